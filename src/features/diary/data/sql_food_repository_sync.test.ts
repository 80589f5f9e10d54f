import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonDouble } from '../../../core/base/json_writer.ts';
import { foodEntriesTable } from '../../../core/database/tables/diary/food_diary_tables.ts';
import { mealPlanEntriesTable } from '../../../core/database/tables/meal_plan/meal_plan_tables.ts';
import {
  countRows,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import type { SyncPayload, SyncRecord } from '../../sync/index.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { foodSyncPayload } from '../domain/food_sync_payload.ts';
import { SqlFoodRepository } from './sql_food_repository.ts';

const originalZone = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = originalZone;
});

async function makeRepo() {
  const db = await openNutritionDatabase();
  const clock = new TestClock('2025-03-10T12:00:00');
  let next = 0;
  const queued: SyncRecord[] = [];
  let changes = 0;
  const newId = () => `id-${++next}`;
  const repo = new SqlFoodRepository(db, {
    clock,
    newId,
    callbacks: {
      onSyncRecord: async (record) => {
        queued.push(record);
      },
      onPlannedMealsRelinked: async () => {
        throw new Error('pulled records never touch the meal plan');
      },
      onChanged: () => {
        changes += 1;
      },
    },
  });
  // The same diary without callbacks: the tests' own seeding, queued nowhere.
  const seed = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock,
    newId,
  });
  return { db, clock, repo, seed, queued, changes: () => changes };
}

function pulled(
  recordId: string,
  payload: SyncPayload,
  extra: Partial<SyncRecord> = {},
): SyncRecord {
  return {
    recordId,
    dayKey: '2025-03-05',
    payload,
    clientUpdatedAt: new Date('2025-03-05T10:00:00Z'),
    deleted: false,
    ...extra,
  };
}

const meal: SyncPayload = {
  occurredAt: '2025-03-05T13:00:00.000Z',
  title: 'Zupa',
  kcal: 320,
  source: 'manual',
  status: 'logged',
  eatenPercent: 100,
  items: [
    {
      id: 'l1',
      productId: null,
      name: 'Marchew',
      amount: 100,
      unit: 'g',
      kcal: 40,
      proteinG: 1,
      carbsG: 9,
      fatG: 0,
    },
  ],
};

