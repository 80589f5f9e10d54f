import { type SyncKind, syncBootstrapNames, syncKinds } from '../../../../contract/sync_kinds.ts';
import type { SqlExecutor } from '../executor.ts';
import { columnExists } from './migration_steps.ts';
import { syncBootstrapColumn } from './sync_schema_catch_up.ts';

// Tables that exist only as SQL text, and the first SQL forms of five declared tables,
// which only the upgrade uses. Every statement may run twice: IF NOT EXISTS, or a look first.

/**
 * The kinds the outbox and the cursors took when their list came to be read from the
 * declarations, in the order their `CHECK` names them: a new file's schema text stays what the
 * stored files hold. Only the kinds of that time are written here.
 */
const STORED_KIND_ORDER = [
  'food',
  'training',
  'shopping',
  'shopping_lists',
  'meal_plan',
  'dishes',
  'diet_applications',
] as const satisfies readonly SyncKind[];

/**
 * The kinds the outbox's and the cursors' `CHECK` names: those of `STORED_KIND_ORDER` that are
 * declared, then every other declared kind in the declarations' order.
 */
export function syncKindsInSchemaOrder(declared: readonly string[] = syncKinds): string[] {
  const stored: readonly string[] = STORED_KIND_ORDER;
  return [
    ...stored.filter((kind) => declared.includes(kind)),
    ...declared.filter((kind) => !stored.includes(kind)),
  ];
}

/** The record kinds of account sync, as the outbox and the cursors accept them. */
export const SYNC_KINDS: readonly string[] = Object.freeze(syncKindsInSchemaOrder());

const kindList = (kinds: readonly string[]) => kinds.map((kind) => `'${kind}'`).join(', ');

/** The outbox's statement, accepting `kinds` (the declared ones unless a test plants others). */
export function syncOutboxSql(kinds: readonly string[] = SYNC_KINDS): string {
  return (
    'CREATE TABLE IF NOT EXISTS sync_outbox (' +
    'id TEXT NOT NULL PRIMARY KEY, ' +
    `kind TEXT NOT NULL CHECK (kind IN (${kindList(kinds)})), ` +
    'record_id TEXT NOT NULL, ' +
    'day_key TEXT, ' +
    'payload TEXT NOT NULL, ' +
    'client_updated_at TEXT NOT NULL, ' +
    'deleted INTEGER NOT NULL DEFAULT 0 CHECK (deleted IN (0, 1)), ' +
    'attempts INTEGER NOT NULL DEFAULT 0 CHECK (attempts >= 0), ' +
    'next_attempt_at TEXT, ' +
    'created_at TEXT NOT NULL, ' +
    'resolution_base_revision TEXT, ' +
    'UNIQUE (kind, record_id))'
  );
}

export const SYNC_OUTBOX_SQL = syncOutboxSql();

export const SYNC_OUTBOX_INDEX_SQL =
  'CREATE INDEX IF NOT EXISTS idx_sync_outbox_ready ON sync_outbox (kind, next_attempt_at, created_at)';

/** The cursors' statement, with the same list of kinds as the outbox's. */
export function syncCursorsSql(kinds: readonly string[] = SYNC_KINDS): string {
  return (
    'CREATE TABLE IF NOT EXISTS sync_cursors (' +
    `kind TEXT NOT NULL PRIMARY KEY CHECK (kind IN (${kindList(kinds)})), ` +
    'device_id TEXT NOT NULL, ' +
    "revision TEXT NOT NULL DEFAULT '0', " +
    'updated_at TEXT NOT NULL)'
  );
}

export const SYNC_CURSORS_SQL = syncCursorsSql();

export const SYNC_CONFLICTS_SQL =
  'CREATE TABLE IF NOT EXISTS sync_conflicts (' +
  'kind TEXT NOT NULL, ' +
  'record_id TEXT NOT NULL, ' +
  'local_record TEXT NOT NULL, ' +
  'server_record TEXT NOT NULL, ' +
  'server_revision TEXT NOT NULL, ' +
  'PRIMARY KEY (kind, record_id), ' +
  'FOREIGN KEY (kind, record_id) REFERENCES sync_outbox(kind, record_id) ON DELETE CASCADE)';

