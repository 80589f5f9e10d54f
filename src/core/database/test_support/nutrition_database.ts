import type { PropagationRule } from '../change_bus.ts';
import type { Database } from '../database.ts';
import { propagationRules } from '../schema/app_schema.ts';
import type { AnyTable } from '../table.ts';
import { declaredTablesOf, type TableFeature } from '../tables/registry.ts';
import { openTestDatabase } from './test_database.ts';

/** The features of the food side of the app, whose tables these helpers open. */
export const NUTRITION_FEATURES: readonly TableFeature[] = [
  'catalog',
  'diary',
  'dishes',
  'fasting',
  'goals',
  'hydration',
  'meal_periods',
  'meal_plan',
  'micronutrients',
  'products',
  'recipes',
  'shopping',
  'supplements',
];

/** The tables of those features, in the order of the database's accessors. */
export const nutritionTables: readonly AnyTable[] = declaredTablesOf(NUTRITION_FEATURES);

const nutritionNames = new Set(nutritionTables.map((t) => t.name));

/** The update propagation rules that concern these tables. */
export const nutritionPropagation: readonly PropagationRule[] = propagationRules.filter(
  (rule) => nutritionNames.has(rule.on.table) && nutritionNames.has(rule.also.table),
);

export {
  asStored,
  collect,
  constraintFailure,
  countRows,
  eventually,
  refusal,
  requiredOnInsert,
  storedCreateSql,
} from './test_database.ts';

export interface NutritionDatabaseOptions {
  readonly tables?: readonly AnyTable[];
  readonly extraSql?: readonly string[];
  readonly propagation?: readonly PropagationRule[];
}

/**
 * A fresh in-memory database with the nutrition tables (or the given ones) made from their
 * declared creation text, foreign keys on.
 */
export function openNutritionDatabase(options: NutritionDatabaseOptions = {}): Promise<Database> {
  return openTestDatabase(options.tables ?? nutritionTables, {
    extraSql: options.extraSql,
    propagation: options.propagation ?? nutritionPropagation,
  });
}
