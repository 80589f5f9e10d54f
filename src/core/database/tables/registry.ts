import {
  DIET_PLAN_APPLICATIONS_SQL,
  HOUSEHOLD_CONFLICTS_SQL,
  HOUSEHOLD_LIST_CURSORS_SQL,
  HOUSEHOLD_LIST_VERSIONS_SQL,
  HOUSEHOLD_SYNC_STATE_SQL,
  HOUSEHOLD_TOMBSTONES_SQL,
  SHOPPING_WIDGET_RECEIPTS_SQL,
  SYNC_ACCOUNT_BINDING_SQL,
  SYNC_CONFLICTS_SQL,
  SYNC_CURSORS_SQL,
  SYNC_OUTBOX_SQL,
} from '../schema/plain_sql_tables.ts';
import type { AnyTable } from '../table.ts';
import { appFlagsTable } from './app_flags_table.ts';
import { aiHistoryEntriesTable } from './assistant/ai_history_table.ts';
import { bodyMeasurementsTable, bodyProfilesTable } from './body/body_tables.ts';
import { healthDaysTable } from './body/health_days_table.ts';
import { captureItemsTable } from './capture/capture_items_table.ts';
import { catalogProductsTable } from './catalog/catalog_products_table.ts';
import { coachAssignmentsTable } from './coach/coach_assignments_table.ts';
import { coachLinksTable, coachMessagesTable, consentLogTable } from './coach/coach_tables.ts';
import {
  communityHeartsTable,
  communityItemsTable,
  communitySubmissionsTable,
  communitySyncMarksTable,
} from './community/community_tables.ts';
import { foodEntriesTable, mealItemsTable } from './diary/food_diary_tables.ts';
import { dishesTable, dishItemsTable } from './dishes/dish_tables.ts';
import { fastingSettingsTable } from './fasting/fasting_settings_table.ts';
import { favoritesTable } from './favorites/favorites_table.ts';
import { dailyGoalSettingsTable } from './goals/daily_goal_settings_table.ts';
import { habitChecksTable, habitsTable } from './habits/habit_tables.ts';
import { householdLinksTable } from './household/household_links_table.ts';
import { customDrinksTable, hydrationEntriesTable } from './hydration/hydration_tables.ts';
import {
  journalAnswersTable,
  journalDaysTable,
  journalQuestionsTable,
  journalSettingsTable,
} from './journal/journal_tables.ts';
import { mentalEntriesTable } from './journal/mental_entries_table.ts';
import { mealPeriodsTable } from './meal_periods/meal_periods_table.ts';
import {
  mealPlanEntriesTable,
  mealPlanTemplateItemsTable,
  mealPlanTemplatesTable,
} from './meal_plan/meal_plan_tables.ts';
import { productMicronutrientsTable } from './micronutrients/product_micronutrients_table.ts';
import { barcodeCacheTable } from './products/barcode_cache_table.ts';
import { productsTable } from './products/product_tables.ts';
import {
  catalogCursorsTable,
  catalogEanProductsTable,
  catalogIngredientsTable,
  catalogRecipesTable,
} from './recipes/recipe_catalog_tables.ts';
import { reminderSettingsTable } from './reminders/reminder_settings_table.ts';
import {
  pantryItemsTable,
  shoppingItemsTable,
  shoppingListsTable,
} from './shopping/shopping_tables.ts';
import { supplementIntakesTable, supplementsTable } from './supplements/supplement_tables.ts';
import {
  customExercisesTable,
  customPlanItemsTable,
  customPlansTable,
  exerciseMetricPrefsTable,
} from './training/custom_training_tables.ts';
import {
  trainingScheduleItemsTable,
  trainingScheduleTable,
} from './training/training_schedule_tables.ts';
import {
  symptomReportsTable,
  workoutSessionsTable,
  workoutSetsTable,
} from './training/workout_tables.ts';

// The one list of the app's tables. Each entry says what the rest of the app needs to know
// about its table; the accessors of the database, the account binding's probe, the lists
// of the test helpers and the counts of the schema tests all come from here.

/** The owner of a table: a folder under src/features (built or still to come), or core. */
export type TableFeature =
  | 'assistant'
  | 'body'
  | 'capture'
  | 'catalog'
  | 'coach'
  | 'community'
  | 'core'
  | 'diary'
  | 'dishes'
  | 'fasting'
  | 'favorites'
  | 'goals'
  | 'habits'
  | 'household'
  | 'hydration'
  | 'journal'
  | 'meal_periods'
  | 'meal_plan'
  | 'micronutrients'
  | 'products'
  | 'recipes'
  | 'reminders'
  | 'shopping'
  | 'supplements'
  | 'sync'
  | 'training';

