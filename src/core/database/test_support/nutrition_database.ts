import type { PropagationRule } from '../change_bus.ts';
import type { Database } from '../database.ts';
import type { AnyTable } from '../table.ts';
import { catalogProductsTable } from '../tables/catalog/catalog_products_table.ts';
import { foodEntriesTable, mealItemsTable } from '../tables/diary/food_diary_tables.ts';
import { dishesTable, dishItemsTable } from '../tables/dishes/dish_tables.ts';
import { fastingSettingsTable } from '../tables/fasting/fasting_settings_table.ts';
import { dailyGoalSettingsTable } from '../tables/goals/daily_goal_settings_table.ts';
import { customDrinksTable, hydrationEntriesTable } from '../tables/hydration/hydration_tables.ts';
import { mealPeriodsTable } from '../tables/meal_periods/meal_periods_table.ts';
import {
  mealPlanEntriesTable,
  mealPlanTemplateItemsTable,
  mealPlanTemplatesTable,
} from '../tables/meal_plan/meal_plan_tables.ts';
import { productMicronutrientsTable } from '../tables/micronutrients/product_micronutrients_table.ts';
import { barcodeCacheTable } from '../tables/products/barcode_cache_table.ts';
import { productsTable } from '../tables/products/product_tables.ts';
import {
  catalogCursorsTable,
  catalogEanProductsTable,
  catalogIngredientsTable,
  catalogRecipesTable,
} from '../tables/recipes/recipe_catalog_tables.ts';
import {
  pantryItemsTable,
  shoppingItemsTable,
  shoppingListsTable,
} from '../tables/shopping/shopping_tables.ts';
import {
  supplementIntakesTable,
  supplementsTable,
} from '../tables/supplements/supplement_tables.ts';
import { openTestDatabase } from './test_database.ts';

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

/** The update propagation rules that concern these tables. */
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
