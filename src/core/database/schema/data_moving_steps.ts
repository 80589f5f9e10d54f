import { syncBootstrapNames } from '../../../../contract/sync_kinds.ts';
import type { SqlExecutor } from '../executor.ts';
import {
  journalAnswersTable,
  journalDaysTable,
  journalQuestionsTable,
  journalSettingsTable,
} from '../tables/journal/journal_tables.ts';
import { seedJournalDefaults } from './journal_seed.ts';
import { columnExists, rebuildTable, renameTable, tableExists } from './migration_steps.ts';
import {
  addColumnByTextIfMissing,
  createHouseholdSyncStateTable,
  createSyncConflicts,
  createSyncTables,
  HOUSEHOLD_SYNC_STATE_V62_SQL,
  SYNC_KINDS,
  syncKindsInSchemaOrder,
} from './plain_sql_tables.ts';
import {
  SYNC_SCHEMA_PROBE,
  syncBindingLacksMarks,
  syncBootstrapColumn,
  syncTablesLackKinds,
} from './sync_schema_catch_up.ts';

// Upgrade steps that move, rewrite or remove stored data. They run inside the upgrade's one
// transaction with foreign keys off, so a rebuild never cascades into the rows it keeps.

const OUTBOX_COLUMNS =
  'id, kind, record_id, day_key, payload, client_updated_at, deleted, attempts, next_attempt_at, created_at';

/** Rebuilds the outbox and the cursors for the current kinds, keeping every row. */
export async function rebuildSyncTablesForKinds(
  tx: SqlExecutor,
  kinds: readonly string[] = SYNC_KINDS,
): Promise<void> {
  const hadResolutionBase = await columnExists(tx, 'sync_outbox', 'resolution_base_revision');
  // The conflicts point at the outbox: keep them aside while it is rebuilt.
  const savedConflicts = await tableExists(tx, 'sync_conflicts');
  if (savedConflicts) {
    await tx.run('CREATE TEMP TABLE sync_conflicts_saved AS SELECT * FROM sync_conflicts');
    await tx.run('DROP TABLE sync_conflicts');
  }
  await renameTable(tx, 'sync_outbox', 'sync_outbox_legacy');
  await renameTable(tx, 'sync_cursors', 'sync_cursors_legacy');
  // The index moved with the renamed table; the new table gets its own.
  await tx.run('DROP INDEX IF EXISTS idx_sync_outbox_ready');
  await createSyncTables(tx, kinds);
  await tx.run(
    `INSERT INTO sync_outbox (${OUTBOX_COLUMNS}) SELECT ${OUTBOX_COLUMNS} FROM sync_outbox_legacy`,
  );
  if (hadResolutionBase) {
    await tx.run(
      'UPDATE sync_outbox SET resolution_base_revision = (SELECT l.resolution_base_revision FROM sync_outbox_legacy l WHERE l.kind = sync_outbox.kind AND l.record_id = sync_outbox.record_id)',
    );
  }
  await tx.run(
    'INSERT INTO sync_cursors (kind, device_id, revision, updated_at) SELECT kind, device_id, revision, updated_at FROM sync_cursors_legacy',
  );
  await tx.run('DROP TABLE sync_outbox_legacy');
  await tx.run('DROP TABLE sync_cursors_legacy');
  if (savedConflicts) {
    await createSyncConflicts(tx);
    await tx.run('INSERT INTO sync_conflicts SELECT * FROM sync_conflicts_saved');
    await tx.run('DROP TABLE sync_conflicts_saved');
  }
}

/**
 * Brings the sync tables up to the declarations on a file of any version: the outbox and the
 * cursors rebuilt (every row kept) when their `CHECK` refuses a declared kind, and the mark of
 * each declared one-time upload added to the binding where it lacks it. A file that has them
 * all is left as it is. `declared` and `bootstraps` are the declarations' unless a test plants
 * others.
 */
export async function catchUpSyncSchema(
  tx: SqlExecutor,
  declared?: readonly string[],
  bootstraps?: readonly string[],
): Promise<void> {
  const probe = await tx.select(SYNC_SCHEMA_PROBE);
  if (syncTablesLackKinds(probe, declared)) {
    await rebuildSyncTablesForKinds(tx, syncKindsInSchemaOrder(declared));
  }
  if (!syncBindingLacksMarks(probe, bootstraps)) return;
  for (const name of bootstraps ?? syncBootstrapNames) {
    await addColumnByTextIfMissing(tx, 'sync_account_binding', syncBootstrapColumn(name), 'TEXT');
  }
}

/** Where the fixed journal fields of version 5 go: one answer per field and day. */
const LEGACY_JOURNAL_ANSWERS: readonly {
  readonly questionId: string;
  readonly textValue?: string;
  readonly numberValue?: string;
}[] = [
  { questionId: 'ci-day-plan', textValue: 'day_goal' },
  { questionId: 'ci-sleep', numberValue: 'sleep_score' },
  { questionId: 'ci-energy', numberValue: 'energy_score' },
  {
    questionId: 'co-plan-result',
    textValue: 'CASE goal_status WHEN ? THEN ? WHEN ? THEN ? WHEN ? THEN ? END',
  },
  { questionId: 'co-well', textValue: 'went_well' },
  { questionId: 'co-bad', textValue: 'went_bad' },
];

const GOAL_STATUS_TEXTS = ['done', 'Zrobione', 'partial', 'Częściowo', 'missed', 'Nie wyszło'];

