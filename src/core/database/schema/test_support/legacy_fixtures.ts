/*
 * Builds an empty in-memory SQLite file of a chosen schema version, fills it with predictable rows
 * and reads rows back for comparison. The version numbers in the history tables select the SQL:
 * tables first, with their later columns added in version order, then the plain-SQL statements,
 * then the indexes. That list runs as one script, which also stamps `user_version`. Filling does
 * not consult the histories: it asks SQLite which tables, columns and references the file has, and
 * writes parents before the tables that refer to them. The connection and the version given to the
 * filling should belong to the same file.
 */
import { openInProcessConnection } from '../../engine/in_process_connection.ts';
import type { SqlConnection, SqlRow, SqlValue } from '../../engine/sql_types.ts';
import { type AnyTable, Column, defineTable, quote } from '../../table.ts';
import { declaredTables } from '../../tables/registry.ts';
import { SCHEMA_VERSION } from '../app_schema.ts';
import { declaredIndexes, INDEX_STEPS, ifNotExists } from '../indexes.ts';
import {
  DIET_PLAN_APPLICATIONS_SQL,
  FASTING_SETTINGS_TEXT_SQL,
  HOUSEHOLD_CONFLICTS_SQL,
  HOUSEHOLD_LINKS_TEXT_SQL,
  HOUSEHOLD_LIST_CURSORS_SQL,
  HOUSEHOLD_LIST_VERSIONS_SQL,
  HOUSEHOLD_OPEN_EMAIL_INDEX_TEXT_SQL,
  HOUSEHOLD_SYNC_STATE_SQL,
  HOUSEHOLD_SYNCED_REVISIONS_SQL,
  HOUSEHOLD_TOMBSTONES_SQL,
  MEAL_PERIODS_INDEX_TEXT_SQL,
  MEAL_PERIODS_TEXT_SQL,
  PRODUCT_MICRONUTRIENTS_TEXT_SQL,
  SHOPPING_ITEMS_INDEX_TEXT_SQL,
  SHOPPING_ITEMS_TEXT_SQL,
  SHOPPING_WIDGET_RECEIPTS_SQL,
  SYNC_ACCOUNT_BINDING_SQL,
  SYNC_CONFLICTS_SQL,
  SYNC_CURSORS_SQL,
  SYNC_KINDS,
  SYNC_OUTBOX_INDEX_SQL,
  SYNC_OUTBOX_SQL,
} from '../plain_sql_tables.ts';

// Files as older versions of the app left them, made from what each version created: the
// declared tables without the columns later versions added, the first SQL forms of the
// tables that began as SQL text, and the older forms of the plain-SQL tables. Kept apart
// from the upgrade code on purpose: the upgrade of each of these files must reach the
// schema a new file gets.

export const OLDEST_VERSION = 1;

/**
 * A file at version v holds the table when `since <= v`, and an added column when that column's
 * number is `<= v`. At version 30, `food_entries` (since 2) exists and has `slot` (27) but not
 * `eaten_percent` (35).
 */
interface DeclaredHistory {
  /** The version whose file first held the table. */
  readonly since: number;
  /** Columns, by SQL name, that a later version added, with that version. */
  readonly added?: Readonly<Record<string, number>>;
}

/**
 * A declared table needs an entry here or in `TEXT_BORN`, or `schemaStatementsAt` throws whatever
 * the version. A column added to an existing table has to be listed with its version too: an
 * unlisted one counts as part of the first form, so old fixtures would already hold it and its
 * upgrade step would meet a column that is there.
 */
