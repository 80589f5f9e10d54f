/*
 * Runs the hydration queries against a database opened afresh in each test, so no rows carry over.
 * The cases cover the checks made on insert, the difference between restoring (absent rows only)
 * and upserting (overwrites), the sort orders of the reads, and the name comparison for drinks.
 */
import { describe, expect, it } from 'vitest';
import {
  customDrinksTable,
  hydrationEntriesTable,
} from '../../../core/database/tables/hydration/hydration_tables.ts';
import {
  constraintFailure,
  countRows,
  openNutritionDatabase,
  refusal,
} from '../../../core/database/test_support/nutrition_database.ts';
import {
  restoreCustomDrink,
  restoreHydrationEntry,
  selectAllHydration,
  selectCustomDrinks,
  selectHydrationDay,
  selectHydrationRange,
  upsertHydrationEntry,
} from './hydration_queries.ts';

/**
 * The base rows below are spread and altered per case, so what a case overrides is what it is
 * about.
 */
const at = new Date('2025-03-01T08:00:00Z');
const water = { id: 'h1', amountMl: 250, dayKey: '2025-03-01', occurredAt: at, createdAt: at };
const drink = { id: 'd1', name: 'Kompot', kcalPer100ml: 40, createdAt: at };

describe('hydration queries', () => {
  it('check day keys and drink names before writing', async () => {
    const db = await openNutritionDatabase();
    // The unpadded key has 8 characters against 10 in '2025-03-01'. Padding matters because the
    // range query compares keys as text.
    expect(
      await refusal(() => db.insert(hydrationEntriesTable, { ...water, dayKey: '2025-3-1' })),
    ).toEqual(['dayKey:tooShort']);
    // A name of 80 characters is the longest accepted. This insert succeeds, and its row d1 is
    // expected again in the last check.
    expect(
      await refusal(() => db.insert(customDrinksTable, { ...drink, name: 'x'.repeat(80) })),
    ).toEqual([]);
    expect(
      await refusal(() =>
        db.insert(customDrinksTable, { ...drink, id: 'd2', name: 'x'.repeat(81) }),
      ),
    ).toEqual(['name:tooLong']);
    expect(
      await refusal(() => db.insert(customDrinksTable, { ...drink, id: 'd2', name: '' })),
    ).toEqual(['name:tooShort']);
    await db.insert(customDrinksTable, { ...drink, id: 'd3' });
    await db.insert(customDrinksTable, { ...drink, id: 'd4' });
    // Both 'Kompot' rows come before the name made of "x", as a capital K sorts first. The table
    // accepts two equal names; just restoreCustomDrink compares them.
    expect((await selectCustomDrinks(db)).map((d) => d.id)).toEqual(['d3', 'd4', 'd1']);
  });

  it('restore only absent entries, upsert pulled ones, and read by day and range', async () => {
    const db = await openNutritionDatabase();
    const later = new Date('2025-03-01T12:00:00Z');
    await db.insert(hydrationEntriesTable, water);
    expect(await restoreHydrationEntry(db, { ...water, amountMl: 999 })).toBe(false);
    expect(await restoreHydrationEntry(db, { ...water, id: 'h2', occurredAt: later })).toBe(true);
    // A refused amount is still an error, not a silent skip.
    expect(
      await constraintFailure(() => restoreHydrationEntry(db, { ...water, id: 'h3', amountMl: 0 })),
    ).toMatch(/CHECK/);
    await upsertHydrationEntry(db, { ...water, amountMl: 330, drinkName: 'Sok', kcal: 140 });
    await upsertHydrationEntry(db, { ...water, id: 'h4', dayKey: '2025-03-02' });
    // The upsert changed h1 from 250 to 330, and the refused restore left no 999. The entry of
    // 12:00 comes before the one of 08:00.
    expect((await selectHydrationDay(db, '2025-03-01')).map((r) => [r.id, r.amountMl])).toEqual([
      ['h2', 250],
      ['h1', 330],
    ]);
    // Sorting follows the time and not the day key: h4 has the later day but the same 08:00 time
    // as h1, so it still precedes h2.
    expect((await selectHydrationRange(db, '2025-03-01', '2025-03-02')).map((r) => r.id)).toEqual([
      'h1',
      'h4',
      'h2',
    ]);
    expect((await selectAllHydration(db)).map((r) => r.id)).toEqual(['h1', 'h4', 'h2']);
  });

  it('restore a drink only when neither its id nor its name in lower case is taken', async () => {
    const db = await openNutritionDatabase();
    await db.insert(customDrinksTable, drink);
    expect(await restoreCustomDrink(db, { ...drink, name: 'Inny' })).toBe(false);
    // The id is free here, so the refusal comes from the name alone: both lower to "kompot".
    expect(await restoreCustomDrink(db, { ...drink, id: 'd2', name: 'KOMPOT' })).toBe(false);
    expect(await restoreCustomDrink(db, { ...drink, id: 'd2', name: 'Lemoniada' })).toBe(true);
    expect(await countRows(db, customDrinksTable)).toBe(2);
  });
});