/** The stores whose erase of all data empties a table (or, for fasting, resets its row). */
export type TableEraser =
  | 'SqlAppFlagStore'
  | 'SqlBarcodeCacheRepository'
  | 'SqlBodyProfileRepository'
  | 'SqlBodyRepository'
  | 'SqlCaptureRepository'
  | 'SqlDishRepository'
  | 'SqlDrinkRepository'
  | 'SqlFastingRepository'
  | 'SqlFavoritesRepository'
  | 'SqlFoodRepository'
  | 'SqlGoalsRepository'
  | 'SqlHealthHistoryRepository'
  | 'SqlHydrationRepository'
  | 'SqlJournalRepository'
  | 'SqlMentalRepository'
  | 'SqlMicronutrientRepository'
  | 'SqlProductCatalogRepository'
  | 'SqlProductRepository'
  | 'SqlShoppingListRepository'
  | 'SqlShoppingRepository'
  | 'SqlSupplementRepository';

export interface TableFacts {
  readonly feature: TableFeature;
  /**
   * Holds the user's own records: the account binding claims a phone for an account only
   * while every probed table is empty.
   */
  readonly accountProbe: boolean;
  /**
   * The store whose step of the erase of all data empties the table; none while that store
   * is still to come, and none for a table the erase keeps.
   */
  readonly erasedBy: TableEraser | null;
  /** Why the erase of all data leaves the table (or some of its rows) as it is; else none. */
  readonly keptOnErase: string | null;
}

/** A table that no step of the erase of all data empties, and why. */
export interface KeptOnErase {
  readonly kept: string;
}

function keptOnErase(reason: string): KeptOnErase {
  return { kept: reason };
}

export interface DeclaredTableEntry<T extends AnyTable = AnyTable> extends TableFacts {
  readonly table: T;
}

/** A table that only SQL text creates (its statement lives with the schema). */
export interface PlainTableEntry extends TableFacts {
  readonly name: string;
  /** The creation statement a new file runs. */
  readonly createSql: string;
}

function eraseFacts(
  erase: TableEraser | KeptOnErase | null,
): Pick<TableFacts, 'erasedBy' | 'keptOnErase'> {
  if (erase === null) return { erasedBy: null, keptOnErase: null };
  return typeof erase === 'string'
    ? { erasedBy: erase, keptOnErase: null }
    : { erasedBy: null, keptOnErase: erase.kept };
}

function declared<T extends AnyTable>(
  table: T,
  feature: TableFeature,
  accountProbe: boolean,
  erase: TableEraser | KeptOnErase | null = null,
): DeclaredTableEntry<T> {
  return Object.freeze({ table, feature, accountProbe, ...eraseFacts(erase) });
}

const PROBED = true;
const NOT_PROBED = false;

/**
 * Every declared table, in creation order, under the name of its accessor on the database.
 * A new table gets one entry here (and an upgrade step that creates it on older files).
 */