const DECLARED_HISTORY: Readonly<Record<string, DeclaredHistory>> = {
  hydration_entries: { since: 1, added: { drink_name: 18, kcal: 18, food_entry_id: 18 } },
  capture_items: { since: 1 },
  food_entries: {
    since: 2,
    added: { slot: 27, eaten_percent: 35, feeling: 35, catalog_recipe_id: 65, estimate_json: 76 },
  },
  daily_goal_settings: { since: 2, added: { steps_goal: 36 } },
  products: {
    since: 3,
    added: {
      package_amount: 17,
      serving_amount: 17,
      allergens: 20,
      allergen_traces: 20,
      allergens_known: 20,
      household_measures: 42,
      category_key: 71,
      search_key: 92,
    },
  },
  meal_items: { since: 3 },
  barcode_cache: { since: 4, added: { nutrients: 57 } },
  journal_days: { since: 5, added: { check_in_plan_json: 66 } },
  journal_questions: { since: 6 },
  journal_answers: { since: 6 },
  journal_settings: { since: 6 },
  workout_sessions: { since: 7, added: { planned_exercises: 8, was_interrupted: 69 } },
  workout_sets: { since: 7, added: { metric: 34 } },
  symptom_reports: { since: 7 },
  app_flags: { since: 9 },
  body_measurements: { since: 10 },
  coach_links: { since: 11, added: { expires_at: 21 } },
  consent_log: { since: 11 },
  coach_messages: { since: 11 },
  catalog_products: {
    since: 12,
    added: { package_amount: 17, serving_amount: 17, category_key: 71, fiber_g: 93 },
  },
  reminder_settings: {
    since: 13,
    added: {
      meal_enabled: 38,
      meal_minutes: 38,
      water_enabled: 38,
      water_minutes: 38,
      movement_enabled: 38,
      movement_minutes: 38,
      water_repeat_enabled: 53,
      water_window_start_minutes: 53,
      water_window_end_minutes: 53,
      water_interval_minutes: 53,
      water_max_pings: 53,
      quiet_hours_enabled: 53,
      quiet_start_minutes: 53,
      quiet_end_minutes: 53,
    },
  },
  health_days: { since: 14 },
  custom_exercises: { since: 15 },
  custom_plans: { since: 15 },
  custom_plan_items: { since: 15, added: { exercise_name: 34 } },
  dishes: { since: 16, added: { steps: 26, photo_path: 29 } },
  dish_items: { since: 16 },
  custom_drinks: { since: 18 },
  exercise_metric_prefs: { since: 19 },
  habits: { since: 22, added: { target_count: 39, schedule_history_json: 67, icon_key: 70 } },
  habit_checks: { since: 22, added: { progress_count: 39, target_count_at_time: 40 } },
  meal_plan_entries: {
    since: 23,
    added: {
      source_id: 37,
      amount: 37,
      unit: 37,
      revision: 62,
      from_partner: 62,
      diet_snapshot_json: 74,
    },
  },
  mental_entries: { since: 24 },
  meal_plan_templates: { since: 25 },
  meal_plan_template_items: {
    since: 25,
    added: { source_id: 37, amount: 37, unit: 37, diet_snapshot_json: 74 },
  },
  body_profiles: { since: 28 },
  favorites: { since: 30 },
  coach_assignments: { since: 31 },
  community_items: { since: 32 },
  community_hearts: { since: 32 },
  community_submissions: { since: 32 },
  community_sync_marks: { since: 32 },
  ai_history_entries: { since: 33 },
  pantry_items: { since: 58 },
  supplements: { since: 59 },
  supplement_intakes: { since: 59, added: { source: 60, recorded_at: 60 } },
  catalog_recipes: { since: 64 },
  catalog_ingredients: { since: 64 },
  catalog_ean_products: { since: 64 },
  catalog_cursors: { since: 64 },
  training_schedule: { since: 68 },
  training_schedule_items: { since: 68 },
  shopping_lists: { since: 85 },
};

