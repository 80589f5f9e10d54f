// What makes and upgrades the file: loaded only when a file is new or older than this
// version, so a start on a current file never carries it.

import type { BatchResult, ExecResult, SqlStatement, SqlValue } from '../engine/sql_types.ts';
import { SqlExecutor, type Transaction } from '../executor.ts';
import type { AnyTable } from '../table.ts';
import { declaredTables } from '../tables/registry.ts';
import { type DeclaredIndex, declaredIndexes, type IndexStep, runIndexStep } from './indexes.ts';
import { seedJournalDefaults } from './journal_seed.ts';
import {
  createDietPlanReceipts,
  createHouseholdConflictTable,
  createHouseholdListState,
  createHouseholdSyncedRevisions,
  createHouseholdSyncStateTable,
  createHouseholdTombstoneTable,
  createShoppingWidgetReceipts,
  createSyncAccountBinding,
  createSyncConflicts,
  createSyncTables,
} from './plain_sql_tables.ts';
import { runUpgrade } from './upgrade_sequence.ts';

export type SchemaEntity = AnyTable | DeclaredIndex;

/** What a new file is made of first: the tables, then the declared indexes. */
export const allSchemaEntities: readonly SchemaEntity[] = [
  ...declaredTables,
  ...Object.values(declaredIndexes),
];

/** Index steps creation runs after the entities, before the plain-SQL tables. */
const CREATION_INDEX_STEPS: readonly IndexStep[] = [
  'createIndexes',
  'createTrainingIndexes',
  'createBodyIndexes',
  'createCoachIndexes',
  'createAssignmentIndexes',
  'createCatalogIndexes',
  'createCustomIndexes',
  'createDishIndexes',
  'createPlanIndexes',
  'createCommunityIndexes',
  'createDiaryIndexes',
];

function isIndex(entity: SchemaEntity): entity is DeclaredIndex {
  return 'sql' in entity;
}

/**
 * Notes statements instead of running them, for a sequence that only writes and reads
 * nothing back: they then reach the database's thread as one batch.
 */
class StatementRecorder extends SqlExecutor {
  readonly statements: SqlStatement[] = [];

  protected async exec(sql: string, params: readonly SqlValue[]): Promise<ExecResult> {
    this.statements.push({ sql, params });
    return { rows: [], changes: 0, lastInsertRowid: 0, reads: [], writes: [] };
  }

  protected async execBatch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    this.statements.push(...statements);
    return { changes: 0, writes: [] };
  }

  async transaction<T>(action: (tx: Transaction) => Promise<T>): Promise<T> {
    return action(this as unknown as Transaction);
  }
}

/** Creates everything on a new file, in one batch; `now` stamps the default journal rows. */
export async function createSchema(tx: Transaction, now: Date): Promise<void> {
  const recorder = new StatementRecorder();
  await createSchemaStatements(recorder, now);
  await tx.batch((batch) => {
    for (const { sql, params } of recorder.statements) batch.run(sql, params);
  });
}

async function createSchemaStatements(tx: SqlExecutor, now: Date): Promise<void> {
  for (const entity of allSchemaEntities) {
    await tx.run(isIndex(entity) ? entity.sql : entity.createSql());
  }
  for (const step of CREATION_INDEX_STEPS) await runIndexStep(tx, step);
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
  await runIndexStep(tx, 'createCatalogCopyIndexes');
  await seedJournalDefaults(tx, now);
}

/** Brings a file made by an older version up to date. */
export async function upgradeSchema(
  tx: Transaction,
  fromVersion: number,
  now: Date,
): Promise<void> {
  await runUpgrade(tx, fromVersion, now);
}
