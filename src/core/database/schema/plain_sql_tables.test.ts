/*
 * Runs the tables kept as SQL text on a real SQLite engine and checks what creation makes, which
 * values the constraints refuse and which rows go with their parent. Each test calls openPlain for
 * a database of its own, so no rows pass from one test to the next. Refusals go through fails,
 * which turns a constraint violation into true and lets any other error break the test. The last
 * test builds shopping_items by hand in an older shape, because the column step needs a table that
 * lacks the column.
 */
import { describe, expect, it } from 'vitest';
import { Database } from '../database.ts';
import { openInProcessConnection } from '../engine/in_process_connection.ts';
import { SqliteError } from '../engine/sql_types.ts';
import { householdLinksTable } from '../tables/household/household_links_table.ts';
import { plainSqlTables } from '../tables/registry.ts';
import {
  addFastingReminderColumn,
  addShoppingRevisionColumn,
  createDietPlanReceipts,
  createFastingTable,
  createHouseholdConflictTable,
  createHouseholdListState,
  createHouseholdSyncedRevisions,
  createHouseholdSyncStateTable,
  createHouseholdTombstoneTable,
  createShoppingTable,
  createShoppingWidgetReceipts,
  createSyncAccountBinding,
  createSyncConflicts,
  createSyncTables,
} from './plain_sql_tables.ts';

const NOW = '2025-03-01T08:00:00.000Z';
const ACCOUNT = '0f8b7a6e-1c2d-4e5f-8a9b-0c1d2e3f4a5b';

/**
 * Adds the declared household_links to the plain-SQL creators because the list and revision tables
 * name it as their parent. Without it their inserts would fail on a missing table and not on the
 * rule under test.
 */
async function openPlain(): Promise<Database> {
  const db = new Database(openInProcessConnection, {
    version: 1,
    async create(tx) {
      await tx.run(householdLinksTable.createSql());
      await createSyncTables(tx);
      await createSyncAccountBinding(tx);
      await createSyncConflicts(tx);
      await createShoppingWidgetReceipts(tx);
      await createDietPlanReceipts(tx);
      await createHouseholdSyncStateTable(tx);
      await createHouseholdTombstoneTable(tx);
      await createHouseholdConflictTable(tx);
      await createHouseholdListState(tx);
      await createHouseholdSyncedRevisions(tx);
    },
    async upgrade() {},
  });
  await db.opened();
  return db;
}

/**
 * Takes the sql text along with the names, so a table made again in another form shows up as well
 * as an added one.
 */
async function schemaText(db: Database): Promise<unknown> {
  return db.select('SELECT type, name, sql FROM sqlite_master ORDER BY name');
}

/**
 * The id joins kind and record: outboxRow('food') gives food:r1, the id that statements below
 * spell out. The columns left out take their defaults, so deleted and attempts start at 0.
 */
function outboxRow(kind: string, recordId = 'r1'): [string, unknown[]] {
  return [
    'INSERT INTO sync_outbox (id, kind, record_id, payload, client_updated_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    [`${kind}:${recordId}`, kind, recordId, '{}', NOW, NOW],
  ];
}

/**
 * True means a constraint refused the write, false means it was stored. Other errors are thrown
 * on, so a misspelled column cannot pass for a refusal.
 */
async function fails(write: Promise<unknown>): Promise<boolean> {
  try {
    await write;
    return false;
  } catch (error) {
    if (error instanceof SqliteError && error.isConstraintViolation) return true;
    throw error;
  }
}