/** Declared tables that began as SQL text; their later columns came by ALTER TABLE. */
const TEXT_BORN: Readonly<Record<string, DeclaredHistory & { readonly sql: string }>> = {
  meal_periods: { since: 44, sql: MEAL_PERIODS_TEXT_SQL },
  shopping_items: {
    since: 45,
    sql: SHOPPING_ITEMS_TEXT_SQL.replace(', revision INTEGER NOT NULL DEFAULT 1', ''),
    added: { revision: 50, list_id: 86 },
  },
  household_links: {
    since: 46,
    sql: HOUSEHOLD_LINKS_TEXT_SQL,
    added: { owner_email: 61, viewer_is_owner: 61 },
  },
  fasting_settings: {
    since: 47,
    sql: FASTING_SETTINGS_TEXT_SQL.replace(', reminders_enabled INTEGER NOT NULL DEFAULT 0', ''),
    added: { reminders_enabled: 49 },
  },
  product_micronutrients: { since: 48, sql: PRODUCT_MICRONUTRIENTS_TEXT_SQL },
};

/** Added by plain text, not from a declaration. */
const TEXT_ADDITIONS: Readonly<Record<string, string>> = {
  'shopping_items.revision': 'INTEGER NOT NULL DEFAULT 1',
  'fasting_settings.reminders_enabled': 'INTEGER NOT NULL DEFAULT 0',
};

/** The fixed journal fields of version 5, moved into answers by the upgrade. */
export const LEGACY_JOURNAL_FIELDS =
  'day_goal TEXT, sleep_score INTEGER, energy_score INTEGER, goal_status TEXT, went_well TEXT, went_bad TEXT';

/** The kinds the outbox took before version 52, and from 52 until the rebuild of 87. */
function syncKindsAt(version: number): readonly string[] {
  if (version < 52) return ['food', 'training'];
  if (version < 87) return ['food', 'training', 'shopping', 'meal_plan', 'dishes'];
  // From 87 on this is the current list, so a kind newly added to `SYNC_KINDS` also appears in the
  // fixtures of 87 and later.
  return SYNC_KINDS;
}

/**
 * Swaps the current kind list for the one of the version, by plain text. The statement must spell
 * the list exactly as joined here, quoted and separated by a comma and one space, because a text
 * without that match comes back unchanged. For version 50 the list becomes `'food', 'training'`.
 */
function withKinds(sql: string, version: number): string {
  const now = SYNC_KINDS.map((k) => `'${k}'`).join(', ');
  const then = syncKindsAt(version)
    .map((k) => `'${k}'`)
    .join(', ');
  return sql.replace(now, then);
}

/**
 * Cuts one column definition out of a creation text, from the comma before it up to the next comma
 * or closing parenthesis. So the column can't be the first one, and its definition may hold
 * neither of those two characters, or a remnant of it would stay behind.
 */
function without(sql: string, column: string): string {
  const result = sql.replace(new RegExp(`, ${column} [^,)]*`), '');
  // An unchanged text means the column was not found. Throwing here keeps a renamed column from
  // silently staying in fixtures that should lack it.
  if (result === sql) throw new Error(`No column ${column} in ${sql}`);
  return result;
}

/** The plain-SQL statements a file of the version holds, in the order they came. */
function plainStatementsAt(version: number): string[] {
  const statements: string[] = [];
  if (version >= 43) {
    let outbox = withKinds(SYNC_OUTBOX_SQL, version);
    if (version < 80) outbox = without(outbox, 'resolution_base_revision');
    statements.push(outbox, withKinds(SYNC_CURSORS_SQL, version));
  }
  // The index statement has to follow its table, which holds since 54 lies above the 43 that
  // brings in the outbox.
  if (version >= 54) statements.push(SYNC_OUTBOX_INDEX_SQL);
  // Before 62 the table is keyed by `link_id` alone and has no `scope`; `expectedRow` in the
  // upgrade checks relies on that to tell which rows gain one.
  if (version >= 51) {
    statements.push(
      version >= 62
        ? HOUSEHOLD_SYNC_STATE_SQL
        : "CREATE TABLE household_sync_state (link_id TEXT NOT NULL PRIMARY KEY, cursor TEXT NOT NULL DEFAULT '0', device_id TEXT NOT NULL, updated_at TEXT NOT NULL)",
    );
  }
  if (version >= 62) statements.push(HOUSEHOLD_TOMBSTONES_SQL);
  if (version >= 63) statements.push(HOUSEHOLD_CONFLICTS_SQL);
  if (version >= 73) statements.push(SHOPPING_WIDGET_RECEIPTS_SQL);
  if (version >= 75) statements.push(DIET_PLAN_APPLICATIONS_SQL);
  if (version >= 78) {
    // Starts from today's binding and takes away the marks the version did not have yet. At 82 the
    // nutrition mark stays (81) while those of dishes (83) and diet applications (84) go; at 78 to
    // 80 the three are removed.
    let binding = SYNC_ACCOUNT_BINDING_SQL;
    if (version < 81) binding = without(binding, 'nutrition_bootstrap_completed_at');
    if (version < 83) binding = without(binding, 'dishes_bootstrap_completed_at');
    if (version < 84) binding = without(binding, 'diet_applications_bootstrap_completed_at');
    statements.push(binding);
  }
  if (version >= 79) statements.push(SYNC_CONFLICTS_SQL);
  if (version >= 88) statements.push(HOUSEHOLD_LIST_VERSIONS_SQL, HOUSEHOLD_LIST_CURSORS_SQL);
  if (version >= 94) statements.push(HOUSEHOLD_SYNCED_REVISIONS_SQL);
  return statements;
}