export const allTables = {
  hydrationEntries: declared(hydrationEntriesTable, 'hydration', PROBED, 'SqlHydrationRepository'),
  customDrinks: declared(customDrinksTable, 'hydration', PROBED, 'SqlDrinkRepository'),
  captureItems: declared(captureItemsTable, 'capture', PROBED, 'SqlCaptureRepository'),
  foodEntries: declared(foodEntriesTable, 'diary', PROBED, 'SqlFoodRepository'),
  dailyGoalSettings: declared(dailyGoalSettingsTable, 'goals', NOT_PROBED, 'SqlGoalsRepository'),
  products: declared(productsTable, 'products', NOT_PROBED, 'SqlProductRepository'),
  mealItems: declared(mealItemsTable, 'diary', PROBED, 'SqlFoodRepository'),
  barcodeCache: declared(barcodeCacheTable, 'products', NOT_PROBED, 'SqlBarcodeCacheRepository'),
  journalDays: declared(journalDaysTable, 'journal', PROBED, 'SqlJournalRepository'),
  journalQuestions: declared(
    journalQuestionsTable,
    'journal',
    NOT_PROBED,
    keptOnErase('the journal erases its days and answers; the questions stay'),
  ),
  journalAnswers: declared(journalAnswersTable, 'journal', PROBED, 'SqlJournalRepository'),
  journalSettings: declared(
    journalSettingsTable,
    'journal',
    NOT_PROBED,
    keptOnErase('the journal erases its days and answers; the rating scale stays'),
  ),
  workoutSessions: declared(workoutSessionsTable, 'training', PROBED),
  trainingSchedule: declared(trainingScheduleTable, 'training', NOT_PROBED),
  trainingScheduleItems: declared(trainingScheduleItemsTable, 'training', PROBED),
  workoutSets: declared(workoutSetsTable, 'training', PROBED),
  symptomReports: declared(symptomReportsTable, 'training', PROBED),
  appFlags: declared(appFlagsTable, 'core', NOT_PROBED, 'SqlAppFlagStore'),
  bodyMeasurements: declared(bodyMeasurementsTable, 'body', PROBED, 'SqlBodyRepository'),
  coachLinks: declared(coachLinksTable, 'coach', NOT_PROBED),
  consentLog: declared(consentLogTable, 'coach', NOT_PROBED),
  coachMessages: declared(coachMessagesTable, 'coach', NOT_PROBED),
  coachAssignments: declared(coachAssignmentsTable, 'coach', NOT_PROBED),
  catalogProducts: declared(
    catalogProductsTable,
    'catalog',
    NOT_PROBED,
    'SqlProductCatalogRepository',
  ),
  reminderSettingsTable: declared(reminderSettingsTable, 'reminders', NOT_PROBED),
  healthDays: declared(healthDaysTable, 'body', PROBED, 'SqlHealthHistoryRepository'),
  customExercises: declared(customExercisesTable, 'training', PROBED),
  customPlans: declared(customPlansTable, 'training', PROBED),
  customPlanItems: declared(customPlanItemsTable, 'training', NOT_PROBED),
  dishes: declared(dishesTable, 'dishes', PROBED, 'SqlDishRepository'),
  dishItems: declared(dishItemsTable, 'dishes', PROBED, 'SqlDishRepository'),
  exerciseMetricPrefs: declared(exerciseMetricPrefsTable, 'training', NOT_PROBED),
  habits: declared(habitsTable, 'habits', PROBED),
  habitChecks: declared(habitChecksTable, 'habits', PROBED),
  mealPlanEntries: declared(mealPlanEntriesTable, 'meal_plan', PROBED),
  mealPeriods: declared(
    mealPeriodsTable,
    'meal_periods',
    NOT_PROBED,
    keptOnErase('no erase step names the meal periods'),
  ),
  mentalEntries: declared(mentalEntriesTable, 'journal', PROBED, 'SqlMentalRepository'),
  mealPlanTemplates: declared(mealPlanTemplatesTable, 'meal_plan', PROBED),
  mealPlanTemplateItems: declared(mealPlanTemplateItemsTable, 'meal_plan', NOT_PROBED),
  bodyProfiles: declared(bodyProfilesTable, 'body', PROBED, 'SqlBodyProfileRepository'),
  favorites: declared(favoritesTable, 'favorites', PROBED, 'SqlFavoritesRepository'),
  communityItems: declared(communityItemsTable, 'community', NOT_PROBED),
  communityHearts: declared(communityHeartsTable, 'community', NOT_PROBED),
  communitySubmissions: declared(communitySubmissionsTable, 'community', PROBED),
  communitySyncMarks: declared(communitySyncMarksTable, 'community', NOT_PROBED),
  aiHistoryEntries: declared(aiHistoryEntriesTable, 'assistant', NOT_PROBED),
  shoppingLists: declared(shoppingListsTable, 'shopping', PROBED, 'SqlShoppingListRepository'),
  shoppingItems: declared(shoppingItemsTable, 'shopping', PROBED, 'SqlShoppingRepository'),
  householdLinks: declared(householdLinksTable, 'household', NOT_PROBED),
  fastingSettingsTable: declared(
    fastingSettingsTable,
    'fasting',
    NOT_PROBED,
    'SqlFastingRepository',
  ),
  productMicronutrients: declared(
    productMicronutrientsTable,
    'micronutrients',
    NOT_PROBED,
    'SqlMicronutrientRepository',
  ),
  pantryItems: declared(
    pantryItemsTable,
    'shopping',
    PROBED,
    keptOnErase('only the pantry page’s own clear empties the pantry'),
  ),
  supplements: declared(supplementsTable, 'supplements', PROBED, 'SqlSupplementRepository'),
  supplementIntakes: declared(
    supplementIntakesTable,
    'supplements',
    PROBED,
    'SqlSupplementRepository',
  ),
  catalogRecipes: declared(catalogRecipesTable, 'recipes', NOT_PROBED),
  catalogIngredients: declared(
    catalogIngredientsTable,
    'recipes',
    NOT_PROBED,
    keptOnErase('the recipe catalog forgets its recipes only; ingredients stay'),
  ),
  catalogEanProducts: declared(
    catalogEanProductsTable,
    'recipes',
    NOT_PROBED,
    keptOnErase('the recipe catalog forgets its recipes only; EAN products stay'),
  ),
  catalogCursors: declared(
    catalogCursorsTable,
    'recipes',
    NOT_PROBED,
    keptOnErase('forgetting the recipes deletes the "recipes" cursor; the others stay'),
  ),
} as const;

