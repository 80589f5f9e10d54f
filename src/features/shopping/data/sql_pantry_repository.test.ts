/*
 * Exercises the pantry repository against a database that holds just the pantry table, with a test
 * clock so that update times can be compared exactly. The tests that touch storage each build
 * their own store with makeStore and close its database at the end. Those that watch the table
 * subscribe before writing, wait for emissions with eventually and stop the subscription before
 * closing. The best-before test needs no database, because it calls the domain functions directly.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { pantryItemsTable } from '../../../core/database/tables/shopping/shopping_tables.ts';
import {
  collect,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { isPantryItemExpiredOn, pantryBestBefore, pantryItemText } from '../domain/pantry.ts';
import { SqlPantryRepository } from './sql_pantry_repository.ts';

/**
 * The clock handed back is the one the store stamps with, so advancing it in a test changes the
 * next update time.
 */
async function makeStore() {
  const db = await openNutritionDatabase({ tables: [pantryItemsTable] });
  const clock = new TestClock('2025-03-01T10:00:00Z');
  return { db, clock, store: new SqlPantryRepository(db, clock) };
}

describe('the pantry store', () => {
  it('keys items by trimmed lower-case name and replaces every column of a put', async () => {
    const { db, clock, store } = await makeStore();
    const watched = collect(store.watchAll());
    await store.put('  Mąka ', { grams: 500, bestBefore: '2025-06-01' });
    // One second apart, the two puts get different times, so the expected 10:00:01 shows that the
    // second one replaced the first stamp.
    clock.advance(1000);
    // Lower-casing also covers Polish letters, so this hits the row written for '  Mąka '. With no
    // options given, the stored 500 g and date become null.
    const again = await store.put('MĄKA');
    expect(again).toEqual({
      name: 'mąka',
      grams: null,
      bestBefore: null,
      updatedAt: new Date('2025-03-01T10:00:01Z'),
    });
    expect(await store.readAll()).toEqual([again]);
    // Zero grams become null, yet 2025-02-30 is kept: it has the right digit pattern, and the
    // store does not ask whether the day exists.
    await store.put('ryż', { grams: 0, bestBefore: '2025-02-30' });
    // NaN is not finite and the date has the wrong form, so both are stored as null.
    await store.put('sól', { grams: Number.NaN, bestBefore: '1.6.2025' });
    expect((await store.readAll()).map(pantryItemText)).toEqual([
      'PantryItem(mąka, null g, null)',
      'PantryItem(ryż, null g, 2025-02-30)',
      'PantryItem(sól, null g, null)',
    ]);
    // Emissions arrive asynchronously, so the test waits for the three-row list before it goes on
    // to delete.
    await eventually(() => watched.values.at(-1)?.length === 3);
    await store.remove(' RYŻ ');
    // Removing a name with no row resolves quietly.
    await store.remove('nic');
    expect((await store.readAll()).map((i) => i.name)).toEqual(['mąka', 'sól']);
    await store.clear();
    expect(await store.readAll()).toEqual([]);
    watched.stop();
    await db.close();
  });

  it('refuses a blank name and writes nothing', async () => {
    const { db, store } = await makeStore();
    // The rejection is turned into a value so that its type, argument name and message can each be
    // checked.
    const error = await store.put('   ', { grams: 5 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).argumentName).toBe('name');
    expect((error as Error).message).toBe('Nazwa nie może być pusta');
    expect(await store.readAll()).toEqual([]);
    await db.close();
  });

  it('reads an unreadable update time as now', async () => {
    const { db, clock, store } = await makeStore();
    // Plain SQL bypasses the repository, which would write an ISO time. This text parses to an
    // invalid date, so the read falls back to the clock.
    await db.run("INSERT INTO pantry_items (name, updated_at) VALUES ('jajka', 'wczoraj')");
    expect((await store.find('Jajka'))?.updatedAt).toEqual(clock.now());
    expect(await store.find('mleko')).toBeNull();
    await db.close();
  });

  it('counts an item as good on its best-before day and expired the day after', () => {
    const item = { name: 'mleko', grams: null, bestBefore: '2025-03-01', updatedAt: new Date() };
    expect(isPantryItemExpiredOn(item, '2025-03-01')).toBe(false);
    expect(isPantryItemExpiredOn(item, '2025-03-02')).toBe(true);
    expect(isPantryItemExpiredOn({ ...item, bestBefore: null }, '2099-01-01')).toBe(false);
    // A stored text that is no calendar day is no date: it never expires.
    expect(isPantryItemExpiredOn({ ...item, bestBefore: '2025-02-30' }, '2099-01-01')).toBe(false);
    expect(pantryBestBefore({ bestBefore: '2025-02-30' })).toBeNull();
    expect(pantryBestBefore({ bestBefore: '2024-02-29' })).toBe('2024-02-29');
  });

  it('puts many items in one transaction and writes none when one name is blank', async () => {
    const { db, store } = await makeStore();
    const watched = collect(store.watchAll());
    // The first, empty emission must arrive before the write. Otherwise the initial read might
    // already see both items, and the sequence 0, 2 would not hold.
    await eventually(() => watched.values.length === 1);
    await store.putAll([
      { name: 'Jajka', grams: 120, bestBefore: '2025-03-04' },
      { name: 'mleko' },
    ]);
    await eventually(() => watched.values.at(-1)?.length === 2);
    // One commit, so one emission for both items.
    expect(watched.values.map((v) => v.length)).toEqual([0, 2]);
    expect((await store.readAll()).map(pantryItemText)).toEqual([
      'PantryItem(jajka, 120 g, 2025-03-04)',
      'PantryItem(mleko, null g, null)',
    ]);
    // The valid 'ser' comes first on purpose: its absence afterwards shows that the blank second
    // name stopped the whole batch.
    const error = await store.putAll([{ name: 'ser' }, { name: ' ' }]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((await store.readAll()).map((i) => i.name)).toEqual(['jajka', 'mleko']);
    watched.stop();
    await db.close();
  });
});