/**
 * Index statements with the version that first had them. The table is built while the module
 * loads, which works because `declaredIndexSql` is a hoisted function; a name missing from the
 * declared indexes therefore fails the import, not a single test. The open-email index is left out
 * here because its statement changed at 61, and `schemaStatementsAt` picks the form itself.
 */
const INDEX_SINCE: readonly [number, readonly string[]][] = [
  [3, INDEX_STEPS.createIndexes],
  [7, INDEX_STEPS.createTrainingIndexes],
  [10, INDEX_STEPS.createBodyIndexes],
  [11, INDEX_STEPS.createCoachIndexes],
  [12, INDEX_STEPS.createCatalogIndexes],
  [15, INDEX_STEPS.createCustomIndexes],
  [16, INDEX_STEPS.createDishIndexes],
  [23, INDEX_STEPS.createPlanIndexes],
  [31, INDEX_STEPS.createAssignmentIndexes],
  [32, INDEX_STEPS.createCommunityIndexes],
  [41, [declaredIndexSql('habit_checks_day_idx')]],
  [44, [MEAL_PERIODS_INDEX_TEXT_SQL]],
  [45, [SHOPPING_ITEMS_INDEX_TEXT_SQL]],
  [59, INDEX_STEPS.createSupplementIndexes],
  [64, INDEX_STEPS.createCatalogCopyIndexes],
  [68, [declaredIndexSql('training_schedule_day_idx')]],
  [
    72,
    [declaredIndexSql('products_category_idx'), declaredIndexSql('catalog_products_category_idx')],
  ],
  [86, [declaredIndexSql('idx_shopping_items_list_state')]],
  [91, INDEX_STEPS.createDiaryIndexes],
];

function declaredIndexSql(name: string): string {
  const index = Object.values(declaredIndexes).find((i) => i.name === name);
  if (!index) throw new Error(`No declared index ${name}`);
  return ifNotExists(index);
}

/** The declared creation text of a table without some of its columns. */
function createSqlWithout(table: AnyTable, dropped: ReadonlySet<string>): string {
  // Keys are kept by SQL name, but `defineTable` takes field names, so this map turns them back.
  // Keys and constraints are handed over whole, whatever columns were dropped.
  const fieldOf = new Map(table.columns.map((c) => [c.sqlName, c.field]));
  const columns = Object.fromEntries(
    table.columns.filter((c) => !dropped.has(c.sqlName)).map((c) => [c.field, new Column(c)]),
  );
  // The cast hides a failed lookup: a key must name a column of this same table.
  const field = (sqlName: string) => fieldOf.get(sqlName) as string;
  return defineTable({
    name: table.name,
    declaredName: table.declaredName,
    rowName: table.rowName,
    columns,
    primaryKey: table.primaryKey.map(field),
    uniqueKeys: table.uniqueKeys.map((key) => key.map(field)),
    constraints: table.constraints,
  }).createSql();
}

