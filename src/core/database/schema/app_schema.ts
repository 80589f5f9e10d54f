import type { PropagationRule } from '../change_bus.ts';
import type { SchemaDefinition } from '../database.ts';
import { appFlagsTable } from '../tables/app_flags_table.ts';
import { aiHistoryEntriesTable } from '../tables/assistant/ai_history_table.ts';
import { bodyMeasurementsTable, bodyProfilesTable } from '../tables/body/body_tables.ts';
import { healthDaysTable } from '../tables/body/health_days_table.ts';
import { captureItemsTable } from '../tables/capture/capture_items_table.ts';
import { catalogProductsTable } from '../tables/catalog/catalog_products_table.ts';
import { coachAssignmentsTable } from '../tables/coach/coach_assignments_table.ts';
import {
  coachLinksTable,
  coachMessagesTable,
  consentLogTable,
} from '../tables/coach/coach_tables.ts';
import {
  communityHeartsTable,
  communityItemsTable,
  communitySubmissionsTable,
  communitySyncMarksTable,
} from '../tables/community/community_tables.ts';
import { foodEntriesTable, mealItemsTable } from '../tables/diary/food_diary_tables.ts';
import { dishesTable, dishItemsTable } from '../tables/dishes/dish_tables.ts';
import { fastingSettingsTable } from '../tables/fasting/fasting_settings_table.ts';
import { favoritesTable } from '../tables/favorites/favorites_table.ts';
import { dailyGoalSettingsTable } from '../tables/goals/daily_goal_settings_table.ts';
import { habitChecksTable, habitsTable } from '../tables/habits/habit_tables.ts';
import { householdLinksTable } from '../tables/household/household_links_table.ts';
import { customDrinksTable, hydrationEntriesTable } from '../tables/hydration/hydration_tables.ts';
import {
  journalAnswersTable,
  journalDaysTable,
  journalQuestionsTable,
  journalSettingsTable,
} from '../tables/journal/journal_tables.ts';
import { mentalEntriesTable } from '../tables/journal/mental_entries_table.ts';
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
import { reminderSettingsTable } from '../tables/reminders/reminder_settings_table.ts';
import {
  pantryItemsTable,
  shoppingItemsTable,
  shoppingListsTable,
} from '../tables/shopping/shopping_tables.ts';
import {
  supplementIntakesTable,
  supplementsTable,
} from '../tables/supplements/supplement_tables.ts';
import {
  customExercisesTable,
  customPlanItemsTable,
  customPlansTable,
  exerciseMetricPrefsTable,
} from '../tables/training/custom_training_tables.ts';
import {
  trainingScheduleItemsTable,
  trainingScheduleTable,
} from '../tables/training/training_schedule_tables.ts';
import {
  symptomReportsTable,
  workoutSessionsTable,
  workoutSetsTable,
} from '../tables/training/workout_tables.ts';
import { type DeclaredIndex, declaredIndexes, type IndexStep, runIndexStep } from './indexes.ts';
import { seedJournalDefaults } from './journal_seed.ts';
import {
  createDietPlanReceipts,
  createHouseholdConflictTable,
  createHouseholdListState,
  createHouseholdSyncStateTable,
  createHouseholdTombstoneTable,
  createShoppingWidgetReceipts,
  createSyncAccountBinding,
  createSyncConflicts,
  createSyncTables,
} from './plain_sql_tables.ts';
import { runUpgrade } from './upgrade_sequence.ts';

export const SCHEMA_VERSION = 90;

/** Every declared table, in creation order (also the order of the accessors). */
export const allTables = [
  hydrationEntriesTable,
  customDrinksTable,
  captureItemsTable,
  foodEntriesTable,
  dailyGoalSettingsTable,
  productsTable,
  mealItemsTable,
  barcodeCacheTable,
  journalDaysTable,
  journalQuestionsTable,
  journalAnswersTable,
  journalSettingsTable,
  workoutSessionsTable,
  trainingScheduleTable,
  trainingScheduleItemsTable,
  workoutSetsTable,
  symptomReportsTable,
  appFlagsTable,
  bodyMeasurementsTable,
  coachLinksTable,
  consentLogTable,
  coachMessagesTable,
  coachAssignmentsTable,
  catalogProductsTable,
  reminderSettingsTable,
  healthDaysTable,
  customExercisesTable,
  customPlansTable,
  customPlanItemsTable,
  dishesTable,
  dishItemsTable,
  exerciseMetricPrefsTable,
  habitsTable,
  habitChecksTable,
  mealPlanEntriesTable,
  mealPeriodsTable,
  mentalEntriesTable,
  mealPlanTemplatesTable,
  mealPlanTemplateItemsTable,
  bodyProfilesTable,
  favoritesTable,
  communityItemsTable,
  communityHeartsTable,
  communitySubmissionsTable,
  communitySyncMarksTable,
  aiHistoryEntriesTable,
  shoppingListsTable,
  shoppingItemsTable,
  householdLinksTable,
  fastingSettingsTable,
  productMicronutrientsTable,
  pantryItemsTable,
  supplementsTable,
  supplementIntakesTable,
  catalogRecipesTable,
  catalogIngredientsTable,
  catalogEanProductsTable,
  catalogCursorsTable,
] as const;

export type SchemaEntity = (typeof allTables)[number] | DeclaredIndex;

/** What a new file is made of first: the tables, then the declared indexes. */
export const allSchemaEntities: readonly SchemaEntity[] = [...allTables, ...declaredIndexes];

/** Index steps creation runs after the entities, before the plain-SQL tables. */
const CREATION_INDEX_STEPS: readonly IndexStep[] = [
  'createIndexes',
  'createTrainingIndexes',
  'createBodyIndexes',
  'createCoachIndexes',
  'createAssignmentIndexes',
  'createCatalogIndexes',
  'createCustomIndexes',
  'createDishIndexes',
  'createPlanIndexes',
  'createCommunityIndexes',
];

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

function isIndex(entity: SchemaEntity): entity is DeclaredIndex {
  return 'sql' in entity;
}

/** The schema of "lumeno.sqlite"; the clock stamps the default journal rows. */
export function createAppSchema(now: () => Date = () => new Date()): SchemaDefinition {
  return {
    version: SCHEMA_VERSION,
    async create(tx) {
      for (const entity of allSchemaEntities) {
        await tx.run(isIndex(entity) ? entity.sql : entity.createSql());
      }
      for (const step of CREATION_INDEX_STEPS) await runIndexStep(tx, step);
      await createSyncTables(tx);
      await createSyncAccountBinding(tx);
      await createSyncConflicts(tx);
      await createShoppingWidgetReceipts(tx);
      await createDietPlanReceipts(tx);
      await createHouseholdSyncStateTable(tx);
      await createHouseholdTombstoneTable(tx);
      await createHouseholdConflictTable(tx);
      await createHouseholdListState(tx);
      await runIndexStep(tx, 'createCatalogCopyIndexes');
      await seedJournalDefaults(tx, now());
    },
    async upgrade(tx, fromVersion) {
      await runUpgrade(tx, fromVersion, now());
    },
    propagation: propagationRules,
  };
}

export const appSchema = createAppSchema();