describe('SqlFoodRepository.applySyncRecord', () => {
  it('stores a pulled meal on the local day of its time, queuing nothing', async () => {
    const { repo, queued, changes } = await makeRepo();
    expect(await repo.applySyncRecord(pulled('m1', meal))).toEqual({ kind: 'stored' });
    const [entry] = await repo.readDay('2025-03-05');
    expect(entry).toMatchObject({
      id: 'm1',
      title: 'Zupa',
      occurredAt: new Date('2025-03-05T13:00:00Z'),
      kcal: 320,
      proteinG: null,
      status: 'logged',
    });
    expect(entry?.items).toEqual([
      {
        id: 'l1',
        productId: null,
        name: 'Marchew',
        amount: 100,
        unit: 'g',
        macros: new MacroTotals(40, 1, 9, 0),
      },
    ]);
    expect([queued, changes()]).toEqual([[], 0]);
  });

  it.each([
    ['an eaten share of 52', { eatenPercent: 52 }, { eatenPercent: 50 }],
    ['an eaten share given as text', { eatenPercent: '50' }, { eatenPercent: 100 }],
    ['a slot that is no key', { slot: 'brunch' }, { slot: 'dinner' }],
    ['no title', { title: undefined }, { title: 'Posiłek' }],
    ['a title with blanks', { title: '  Zupa  ' }, { title: 'Zupa' }],
    ['an unknown status', { status: 'done' }, { status: 'pending' }],
    ['a real kcal', { kcal: jsonDouble(319.5) }, { kcal: 320 }],
    ['a text kcal', { kcal: '320' }, { kcal: null }],
    ['an unknown source', { source: 'scanner' }, { source: 'manual' }],
    ['a bad estimate', { estimate: { version: 3 } }, { estimate: null }],
  ])('reads %s leniently', async (_, change, expected) => {
    const { repo } = await makeRepo();
    await repo.applySyncRecord(pulled('m1', { ...meal, ...change }));
    expect((await repo.readDay('2025-03-05'))[0]).toMatchObject(expected);
  });

  it('puts a record without a time at noon UTC of its day, keyed by the local day', async () => {
    const { repo } = await makeRepo();
    await repo.applySyncRecord(
      pulled('m1', { ...meal, occurredAt: null }, { dayKey: '2024-03-05' }),
    );
    const [entry] = await repo.readDay('2024-03-05');
    expect(entry?.occurredAt).toEqual(new Date('2024-03-05T12:00:00Z'));
  });

  it('overwrites a local entry, keeping its photo and creation time, lines under pulled ids', async () => {
    const { db, clock, repo } = await makeRepo();
    const id = await repo.add({
      title: 'Zupa',
      source: 'manual',
      photoPath: 'photo.jpg',
      occurredAt: new Date('2025-03-05T09:00:00'),
      items: [{ productId: null, name: 'Stara', amount: 1, unit: 'g', macros: MacroTotals.zero }],
    });
    clock.advance(3_600_000);
    await repo.applySyncRecord(pulled(id, { ...meal, title: 'Zupa dnia' }));
    const [row] = await db.selectWhere(foodEntriesTable, { id });
    expect([row?.photoPath, row?.createdAt, row?.title]).toEqual([
      'photo.jpg',
      new Date('2025-03-10T12:00:00'),
      'Zupa dnia',
    ]);
    expect((await repo.readDay('2025-03-05'))[0]?.items.map((i) => i.id)).toEqual(['l1']);
  });

  it('leaves water records to the water log, removing only a diary copy of a drink', async () => {
    const { repo } = await makeRepo();
    await repo.add({
      title: 'Sok 250 ml',
      kcal: 110,
      source: 'drink',
      occurredAt: new Date('2025-03-05T09:00:00'),
    });
    await repo.add({
      title: 'Obiad',
      kcal: 600,
      source: 'manual',
      occurredAt: new Date('2025-03-05T13:00:00'),
    });
    const hydration = { recordType: 'hydration', source: 'drink', amountMl: 250 };
    expect(await repo.applySyncRecord(pulled('id-1', hydration))).toEqual({ kind: 'removed' });
    expect(await repo.applySyncRecord(pulled('id-2', hydration))).toEqual({ kind: 'unchanged' });
    expect((await repo.readDay('2025-03-05')).map((e) => e.title)).toEqual(['Obiad']);
  });

  it('treats a drink with a volume and a logged energy entry as the water log’s', async () => {
    const { repo } = await makeRepo();
    const energy = await repo.add({
      title: 'Sok',
      kcal: 110,
      source: 'drink',
      occurredAt: new Date('2025-03-05T09:00:00'),
    });
    const record = pulled('w1', { source: 'drink', amountMl: 250, foodEntryId: energy, kcal: 110 });
    expect(await repo.applySyncRecord(record)).toEqual({ kind: 'unchanged' });
    expect(await repo.readDay('2025-03-05')).toHaveLength(1);
  });

  it('removes a drink without energy and creates none', async () => {
    const { repo } = await makeRepo();
    const id = await repo.add({
      title: 'Woda',
      kcal: 5,
      source: 'drink',
      occurredAt: new Date('2025-03-05T09:00:00'),
    });
    expect(await repo.applySyncRecord(pulled(id, { ...meal, source: 'drink', kcal: 0 }))).toEqual({
      kind: 'removed',
    });
    expect(
      await repo.applySyncRecord(pulled('new', { ...meal, source: 'drink', kcal: null })),
    ).toEqual({
      kind: 'unchanged',
    });
    expect(await repo.readDay('2025-03-05')).toEqual([]);
  });

  it('applies a deletion without telling anyone, and ignores one for an unknown id', async () => {
    const { db, repo, seed, queued } = await makeRepo();
    const id = await seed.add({
      title: 'Zupa',
      source: 'manual',
      occurredAt: new Date('2025-03-05T09:00:00'),
    });
    const at = new Date('2025-03-05T09:00:00Z');
    await db.insert(mealPlanEntriesTable, {
      id: 'plan-1',
      dayKey: '2025-03-05',
      slot: 'lunch',
      sourceKind: 'note',
      titleSnapshot: 'Zupa',
      foodEntryId: id,
      createdAt: at,
      updatedAt: at,
    });
    const deletion = pulled(id, {}, { deleted: true });
    expect(await repo.applySyncRecord(deletion)).toEqual({ kind: 'removed' });
    expect(await repo.applySyncRecord(deletion)).toEqual({ kind: 'unchanged' });
    expect(await countRows(db, foodEntriesTable)).toBe(0);
    expect((await db.selectWhere(mealPlanEntriesTable))[0]?.foodEntryId).toBeNull();
    expect(queued).toEqual([]);
  });
});

