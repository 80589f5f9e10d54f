import { sql } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  spanningRefusals,
  storeRefusals,
  type syncReferences,
  wholeRecordRefusals,
} from '../../contract/sync_store_rules.ts';
import { featureManifests } from '../../src/app/feature_manifests.ts';
import { syncedKindSides } from '../../src/app/synced_kind_stores.ts';
import type { SyncNotice } from '../../src/features/sync/domain/sync_notice.ts';
import { readPullPage } from '../../src/features/sync/domain/sync_wire_codec.ts';
import type { SkippedRecord } from '../../src/features/sync/index.ts';
import { SqlSyncQueue } from '../../src/features/sync/testing.ts';
import { pushRaw, pushText, signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';
import { makePhone, type Phone, signIn } from './phone_test_support.ts';

// Every reason a phone's store leaves a pulled record out for (contract/sync_store_rules.ts
// lists them all, and the stores answer no other) has a record here that breaks it: the
// account refuses each, but those that depend on the phone's other records, which it takes.
// Records the account took before its rules are put into it behind its back: a fresh phone
// leaves each out for its very reason, tells its user in a notice of its own, and every good
// record still arrives. A new reason does not compile here until it has its record.

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => t.reset());
const phones: Phone[] = [];
afterEach(async () => {
  await Promise.all(phones.splice(0).map((p) => p.dispose()));
});

const email = 'ala@example.com';
const at = '2026-03-01T08:00:00.000Z';
const day = '2026-03-01';

interface Sample {
  readonly dayKey?: string | null;
  readonly payload: string;
}
type Kind = keyof typeof storeRefusals;
type Samples<K extends Kind> = { readonly [R in keyof (typeof storeRefusals)[K]]: Sample[] };

const line = (id: string, name = 'Marchew') =>
  `{"id":${JSON.stringify(id)},"productId":null,"name":${JSON.stringify(name)},"amount":100.0,"unit":"g","kcal":40,"proteinG":1,"carbsG":9,"fatG":0}`;
const meal = ({
  title = 'Zupa',
  occurredAt = at,
  items = [line('l1')],
}: {
  title?: string;
  occurredAt?: string;
  items?: string[];
} = {}) =>
  `{"occurredAt":"${occurredAt}","title":${JSON.stringify(title)},"kcal":320,"source":"manual","status":"logged","eatenPercent":100,"items":[${items.join(',')}]}`;
const glass = ({ amountMl = '250', occurredAt = at } = {}) =>
  `{"recordType":"hydration","occurredAt":"${occurredAt}","title":"Woda","source":"drink","status":"complete","amountMl":${amountMl},"drinkName":null,"kcal":null,"foodEntryId":null}`;

const foodSamples: Samples<'food'> = {
  title: [
    { payload: meal({ title: '' }) },
    { payload: meal({ title: '   ' }) },
    { payload: meal({ title: 'Z'.repeat(121) }) },
    { payload: meal({ title: 'Z'.repeat(60_000) }) },
  ],
  // Noon on the first day the instants can write lies in the year before, west of UTC.
  day: [{ dayKey: '0000-01-01', payload: meal({ occurredAt: '0000-01-01T12:00:00.000Z' }) }],
  lineId: [{ payload: meal({ items: [line('')] }) }],
  lineIdTwice: [{ payload: meal({ items: [line('dup', 'Ryż'), line('dup', 'Kasza')] }) }],
  lineName: [
    { payload: meal({ items: [line('l7', 'M'.repeat(121))] }) },
    { payload: meal({ items: [line('l8', '  ')] }) },
  ],
  time: [{ dayKey: null, payload: meal({ occurredAt: 'wczoraj' }) }],
  glassAmount: [{ payload: glass({ amountMl: '-5' }) }],
  glassTime: [{ payload: glass({ occurredAt: 'rano' }) }],
  glassRange: [{ payload: glass({ amountMl: '5001' }) }],
};

