/*
 * Checks that an in-memory AppDatabase carries one property for each registered table and each
 * declared index, and that the schema version agrees with the upgrade steps. Two hand-written
 * lists pin property names to SQL names, while loops over the registry and the declared indexes
 * compare the same properties by object identity. The properties are put on the instance by the
 * AppDatabase constructor, so the tests read them through a cast to a plain record.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app_database.ts';
import { Database } from './database.ts';
import { SCHEMA_VERSION } from './schema/app_schema.ts';
import { declaredIndexes } from './schema/indexes.ts';
import { upgradeBlocks } from './schema/upgrade_sequence.ts';
import { allTables } from './tables/registry.ts';

/**
 * Each pair is the property on the database and the name SQL uses for the table. The two are
 * written out because they do not always follow from each other: reminderSettingsTable stands for
 * reminder_settings, and fastingSettingsTable for fasting_settings.
 */
const TABLE_ACCESSORS: readonly [string, string][] = [
  ['hydrationEntries', 'hydration_entries'],
  ['customDrinks', 'custom_drinks'],
  ['captureItems', 'capture_items'],
  ['foodEntries', 'food_entries'],
  ['dailyGoalSettings', 'daily_goal_settings'],
  ['products', 'products'],
  ['mealItems', 'meal_items'],
  ['barcodeCache', 'barcode_cache'],
  ['journalDays', 'journal_days'],
  ['journalQuestions', 'journal_questions'],
  ['journalAnswers', 'journal_answers'],
  ['journalSettings', 'journal_settings'],
  ['workoutSessions', 'workout_sessions'],
  ['trainingSchedule', 'training_schedule'],
  ['trainingScheduleItems', 'training_schedule_items'],
  ['workoutSets', 'workout_sets'],
  ['symptomReports', 'symptom_reports'],
  ['appFlags', 'app_flags'],
  ['bodyMeasurements', 'body_measurements'],
  ['coachLinks', 'coach_links'],
  ['consentLog', 'consent_log'],
  ['coachMessages', 'coach_messages'],
  ['coachAssignments', 'coach_assignments'],
  ['catalogProducts', 'catalog_products'],
  ['reminderSettingsTable', 'reminder_settings'],
  ['healthDays', 'health_days'],
  ['customExercises', 'custom_exercises'],
  ['customPlans', 'custom_plans'],
  ['customPlanItems', 'custom_plan_items'],
  ['dishes', 'dishes'],
  ['dishItems', 'dish_items'],
  ['exerciseMetricPrefs', 'exercise_metric_prefs'],
  ['habits', 'habits'],
  ['habitChecks', 'habit_checks'],
  ['mealPlanEntries', 'meal_plan_entries'],
  ['mealPeriods', 'meal_periods'],
  ['mentalEntries', 'mental_entries'],
  ['mealPlanTemplates', 'meal_plan_templates'],
  ['mealPlanTemplateItems', 'meal_plan_template_items'],
  ['bodyProfiles', 'body_profiles'],
  ['favorites', 'favorites'],
  ['communityItems', 'community_items'],
  ['communityHearts', 'community_hearts'],
  ['communitySubmissions', 'community_submissions'],
  ['communitySyncMarks', 'community_sync_marks'],
  ['aiHistoryEntries', 'ai_history_entries'],
  ['shoppingLists', 'shopping_lists'],
  ['shoppingItems', 'shopping_items'],
  ['householdLinks', 'household_links'],
  ['fastingSettingsTable', 'fasting_settings'],
  ['productMicronutrients', 'product_micronutrients'],
  ['pantryItems', 'pantry_items'],
  ['supplements', 'supplements'],
  ['supplementIntakes', 'supplement_intakes'],
  ['catalogRecipes', 'catalog_recipes'],
  ['catalogIngredients', 'catalog_ingredients'],
  ['catalogEanProducts', 'catalog_ean_products'],
  ['catalogCursors', 'catalog_cursors'],
];

/**
 * The same kind of pairs for the indexes. An index renamed in its declaration but not here fails
 * the comparison below.
 */
