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
import {
  aiHistoryEntriesTable,
  appFlagsTable,
  barcodeCacheTable,
  bodyMeasurementsTable,
  bodyProfilesTable,
  captureItemsTable,
  catalogCursorsTable,
  catalogEanProductsTable,
  catalogIngredientsTable,
  catalogProductsTable,
  catalogRecipesTable,
  coachAssignmentsTable,
  coachLinksTable,
  coachMessagesTable,
  communityHeartsTable,
  communityItemsTable,
  communitySubmissionsTable,
  communitySyncMarksTable,
  consentLogTable,
  customDrinksTable,
  customExercisesTable,
  customPlanItemsTable,
  customPlansTable,
  dailyGoalSettingsTable,
  dishesTable,
  dishItemsTable,
  exerciseMetricPrefsTable,
  fastingSettingsTable,
  favoritesTable,
  foodEntriesTable,
  habitChecksTable,
  habitsTable,
  healthDaysTable,
  householdLinksTable,
  hydrationEntriesTable,
  journalAnswersTable,
  journalDaysTable,
  journalQuestionsTable,
  journalSettingsTable,
  mealItemsTable,
  mealPeriodsTable,
  mealPlanEntriesTable,
  mealPlanTemplateItemsTable,
  mealPlanTemplatesTable,
  mentalEntriesTable,
  pantryItemsTable,
  productMicronutrientsTable,
  productsTable,
  reminderSettingsTable,
  shoppingItemsTable,
  shoppingListsTable,
  supplementIntakesTable,
  supplementsTable,
  symptomReportsTable,
  trainingScheduleItemsTable,
  trainingScheduleTable,
  workoutSessionsTable,
  workoutSetsTable,
} from './tables/index.ts';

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