/** The binding's statement, with a completion mark for each one-time upload. */
export function syncAccountBindingSql(bootstraps: readonly string[] = syncBootstrapNames): string {
  return (
    'CREATE TABLE IF NOT EXISTS sync_account_binding (' +
    'singleton INTEGER PRIMARY KEY CHECK (singleton = 1), ' +
    'account_id TEXT NOT NULL CHECK (length(account_id) = 36), ' +
    'bound_at TEXT NOT NULL' +
    bootstraps.map((name) => `, ${syncBootstrapColumn(name)} TEXT`).join('') +
    ')'
  );
}

export const SYNC_ACCOUNT_BINDING_SQL = syncAccountBindingSql();

export const SHOPPING_WIDGET_RECEIPTS_SQL =
  'CREATE TABLE IF NOT EXISTS shopping_widget_receipts (' +
  'operation_id TEXT PRIMARY KEY NOT NULL, ' +
  'fingerprint TEXT NOT NULL CHECK(length(fingerprint) = 64))';

export const DIET_PLAN_APPLICATIONS_SQL =
  'CREATE TABLE IF NOT EXISTS diet_plan_applications (' +
  'id TEXT PRIMARY KEY NOT NULL, ' +
  'payload_hash TEXT NOT NULL CHECK(length(payload_hash) = 64), ' +
  'created_at TEXT NOT NULL)';

const HOUSEHOLD_SYNC_STATE_COLUMNS =
  ' (' +
  'link_id TEXT NOT NULL, ' +
  "scope TEXT NOT NULL DEFAULT 'shopping', " +
  "cursor TEXT NOT NULL DEFAULT '0', " +
  'device_id TEXT NOT NULL, ' +
  'updated_at TEXT NOT NULL, ' +
  'PRIMARY KEY (link_id, scope))';

export const HOUSEHOLD_SYNC_STATE_SQL = `CREATE TABLE IF NOT EXISTS household_sync_state${HOUSEHOLD_SYNC_STATE_COLUMNS}`;

/** The same columns under a temporary name, for the move to one cursor per scope. */
export const HOUSEHOLD_SYNC_STATE_V62_SQL = `CREATE TABLE household_sync_state_v62${HOUSEHOLD_SYNC_STATE_COLUMNS}`;

export const HOUSEHOLD_TOMBSTONES_SQL =
  'CREATE TABLE IF NOT EXISTS household_tombstones (' +
  'scope TEXT NOT NULL, ' +
  'record_id TEXT NOT NULL, ' +
  'revision INTEGER NOT NULL, ' +
  'deleted_at TEXT NOT NULL, ' +
  'PRIMARY KEY (scope, record_id))';

export const HOUSEHOLD_CONFLICTS_SQL =
  'CREATE TABLE IF NOT EXISTS household_conflicts (' +
  'link_id TEXT NOT NULL, ' +
  'scope TEXT NOT NULL, ' +
  'record_id TEXT NOT NULL, ' +
  'mine TEXT NOT NULL, ' +
  'theirs TEXT NOT NULL, ' +
  'detected_at TEXT NOT NULL, ' +
  'PRIMARY KEY (link_id, scope, record_id))';

export const HOUSEHOLD_LIST_VERSIONS_SQL =
  'CREATE TABLE IF NOT EXISTS household_list_versions (' +
  'link_id TEXT NOT NULL REFERENCES household_links(id) ON DELETE CASCADE, ' +
  'record_id TEXT NOT NULL, ' +
  'local_json TEXT NOT NULL, ' +
  'remote_json TEXT, ' +
  'PRIMARY KEY(link_id, record_id))';

export const HOUSEHOLD_LIST_CURSORS_SQL =
  'CREATE TABLE IF NOT EXISTS household_list_cursors (' +
  'link_id TEXT PRIMARY KEY REFERENCES household_links(id) ON DELETE CASCADE, ' +
  "cursor TEXT NOT NULL CHECK(length(cursor) > 0 AND cursor NOT GLOB '*[^0-9]*'))";