/**
 * The hand-written text wins over the declaration, so `shopping_items.revision` gets `INTEGER NOT
 * NULL DEFAULT 1` whatever the table declares now. Other columns take their clause from the
 * declared column, and an unknown name throws.
 */
function addedColumnSql(table: AnyTable, sqlName: string): string {
  const text = TEXT_ADDITIONS[`${table.name}.${sqlName}`];
  if (text) return `ALTER TABLE ${quote(table.name)} ADD COLUMN ${sqlName} ${text}`;
  const column = table.columns.find((c) => c.sqlName === sqlName);
  if (!column) throw new Error(`${table.name} declares no column ${sqlName}`);
  return table.addColumnSql(column.field);
}

/** The creation statements of a file at the version, without its rows. */
export function schemaStatementsAt(version: number): string[] {
  // The current version is refused along with fractions and numbers below the oldest: the fixtures
  // are for files that still have an upgrade ahead.
  if (!Number.isInteger(version) || version < OLDEST_VERSION || version >= SCHEMA_VERSION) {
    throw new Error(`No fixture for version ${version}`);
  }
  const statements: string[] = [];
  // A history in `TEXT_BORN` takes precedence over one in `DECLARED_HISTORY`. The sort is stable,
  // so tables born in the same version keep their order in `declaredTables`.
  const born = declaredTables
    .map((table) => ({ table, history: TEXT_BORN[table.name] ?? DECLARED_HISTORY[table.name] }))
    .map(({ table, history }) => {
      // Checked before the filter by version, so a table without a history fails for old versions
      // too, not just for those that would hold it.
      if (!history) throw new Error(`No history for ${table.name}`);
      return { table, history };
    })
    .filter(({ history }) => history.since <= version)
    .sort((a, b) => a.history.since - b.history.since);
  for (const { table, history } of born) {
    const added = Object.entries(history.added ?? {});
    const text = TEXT_BORN[table.name]?.sql;
    // Version 5 alone has the fixed journal fields, and SQLite wants columns before table
    // constraints, so they are spliced in ahead of the `PRIMARY KEY` clause. Skipping the loop
    // below loses nothing, as the one later column of this table came with 66.
    if (table.name === 'journal_days' && version === 5) {
      const base = createSqlWithout(table, new Set(added.map(([name]) => name)));
      statements.push(base.replace(', PRIMARY KEY (', `, ${LEGACY_JOURNAL_FIELDS}, PRIMARY KEY (`));
      continue;
    }
    // A text-born table starts from its stored text, which already lacks the later columns; a
    // declared one is rebuilt without them.
    statements.push(text ?? createSqlWithout(table, new Set(added.map(([name]) => name))));
    // Later columns come by `ALTER TABLE` in version order, so they stand last, as in a file that
    // grew. `products` at 20 gains the two amounts of 17 and then the three allergen columns of
    // 20, but not `household_measures` (42).
    for (const [name, since] of added.sort((a, b) => a[1] - b[1])) {
      if (since <= version) statements.push(addedColumnSql(table, name));
    }
  }
  statements.push(...plainStatementsAt(version));
  // Indexes wait until tables and added columns are there, because an index may name a column that
  // came by `ALTER TABLE`. Each pair is tested by itself, so the loop does not depend on the list
  // being sorted.
  for (const [since, sqls] of INDEX_SINCE) if (since <= version) statements.push(...sqls);
  // The index exists from 46 in its first form and from 61 in the declared one, the version that
  // also added `owner_email` and `viewer_is_owner` to `household_links`.
  if (version >= 46) {
    statements.push(
      version >= 61
        ? declaredIndexSql('idx_household_open_email')
        : HOUSEHOLD_OPEN_EMAIL_INDEX_TEXT_SQL,
    );
  }
  return statements;
}

