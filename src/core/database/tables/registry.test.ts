/*
 * Holds the table registry against the table files on disk and against the erase plan. The files
 * are found by scanning the folder and importing each module, so a new table that nobody
 * registered fails without this test being edited. The other tests compare the registry's lists
 * with one another: names, accessors, account probes and erase steps.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Table } from '../table.ts';
import { accountSyncState, eraseSteps } from './erase_plan.ts';
import {
  accountProbeTables,
  allTables,
  declaredTableEntries,
  declaredTablesOf,
  plainSqlTables,
  tableFacts,
  tablesErasedBy,
  tablesKeptOnErase,
} from './registry.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

/** Every table declared in a file of this folder, with the folder it sits in. */
async function declarationsOnDisk(): Promise<{ table: Table<never>; folder: string }[]> {
  // Exports are told apart by `instanceof Table`, so types, helpers and arrays of tables are
  // passed over. A table exported by two modules is found twice.
  const found: { table: Table<never>; folder: string }[] = [];
  // Test files are left out because importing one would register its suites in this run.
  // Separators become `/` so that the folder lookup below also works on Windows.
  const files = readdirSync(here, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'registry.ts')
    .map((f) => f.split('\\').join('/'));
  for (const file of files) {
    // A dynamic import takes a file URL on every platform, while a bare Windows path would have
    // its drive letter read as a URL scheme.
    const url = pathToFileURL(join(here, file)).href;
    const module: Record<string, unknown> = await import(/* @vite-ignore */ url);
    // Only the first path segment counts: `products/product_tables.ts` gives `products`, and a
    // file directly in this folder gives `core`.
    const folder = file.includes('/') ? file.slice(0, file.indexOf('/')) : 'core';
    for (const value of Object.values(module)) {
      if (value instanceof Table) found.push({ table: value as Table<never>, folder });
    }
  }
  return found;
}

describe('table registry', () => {
  it('registers every declared table once, under the feature whose folder holds it', async () => {
    const onDisk = await declarationsOnDisk();
    // Keyed by the table object and not by its name, so a second declaration under a registered
    // name still counts as unregistered.
    const registered = new Map(declaredTableEntries.map((e) => [e.table as unknown, e]));
    expect(onDisk.filter(({ table }) => !registered.has(table)).map((d) => d.table.name)).toEqual(
      [],
    );
    expect(onDisk.map(({ table }) => [table.name, registered.get(table)?.feature])).toEqual(
      onDisk.map(({ table, folder }) => [table.name, folder]),
    );
    // Every table on disk is known to be registered by now, so equal counts also exclude an entry
    // without a file and a table entered twice.
    expect(new Set(onDisk.map((d) => d.table)).size).toBe(declaredTableEntries.length);
  });

  it('gives every table of the file one name, declared or plain', () => {
    const names = [
      ...declaredTableEntries.map((e) => e.table.name),
      ...plainSqlTables.map((e) => e.name),
    ];
    expect(new Set(names).size).toBe(names.length);
    expect([...tableFacts.keys()]).toEqual(names);
    for (const entry of plainSqlTables) {
      expect(entry.createSql).toMatch(new RegExp(`^CREATE TABLE IF NOT EXISTS ${entry.name} \\(`));
    }
  });

  it('names accessors after their tables', () => {
    for (const [accessor, entry] of Object.entries(allTables)) {
      // For `food_entries` both `foodEntries` and `foodEntriesTable` are accepted.
      const camel = entry.table.name.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
      expect([camel, `${camel}Table`]).toContain(accessor);
    }
  });

  it('probes only tables it knows', () => {
    // An unknown name yields undefined and fails like an unflagged table. `every` is true for an
    // empty list, which the `toContain` checks below rule out.
    expect(accountProbeTables.every((name) => tableFacts.get(name)?.accountProbe)).toBe(true);
    expect(accountProbeTables).toContain('food_entries');
    expect(accountProbeTables).toContain('diet_plan_applications');
    expect(accountProbeTables).not.toContain('app_flags');
  });

  it('gives every table a step of the erase plan, or the reason the erase keeps it', () => {
    const owners = new Set<string>([...eraseSteps, accountSyncState]);
    // An erased table must name an existing step, and a kept one must give a reason that is more
    // than blanks.
    const unsound = [...tableFacts]
      .filter(([, { onErase }]) =>
        'erase' in onErase ? !owners.has(onErase.erase) : onErase.kept.trim() === '',
      )
      .map(([name]) => name);
    expect(unsound).toEqual([]);
    // A table the account binding probes holds the user's records: the erase takes them.
    expect(accountProbeTables.filter((name) => tablesKeptOnErase.includes(name))).toEqual([]);
  });

  it('names no step of the erase plan twice, and each empties tables but the two folders', () => {
    expect(new Set(eraseSteps).size).toBe(eraseSteps.length);
    const folderSteps = ['mealPhotos', 'backupFiles'];
    expect(eraseSteps.filter((step) => tablesErasedBy(step).length === 0)).toEqual(folderSteps);
    expect(tablesErasedBy(accountSyncState)).toEqual([
      'sync_outbox',
      'sync_cursors',
      'sync_account_binding',
      'sync_conflicts',
    ]);
  });

  it('lists the tables of some features in creation order', () => {
    // The features are passed with `dishes` first, yet the diary tables lead the result: creation
    // order decides, not the order of the argument.
    expect(declaredTablesOf(['dishes', 'diary']).map((t) => t.name)).toEqual([
      'food_entries',
      'meal_items',
      'dishes',
      'dish_items',
    ]);
  });
});