describe('SqlFoodRepository.applySyncRecords', () => {
  it.each([
    ['two lines without ids', { items: [{ name: 'A' }, { name: 'B' }] }, 'a line has no id'],
    [
      'a line id given twice',
      {
        items: [
          { id: 'x', name: 'A' },
          { id: 'x', name: 'B' },
        ],
      },
      'a line id appears twice',
    ],
    [
      'a blank line name',
      { items: [{ id: 'x', name: '  ' }] },
      'a line must have a name of 1 to 120 characters',
    ],
    ['a blank title', { title: '   ' }, 'title must have 1 to 120 characters'],
    [
      'a title of 121 characters',
      { title: 'x'.repeat(121) },
      'title must have 1 to 120 characters',
    ],
  ])('skips a record with %s, reports it and applies the rest', async (_, change, reason) => {
    const { db, repo } = await makeRepo();
    const report = await repo.applySyncRecords([
      pulled('good-1', meal),
      pulled('bad', { ...meal, ...change }),
      pulled('good-2', { ...meal, items: [] }),
    ]);
    // The sync tells the user of it, and the log its reason.
    expect(report).toEqual({ applied: 2, skipped: [{ recordId: 'bad', reason }] });
    expect(
      (await db.selectWhere(foodEntriesTable, {}, [{ field: 'id' }])).map((r) => r.id),
    ).toEqual(['good-1', 'good-2']);
  });

  it('skips a record without a readable time or day', async () => {
    const { repo } = await makeRepo();
    const report = await repo.applySyncRecords([
      pulled('m1', meal),
      pulled('no-time', { ...meal, occurredAt: 'yesterday' }, { dayKey: null }),
    ]);
    expect(report.skipped).toEqual([
      { recordId: 'no-time', reason: 'occurredAt is unreadable and the day key is no date' },
    ]);
    expect((await repo.readDay('2025-03-05')).map((e) => e.id)).toEqual(['m1']);
  });

  // Line ids are keys of the whole table: another phone's meal may carry one a line here has.
  it.each([
    [
      'page by page',
      (repo: SqlFoodRepository, records: SyncRecord[]) => repo.applySyncRecords(records),
    ],
    [
      'record by record',
      async (repo: SqlFoodRepository, records: SyncRecord[]) => {
        for (const record of records) await repo.applySyncRecord(record);
      },
    ],
  ])('takes, %s, a meal whose line id another meal holds under a new line id', async (_, apply) => {
    const { db, repo } = await makeRepo();
    await apply(repo, [pulled('m1', meal), pulled('m2', { ...meal, title: 'Krem' })]);
    const days = await repo.readDay('2025-03-05');
    expect(days.map((e) => [e.id, e.title, e.items.map((i) => [i.id, i.name])])).toEqual([
      ['m1', 'Zupa', [['l1', 'Marchew']]],
      ['m2', 'Krem', [['id-1', 'Marchew']]],
    ]);
    // Pulled again, m1 keeps its own line and m2's line keeps the id it was given.
    await apply(repo, [pulled('m1', meal)]);
    expect(await db.select('SELECT id, meal_id FROM meal_items ORDER BY id')).toEqual([
      { id: 'id-1', meal_id: 'm2' },
      { id: 'l1', meal_id: 'm1' },
    ]);
  });
});

describe('a page of entries applied at once', () => {
  it('stores exactly what applying its records one by one stores', async () => {
    const line = (id: string, name: string) => ({
      id,
      productId: null,
      name,
      amount: jsonDouble(50),
      unit: 'g',
      kcal: 10,
      proteinG: 1,
      carbsG: 1,
      fatG: 0,
    });
    const page = [
      // Replaces a stored entry, whose old line goes and whose id the next entry takes.
      pulled('stored', { ...meal, title: 'Nowa zupa', items: [line('l9', 'Seler')] }),
      pulled('second', { ...meal, title: 'Sałatka', items: [line('l1', 'Ogórek')] }),
      pulled('bad', { ...meal, title: '' }),
      pulled('third', { ...meal, title: 'Kasza', items: [] }, { dayKey: '2025-03-06' }),
    ];
    const tables = async (db: Awaited<ReturnType<typeof makeRepo>>['db']) => ({
      entries: await db.select('SELECT * FROM food_entries ORDER BY id'),
      items: await db.select('SELECT * FROM meal_items ORDER BY id'),
    });
    const bulk = await makeRepo();
    const single = await makeRepo();
    for (const { repo } of [bulk, single]) await repo.applySyncRecord(pulled('stored', meal));
    const report = await bulk.repo.applySyncRecords(page);
    for (const record of page) await single.repo.applySyncRecord(record);
    expect(report).toEqual({
      applied: 3,
      skipped: [{ recordId: 'bad', reason: 'title must have 1 to 120 characters' }],
    });
    expect(await tables(bulk.db)).toEqual(await tables(single.db));
    expect((await tables(bulk.db)).items.map((i) => [i.id, i.meal_id])).toEqual([
      ['l1', 'second'],
      ['l9', 'stored'],
    ]);
  });
});

