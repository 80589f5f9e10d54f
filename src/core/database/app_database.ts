import { Database } from './database.ts';
import type { SqlConnection } from './engine/sql_types.ts';
import { openWorkerConnection } from './engine/worker_connection.ts';
import { appSchema, SCHEMA_VERSION } from './schema/app_schema.ts';
import {
  catalogProductsCategoryIdx,
  habitChecksDayIdx,
  idxHouseholdOpenEmail,
  idxMealPeriodsActivePosition,
  idxShoppingItemsListState,
  idxShoppingItemsState,
  productsCategoryIdx,
  supplementIntakesDayIdx,
  supplementIntakesItemIdx,
  trainingScheduleDayIdx,
} from './schema/indexes.ts';
import { appFlagsTable } from './tables/app_flags_table.ts';
import { aiHistoryEntriesTable } from './tables/assistant/ai_history_table.ts';
import { bodyMeasurementsTable, bodyProfilesTable } from './tables/body/body_tables.ts';
import { healthDaysTable } from './tables/body/health_days_table.ts';
import { captureItemsTable } from './tables/capture/capture_items_table.ts';
import { catalogProductsTable } from './tables/catalog/catalog_products_table.ts';
import { coachAssignmentsTable } from './tables/coach/coach_assignments_table.ts';
import {
  coachLinksTable,
  coachMessagesTable,
  consentLogTable,
} from './tables/coach/coach_tables.ts';
import {
  communityHeartsTable,
  communityItemsTable,
  communitySubmissionsTable,
  communitySyncMarksTable,
} from './tables/community/community_tables.ts';
import { foodEntriesTable, mealItemsTable } from './tables/diary/food_diary_tables.ts';
import { dishesTable, dishItemsTable } from './tables/dishes/dish_tables.ts';
import { fastingSettingsTable } from './tables/fasting/fasting_settings_table.ts';
import { favoritesTable } from './tables/favorites/favorites_table.ts';
import { dailyGoalSettingsTable } from './tables/goals/daily_goal_settings_table.ts';
import { habitChecksTable, habitsTable } from './tables/habits/habit_tables.ts';
import { householdLinksTable } from './tables/household/household_links_table.ts';
import { customDrinksTable, hydrationEntriesTable } from './tables/hydration/hydration_tables.ts';
import {
  journalAnswersTable,
  journalDaysTable,
  journalQuestionsTable,
  journalSettingsTable,
} from './tables/journal/journal_tables.ts';
import { mentalEntriesTable } from './tables/journal/mental_entries_table.ts';
import { mealPeriodsTable } from './tables/meal_periods/meal_periods_table.ts';
import {
  mealPlanEntriesTable,
  mealPlanTemplateItemsTable,
  mealPlanTemplatesTable,
} from './tables/meal_plan/meal_plan_tables.ts';
import { productMicronutrientsTable } from './tables/micronutrients/product_micronutrients_table.ts';
import { barcodeCacheTable } from './tables/products/barcode_cache_table.ts';
import { productsTable } from './tables/products/product_tables.ts';
import {
  catalogCursorsTable,
  catalogEanProductsTable,
  catalogIngredientsTable,
  catalogRecipesTable,
} from './tables/recipes/recipe_catalog_tables.ts';
import { reminderSettingsTable } from './tables/reminders/reminder_settings_table.ts';
import {
  pantryItemsTable,
  shoppingItemsTable,
  shoppingListsTable,
} from './tables/shopping/shopping_tables.ts';
import {
  supplementIntakesTable,
  supplementsTable,
} from './tables/supplements/supplement_tables.ts';
import {
  customExercisesTable,
  customPlanItemsTable,
  customPlansTable,
  exerciseMetricPrefsTable,
} from './tables/training/custom_training_tables.ts';
import {
  trainingScheduleItemsTable,
  trainingScheduleTable,
} from './tables/training/training_schedule_tables.ts';
import {
  symptomReportsTable,
  workoutSessionsTable,
  workoutSetsTable,
} from './tables/training/workout_tables.ts';

export const DATABASE_FILE_NAME = 'lumeno.sqlite';

/**
 * The app's database: "lumeno.sqlite" on its own worker thread, at the current schema,
 * with one accessor per declared table and per declared index. The accessors hand out the
 * declarations themselves, so each gives the same object on every call.
 */
export class AppDatabase extends Database {
  static readonly schemaVersion = SCHEMA_VERSION;

