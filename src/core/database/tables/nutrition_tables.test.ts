/*
 * Checks the nutrition table declarations against a written-out list of names, classes and
 * columns, and against what SQLite keeps after creating them. The list test compares declarations
 * only, the creation test opens a fresh in-memory database, and the others call methods and
 * properties of the table objects directly, without a connection. The tests share nothing but
 * constants, so they can run in any order. A deliberate change to a listed table's columns or
 * class names has to be made in `expected` too, in the same position.
 */
import { describe, expect, it } from 'vitest';
import {
  asStored,
  nutritionTables,
  openNutritionDatabase,
  storedCreateSql,
} from '../test_support/nutrition_database.ts';
import { foodEntriesTable } from './diary/food_diary_tables.ts';
import { customDrinksTable } from './hydration/hydration_tables.ts';
import { mealPeriodsTable } from './meal_periods/meal_periods_table.ts';
import { productsTable } from './products/product_tables.ts';
import { pantryItemsTable } from './shopping/shopping_tables.ts';

// The food-side tables so far, their classes and their columns in declared order.
const expected: [string, string, string, string | null, string][] = [
  [
    'hydration_entries',
    '$HydrationEntriesTable',
    'HydrationEntryRecord',
    'HydrationEntriesCompanion',
    'id, amount_ml, day_key, occurred_at, source, drink_name, kcal, food_entry_id, created_at',
  ],
  [
    'custom_drinks',
    '$CustomDrinksTable',
    'CustomDrink',
    'CustomDrinksCompanion',
    'id, name, kcal_per100ml, created_at',
  ],
  [
    'food_entries',
    '$FoodEntriesTable',
    'FoodEntryRecord',
    'FoodEntriesCompanion',
    'id, day_key, occurred_at, title, note, photo_path, kcal, protein_g, carbs_g, fat_g, source, status, slot, created_at, eaten_percent, feeling, catalog_recipe_id, estimate_json',
  ],
  [
    'daily_goal_settings',
    '$DailyGoalSettingsTable',
    'DailyGoalRecord',
    'DailyGoalSettingsCompanion',
    'id, kcal, protein_g, carbs_g, fat_g, water_ml, steps_goal, updated_at',
  ],
  [
    'products',
    '$ProductsTable',
    'ProductRecord',
    'ProductsCompanion',
    'category_key, id, name, brand, barcode, basis, kcal, protein_g, carbs_g, fat_g, default_amount, package_amount, serving_amount, household_measures, source, is_favorite, usage_count, last_used_at, allergens, allergen_traces, allergens_known, created_at, updated_at, search_key',
  ],
  [
    'meal_items',
    '$MealItemsTable',
    'MealItemRecord',
    'MealItemsCompanion',
    'id, meal_id, product_id, name, amount, unit, kcal, protein_g, carbs_g, fat_g, position',
  ],
  [
    'barcode_cache',
    '$BarcodeCacheTable',
    'BarcodeCacheRecord',
    'BarcodeCacheCompanion',
    'barcode, name, brand, basis, kcal, protein_g, carbs_g, fat_g, source, nutrients, fetched_at',
  ],
  [
    'catalog_products',
    '$CatalogProductsTable',
    'CatalogProductRecord',
    'CatalogProductsCompanion',
    'category_key, barcode, name, brand, kcal, protein_g, carbs_g, fat_g, package_amount, serving_amount, fiber_g, search_key',
  ],
  [
    'dishes',
    '$DishesTable',
    'DishRecord',
    'DishesCompanion',
    'id, name, note, steps, photo_path, portions, usage_count, last_used_at, created_at, updated_at',
  ],
  [
    'dish_items',
    '$DishItemsTable',
    'DishItemRecord',
    'DishItemsCompanion',
    'id, dish_id, product_id, name, amount, unit, kcal, protein_g, carbs_g, fat_g, position',
  ],
  [
    'meal_plan_entries',
    '$MealPlanEntriesTable',
    'MealPlanEntryRecord',
    'MealPlanEntriesCompanion',
    'diet_snapshot_json, id, day_key, slot, position, source_kind, dish_id, title_snapshot, portions, source_id, amount, unit, food_entry_id, created_at, updated_at, revision, from_partner',
  ],
  [
    'meal_periods',
    '$MealPeriodsTable',
    'MealPeriodRecord',
    null,
    'id, name, position, start_minute, active, system, created_at, updated_at',
  ],
  [
    'meal_plan_templates',
    '$MealPlanTemplatesTable',
    'MealPlanTemplateRecord',
    'MealPlanTemplatesCompanion',
    'id, name, created_at',
  ],
  [
    'meal_plan_template_items',
    '$MealPlanTemplateItemsTable',
    'MealPlanTemplateItemRecord',
    'MealPlanTemplateItemsCompanion',
    'diet_snapshot_json, id, template_id, slot, position, source_kind, dish_id, title_snapshot, portions, source_id, amount, unit',
  ],
  [
    'shopping_lists',
    '$ShoppingListsTable',
    'ShoppingListRecord',
    'ShoppingListsCompanion',
    'id, name, archived, deleted, updated_at',
  ],
  [
    'shopping_items',
    '$ShoppingItemsTable',
    'ShoppingItemRecord',
    null,
    'id, name, quantity, unit, category, checked, source_kind, source_refs, created_at, updated_at, revision, list_id',
  ],
  [
    'fasting_settings',
    '$FastingSettingsTableTable',
    'FastingSettingRecord',
    null,
    'id, enabled, reminders_enabled, preset, eating_start_minute, eating_end_minute, updated_at',
  ],
  [
    'product_micronutrients',
    '$ProductMicronutrientsTable',
    'ProductMicronutrientRecord',
    null,
    'product_id, nutrient, amount, unit, source, confidence, updated_at',
  ],
  [
    'pantry_items',
    '$PantryItemsTable',
    'PantryItemRecord',
    null,
    'name, grams, best_before, updated_at',
  ],
  [
    'supplements',
    '$SupplementsTable',
    'SupplementRecord',
    'SupplementsCompanion',
    'id, name, amount, unit, schedule, weekday_mask, time_of_day, note, is_active, created_at, updated_at',
  ],
  [
    'supplement_intakes',
    '$SupplementIntakesTable',
    'SupplementIntakeRecord',
    'SupplementIntakesCompanion',
    'id, supplement_id, day_key, taken_at, name_snapshot, amount_snapshot, unit_snapshot, source, recorded_at',
  ],
  [
    'catalog_recipes',
    '$CatalogRecipesTable',
    'CatalogRecipeRecord',
    null,
    'id, revision, name, search_text, tags, minutes, portion_kcal, macro_estimated, thumb_path, payload',
  ],
  [
    'catalog_ingredients',
    '$CatalogIngredientsTable',
    'CatalogIngredientRecord',
    null,
    'id, revision, name, search_text, icon, product_count, payload',
  ],
  [
    'catalog_ean_products',
    '$CatalogEanProductsTable',
    'CatalogEanProductRecord',
    null,
    'ean, revision, name, payload, cached_at',
  ],
  [
    'catalog_cursors',
    '$CatalogCursorsTable',
    'CatalogCursorRecord',
    null,
    'kind, revision, synced_at, server_synced_at, complete, server_count',
  ],
];