/** Per link and scope, the revision of each shared record this phone last agreed on with the server. */
export const HOUSEHOLD_SYNCED_REVISIONS_SQL =
  'CREATE TABLE IF NOT EXISTS household_synced_revisions (' +
  'link_id TEXT NOT NULL REFERENCES household_links(id) ON DELETE CASCADE, ' +
  'scope TEXT NOT NULL, ' +
  'record_id TEXT NOT NULL, ' +
  'revision INTEGER NOT NULL, ' +
  'PRIMARY KEY (link_id, scope, record_id))';

export async function createSyncTables(
  tx: SqlExecutor,
  kinds: readonly string[] = SYNC_KINDS,
): Promise<void> {
  await tx.run(syncOutboxSql(kinds));
  await createSyncIndexes(tx);
  await tx.run(syncCursorsSql(kinds));
}

export async function createSyncIndexes(tx: SqlExecutor): Promise<void> {
  await tx.run(SYNC_OUTBOX_INDEX_SQL);
}

export async function createSyncConflicts(tx: SqlExecutor): Promise<void> {
  await tx.run(SYNC_CONFLICTS_SQL);
}

export async function createSyncAccountBinding(tx: SqlExecutor): Promise<void> {
  await tx.run(SYNC_ACCOUNT_BINDING_SQL);
}

export async function createShoppingWidgetReceipts(tx: SqlExecutor): Promise<void> {
  await tx.run(SHOPPING_WIDGET_RECEIPTS_SQL);
}

export async function createDietPlanReceipts(tx: SqlExecutor): Promise<void> {
  await tx.run(DIET_PLAN_APPLICATIONS_SQL);
}

export async function createHouseholdSyncStateTable(tx: SqlExecutor): Promise<void> {
  await tx.run(HOUSEHOLD_SYNC_STATE_SQL);
}

export async function createHouseholdTombstoneTable(tx: SqlExecutor): Promise<void> {
  await tx.run(HOUSEHOLD_TOMBSTONES_SQL);
}

export async function createHouseholdConflictTable(tx: SqlExecutor): Promise<void> {
  await tx.run(HOUSEHOLD_CONFLICTS_SQL);
}

export async function createHouseholdListState(tx: SqlExecutor): Promise<void> {
  await tx.run(HOUSEHOLD_LIST_VERSIONS_SQL);
  await tx.run(HOUSEHOLD_LIST_CURSORS_SQL);
}

export async function createHouseholdSyncedRevisions(tx: SqlExecutor): Promise<void> {
  await tx.run(HOUSEHOLD_SYNCED_REVISIONS_SQL);
}

// The first SQL forms of declared tables. A new file gets the declared forms instead;
// shopping_items and household_links get their later columns from the upgrade.

export const MEAL_PERIODS_TEXT_SQL =
  'CREATE TABLE IF NOT EXISTS meal_periods (' +
  'id TEXT NOT NULL PRIMARY KEY, ' +
  'name TEXT NOT NULL, ' +
  'position INTEGER NOT NULL, ' +
  'start_minute INTEGER NOT NULL, ' +
  'active INTEGER NOT NULL DEFAULT 1, ' +
  'system INTEGER NOT NULL DEFAULT 1, ' +
  'created_at TEXT NOT NULL, ' +
  'updated_at TEXT NOT NULL, ' +
  'UNIQUE (position), ' +
  'UNIQUE (start_minute))';

export const MEAL_PERIODS_INDEX_TEXT_SQL =
  'CREATE INDEX IF NOT EXISTS idx_meal_periods_active_position ON meal_periods (active, position)';

export const SHOPPING_ITEMS_TEXT_SQL =
  'CREATE TABLE IF NOT EXISTS shopping_items (' +
  'id TEXT NOT NULL PRIMARY KEY, ' +
  'name TEXT NOT NULL, ' +
  'quantity REAL NOT NULL, ' +
  'unit TEXT NOT NULL, ' +
  'category TEXT NOT NULL, ' +
  'checked INTEGER NOT NULL DEFAULT 0, ' +
  "source_kind TEXT NOT NULL DEFAULT 'manual', " +
  "source_refs TEXT NOT NULL DEFAULT '[]', " +
  'created_at TEXT NOT NULL, ' +
  'updated_at TEXT NOT NULL, ' +
  'revision INTEGER NOT NULL DEFAULT 1)';