export type TableAccessors = {
  readonly [K in keyof typeof allTables]: (typeof allTables)[K]['table'];
};

/** Each declared table under its accessor name. */
export const tableAccessors: TableAccessors = Object.freeze(
  Object.fromEntries(Object.entries(allTables).map(([name, entry]) => [name, entry.table])),
) as TableAccessors;

/** Every declared table entry, in creation order. */
export const declaredTableEntries: readonly DeclaredTableEntry[] = Object.values(allTables);

/** Every declared table, in creation order. */
export const declaredTables: readonly AnyTable[] = declaredTableEntries.map((e) => e.table);

function plain(
  name: string,
  createSql: string,
  feature: TableFeature,
  accountProbe: boolean,
  kept: KeptOnErase | null = null,
): PlainTableEntry {
  return Object.freeze({ name, createSql, feature, accountProbe, ...eraseFacts(kept) });
}

/** The tables that only SQL text creates, in the order a new file gets them. */
export const plainSqlTables: readonly PlainTableEntry[] = [
  plain('sync_outbox', SYNC_OUTBOX_SQL, 'sync', NOT_PROBED),
  plain('sync_cursors', SYNC_CURSORS_SQL, 'sync', NOT_PROBED),
  plain('sync_account_binding', SYNC_ACCOUNT_BINDING_SQL, 'sync', NOT_PROBED),
  plain('sync_conflicts', SYNC_CONFLICTS_SQL, 'sync', NOT_PROBED),
  plain(
    'shopping_widget_receipts',
    SHOPPING_WIDGET_RECEIPTS_SQL,
    'shopping',
    NOT_PROBED,
    keptOnErase('a receipt keeps a widget addition from being applied twice, after an erase too'),
  ),
  plain('diet_plan_applications', DIET_PLAN_APPLICATIONS_SQL, 'meal_plan', PROBED),
  plain(
    'household_sync_state',
    HOUSEHOLD_SYNC_STATE_SQL,
    'household',
    NOT_PROBED,
    keptOnErase('no erase step names the household sync state'),
  ),
  plain(
    'household_tombstones',
    HOUSEHOLD_TOMBSTONES_SQL,
    'household',
    NOT_PROBED,
    keptOnErase('shopping and meal plan forget their scopes; the other scopes stay'),
  ),
  plain('household_conflicts', HOUSEHOLD_CONFLICTS_SQL, 'household', NOT_PROBED),
  plain('household_list_versions', HOUSEHOLD_LIST_VERSIONS_SQL, 'household', NOT_PROBED),
  plain('household_list_cursors', HOUSEHOLD_LIST_CURSORS_SQL, 'household', NOT_PROBED),
];

/** The facts of every table of the file, declared first, by table name. */
export const tableFacts: ReadonlyMap<string, TableFacts> = new Map<string, TableFacts>([
  ...declaredTableEntries.map((e) => [e.table.name, e] as const),
  ...plainSqlTables.map((e) => [e.name, e] as const),
]);

/** The tables the erase of all data leaves as they are (or keeps some rows of), by name. */
export const tablesKeptOnErase: readonly string[] = [...tableFacts]
  .filter(([, facts]) => facts.keptOnErase !== null)
  .map(([name]) => name);

/** The tables whose rows are the user's own records, as the account binding probes them. */
export const accountProbeTables: readonly string[] = [...tableFacts]
  .filter(([, facts]) => facts.accountProbe)
  .map(([name]) => name);

/** The declared tables of the given features, in creation order. */
export function declaredTablesOf(features: readonly TableFeature[]): AnyTable[] {
  return declaredTableEntries.filter((e) => features.includes(e.feature)).map((e) => e.table);
}