describe('plain-SQL tables', () => {
  it('creates every registered one, and running every creator again changes nothing', async () => {
    const db = await openPlain();
    const tables = await db.select(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'household_links' ORDER BY name",
    );
    expect(tables.map((t) => t.name)).toEqual(plainSqlTables.map((t) => t.name).sort());
    const before = await schemaText(db);
    await db.transaction(async (tx) => {
      await createSyncTables(tx);
      await createSyncAccountBinding(tx);
      await createSyncConflicts(tx);
      await createShoppingWidgetReceipts(tx);
      await createDietPlanReceipts(tx);
      await createHouseholdSyncStateTable(tx);
      await createHouseholdTombstoneTable(tx);
      await createHouseholdConflictTable(tx);
      await createHouseholdListState(tx);
      await createHouseholdSyncedRevisions(tx);
    });
    expect(await schemaText(db)).toEqual(before);
  });

  // The CHECK on kind does not list household, so that insert is refused and fails gives true,
  // which equals !accepted. The other three are listed and go in.
  it.each([
    ['household', false],
    ['shopping_lists', true],
    ['diet_applications', true],
    ['food', true],
  ])('takes an outbox row of kind %s: %s', async (kind, accepted) => {
    const db = await openPlain();
    const [sql, params] = outboxRow(kind);
    expect(await fails(db.run(sql, params as never))).toBe(!accepted);
  });

  it.each([
    ["UPDATE sync_outbox SET deleted = 2 WHERE id = 'food:r1'"],
    ["UPDATE sync_outbox SET attempts = -1 WHERE id = 'food:r1'"],
    ["INSERT INTO sync_cursors (kind, device_id, updated_at) VALUES ('household', 'd', 'x')"],
  ])('refuses %s', async (sql) => {
    const db = await openPlain();
    const [insert, params] = outboxRow('food');
    // An UPDATE that matches no row checks nothing and succeeds, so food:r1 must be stored before
    // the two updates can be refused.
    await db.run(insert, params as never);
    expect(await fails(db.run(sql))).toBe(true);
  });

  it('keeps at most one account binding of a 36-character account id', async () => {
    const db = await openPlain();
    const bind =
      'INSERT INTO sync_account_binding (singleton, account_id, bound_at) VALUES (?, ?, ?)';
    // Three rules refuse in turn: 'short' has 5 characters where 36 are needed, singleton 2 breaks
    // CHECK (singleton = 1), and a second singleton 1 meets the primary key. The last two together
    // leave room for one row.
    expect(await fails(db.run(bind, [1, 'short', NOW]))).toBe(true);
    await db.run(bind, [1, ACCOUNT, NOW]);
    expect(await fails(db.run(bind, [2, ACCOUNT, NOW]))).toBe(true);
    expect(await fails(db.run(bind, [1, ACCOUNT, NOW]))).toBe(true);
  });

  // The empty string is caught by length(cursor) > 0, since the GLOB alone would let it through.
  // '12a' and '-1' each hold a character outside 0-9.
  it.each([
    ['0', true],
    ['123', true],
    ['', false],
    ['12a', false],
    ['-1', false],
  ])('takes the household list cursor %j: %s', async (cursor, accepted) => {
    const db = await openPlain();
    // Without this parent link the foreign key would refuse '0' and '123' too, and the bad cursors
    // would be refused for the wrong reason.
    await db.run(
      'INSERT INTO household_links (id, partner_email, scopes, invited_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      ['l1', 'a@b.pl', '[]', NOW, NOW],
    );
    const write = db.run('INSERT INTO household_list_cursors (link_id, cursor) VALUES (?, ?)', [
      'l1',
      cursor,
    ]);
    expect(await fails(write)).toBe(!accepted);
  });

  it.each([
    ['shopping_widget_receipts', 'operation_id, fingerprint', ['op', 'f'.repeat(63)]],
    ['diet_plan_applications', 'id, payload_hash, created_at', ['a', 'h'.repeat(65), NOW]],
  ])('refuses a %s hash not of 64 characters', async (table, columns, values) => {
    const db = await openPlain();
    const insert = `INSERT INTO ${table} (${columns}) VALUES (${values.map(() => '?').join(', ')})`;
    expect(await fails(db.run(insert, values))).toBe(true);
    // Swaps just the second value, the hash in both cases, for one of 64 characters. The refused
    // insert stored nothing, so the same id is still free, and success shows that the length was
    // what stood in the way.
    const fixed = values.map((v, i) => (i === 1 ? 'a'.repeat(64) : v));
    expect(await fails(db.run(insert, fixed))).toBe(false);
  });

  it('removes a conflict with its outbox row and list state with its link, and tells the watches', async () => {
    const db = await openPlain();
    const heard: string[][] = [];
    db.changes.subscribe((tables) => heard.push([...tables].sort()));
    const [insert, params] = outboxRow('shopping');
    await db.run(insert, params as never);
    await db.run("INSERT INTO sync_conflicts VALUES ('shopping', 'r1', '{}', '{}', '7')");
    expect(
      await fails(db.run("INSERT INTO sync_conflicts VALUES ('food', 'nope', '{}', '{}', '1')")),
    ).toBe(true);
    await db.run('DELETE FROM sync_outbox WHERE id = ?', ['shopping:r1']);
    expect(await db.select('SELECT * FROM sync_conflicts')).toEqual([]);
    // The DELETE names sync_outbox alone, yet the notice must also carry the table the cascade
    // emptied, or a watch on conflicts would keep showing the removed one.
    expect(heard.at(-1)).toEqual(['sync_conflicts', 'sync_outbox']);

    await db.run(
      'INSERT INTO household_links (id, partner_email, scopes, invited_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      ['l1', 'a@b.pl', '[]', NOW, NOW],
    );
    await db.run("INSERT INTO household_list_versions VALUES ('l1', 'list', '{}', NULL)");
    await db.run("INSERT INTO household_list_cursors VALUES ('l1', '5')");
    await db.run("INSERT INTO household_synced_revisions VALUES ('l1', 'shopping', 'x', 3)");
    await db.run(
      "INSERT INTO household_sync_state (link_id, device_id, updated_at) VALUES ('l1', 'd', ?)",
      [NOW],
    );
    await db.run("INSERT INTO household_conflicts VALUES ('l1', 'shopping', 'x', '{}', '{}', ?)", [
      NOW,
    ]);
    await db.run("DELETE FROM household_links WHERE id = 'l1'");
    const left = await db.select(
      'SELECT (SELECT count(*) FROM household_list_versions) AS versions, (SELECT count(*) FROM household_list_cursors) AS cursors, (SELECT count(*) FROM household_synced_revisions) AS synced, (SELECT count(*) FROM household_sync_state) AS state, (SELECT count(*) FROM household_conflicts) AS conflicts',
    );
    // The first three tables reference household_links with ON DELETE CASCADE.
    // household_sync_state and household_conflicts hold link_id without a foreign key, so their
    // rows stay and the notice below leaves both tables out.
    expect(left).toEqual([{ versions: 0, cursors: 0, synced: 0, state: 1, conflicts: 1 }]);
    expect(heard.at(-1)).toEqual([
      'household_links',
      'household_list_cursors',
      'household_list_versions',
      'household_synced_revisions',
    ]);
  });

  it('adds the revision and reminder columns only where they are missing', async () => {
    const db = await openPlain();
    await db.transaction(async (tx) => {
      await tx.run(
        'CREATE TABLE shopping_items (id TEXT NOT NULL PRIMARY KEY, name TEXT NOT NULL, quantity REAL NOT NULL, unit TEXT NOT NULL, category TEXT NOT NULL, checked INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL, updated_at TEXT NOT NULL)',
      );
      await tx.run("INSERT INTO shopping_items VALUES ('s', 'Mleko', 1, 'l', 'dairy', 0, ?, ?)", [
        NOW,
        NOW,
      ]);
      // This form already has reminders_enabled, so the reminder step must find it and do nothing:
      // SQLite refuses to add a column name twice.
      await createFastingTable(tx);
      await addShoppingRevisionColumn(tx);
      await addShoppingRevisionColumn(tx);
      await addFastingReminderColumn(tx);
      // The current form already has it: nothing is added.
      await createShoppingTable(tx);
    });
    // The row is older than the column, so its 1 comes from DEFAULT 1. CREATE TABLE IF NOT EXISTS
    // left the hand-made table in place.
    expect(await db.select('SELECT id, revision FROM shopping_items')).toEqual([
      { id: 's', revision: 1 },
    ]);
    const fasting = await db.select("SELECT name FROM pragma_table_info('fasting_settings')");
    expect(fasting.filter((c) => c.name === 'reminders_enabled')).toHaveLength(1);
  });
});
