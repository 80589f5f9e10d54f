import fc from 'fast-check';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { syncStampLeadMs } from '../../contract/sync_instant.ts';
import { readSyncJson, writeSyncJson } from '../../contract/sync_json.ts';
import { formatSyncInstant, type SyncRecordJson } from '../../contract/sync_wire.ts';
import { TestClock } from '../../src/core/time/app_clock.ts';
import type { FetchFn } from '../../src/features/account/data/http_account_transport.ts';
import { DietPlanApplication } from '../../src/features/diets/domain/diet_plan_application.ts';
import { testDiet } from '../../src/features/diets/testing.ts';
import { DishItem } from '../../src/features/dishes/domain/dish.ts';
import { defaultMealPeriods } from '../../src/features/meal_periods/index.ts';
import { MacroTotals } from '../../src/features/nutrition/index.ts';
import { copyShoppingItem } from '../../src/features/shopping/domain/shopping_item.ts';
import {
  makeShoppingList,
  shoppingListDeletionRecord,
} from '../../src/features/shopping/domain/shopping_list.ts';
import { SyncCoordinator } from '../../src/features/sync/application/sync_coordinator.ts';
import { HttpAccountSyncTransport } from '../../src/features/sync/data/http_account_sync_transport.ts';
import { pulledStampAheadMs } from '../../src/features/sync/domain/stamp_bounds.ts';
import { reviewedSyncKinds, syncKindRule } from '../../src/features/sync/domain/sync_kind_rules.ts';
import type { SyncConflict } from '../../src/features/sync/domain/sync_protocol.ts';
import type { AccountSyncKind, SyncRecord } from '../../src/features/sync/domain/sync_record.ts';
import { injectFetch } from '../test_support/inject_fetch.ts';
import { pull, pushRaw, pushText, signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';
import { makePhone, type Phone, signIn } from './phone_test_support.ts';

// A model of two phones on one account, each the app's whole stack on in-memory SQLite, and
// the real server. Random edits and deletions of meals, water, dishes, shopping items and
// lists, planned notes and workout sessions, on phones that go offline, restart and whose
// clocks run fast, slow or step back, over a network that holds requests back, delivers them
// late and out of order, sends them twice or loses their answers. After everything reconnects
// and rounds run to quiet, both phones and the server hold the same records; every edit that
// is not in the final state was superseded by a later edit made on top of it, or its record
// is listed as a conflict, which ends on the version chosen or the one the rule says; no
// pull writes over a queued edit; nothing is applied twice; cursors only grow.
//
// Every run starts with the same cases, which chance alone reaches too rarely: more than a
// page of one kind, a phone days behind editing what it pulled, a dish deleted on the other
// phone, a list deleted while it holds an item or before the deleting phone has pulled the
// item the other put in it, pushes through the API with a base above the account's, a
// far-future stamp and a receipt put over the phones' one; the same deletion made on both
// phones (no conflict), tombstones carrying a payload and records naming a deleted record of
// another kind (refused), an item whose push is held while the other phone deletes its
// list, a planned meal whose diary meal goes while its phone waits on a dish review (a phone
// that signs in then gets the whole plan), and a stamp at the lead the server takes (a phone
// that pulls it still gets its next change taken). Throughout, the server
// never answers "accepted" for what it did not store, nor a phone's later version over its
// own with a conflict, the account holds no live item in a
// list it lacks, every stamp a phone writes passes every pulled stamp it has applied, every
// deletion is queued, and a phone's receipt changes only by a conflict it was asked about.
// At the end, a phone that signs in gets all the account holds: no kind stays stopped.

let t: TestServer;
beforeAll(async () => {
  // Every run signs up and in anew from the same address: no limit may get in the way.
  const plenty = 1_000_000;
  t = await startTestServer({
    limits: {
      codesPerClientPerHour: plenty,
      codesPerWideNetworkPerHour: plenty,
      newAddressCodesPerNetworkPerHour: plenty,
      codesPerServerPerHour: plenty,
      failedSignInsPerClient: plenty,
      requestsPerClientPerMinute: plenty,
      requestsPerAccountPerMinute: plenty,
    },
  });
});
afterAll(() => t.close());

type Phone2 = 0 | 1;

type Command =
  | { readonly op: 'addMeal'; readonly on: Phone2 }
  | { readonly op: 'editMeal' | 'deleteMeal'; readonly on: Phone2; readonly pick: number }
  | { readonly op: 'addWater'; readonly on: Phone2; readonly ml: number }
  | { readonly op: 'deleteWater'; readonly on: Phone2; readonly pick: number }
  | { readonly op: 'addDish'; readonly on: Phone2 }
  | { readonly op: 'editDish' | 'deleteDish'; readonly on: Phone2; readonly pick: number }
  | { readonly op: 'addItem'; readonly on: Phone2 }
  | { readonly op: 'editItem' | 'deleteItem'; readonly on: Phone2; readonly pick: number }
  /** A named shopping list, as a backup brings it; items are edited into lists. */
  | { readonly op: 'addList'; readonly on: Phone2 }
  /** A finished workout session; its edit adds a set. */
  | { readonly op: 'addSession'; readonly on: Phone2 }
  | { readonly op: 'addSet' | 'deleteSession'; readonly on: Phone2; readonly pick: number }
  /** A planned note; its edit moves it to another day or meal. */
  | { readonly op: 'addPlan'; readonly on: Phone2 }
  | { readonly op: 'movePlan' | 'deletePlan'; readonly on: Phone2; readonly pick: number }
  /**
   * A diet laid onto the plan from a start day: the same diet and day on both phones is one
   * receipt, and other meal times make it a different one under the same id.
   */
  | {
      readonly op: 'applyDiet';
      readonly on: Phone2;
      readonly start: number;
      readonly late: boolean;
    }
  | { readonly op: 'offline' | 'online' | 'round'; readonly on: Phone2 }
  /** The phone's clock jumps (back, or forward). */
  | { readonly op: 'clock'; readonly on: Phone2; readonly ms: number }
  /** The app closes and starts again, during a round of its own or not. */
  | { readonly op: 'restart'; readonly on: Phone2; readonly midRound: boolean }
  /** A shopping item no phone can store, pushed through the API. */
  | { readonly op: 'badItem' }
  // Only in the fixed cases, whose requests they order: a round waited for to its end, and
  // the phone's next request (of one kind's address, when named) held whatever the plan says.
  | { readonly op: 'sync'; readonly on: Phone2 }
  | { readonly op: 'holdNext'; readonly on: Phone2; readonly kind?: AccountSyncKind }
  /** Real time passes with no request: 200 ms unless told. */
  | { readonly op: 'pause'; readonly ms?: number }
  | { readonly op: 'deliver' | 'replay'; readonly pick: number };

/** How the network treats one request. */
type Delivery = 'normal' | 'duplicate' | 'loseAnswer' | 'hold' | 'copyForLater';

const phone2 = fc.constantFrom<Phone2>(0, 1);
const pick = fc.nat(20);

const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ op: fc.constant('addMeal' as const), on: phone2 }) },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constantFrom('editMeal' as const, 'deleteMeal' as const),
      on: phone2,
      pick,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('addWater' as const),
      on: phone2,
      ml: fc.integer({ min: 50, max: 900 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('deleteWater' as const), on: phone2, pick }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('addDish' as const), on: phone2 }) },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constantFrom('editDish' as const, 'deleteDish' as const),
      on: phone2,
      pick,
    }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('addItem' as const), on: phone2 }) },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constantFrom('editItem' as const, 'deleteItem' as const),
      on: phone2,
      pick,
    }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('addPlan' as const), on: phone2 }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('addSession' as const), on: phone2 }) },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('applyDiet' as const),
      on: phone2,
      start: fc.nat(1),
      late: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('addList' as const), on: phone2 }) },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constantFrom('addSet' as const, 'deleteSession' as const),
      on: phone2,
      pick,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constantFrom('movePlan' as const, 'deletePlan' as const),
      on: phone2,
      pick,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constantFrom('offline' as const, 'online' as const, 'round' as const),
      on: phone2,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ op: fc.constantFrom('deliver' as const, 'replay' as const), pick }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('clock' as const),
      on: phone2,
      ms: fc.constantFrom(-3_600_000, -60_000, 3_600_000),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('restart' as const),
      on: phone2,
      midRound: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('badItem' as const) }) },
);

const delivery: fc.Arbitrary<Delivery> = fc.oneof(
  { weight: 12, arbitrary: fc.constant('normal' as const) },
  { weight: 1, arbitrary: fc.constant('duplicate' as const) },
  { weight: 1, arbitrary: fc.constant('loseAnswer' as const) },
  { weight: 2, arbitrary: fc.constant('hold' as const) },
  { weight: 1, arbitrary: fc.constant('copyForLater' as const) },
);

const addition: fc.Arbitrary<Command> = fc.oneof(
  fc.record({ op: fc.constant('addMeal' as const), on: phone2 }),
  fc.record({
    op: fc.constant('addWater' as const),
    on: phone2,
    ml: fc.integer({ min: 50, max: 900 }),
  }),
  fc.record({ op: fc.constant('addDish' as const), on: phone2 }),
  fc.record({ op: fc.constant('addItem' as const), on: phone2 }),
  fc.record({ op: fc.constant('addPlan' as const), on: phone2 }),
  fc.record({ op: fc.constant('addSession' as const), on: phone2 }),
);

const scenario = fc.record({
  /** How far each phone's clock is off at the start: right, an hour fast or an hour slow. */
  skews: fc.tuple(...[0, 1].map(() => fc.constantFrom(0, 3_600_000, -3_600_000))),
  /** Records both phones hold before the trouble starts. */
  shared: fc.array(addition, { minLength: 1, maxLength: 6 }),
  commands: fc.array(command, { minLength: 4, maxLength: 24 }),
  deliveries: fc.array(delivery, { minLength: 8, maxLength: 40 }),
  /** Per conflict left for the user at the end: keep the phone's version or take the account's. */
  choices: fc.array(fc.boolean(), { minLength: 4, maxLength: 4 }),
});
type Scenario = typeof scenario extends fc.Arbitrary<infer S> ? S : never;

interface Held {
  readonly send: () => Promise<Response>;
  readonly answer: (response: Promise<Response>) => void;
  /** The phone that sent it. */
  readonly on: number;
}

/** The network between the phones and the server, faults chosen in advance. */
class Network {
  readonly held: Held[] = [];
  readonly copies: { readonly send: () => Promise<Response> }[] = [];
  /** Pushes sent, by phone and address. */
  readonly inFlight = new Set<Promise<unknown>>();
  /** Once calm, every request goes through as it is. */
  calm = true;
  #next = 0;

  constructor(private readonly plan: readonly Delivery[]) {}

  /** Phones whose app is closing: nothing they send gets an answer. */
  readonly closing = new Set<number>();
  /** Phones whose next request is held: any, or only one to the address of the kind named. */
  readonly holdNext = new Map<number, AccountSyncKind | null>();