const INDEX_ACCESSORS: readonly [string, string][] = [
  ['productsCategoryIdx', 'products_category_idx'],
  ['trainingScheduleDayIdx', 'training_schedule_day_idx'],
  ['catalogProductsCategoryIdx', 'catalog_products_category_idx'],
  ['habitChecksDayIdx', 'habit_checks_day_idx'],
  ['idxMealPeriodsActivePosition', 'idx_meal_periods_active_position'],
  ['idxShoppingItemsState', 'idx_shopping_items_state'],
  ['idxShoppingItemsListState', 'idx_shopping_items_list_state'],
  ['idxHouseholdOpenEmail', 'idx_household_open_email'],
  ['supplementIntakesDayIdx', 'supplement_intakes_day_idx'],
  ['supplementIntakesItemIdx', 'supplement_intakes_item_idx'],
];

describe('AppDatabase accessors', () => {
  it('gives one table per accessor, the same object each time, with its SQL name', async () => {
    const db = AppDatabase.inMemory();
    const other = AppDatabase.inMemory();
    const accessors = db as unknown as Record<string, { name: string }>;
    // A missing accessor yields undefined through the optional chaining, so it shows up as a
    // mismatched pair in the comparison and not as a TypeError.
    const names = TABLE_ACCESSORS.map(([accessor]) => [accessor, accessors[accessor]?.name]);
    expect(names).toEqual(TABLE_ACCESSORS);
    const registered = Object.entries(allTables);
    for (const [accessor, entry] of registered) {
      // Object.assign copies references, so the property must be the registry's own table object,
      // and a second database must hand out that same object too.
      expect(accessors[accessor]).toBe(entry.table);
      expect((other as unknown as Record<string, unknown>)[accessor]).toBe(accessors[accessor]);
    }
    // Two accessors that pointed at one table would make the set smaller than the registry.
    expect(new Set(registered.map(([a]) => accessors[a])).size).toBe(registered.length);
    await Promise.all([db.close(), other.close()]);
  });

  it('lets no accessor hide a member of the database', () => {
    const members = new Set<string>();
    // Collects the names of methods and getters up the prototype chain, stopping before
    // Object.prototype. The accessors are own properties of the instance, so one with such a name,
    // say watch, would shadow the method.
    for (let p = Database.prototype; p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      for (const name of Object.getOwnPropertyNames(p)) members.add(name);
    }
    const accessors = [...Object.keys(allTables), ...Object.keys(declaredIndexes)];
    expect(accessors.filter((name) => members.has(name))).toEqual([]);
    // Tables and indexes share one namespace: the constructor assigns the indexes after the
    // tables, so an index with a table's accessor name would replace that table.
    expect(new Set(accessors).size).toBe(accessors.length);
  });

  it('gives one declared index per index accessor, with its name', async () => {
    const db = AppDatabase.inMemory();
    const accessors = db as unknown as Record<string, { name: string; sql: string }>;
    expect(INDEX_ACCESSORS.map(([a]) => [a, accessors[a]?.name])).toEqual(INDEX_ACCESSORS);
    for (const [accessor, index] of Object.entries(declaredIndexes)) {
      expect(accessors[accessor]).toBe(index);
      // Ties the name field to the SQL text, with both the plain and the unique form allowed.
      expect(index.sql).toMatch(new RegExp(`^CREATE (UNIQUE )?INDEX ${index.name} ON `));
    }
    await db.close();
  });

  it('is at the version of the last upgrade step, which no step passes', () => {
    // Together the next two checks make the version the highest below value. With steps below 88,
    // 89 and 90, version 91 fails the first check and version 89 the second.
    expect(upgradeBlocks.some((block) => block.below === SCHEMA_VERSION)).toBe(true);
    expect(upgradeBlocks.every((block) => block.below <= SCHEMA_VERSION)).toBe(true);
    // A floor for the version: lowering it together with the newest steps would still satisfy the
    // two checks above.
    expect(SCHEMA_VERSION).toBeGreaterThanOrEqual(90);
  });
});