/** A database as the version left it, empty, in memory. */
export async function buildFixture(version: number): Promise<SqlConnection> {
  const connection = await openInProcessConnection();
  // Leaves one closing semicolon whether or not the text had its own, since the statements are
  // joined into a single script.
  const statements = schemaStatementsAt(version).map((sql) => sql.replace(/;?$/, ';'));
  await connection.executeScript(
    `BEGIN; ${statements.join(' ')} PRAGMA user_version = ${version}; COMMIT;`,
  );
  return connection;
}

/**
 * The written rows by table name, each row keyed by column name; the upgrade checks later look for
 * these same values.
 */
export type FilledRows = ReadonlyMap<string, readonly SqlRow[]>;

interface ColumnFacts {
  readonly name: string;
  readonly type: string;
  readonly pk: number;
}

interface ReferenceFacts {
  readonly id: number;
  readonly table: string;
  readonly from: string;
  readonly to: string | null;
}

/**
 * Values for columns where the general ones of `valueFor` do not fit, by table and column. `food`
 * and `training` are accepted in every version that has the sync tables. The repeated digits give
 * 64 or 36 characters just while `i` has one digit, so up to ten rows per table.
 */
const OVERRIDES: Readonly<Record<string, (i: number, version: number) => SqlValue>> = {
  'sync_outbox.kind': (i) => ['food', 'training'][i % 2]!,
  'sync_cursors.kind': (i) => ['food', 'training'][i % 2]!,
  'sync_account_binding.singleton': () => 1,
  'sync_account_binding.account_id': () => '0f8b7a6e-1c2d-4e5f-8a9b-0c1d2e3f4a5b',
  'shopping_widget_receipts.fingerprint': (i) => String(i).repeat(64),
  'diet_plan_applications.payload_hash': (i) => String(i).repeat(64),
  'household_list_cursors.cursor': (i) => String(10 + i),
  'shopping_lists.id': (i) => `${i}`.repeat(36),
  'shopping_lists.name': (i) => `Lista ${i + 1}`,
};

/** Tables that hold at most one row. */
const SINGLE_ROW = new Set(['sync_account_binding']);

function isFlagColumn(tableSql: string, column: string): boolean {
  const pattern = new RegExp(`"?${column}"? IN \\(0, 1\\)`);
  return pattern.test(tableSql);
}

/**
 * The order of the tests matters: a special value first, then flags and day keys, and the column
 * type last. For `i` = 1 an integer is 2, a real 2.5, an integer ending in `_at` 1740086400, a
 * text ending in `_at` `2025-03-02T08:00:00.000Z`, and other text such as `meal_items.name.2`.
 * Apart from flags, the values differ between rows, which helps keep unique keys satisfied.
 */
function valueFor(
  table: string,
  column: ColumnFacts,
  tableSql: string,
  i: number,
  version: number,
): SqlValue {
  const override = OVERRIDES[`${table}.${column.name}`];
  if (override) return override(i, version);
  if (isFlagColumn(tableSql, column.name)) return i % 2;
  // One digit is appended to the `0`, so the day is well formed for `i` from 0 to 8.
  if (column.name === 'day_key') return `2025-03-0${i + 1}`;
  const type = column.type.toUpperCase();
  if (type.includes('INT')) return column.name.endsWith('_at') ? 1740000000 + i * 86400 : i + 1;
  if (type.includes('REAL')) return i + 1.5;
  if (type.includes('BLOB')) return new Uint8Array([i, 1, 2]);
  if (column.name.endsWith('_at')) return new Date(Date.UTC(2025, 2, 1 + i, 8)).toISOString();
  return `${table}.${column.name}.${i + 1}`;
}