describe('SqlFoodRepository account snapshot and drink mirrors', () => {
  it('snapshots every entry with its lines, in time order, dated by creation', async () => {
    const { clock, repo } = await makeRepo();
    const later = await repo.add({
      title: 'Kolacja',
      source: 'product',
      kcal: 500,
      occurredAt: new Date('2025-03-06T19:00:00'),
      items: [
        {
          productId: 'p',
          name: 'Chleb',
          amount: 80,
          unit: 'g',
          macros: new MacroTotals(200, 7, 38, 2),
        },
      ],
    });
    clock.advance(60_000);
    const pending = await repo.add({
      title: 'Coś',
      source: 'manual',
      occurredAt: new Date('2025-03-05T09:00:00'),
    });
    const drink = await repo.add({
      title: 'Sok',
      source: 'drink',
      kcal: 90,
      occurredAt: new Date('2025-03-05T10:00:00'),
    });
    const snapshot = await repo.accountBootstrapSnapshot();
    expect(snapshot.map((r) => [r.recordId, r.dayKey, r.deleted])).toEqual([
      [pending, '2025-03-05', false],
      [drink, '2025-03-05', false],
      [later, '2025-03-06', false],
    ]);
    expect(snapshot[0]?.clientUpdatedAt).toEqual(new Date('2025-03-10T12:01:00'));
    const [entry] = await repo.readDay('2025-03-06');
    expect(snapshot[2]?.payload).toEqual(foodSyncPayload(entry!));
  });

  it('discards a drink mirror only when both entries are drinks and the ids differ', async () => {
    const { repo, seed, queued } = await makeRepo();
    const at = new Date('2025-03-05T10:00:00');
    const mirror = await seed.add({ title: 'Sok', source: 'drink', kcal: 90, occurredAt: at });
    const real = await seed.add({ title: 'Sok 250 ml', source: 'drink', kcal: 90, occurredAt: at });
    const meal = await seed.add({ title: 'Obiad', source: 'manual', kcal: 90, occurredAt: at });
    await repo.discardLegacyDrinkMirror(real, real);
    await repo.discardLegacyDrinkMirror(meal, real);
    expect(await repo.readDay('2025-03-05')).toHaveLength(3);
    await repo.discardLegacyDrinkMirror(mirror, real);
    expect((await repo.readDay('2025-03-05')).map((e) => e.id)).toEqual([real, meal]);
    expect(queued).toEqual([]);
  });

  it('reads its own payload back into the same entry', async () => {
    const { repo } = await makeRepo();
    const id = await repo.add({
      title: 'Obiad',
      note: 'u babci',
      source: 'photo',
      kcal: 700,
      proteinG: 40,
      carbsG: 80,
      fatG: 20,
      slotChoice: { slot: 'lunch' },
      eatenPercent: 80,
      feelingChoice: { feeling: 'good' },
      catalogRecipeId: 9,
      estimate: { engine: null, unknowns: ['sos'], portionUnknown: true, confidence: 'low' },
      occurredAt: new Date('2025-03-05T13:00:00'),
      items: [
        {
          productId: 'p',
          name: 'Ryż',
          amount: 150,
          unit: 'g',
          macros: new MacroTotals(200, 4, 44, 1),
        },
      ],
    });
    const [record] = await repo.accountBootstrapSnapshot();
    const [before] = await repo.readDay('2025-03-05');
    await repo.deleteAll();
    const copy = JSON.parse(JSON.stringify({ ...record!.payload, items: [] })) as SyncPayload;
    await repo.applySyncRecord(pulled(id, { ...copy, items: foodSyncPayload(before!).items }));
    expect((await repo.readDay('2025-03-05'))[0]).toEqual({ ...before, photoPath: null });
  });
});