export const SHOPPING_ITEMS_INDEX_TEXT_SQL =
  'CREATE INDEX IF NOT EXISTS idx_shopping_items_state ON shopping_items (checked, category, name)';

export const HOUSEHOLD_LINKS_TEXT_SQL =
  'CREATE TABLE IF NOT EXISTS household_links (' +
  'id TEXT NOT NULL PRIMARY KEY, ' +
  'partner_email TEXT NOT NULL, ' +
  'partner_name TEXT, ' +
  "status TEXT NOT NULL DEFAULT 'invited', " +
  'scopes TEXT NOT NULL, ' +
  'invited_at TEXT NOT NULL, ' +
  'accepted_at TEXT, ' +
  'revoked_at TEXT, ' +
  'updated_at TEXT NOT NULL)';

export const HOUSEHOLD_OPEN_EMAIL_INDEX_TEXT_SQL =
  "CREATE UNIQUE INDEX IF NOT EXISTS idx_household_open_email ON household_links (partner_email) WHERE status IN ('invited', 'active')";

export const FASTING_SETTINGS_TEXT_SQL =
  'CREATE TABLE IF NOT EXISTS fasting_settings (' +
  'id TEXT PRIMARY KEY NOT NULL, ' +
  'enabled INTEGER NOT NULL DEFAULT 0, ' +
  'reminders_enabled INTEGER NOT NULL DEFAULT 0, ' +
  "preset TEXT NOT NULL DEFAULT 'sixteenEight', " +
  'eating_start_minute INTEGER NOT NULL DEFAULT 480, ' +
  'eating_end_minute INTEGER NOT NULL DEFAULT 960, ' +
  'updated_at TEXT NOT NULL)';

export const PRODUCT_MICRONUTRIENTS_TEXT_SQL =
  'CREATE TABLE IF NOT EXISTS product_micronutrients (' +
  'product_id TEXT NOT NULL, ' +
  'nutrient TEXT NOT NULL, ' +
  'amount REAL NOT NULL, ' +
  'unit TEXT NOT NULL, ' +
  'source TEXT NOT NULL, ' +
  "confidence TEXT NOT NULL DEFAULT 'userProvided', " +
  'updated_at TEXT NOT NULL, ' +
  'PRIMARY KEY (product_id, nutrient))';

export async function createMealPeriodTable(tx: SqlExecutor): Promise<void> {
  await tx.run(MEAL_PERIODS_TEXT_SQL);
  await tx.run(MEAL_PERIODS_INDEX_TEXT_SQL);
}

export async function createShoppingTable(tx: SqlExecutor): Promise<void> {
  await tx.run(SHOPPING_ITEMS_TEXT_SQL);
  await tx.run(SHOPPING_ITEMS_INDEX_TEXT_SQL);
}

export async function createHouseholdTable(tx: SqlExecutor): Promise<void> {
  await tx.run(HOUSEHOLD_LINKS_TEXT_SQL);
  await tx.run(HOUSEHOLD_OPEN_EMAIL_INDEX_TEXT_SQL);
}

export async function createFastingTable(tx: SqlExecutor): Promise<void> {
  await tx.run(FASTING_SETTINGS_TEXT_SQL);
}

export async function createMicronutrientTable(tx: SqlExecutor): Promise<void> {
  await tx.run(PRODUCT_MICRONUTRIENTS_TEXT_SQL);
}

/** Adds a column by its SQL text when the table lists no column of that name. */
export async function addColumnByTextIfMissing(
  tx: SqlExecutor,
  table: string,
  column: string,
  definition: string,
): Promise<void> {
  if (await columnExists(tx, table, column)) return;
  await tx.run(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
}

export function addFastingReminderColumn(tx: SqlExecutor): Promise<void> {
  return addColumnByTextIfMissing(
    tx,
    'fasting_settings',
    'reminders_enabled',
    'INTEGER NOT NULL DEFAULT 0',
  );
}

export function addShoppingRevisionColumn(tx: SqlExecutor): Promise<void> {
  return addColumnByTextIfMissing(tx, 'shopping_items', 'revision', 'INTEGER NOT NULL DEFAULT 1');
}
