/*
 * Opens filled files of old versions through `AppDatabase` and compares the outcome with a newly
 * made file. Each test builds a fixture, keeps the rows it wrote, upgrades, and then checks
 * version, schema shape and rows on the same connection. The shape of the new file is computed
 * once and shared by the tests of the module.
 */
import { expect, it } from 'vitest';
import { AppDatabase } from '../../app_database.ts';
import { openInProcessConnection } from '../../engine/in_process_connection.ts';
import type { SqlConnection, SqlRow } from '../../engine/sql_types.ts';
import { SCHEMA_VERSION } from '../app_schema.ts';
import { buildFixture, type FilledRows, fillRows, readAllRows } from './legacy_fixtures.ts';
import { schemaShape } from './schema_shape.ts';
import { reusable } from './test_connections.ts';

export async function upgrade(connection: SqlConnection): Promise<AppDatabase> {
  const db = new AppDatabase(reusable(connection));
  await db.opened();
  return db;
}

/**
 * Holds the promise, not its result, so callers that come while it is still running share the one
 * run.
 */
let freshShape: Promise<Record<string, unknown>> | undefined;
export function newFileShape(): Promise<Record<string, unknown>> {
  freshShape ??= (async () => {
    const connection = await openInProcessConnection();
    await upgrade(connection);
    return schemaShape(connection);
  })();
  return freshShape;
}

/** The row as the upgrade should have left it: moved where the data-moving steps say. */
function expectedRow(table: string, row: SqlRow, from: number): SqlRow {
  // For a file of version 60 the row is expected with scope `shopping` and its cursor back at `0`;
  // from 63 the cursor must survive as written.
  if (table === 'household_sync_state') {
    return {
      ...row,
      scope: row.scope ?? 'shopping',
      cursor: from < 63 ? '0' : (row.cursor ?? null),
    };
  }
  return row;
}

export async function missingRows(
  connection: SqlConnection,
  filled: FilledRows,
  from: number,
): Promise<string[]> {
  const after = await readAllRows(connection);
  const missing: string[] = [];
  for (const [table, rows] of filled) {
    const now = after.get(table);
    if (!now) {
      missing.push(`${table}: the table is gone`);
      continue;
    }
    // Columns are read from the first row found, so a column the upgrade removed is not compared.
    // An emptied table has no candidates, and its old rows are all reported.
    const columns = new Set(Object.keys(now[0] ?? {}));
    for (const row of rows) {
      const expected = expectedRow(table, row, from);
      const kept = Object.entries(expected).filter(([column]) => columns.has(column));
      const found = now.some((candidate) =>
        kept.every(([column, value]) => valuesMatch(candidate[column], value)),
      );
      if (!found) missing.push(`${table}: ${JSON.stringify(kept)}`);
    }
    // The count catches what the search can't: extra rows, or two old rows matched by the same new
    // one.
    if (now.length !== rows.length)
      missing.push(`${table}: ${now.length} rows, not ${rows.length}`);
  }
  return missing;
}

/**
 * `===` compares byte arrays by identity, so blobs are compared byte by byte.
 */
function valuesMatch(actual: unknown, expected: unknown): boolean {
  if (actual instanceof Uint8Array && expected instanceof Uint8Array) {
    return actual.length === expected.length && actual.every((b, i) => b === expected[i]);
  }
  return actual === expected;
}

/**
 * One test per version: a filled file of that version, opened, reaches the schema of a new
 * file and keeps every row. The versions are split over a few test files that run in
 * parallel, each upgrade being a few hundred schema statements.
 */
export function itUpgradesEachVersion(first: number, last: number): void {
  // Both ends are included: 5 and 7 give 5, 6 and 7.
  const versions = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  it.each(versions)(
    'brings a filled version-%i file to the schema of a new file, keeping every row',
    async (version) => {
      const connection = await buildFixture(version);
      const filled = await fillRows(connection, version);
      const db = await upgrade(connection);
      expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
      expect(await schemaShape(connection)).toEqual(await newFileShape());
      expect(await missingRows(connection, filled, version)).toEqual([]);
    },
  );
}
