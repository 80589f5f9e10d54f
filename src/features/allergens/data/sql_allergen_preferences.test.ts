/*
 * Runs SqlAllergenPreferences against a test database that holds just the app flags table. One row
 * is taken through absent, saved, edited directly and saved empty, while a subscription opened
 * before the first save collects what watch() emits.
 */
import { describe, expect, it } from 'vitest';
import { rethrow } from '../../../core/base/test_observer.ts';
import { appFlagsTable } from '../../../core/database/tables/app_flags_table.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AVOIDED_ALLERGENS_FLAG, SqlAllergenPreferences } from './sql_allergen_preferences.ts';

describe('SqlAllergenPreferences', () => {
  it('stores the set in its order, reads unknown keys away and re-emits on save', async () => {
    const db = await openTestDatabase([appFlagsTable]);
    const preferences = new SqlAllergenPreferences(db, new TestClock('2025-03-01T08:00:00Z'));
    const seen: string[][] = [];
    const stop = preferences
      .watch()
      .subscribe({ next: (set) => seen.push([...set]), error: rethrow });
    expect([...(await preferences.read())]).toEqual([]);
    await preferences.save(['sesameSeeds', 'milk']);
    const [row] = await db.selectWhere(appFlagsTable, { key: AVOIDED_ALLERGENS_FLAG });
    expect(row?.value).toBe('sesame-seeds,milk');
    // Writes the text past save() to plant a key that no allergen has; reading drops 'xyz' and
    // keeps eggs.
    await db.update(appFlagsTable, { value: 'xyz,eggs' }, { key: AVOIDED_ALLERGENS_FLAG });
    expect([...(await preferences.read())]).toEqual(['eggs']);
    await preferences.save([]);
    expect([...(await preferences.read())]).toEqual([]);
    // Emissions arrive asynchronously, so this polls every 5 ms, at most 200 times, until four
    // sets are in.
    for (let i = 0; i < 200 && seen.length < 4; i++) await new Promise((r) => setTimeout(r, 5));
    stop();
    expect(seen[0]).toEqual([]);
    expect(seen).toContainEqual(['sesameSeeds', 'milk']);
    expect(seen.at(-1)).toEqual([]);
  });
});
