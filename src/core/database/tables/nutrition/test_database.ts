import type { PropagationRule } from '../../change_bus.ts';
import { Database } from '../../database.ts';
import { openInProcessConnection } from '../../engine/in_process_connection.ts';
import { SqliteError } from '../../engine/sql_types.ts';
import { type AnyTable, InvalidDataError, quote } from '../../table.ts';
import { barcodeCacheTable, catalogProductsTable } from './catalog_tables.ts';
import { dishesTable, dishItemsTable } from './dish_tables.ts';
import { foodEntriesTable, mealItemsTable } from './food_diary_tables.ts';
import { dailyGoalSettingsTable, fastingSettingsTable } from './goal_tables.ts';
import { customDrinksTable, hydrationEntriesTable } from './hydration_tables.ts';
import { mealPeriodsTable } from './meal_periods_table.ts';
import {
  mealPlanEntriesTable,
  mealPlanTemplateItemsTable,
  mealPlanTemplatesTable,
} from './meal_plan_tables.ts';
import { productMicronutrientsTable, productsTable } from './product_tables.ts';
import {
  catalogCursorsTable,
  catalogEanProductsTable,
  catalogIngredientsTable,
  catalogRecipesTable,
} from './recipe_catalog_tables.ts';
import { pantryItemsTable, shoppingItemsTable, shoppingListsTable } from './shopping_tables.ts';
import { supplementIntakesTable, supplementsTable } from './supplement_tables.ts';

/** The 25 nutrition-side tables, in the order of the database's accessors. */
export const nutritionTables: readonly AnyTable[] = [
  hydrationEntriesTable,
  customDrinksTable,
  foodEntriesTable,
  dailyGoalSettingsTable,
  productsTable,
  mealItemsTable,
  barcodeCacheTable,
  catalogProductsTable,
  dishesTable,
  dishItemsTable,
  mealPlanEntriesTable,
  mealPeriodsTable,
  mealPlanTemplatesTable,
  mealPlanTemplateItemsTable,
  shoppingListsTable,
  shoppingItemsTable,
  fastingSettingsTable,
  productMicronutrientsTable,
  pantryItemsTable,
  supplementsTable,
  supplementIntakesTable,
  catalogRecipesTable,
  catalogIngredientsTable,
  catalogEanProductsTable,
  catalogCursorsTable,
] as AnyTable[];

/** The update propagation rules of Part 2.101 that concern these tables. */
export const nutritionPropagation: readonly PropagationRule[] = [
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

export interface TestDatabaseOptions {
  readonly tables?: readonly AnyTable[];
  readonly extraSql?: readonly string[];
  readonly propagation?: readonly PropagationRule[];
}

/**
 * A fresh in-memory database with the nutrition tables (or the given ones) made from their
 * declared creation text, foreign keys on.
 */
export async function openNutritionDatabase(
  options: TestDatabaseOptions = {},
): Promise<Database<unknown>> {
  const tables = options.tables ?? nutritionTables;
  const db = new Database<unknown>(openInProcessConnection, {
    version: 1,
    async create(tx) {
      for (const table of tables) await tx.run(table.createSql());
      for (const sql of options.extraSql ?? []) await tx.run(sql);
    },
    async upgrade() {},
    propagation: options.propagation ?? nutritionPropagation,
  });
  await db.opened();
  return db;
}

/** The creation text SQLite keeps for a table. */
export async function storedCreateSql(db: Database<unknown>, name: string): Promise<string> {
  const rows = await db.select("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [
    name,
  ]);
  return String(rows[0]?.sql ?? '');
}

/** `createSql` as SQLite keeps it: without IF NOT EXISTS and the closing ";". */
export function asStored(createSql: string): string {
  return createSql.replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE ').replace(/;$/, '');
}

/** The fields an insert must give. */
export function requiredOnInsert(table: AnyTable): string[] {
  return table
    .integrityReports({}, true)
    .filter((r) => r.problem === 'required')
    .map((r) => r.field);
}

/** "field:problem" for each report of a refused write, [] when it went through. */
export async function refusal(write: () => unknown): Promise<string[]> {
  try {
    await write();
  } catch (error) {
    if (error instanceof InvalidDataError)
      return error.reports.map((r) => `${r.field}:${r.problem}`);
    throw error;
  }
  return [];
}

/** The engine's message of a write refused by an SQL constraint; throws if it went through. */
export async function constraintFailure(write: () => Promise<unknown>): Promise<string> {
  const error = await write().then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof SqliteError) || !error.isConstraintViolation) {
    throw new Error(`expected a constraint failure, got ${String(error)}`);
  }
  return error.message;
}

export async function countRows(db: Database<unknown>, table: AnyTable): Promise<number> {
  const rows = await db.select(`SELECT count(*) AS n FROM ${quote(table.name)}`);
  return Number(rows[0]?.n);
}

/** Every value a stream delivers, in order, until `stop` is called. */
export function collect<T>(stream: { subscribe(next: (value: T) => void): () => void }) {
  const values: T[] = [];
  const stop = stream.subscribe((value) => values.push(value));
  return { values, stop };
}

/** Waits until the condition holds (watched queries deliver asynchronously). */
export async function eventually(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out waiting for a condition');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
