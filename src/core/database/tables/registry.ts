import type { SyncKindMember } from '../../../../contract/sync_kinds.ts';
import {
  DIET_PLAN_APPLICATIONS_SQL,
  HOUSEHOLD_CONFLICTS_SQL,
  HOUSEHOLD_LIST_CURSORS_SQL,
  HOUSEHOLD_LIST_VERSIONS_SQL,
  HOUSEHOLD_SYNC_STATE_SQL,
  HOUSEHOLD_SYNCED_REVISIONS_SQL,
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
import type { EraseFact, EraseOwner } from './erase_plan.ts';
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

// The one list of core's tables. Each entry says what the rest of the app needs to know
// about its table; the accessors of the database, the account binding's probe, the tables
// each step of the erase empties, the place of each table in a backup file, the lists of the
// test helpers and the counts of the schema tests all come from here.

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

/**
 * Why a backup file leaves a table's rows out. `onServer`: a service on the server keeps them
 * (the coach, the household, the community's hearts). `copy`: a copy of what the server hands
 * out or the app ships, fetched or shipped again. `syncState`: how far a sync or a copy reached,
 * what it still owes or what waits for review, and no record of the user's. `appMarks`: the
 * app's own marks and receipts (onboarding, consents, dismissed cards, the widget's additions).
 */
export const keptOutReasons = ['onServer', 'copy', 'syncState', 'appMarks'] as const;

export type KeptOutReason = (typeof keptOutReasons)[number];

/** Where a backup file carries a table's rows, or why it leaves them out. */
export type BackupPlace =
  /** A section of the file, by its key. */
  | { readonly section: string }
  /** A settings block of the file, by its key. */
  | { readonly settings: string }
  /** The file leaves the rows out, for this reason. */
  | { readonly keptOut: KeptOutReason };

export interface TableFacts {
  readonly feature: TableFeature;
  /**
   * Holds the user's own records: the account binding claims a phone for an account only
   * while every probed table is empty.
   */
  readonly accountProbe: boolean;
  /** The step of the erase of all local data that empties the table, or why the erase keeps it. */
  readonly onErase: EraseFact;
  /** Where a backup file carries its rows, or why it leaves them out. */
  readonly backup: BackupPlace;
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

/** The table is emptied by this step of the erase. */
function erasedIn(step: EraseOwner): EraseFact {
  return { erase: step };
}

/** The erase leaves the table as it is (it holds no user records), for this reason. */
function kept(reason: string): EraseFact {
  return { kept: reason };
}

/** Its rows are a section of the backup file (a key of the backup's sections). */
function inSection(section: string): BackupPlace {
  return { section };
}

/** Its rows are a settings block of the backup file. */
function inSettings(settings: string): BackupPlace {
  return { settings };
}

/** The backup file leaves its rows out, for this reason. */
function keptOut(reason: KeptOutReason): BackupPlace {
  return { keptOut: reason };
}

function declared<T extends AnyTable>(
  table: T,
  feature: TableFeature,
  accountProbe: boolean,
  onErase: EraseFact,
  backup: BackupPlace,
): DeclaredTableEntry<T> {
  return Object.freeze({ table, feature, accountProbe, onErase, backup });
}

const PROBED = true;
const NOT_PROBED = false;

/**
 * Every declared table, in creation order, under the name of its accessor on the database.
 * A new table gets one entry here, with its erase fact and its backup place (and an upgrade
 * step that creates it on older files).
 */
export const allTables = {
  hydrationEntries: declared(
    hydrationEntriesTable,
    'hydration',
    PROBED,
    erasedIn('hydration'),
    inSection('hydration'),
  ),
  customDrinks: declared(
    customDrinksTable,
    'hydration',
    PROBED,
    erasedIn('drinks'),
    inSection('customDrinks'),
  ),
  captureItems: declared(
    captureItemsTable,
    'capture',
    PROBED,
    erasedIn('capture'),
    inSection('journalNotes'),
  ),
  foodEntries: declared(foodEntriesTable, 'diary', PROBED, erasedIn('food'), inSection('meals')),
  dailyGoalSettings: declared(
    dailyGoalSettingsTable,
    'goals',
    NOT_PROBED,
    erasedIn('goals'),
    inSettings('goals'),
  ),
  products: declared(
    productsTable,
    'products',
    NOT_PROBED,
    erasedIn('products'),
    inSection('products'),
  ),
  mealItems: declared(mealItemsTable, 'diary', PROBED, erasedIn('food'), inSection('meals')),
  barcodeCache: declared(
    barcodeCacheTable,
    'products',
    NOT_PROBED,
    erasedIn('barcodeCache'),
    keptOut('copy'),
  ),
  journalDays: declared(
    journalDaysTable,
    'journal',
    PROBED,
    erasedIn('journal'),
    inSection('journalDays'),
  ),
  journalQuestions: declared(
    journalQuestionsTable,
    'journal',
    NOT_PROBED,
    erasedIn('journalQuestions'),
    inSection('journalQuestions'),
  ),
  journalAnswers: declared(
    journalAnswersTable,
    'journal',
    PROBED,
    erasedIn('journal'),
    inSection('journalDays'),
  ),
  journalSettings: declared(
    journalSettingsTable,
    'journal',
    NOT_PROBED,
    erasedIn('journalQuestions'),
    inSettings('journalScale'),
  ),
  workoutSessions: declared(
    workoutSessionsTable,
    'training',
    PROBED,
    erasedIn('workouts'),
    inSection('workouts'),
  ),
  trainingSchedule: declared(
    trainingScheduleTable,
    'training',
    NOT_PROBED,
    erasedIn('workouts'),
    inSection('workoutSchedule'),
  ),
  trainingScheduleItems: declared(
    trainingScheduleItemsTable,
    'training',
    PROBED,
    erasedIn('workouts'),
    inSection('workoutSchedule'),
  ),
  workoutSets: declared(
    workoutSetsTable,
    'training',
    PROBED,
    erasedIn('workouts'),
    inSection('workouts'),
  ),
  symptomReports: declared(
    symptomReportsTable,
    'training',
    PROBED,
    erasedIn('workouts'),
    inSection('symptomReports'),
  ),
  appFlags: declared(appFlagsTable, 'core', NOT_PROBED, erasedIn('appFlags'), keptOut('appMarks')),
  bodyMeasurements: declared(
    bodyMeasurementsTable,
    'body',
    PROBED,
    erasedIn('bodyMeasurements'),
    inSection('measurements'),
  ),
  coachLinks: declared(
    coachLinksTable,
    'coach',
    NOT_PROBED,
    erasedIn('coach'),
    keptOut('onServer'),
  ),
  consentLog: declared(
    consentLogTable,
    'coach',
    NOT_PROBED,
    erasedIn('coach'),
    keptOut('onServer'),
  ),
  coachMessages: declared(
    coachMessagesTable,
    'coach',
    NOT_PROBED,
    erasedIn('coach'),
    keptOut('onServer'),
  ),
  coachAssignments: declared(
    coachAssignmentsTable,
    'coach',
    NOT_PROBED,
    erasedIn('coachAssignments'),
    keptOut('onServer'),
  ),
  catalogProducts: declared(
    catalogProductsTable,
    'catalog',
    NOT_PROBED,
    erasedIn('productCatalog'),
    keptOut('copy'),
  ),
  reminderSettingsTable: declared(
    reminderSettingsTable,
    'reminders',
    NOT_PROBED,
    erasedIn('reminders'),
    inSettings('reminders'),
  ),
  healthDays: declared(
    healthDaysTable,
    'body',
    PROBED,
    erasedIn('healthHistory'),
    inSection('healthDays'),
  ),
  customExercises: declared(
    customExercisesTable,
    'training',
    PROBED,
    erasedIn('customTraining'),
    inSection('customExercises'),
  ),
  customPlans: declared(
    customPlansTable,
    'training',
    PROBED,
    erasedIn('customTraining'),
    inSection('customPlans'),
  ),
  customPlanItems: declared(
    customPlanItemsTable,
    'training',
    NOT_PROBED,
    erasedIn('customTraining'),
    inSection('customPlans'),
  ),
  dishes: declared(dishesTable, 'dishes', PROBED, erasedIn('dishes'), inSection('dishes')),
  dishItems: declared(dishItemsTable, 'dishes', PROBED, erasedIn('dishes'), inSection('dishes')),
  exerciseMetricPrefs: declared(
    exerciseMetricPrefsTable,
    'training',
    NOT_PROBED,
    erasedIn('customTraining'),
    inSection('exerciseMetricPrefs'),
  ),
  habits: declared(habitsTable, 'habits', PROBED, erasedIn('habits'), inSection('habits')),
  habitChecks: declared(
    habitChecksTable,
    'habits',
    PROBED,
    erasedIn('habits'),
    inSection('habitChecks'),
  ),
  mealPlanEntries: declared(
    mealPlanEntriesTable,
    'meal_plan',
    PROBED,
    erasedIn('mealPlan'),
    inSection('mealPlan'),
  ),
  mealPeriods: declared(
    mealPeriodsTable,
    'meal_periods',
    NOT_PROBED,
    erasedIn('mealPeriods'),
    inSection('mealPeriods'),
  ),
  mentalEntries: declared(
    mentalEntriesTable,
    'journal',
    PROBED,
    erasedIn('mental'),
    inSection('journalMental'),
  ),
  mealPlanTemplates: declared(
    mealPlanTemplatesTable,
    'meal_plan',
    PROBED,
    erasedIn('mealPlanTemplates'),
    inSection('mealPlanTemplates'),
  ),
  mealPlanTemplateItems: declared(
    mealPlanTemplateItemsTable,
    'meal_plan',
    NOT_PROBED,
    erasedIn('mealPlanTemplates'),
    inSection('mealPlanTemplates'),
  ),
  bodyProfiles: declared(
    bodyProfilesTable,
    'body',
    PROBED,
    erasedIn('bodyProfiles'),
    inSettings('profile'),
  ),
  favorites: declared(
    favoritesTable,
    'favorites',
    PROBED,
    erasedIn('favorites'),
    inSection('favorites'),
  ),
  communityItems: declared(
    communityItemsTable,
    'community',
    NOT_PROBED,
    erasedIn('community'),
    keptOut('copy'),
  ),
  communityHearts: declared(
    communityHeartsTable,
    'community',
    NOT_PROBED,
    erasedIn('community'),
    keptOut('onServer'),
  ),
  communitySubmissions: declared(
    communitySubmissionsTable,
    'community',
    PROBED,
    erasedIn('community'),
    inSection('communitySubmissions'),
  ),
  communitySyncMarks: declared(
    communitySyncMarksTable,
    'community',
    NOT_PROBED,
    erasedIn('community'),
    keptOut('syncState'),
  ),
  aiHistoryEntries: declared(
    aiHistoryEntriesTable,
    'assistant',
    NOT_PROBED,
    erasedIn('aiHistory'),
    inSection('aiHistory'),
  ),
  shoppingLists: declared(
    shoppingListsTable,
    'shopping',
    PROBED,
    erasedIn('shoppingLists'),
    inSection('shoppingLists'),
  ),
  shoppingItems: declared(
    shoppingItemsTable,
    'shopping',
    PROBED,
    erasedIn('shoppingItems'),
    inSection('shopping'),
  ),
  householdLinks: declared(
    householdLinksTable,
    'household',
    NOT_PROBED,
    erasedIn('householdLinks'),
    keptOut('onServer'),
  ),
  fastingSettingsTable: declared(
    fastingSettingsTable,
    'fasting',
    NOT_PROBED,
    erasedIn('fasting'),
    inSettings('fasting'),
  ),
  productMicronutrients: declared(
    productMicronutrientsTable,
    'micronutrients',
    NOT_PROBED,
    erasedIn('micronutrients'),
    inSection('micronutrients'),
  ),
  pantryItems: declared(
    pantryItemsTable,
    'shopping',
    PROBED,
    erasedIn('pantry'),
    inSection('pantry'),
  ),
  supplements: declared(
    supplementsTable,
    'supplements',
    PROBED,
    erasedIn('supplements'),
    inSection('supplements'),
  ),
  supplementIntakes: declared(
    supplementIntakesTable,
    'supplements',
    PROBED,
    erasedIn('supplements'),
    inSection('supplementIntakes'),
  ),
  catalogRecipes: declared(
    catalogRecipesTable,
    'recipes',
    NOT_PROBED,
    erasedIn('recipeCatalog'),
    keptOut('copy'),
  ),
  catalogIngredients: declared(
    catalogIngredientsTable,
    'recipes',
    NOT_PROBED,
    kept('a copy of the server’s ingredient catalog, the same for every account'),
    keptOut('copy'),
  ),
  catalogEanProducts: declared(
    catalogEanProductsTable,
    'recipes',
    NOT_PROBED,
    kept('a copy of the server’s products by barcode, the same for every account'),
    keptOut('copy'),
  ),
  catalogCursors: declared(
    catalogCursorsTable,
    'recipes',
    NOT_PROBED,
    kept('how far the catalog copies reached; forgetting the recipes drops their own cursor'),
    keptOut('syncState'),
  ),
} as const;

/**
 * The synced kind whose records are each declared table's rows, or null for a table no kind
 * syncs: every write to a kind's table must queue its record (scripts/synced_writes.ts
 * follows each one). A new table says which here, or it does not compile.
 */
const declaredSyncedKinds: { readonly [K in keyof typeof allTables]: SyncKindMember | null } = {
  hydrationEntries: 'food',
  customDrinks: null,
  captureItems: null,
  foodEntries: 'food',
  dailyGoalSettings: null,
  products: null,
  mealItems: 'food',
  barcodeCache: null,
  journalDays: null,
  journalQuestions: null,
  journalAnswers: null,
  journalSettings: null,
  workoutSessions: 'training',
  trainingSchedule: null,
  trainingScheduleItems: null,
  workoutSets: 'training',
  symptomReports: null,
  appFlags: null,
  bodyMeasurements: null,
  coachLinks: null,
  consentLog: null,
  coachMessages: null,
  coachAssignments: null,
  catalogProducts: null,
  reminderSettingsTable: null,
  healthDays: null,
  customExercises: null,
  customPlans: null,
  customPlanItems: null,
  dishes: 'dishes',
  dishItems: 'dishes',
  exerciseMetricPrefs: null,
  habits: null,
  habitChecks: null,
  mealPlanEntries: 'mealPlan',
  mealPeriods: null,
  mentalEntries: null,
  mealPlanTemplates: null,
  mealPlanTemplateItems: null,
  bodyProfiles: null,
  favorites: null,
  communityItems: null,
  communityHearts: null,
  communitySubmissions: null,
  communitySyncMarks: null,
  aiHistoryEntries: null,
  shoppingLists: 'shoppingLists',
  shoppingItems: 'shopping',
  householdLinks: null,
  fastingSettingsTable: null,
  productMicronutrients: null,
  pantryItems: null,
  supplements: null,
  supplementIntakes: null,
  catalogRecipes: null,
  catalogIngredients: null,
  catalogEanProducts: null,
  catalogCursors: null,
};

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

/** A plain table's entry, with the synced kind whose records are its rows (or null). */
function plain(
  name: string,
  createSql: string,
  feature: TableFeature,
  accountProbe: boolean,
  onErase: EraseFact,
  backup: BackupPlace,
  syncedKind: SyncKindMember | null,
): PlainTableEntry & { readonly syncedKind: SyncKindMember | null } {
  return Object.freeze({ name, createSql, feature, accountProbe, onErase, backup, syncedKind });
}

/** The tables that only SQL text creates, in the order a new file gets them. */
export const plainSqlTables: readonly (PlainTableEntry & {
  readonly syncedKind: SyncKindMember | null;
})[] = [
  plain(
    'sync_outbox',
    SYNC_OUTBOX_SQL,
    'sync',
    NOT_PROBED,
    erasedIn('accountSyncState'),
    keptOut('syncState'),
    null,
  ),
  plain(
    'sync_cursors',
    SYNC_CURSORS_SQL,
    'sync',
    NOT_PROBED,
    erasedIn('accountSyncState'),
    keptOut('syncState'),
    null,
  ),
  plain(
    'sync_account_binding',
    SYNC_ACCOUNT_BINDING_SQL,
    'sync',
    NOT_PROBED,
    erasedIn('accountSyncState'),
    keptOut('syncState'),
    null,
  ),
  plain(
    'sync_conflicts',
    SYNC_CONFLICTS_SQL,
    'sync',
    NOT_PROBED,
    erasedIn('accountSyncState'),
    keptOut('syncState'),
    null,
  ),
  plain(
    'shopping_widget_receipts',
    SHOPPING_WIDGET_RECEIPTS_SQL,
    'shopping',
    NOT_PROBED,
    erasedIn('shoppingWidgetReceipts'),
    keptOut('appMarks'),
    null,
  ),
  plain(
    'diet_plan_applications',
    DIET_PLAN_APPLICATIONS_SQL,
    'meal_plan',
    PROBED,
    erasedIn('mealPlan'),
    inSection('dietApplications'),
    'dietApplications',
  ),
  plain(
    'household_sync_state',
    HOUSEHOLD_SYNC_STATE_SQL,
    'household',
    NOT_PROBED,
    kept('how far the household sync reached, per link; it holds no records'),
    keptOut('syncState'),
    null,
  ),
  plain(
    'household_tombstones',
    HOUSEHOLD_TOMBSTONES_SQL,
    'household',
    NOT_PROBED,
    kept('marks of records deleted in a household; shopping and the plan forget their own'),
    keptOut('syncState'),
    null,
  ),
  plain(
    'household_conflicts',
    HOUSEHOLD_CONFLICTS_SQL,
    'household',
    NOT_PROBED,
    erasedIn('householdConflicts'),
    keptOut('syncState'),
    null,
  ),
  // These three go with their link, by the cascade.
  plain(
    'household_list_versions',
    HOUSEHOLD_LIST_VERSIONS_SQL,
    'household',
    NOT_PROBED,
    erasedIn('householdLinks'),
    keptOut('syncState'),
    null,
  ),
  plain(
    'household_list_cursors',
    HOUSEHOLD_LIST_CURSORS_SQL,
    'household',
    NOT_PROBED,
    erasedIn('householdLinks'),
    keptOut('syncState'),
    null,
  ),
  plain(
    'household_synced_revisions',
    HOUSEHOLD_SYNCED_REVISIONS_SQL,
    'household',
    NOT_PROBED,
    erasedIn('householdLinks'),
    keptOut('syncState'),
    null,
  ),
];

/** The synced kind whose records are a table's rows, by table name; a table no kind syncs is absent. */
export const tableSyncedKinds: ReadonlyMap<string, SyncKindMember> = new Map(
  [
    ...(Object.keys(allTables) as (keyof typeof allTables)[]).map(
      (key) => [allTables[key].table.name, declaredSyncedKinds[key]] as const,
    ),
    ...plainSqlTables.map((e) => [e.name, e.syncedKind] as const),
  ].filter((entry): entry is readonly [string, SyncKindMember] => entry[1] !== null),
);

/** The facts of every table of the file, declared first, by table name. */
export const tableFacts: ReadonlyMap<string, TableFacts> = new Map<string, TableFacts>([
  ...declaredTableEntries.map((e) => [e.table.name, e] as const),
  ...plainSqlTables.map((e) => [e.name, e] as const),
]);

/** The tables the erase of all local data leaves as they are (or keeps some rows of), by name. */
export const tablesKeptOnErase: readonly string[] = [...tableFacts]
  .filter(([, facts]) => 'kept' in facts.onErase)
  .map(([name]) => name);

/** The tables a step of the erase empties, declared first, each in creation order. */
export function tablesErasedBy(owner: EraseOwner): readonly string[] {
  return [...tableFacts]
    .filter(([, facts]) => 'erase' in facts.onErase && facts.onErase.erase === owner)
    .map(([name]) => name);
}

/** The tables whose rows are the user's own records, as the account binding probes them. */
export const accountProbeTables: readonly string[] = [...tableFacts]
  .filter(([, facts]) => facts.accountProbe)
  .map(([name]) => name);

/** The declared tables of the given features, in creation order. */
export function declaredTablesOf(features: readonly TableFeature[]): AnyTable[] {
  return declaredTableEntries.filter((e) => features.includes(e.feature)).map((e) => e.table);
}