const uuid = (n: number) => `0abcdef0-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
const start = '2026-03-01T07:00:00.000Z';
const set = ({ exerciseName = 'Przysiad', reps = '8', weightKg = '60.0' } = {}) =>
  `{"id":"s-${Math.random().toString(36).slice(2)}","exerciseId":"squat","exerciseName":${JSON.stringify(exerciseName)},"position":0,"weightKg":${weightKg},"reps":${reps},"metric":null,"effort":null,"isWarmup":false,"completedAt":"${at}"}`;
const session = ({ startedAt = start, title = 'null', sets = [set()] } = {}) =>
  `{"title":${title},"note":null,"startedAt":"${startedAt}","finishedAt":"${at}","wasInterrupted":false,"plannedExerciseIds":[],"sets":[${sets.join(',')}]}`;

const trainingSamples: Samples<'training'> = {
  exerciseName: [{ payload: session({ sets: [set({ exerciseName: ' ' })] }) }],
  count: [{ payload: session({ sets: [set({ reps: '501' })] }) }],
  weight: [
    { payload: session({ sets: [set({ weightKg: '500.5' })] }) },
    { payload: session({ sets: [set({ weightKg: '-1.0' })] }) },
  ],
  start: [{ payload: session({ startedAt: 'o świcie' }) }],
  day: [{ dayKey: null, payload: session() }],
  text: [{ payload: session({ title: '"Nogi\\u0000"' }) }],
  // Another session, of another phone, started the same second as the good one.
  startTaken: [{ payload: session() }],
};

const samples: { readonly [K in Kind]: Samples<K> } = {
  food: foodSamples,
  training: trainingSamples,
};
const good: Record<Kind, Sample & { readonly id: string }> = {
  food: { id: 'meal-good', payload: meal({ title: 'Owsianka' }) },
  training: { id: uuid(1), payload: session() },
};

/** Each sample with its kind, its reason, and a record id of its own. */
/** A fresh phone signed in to the account, with what it told and logged on the way. */
async function freshPhoneSignedIn() {
  const phone = makePhone(t);
  phones.push(phone);
  const notices: SyncNotice[] = [];
  await phone.root.account.load();
  await phone.root.accountSync.ready();
  phone.root.accountSync.driver?.followNotices((notice) => notices.push(notice));
  const logged: string[] = [];
  const warn = vi.spyOn(console, 'warn').mockImplementation((line) => logged.push(String(line)));
  try {
    await signIn(phone, email);
    await phone.settle();
  } finally {
    warn.mockRestore();
  }
  return { phone, notices, logged };
}

function cases() {
  let n = 100;
  return (Object.keys(samples) as Kind[]).flatMap((kind) =>
    Object.entries(samples[kind] as Record<string, Sample[]>).flatMap(([reason, list]) =>
      list.map((sample) => ({
        kind,
        reason,
        id: kind === 'food' ? `meal-${reason}-${n++}` : uuid(n++),
        dayKey: sample.dayKey === undefined ? day : sample.dayKey,
        payload: sample.payload,
        spans: (spanningRefusals[kind] as readonly string[]).includes(reason),
      })),
    ),
  );
}

const envelope = (id: string, dayKey: string | null, payload: string) =>
  `{"recordId":${JSON.stringify(id)},"dayKey":${dayKey === null ? 'null' : `"${dayKey}"`},"payload":${payload},"clientUpdatedAt":"${at}","deleted":false}`;

describe('every reason a store leaves a pulled record out for', () => {
  it('has an account rule, and a fresh phone leaves such a record out, says so, and takes the rest', async () => {
    const { token, id: accountId } = await signUp(t, email);
    for (const kind of Object.keys(good) as Kind[]) {
      const answer = await pushRaw(
        t,
        token,
        kind,
        pushText([envelope(good[kind].id, day, good[kind].payload)]),
      );
      expect(answer.value?.accepted, kind).toEqual([good[kind].id]);
    }
    // Another phone's meal whose line holds the good meal's line id: no phone's own rule.
    const copy = envelope('meal-copy', day, meal({ title: 'Krem', items: [line('l1', 'Dynia')] }));
    expect((await pushRaw(t, token, 'food', pushText([copy]))).value?.accepted).toEqual([
      'meal-copy',
    ]);
    const planted: ReturnType<typeof cases> = [];
    for (const sample of cases()) {
      const label = `${sample.kind} ${sample.reason}: ${sample.payload.slice(0, 80)}`;
      const sent = envelope(sample.id, sample.dayKey, sample.payload);
      const answer = await pushRaw(t, token, sample.kind, pushText([sent]));
      if (sample.spans) {
        expect(answer.value?.accepted, label).toEqual([sample.id]);
        planted.push(sample);
        continue;
      }
      expect(answer.status, label).toBe(400);
      expect(['sync_record_invalid', 'invalid_request'], label).toContain(answer.refusal?.code);
      // The account took it before its rules: its good version, made bad behind its back.
      const base = envelope(sample.id, day, good[sample.kind].payload);
      expect((await pushRaw(t, token, sample.kind, pushText([base]))).status, label).toBe(200);
      await sql`update sync_records set payload = ${sample.payload}, day_key = ${sample.dayKey}
        where account_id = ${accountId} and kind = ${sample.kind} and record_id = ${sample.id}`.execute(
        t.server.store.db,
      );
      planted.push(sample);
    }

    const { phone, notices, logged } = await freshPhoneSignedIn();
    for (const sample of planted) {
      const reason = (storeRefusals[sample.kind] as Record<string, string>)[sample.reason];
      expect(logged, `${sample.kind} ${sample.reason}`).toContain(
        `Sync ${sample.kind}: record ${sample.id} left out here (${reason})`,
      );
    }
    // Told in one notice, with each kind's count; no kind waits.
    const told = notices.filter((n) => n.type === 'skipped');
    expect(told).toHaveLength(1);
    const counts = told[0]?.counts.map(({ kind, count }) => [kind, count]);
    expect(counts?.sort()).toEqual(
      (Object.keys(good) as Kind[]).map((kind) => [
        kind,
        planted.filter((s) => s.kind === kind).length,
      ]),
    );
    expect(told[0]?.workoutStart).toBeNull();
    expect(notices.filter((n) => n.type === 'stuck')).toEqual([]);
    // The copy is taken under a new line id.
    const food = await phone.root.food.readDay(day);
    const lines = food.map((entry) => [entry.title, entry.items.map((item) => item.name)]);
    expect(lines.sort()).toEqual([
      ['Krem', ['Dynia']],
      ['Owsianka', ['Marchew']],
    ]);
    const training = await phone.root.training();
    expect((await training.workouts.readSession(good.training.id))?.sets).toHaveLength(1);
  });

  it('is answered by the stores for every record of it', async () => {
    const phone = makePhone(t);
    phones.push(phone);
    const db = phone.root.db;
    const sides = syncedKindSides(featureManifests, phone.root, { queue: new SqlSyncQueue(db) });
    const member = { food: sides.food, training: sides.training } as const;
    const page = (kind: Kind, id: string, dayKey: string | null, payload: string) =>
      readPullPage(
        kind,
        0n,
        `{"records":[${envelope(id, dayKey, payload).slice(0, -1)},"revision":"1"}],"cursor":{"revision":"1"}}`,
      ).records[0]!;
    for (const kind of Object.keys(good) as Kind[]) {
      await db.transaction((tx) =>
        member[kind].apply(page(kind, good[kind].id, day, good[kind].payload), tx, () => {
          throw new Error(`the good ${kind} record was left out`);
        }),
      );
    }
    for (const sample of cases()) {
      const left: SkippedRecord[] = [];
      const record = page(sample.kind, sample.id, sample.dayKey, sample.payload);
      await db.transaction((tx) =>
        member[sample.kind].apply(record, tx, (skipped) => left.push(skipped)),
      );
      const reason = (storeRefusals[sample.kind] as Record<string, string>)[sample.reason];
      expect(left, `${sample.kind} ${sample.reason}`).toEqual([{ recordId: sample.id, reason }]);
    }
  });
});

describe('a record its store refuses whole', () => {
  const planned = (title: string, schema = 'planned-meal-v1') =>
    `{"schema":"${schema}","slot":"lunch","position":0,"sourceKind":"note","titleSnapshot":${JSON.stringify(title)},"portions":1.0,"revision":1,"fromPartner":false}`;

  it('is left out and told when no version stores it, and waits for a later version when of a later shape', async () => {
    const { token, id: accountId } = await signUp(t, email);
    const plant = async (id: string, payload: string) => {
      const base = envelope(id, day, planned('Zupa'));
      expect((await pushRaw(t, token, 'meal_plan', pushText([base]))).status).toBe(200);
      await sql`update sync_records set payload = ${payload}
        where account_id = ${accountId} and kind = 'meal_plan' and record_id = ${id}`.execute(
        t.server.store.db,
      );
    };
    await plant(uuid(200), planned('Z'.repeat(121)));
    const after = envelope(uuid(201), day, planned('Gulasz'));
    expect((await pushRaw(t, token, 'meal_plan', pushText([after]))).status).toBe(200);

    const signedIn = async () => {
      const phone = makePhone(t);
      phones.push(phone);
      const notices: SyncNotice[] = [];
      await phone.root.account.load();
      await phone.root.accountSync.ready();
      phone.root.accountSync.driver?.followNotices((notice) => notices.push(notice));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        await signIn(phone, email);
        await phone.settle();
      } finally {
        warn.mockRestore();
      }
      const plans = await phone.root.db.select('SELECT id FROM meal_plan_entries ORDER BY id');
      return { notices, plans: plans.map((row) => row.id) };
    };
    const first = await signedIn();
    expect(first.notices).toEqual([
      { type: 'skipped', counts: [{ kind: 'meal_plan', count: 1 }], workoutStart: null },
    ]);
    expect(first.plans).toEqual([uuid(201)]);

    // A later version's record keeps its page back until the app is updated: nothing of the
    // page lands, so nothing is told left out.
    await plant(uuid(202), planned('Bigos', 'planned-meal-v2'));
    const second = await signedIn();
    expect(second.notices).toEqual([{ type: 'stuck', kind: 'meal_plan' }]);
    expect(second.plans).toEqual([]);
  });
});

describe('every answer a store refuses a pulled record whole with', () => {
  // What the account holds for a planted record: a good version pushed, then changed behind
  // the server's back to what the account took before its rules, or another store put there.
  interface Planted {
    readonly dayKey?: string | null;
    readonly deleted?: boolean;
    readonly payload: string;
  }
  type Whole = typeof wholeRecordRefusals;
  type WholeKind = keyof Whole;

  const receipt = (id: string, hash = 'b'.repeat(64)) =>
    `{"schema":"diet-plan-application-v1","id":"${id}","payloadHash":"${hash}","createdAt":"${at}"}`;
  const planned = (extra = '', title = 'Zupa') =>
    `{"schema":"planned-meal-v1","slot":"lunch","position":0,"sourceKind":"note","titleSnapshot":${JSON.stringify(title)},"portions":1.0,"revision":1,"fromPartner":false${extra}}`;
  const dish = (name = 'Leczo') =>
    `{"schema":"own-dish-v1","name":${JSON.stringify(name)},"portions":2,"steps":"Gotuj.","items":[{"name":"Papryka","amount":200.0,"unit":"g","kcal":60,"proteinG":2,"carbsG":12,"fatG":1}]}`;
  const list = (name = 'Działka') =>
    `{"schema":"shopping-list-v1","name":${JSON.stringify(name)},"archived":false}`;
  const item = (listId: string | null, name = 'Chleb') =>
    `{"schema":"shopping-v1","listId":${listId === null ? 'null' : `"${listId}"`},"name":"${name}","quantity":1.0,"unit":"szt.","category":"Inne","checked":false,"sourceKind":"manual","sourceRefs":[],"createdAt":"${at}","revision":1}`;

  // The planted record's id is given to the payload by `{id}`.
  const whole = {
    diet_applications: {
      calendarDay: [{ dayKey: day, payload: receipt('{id}') }],
      tombstone: [{ deleted: true, payload: '{"schema":"diet-plan-application-v1"}' }],
      idMismatch: [{ payload: receipt(uuid(299)) }],
      receipt: [{ payload: receipt('{id}', 'zz') }],
    },
    meal_plan: { record: [{ payload: planned('', 'Z'.repeat(121)) }] },
    dishes: { record: [{ payload: dish('') }] },
    shopping_lists: {
      record: [{ payload: '{"schema":"shopping-list-v1","name":7,"archived":false}' }],
      name: [{ payload: list(' Działka') }],
      deletion: [{ deleted: true, payload: '{"name":"Działka"}' }],
    },
  } as const satisfies { readonly [K in WholeKind]: Record<keyof Whole[K], readonly Planted[]> };

  const good: Record<WholeKind | keyof typeof syncReferences, (id: string) => Planted> = {
    diet_applications: (id) => ({ dayKey: null, payload: receipt(id) }),
    meal_plan: () => ({ payload: planned() }),
    dishes: () => ({ dayKey: null, payload: dish() }),
    shopping_lists: () => ({ dayKey: null, payload: list() }),
    shopping: () => ({ dayKey: null, payload: item(null) }),
  };

  // A record naming what the account lacks is stored as the phone's own table would keep it.
  const references = {
    shopping: { dayKey: null, payload: item(uuid(298), 'Ser') },
    meal_plan: { payload: planned(`,"foodEntryId":"${uuid(297)}"`, 'Gulasz') },
  } as const satisfies Record<keyof typeof syncReferences, Planted>;

  const plantedEnvelope = (id: string, p: Planted) =>
    `{"recordId":${JSON.stringify(id)},"dayKey":${
      (p.dayKey === undefined ? day : p.dayKey) === null ? 'null' : `"${p.dayKey ?? day}"`
    },"payload":${p.payload.replaceAll('{id}', id)},"clientUpdatedAt":"${at}","deleted":false}`;

  it('leaves that one record out and tells of it, or stores it, and no kind stops', async () => {
    const { token, id: accountId } = await signUp(t, email);
    let n = 400;
    const push = async (kind: string, id: string, p: Planted) => {
      const answer = await pushRaw(t, token, kind, pushText([plantedEnvelope(id, p)]));
      expect(answer.value?.accepted, `${kind} ${id} ${JSON.stringify(answer.refusal)}`).toEqual([
        id,
      ]);
    };
    const plant = async (kind: string, p: Planted) => {
      const id = uuid(n++);
      await push(kind, id, good[kind as WholeKind](id));
      await sql`update sync_records set payload = ${p.payload.replaceAll('{id}', id)},
          day_key = ${p.dayKey === undefined ? (kind === 'meal_plan' ? day : null) : p.dayKey},
          deleted = ${p.deleted === true}
        where account_id = ${accountId} and kind = ${kind} and record_id = ${id}`.execute(
        t.server.store.db,
      );
      return id;
    };
    const goodIds = new Map<string, string>();
    const leftOut: { kind: WholeKind; id: string; answer: string }[] = [];
    for (const kind of Object.keys(whole) as WholeKind[]) {
      for (const [reason, samples] of Object.entries(whole[kind])) {
        for (const sample of samples as readonly Planted[]) {
          const answer = (wholeRecordRefusals[kind] as Record<string, string>)[reason]!;
          leftOut.push({ kind, id: await plant(kind, sample), answer });
        }
      }
      // One good record after the planted ones, in the same page.
      const id = uuid(n++);
      await push(kind, id, good[kind](id));
      goodIds.set(kind, id);
    }
    const stored = {
      shopping: await plant('shopping', references.shopping),
      meal_plan: await plant('meal_plan', references.meal_plan),
    };

    const { phone, notices, logged } = await freshPhoneSignedIn();
    for (const { kind, id, answer } of leftOut) {
      expect(logged, `${kind} ${answer}`).toContain(
        `Sync ${kind}: record ${id} left out here (its store refused it: ${answer})`,
      );
    }
    expect(logged.filter((line) => line.includes('not applied'))).toEqual([]);
    expect(notices.filter((notice) => notice.type === 'stuck')).toEqual([]);
    const kinds = new Map<string, number>();
    for (const { kind } of leftOut) kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    const told = notices.filter((notice) => notice.type === 'skipped');
    expect(
      told.map((notice) => [...notice.counts].sort((a, b) => (a.kind < b.kind ? -1 : 1))),
    ).toEqual([[...kinds].sort().map(([kind, count]) => ({ kind, count }))]);
    const ids = async (query: string) =>
      (await phone.root.db.select(query)).map((row) => String(row.id));
    expect(await ids('SELECT id FROM diet_plan_applications')).toEqual([
      goodIds.get('diet_applications'),
    ]);
    expect(await ids('SELECT id FROM dishes')).toEqual([goodIds.get('dishes')]);
    expect(await ids('SELECT id FROM shopping_lists')).toEqual([goodIds.get('shopping_lists')]);
    // The plan whose diary entry the account lacks, unlinked.
    expect(
      await phone.root.db.select(
        'SELECT id, food_entry_id FROM meal_plan_entries ORDER BY title_snapshot',
      ),
    ).toEqual([
      { id: stored.meal_plan, food_entry_id: null },
      { id: goodIds.get('meal_plan'), food_entry_id: null },
    ]);
    // The item of a list the account lacks, on the default list, and the account told.
    expect(
      await phone.root.db.select('SELECT id, list_id FROM shopping_items WHERE id = ?', [
        stored.shopping,
      ]),
    ).toEqual([{ id: stored.shopping, list_id: null }]);
    const [row] = await sql<{ payload: string }>`select payload from sync_records
      where account_id = ${accountId} and kind = 'shopping' and record_id = ${stored.shopping}`
      .execute(t.server.store.db)
      .then((r) => r.rows);
    expect(JSON.parse(row!.payload).listId).toBeNull();
  });
});