/** Creates the question tables with their defaults; a version-5 file keeps its answers. */
export async function upgradeJournalToCustomQuestions(
  tx: SqlExecutor,
  from: number,
  now: Date,
): Promise<void> {
  await tx.run(journalQuestionsTable.createSql());
  await tx.run(journalAnswersTable.createSql());
  await tx.run(journalSettingsTable.createSql());
  await seedJournalDefaults(tx, now);
  // Below 5 the journal days were just created in their current form.
  if (from >= 5) {
    await migrateLegacyJournalAnswers(tx);
    await rebuildTable(tx, journalDaysTable, 'tmp_for_copy_journal_days');
  }
}

/** Turns the fixed fields of each legacy journal day into answers, stamped with the day's time. */
export async function migrateLegacyJournalAnswers(tx: SqlExecutor): Promise<void> {
  for (const answer of LEGACY_JOURNAL_ANSWERS) {
    const textValue = answer.textValue ?? 'NULL';
    const numberValue = answer.numberValue ?? 'NULL';
    const valueParams = answer.textValue?.startsWith('CASE') ? GOAL_STATUS_TEXTS : [];
    await tx.run(
      'INSERT INTO journal_answers (day_key, question_id, value_text, value_number, updated_at) ' +
        `SELECT day_key, question_id, value_text, value_number, updated_at FROM (SELECT day_key, ? AS question_id, ${textValue} AS value_text, ${numberValue} AS value_number, updated_at FROM journal_days) ` +
        'WHERE value_text IS NOT NULL OR value_number IS NOT NULL ' +
        'ON CONFLICT (day_key, question_id) DO UPDATE SET value_text = excluded.value_text, value_number = excluded.value_number, updated_at = excluded.updated_at',
      [answer.questionId, ...valueParams],
    );
  }
}

/** One household cursor per link becomes that link's cursor for the shopping scope. */
export async function migrateHouseholdSyncStateToScopes(tx: SqlExecutor): Promise<void> {
  if (!(await tableExists(tx, 'household_sync_state'))) {
    await createHouseholdSyncStateTable(tx);
    return;
  }
  if (await columnExists(tx, 'household_sync_state', 'scope')) return;
  await tx.run(HOUSEHOLD_SYNC_STATE_V62_SQL);
  await tx.run(
    'INSERT INTO household_sync_state_v62 (link_id, scope, cursor, device_id, updated_at) SELECT link_id, ?, cursor, device_id, updated_at FROM household_sync_state',
    ['shopping'],
  );
  await tx.run('DROP TABLE household_sync_state');
  await renameTable(tx, 'household_sync_state_v62', 'household_sync_state');
}

/** Sends every household cursor back to the start, so the next sync reads everything. */
export async function rewindHouseholdCursors(tx: SqlExecutor): Promise<void> {
  if (await tableExists(tx, 'household_sync_state')) {
    await tx.run('UPDATE household_sync_state SET cursor = ?', ['0']);
  }
}

export async function rebuildHouseholdOpenEmailIndex(tx: SqlExecutor): Promise<void> {
  await tx.run('DROP INDEX IF EXISTS idx_household_open_email');
  await tx.run(
    "CREATE UNIQUE INDEX IF NOT EXISTS idx_household_open_email ON household_links (partner_email) WHERE status IN ('invited', 'active') AND viewer_is_owner IS NOT 0",
  );
}

/** Catalog dishes are no longer favourites of their own. */
export async function dropAssetCatalogFavorites(tx: SqlExecutor): Promise<void> {
  await tx.run('DELETE FROM favorites WHERE kind = ?', ['catalogDish']);
}

/**
 * Gives old sets the metric of their exercise (the user's preference first, else the own
 * exercise's) and old plan items the name of their own exercise; set values stay.
 */
export async function backfillWorkoutMetricAndPlanNames(tx: SqlExecutor): Promise<void> {
  const sources: string[] = [];
  if (await tableExists(tx, 'exercise_metric_prefs')) {
    sources.push(
      '(SELECT p.metric FROM exercise_metric_prefs p WHERE p.exercise_id = workout_sets.exercise_id)',
    );
  }
  if (await tableExists(tx, 'custom_exercises')) {
    sources.push('(SELECT c.metric FROM custom_exercises c WHERE c.id = workout_sets.exercise_id)');
  }
  if (sources.length > 0 && (await tableExists(tx, 'workout_sets'))) {
    await tx.run(
      `UPDATE workout_sets SET metric = COALESCE(${sources.join(', ')}, NULL) WHERE metric IS NULL`,
    );
  }
}

export async function backfillPlanItemNames(tx: SqlExecutor): Promise<void> {
  if ((await tableExists(tx, 'custom_plan_items')) && (await tableExists(tx, 'custom_exercises'))) {
    await tx.run(
      'UPDATE custom_plan_items SET exercise_name = (SELECT c.name FROM custom_exercises c WHERE c.id = custom_plan_items.exercise_id) WHERE exercise_name IS NULL',
    );
  }
}

/** Makes the next catalog sync of the kind start from the beginning. */
export async function resetCatalogCursor(
  tx: SqlExecutor,
  kind: 'recipes' | 'ingredients',
): Promise<void> {
  if (await tableExists(tx, 'catalog_cursors')) {
    await tx.run('UPDATE catalog_cursors SET revision = ?, synced_at = NULL WHERE kind = ?', [
      '0',
      kind,
    ]);
  }
}
