/*
 * Checks the repository of own drinks on a real database table: what add stores and refuses, when
 * restore declines, and how a watched list follows changes. Every test starts with an empty table
 * and ids counted from d1, so expected drinks can be written out in full.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { customDrinksTable } from '../../../core/database/tables/hydration/hydration_tables.ts';
import {
  collect,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { Drink } from '../domain/drink.ts';
import { SqlDrinkRepository } from './sql_drink_repository.ts';

let db: Database;
let store: SqlDrinkRepository;

beforeEach(async () => {
  // Opens the database with the one table that this repository reads and writes.
  db = await openNutritionDatabase({ tables: [customDrinksTable] });
  let n = 0;
  // The counter gives d1, d2 and so on in the order of successful adds, because the repository
  // asks for an id after its checks have passed.
  store = new SqlDrinkRepository(db, { clock: new TestClock(), newId: () => `d${++n}` });
});

afterEach(() => db.close());

describe('own drinks', () => {
  it('are stored trimmed and listed in the plain text order, capitals first', async () => {
    await store.add(30, '  kompot ');
    await store.add(0, 'Zielona herbata');
    await store.add(900, 'Ćwiczeniowy');
    // "Z" sorts before "k" and "Ć" after both, since the text is compared by character code. The
    // values 0 and 900 are the two accepted limits.
    expect(await store.readOwn()).toEqual([
      new Drink('d2', 'Zielona herbata', 0, true),
      new Drink('d1', 'kompot', 30, true),
      new Drink('d3', 'Ćwiczeniowy', 900, true),
    ]);
  });

  it.each([
    ['a name of blanks', 10, '   ', 'name', 'Napój musi mieć nazwę.'],
    [
      'an 81-character name',
      10,
      'x'.repeat(81),
      'name',
      'Nazwa napoju może mieć najwyżej 80 znaków.',
    ],
    [
      '901 kcal',
      901,
      'Syrop',
      'kcalPer100ml',
      'Kalorie na 100 ml muszą mieścić się w zakresie 0-900.',
    ],
    [
      '-1 kcal',
      -1,
      'Syrop',
      'kcalPer100ml',
      'Kalorie na 100 ml muszą mieścić się w zakresie 0-900.',
    ],
    [
      'a fraction',
      2.5,
      'Syrop',
      'kcalPer100ml',
      'Kalorie na 100 ml muszą mieścić się w zakresie 0-900.',
    ],
  ])('refuse %s and store nothing', async (_, kcal, name, field, message) => {
    // Both the argument name and the message are checked, because blank and overlong names share
    // the argument 'name' and differ just in the text.
    await expect(store.add(kcal, name)).rejects.toMatchObject({ argumentName: field, message });
    expect(await store.readOwn()).toEqual([]);
  });

  it('restore once: not under a taken id, nor a name differing only in case', async () => {
    await store.add(30, 'Kompot');
    expect(await store.restore(new Drink('other', 'KOMPOT', 10, true))).toBe(false);
    // The name is new, but d1 already belongs to the stored 'Kompot', so nothing is overwritten.
    expect(await store.restore(new Drink('d1', 'Lemoniada', 10, true))).toBe(false);
    // The blanks around the name are removed before storing, as the next list shows.
    expect(await store.restore(new Drink('b1', ' Lemoniada ', 10, true))).toBe(true);
    expect((await store.readOwn()).map((d) => d.name)).toEqual(['Kompot', 'Lemoniada']);
    await expect(store.restore(new Drink('b2', 'Syrop', 1000, true))).rejects.toMatchObject({
      argumentName: 'kcalPer100ml',
    });
  });

  it('are watched and wiped', async () => {
    const lists = collect(store.watchOwn());
    await store.add(30, 'Kompot');
    // The watched list arrives asynchronously, so the test waits for it; wiping before this point
    // could let the one-drink list be missed.
    await eventually(() => lists.values.at(-1)?.length === 1);
    await store.deleteAll();
    await eventually(() => lists.values.at(-1)?.length === 0);
    lists.stop();
  });
});
