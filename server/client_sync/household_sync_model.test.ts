import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { JsonDouble } from '../../src/core/base/json_writer.ts';
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openInProcessConnection } from '../../src/core/database/engine/in_process_connection.ts';
import { TestClock } from '../../src/core/time/app_clock.ts';
import type { FetchFn } from '../../src/features/account/data/http_account_transport.ts';
import { SqlFoodRepository } from '../../src/features/diary/data/sql_food_repository.ts';
import { HouseholdServices } from '../../src/features/household/application/household_services.ts';
import { SqlHouseholdRepository } from '../../src/features/household/data/sql_household_repository.ts';
import { SqlHouseholdConflictRepository } from '../../src/features/household/data/sql_household_sync_stores.ts';
import {
  mineDeleted,
  theirsDeleted,
} from '../../src/features/household/domain/household_conflict.ts';
import { SqlMealPlanRepository } from '../../src/features/meal_plan/data/sql_meal_plan_repository.ts';
import { sqlMealPlanTombstones } from '../../src/features/meal_plan/data/sql_meal_plan_tombstones.ts';
import { PlannedMealDraft } from '../../src/features/meal_plan/domain/planned_meal.ts';
import { SqlShoppingListRepository } from '../../src/features/shopping/data/sql_shopping_list_repository.ts';
import {
  SqlShoppingRepository,
  sqlShoppingTombstones,
} from '../../src/features/shopping/data/sql_shopping_repository.ts';
import {
  makeShoppingList,
  shoppingListToSyncRecord,
} from '../../src/features/shopping/domain/shopping_list.ts';
import { discardSyncRecords } from '../../src/features/sync/testing.ts';
import { injectFetch } from '../test_support/inject_fetch.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

// A model of household sharing: two accounts linked as one household, each on two phones,
// against the real server. Phones add, edit and delete shopping items, named lists and planned
// meals, go offline, their clocks jump, and the network duplicates, loses, holds and replays
// requests. When everything is quiet: wherever two phones disagree about a shopping item or a
// planned meal, the disagreement waits as a conflict for the user; once every conflict is
// settled, all four phones and the server hold the same records, and a deletion never comes
// back unless someone edited that record after it.

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({
    limits: {
      codesPerClientPerHour: 1_000_000,
      codesPerServerPerHour: 1_000_000,
      newAddressCodesPerNetworkPerHour: 1_000_000,
      failedSignInsPerClient: 1_000_000,
      requestsPerClientPerMinute: 1_000_000,
      requestsPerAccountPerMinute: 1_000_000,
    },
  });
});
afterAll(() => t.close());

type Delivery = 'normal' | 'duplicate' | 'loseAnswer' | 'late' | 'hold';

/** The network between the phones and the server, its faults chosen in advance. */
class Network {
  readonly held: { send: () => Promise<Response>; answer: (r: Promise<Response>) => void }[] = [];
  readonly late: (() => Promise<Response>)[] = [];
  readonly pending = new Set<Promise<unknown>>();
  calm = false;
  #next = 0;

  constructor(private readonly plan: readonly Delivery[]) {}

  wrap(fetch: FetchFn, online: () => boolean): FetchFn {
    return (input, init) => {
      if (!online()) return Promise.reject(new TypeError('fetch failed: offline'));
      const send = () => fetch(input, { ...init, signal: undefined });
      const how = this.calm ? 'normal' : (this.plan[this.#next++ % this.plan.length] ?? 'normal');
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
        case 'late':
          this.late.push(send);
          return send();
        case 'hold':
          return new Promise<Response>((resolve, reject) => {
            this.held.push({ send, answer: (r) => r.then(resolve, reject) });
          });
        default:
          return send();
      }
    };
  }

  #track<T>(work: Promise<T>): Promise<T> {
    const settled = work.catch(() => {});
    this.pending.add(settled);
    void settled.then(() => this.pending.delete(settled));
    return work;
  }

  async deliverHeld(): Promise<void> {
    const held = this.held.shift();
    if (held) held.answer(held.send());
  }

  /** Everything still on its way arrives: held requests, then the late copies. */
  async drain(): Promise<void> {
    this.calm = true;
    while (this.held.length > 0) await this.deliverHeld();
    for (const send of this.late.splice(0)) await send().catch(() => {});
    await Promise.all([...this.pending]);
  }
}