/**
 * Turns a column's SQL name into its field name by dropping each underscore and raising the
 * character after it: `protein_g` gives `proteinG`, and `kcal_per100ml` gives `kcalPer100ml`. A
 * digit straight after an underscore would lose the underscore and stay as it is.
 */
const camel = (sqlName: string) =>
  sqlName.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());

describe('nutrition-side tables', () => {
  // The second argument of `expect` in the loop is the table's name, so a failure says which of
  // the tables differs.
  it('have the classes and the columns in the declared order', () => {
    // Tables that `expected` doesn't list are filtered out first, so an extra table in
    // `nutritionTables` doesn't fail here. A listed table that is absent or out of place does,
    // because the filter keeps the order of `nutritionTables` and `toEqual` compares arrays
    // position by position.
    const known = new Set(expected.map((e) => e[0]));
    expect(nutritionTables.map((t) => t.name).filter((name) => known.has(name))).toEqual(
      expected.map((e) => e[0]),
    );
    for (const [name, tableClass, rowClass, companion, columns] of expected) {
      // The `!` holds because the comparison above has already failed the test if a listed name
      // was not found.
      const table = nutritionTables.find((t) => t.name === name)!;
      // A null `companion` in the list is compared like any other value, so a table that gains or
      // loses its companion class fails here.
      expect([table.tableClassName, table.rowName, table.companionName], name).toEqual([
        tableClass,
        rowClass,
        companion,
      ]);
      // The split needs exactly a comma and one space between names; any other spacing in
      // `expected` would leave a wrong name and fail the comparison.
      const sqlNames = columns.split(', ');
      expect(
        table.columns.map((c) => c.sqlName),
        name,
      ).toEqual(sqlNames);
      // Field names are derived from the same list instead of being written out again. This ties
      // each field to its SQL name: a column whose field is not the camel-case form of its SQL
      // name fails even when both names look reasonable.
      expect(
        table.columns.map((c) => c.field),
        name,
      ).toEqual(sqlNames.map(camel));
    }
  });

  it('are created exactly from their declarations, foreign keys on', async () => {
    const db = await openNutritionDatabase();
    for (const table of nutritionTables) {
      // The comparison is on the whole text, so a change in spacing or in the order of constraints
      // shows up as much as a changed column. A table that was never created reads back as an
      // empty text and fails too.
      expect(await storedCreateSql(db, table.name)).toBe(asStored(table.createSql()));
    }
    // SQLite holds this setting per connection and not in the database file, so it has to be read
    // through the same `db` that created the tables.
    expect(await db.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await db.close();
  });

  it('give unique keys to meal_periods alone', () => {
    for (const table of nutritionTables) {
      // Each inner array is one key. These are two separate single-column keys, not one key over a
      // pair: two periods may not share a position even if they start at different minutes. The
      // `===` works because each table is a single object shared by all importers.
      expect(table.uniqueKeys).toEqual(
        table === mealPeriodsTable ? [['position'], ['start_minute']] : [],
      );
    }
    // The closing `);` is part of the expected text, so the primary key and the two unique keys
    // must come last in the statement, in this order.
    expect(mealPeriodsTable.createSql()).toContain(
      'PRIMARY KEY ("id"), UNIQUE ("position"), UNIQUE ("start_minute"));',
    );
  });

  it('print rows and companions in column order', () => {
    expect(
      pantryItemsTable.describeRow({
        name: 'mąka',
        grams: 500,
        bestBefore: null,
        updatedAt: '2024-05-01T10:00:00.000Z',
      }),
    ).toBe(
      'PantryItemRecord(name: mąka, grams: 500, bestBefore: null, updatedAt: 2024-05-01T10:00:00.000Z)',
    );
    // A companion may be partial: every field not given prints as `Value.absent()`, and a `rowid`
    // that is not among the four declared columns is printed after them.
    expect(customDrinksTable.describeCompanion({ name: 'Kompot' })).toBe(
      'CustomDrinksCompanion(id: Value.absent(), name: Value(Kompot), kcalPer100ml: Value.absent(), createdAt: Value.absent(), rowid: Value.absent())',
    );
    // A null that was given prints as `Value(null)` and stays distinct from a field left out.
    // Including both neighbours in the text also pins the position of `note`.
    expect(foodEntriesTable.describeCompanion({ note: null })).toContain(
      'title: Value.absent(), note: Value(null), photoPath: Value.absent()',
    );
  });

  it('compare rows field by field', () => {
    const at = new Date('2025-03-01T08:00:00Z');
    // Gives a value for all 18 columns of `food_entries`, with null where there is none, so both
    // rows compared below are complete.
    const entry = {
      id: 'e1',
      dayKey: '2025-03-01',
      occurredAt: at,
      title: 'Owsianka',
      note: null,
      photoPath: null,
      kcal: 300,
      proteinG: 10,
      carbsG: 50,
      fatG: 5,
      source: 'manual',
      status: 'logged',
      slot: null,
      createdAt: at,
      eatenPercent: 100,
      feeling: null,
      catalogRecipeId: null,
      estimateJson: null,
    };
    // The dates are new objects for the same instant. Comparing them by reference would call the
    // rows different, so equality has to look at the time value.
    const twin = {
      ...entry,
      occurredAt: new Date(at.getTime()),
      createdAt: new Date(at.getTime()),
    };
    expect(foodEntriesTable.rowsEqual(entry, twin)).toBe(true);
    // Rows that are equal must have equal hashes, or a hash-based lookup would miss one of them.
    // The reverse is not claimed: different rows may share a hash.
    expect(foodEntriesTable.rowHash(entry)).toBe(foodEntriesTable.rowHash(twin));
    // Only `estimateJson` differs, and it is the last declared column, so a comparison that
    // stopped early would wrongly report equality.
    expect(foodEntriesTable.rowsEqual(entry, { ...twin, estimateJson: '{}' })).toBe(false);

    const product = {
      categoryKey: null,
      id: 'p1',
      name: 'Ser',
      brand: null,
      barcode: null,
      basis: 'per100g',
      kcal: 350,
      proteinG: 25,
      carbsG: 1,
      fatG: 27,
      defaultAmount: 100,
      packageAmount: null,
      servingAmount: null,
      householdMeasures: '{}',
      source: 'own',
      isFavorite: false,
      usageCount: 0,
      lastUsedAt: null,
      allergens: null,
      allergenTraces: null,
      allergensKnown: false,
      createdAt: at,
      updatedAt: at,
      searchKey: 'ser ',
    };
    // Null means no package amount and 0 is a value, so the two must not be treated as the same
    // empty thing.
    expect(productsTable.rowsEqual(product, { ...product, packageAmount: 0 })).toBe(false);
    // NaN is not equal to itself under `===`, and the row comparison follows that: a row holding
    // NaN differs even from its own copy. Switching the comparison to `Object.is` would turn this
    // result to true.
    expect(
      productsTable.rowsEqual({ ...product, kcal: Number.NaN }, { ...product, kcal: Number.NaN }),
    ).toBe(false);
  });
});
