import type { PropagationRule } from '../change_bus.ts';
import type { SchemaDefinition } from '../database.ts';
import { SYNC_SCHEMA_PROBE, syncSchemaLags } from './sync_schema_catch_up.ts';
import { upgradeBlockVersions } from './upgrade_versions.ts';

/**
 * The version a new file gets and an upgrade reaches: the newest one an upgrade block brought.
 * The blocks' work loads only when it is needed.
 */
export const SCHEMA_VERSION = Math.max(...Object.values(upgradeBlockVersions));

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

const steps = () => import('./schema_steps.ts');

/** The schema of "lumeno.sqlite"; the clock stamps the default journal rows. */
export function createAppSchema(now: () => Date = () => new Date()): SchemaDefinition {
  return {
    version: SCHEMA_VERSION,
    async create(tx) {
      await (await steps()).createSchema(tx, now());
    },
    async upgrade(tx, fromVersion) {
      await (await steps()).upgradeSchema(tx, fromVersion, now());
    },
    // A newly declared sync kind or one-time upload needs no upgrade block: the stored sync
    // tables take it at the next open.
    catchUp: {
      probe: SYNC_SCHEMA_PROBE,
      lags: syncSchemaLags,
      async run(tx) {
        await (await import('./data_moving_steps.ts')).catchUpSyncSchema(tx);
      },
    },
    propagation: propagationRules,
  };
}

export const appSchema = createAppSchema();
