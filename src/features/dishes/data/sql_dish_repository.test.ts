/*
 * Exercises the dish repository on a fresh database per test, with a settable clock and counted
 * ids. Its two hooks are recorded: `records` holds what it queues for the account, and `rounds`
 * counts the change notices. Local writes are expected to trigger both, while records pulled from
 * the account must trigger neither. Most tests therefore check the tables and the two counts
 * together.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { dishesTable, dishItemsTable } from '../../../core/database/tables/dishes/dish_tables.ts';
import { countRows, openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { Dish, type DishDraft, DishItem } from '../domain/dish.ts';
import { SqlDishRepository } from './sql_dish_repository.ts';

/**
 * The counter is shared by the whole file and not reset between tests, so an id depends on the
 * tests before it. Compare with the id `save` returns, not with a literal. The padding to 12
 * digits keeps the UUID shape.
 */
const uuids = (() => {
  let n = 0;
  return () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`;
})();

async function setUp() {
  const db = await openTestDatabase([dishesTable, dishItemsTable]);
  const clock = new TestClock('2025-03-01T10:00:00Z');
  const records: SyncRecord[] = [];
  let rounds = 0;
  const repository = new SqlDishRepository(
    db,
    {
      onSyncRecord: async (r) => {
        records.push(r);
      },
      onChanged: async () => {
        rounds++;
      },
    },
    clock,
    uuids,
  );
  // `rounds` is a function so that a test reads the current count; the number itself would be
  // copied at 0.
  return { db, clock, records, rounds: () => rounds, repository };
}

const rice = new DishItem('p1', 'Ryż', 100, 'g', new MacroTotals(350, 7, 78, 1));
/**
 * Untidy on purpose: the name and steps have outer blanks, the note is blank and the portions are
 * below 1. The first test shows what becomes of each: trimmed, null, and raised to 1.
 */
const draft: DishDraft = {
  name: ' Risotto ',
  note: '  ',
  steps: ' 1. Gotuj ',
  photoPath: null,
  portions: 0,
  items: [rice, rice.withAmount(50)],
};

describe('SqlDishRepository', () => {
  it('saves a dish with its lines and queues its record in the same transaction', async () => {
    const { repository, records, rounds } = await setUp();
    const id = await repository.save(draft);
    const dish = (await repository.findById(id))!;
    // The step keeps its "1." because saving only trims the text here; the numbering is not taken
    // off.
    expect(dish).toMatchObject({ name: 'Risotto', note: null, steps: '1. Gotuj', portions: 1 });
    expect(dish.items.map((i) => i.amount)).toEqual([100, 50]);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ recordId: id, deleted: false });
    expect(rounds()).toBe(1);
  });

  it('keeps usage, last use and creation time when saving an existing id', async () => {
    const { repository, clock, db } = await setUp();
    const id = await repository.save(draft);
    // A use is counted before the second save, since a count still at 0 could not show whether
    // saving resets it.
    await repository.markUsed(id);
    // One minute passes, so a creation time rewritten by the second save would read 10:01 instead
    // of 10:00.
    clock.advance(60_000);
    await repository.save({ ...draft, name: 'Risotto 2', items: [rice] }, id);
    const [row] = await db.selectWhere(dishesTable, { id });
    expect(row).toMatchObject({ name: 'Risotto 2', usageCount: 1 });
    expect(row!.createdAt).toEqual(new Date('2025-03-01T10:00:00Z'));
    expect(await countRows(db, dishItemsTable)).toBe(1);
  });

  it.each([
    ['no lines', { items: [] }],
    ['a line with amount 0', { items: [rice.withAmount(0)] }],
  ])('rolls back a dish with %s, queued record included', async (_, change) => {
    const { repository, records, db, rounds } = await setUp();
    await expect(repository.save({ ...draft, ...change })).rejects.toThrow('Invalid account dish');
    // `records` is a plain array that no rollback can empty, so its length of 0 shows that the
    // refusal came before the record was handed to the hook.
    expect([await countRows(db, dishesTable), records.length, rounds()]).toEqual([0, 0, 0]);
  });

  // Blanks alone count as no name, and 121 characters is one over the limit of 120.
  it.each([
    ['  ', 'Danie musi mieć nazwę.'],
    ['a'.repeat(121), 'Nazwa może mieć maksymalnie 120 znaków.'],
  ])('refuses the name %j before writing', async (name, message) => {
    const { repository, db, records } = await setUp();
    // The rejection is turned into a value so that its fields can be read. Had the save succeeded,
    // this would be the new id and fail the next check.
    const error = await repository.save({ ...draft, name }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect([(error as ArgumentError).argumentName, (error as ArgumentError).message]).toEqual([
      'name',
      message,
    ]);
    expect([await countRows(db, dishesTable), records.length]).toEqual([0, 0]);
  });

  it('deletes with a deletion record; an unknown id queues nothing', async () => {
    const { repository, records, rounds, db } = await setUp();
    const id = await repository.save(draft);
    await repository.delete('missing');
    // Both counts are still those of the save above; the unknown id added nothing.
    expect([records.length, rounds()]).toEqual([1, 1]);
    await repository.delete(id);
    expect(records[1]).toMatchObject({ recordId: id, deleted: true, payload: {} });
    expect(rounds()).toBe(2);
    expect(await countRows(db, dishItemsTable)).toBe(0);
  });

  it('restores under the same id once; a negative usage count becomes 0', async () => {
    const { repository, records } = await setUp();
    const dish = new Dish({
      id: '11111111-1111-4111-8111-111111111111',
      name: ' Zupa ',
      note: null,
      photoPath: null,
      steps: null,
      portions: 2,
      items: [rice],
      usageCount: -3,
      lastUsedAt: null,
    });
    expect(await repository.restore(dish)).toBe(true);
    // The id is taken by now, so the second call answers false and queues no further record.
    expect(await repository.restore(dish)).toBe(false);
    expect(records).toHaveLength(1);
    expect(await repository.findById(dish.id)).toMatchObject({ name: 'Zupa', usageCount: 0 });
    // The dish exists at this point, yet a blank name rejects instead of answering false: the name
    // is checked before the id is looked up.
    await expect(repository.restore(new Dish({ ...dish, name: ' ' }))).rejects.toBeInstanceOf(
      ArgumentError,
    );
  });

  it('applies a pulled record keeping the local photo, usage and creation, queuing nothing', async () => {
    const { repository, records, rounds, db, clock } = await setUp();
    const id = await repository.save({ ...draft, photoPath: '/documents/meal_photos/a.jpg' });
    await repository.markUsed(id);
    // The repository's own snapshot serves as the pulled record, so its payload is valid and only
    // the fields changed below differ.
    const pulled = (await repository.accountBootstrapSnapshot())[0]!;
    // Moves the clock to 11:00 on 1 March, so an `updatedAt` of 5 March can only come from the
    // record's own time.
    clock.advance(3_600_000);
    await repository.applyAccountRecord({
      ...pulled,
      payload: { ...pulled.payload, name: 'Z serwera', portions: 4 },
      clientUpdatedAt: new Date('2025-03-05T00:00:00Z'),
    });
    const [row] = await db.selectWhere(dishesTable, { id });
    expect(row).toMatchObject({ name: 'Z serwera', portions: 4, usageCount: 1 });
    expect(row!.photoPath).toBe('/documents/meal_photos/a.jpg');
    expect(row!.createdAt).toEqual(new Date('2025-03-01T10:00:00Z'));
    expect(row!.updatedAt).toEqual(new Date('2025-03-05T00:00:00Z'));
    // Still the one record and one round of the first save: neither counting a use nor applying
    // the pulled record added to them.
    expect([records.length, rounds()]).toEqual([1, 1]);

    // The first deletion names an id that no dish has and must pass quietly; the second removes
    // the real one, with the empty payload a deletion record carries.
    await repository.applyAccountRecord({ ...pulled, recordId: uuids(), deleted: true });
    await repository.applyAccountRecord({ ...pulled, deleted: true, payload: {} });
    expect(await countRows(db, dishesTable)).toBe(0);
  });

  it('refuses a bad pulled record before touching the database', async () => {
    const { repository, db } = await setUp();
    const id = await repository.save(draft);
    const pulled = (await repository.accountBootstrapSnapshot())[0]!;
    await expect(
      repository.applyAccountRecord({ ...pulled, payload: { ...pulled.payload, items: [] } }),
    ).rejects.toThrow('Invalid account dish');
    // Both old lines are still there, so the empty list was refused before the lines were
    // replaced.
    expect((await repository.findById(id))!.items).toHaveLength(2);
    expect(await countRows(db, dishesTable)).toBe(1);
  });

  it('watches in usage order and empties both tables on deleteAll', async () => {
    const { repository, db } = await setUp();
    const first = await repository.save(draft);
    const second = await repository.save({ ...draft, name: 'Drugie' });
    // Both dishes are saved at the same clock time, so creation time cannot decide the order; the
    // counted use puts the second one first.
    await repository.markUsed(second);
    expect((await repository.readAll()).map((d) => d.id)).toEqual([second, first]);
    await repository.deleteAll();
    expect([await countRows(db, dishesTable), await countRows(db, dishItemsTable)]).toEqual([0, 0]);
  });
});