interface Phone {
  readonly name: string;
  readonly clock: TestClock;
  readonly db: AppDatabase;
  readonly shopping: SqlShoppingRepository;
  readonly lists: SqlShoppingListRepository;
  readonly plan: SqlMealPlanRepository;
  readonly household: HouseholdServices;
  online: boolean;
  /** Runs in flight, awaited before the quiet. */
  readonly runs: Set<Promise<unknown>>;
}

let accountSeq = 0;

async function makePhone(name: string, token: string, network: Network): Promise<Phone> {
  const connection = await openInProcessConnection();
  const db = new AppDatabase(async () => connection);
  const clock = new TestClock('2026-03-02T10:00:00Z');
  const shopping = new SqlShoppingRepository(db, {
    onSyncRecord: discardSyncRecords,
    clock,
    tombstones: sqlShoppingTombstones,
  });
  const lists = new SqlShoppingListRepository(db, async () => {}, shopping);
  const plan = new SqlMealPlanRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock,
    tombstones: sqlMealPlanTombstones,
    diary: (database, options) => new SqlFoodRepository(database, options),
  });
  const phone: Phone = {
    name,
    clock,
    db,
    shopping,
    lists,
    plan,
    online: true,
    runs: new Set(),
    household: undefined as unknown as HouseholdServices,
  };
  const household = new HouseholdServices({
    db,
    clock,
    links: new SqlHouseholdRepository(db),
    conflicts: new SqlHouseholdConflictRepository(db),
    apiBaseUrl: 'http://127.0.0.1:8080',
    session: { presence: 'signedIn', sessionToken: async () => token },
    maySynchronizeLocalData: async () => true,
    fetch: network.wrap(injectFetch(t.server), () => phone.online),
    shopping,
    shoppingLists: lists,
    mealPlan: async () => plan,
  });
  (phone as { household: HouseholdServices }).household = household;
  return phone;
}

async function household(network: Network, seeded = false): Promise<Phone[]> {
  accountSeq += 1;
  const a = await signUp(t, `ala${accountSeq}@example.pl`);
  const b = await signUp(t, `bartek${accountSeq}@example.pl`);
  const phones = [
    await makePhone('a1', a.token, network),
    await makePhone('a2', a.token, network),
    await makePhone('b1', b.token, network),
    await makePhone('b2', b.token, network),
  ];
  const [a1, , b1] = phones as [Phone, Phone, Phone, Phone];
  network.calm = true;
  const invited = await a1.household.transport.invite(`bartek${accountSeq}@example.pl`, 'Bartek', [
    'shopping',
    'meal_plan',
  ]);
  expect(invited.outcome).toBe('ok');
  const accepted = await b1.household.transport.accept(invited.value!.id);
  expect(accepted.outcome).toBe('ok');
  // Two items and two planned meals every phone holds, so that edits meet from the start.
  for (let n = 0; seeded && n < 2; n += 1) {
    await step(phones, network, { op: 'addItem', on: 0 });
    await step(phones, network, { op: 'addPlan', on: 0 });
  }
  for (let pass = 0; pass < 2; pass += 1) {
    for (const phone of phones) await phone.household.coordinator.syncAll();
  }
  network.calm = false;
  return phones;
}

type Command =
  | { readonly op: 'addItem' | 'addPlan' | 'addList'; readonly on: number }
  /** A record no phone can store (a quantity of 0), pushed by a faulty partner app. */
  | { readonly op: 'badItem'; readonly on: number }
  | {
      readonly op: 'editItem' | 'deleteItem' | 'movePlan' | 'deletePlan' | 'renameList';
      readonly on: number;
      readonly pick: number;
    }
  | { readonly op: 'offline' | 'online' | 'sync' | 'syncWait' | 'deliver'; readonly on: number }
  | { readonly op: 'clock'; readonly on: number; readonly ms: number };

