/*
 * Checks what the hydration tables demand of an insert and what the database does with good and
 * bad amounts. It reads the creation text and the list of required values, then writes variants of
 * one shared sample row and reads them back. Each test that writes opens its own database, so the
 * same ids can be used again.
 */
import { describe, expect, it } from 'vitest';
import {
  constraintFailure,
  countRows,
  openNutritionDatabase,
  requiredOnInsert,
} from '../../test_support/nutrition_database.ts';
import { customDrinksTable, hydrationEntriesTable } from './hydration_tables.ts';

const at = new Date('2025-03-01T08:00:00Z');
const water = { id: 'h1', amountMl: 250, dayKey: '2025-03-01', occurredAt: at, createdAt: at };

describe('hydration tables', () => {
  it('write the CHECK of amount_ml into the creation text', () => {
    expect(hydrationEntriesTable.createSql()).toContain(
      '"amount_ml" INTEGER NOT NULL CHECK("amount_ml" > 0), "day_key"',
    );
    expect(requiredOnInsert(hydrationEntriesTable)).toEqual([
      'id',
      'amountMl',
      'dayKey',
      'occurredAt',
      'createdAt',
    ]);
    expect(requiredOnInsert(customDrinksTable)).toEqual([
      'id',
      'name',
      'kcalPer100ml',
      'createdAt',
    ]);
  });

  it.each([0, -250])(
    'refuse an amount of %i ml in SQL, after the integrity check passed',
    async (amountMl) => {
      const db = await openNutritionDatabase();
      // The amount rule exists only as SQL, so the integrity check reports nothing and the insert
      // goes on to the engine. Zero is the edge: 0 > 0 is false, so it fails like -250.
      expect(hydrationEntriesTable.integrityReports({ ...water, amountMl }, true)).toEqual([]);
      expect(
        await constraintFailure(() => db.insert(hydrationEntriesTable, { ...water, amountMl })),
      ).toMatch(/CHECK constraint failed: amount_ml/);
      expect(await countRows(db, hydrationEntriesTable)).toBe(0);
    },
  );

  it('store 1 ml with the defaults, and a diary link that names nothing', async () => {
    const db = await openNutritionDatabase();
    await db.insert(hydrationEntriesTable, { ...water, amountMl: 1 });
    // No diary entry has this id; the insert passes because the column carries no foreign key.
    await db.insert(hydrationEntriesTable, { ...water, id: 'h2', foodEntryId: 'no-such-entry' });
    // Ordering by id puts h1 before h2, which rows[0] relies on.
    const rows = await db.selectWhere(hydrationEntriesTable, {}, [{ field: 'id' }]);
    expect(rows[0]).toEqual({
      ...water,
      amountMl: 1,
      source: 'manual',
      drinkName: null,
      kcal: null,
      foodEntryId: null,
    });
    expect(
      (await db.selectWhere(hydrationEntriesTable, { foodEntryId: 'no-such-entry' })).map(
        (r) => r.id,
      ),
    ).toEqual(['h2']);
  });
});
