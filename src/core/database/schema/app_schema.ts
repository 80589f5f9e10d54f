import type { PropagationRule } from '../change_bus.ts';
import type { SchemaDefinition } from '../database.ts';
import type { AnyTable } from '../table.ts';
import { declaredTables } from '../tables/registry.ts';
import { type DeclaredIndex, declaredIndexes, type IndexStep, runIndexStep } from './indexes.ts';
import { seedJournalDefaults } from './journal_seed.ts';
import {
  createDietPlanReceipts,
  createHouseholdConflictTable,
  createHouseholdListState,
  createHouseholdSyncStateTable,
  createHouseholdTombstoneTable,
  createShoppingWidgetReceipts,
  createSyncAccountBinding,
  createSyncConflicts,
  createSyncTables,
} from './plain_sql_tables.ts';
import { runUpgrade, upgradeBlocks } from './upgrade_sequence.ts';

/** The version a new file gets and an upgrade reaches: the last one an upgrade step names. */
export const SCHEMA_VERSION = Math.max(...upgradeBlocks.map((block) => block.below));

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

/**
 * Writes that change rows of other tables through a reference; the engine reports those
 * tables too, and these rules keep the watches of the child tables honest whatever the
 * engine reports.
 */
export const propagationRules: readonly PropagationRule[] = [
  {
    on: { table: 'workout_sessions', kind: 'delete' },
    also: { table: 'training_schedule', kind: 'update' },
  },
  {
    on: { table: 'training_schedule', kind: 'delete' },
    also: { table: 'training_schedule_items', kind: 'delete' },
  },
  {
    on: { table: 'custom_plans', kind: 'delete' },
    also: { table: 'custom_plan_items', kind: 'delete' },
  },
  { on: { table: 'dishes', kind: 'delete' }, also: { table: 'dish_items', kind: 'delete' } },
  {
    on: { table: 'food_entries', kind: 'delete' },
    also: { table: 'meal_plan_entries', kind: 'update' },
  },
  {
    on: { table: 'meal_plan_templates', kind: 'delete' },
    also: { table: 'meal_plan_template_items', kind: 'delete' },
  },
];

function isIndex(entity: SchemaEntity): entity is DeclaredIndex {
  return 'sql' in entity;
}

/** The schema of "lumeno.sqlite"; the clock stamps the default journal rows. */
export function createAppSchema(now: () => Date = () => new Date()): SchemaDefinition {
  return {
    version: SCHEMA_VERSION,
    async create(tx) {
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
      await runIndexStep(tx, 'createCatalogCopyIndexes');
      await seedJournalDefaults(tx, now());
    },
    async upgrade(tx, fromVersion) {
      await runUpgrade(tx, fromVersion, now());
    },
    propagation: propagationRules,
  };
}

export const appSchema = createAppSchema();