  readonly hydrationEntries = hydrationEntriesTable;
  readonly customDrinks = customDrinksTable;
  readonly captureItems = captureItemsTable;
  readonly foodEntries = foodEntriesTable;
  readonly dailyGoalSettings = dailyGoalSettingsTable;
  readonly products = productsTable;
  readonly mealItems = mealItemsTable;
  readonly barcodeCache = barcodeCacheTable;
  readonly journalDays = journalDaysTable;
  readonly journalQuestions = journalQuestionsTable;
  readonly journalAnswers = journalAnswersTable;
  readonly journalSettings = journalSettingsTable;
  readonly workoutSessions = workoutSessionsTable;
  readonly trainingSchedule = trainingScheduleTable;
  readonly trainingScheduleItems = trainingScheduleItemsTable;
  readonly workoutSets = workoutSetsTable;
  readonly symptomReports = symptomReportsTable;
  readonly appFlags = appFlagsTable;
  readonly bodyMeasurements = bodyMeasurementsTable;
  readonly coachLinks = coachLinksTable;
  readonly consentLog = consentLogTable;
  readonly coachMessages = coachMessagesTable;
  readonly coachAssignments = coachAssignmentsTable;
  readonly catalogProducts = catalogProductsTable;
  readonly reminderSettingsTable = reminderSettingsTable;
  readonly healthDays = healthDaysTable;
  readonly customExercises = customExercisesTable;
  readonly customPlans = customPlansTable;
  readonly customPlanItems = customPlanItemsTable;
  readonly dishes = dishesTable;
  readonly dishItems = dishItemsTable;
  readonly exerciseMetricPrefs = exerciseMetricPrefsTable;
  readonly habits = habitsTable;
  readonly habitChecks = habitChecksTable;
  readonly mealPlanEntries = mealPlanEntriesTable;
  readonly mealPeriods = mealPeriodsTable;
  readonly mentalEntries = mentalEntriesTable;
  readonly mealPlanTemplates = mealPlanTemplatesTable;
  readonly mealPlanTemplateItems = mealPlanTemplateItemsTable;
  readonly bodyProfiles = bodyProfilesTable;
  readonly favorites = favoritesTable;
  readonly communityItems = communityItemsTable;
  readonly communityHearts = communityHeartsTable;
  readonly communitySubmissions = communitySubmissionsTable;
  readonly communitySyncMarks = communitySyncMarksTable;
  readonly aiHistoryEntries = aiHistoryEntriesTable;
  readonly shoppingLists = shoppingListsTable;
  readonly shoppingItems = shoppingItemsTable;
  readonly householdLinks = householdLinksTable;
  readonly fastingSettingsTable = fastingSettingsTable;
  readonly productMicronutrients = productMicronutrientsTable;
  readonly pantryItems = pantryItemsTable;
  readonly supplements = supplementsTable;
  readonly supplementIntakes = supplementIntakesTable;
  readonly catalogRecipes = catalogRecipesTable;
  readonly catalogIngredients = catalogIngredientsTable;
  readonly catalogEanProducts = catalogEanProductsTable;
  readonly catalogCursors = catalogCursorsTable;

  readonly productsCategoryIdx = productsCategoryIdx;
  readonly trainingScheduleDayIdx = trainingScheduleDayIdx;
  readonly catalogProductsCategoryIdx = catalogProductsCategoryIdx;
  readonly habitChecksDayIdx = habitChecksDayIdx;
  readonly idxMealPeriodsActivePosition = idxMealPeriodsActivePosition;
  readonly idxShoppingItemsState = idxShoppingItemsState;
  readonly idxShoppingItemsListState = idxShoppingItemsListState;
  readonly idxHouseholdOpenEmail = idxHouseholdOpenEmail;
  readonly supplementIntakesDayIdx = supplementIntakesDayIdx;
  readonly supplementIntakesItemIdx = supplementIntakesItemIdx;

  constructor(
    openConnection: () => Promise<SqlConnection> = () => openWorkerConnection(DATABASE_FILE_NAME),
  ) {
    super(openConnection, appSchema);
  }

  /** A fresh database in memory, on the calling thread: for tests and benchmarks. */
  static inMemory(): AppDatabase {
    // Loaded on demand, so the page's bundle never carries a second copy of the engine.
    return new AppDatabase(async () =>
      (await import('./engine/in_process_connection.ts')).openInProcessConnection(),
    );
  }
}