async function tableNames(connection: SqlConnection): Promise<string[]> {
  const rows = await connection.execute(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.rows.map((r) => String(r.name));
}

async function referencesOf(connection: SqlConnection, table: string): Promise<ReferenceFacts[]> {
  return (await connection.execute('SELECT * FROM pragma_foreign_key_list(?)', [table]))
    .rows as unknown as ReferenceFacts[];
}

/**
 * Writes a few rows into every table of the file (or only into the tables named), each
 * column given a value of its type, a reference the values of its parent row. Returns the
 * rows as written.
 */
export async function fillRows(
  connection: SqlConnection,
  version: number,
  rowsPerTable = 2,
  only?: readonly string[],
): Promise<FilledRows> {
  const filled = new Map<string, SqlRow[]>();
  // A name in `only` that the file lacks is passed over without an error.
  const pending = (await tableNames(connection)).filter((name) => !only || only.includes(name));
  // A parent outside the tables to fill lends the rows it already holds.
  const parentsOf = async (table: string) =>
    filled.get(table) ??
    ((await connection.execute(`SELECT * FROM ${quote(table)} ORDER BY rowid`)).rows as SqlRow[]);
  await connection.execute('BEGIN');
  while (pending.length > 0) {
    // Each round takes one table off the list or throws, so the loop ends.
    const index = await firstReady(connection, pending, filled);
    const [table] = pending.splice(index, 1) as [string];
    const columns = (await connection.execute('SELECT * FROM pragma_table_info(?)', [table]))
      .rows as unknown as ColumnFacts[];
    const references = await referencesOf(connection, table);
    const tableSql = String(
      (await connection.execute('SELECT sql FROM sqlite_master WHERE name = ?', [table])).rows[0]
        ?.sql,
    );
    const rows: SqlRow[] = [];
    const count = SINGLE_ROW.has(table) ? 1 : rowsPerTable;
    for (let i = 0; i < count; i++) {
      const row: Record<string, SqlValue> = {};
      for (const column of columns) {
        const reference = references.find((r) => r.from === column.name);
        // A reference to the table itself gets no parent rows here, since its rows are still being
        // written; like a reference to an empty parent, the column then falls back to a plain
        // value of its type.
        const parentRows =
          reference && reference.table !== table ? await parentsOf(reference.table) : undefined;
        if (reference && parentRows && parentRows.length > 0) {
          // The parent row depends on `i` alone, so the columns of a composite reference come from
          // the same parent. With two parents, rows 0, 1 and 2 take parents 0, 1 and 0.
          const parent = parentRows[i % parentRows.length]!;
          // A reference without a named parent column is read as one to `id`.
          row[column.name] = parent[reference.to ?? 'id'] ?? null;
        } else {
          row[column.name] = valueFor(table, column, tableSql, i, version);
        }
      }
      const names = Object.keys(row);
      await connection.execute(
        `INSERT INTO ${quote(table)} (${names.map(quote).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        Object.values(row),
      );
      rows.push(row);
    }
    // Recorded once the rows are in, which is what lets `firstReady` release the tables that refer
    // to this one.
    filled.set(table, rows);
  }
  await connection.execute('COMMIT');
  return filled;
}

/**
 * Finds the position of the first pending table whose parents are settled: filled already, the
 * table itself, or not due to be filled. If `a` refers to `b` and both are pending, the answer is
 * 1, and `a` becomes ready in the next round.
 */
async function firstReady(
  connection: SqlConnection,
  pending: readonly string[],
  filled: ReadonlyMap<string, unknown>,
): Promise<number> {
  for (let i = 0; i < pending.length; i++) {
    const references = await referencesOf(connection, pending[i]!);
    const ready = (parent: string) =>
      parent === pending[i] || filled.has(parent) || !pending.includes(parent);
    if (references.every((r) => ready(r.table))) return i;
  }
  // Reached when each pending table still waits for another one, so no insertion order would do.
  throw new Error(`Circular references among ${pending.join(', ')}`);
}

/** The rows of every table, by table name, each row with its columns in any order. */
export async function readAllRows(connection: SqlConnection): Promise<Map<string, SqlRow[]>> {
  const all = new Map<string, SqlRow[]>();
  for (const table of await tableNames(connection)) {
    all.set(table, (await connection.execute(`SELECT * FROM ${quote(table)}`)).rows as SqlRow[]);
  }
  return all;
}
