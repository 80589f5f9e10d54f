/*
 * Checks that the sync tables catch up with the declared kinds and uploads without losing a row,
 * and that a current file is left alone. The tests on files start from filledFile and compare
 * syncRows from before and after. Two of them close the database and open the same connection
 * again; the third calls catchUpSyncSchema directly, so that it can pass a kind and an upload that
 * are not declared. A successful accepts stores a row, so it has to come after the comparisons.
 */
import { describe, expect, it } from 'vitest';
import { syncBootstrapNames, syncKinds } from '../../../../contract/sync_kinds.ts';
import { AppDatabase } from '../app_database.ts';
import type { Database } from '../database.ts';
import { openInProcessConnection } from '../engine/in_process_connection.ts';
import type { SqlConnection, SqlValue } from '../engine/sql_types.ts';
import { SCHEMA_VERSION } from './app_schema.ts';
import { catchUpSyncSchema, rebuildSyncTablesForKinds } from './data_moving_steps.ts';
import { SYNC_KINDS } from './plain_sql_tables.ts';
import { kindsOfCheck, syncBootstrapColumn } from './sync_schema_catch_up.ts';
import { failingAt, reusable } from './test_support/test_connections.ts';

const AT = '2026-03-01T08:00:00.000Z';
const ACCOUNT = '0f8b7a6e-1c2d-4e5f-8a9b-0c1d2e3f4a5b';

/**
 * Waits for opened(), so a test reads the tables after creation or catch-up has finished, and a
 * failure there rejects here.
 */
async function opened(open: () => Promise<SqlConnection>): Promise<AppDatabase> {
  const db = new AppDatabase(open);
  await db.opened();
  return db;
}

/** A current file with an outbox row of each kind but the last, a cursor, a conflict, a binding. */
async function filledFile(): Promise<{ connection: SqlConnection; db: AppDatabase }> {
  const connection = await openInProcessConnection();
  const db = await opened(reusable(connection));
  await db.transaction(async (tx) => {
    // The last kind gets no row so that a test can rebuild the tables without it; a stored row of
    // that kind would break the narrower CHECK. The dishes row must be in before the conflict
    // below, whose foreign key points at it.
    for (const kind of SYNC_KINDS.slice(0, -1)) await tx.run(...outboxRow(kind, 'r1'));
    await tx.run("INSERT INTO sync_cursors VALUES ('food', 'device', '42', ?)", [AT]);
    await tx.run(
      "INSERT INTO sync_conflicts VALUES ('dishes', 'r1', '{\"l\":1}', '{\"s\":1}', '18')",
    );
    await tx.run(
      'INSERT INTO sync_account_binding (singleton, account_id, bound_at, nutrition_bootstrap_completed_at) VALUES (1, ?, ?, ?)',
      [ACCOUNT, AT, AT],
    );
  });
  return { connection, db };
}

function outboxRow(kind: string, recordId: string): [string, SqlValue[]] {
  return [
    'INSERT INTO sync_outbox (id, kind, record_id, payload, client_updated_at, created_at, resolution_base_revision) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [`${kind}:${recordId}`, kind, recordId, '{"a":1}', AT, AT, '7'],
  ];
}

/**
 * The binding's columns are named one by one because the tests drop and add marks: with SELECT *
 * the readings would differ though no value was lost.
 */
async function syncRows(db: Database): Promise<unknown> {
  return {
    outbox: await db.select('SELECT * FROM sync_outbox ORDER BY id'),
    cursors: await db.select('SELECT * FROM sync_cursors ORDER BY kind'),
    conflicts: await db.select('SELECT * FROM sync_conflicts ORDER BY kind, record_id'),
    binding: await db.select(
      'SELECT singleton, account_id, bound_at, nutrition_bootstrap_completed_at FROM sync_account_binding',
    ),
  };
}

async function checkedKinds(db: Database, table: string): Promise<readonly string[]> {
  const [row] = await db.select('SELECT sql FROM sqlite_master WHERE name = ?', [table]);
  return [...(kindsOfCheck(String(row?.sql)) ?? [])];
}

/**
 * Record id 'new' keeps clear of the r1 rows, which would collide on the id and on UNIQUE (kind,
 * record_id). Success leaves the row stored, so asking twice for one kind would give false the
 * second time.
 */