  wrap(fetch: FetchFn, on: number): FetchFn {
    return (input, init) => {
      if (this.closing.has(on)) return Promise.reject(new TypeError('fetch failed: closing'));
      const send = () => fetch(input, { ...init, signal: undefined });
      let how = this.calm ? 'normal' : (this.plan[this.#next++ % this.plan.length] ?? 'normal');
      const held = this.holdNext.get(on);
      if (held !== undefined && (held === null || syncKindOf(String(input)) === held)) {
        this.holdNext.delete(on);
        how = 'hold';
      }
      if (process.env.MODEL_DEBUG) {
        process.stderr.write(`request ${on} ${init?.method ?? 'GET'} ${String(input)} ${how}\n`);
      }
      switch (how) {
        case 'duplicate': {
          const first = send();
          this.#track(first.then(() => send()));
          return first;
        }
        case 'loseAnswer':
          return this.#track(send()).then(() => {
            throw new TypeError('fetch failed: the answer was lost');
          });
        case 'copyForLater':
          // A copy may arrive late, even after later pushes of the same phone and kind.
          this.copies.push({ send });
          return send();
        case 'hold':
          return new Promise<Response>((resolve, reject) => {
            this.held.push({ send, answer: (response) => response.then(resolve, reject), on });
          });
        default:
          return send();
      }
    };
  }

  /**
   * The app of a phone closes: what it sent and still waits for may reach the server later,
   * but no answer reaches the app.
   */
  cut(on: number): void {
    this.closing.add(on);
    for (const held of this.held.filter((h) => h.on === on)) {
      this.held.splice(this.held.indexOf(held), 1);
      this.copies.push({ send: held.send });
      held.answer(Promise.reject(new TypeError('fetch failed: the app closed')));
    }
  }

  /** Sends a held request now; its phone gets the answer. */
  async deliver(index: number): Promise<void> {
    if (this.held.length === 0) return;
    const [held] = this.held.splice(index % this.held.length, 1);
    const response = held!.send();
    held!.answer(response);
    await response.catch(() => {});
  }

  /** Sends a copy of an earlier request again, late; nobody reads the answer. */
  async replay(index: number): Promise<void> {
    if (this.copies.length === 0) return;
    const [copy] = this.copies.splice(index % this.copies.length, 1);
    await copy!.send().catch(() => {});
  }

  async drain(): Promise<void> {
    while (this.held.length > 0) await this.deliver(0);
    while (this.copies.length > 0) await this.replay(0);
    await Promise.all(this.inFlight);
  }

  #track<T>(promise: Promise<T>): Promise<T> {
    const settled = promise.catch(() => {});
    this.inFlight.add(settled);
    void settled.finally(() => this.inFlight.delete(settled));
    return promise;
  }
}

/** What one phone holds, by record id: a label unique to each written version. */
interface Holdings {
  readonly meals: Map<string, string>;
  readonly water: Map<string, string>;
  readonly dishes: Map<string, string>;
  readonly items: Map<string, string>;
  readonly plans: Map<string, string>;
  readonly sessions: Map<string, string>;
  readonly lists: Map<string, string>;
  readonly receipts: Map<string, string>;
}

type Entity = keyof Holdings;

async function holdings(phone: Phone): Promise<Holdings> {
  const db = phone.root.db;
  const map = async (sql: string) =>
    new Map((await db.select(sql)).map((row) => [String(row.id), String(row.label)]));
  return {
    meals: await map('SELECT id, title AS label FROM food_entries'),
    water: await map("SELECT id, 'water ' || amount_ml AS label FROM hydration_entries"),
    dishes: await map('SELECT id, name AS label FROM dishes'),
    items: await map(
      "SELECT id, name || ' in ' || coalesce(list_id, 'default') AS label FROM shopping_items",
    ),
    lists: await map('SELECT id, name AS label FROM shopping_lists WHERE deleted = 0'),
    plans: await map(
      "SELECT id, title_snapshot || ' ' || day_key || ' ' || slot AS label FROM meal_plan_entries",
    ),
    sessions: await sessionLabels(phone),
    receipts: await map(
      "SELECT id, 'receipt ' || payload_hash AS label FROM diet_plan_applications",
    ),
  };
}

/** Each workout session as its title and the repetitions of its sets, in their order. */
async function sessionLabels(phone: Phone): Promise<Map<string, string>> {
  const db = phone.root.db;
  const sets = await db.select(
    'SELECT session_id, reps FROM workout_sets ORDER BY session_id, position, id',
  );
  const sessions = await db.select('SELECT id, title FROM workout_sessions');
  return new Map(
    sessions.map((row) => [
      String(row.id),
      sessionLabel(
        String(row.title),
        sets.filter((set) => set.session_id === row.id).map((set) => Number(set.reps)),
      ),
    ]),
  );
}

function sessionLabel(title: string, reps: readonly number[]): string {
  return `${title}: ${reps.join(',')}`;
}

/** The account's live records as the same labels. */
async function accountHoldings(token: string): Promise<Holdings> {
  const transport = new HttpAccountSyncTransport({
    baseUrl: 'http://127.0.0.1:8080',
    session: { sessionToken: async () => token, sessionRejected: () => {} },
    maySynchronizeLocalData: async () => true,
    fetch: injectFetch(t.server),
  });
  const live = async (kind: AccountSyncKind) => {
    const result = await transport.readSnapshot(kind);
    expect(result.outcome).toBe('ok');
    return result.value!.records.filter((r) => !r.deleted);
  };
  const food = await live('food');
  const byId = (records: typeof food, label: (r: (typeof food)[number]) => string) =>
    new Map(records.map((r) => [r.recordId, label(r)]));
  const water = food.filter((r) => r.payload.amountMl !== undefined);
  return {
    meals: byId(
      food.filter((r) => r.payload.amountMl === undefined),
      (r) => String(r.payload.title),
    ),
    water: byId(water, (r) => `water ${String(r.payload.amountMl)}`),
    dishes: byId(await live('dishes'), (r) => String(r.payload.name)),
    items: byId(await live('shopping'), itemLabel),
    lists: byId(await live('shopping_lists'), (r) => String(r.payload.name)),
    plans: byId(
      await live('meal_plan'),
      (r) => `${String(r.payload.titleSnapshot)} ${r.dayKey} ${String(r.payload.slot)}`,
    ),
    sessions: byId(await live('training'), trainingLabel),
    receipts: byId(await live('diet_applications'), receiptLabel),
  };
}

const entities: readonly Entity[] = [
  'meals',
  'water',
  'dishes',
  'items',
  'plans',
  'sessions',
  'lists',
  'receipts',
];

const planSlots = ['breakfast', 'lunch', 'dinner', 'eveningSnack'] as const;

/** A day and a meal of the plan, another for every n (below 40), inside the planning window. */
function planPlace(n: number) {
  const day = new Date(Date.UTC(2026, 2, 4 + (n % 10)));
  return {
    dayKey: day.toISOString().slice(0, 10),
    slot: planSlots[Math.floor(n / 10) % planSlots.length]!,
  };
}

/** A planned note's draft, without its day and meal. */
function planNote(title: string) {
  return {
    sourceKind: 'note' as const,
    title,
    dishId: null,
    portions: 1,
    sourceId: null,
    amount: null,
    unit: null,
    dietSnapshot: null,
  };
}

function soup(name: string) {
  return {
    name,
    note: null,
    steps: null,
    photoPath: null,
    portions: 1,
    items: [new DishItem(null, 'Woda', 500, 'ml', MacroTotals.zero)],
  };
}

/** The versions written, each with the version it was written over. */
class Lineage {
  readonly #parents = new Map<string, string | null>();
  #deletions = 0;

  wrote(label: string, over: string | null): void {
    this.#parents.set(label, over);
  }

  deleted(over: string): string {
    const label = `deleted ${++this.#deletions}`;
    this.#parents.set(label, over);
    return label;
  }

  /** Versions nothing was written over, per record: the ends of its lines of edits. */
  heads(labels: ReadonlySet<string>): Set<string> {
    const heads = new Set(labels);
    for (const label of labels) {
      const parent = this.#parents.get(label);
      if (parent) heads.delete(parent);
    }
    return heads;
  }

  /** Whether `label` is `over` or was written on top of it, directly or not. */
  descends(label: string, over: string): boolean {
    for (let l: string | null | undefined = label; l; l = this.#parents.get(l)) {
      if (l === over) return true;
    }
    return false;
  }