const phoneIndex = fc.integer({ min: 0, max: 3 });
// Edits and syncs weigh most: two phones editing one record between their syncs is what
// the merge is for.
const command: fc.Arbitrary<Command> = fc.oneof(
  fc.record({ op: fc.constantFrom('addItem', 'addPlan', 'addList', 'badItem'), on: phoneIndex }),
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constantFrom(
        'editItem',
        'editItem',
        'deleteItem',
        'movePlan',
        'movePlan',
        'deletePlan',
        'renameList',
      ),
      on: phoneIndex,
      pick: fc.nat(20),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constantFrom('offline', 'online', 'sync', 'sync', 'syncWait', 'syncWait', 'deliver'),
      on: phoneIndex,
    }),
  },
  fc.record({
    op: fc.constant('clock' as const),
    on: phoneIndex,
    ms: fc.integer({ min: -3_600_000, max: 3_600_000 }),
  }),
) as fc.Arbitrary<Command>;

const scenario = fc.record({
  commands: fc.array(command, { minLength: 4, maxLength: 30 }),
  plan: fc.array(
    fc.constantFrom<Delivery>('normal', 'normal', 'duplicate', 'loseAnswer', 'late', 'hold'),
    {
      minLength: 1,
      maxLength: 8,
    },
  ),
});

let nameSeq = 0;
/** Records no phone can store: on the server, on no phone. */
const badIds = new Set<string>();

/**
 * Which version of a record each edit was made on, so that a version held at the end shows
 * whether it carries an edit. A shopping item's version is its quantity, a planned meal's its
 * day and slot; each edit makes a new one.
 */
class Lineage {
  readonly #made = new Map<string, Set<string>>();
  readonly edits: { readonly id: string; readonly version: string }[] = [];

  wrote(id: string, from: string | null, to: string): void {
    const key = `${id}|${to}`;
    const parents = this.#made.get(key) ?? new Set<string>();
    if (from !== null) parents.add(`${id}|${from}`);
    this.#made.set(key, parents);
    this.edits.push({ id, version: to });
  }

