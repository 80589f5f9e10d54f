/*
 * Checks that erasing one step empties exactly the tables the registry gives to it. Each erase
 * test fills a database, counts the rows of every registered table, runs the erase and compares
 * the counts, so a table emptied by mistake shows up as well. The last test guards the assumption
 * behind the delete order: references point only at tables created earlier.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../app_database.ts';
import { openInProcessConnection } from '../engine/in_process_connection.ts';
import { SCHEMA_VERSION } from '../schema/app_schema.ts';
import { fillRows } from '../schema/test_support/legacy_fixtures.ts';
import { reusable } from '../schema/test_support/test_connections.ts';
import { quote } from '../table.ts';
import { emptyTablesOf } from './erase_tables.ts';
import { tableFacts, tablesErasedBy } from './registry.ts';

async function filledDatabase() {
  const connection = await openInProcessConnection();
  const db = new AppDatabase(reusable(connection));
  // Opening has to finish before the rows are filled in through the same connection.
  await db.opened();
  await fillRows(connection, SCHEMA_VERSION, 1);
  return db;
}

/**
 * Counts by the names in the registry, so a newly registered table is covered without a change
 * here.
 */
async function counts(db: AppDatabase): Promise<Map<string, number>> {
  const result = new Map<string, number>();
  for (const name of tableFacts.keys()) {
    const [row] = await db.select(`SELECT count(*) AS n FROM ${quote(name)}`);
    result.set(name, Number(row?.n));
  }
  return result;
}

describe('emptyTablesOf', () => {
  // The tables are listed in registry order, which `toEqual` checks below; the erase goes through
  // them backwards, for `coach` from `coach_messages` to `coach_links`.
  it.each([
    [
      'householdLinks',
      [
        'household_links',
        'household_list_versions',
        'household_list_cursors',
        'household_synced_revisions',
      ],
    ],
    ['coach', ['coach_links', 'consent_log', 'coach_messages']],
    ['shoppingWidgetReceipts', ['shopping_widget_receipts']],
  ] as const)(
    'empties the tables of %s and no other, and tells the watchers',
    async (step, tables) => {
      const db = await filledDatabase();
      const before = await counts(db);
      const told = new Set<string>();
      // Subscribed after the fill, so only the changes of the erase are collected. The set merges
      // repeated notices about one table.
      db.changes.subscribe((changed) => {
        for (const name of changed) told.add(name);
      });

      await emptyTablesOf(db, step);

      expect(tablesErasedBy(step)).toEqual(tables);
      const after = await counts(db);
      const emptied = [...after]
        .filter(([name, n]) => n !== before.get(name))
        .map(([name]) => name);
      expect(emptied.sort()).toEqual([...tables].sort());
      expect(tables.every((name) => after.get(name) === 0)).toBe(true);
      expect([...told].sort()).toEqual([...tables].sort());
      await db.close();
    },
  );

  it('refuses a step that empties no table, changing nothing', async () => {
    const db = await filledDatabase();
    const before = await counts(db);
    // The step owns no table, so the call throws before it opens a transaction; the message has to
    // name the step.
    await expect(emptyTablesOf(db, 'mealPhotos')).rejects.toThrow(/mealPhotos/);
    expect(await counts(db)).toEqual(before);
    await db.close();
  });

  it('finds each reference pointing at a table created before its own, so the later go first', async () => {
    const db = AppDatabase.inMemory();
    const order = [...tableFacts.keys()];
    const backwards: string[] = [];
    for (const [index, name] of order.entries()) {
      const references = await db.select('SELECT "table" FROM pragma_foreign_key_list(?)', [name]);
      for (const { table } of references) {
        // For a table at index 3, a reference to index 5 is reported; one to index 2, or to the
        // table itself, is not.
        if (order.indexOf(String(table)) > index) backwards.push(`${name} -> ${table}`);
      }
    }
    expect(backwards).toEqual([]);
    await db.close();
  });
});