async function accepts(db: Database, kind: string): Promise<boolean> {
  try {
    await db.run(...outboxRow(kind, 'new'));
    return true;
  } catch {
    return false;
  }
}

describe('the sync tables at open', () => {
  it('are left as they are on a current file: no rebuild, no column added', async () => {
    const { connection, db } = await filledFile();
    const before = await syncRows(db);
    await db.close();
    // Either step would fail the open here.
    const again = await opened(
      failingAt(connection, /RENAME TO sync_outbox_legacy|ALTER TABLE sync_account_binding/),
    );
    expect(await syncRows(again)).toEqual(before);
  });

  it('take a declared kind their CHECK lacks and an upload’s missing mark, keeping every row', async () => {
    const { connection, db } = await filledFile();
    // A file of the same version made before the last kind and the dishes' upload were declared.
    const last = SYNC_KINDS.at(-1)!;
    await db.transaction((tx) => rebuildSyncTablesForKinds(tx, SYNC_KINDS.slice(0, -1)));
    await db.run('ALTER TABLE sync_account_binding DROP COLUMN dishes_bootstrap_completed_at');
    expect(await checkedKinds(db, 'sync_outbox')).not.toContain(last);
    // Read after the tables were narrowed, so the comparison covers what the reopening does and
    // not this setup.
    const before = await syncRows(db);
    await db.close();

    const again = await opened(reusable(connection));
    expect(await again.select('PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    expect(await syncRows(again)).toEqual(before);
    // Both sides are sorted because the CHECK names the kinds of STORED_KIND_ORDER first, which
    // need not be the order of the declarations.
    for (const table of ['sync_outbox', 'sync_cursors']) {
      expect([...(await checkedKinds(again, table))].sort()).toEqual([...syncKinds].sort());
    }
    expect(
      await again.select('SELECT dishes_bootstrap_completed_at AS done FROM sync_account_binding'),
    ).toEqual([{ done: null }]);
    expect(await accepts(again, last)).toBe(true);
    // A kind that is not declared is still refused, so the list was extended and the CHECK not
    // simply dropped.
    expect(await accepts(again, 'household')).toBe(false);
  });

  it('take a newly declared eighth kind and upload, and then stay as they are', async () => {
    const { db } = await filledFile();
    const before = await syncRows(db);
    // Not being in STORED_KIND_ORDER, notes lands after the present kinds in both CHECKs. The
    // upload notesArchive gets the column notes_archive_bootstrap_completed_at.
    const kinds = [...syncKinds, 'notes'];
    const uploads = [...syncBootstrapNames, 'notesArchive'];
    await db.transaction((tx) => catchUpSyncSchema(tx, kinds, uploads));
    expect(await syncRows(db)).toEqual(before);
    expect(await checkedKinds(db, 'sync_cursors')).toEqual([...SYNC_KINDS, 'notes']);
    expect(await checkedKinds(db, 'sync_outbox')).toEqual([...SYNC_KINDS, 'notes']);
    expect(
      await db.select(
        'SELECT notes_archive_bootstrap_completed_at AS done FROM sync_account_binding',
      ),
    ).toEqual([{ done: null }]);
    expect(await accepts(db, 'notes')).toBe(true);
    expect(await accepts(db, 'household')).toBe(false);
    // Caught up, the same call finds nothing to do.
    const schema = () => db.select("SELECT name, sql FROM sqlite_master WHERE name LIKE 'sync_%'");
    const caughtUp = await schema();
    await db.transaction((tx) => catchUpSyncSchema(tx, kinds, uploads));
    expect(await schema()).toEqual(caughtUp);
  });

  it('name each upload’s mark after the upload', () => {
    expect(syncBootstrapNames.map(syncBootstrapColumn)).toEqual([
      'nutrition_bootstrap_completed_at',
      'dishes_bootstrap_completed_at',
      'diet_applications_bootstrap_completed_at',
    ]);
    // A column name cannot be a bound parameter, so it becomes part of the statement's text, and
    // an unfit upload name has to be refused before that: here one with a semicolon and spaces,
    // one with a leading capital and an empty one.
    for (const name of ['dishes; DROP TABLE food_entries', 'Dishes', '']) {
      expect(() => syncBootstrapColumn(name)).toThrow(TypeError);
    }
  });
});