  /** Whether `held` is `edit` or was made on top of it, however many edits later. */
  carries(id: string, held: string, edit: string): boolean {
    const goal = `${id}|${edit}`;
    const seen = new Set<string>();
    const open = [`${id}|${held}`];
    while (open.length > 0) {
      const key = open.pop()!;
      if (key === goal) return true;
      if (seen.has(key)) continue;
      seen.add(key);
      open.push(...(this.#made.get(key) ?? []));
    }
    return false;
  }
}

let lineage = new Lineage();

/** The version of each live shopping item and planned meal the server holds, by id. */
async function serverVersions(phone: Phone): Promise<Map<string, string>> {
  const link = (await phone.household.links.readAll())[0]!;
  const items = await phone.household.transport.pullShopping('0', link.id);
  const meals = await phone.household.transport.pullPlan('0', link.id);
  expect(items.outcome).toBe('ok');
  expect(meals.outcome).toBe('ok');
  const versions = new Map<string, string>();
  for (const r of items.value!.records) if (r.value) versions.set(r.id, String(r.value.quantity));
  for (const r of meals.value!.records) if (r.value) versions.set(r.id, mealVersion(r.value));
  return versions;
}

/** The version a stored side of a conflict holds, as the edits name it. */
function sideVersion(side: Readonly<Record<string, unknown>>): string {
  if ('quantity' in side) {
    const quantity = side.quantity;
    return String(quantity instanceof JsonDouble ? quantity.value : quantity);
  }
  return mealVersion({ dayKey: String(side.dayKey), slot: String(side.slot) });
}
let editSeq = 0;
const mealDays = Array.from({ length: 14 }, (_, i) => `2026-03-${String(i + 3).padStart(2, '0')}`);
const mealVersion = (meal: { readonly dayKey: string; readonly slot: string }) =>
  `${meal.dayKey} ${meal.slot}`;

async function step(phones: readonly Phone[], network: Network, c: Command): Promise<void> {
  const phone = phones[c.on]!;
  const pick = <T>(list: readonly T[], n: number): T | undefined =>
    list.length === 0 ? undefined : list[n % list.length];
  switch (c.op) {
    case 'addItem': {
      const item = await phone.shopping.add(`rzecz ${++nameSeq}`);
      lineage.wrote(item.id, null, String(item.quantity));
      return;
    }
    case 'badItem': {
      const link = (await phone.household.links.readAll())[0];
      if (!link) return;
      const at = phone.clock.now();
      const id = `bad-${++nameSeq}`;
      badIds.add(id);
      // Not awaited: the network may hold it.
      const push = phone.household.transport.syncShopping('0', crypto.randomUUID(), link.id, [
        {
          id,
          revision: 1,
          deleted: false,
          value: {
            id,
            name: 'zepsuta',
            quantity: 0,
            unit: 'szt.',
            category: 'Inne',
            checked: false,
            sourceKind: 'manual',
            sourceRefs: [],
            createdAt: at,
            updatedAt: at,
            revision: 1,
            listId: null,
          },
        },
      ]);
      phone.runs.add(push);
      void push.then(() => phone.runs.delete(push));
      return;
    }
    case 'editItem': {
      // An edit sets a quantity no other edit set, and may move the item onto a named list.
      const item = pick(await phone.shopping.readAll(), c.pick);
      const list = pick(await phone.lists.readAll(), c.pick);
      if (!item) return;
      const onList = c.pick % 2 === 1 && list !== undefined && !list.archived;
      const quantity = 1000 + ++editSeq;
      lineage.wrote(item.id, String(item.quantity), String(quantity));
      await phone.shopping.save({
        ...item,
        quantity,
        listId: onList ? list.id : item.listId,
        updatedAt: phone.clock.now(),
      });
      return;
    }
    case 'deleteItem': {
      const item = pick(await phone.shopping.readAll(), c.pick);
      if (item) await phone.shopping.delete(item.id);
      return;
    }
    case 'addList': {
      const list = makeShoppingList(
        crypto.randomUUID(),
        `Lista ${++nameSeq}`,
        false,
        phone.clock.now(),
      );
      await phone.lists.applySyncRecord(shoppingListToSyncRecord(list));
      return;
    }
    case 'renameList': {
      const list = pick(await phone.lists.readAll(), c.pick);
      if (list) {
        await phone.lists.applySyncRecord(
          shoppingListToSyncRecord(
            makeShoppingList(list.id, `Lista ${++nameSeq}`, false, phone.clock.now()),
          ),
        );
      }
      return;
    }
    case 'addPlan': {
      const id = await phone.plan.add(
        PlannedMealDraft.of({
          dayKey: '2026-03-03',
          slot: 'lunch',
          sourceKind: 'note',
          title: `obiad ${++nameSeq}`,
          dishId: null,
          portions: 2,
          sourceId: null,
          amount: null,
          unit: null,
          dietSnapshot: null,
        }),
      );
      lineage.wrote(id, null, mealVersion({ dayKey: '2026-03-03', slot: 'lunch' }));
      return;
    }
    case 'movePlan': {
      // Each move goes to a day and slot no earlier move chose (within a scenario's length).
      const meal = pick(await phone.plan.readShareable(phone.clock.now()), c.pick);
      if (!meal) return;
      editSeq += 1;
      const to = {
        dayKey: mealDays[editSeq % mealDays.length]!,
        slot: editSeq % (2 * mealDays.length) < mealDays.length ? 'dinner' : 'breakfast',
      } as const;
      if (mealVersion(to) === mealVersion(meal)) return;
      lineage.wrote(meal.id, mealVersion(meal), mealVersion(to));
      await phone.plan.move(meal.id, to.dayKey, to.slot);
      return;
    }
    case 'deletePlan': {
      const meal = pick(await phone.plan.readShareable(phone.clock.now()), c.pick);
      if (meal) await phone.plan.remove(meal.id);
      return;
    }
    case 'offline':
      phone.online = false;
      return;
    case 'online':
      phone.online = true;
      return;
    case 'sync': {
      // Not awaited: the next steps run while it goes on.
      const run = phone.household.coordinator.syncAll().catch(() => {});
      phone.runs.add(run);
      void run.then(() => phone.runs.delete(run));
      return;
    }
    case 'syncWait':
      // Awaited, unless a held request keeps it waiting: then it goes on meanwhile.
      {
        const run = phone.household.coordinator.syncAll().catch(() => {});
        phone.runs.add(run);
        void run.then(() => phone.runs.delete(run));
        await Promise.race([run, new Promise((done) => setTimeout(done, 200))]);
      }
      return;
    case 'deliver':
      await network.deliverHeld();
      return;
    case 'clock':
      phone.clock.advance(c.ms);
      return;
  }
}

/** What a phone holds of the shared records, by id. */
async function heldBy(phone: Phone) {
  const items = new Map(
    (await phone.shopping.readAll()).map((i) => [
      i.id,
      `${i.name}|${i.quantity}|${i.checked}|${i.listId}`,
    ]),
  );
  const meals = new Map(
    (await phone.plan.readShareable(phone.clock.now())).map((m) => [
      m.id,
      `${m.title}|${m.dayKey}|${m.slot}`,
    ]),
  );
  const lists = new Map(
    (await phone.lists.readAll()).map((l) => [l.id, `${l.name}|${l.archived}`]),
  );
  return { items, meals, lists };
}

async function quiet(phones: readonly Phone[], network: Network): Promise<void> {
  for (const phone of phones) phone.online = true;
  await network.drain();
  for (const phone of phones) await Promise.all([...phone.runs]);
  // Two passes over the phones carry every change to every other phone.
  for (let pass = 0; pass < 3; pass += 1) {
    for (const phone of phones) {
      phone.clock.advance(61_000);
      await phone.household.coordinator.syncAll();
    }
  }
}

function differing(maps: readonly Map<string, string>[]): Set<string> {
  const ids = new Set(maps.flatMap((m) => [...m.keys()]));
  return new Set([...ids].filter((id) => new Set(maps.map((m) => m.get(id) ?? '-')).size > 1));
}

async function run(s: { commands: readonly Command[]; plan: readonly Delivery[] }): Promise<void> {
  const network = new Network(s.plan);
  lineage = new Lineage();
  const phones = await household(network, true);
  try {
    for (const c of s.commands) await step(phones, network, c);
    await quiet(phones, network);
    // Every disagreement over an item or a planned meal waits as a conflict somewhere.
    const held = await Promise.all(phones.map(heldBy));
    const conflicts = (
      await Promise.all(phones.map((p) => p.household.conflicts.readAll()))
    ).flat();
    const waiting = new Set(conflicts.map((c) => c.recordId));
    // Once every phone has pulled everything, a conflict is two edits neither of which was
    // made on top of the other (or an edit against a deletion), whatever their revisions:
    // never a version this phone made on the server's, nor one it holds below the server's.
    // Only an answer lost on its way back leaves a phone unsure whether the server took its
    // version before the partner edited it further; then it asks.
    // And while it waits, the partner's version stays on the server: this phone's version
    // pushed over it would replace it on the partner's phones before anyone chose.
    const onServer = await serverVersions(phones[0]!);
    for (const c of conflicts) {
      if (mineDeleted(c) || theirsDeleted(c)) continue;
      const [mine, theirs] = [sideVersion(c.mine), sideVersion(c.theirs)];
      expect(mine, `${c.recordId} conflicts with itself`).not.toBe(theirs);
      expect(onServer.get(c.recordId), `${c.recordId} on the server`).toBe(theirs);
      expect(lineage.carries(c.recordId, mine, theirs), `${c.recordId}: ${mine} on ${theirs}`).toBe(
        false,
      );
      if (!s.plan.includes('loseAnswer')) {
        expect(
          lineage.carries(c.recordId, theirs, mine),
          `${c.recordId}: ${theirs} on ${mine}`,
        ).toBe(false);
      }
    }
    for (const id of [
      ...differing(held.map((h) => h.items)),
      ...differing(held.map((h) => h.meals)),
    ]) {
      expect(waiting, `${id} differs between phones but no phone lists it`).toContain(id);
    }
    // No edit is lost unless a phone lists its record: whatever version a phone holds of a
    // record it is made on top of every edit of that record.
    for (const { id, version } of lineage.edits) {
      if (waiting.has(id)) continue;
      for (const [index, h] of held.entries()) {
        const item = await phones[index]!.shopping.readAll();
        const quantity = item.find((i) => i.id === id)?.quantity;
        const meal = h.meals.has(id)
          ? (await phones[index]!.plan.readShareable(phones[index]!.clock.now())).find(
              (m) => m.id === id,
            )
          : undefined;
        const now = quantity !== undefined ? String(quantity) : meal ? mealVersion(meal) : null;
        if (now === null) continue;
        expect(
          lineage.carries(id, now, version),
          `${phones[index]!.name} holds ${id} as ${now}, without the edit to ${version}`,
        ).toBe(true);
      }
    }
    // Nothing is applied twice: each add is one record on every phone.
    for (const h of held) {
      const names = [...h.items.values()].map((v) => v.split('|')[0]);
      expect(new Set(names).size).toBe(names.length);
      const titles = [...h.meals.values()].map((v) => v.split('|')[0]);
      expect(new Set(titles).size).toBe(titles.length);
    }
    // The user settles every conflict; then every phone and the server agree. Where two
    // phones held one record's conflict and chose differently, the later choice meets the
    // earlier one as a new conflict, until one choice stands: a round of choices fewer each
    // time, as the first choice of a round stands.
    for (let round = 0; round <= phones.length; round += 1) {
      let chosen = 0;
      for (const [index, phone] of phones.entries()) {
        for (const conflict of await phone.household.conflicts.readAll()) {
          await phone.household.coordinator.resolve(conflict, index % 2 === 0 ? 'mine' : 'theirs');
          chosen += 1;
        }
      }
      if (chosen === 0 && round > 0) break;
      await quiet(phones, network);
    }
    const settled = await Promise.all(phones.map(heldBy));
    for (const kind of ['items', 'meals', 'lists'] as const) {
      for (const h of settled.slice(1))
        expect([...h[kind]].sort()).toEqual([...settled[0]![kind]].sort());
    }
    for (const phone of phones) expect(await phone.household.conflicts.readAll()).toEqual([]);
    // The server's latest version of each record is what the phones hold.
    const link = (await phones[0]!.household.links.readAll())[0]!;
    const server = await phones[0]!.household.transport.pullShopping('0', link.id);
    expect(server.outcome).toBe('ok');
    const live = new Map<string, number>();
    for (const record of server.value!.records)
      live.set(record.id, record.deleted ? -1 : record.revision);
    const items = await phones[0]!.shopping.readAll();
    for (const item of items) expect(live.get(item.id)).toBe(item.revision);
    for (const [id, revision] of live) {
      if (revision >= 0 && !badIds.has(id)) expect(items.map((i) => i.id)).toContain(id);
    }
    for (const h of settled) for (const id of badIds) expect(h.items.has(id)).toBe(false);
  } finally {
    for (const phone of phones) await phone.db.close();
  }
}

describe('household sharing between two accounts on two phones each', () => {
  it.each<[string, { commands: Command[]; plan: Delivery[] }]>([
    [
      'an offline edit meets the same edit made online',
      {
        commands: [
          { op: 'offline', on: 0 },
          { op: 'editItem', on: 1, pick: 0 },
          { op: 'editItem', on: 0, pick: 0 },
        ],
        plan: ['normal'],
      },
    ],
    [
      'one phone moves a meal twice offline while the other moves it once',
      {
        commands: [
          { op: 'movePlan', on: 0, pick: 3 },
          { op: 'movePlan', on: 0, pick: 1 },
          { op: 'offline', on: 0 },
          { op: 'movePlan', on: 1, pick: 1 },
        ],
        plan: ['normal'],
      },
    ],
    [
      'one phone edits an item twice offline while the other edits it once and syncs first',
      {
        commands: [
          { op: 'offline', on: 1 },
          { op: 'editItem', on: 1, pick: 0 },
          { op: 'editItem', on: 1, pick: 0 },
          { op: 'editItem', on: 0, pick: 0 },
          { op: 'syncWait', on: 0 },
        ],
        plan: ['normal'],
      },
    ],
  ])(
    'keeps both sides when %s',
    async (_name, s) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await run(s);
    },
    60_000,
  );

  it('brings a partner item and planned meal over and keeps a both-edited item waiting', async () => {
    const network = new Network(['normal']);
    const [a1, a2, b1] = (await household(network)) as [Phone, Phone, Phone, Phone];
    network.calm = true;
    const added = await a1.shopping.add('Mleko');
    await a1.household.coordinator.syncAll();
    await b1.household.coordinator.syncAll();
    await a2.household.coordinator.syncAll();
    const item = (await b1.shopping.readAll()).find((i) => i.name === 'Mleko');
    expect(item).toBeDefined();
    expect((await a2.shopping.readAll()).map((i) => i.name)).toContain('Mleko');
    // Both edit it from the same version; the second to sync keeps it as a conflict.
    const mine = (await a1.shopping.readAll())[0]!;
    await a1.shopping.save({ ...mine, quantity: 3 });
    await b1.shopping.save({ ...item!, quantity: 5 });
    await a1.household.coordinator.syncAll();
    await b1.household.coordinator.syncAll();
    const [conflict] = await b1.household.conflicts.readAll();
    expect(conflict?.recordId).toBe(added.id);
    await b1.household.coordinator.resolve(conflict!, 'mine');
    await a1.household.coordinator.syncAll();
    expect((await a1.shopping.readAll())[0]?.quantity).toBe(5);
    for (const p of [a1, a2, b1]) await p.db.close();
  });

  it('tells a conflict once when a round is asked for while a refresh runs', async () => {
    const network = new Network(['normal']);
    const phones = await household(network);
    const [a1, , b1] = phones as [Phone, Phone, Phone, Phone];
    network.calm = true;
    await a1.shopping.add('Mleko');
    await a1.household.coordinator.syncAll();
    await b1.household.coordinator.syncAll();
    const mine = (await a1.shopping.readAll())[0]!;
    const theirs = (await b1.shopping.readAll()).find((i) => i.name === 'Mleko')!;
    await a1.shopping.save({ ...mine, quantity: 3 });
    await b1.shopping.save({ ...theirs, quantity: 5 });
    await a1.household.coordinator.syncAll();
    // A write's round asked for while the refresh runs makes it run a second round, which
    // finds the same conflict still waiting.
    const refreshed = b1.household.coordinator.refresh();
    await b1.household.coordinator.syncAll();
    const report = await refreshed;
    expect(await b1.household.conflicts.readAll()).toHaveLength(1);
    expect(report.conflicts).toBe(1);
    for (const p of phones) await p.db.close();
  });

  it('tells every edit a partner’s deletion removed, whatever started the run', async () => {
    const network = new Network(['normal']);
    const phones = await household(network);
    const [a1, , b1] = phones as [Phone, Phone, Phone, Phone];
    network.calm = true;
    const heard: (readonly string[])[] = [];
    a1.household.coordinator.followOverrides((titles) => heard.push(titles));
    const coordinator = a1.household.coordinator;
    // How each run starts; a pull to refresh shows its report itself, so only it is not heard.
    const starts: [string, () => Promise<readonly string[]>, boolean][] = [
      [
        'a change',
        async () => {
          await coordinator.syncAll();
          return [];
        },
        true,
      ],
      ['a stale refresh', async () => (await coordinator.refreshIfStale())!.overriddenTitles, true],
      ['a pull', async () => (await coordinator.refresh()).overriddenTitles, false],
      [
        'a pull joining a change’s run',
        async () => {
          const running = coordinator.syncAll();
          const pulled = await coordinator.refresh();
          await running;
          return pulled.overriddenTitles;
        },
        false,
      ],
    ];
    for (const [how, start, told] of starts) {
      const name = `Ser ${how}`;
      const added = await a1.shopping.add(name);
      await a1.household.coordinator.syncAll();
      await b1.household.coordinator.syncAll();
      await a1.shopping.save({
        ...(await a1.shopping.readAll()).find((i) => i.id === added.id)!,
        quantity: 2,
      });
      await b1.shopping.delete(added.id);
      await b1.household.coordinator.syncAll();
      heard.length = 0;
      a1.clock.advance(61_000);
      const reported = await start();
      expect([how, heard]).toEqual([how, told ? [[name]] : []]);
      if (!told) expect(reported).toEqual([name]);
      expect((await a1.shopping.readAll()).some((i) => i.id === added.id)).toBe(false);
    }
    for (const p of phones) await p.db.close();
  });

  it('applies the partner’s deletions whole or not at all, and pulls them again after a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const network = new Network(['normal']);
    const [a1, , b1] = (await household(network)) as [Phone, Phone, Phone, Phone];
    network.calm = true;
    for (const name of ['Chleb', 'Masło', 'Mleko']) await a1.shopping.add(name);
    await a1.household.coordinator.syncAll();
    await b1.household.coordinator.syncAll();
    for (const item of await b1.shopping.readAll()) await b1.shopping.delete(item.id);
    await b1.household.coordinator.syncAll();
    const tombstones = a1.household.tombstones;
    const recordMany = tombstones.recordMany.bind(tombstones);
    tombstones.recordMany = async () => {
      throw new Error('disk full');
    };
    expect((await a1.household.coordinator.refresh()).state).toBe('failed');
    expect((await a1.shopping.readAll()).map((i) => i.name)).toEqual(['Chleb', 'Masło', 'Mleko']);
    expect(await tombstones.readAll('shopping')).toEqual([]);
    tombstones.recordMany = recordMany;
    const report = await a1.household.coordinator.refresh();
    expect([report.state, report.applied]).toEqual(['changed', 3]);
    expect(await a1.shopping.readAll()).toEqual([]);
    expect(await tombstones.readAll('shopping')).toHaveLength(3);
    for (const p of [a1, b1]) await p.db.close();
  });

  it('keeps a planned meal and an item brought back after their deletions went out', async () => {
    const network = new Network(['normal']);
    const [a1, , b1] = (await household(network)) as [Phone, Phone, Phone, Phone];
    network.calm = true;
    const item = await a1.shopping.add('Mleko');
    const mealId = await a1.plan.add(
      PlannedMealDraft.of({
        dayKey: '2026-03-03',
        slot: 'lunch',
        sourceKind: 'note',
        title: 'obiad',
        dishId: null,
        portions: 2,
        sourceId: null,
        amount: null,
        unit: null,
        dietSnapshot: null,
      }),
    );
    const [meal] = await a1.plan.readDay('2026-03-03');
    await a1.household.coordinator.syncAll();
    await b1.household.coordinator.syncAll();
    await a1.shopping.delete(item.id);
    await a1.plan.remove(mealId);
    await a1.household.coordinator.syncAll();
    // The undo of both, and the backup import's way back, as the records were before.
    await a1.plan.restore(meal!);
    await a1.shopping.restoreItem(item);
    for (const phone of [a1, b1, a1, b1]) await phone.household.coordinator.syncAll();
    for (const phone of [a1, b1]) {
      expect((await phone.shopping.readAll()).map((i) => i.id)).toEqual([item.id]);
      expect((await phone.plan.readDay('2026-03-03')).map((m) => m.id)).toEqual([mealId]);
      expect(await phone.household.conflicts.readAll()).toEqual([]);
    }
    for (const p of [a1, b1]) await p.db.close();
  });

  it('sends the rest when one item holds a text the server refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const network = new Network(['normal']);
    const [a1, , b1] = (await household(network)) as [Phone, Phone, Phone, Phone];
    network.calm = true;
    // An item kept from before its store refused such texts.
    const old = await a1.shopping.add('Chleb');
    await a1.db.run('UPDATE shopping_items SET name = ? WHERE id = ?', ['Chl\u0001eb', old.id]);
    await a1.shopping.add('Mleko');
    await a1.household.coordinator.syncAll();
    await b1.household.coordinator.syncAll();
    expect((await b1.shopping.readAll()).map((i) => i.name)).toEqual(['Mleko']);
    expect(warn.mock.calls.some((call) => String(call[0]).includes(old.id))).toBe(true);
    for (const p of [a1, b1]) await p.db.close();
  });

  it('converges after any edits, offline spells and network faults', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(scenario, async (s) => {
        await run(s);
      }),
      {
        // A few runs by default; the fixed cases above hold the faults met so far, and
        // MODEL_RUNS=200 with several seeds hunts for new ones.
        numRuns: Number(process.env.MODEL_RUNS ?? 5),
        // MODEL_SEED replays a failure's seed; MODEL_SHRINK=1 shrinks it to a small case.
        ...(process.env.MODEL_SEED ? { seed: Number(process.env.MODEL_SEED) } : {}),
        endOnFailure: process.env.MODEL_SHRINK === undefined,
      },
    );
  }, 600_000);
});