  /** Every version of the record that `label` belongs to. */
  family(label: string): Set<string> {
    const root = (l: string): string => {
      const parent = this.#parents.get(l);
      return parent ? root(parent) : l;
    };
    const top = root(label);
    return new Set([...this.#parents.keys()].filter((l) => root(l) === top));
  }
}

async function run(s: Scenario): Promise<void> {
  const email = `model-${crypto.randomUUID()}@example.com`;
  const { token, id: accountId } = await signUp(t, email);
  const network = new Network(s.deliveries);
  const watch = new Watch(accountId);
  const phones = [0, 1].map((i) => {
    const clock = new TestClock('2026-03-02T10:00:00Z');
    clock.advance(s.skews[i] ?? 0);
    return makePhone(t, {
      clock,
      wrapFetch: (fetch) => watch.app(network.wrap(watch.server(fetch), i), i),
    });
  });
  const settled: string[] = [];
  /** Records whose conflict the user was asked about. */
  const reviewed = new Set<string>();
  /** Conflicts settled against the rule: the later stamp wins, the account's on a tie. */
  const misjudged: string[] = [];
  const info = vi.spyOn(console, 'info').mockImplementation((message: unknown) => {
    const match =
      /conflict of (\S+) settled, (local|server) version kept \(phone (\S+), account (\S+)\)/.exec(
        String(message),
      );
    if (!match) return;
    settled.push(match[1]!);
    const rule = Date.parse(match[3]!) > Date.parse(match[4]!) ? 'local' : 'server';
    if (match[2] !== rule) misjudged.push(String(message));
  });
  // Every conflict choice carried out, by the user or by the phone on its own: the account
  // must end on the version the user chose, or that the rule says (the later stamp, the
  // account's on a tie), or on one written on top of it.
  const kept = new Map<string, string | null>();
  const choose = (method: 'keepLocalConflict' | 'acceptServerConflict') => {
    const original = SyncCoordinator.prototype[method];
    return vi.spyOn(SyncCoordinator.prototype, method).mockImplementation(async function (
      this: SyncCoordinator,
      kind: AccountSyncKind,
      conflict: SyncConflict,
      by?: 'user' | 'rule',
    ) {
      const done = await original.call(this, kind, conflict, by);
      const on = phones.findIndex((p) => p.root.accountSync.coordinator === this);
      if (done && method === 'acceptServerConflict')
        takenReceipts.add(`${on}:${conflict.local.recordId}`);
      const { local, server } = conflict;
      const ruled = reviewedSyncKinds.has(kind)
        ? method === 'keepLocalConflict' && syncKindRule(kind).keepsLocal
          ? local
          : server
        : local.clientUpdatedAt.getTime() > server.clientUpdatedAt.getTime()
          ? local
          : server;
      if (done) kept.set(local.recordId, versionLabel(kind, ruled));
      return done;
    });
  };
  const takenReceipts = new Set<string>();
  const choices = [choose('keepLocalConflict'), choose('acceptServerConflict')];
  const rounds: Promise<unknown>[] = [];
  const lineage = new Lineage();
  const recordOf = new Map<string, string>();
  let counter = 0;
  const cursors = phones.map(() => new Map<string, bigint>());
  // A change waiting in the outbox is the phone's own until it is sent: no pull may write
  // over the version the user sees.
  type Queued = { readonly payload: Record<string, unknown>; readonly dayKey: unknown };
  const queuedLabels: readonly (readonly [string, Entity, (q: Queued) => unknown])[] = [
    ['food', 'meals', (q) => q.payload.title],
    ['dishes', 'dishes', (q) => q.payload.name],
    ['shopping', 'items', (q) => versionLabel('shopping', q as unknown as SyncRecord)],
    ['meal_plan', 'plans', (q) => `${q.payload.titleSnapshot} ${q.dayKey} ${q.payload.slot}`],
    ['training', 'sessions', (q) => versionLabel('training', q as unknown as SyncRecord)],
    ['diet_applications', 'receipts', (q) => `receipt ${q.payload.payloadHash}`],
  ];
  const checkQueuedEdits = async () => {
    for (const [i, phone] of phones.entries()) {
      const held = await holdings(phone);
      for (const [kind, entity, labelOf] of queuedLabels) {
        const queued = await phone.root.db.select(
          'SELECT record_id, day_key, payload FROM sync_outbox WHERE kind = ? AND deleted = 0',
          [kind],
        );
        for (const row of queued) {
          const id = String(row.record_id);
          const payload = JSON.parse(String(row.payload)) as Record<string, unknown>;
          const label = labelOf({ payload, dayKey: row.day_key });
          if (!held[entity].has(id) || typeof label !== 'string') continue;
          expect(held[entity].get(id), `phone ${i} shows its queued ${kind} ${id}`).toBe(label);
        }
      }
    }
  };
  const checkCursors = async () => {
    for (const [i, phone] of phones.entries()) {
      for (const row of await phone.root.db.select('SELECT kind, revision FROM sync_cursors')) {
        const kind = String(row.kind);
        const now = BigInt(String(row.revision));
        expect(now).toBeGreaterThanOrEqual(cursors[i]!.get(kind) ?? 0n);
        cursors[i]!.set(kind, now);
      }
    }
  };
  // Each phone's stamps pass every pulled stamp it applied before writing them. The floor is
  // read before the outbox, so a row first seen now was written after the pulls under it.
  const floors = phones.map(() => Number.NEGATIVE_INFINITY);
  const stampsSeen = phones.map(() => new Set<string>());
  const checkStamps = async () => {
    for (const [i, phone] of phones.entries()) {
      const applied = new Map(
        (await phone.root.db.select('SELECT kind, revision FROM sync_cursors')).map((row) => [
          String(row.kind),
          BigInt(String(row.revision)),
        ]),
      );
      const floor = watch.pulledFloor(i, applied, t.clock.now().getTime() + stampTolerance);
      const rows = await phone.root.db.select(
        "SELECT kind, record_id, client_updated_at FROM sync_outbox WHERE kind != 'diet_applications'",
      );
      for (const row of rows) {
        const key = `${row.kind}:${row.record_id}:${row.client_updated_at}`;
        if (stampsSeen[i]!.has(key)) continue;
        stampsSeen[i]!.add(key);
        const stamp = Date.parse(String(row.client_updated_at));
        const pulled = floors[i]!;
        if (!(stamp > pulled)) {
          const seen = Number.isFinite(pulled) ? new Date(pulled).toISOString() : 'nothing';
          expect.fail(
            `phone ${i} stamped ${row.kind} ${row.record_id} ${row.client_updated_at}, not past ` +
              `the pulled ${seen}`,
          );
        }
      }
      floors[i] = Math.max(floors[i]!, floor);
    }
  };
  // A phone's receipt changes only for the account's version of a conflict it was asked about.
  const receiptsHeld = phones.map(() => new Map<string, string>());
  const checkReceipts = async () => {
    for (const [i, phone] of phones.entries()) {
      const now = new Map(
        (
          await phone.root.db.select(
            "SELECT id, 'receipt ' || payload_hash AS label FROM diet_plan_applications",
          )
        ).map((row) => [String(row.id), String(row.label)]),
      );
      for (const [id, label] of now) {
        const was = receiptsHeld[i]!.get(id);
        if (was !== undefined && was !== label) {
          expect(
            takenReceipts.has(`${i}:${id}`),
            `phone ${i} replaced receipt ${id} (${was}) by ${label} without a conflict`,
          ).toBe(true);
        }
      }
      receiptsHeld[i] = now;
    }
  };
  /** Every check that holds between two steps. */
  const checkpoint = async () => {
    await watch.settled();
    expect(watch.faults, 'answers of the server').toEqual([]);
    await checkCursors();
    await checkQueuedEdits();
    await checkStamps();
    await checkReceipts();
    expect(await itemsInMissingLists(accountId), 'live items in lists the account lacks').toEqual(
      [],
    );
  };
  /** A deletion made on a phone is queued, or already on its way. */
  const expectQueued = async (on: number, kind: AccountSyncKind, id: string) => {
    const rows = await phones[on]!.root.db.select(
      'SELECT 1 FROM sync_outbox WHERE kind = ? AND record_id = ? AND deleted = 1',
      [kind, id],
    );
    expect(
      rows.length > 0 || watch.sentDeletion(on, kind, id),
      `phone ${on} queued the deletion of ${kind} ${id}`,
    ).toBe(true);
  };
  /** Records made by the fixed cases: the random commands pick among the others only. */
  const forcedIds = new Set<string>();
  const forced = (label: string, id: string, over: string | null = null) => {
    lineage.wrote(label, over);
    recordOf.set(label, id);
    forcedIds.add(id);
  };
  /** The account's version of a record, and the kind's revision. */
  const accountRecord = async (kind: AccountSyncKind, id: string) => {
    let after = '0';
    for (;;) {
      const page = await pull(t, token, kind, after, 500);
      const found = page.value!.records.find((r) => r.recordId === id);
      if (found) {
        const { revision: _, ...record } = found;
        const head = await pull(t, token, kind, '0', 1);
        return { record: record as SyncRecordJson, revision: head.value!.cursor.revision };
      }
      if (page.value!.records.length === 0) throw new Error(`The account lacks ${kind} ${id}`);
      after = page.value!.records.at(-1)!.revision;
    }
  };
  const apiPush = (kind: AccountSyncKind, record: SyncRecordJson, baseRevision: string) =>
    pushRaw(t, token, kind, pushText([record], { deviceId: 'device-api-model', baseRevision }));

  const forcedCases = async () => {
    const [p0, p1] = phones as [Phone, Phone];
    const both = async (order = [p0, p1]) => {
      for (const phone of order) await phone.root.accountSync.round();
      await checkpoint();
    };
    await both();
    // Phone 1 runs days behind from here on.
    p1.clock.advance(-3 * 24 * 3_600_000);

    // More than a page of one kind: one round brings all of it.
    for (let n = 0; n < 105; n++) {
      const ml = 100 + n;
      const id = await p0.root.hydration.insert(ml, p0.clock.now());
      forced(`water ${ml}#${id}`, id);
    }
    await both();
    expect([...(await holdings(p1)).water.keys()].sort(), 'water after one round').toEqual(
      [...(await holdings(p0)).water.keys()].sort(),
    );

    // Phone 1, days behind, edits a meal it pulled: its stamp passes the pulled one.
    const meal = `meal ${++counter}`;
    const mealId = await (await p0.root.foodViewModel()).addMeal({
      title: meal,
      kcal: counter,
      source: 'manual',
    });
    forced(meal, mealId);
    await both();
    p1.online = false;
    const edited = `meal ${++counter}`;
    await (await p1.root.foodViewModel()).updateMeal(mealId, {
      title: edited,
      kcal: counter,
      source: 'manual',
    });
    forced(edited, mealId, meal);
    await checkpoint();
    p1.online = true;
    await both();

    // A push whose base lies above the account's has seen nothing: a conflict, never taken.
    {
      const { record, revision } = await accountRecord('food', mealId);
      const above = (BigInt(revision) + 1000n).toString();
      const title = `meal ${++counter}`;
      const blind = { ...record, payload: { ...record.payload, title }, clientUpdatedAt: now() };
      const answer = await apiPush('food', blind, above);
      if (answer.value?.accepted.includes(mealId)) forced(title, mealId);
      expect(answer.value?.accepted, 'a push with a base above the account').toEqual([]);
      expect(answer.value?.conflicts.map((c) => c.recordId)).toEqual([mealId]);
      expect((await accountRecord('food', mealId)).record.payload.title).toBe(edited);
    }
    // A stamp far past the server's clock is refused, and nothing of it stored.
    {
      const { record, revision } = await accountRecord('food', mealId);
      const title = `meal ${++counter}`;
      const late = {
        ...record,
        payload: { ...record.payload, title },
        clientUpdatedAt: '9999-12-31T23:59:59.999Z',
      };
      const answer = await apiPush('food', late, revision);
      if (answer.value?.accepted.includes(mealId)) forced(title, mealId, edited);
      expect(answer.refusal?.code, 'a far-future stamp').toBe('sync_record_invalid');
      expect((await accountRecord('food', mealId)).record.payload.title).toBe(edited);
    }
    await both();

    // A dish made on one phone and deleted on the other.
    const dish = `dish ${++counter}`;
    const dishId = await p0.root.dishes.save(soup(dish));
    forced(dish, dishId);
    await both();
    await p1.root.dishes.delete(dishId);
    recordOf.set(lineage.deleted(dish), dishId);
    await expectQueued(1, 'dishes', dishId);
    await both([p1, p0]);
    expect((await holdings(p0)).dishes.has(dishId), 'the dish deleted on the other phone').toBe(
      false,
    );

    // A list holding an item: the account refuses its deletion; a phone's deletion moves the
    // item out first.
    const list = `list ${++counter}`;
    const listId = crypto.randomUUID();
    await p0.root.shoppingLists.importIfAbsent(
      makeShoppingList(listId, list, false, p0.clock.now()),
    );
    forced(list, listId);
    const first = `item ${++counter}`;
    const item = await p0.root.shopping.add(first);
    forced(`${first} in default`, item.id);
    const named = `item ${++counter}`;
    await p0.root.shopping.save({
      ...copyShoppingItem(item, {
        name: named,
        revision: item.revision + 1,
        updatedAt: p0.clock.now(),
      }),
      listId,
    });
    forced(`${named} in ${listId}`, item.id, `${first} in default`);
    await both();
    {
      const { revision } = await accountRecord('shopping_lists', listId);
      const tombstone = {
        recordId: listId,
        dayKey: null,
        payload: {},
        clientUpdatedAt: now(),
        deleted: true,
      };
      const answer = await apiPush('shopping_lists', tombstone, revision);
      if (answer.value?.accepted.includes(listId)) recordOf.set(lineage.deleted(list), listId);
      expect(answer.refusal?.code, 'a list deleted while it holds an item').toBe(
        'sync_list_not_empty',
      );
      await checkpoint();
    }
    const current = (await p1.root.shoppingLists.readSyncRecords()).find(
      (r) => r.recordId === listId,
    )!;
    await p1.root.shoppingLists.applyShared(
      shoppingListDeletionRecord(listId, p1.clock.now()),
      current,
    );
    recordOf.set(lineage.deleted(list), listId);
    forced(`${named} in default`, item.id, `${named} in ${listId}`);
    await both([p1, p0]);
    for (const held of [await holdings(p0), await holdings(p1), await accountHoldings(token)]) {
      expect(held.lists.has(listId), 'the deleted list').toBe(false);
      expect(held.items.get(item.id), 'its item').toBe(`${named} in default`);
    }

    // A list deleted on a phone that has not pulled the item the other phone put in it: the
    // account refuses the deletion, the phone moves the pulled item out as well, and then
    // the deletion goes through; no pull stays stuck on an item of a list it deleted.
    {
      const late = `list ${++counter}`;
      const lateId = crypto.randomUUID();
      await p0.root.shoppingLists.importIfAbsent(
        makeShoppingList(lateId, late, false, p0.clock.now()),
      );
      forced(late, lateId);
      await both();
      const added = `item ${++counter}`;
      const put = await p1.root.shopping.add(added);
      forced(`${added} in default`, put.id);
      const moved = `item ${++counter}`;
      await p1.root.shopping.save({
        ...copyShoppingItem(put, {
          name: moved,
          revision: put.revision + 1,
          updatedAt: p1.clock.now(),
        }),
        listId: lateId,
      });
      forced(`${moved} in ${lateId}`, put.id, `${added} in default`);
      await p1.root.accountSync.round();
      const before = (await p0.root.shoppingLists.readSyncRecords()).find(
        (r) => r.recordId === lateId,
      )!;
      await p0.root.shoppingLists.applyShared(
        shoppingListDeletionRecord(lateId, p0.clock.now()),
        before,
      );
      recordOf.set(lineage.deleted(late), lateId);
      forced(`${moved} in default`, put.id, `${moved} in ${lateId}`);
      await both();
      await both([p1, p0]);
      for (const held of [await holdings(p0), await holdings(p1), await accountHoldings(token)]) {
        expect(held.lists.has(lateId), 'the list deleted late').toBe(false);
        expect(held.items.get(put.id), 'the item put into it').toBe(`${moved} in default`);
      }
    }

    // A receipt, then another version of it put over it through the API: each phone is asked.
    const application = DietPlanApplication.prepare(
      defaultMealPeriods,
      diet,
      p0.clock.now(),
      ['breakfast', 'secondBreakfast', 'lunch'],
      '2026-03-08',
    );
    expect(await (await p0.root.dietPlanStore()).apply(application, () => true)).toBe('added');
    forced(`receipt ${application.payloadHash}`, application.id);
    await both();
    {
      const { record, revision } = await accountRecord('diet_applications', application.id);
      const payloadHash = application.payloadHash.replace(/^./, (c) => (c === 'a' ? 'b' : 'a'));
      const other = { ...record, payload: { ...record.payload, payloadHash } };
      const answer = await apiPush('diet_applications', other, revision);
      expect(answer.value?.accepted).toEqual([application.id]);
      forced(`receipt ${payloadHash}`, application.id, `receipt ${application.payloadHash}`);
    }
    await both();
    for (const phone of [p0, p1]) {
      const open = await phone.root.accountSync.queue!.conflicts('diet_applications');
      expect(
        open.map((c) => c.local.recordId),
        'the receipt waits for a choice',
      ).toEqual([application.id]);
    }

    // Identical versions from two phones are one version, never a conflict: the same dish and
    // the same meal deleted on both phones offline.
    {
      const dishTwice = `dish ${++counter}`;
      const dishTwiceId = await p0.root.dishes.save(soup(dishTwice));
      forced(dishTwice, dishTwiceId);
      const mealTwice = `meal ${++counter}`;
      const mealTwiceId = await (await p0.root.foodViewModel()).addMeal({
        title: mealTwice,
        kcal: counter,
        source: 'manual',
      });
      forced(mealTwice, mealTwiceId);
      await both();
      p0.online = false;
      p1.online = false;
      for (const phone of [p0, p1]) {
        await phone.root.dishes.delete(dishTwiceId);
        recordOf.set(lineage.deleted(dishTwice), dishTwiceId);
        await (await phone.root.foodViewModel()).deleteMeal(mealTwiceId);
        recordOf.set(lineage.deleted(mealTwice), mealTwiceId);
      }
      p0.online = true;
      p1.online = true;
      await both();
      for (const phone of [p0, p1]) {
        const open = await phone.root.accountSync.queue!.conflicts('dishes');
        expect(
          open.map((c) => c.local.recordId),
          'a dish deleted on both phones',
        ).toEqual([]);
      }
      expect(settled, 'a meal deleted on both phones').not.toContain(mealTwiceId);
    }

    // A tombstone that carries a payload is refused: the account would keep it and serve it to
    // every phone, though none reads it.
    for (const [kind, id, label] of [
      ['food', mealId, edited],
      ['shopping', item.id, `${named} in default`],
    ] as const) {
      const { record, revision } = await accountRecord(kind, id);
      const carrying = { ...record, deleted: true, clientUpdatedAt: now() };
      const answer = await apiPush(kind, carrying, revision);
      if (answer.value?.accepted.includes(id)) recordOf.set(lineage.deleted(label), id);
      expect(answer.refusal?.code, `a ${kind} tombstone with a payload`).toBe(
        'sync_record_invalid',
      );
    }
    await both();

    // An item put into a list on one phone, its push held while the other phone deletes the
    // list: the account refuses the item for its list, so it holds no item in a list it lacks,
    // and the item comes back out of the list it was put in.
    {
      const raced = `list ${++counter}`;
      const racedId = crypto.randomUUID();
      await p0.root.shoppingLists.importIfAbsent(
        makeShoppingList(racedId, raced, false, p0.clock.now()),
      );
      forced(raced, racedId);
      await both();
      const added = `item ${++counter}`;
      const put = await p1.root.shopping.add(added);
      forced(`${added} in default`, put.id);
      const moved = `item ${++counter}`;
      await p1.root.shopping.save({
        ...copyShoppingItem(put, {
          name: moved,
          revision: put.revision + 1,
          updatedAt: p1.clock.now(),
        }),
        listId: racedId,
      });
      forced(`${moved} in ${racedId}`, put.id, `${added} in default`);
      network.holdNext.set(1, 'shopping');
      const held = p1.root.accountSync.round();
      while (network.held.length === 0) await wait(5);
      const before = (await p0.root.shoppingLists.readSyncRecords()).find(
        (r) => r.recordId === racedId,
      )!;
      await p0.root.shoppingLists.applyShared(
        shoppingListDeletionRecord(racedId, p0.clock.now()),
        before,
      );
      recordOf.set(lineage.deleted(raced), racedId);
      await p0.root.accountSync.round();
      await network.deliver(0);
      await held;
      await checkpoint();
      forced(`${moved} in default`, put.id, `${moved} in ${racedId}`);
      await both([p1, p0]);
      await both();
      for (const held of [await holdings(p0), await holdings(p1), await accountHoldings(token)]) {
        expect(held.lists.has(racedId), 'the list deleted in the race').toBe(false);
        expect(held.items.get(put.id), 'the item put into it').toBe(`${moved} in default`);
      }
    }

    // A planned meal eaten; its diary meal deleted on that phone while it waits on a dish
    // review, so the account holds the meal's tombstone and the plan still naming it; the
    // other phone plans a dinner. A phone that signs in now gets the plan whole, the dinner
    // too, and the first phone's plan goes up once its review is settled.
    {
      const plan = `plan ${++counter}`;
      const place = planPlace(counter);
      const plans = (await p0.root.mealPlan()).repository;
      const planId = await plans.add({ ...planNote(plan), ...place });
      forced(`${plan} ${place.dayKey} ${place.slot}`, planId);
      const eaten = `meal ${++counter}`;
      const eatenId = await (await p0.root.foodViewModel()).addMeal({
        title: eaten,
        kcal: counter,
        source: 'manual',
      });
      forced(eaten, eatenId);
      await plans.markEaten(planId, eatenId);
      const dish = `dish ${++counter}`;
      const dishId = await p0.root.dishes.save(soup(dish));
      forced(dish, dishId);
      await both();
      // The dish changed on both phones: the first phone's push of it waits for the user.
      const theirs = `dish ${++counter}`;
      await p1.root.dishes.save(soup(theirs), dishId);
      forced(theirs, dishId, dish);
      await p1.root.accountSync.round();
      const mine = `dish ${++counter}`;
      await p0.root.dishes.save(soup(mine), dishId);
      forced(mine, dishId, dish);
      await p0.root.accountSync.round();
      const [review] = await p0.root.accountSync.queue!.conflicts('dishes');
      expect(review?.local.recordId, 'the dish waits for a choice').toBe(dishId);
      await (await p0.root.foodViewModel()).deleteMeal(eatenId);
      recordOf.set(lineage.deleted(eaten), eatenId);
      await p0.root.accountSync.round();
      expect((await accountRecord('meal_plan', planId)).record.payload.foodEntryId).toBe(eatenId);
      // The account takes no planned meal naming a diary meal it holds only as a tombstone.
      {
        const { record, revision } = await accountRecord('meal_plan', planId);
        const renamed = `plan ${++counter}`;
        const naming = {
          ...record,
          payload: { ...record.payload, titleSnapshot: renamed },
          clientUpdatedAt: now(),
        };
        const answer = await apiPush('meal_plan', naming, revision);
        if (answer.value?.accepted.includes(planId)) {
          forced(`${renamed} ${place.dayKey} ${place.slot}`, planId);
        }
        expect(answer.refusal?.code, 'a plan naming a deleted meal').toBe('sync_record_invalid');
      }
      const dinner = `plan ${++counter}`;
      const evening = { ...planPlace(counter), slot: 'dinner' as const };
      const dinnerId = await (await p1.root.mealPlan()).repository.add({
        ...planNote(dinner),
        ...evening,
      });
      forced(`${dinner} ${evening.dayKey} ${evening.slot}`, dinnerId);
      await p1.root.accountSync.round();
      await checkpoint();
      const fresh = makePhone(t, { clock: new TestClock(p0.clock.now().toISOString()) });
      try {
        await signIn(fresh, email);
        await fresh.settle();
        const plansThere = (await holdings(fresh)).plans;
        expect(plansThere.has(dinnerId), 'the dinner on a phone signed in now').toBe(true);
        expect(plansThere, 'the plan on a phone signed in now').toEqual(
          (await accountHoldings(token)).plans,
        );
      } finally {
        await fresh.dispose();
      }
      reviewed.add(dishId);
      await p0.root.accountSync.coordinator!.acceptServerConflict('dishes', review!);
      await both();
      await both();
      expect((await accountRecord('meal_plan', planId)).record.payload.foodEntryId).toBe(undefined);
    }

    // A stamp at the very edge of what the server takes (from a phone whose reading of its
    // clock runs ahead): a phone that pulls it follows it no further than a pulled stamp may
    // bind it, so its next change is taken at once.
    {
      const first = `meal ${++counter}`;
      const edgeId = await (await p0.root.foodViewModel()).addMeal({
        title: first,
        kcal: counter,
        source: 'manual',
      });
      forced(first, edgeId);
      await both();
      const { record, revision } = await accountRecord('food', edgeId);
      const edge = `meal ${++counter}`;
      const lead = new Date(t.clock.now().getTime() + syncStampLeadMs);
      const stamped = {
        ...record,
        payload: { ...record.payload, title: edge },
        clientUpdatedAt: formatSyncInstant(lead),
      };
      const answer = await apiPush('food', stamped, revision);
      expect(answer.value?.accepted, 'a stamp at the lead the server takes').toEqual([edgeId]);
      forced(edge, edgeId, first);
      await p1.root.accountSync.round();
      const after = `meal ${++counter}`;
      await (await p1.root.foodViewModel()).updateMeal(edgeId, {
        title: after,
        kcal: counter,
        source: 'manual',
      });
      forced(after, edgeId, edge);
      await p1.root.accountSync.round();
      expect(
        (await accountRecord('food', edgeId)).record.payload.title,
        'a change made after pulling a stamp at the lead',
      ).toBe(after);
      await both();
    }
    return { mealId, meal: edited };
  };

  // Last, before everything reconnects: phone 0's clock jumps years ahead for one edit and
  // back. Its stamp lies far past the server's clock; no later change of either phone may be
  // lost to it. It comes last because a phone that follows such a stamp makes every later
  // stamp a mere count past it, and the clock cases before would no longer be tried.
  const forcedLast = async (mealId: string, over: string) => {
    const p0 = phones[0]!;
    p0.clock.advance(farAhead);
    const ahead = `meal ${++counter}`;
    await (await p0.root.foodViewModel()).updateMeal(mealId, {
      title: ahead,
      kcal: counter,
      source: 'manual',
    });
    forced(ahead, mealId, over);
    p0.clock.advance(-farAhead);
    await checkpoint();
  };

  try {
    for (const phone of phones) await signIn(phone, email);
    const chosen = (map: Map<string, string>, index: number) => {
      const ids = [...map.keys()].filter((id) => !forcedIds.has(id)).sort();
      return ids.length === 0 ? null : ids[index % ids.length]!;
    };

    const debug = process.env.MODEL_DEBUG
      ? (m: string) => process.stderr.write(`${m}\n`)
      : () => {};
    debug(`run ${JSON.stringify(s)}`);
    const lasting = await forcedCases();
    for (const c of [...s.shared, ...s.commands]) {
      if (c === s.commands[0] && network.calm) {
        // Both phones in step before the trouble starts.
        for (const phone of [...phones, phones[0]!]) await phone.settle();
        network.calm = false;
      }
      debug(`command ${JSON.stringify(c)}`);
      if (!('on' in c)) {
        if (c.op === 'deliver') await network.deliver(c.pick);
        else if (c.op === 'replay') await network.replay(c.pick);
        else if (c.op === 'pause') await wait(c.ms ?? 200);
        else {
          const refused = await pushRaw(t, token, 'shopping', pushText([badItem(++counter)]));
          expect(refused.refusal?.code).toBe('sync_record_invalid');
        }
        // A late answer is where a pulled page meets what the phone queued meanwhile.
        await checkpoint();
        continue;
      }
      const phone = phones[c.on]!;
      const root = phone.root;
      phone.clock.advance(1000 + c.on);
      const held = await holdings(phone);
      const label = (prefix: string) => `${prefix} ${++counter}`;
      switch (c.op) {
        case 'offline':
          phone.online = false;
          break;
        case 'online':
          phone.online = true;
          break;
        case 'round':
          rounds.push(root.accountSync.round());
          break;
        case 'clock':
          phone.clock.advance(c.ms);
          break;
        case 'sync':
          await root.accountSync.round();
          break;
        case 'holdNext':
          network.holdNext.set(c.on, c.kind ?? null);
          break;
        case 'restart': {
          if (c.midRound) rounds.push(root.accountSync.round());
          const restarted = phone.restart();
          network.cut(c.on);
          await restarted.finally(() => network.closing.delete(c.on));
          break;
        }
        case 'addMeal': {
          const title = label('meal');
          const id = await (await root.foodViewModel()).addMeal({
            title,
            kcal: counter,
            source: 'manual',
          });
          lineage.wrote(title, null);
          recordOf.set(title, id);
          break;
        }
        case 'editMeal': {
          const id = chosen(held.meals, c.pick);
          if (id === null) break;
          const title = label('meal');
          await (await root.foodViewModel()).updateMeal(id, {
            title,
            kcal: counter,
            source: 'manual',
          });
          lineage.wrote(title, held.meals.get(id)!);
          recordOf.set(title, id);
          break;
        }
        case 'deleteMeal': {
          const id = chosen(held.meals, c.pick);
          if (id === null) break;
          await (await root.foodViewModel()).deleteMeal(id);
          await expectQueued(c.on, 'food', id);
          recordOf.set(lineage.deleted(held.meals.get(id)!), id);
          break;
        }
        case 'addWater': {
          const id = await root.hydration.insert(c.ml, phone.clock.now());
          const version = `water ${c.ml}`;
          // Amounts may repeat; the record id tells them apart.
          lineage.wrote(`${version}#${id}`, null);
          recordOf.set(`${version}#${id}`, id);
          break;
        }
        case 'deleteWater': {
          const id = chosen(held.water, c.pick);
          if (id === null) break;
          await root.hydration.delete(id);
          await expectQueued(c.on, 'food', id);
          recordOf.set(lineage.deleted(`${held.water.get(id)!}#${id}`), id);
          break;
        }
        case 'addDish': {
          const name = label('dish');
          const id = await root.dishes.save(soup(name));
          lineage.wrote(name, null);
          recordOf.set(name, id);
          break;
        }
        case 'editDish': {
          const id = chosen(held.dishes, c.pick);
          if (id === null) break;
          const name = label('dish');
          await root.dishes.save(soup(name), id);
          lineage.wrote(name, held.dishes.get(id)!);
          recordOf.set(name, id);
          break;
        }
        case 'deleteDish': {
          const id = chosen(held.dishes, c.pick);
          if (id === null) break;
          await root.dishes.delete(id);
          await expectQueued(c.on, 'dishes', id);
          recordOf.set(lineage.deleted(held.dishes.get(id)!), id);
          break;
        }
        case 'addItem': {
          const name = label('item');
          const item = await root.shopping.add(name);
          lineage.wrote(`${name} in default`, null);
          recordOf.set(`${name} in default`, item.id);
          break;
        }
        case 'editItem': {
          const id = chosen(held.items, c.pick);
          if (id === null) break;
          const item = (await root.shopping.readAll()).find((i) => i.id === id)!;
          const name = label('item');
          // Into one of the lists the phone holds (as a backup or the household brings
          // items; the phone's own screens move none there), or back to the default one.
          const lists = [null, ...[...held.lists.keys()].filter((l) => !forcedIds.has(l)).sort()];
          const listId = lists[c.pick % lists.length] ?? null;
          const changed = copyShoppingItem(item, {
            name,
            revision: item.revision + 1,
            updatedAt: phone.clock.now(),
          });
          await root.shopping.save({ ...changed, listId });
          const version = `${name} in ${listId ?? 'default'}`;
          lineage.wrote(version, held.items.get(id)!);
          recordOf.set(version, id);
          break;
        }
        case 'addPlan': {
          const title = label('plan');
          const place = planPlace(counter);
          const id = await (await root.mealPlan()).repository.add({ ...planNote(title), ...place });
          lineage.wrote(`${title} ${place.dayKey} ${place.slot}`, null);
          recordOf.set(`${title} ${place.dayKey} ${place.slot}`, id);
          break;
        }
        case 'movePlan': {
          const id = chosen(notes(held.plans), c.pick);
          if (id === null) break;
          const place = planPlace(++counter);
          await (await root.mealPlan()).repository.move(id, place.dayKey, place.slot);
          const was = held.plans.get(id)!;
          const moved = `${was.split(' ').slice(0, 2).join(' ')} ${place.dayKey} ${place.slot}`;
          lineage.wrote(moved, was);
          recordOf.set(moved, id);
          break;
        }
        case 'deletePlan': {
          const id = chosen(notes(held.plans), c.pick);
          if (id === null) break;
          await (await root.mealPlan()).repository.remove(id);
          await expectQueued(c.on, 'meal_plan', id);
          recordOf.set(lineage.deleted(held.plans.get(id)!), id);
          break;
        }
        case 'applyDiet': {
          const application = DietPlanApplication.prepare(
            defaultMealPeriods,
            diet,
            phone.clock.now(),
            c.late ? ['breakfast', 'lunch', 'dinner'] : ['breakfast', 'secondBreakfast', 'lunch'],
            `2026-03-0${5 + c.start}`,
          );
          const outcome = await (await root.dietPlanStore()).apply(application, () => true);
          // Only a receipt written here is a version of this phone's; its planned meals are
          // compared across phones, not followed as notes.
          if (outcome !== 'added') break;
          const version = `receipt ${application.payloadHash}`;
          lineage.wrote(version, null);
          recordOf.set(version, application.id);
          break;
        }
        case 'addList': {
          const name = label('list');
          const id = crypto.randomUUID();
          await root.shoppingLists.importIfAbsent(
            makeShoppingList(id, name, false, phone.clock.now()),
          );
          lineage.wrote(name, null);
          recordOf.set(name, id);
          break;
        }
        case 'addSession': {
          const title = label('session');
          // Each phone starts its sessions on seconds of its own: a session of another phone
          // at the same start second is left out by design, and is not what this models.
          const at = phone.clock.now().getTime();
          if (Math.floor(at / 1000) % 2 !== c.on) phone.clock.advance(1000);
          const workouts = (await root.training()).workouts;
          const id = await workouts.startSession([], title);
          await workouts.finishSession(id);
          lineage.wrote(sessionLabel(title, []), null);
          recordOf.set(sessionLabel(title, []), id);
          break;
        }
        case 'addSet': {
          const id = chosen(held.sessions, c.pick);
          if (id === null) break;
          const reps = ++counter;
          await (await root.training()).workouts.addSet(id, {
            exerciseId: 'bench-press-dumbbell',
            exerciseName: 'Wyciskanie hantli leżąc',
            weightKg: null,
            reps,
            metric: null,
            effort: null,
            isWarmup: false,
          });
          const was = held.sessions.get(id)!;
          const now = `${was}${was.endsWith(': ') ? '' : ','}${reps}`;
          lineage.wrote(now, was);
          recordOf.set(now, id);
          break;
        }
        case 'deleteSession': {
          const id = chosen(held.sessions, c.pick);
          if (id === null) break;
          await (await root.training()).workouts.deleteSession(id);
          await expectQueued(c.on, 'training', id);
          recordOf.set(lineage.deleted(held.sessions.get(id)!), id);
          break;
        }
        case 'deleteItem': {
          const id = chosen(held.items, c.pick);
          if (id === null) break;
          await root.shopping.delete(id);
          await expectQueued(c.on, 'shopping', id);
          recordOf.set(lineage.deleted(held.items.get(id)!), id);
          break;
        }
      }
      await checkpoint();
    }

    await forcedLast(lasting.mealId, lasting.meal);

    // Everything reconnects; held and late requests arrive; rounds run until quiet.
    debug('settling');
    for (const phone of phones) phone.online = true;
    network.calm = true;
    const waiting = Promise.all(rounds);
    for (let done = false; !done; ) {
      await network.drain();
      done = await Promise.race([waiting.then(() => true), wait(20).then(() => false)]);
    }
    let choice = 0;
    let states: Holdings[] = [];
    debug('quiet rounds');
    for (let pass = 0; pass < 8; pass++) {
      debug(`pass ${pass}`);
      for (const phone of phones) {
        for (const kind of reviewedSyncKinds) {
          for (const conflict of await phone.root.accountSync.queue!.conflicts(kind)) {
            reviewed.add(conflict.local.recordId);
            const coordinator = phone.root.accountSync.coordinator!;
            // A receipt is only ever taken from the account: the page offers nothing else.
            if (s.choices[choice++ % s.choices.length] && syncKindRule(kind).keepsLocal) {
              await coordinator.keepLocalConflict(kind, conflict);
            } else {
              await coordinator.acceptServerConflict(kind, conflict);
            }
          }
        }
        debug('round');
        await phone.root.accountSync.round();
        debug('drain');
        await network.drain();
        debug('drained');
        // Choices and the pulls after them meet what is still queued: the same rule holds.
        await checkpoint();
      }
      debug('states');
      states = [...(await Promise.all(phones.map(holdings))), await accountHoldings(token)];
      debug('states read');
      const pending = await Promise.all(
        phones.map((p) => p.root.db.select('SELECT 1 FROM sync_outbox LIMIT 1')),
      );
      if (pending.every((rows) => rows.length === 0) && same(states)) break;
    }
    await checkCursors();

    // The same records everywhere, and nothing left to send.
    const [a, b, account] = states as [Holdings, Holdings, Holdings];
    for (const entity of entities) {
      expect(a[entity], `${entity} on the two phones`).toEqual(b[entity]);
      expect(a[entity], `${entity} on the phone and the account`).toEqual(account[entity]);
    }
    for (const phone of phones) {
      expect(await phone.root.db.select('SELECT kind, record_id FROM sync_outbox')).toEqual([]);
    }

    // No change of any phone leaves a kind stopped on a phone that signs in now: it gets all
    // the account holds.
    const fresh = makePhone(t, { clock: new TestClock(phones[0]!.clock.now().toISOString()) });
    try {
      await signIn(fresh, email);
      await fresh.settle();
      const there = await holdings(fresh);
      for (const entity of entities) {
        expect(there[entity], `${entity} on a phone signed in at the end`).toEqual(account[entity]);
      }
    } finally {
      await fresh.dispose();
    }

    expect(misjudged, 'conflicts settled against the rule').toEqual([]);

    // Nothing applied twice: every version is held by one record at most.
    for (const entity of entities) {
      const labels = [...a[entity].values()];
      if (entity !== 'water') expect(new Set(labels).size).toBe(labels.length);
    }

    // No edit lost unless its record is listed as a conflict.
    const listed = new Set([...settled, ...reviewed]);
    debug(`conflicts settled ${settled.length}, reviewed ${reviewed.size}`);
    const finalOf = new Map<string, string>();
    for (const entity of entities) {
      for (const [id, label] of a[entity]) {
        finalOf.set(id, entity === 'water' ? `${label}#${id}` : label);
      }
    }
    const families = new Map<string, Set<string>>();
    // A record may have several first versions (two phones applying one diet with other meal
    // times write one receipt id twice), so its family is every line that reaches it.
    for (const [label, id] of recordOf) {
      const family = families.get(id) ?? new Set<string>();
      for (const member of lineage.family(label)) family.add(member);
      families.set(id, family);
    }
    for (const [id, version] of kept) {
      const final = finalOf.get(id) ?? null;
      // A deletion written on top of the chosen version is one written on top of it too.
      const deletedOver = (over: string) =>
        [...(families.get(id) ?? [])].some(
          (l) => l.startsWith('deleted ') && lineage.descends(l, over),
        );
      const keeps =
        version === null
          ? final === null
          : final === null
            ? deletedOver(version)
            : lineage.descends(final, version);
      expect(keeps, `record ${id} ends on ${final}, not on ${version} chosen for it`).toBe(true);
    }
    for (const [id, family] of families) {
      const heads = lineage.heads(family);
      const final = finalOf.get(id) ?? null;
      const winners = final === null ? [...heads].filter((h) => h.startsWith('deleted ')) : [final];
      expect(
        final === null ? winners.length > 0 : heads.has(final),
        `record ${id} ends on ${final ?? 'a deletion'}, the last of no line of edits: ${[...heads].join(', ')}`,
      ).toBe(true);
      const lost = [...heads].filter(
        (h) => !winners.includes(h) && !(final === null && h.startsWith('deleted ')),
      );
      if (lost.length > 0) {
        expect(listed.has(id), `record ${id} lost ${lost.join(', ')} without a conflict`).toBe(
          true,
        );
      }
    }
  } finally {
    info.mockRestore();
    for (const spy of choices) spy.mockRestore();
    network.calm = true;
    await network.drain().catch(() => {});
    await Promise.allSettled(rounds);
    await Promise.all(phones.map((phone) => phone.dispose()));
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How far a clock that jumps ahead goes: two years. */
const farAhead = 2 * 365 * 24 * 3_600_000;

/** The server's time as a stamp. */
const now = () => formatSyncInstant(t.clock.now());

/**
 * How far past the server's clock a pulled stamp may lie and still bind the phone's next
 * stamps: as far as a phone follows one, less the second its reading of the clock may lie
 * behind (the Date header has whole seconds). A phone never follows one that lies further.
 */
const stampTolerance = pulledStampAheadMs - 1000;

/** The account's live shopping items that name a list it does not hold alive. */
async function itemsInMissingLists(accountId: string): Promise<string[]> {
  const db = t.server.store.db;
  const rows = await db
    .selectFrom('sync_records')
    .select(['kind', 'record_id', 'payload'])
    .where('account_id', '=', accountId)
    .where('kind', 'in', ['shopping', 'shopping_lists'])
    .where('deleted', '=', false)
    .execute();
  const lists = new Set(rows.filter((r) => r.kind === 'shopping_lists').map((r) => r.record_id));
  return rows
    .filter((r) => r.kind === 'shopping')
    .flatMap((r) => {
      const listId = (readSyncJson(r.payload) as { listId?: unknown }).listId;
      return typeof listId === 'string' && !lists.has(listId)
        ? [`${r.record_id} in ${listId}`]
        : [];
    });
}

/** A request that got no answer: nothing to check. */
const lost = () => {};

/** A sync address's kind, or null for another address. */
function syncKindOf(input: string): AccountSyncKind | null {
  const match = /\/sync\/([a-z_]+)/.exec(new URL(input).pathname);
  return match ? (match[1] as AccountSyncKind) : null;
}

/**
 * What goes over the wire, seen from both ends: every push answer the server gives is held to
 * what it stored, and each phone's pulled stamps and sent deletions are kept for the checks.
 */
class Watch {
  readonly faults: string[] = [];
  readonly #pending = new Set<Promise<void>>();
  readonly #pulled: { kind: string; revision: bigint; stamp: number }[][] = [[], []];
  readonly #deletions = [new Set<string>(), new Set<string>()];

  constructor(private readonly accountId: string) {}

  /** Between the network and the server: every answer, also those no phone reads. */
  server(fetch: FetchFn): FetchFn {
    return (input, init) => {
      const answer = fetch(input, init);
      const kind = syncKindOf(String(input));
      if (kind !== null && init?.method === 'POST' && typeof init.body === 'string') {
        const body = init.body;
        const upload = new URL(String(input)).pathname.endsWith('/bootstrap');
        // Checked once answered: a request held back is not waited for.
        answer.then(
          (response) => this.#track(this.#stored(kind, body, response.clone(), upload)),
          lost,
        );
      }
      return answer;
    };
  }

  /** Between the phone's app and the network: what the app sends and the pages it reads. */
  app(fetch: FetchFn, on: number): FetchFn {
    return (input, init) => {
      const kind = syncKindOf(String(input));
      if (kind !== null && init?.method === 'POST' && typeof init.body === 'string') {
        const body = JSON.parse(init.body) as { records: { recordId: string; deleted: boolean }[] };
        for (const r of body.records)
          if (r.deleted) this.#deletions[on]!.add(`${kind}:${r.recordId}`);
      }
      const answer = fetch(input, init);
      if (kind === null || (init?.method ?? 'GET') !== 'GET') return answer;
      // The page is read before the app gets it, so its stamps are known before it is applied.
      return answer.then(async (response) => {
        const text = await response.text();
        if (response.ok) {
          const page = JSON.parse(text) as {
            records: { revision: string; clientUpdatedAt: string }[];
          };
          for (const r of page.records) {
            this.#pulled[on]!.push({
              kind,
              revision: BigInt(r.revision),
              stamp: Date.parse(r.clientUpdatedAt),
            });
          }
        }
        return new Response(text, { status: response.status, headers: response.headers });
      });
    };
  }

  sentDeletion(on: number, kind: string, id: string): boolean {
    return this.#deletions[on]!.has(`${kind}:${id}`);
  }

  /** The latest stamp, up to `limit`, of the pages the phone applied (below its cursors). */
  pulledFloor(on: number, cursors: ReadonlyMap<string, bigint>, limit: number): number {
    let floor = Number.NEGATIVE_INFINITY;
    for (const r of this.#pulled[on]!) {
      if (r.revision <= (cursors.get(r.kind) ?? 0n) && r.stamp <= limit) {
        floor = Math.max(floor, r.stamp);
      }
    }
    return floor;
  }

  async settled(): Promise<void> {
    while (this.#pending.size > 0) await Promise.all(this.#pending);
  }

  /**
   * Each id answered as accepted is held as pushed, unless a later change replaced it; and
   * a phone that pushes a later version over its own, with no other phone's between, whatever
   * base it claims (it may not have pulled its own since), meets no conflict.
   */
  async #stored(kind: string, body: string, response: Response, upload: boolean): Promise<void> {
    if (!response.ok) {
      if (process.env.MODEL_DEBUG) {
        process.stderr.write(`refused ${kind} ${await response.text()}\n${body}\n`);
      }
      return;
    }
    const answer = JSON.parse(await response.text()) as {
      accepted: string[];
      conflicts: { recordId: string; server: SyncRecordJson }[];
      cursor: { revision: string };
    };
    const sent = readSyncJson(body) as { records: SyncRecordJson[]; deviceId: string };
    const records = sent.records;
    for (const conflict of upload ? [] : answer.conflicts) {
      const pushed = records.find((r) => r.recordId === conflict.recordId)!;
      const row = await t.server.store.db
        .selectFrom('sync_records')
        .select(['payload', 'device_id', 'client_updated_at'])
        .where('account_id', '=', this.accountId)
        .where('kind', '=', kind)
        .where('record_id', '=', conflict.recordId)
        .executeTakeFirst();
      // Only while the account still holds the version answered is its writer known.
      if (
        row?.device_id === sent.deviceId &&
        row.payload === writeSyncJson(conflict.server.payload) &&
        Date.parse(row.client_updated_at) === Date.parse(conflict.server.clientUpdatedAt) &&
        Date.parse(conflict.server.clientUpdatedAt) < Date.parse(pushed.clientUpdatedAt)
      ) {
        this.faults.push(
          `${kind} ${conflict.recordId} pushed again by its own phone met its earlier version ` +
            `as a conflict`,
        );
      }
    }
    for (const id of answer.accepted) {
      const pushed = records.find((r) => r.recordId === id)!;
      const row = await t.server.store.db
        .selectFrom('sync_records')
        .select(['payload', 'deleted', 'day_key', sql<string>`revision::text`.as('revision')])
        .where('account_id', '=', this.accountId)
        .where('kind', '=', kind)
        .where('record_id', '=', id)
        .executeTakeFirst();
      if (row && BigInt(row.revision) > BigInt(answer.cursor.revision)) continue;
      if (
        !row ||
        row.payload !== writeSyncJson(pushed.payload) ||
        row.deleted !== pushed.deleted ||
        row.day_key !== pushed.dayKey
      ) {
        this.faults.push(
          `${kind} ${id} answered accepted, stored ${row ? row.payload : 'nothing'}`,
        );
      }
    }
  }

  #track(work: Promise<void>): void {
    const settled = work.catch((error: unknown) => {
      this.faults.push(`watch: ${String(error)}`);
    });
    this.#pending.add(settled);
    void settled.finally(() => this.#pending.delete(settled));
  }
}

/** A shopping item with no quantity: no phone's store takes it. */
function badItem(n: number): string {
  const at = '2026-03-02T10:00:00.000Z';
  return (
    `{"recordId":"bad-item-${n}","dayKey":null,"payload":{"schema":"shopping-v1","listId":null,` +
    `"name":"bad ${n}","quantity":0.0,"unit":"szt.","category":"Inne","checked":false,` +
    `"sourceKind":"manual","sourceRefs":[],"createdAt":"${at}","revision":1},` +
    `"clientUpdatedAt":"${at}","deleted":false}`
  );
}

/** A version's label as the holdings give it; null for a deletion. */
function versionLabel(kind: AccountSyncKind, record: SyncRecord): string | null {
  if (record.deleted) return null;
  const p = record.payload;
  switch (kind) {
    case 'food':
      return p.amountMl === undefined
        ? String(p.title)
        : `water ${String(p.amountMl)}#${record.recordId}`;
    case 'meal_plan':
      return `${String(p.titleSnapshot)} ${record.dayKey} ${String(p.slot)}`;
    case 'training':
      return trainingLabel(record);
    case 'shopping':
      return itemLabel(record);
    case 'diet_applications':
      return receiptLabel(record);
    default:
      return String(p.name);
  }
}

function receiptLabel(record: SyncRecord): string {
  return `receipt ${String(record.payload.payloadHash)}`;
}

/** The planned notes, not the meals a diet laid onto the plan. */
function notes(plans: Map<string, string>): Map<string, string> {
  return new Map([...plans].filter(([, label]) => label.startsWith('plan ')));
}

const diet = testDiet({ dayCount: 2, mealsPerDay: 3 });

function itemLabel(record: SyncRecord): string {
  return `${String(record.payload.name)} in ${String(record.payload.listId ?? 'default')}`;
}

function trainingLabel(record: SyncRecord): string {
  const sets = record.payload.sets as readonly { position: number; id: string; reps: number }[];
  const ordered = [...sets].sort((a, b) => a.position - b.position || a.id.localeCompare(b.id));
  return sessionLabel(
    String(record.payload.title),
    ordered.map((set) => set.reps),
  );
}

function same(states: readonly Holdings[]): boolean {
  const text = (h: Holdings) =>
    JSON.stringify(entities.map((e) => [...h[e].entries()].sort(([x], [y]) => x.localeCompare(y))));
  return states.every((state) => text(state) === text(states[0]!));
}

/** Scenarios that run first every time: cases that once failed, and the classic ones. */
const regressions: Scenario[] = [
  {
    // One dish edited offline on both phones: the second to come back keeps its version.
    skews: [0, 0],
    shared: [{ op: 'addDish', on: 0 }],
    commands: [
      { op: 'offline', on: 0 },
      { op: 'offline', on: 1 },
      { op: 'editDish', on: 0, pick: 0 },
      { op: 'editDish', on: 1, pick: 0 },
      { op: 'online', on: 0 },
      { op: 'round', on: 0 },
      { op: 'online', on: 1 },
      { op: 'round', on: 1 },
    ],
    deliveries: ['normal'],
    choices: [true, false, true, false],
  },
  {
    // A meal deleted on one phone and edited on the other, with answers lost and pushes held.
    skews: [0, 0],
    shared: [
      { op: 'addMeal', on: 0 },
      { op: 'addItem', on: 1 },
    ],
    commands: [
      { op: 'offline', on: 1 },
      { op: 'deleteMeal', on: 0, pick: 0 },
      { op: 'editMeal', on: 1, pick: 0 },
      { op: 'editItem', on: 0, pick: 0 },
      { op: 'deleteItem', on: 1, pick: 0 },
      { op: 'round', on: 0 },
      { op: 'online', on: 1 },
      { op: 'round', on: 1 },
      { op: 'deliver', pick: 1 },
      { op: 'replay', pick: 0 },
    ],
    deliveries: ['hold', 'loseAnswer', 'normal', 'duplicate', 'copyForLater', 'normal'],
    choices: [false, false, false, false],
  },
  {
    // The same phone edits a meal twice, its clock stepping back an hour between: the
    // second edit must stay (a server that drops it as a late copy loses it).
    skews: [0, 0],
    shared: [{ op: 'addMeal', on: 0 }],
    commands: [
      { op: 'editMeal', on: 0, pick: 0 },
      { op: 'round', on: 0 },
      { op: 'clock', on: 0, ms: -3_600_000 },
      { op: 'editMeal', on: 0, pick: 0 },
      { op: 'round', on: 0 },
      { op: 'round', on: 1 },
    ],
    deliveries: ['normal'],
    choices: [true, true, true, true],
  },
  {
    // A phone an hour fast and one an hour slow edit the same item offline: the later stamp
    // wins, and the phone that restarts in the middle of its round loses nothing.
    skews: [3_600_000, -3_600_000],
    shared: [
      { op: 'addItem', on: 1 },
      { op: 'addMeal', on: 1 },
    ],
    commands: [
      { op: 'offline', on: 0 },
      { op: 'editItem', on: 0, pick: 0 },
      { op: 'editItem', on: 1, pick: 0 },
      { op: 'editMeal', on: 1, pick: 0 },
      { op: 'round', on: 1 },
      { op: 'online', on: 0 },
      { op: 'restart', on: 0, midRound: true },
      { op: 'round', on: 0 },
    ],
    deliveries: ['normal'],
    choices: [false, false, false, false],
  },
  {
    // A late copy of a phone's older push arrives after its newer one: the newer stays.
    skews: [0, 0],
    shared: [{ op: 'addMeal', on: 0 }],
    commands: [
      { op: 'editMeal', on: 0, pick: 0 },
      { op: 'sync', on: 0 },
      { op: 'editMeal', on: 0, pick: 0 },
      { op: 'sync', on: 0 },
      { op: 'replay', pick: 0 },
      { op: 'round', on: 1 },
    ],
    deliveries: ['copyForLater', ...Array<Delivery>(40).fill('normal')],
    choices: [false, false, false, false],
  },
  {
    // A page that arrives while the phone holds its own edit of one of its meals queued
    // must not write over it.
    skews: [0, 0],
    shared: [{ op: 'addMeal', on: 0 }],
    commands: [
      { op: 'editMeal', on: 0, pick: 0 },
      { op: 'sync', on: 0 },
      { op: 'holdNext', on: 1 },
      { op: 'round', on: 1 },
      { op: 'offline', on: 1 },
      { op: 'editMeal', on: 1, pick: 0 },
      { op: 'online', on: 1 },
      { op: 'holdNext', on: 1 },
      { op: 'deliver', pick: 0 },
      { op: 'pause' },
    ],
    deliveries: ['normal'],
    choices: [false, false, false, false],
  },
  {
    // A planned note deleted on one phone and moved on the other, both offline: the plan's
    // conflict waits for the user, and once chosen, notes planned later still arrive.
    skews: [0, 0],
    shared: [{ op: 'addPlan', on: 0 }],
    commands: [
      { op: 'offline', on: 0 },
      { op: 'offline', on: 1 },
      { op: 'deletePlan', on: 0, pick: 0 },
      { op: 'movePlan', on: 1, pick: 0 },
      { op: 'online', on: 0 },
      { op: 'sync', on: 0 },
      { op: 'online', on: 1 },
      { op: 'sync', on: 1 },
      { op: 'addPlan', on: 0 },
      { op: 'addMeal', on: 1 },
      { op: 'round', on: 0 },
    ],
    deliveries: ['normal'],
    choices: [true, false, true, false],
  },
  {
    // Sets added to one session on both phones offline, one clock an hour fast: the later
    // stamp wins and is logged; a session started meanwhile on the other phone arrives. The
    // stamps follow the server's clock and lie milliseconds apart, so either set may win, and
    // the last deletion may land on the version chosen.
    skews: [3_600_000, 0],
    shared: [{ op: 'addSession', on: 1 }],
    commands: [
      { op: 'offline', on: 0 },
      { op: 'offline', on: 1 },
      { op: 'addSet', on: 1, pick: 0 },
      { op: 'addSet', on: 0, pick: 0 },
      { op: 'addSession', on: 1 },
      { op: 'online', on: 1 },
      { op: 'sync', on: 1 },
      { op: 'online', on: 0 },
      { op: 'sync', on: 0 },
      { op: 'deleteSession', on: 1, pick: 1 },
    ],
    deliveries: ['normal'],
    choices: [false, false, false, false],
  },
  {
    // A list and an item put into it while offline, the item's push held: the item waits
    // for its list, and the other phone, editing the item meanwhile, ends with both.
    skews: [0, -3_600_000],
    shared: [{ op: 'addItem', on: 0 }],
    commands: [
      { op: 'offline', on: 0 },
      { op: 'addList', on: 0 },
      { op: 'editItem', on: 0, pick: 1 },
      { op: 'editItem', on: 1, pick: 0 },
      { op: 'online', on: 0 },
      { op: 'round', on: 0 },
      { op: 'round', on: 1 },
    ],
    deliveries: ['normal', 'hold', 'normal', 'copyForLater'],
    choices: [false, false, false, false],
  },
  {
    // A record no phone can store, pushed through the API beside ordinary edits.
    skews: [0, 0],
    shared: [{ op: 'addItem', on: 0 }],
    commands: [
      { op: 'badItem' },
      { op: 'editItem', on: 1, pick: 0 },
      { op: 'round', on: 1 },
      { op: 'restart', on: 1, midRound: false },
      { op: 'round', on: 0 },
    ],
    deliveries: ['normal'],
    choices: [false, false, false, false],
  },
  {
    // The same diet from the same day applied on both phones offline, at other meal times:
    // one receipt id, two versions. The account's stays on both; nothing else is held up.
    skews: [0, 3_600_000],
    shared: [{ op: 'addMeal', on: 0 }],
    commands: [
      { op: 'offline', on: 0 },
      { op: 'offline', on: 1 },
      { op: 'applyDiet', on: 0, start: 0, late: false },
      { op: 'applyDiet', on: 1, start: 0, late: true },
      { op: 'applyDiet', on: 1, start: 1, late: true },
      { op: 'online', on: 0 },
      { op: 'sync', on: 0 },
      { op: 'online', on: 1 },
      { op: 'sync', on: 1 },
      { op: 'editMeal', on: 1, pick: 0 },
      { op: 'round', on: 0 },
    ],
    deliveries: ['normal'],
    choices: [true, true, true, true],
  },
  {
    // Two phones write one receipt id with other meal times, neither having seen the other's:
    // both are first versions of the record, and the one the account did not keep is listed.
    skews: [3_600_000, 0],
    shared: [
      { op: 'addPlan', on: 0 },
      { op: 'addItem', on: 1 },
    ],
    commands: [
      { op: 'addMeal', on: 1 },
      { op: 'deleteDish', on: 1, pick: 3 },
      { op: 'applyDiet', on: 0, start: 1, late: true },
      { op: 'addWater', on: 0, ml: 56 },
      { op: 'badItem' },
      { op: 'replay', pick: 7 },
      { op: 'movePlan', on: 1, pick: 1 },
      { op: 'badItem' },
      { op: 'addWater', on: 1, ml: 57 },
      { op: 'editMeal', on: 0, pick: 10 },
      { op: 'applyDiet', on: 1, start: 1, late: false },
    ],
    deliveries: [
      'hold',
      'normal',
      'loseAnswer',
      'normal',
      'hold',
      'normal',
      'copyForLater',
      'normal',
      'normal',
      'normal',
      'normal',
      'normal',
      'normal',
      'copyForLater',
      'normal',
      'loseAnswer',
      'hold',
      'normal',
    ],
    choices: [false, true, false, false],
  },
  {
    // A dish deleted on one phone while its pull of the dish is held, and edited on the other
    // (whose clock is an hour fast and stepped back) before that pull is sent: the page skips
    // the edit for the queued deletion and moves the cursor past it, and the deletion pushed
    // after it must still meet the edit as a conflict, never take it over unseen.
    skews: [0, 3_600_000],
    shared: [{ op: 'addDish', on: 1 }],
    commands: [
      { op: 'holdNext', on: 0, kind: 'dishes' },
      { op: 'round', on: 0 },
      { op: 'pause' },
      { op: 'clock', on: 1, ms: -60_000 },
      { op: 'editDish', on: 1, pick: 0 },
      { op: 'sync', on: 1 },
      { op: 'deleteDish', on: 0, pick: 0 },
      { op: 'deliver', pick: 0 },
      { op: 'sync', on: 0 },
    ],
    deliveries: ['normal'],
    choices: [false, false, false, false],
  },
  {
    // A phone's clock jumps an hour ahead: its edit is stamped again from the server's clock
    // as it reads it. The other phone, whose reading of that clock lies a second behind, pulls
    // the edit and still stamps its own next change past it. (The server's clock stands still
    // here: a reading runs on with the time that passes, until the next answer sets it back.)
    skews: [0, 0],
    shared: [{ op: 'addMeal', on: 0 }],
    commands: [
      { op: 'pause', ms: 1500 },
      { op: 'clock', on: 1, ms: 3_600_000 },
      { op: 'editMeal', on: 1, pick: 0 },
      { op: 'sync', on: 1 },
      { op: 'sync', on: 0 },
      { op: 'editMeal', on: 0, pick: 0 },
      { op: 'addItem', on: 0 },
    ],
    deliveries: ['normal'],
    choices: [false, false, false, false],
  },
];

describe('account sync between two phones and the server', () => {
  it('converges after any edits, offline spells and network faults', async () => {
    await fc.assert(
      fc.asyncProperty(scenario, async (s) => {
        await run(s);
      }),
      {
        // The fixed cases count among the runs. MODEL_RUNS=500 for a longer hunt; a failure
        // prints its seed and the shrunk scenario, which then goes into the regressions above.
        numRuns: Number(process.env.MODEL_RUNS ?? 25),
        // MODEL_SEED replays a failure's seed.
        ...(process.env.MODEL_SEED ? { seed: Number(process.env.MODEL_SEED) } : {}),
        endOnFailure: true,
        examples: regressions.map((r) => [r]),
      },
    );
  }, 600_000);
});

/** The six orders of three phones. */
const orders3 = [
  [0, 1, 2],
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 0, 1],
  [2, 1, 0],
] as const;

/**
 * One record on three phones, all offline, each renaming it in turn; they come back one by
 * one. Clocks right or wrong (hours or days off, as the phones found when they signed in).
 */
const crossing = fc.record({
  kind: fc.constantFrom('food' as const, 'shopping' as const),
  skews: fc.tuple(
    ...[0, 1, 2].map(() => fc.constantFrom(0, 3_600_000, -3_600_000, 3 * 24 * 3_600_000)),
  ),
  edits: fc.constantFrom(...orders3),
  online: fc.constantFrom(...orders3),
  /** Between edits: more than the second a phone's reading of the server's clock may be off. */
  gaps: fc.tuple(fc.integer({ min: 1500, max: 4000 }), fc.integer({ min: 1500, max: 4000 })),
});
type Crossing = typeof crossing extends fc.Arbitrary<infer C> ? C : never;

async function runCrossing(c: Crossing): Promise<void> {
  const email = `three-${crypto.randomUUID()}@example.com`;
  const { token } = await signUp(t, email);
  const phones = [0, 1, 2].map((i) => {
    const clock = new TestClock(t.clock.now().toISOString());
    clock.advance(c.skews[i] ?? 0);
    return makePhone(t, { clock });
  });
  // All clocks move together: the server's and every phone's.
  const pass = (ms: number) => {
    t.clock.advance(ms);
    for (const phone of phones) phone.clock.advance(ms);
  };
  const told: { on: number; local: string; by: string }[] = [];
  const nameOf = (r: SyncRecord) => String(r.payload.title ?? r.payload.name);
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  try {
    for (const [i, phone] of phones.entries()) {
      await signIn(phone, email);
      phone.root.accountSync.driver!.followNotices((notice) => {
        if (notice.type === 'replaced') {
          told.push({ on: i, local: nameOf(notice.local), by: nameOf(notice.by) });
        }
      });
    }
    const [first] = phones as [Phone];
    let id: string;
    if (c.kind === 'food') {
      id = await (await first.root.foodViewModel()).addMeal({
        title: 'Chleb',
        kcal: 250,
        source: 'manual',
      });
    } else {
      id = (await first.root.shopping.add('Chleb')).id;
    }
    for (const phone of [...phones, ...phones]) await phone.root.accountSync.round();
    const current = async (phone: Phone) =>
      c.kind === 'food'
        ? (await phone.root.db.select('SELECT title FROM food_entries WHERE id = ?', [id]))[0]
            ?.title
        : (await phone.root.shopping.readAll()).find((item) => item.id === id)?.name;
    for (const phone of phones) expect(await current(phone)).toBe('Chleb');

    for (const phone of phones) phone.online = false;
    /** When each name was given, on the one clock all share. */
    const madeAt = new Map<string, number>([['Chleb', Number.NEGATIVE_INFINITY]]);
    for (const [step, on] of c.edits.entries()) {
      if (step > 0) pass(c.gaps[step - 1]!);
      const phone = phones[on]!;
      const name = `Chleb 0${'ABC'[on]}`;
      if (c.kind === 'food') {
        await (await phone.root.foodViewModel()).updateMeal(id, {
          title: name,
          kcal: 250,
          source: 'manual',
        });
      } else {
        const item = (await phone.root.shopping.readAll()).find((i) => i.id === id)!;
        await phone.root.shopping.save(
          copyShoppingItem(item, {
            name,
            revision: item.revision + 1,
            updatedAt: phone.clock.now(),
          }),
        );
      }
      madeAt.set(name, t.clock.now().getTime());
    }
    for (const on of c.online) {
      pass(5000);
      phones[on]!.online = true;
      await phones[on]!.root.accountSync.round();
    }
    for (const phone of [...phones, ...phones]) await phone.root.accountSync.round();

    const last = `Chleb 0${'ABC'[c.edits[2]]}`;
    const account = await accountHoldings(token);
    const held = c.kind === 'food' ? account.meals.get(id) : account.items.get(id);
    expect(held, 'the account keeps the edit made last').toBe(
      c.kind === 'food' ? last : `${last} in default`,
    );
    for (const [i, phone] of phones.entries()) {
      expect(await current(phone), `phone ${'ABC'[i]} shows the edit made last`).toBe(last);
    }
    // A phone hears its change was replaced only by one made after it; each whose edit
    // lost hears it.
    for (const notice of told) {
      expect(
        madeAt.get(notice.by)! > madeAt.get(notice.local)!,
        `phone ${'ABC'[notice.on]} told "${notice.local}" was replaced by the earlier "${notice.by}"`,
      ).toBe(true);
    }
    for (const on of c.edits.slice(0, 2)) {
      expect(
        told.some((notice) => notice.on === on && notice.local === `Chleb 0${'ABC'[on]}`),
        `phone ${'ABC'[on]} hears its edit was replaced`,
      ).toBe(true);
    }
  } finally {
    info.mockRestore();
    await Promise.all(phones.map((phone) => phone.dispose()));
  }
}

describe('one record edited offline on three phones', () => {
  it('ends on the edit made last, and tells only the phones whose edit came earlier', async () => {
    const right = [0, 0, 0] as [number, number, number];
    const wrong = [3_600_000, -3_600_000, 3 * 24 * 3_600_000] as [number, number, number];
    const cases: Crossing[] = [
      // They come back in the order of their edits, and in the other.
      { kind: 'shopping', skews: right, edits: [0, 1, 2], online: [0, 1, 2], gaps: [2500, 2500] },
      { kind: 'shopping', skews: right, edits: [0, 1, 2], online: [2, 1, 0], gaps: [2500, 2500] },
      { kind: 'food', skews: wrong, edits: [0, 1, 2], online: [0, 1, 2], gaps: [2500, 2500] },
      { kind: 'food', skews: wrong, edits: [0, 1, 2], online: [2, 1, 0], gaps: [2500, 2500] },
    ];
    await fc.assert(
      fc.asyncProperty(crossing, async (c) => {
        await runCrossing(c);
      }),
      {
        numRuns: Number(process.env.MODEL_RUNS_THREE ?? 10),
        ...(process.env.MODEL_SEED ? { seed: Number(process.env.MODEL_SEED) } : {}),
        endOnFailure: true,
        examples: cases.map((c) => [c]),
      },
    );
  }, 300_000);
});
