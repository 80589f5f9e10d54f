import { productSearchKey } from '../../text/fold_text.ts';
import type { SqlExecutor } from '../executor.ts';
import type { AnyTable } from '../table.ts';
import { appFlagsTable } from '../tables/app_flags_table.ts';
import { aiHistoryEntriesTable } from '../tables/assistant/ai_history_table.ts';
import { bodyMeasurementsTable, bodyProfilesTable } from '../tables/body/body_tables.ts';
import { healthDaysTable } from '../tables/body/health_days_table.ts';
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
import { favoritesTable } from '../tables/favorites/favorites_table.ts';
import { dailyGoalSettingsTable } from '../tables/goals/daily_goal_settings_table.ts';
import { habitChecksTable, habitsTable } from '../tables/habits/habit_tables.ts';
import { householdLinksTable } from '../tables/household/household_links_table.ts';
import { customDrinksTable, hydrationEntriesTable } from '../tables/hydration/hydration_tables.ts';
import { journalDaysTable } from '../tables/journal/journal_tables.ts';
import { mentalEntriesTable } from '../tables/journal/mental_entries_table.ts';
import {
  mealPlanEntriesTable,
  mealPlanTemplateItemsTable,
  mealPlanTemplatesTable,
} from '../tables/meal_plan/meal_plan_tables.ts';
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
import {
  backfillPlanItemNames,
  backfillWorkoutMetricAndPlanNames,
  dropAssetCatalogFavorites,
  migrateHouseholdSyncStateToScopes,
  rebuildHouseholdOpenEmailIndex,
  rebuildSyncTablesForKinds,
  resetCatalogCursor,
  rewindHouseholdCursors,
  upgradeJournalToCustomQuestions,
} from './data_moving_steps.ts';
import {
  catalogProductsCategoryIdx,
  habitChecksDayIdx,
  idxShoppingItemsListState,
  ifNotExists,
  productsCategoryIdx,
  runIndexStep,
  trainingScheduleDayIdx,
} from './indexes.ts';
import {
  addColumnsIfMissing,
  createIndexIfTableExists,
  createTableIfMissing,
  tableExists,
} from './migration_steps.ts';
import {
  addColumnByTextIfMissing,
  addFastingReminderColumn,
  addShoppingRevisionColumn,
  createDietPlanReceipts,
  createFastingTable,
  createHouseholdConflictTable,
  createHouseholdListState,
  createHouseholdSyncStateTable,
  createHouseholdTable,
  createHouseholdTombstoneTable,
  createMealPeriodTable,
  createMicronutrientTable,
  createShoppingTable,
  createShoppingWidgetReceipts,
  createSyncAccountBinding,
  createSyncConflicts,
  createSyncIndexes,
  createSyncTables,
} from './plain_sql_tables.ts';

type Migrator = SqlExecutor;

/** One guarded block of the upgrade: it runs when the stored version is below `below`. */
export interface UpgradeBlock {
  readonly number: number;
  /** The version that introduced the change; block 18 alone runs for exactly one version. */
  readonly below: number;
  readonly onlyFrom?: number;
  run(tx: Migrator, from: number, now: Date): Promise<void>;
}

export function blockApplies(block: UpgradeBlock, from: number): boolean {
  return block.onlyFrom !== undefined ? from === block.onlyFrom : from < block.below;
}

async function create(tx: Migrator, ...tables: AnyTable[]): Promise<void> {
  for (const table of tables) await tx.run(table.createSql());
}

async function createIfMissing(tx: Migrator, ...tables: AnyTable[]): Promise<void> {
  for (const table of tables) await createTableIfMissing(tx, table);
}

function block(number: number, below: number, run: UpgradeBlock['run']): UpgradeBlock {
  return { number, below, run };
}

/**
 * The upgrade, block by block, in its fixed order. The order is not that of the versions:
 * blocks were added where their change belonged, and each one looks before it changes
 * anything, so a table made by an early block in its current form makes the later
 * additions to it do nothing.
 */
export const upgradeBlocks: readonly UpgradeBlock[] = [
  block(1, 2, (tx) => create(tx, foodEntriesTable, dailyGoalSettingsTable)),
  block(2, 43, (tx) => createSyncTables(tx)),
  block(3, 44, (tx) => createMealPeriodTable(tx)),
  block(4, 45, (tx) => createShoppingTable(tx)),
  block(5, 46, (tx) => createHouseholdTable(tx)),
  block(6, 47, (tx) => createFastingTable(tx)),
  block(7, 48, (tx) => createMicronutrientTable(tx)),
  block(8, 49, (tx) => addFastingReminderColumn(tx)),
  block(9, 50, (tx) => addShoppingRevisionColumn(tx)),
  block(10, 51, (tx) => createHouseholdSyncStateTable(tx)),
  block(11, 52, (tx) => rebuildSyncTablesForKinds(tx)),
  block(12, 53, (tx) =>
    addColumnsIfMissing(
      tx,
      reminderSettingsTable,
      'water_repeat_enabled',
      'water_window_start_minutes',
      'water_window_end_minutes',
      'water_interval_minutes',
      'water_max_pings',
      'quiet_hours_enabled',
      'quiet_start_minutes',
      'quiet_end_minutes',
    ),
  ),
  block(13, 3, async (tx) => {
    await create(tx, productsTable, mealItemsTable);
    await runIndexStep(tx, 'createIndexes');
  }),
  block(14, 4, (tx) => create(tx, barcodeCacheTable)),
  block(15, 5, (tx) => create(tx, journalDaysTable)),
  block(16, 6, (tx, from, now) => upgradeJournalToCustomQuestions(tx, from, now)),
  block(17, 7, async (tx) => {
    await create(tx, workoutSessionsTable, workoutSetsTable, symptomReportsTable);
    await runIndexStep(tx, 'createTrainingIndexes');
  }),
  {
    number: 18,
    below: 8,
    onlyFrom: 7,
    // Version 7 made the sessions without this column. Looking first keeps a repeat harmless.
    run: (tx) => addColumnsIfMissing(tx, workoutSessionsTable, 'planned_exercises'),
  },
  block(19, 9, (tx) => create(tx, appFlagsTable)),
  block(20, 10, async (tx) => {
    await create(tx, bodyMeasurementsTable);
    await runIndexStep(tx, 'createBodyIndexes');
  }),
  block(21, 11, async (tx) => {
    await create(tx, coachLinksTable, consentLogTable, coachMessagesTable);
    await runIndexStep(tx, 'createCoachIndexes');
  }),
  block(22, 12, async (tx) => {
    await create(tx, catalogProductsTable);
    await runIndexStep(tx, 'createCatalogIndexes');
  }),
  block(23, 13, (tx) => create(tx, reminderSettingsTable)),
  block(24, 14, (tx) => create(tx, healthDaysTable)),
  block(25, 15, async (tx) => {
    await create(tx, customExercisesTable, customPlansTable, customPlanItemsTable);
    await runIndexStep(tx, 'createCustomIndexes');
  }),
  block(26, 16, async (tx) => {
    await create(tx, dishesTable, dishItemsTable);
    await runIndexStep(tx, 'createDishIndexes');
  }),
  block(27, 17, async (tx) => {
    await addColumnsIfMissing(tx, productsTable, 'package_amount', 'serving_amount');
    await addColumnsIfMissing(tx, catalogProductsTable, 'package_amount', 'serving_amount');
  }),
  block(28, 18, async (tx) => {
    await addColumnsIfMissing(tx, hydrationEntriesTable, 'drink_name', 'kcal', 'food_entry_id');
    await createIfMissing(tx, customDrinksTable);
  }),
  block(29, 19, (tx) => createIfMissing(tx, exerciseMetricPrefsTable)),
  block(30, 20, (tx) =>
    addColumnsIfMissing(tx, productsTable, 'allergens', 'allergen_traces', 'allergens_known'),
  ),
  block(31, 21, (tx) => addColumnsIfMissing(tx, coachLinksTable, 'expires_at')),
  block(32, 22, (tx) => createIfMissing(tx, habitsTable, habitChecksTable)),
  block(33, 23, async (tx) => {
    await createIfMissing(tx, mealPlanEntriesTable);
    await runIndexStep(tx, 'createPlanIndexes');
  }),
  block(34, 24, (tx) => createIfMissing(tx, mentalEntriesTable)),
  block(35, 25, (tx) => createIfMissing(tx, mealPlanTemplatesTable, mealPlanTemplateItemsTable)),
  block(36, 26, (tx) => addColumnsIfMissing(tx, dishesTable, 'steps')),
  block(37, 27, (tx) => addColumnsIfMissing(tx, foodEntriesTable, 'slot')),
  block(38, 28, (tx) => createIfMissing(tx, bodyProfilesTable)),
  block(39, 29, (tx) => addColumnsIfMissing(tx, dishesTable, 'photo_path')),
  block(40, 30, (tx) => createIfMissing(tx, favoritesTable)),
  block(41, 31, async (tx) => {
    await createIfMissing(tx, coachAssignmentsTable);
    await runIndexStep(tx, 'createAssignmentIndexes');
  }),
  block(42, 32, async (tx) => {
    await createIfMissing(
      tx,
      communityItemsTable,
      communityHeartsTable,
      communitySubmissionsTable,
      communitySyncMarksTable,
    );
    await runIndexStep(tx, 'createCommunityIndexes');
  }),
  block(43, 33, (tx) => createIfMissing(tx, aiHistoryEntriesTable)),
  block(44, 34, async (tx) => {
    await addColumnsIfMissing(tx, workoutSetsTable, 'metric');
    await backfillWorkoutMetricAndPlanNames(tx);
    await addColumnsIfMissing(tx, customPlanItemsTable, 'exercise_name');
    await backfillPlanItemNames(tx);
  }),
  block(45, 35, (tx) => addColumnsIfMissing(tx, foodEntriesTable, 'eaten_percent', 'feeling')),
  block(46, 36, (tx) => addColumnsIfMissing(tx, dailyGoalSettingsTable, 'steps_goal')),
  block(47, 37, async (tx) => {
    await addColumnsIfMissing(tx, mealPlanEntriesTable, 'source_id', 'amount', 'unit');
    await addColumnsIfMissing(tx, mealPlanTemplateItemsTable, 'source_id', 'amount', 'unit');
  }),
  block(48, 38, (tx) =>
    addColumnsIfMissing(
      tx,
      reminderSettingsTable,
      'meal_enabled',
      'meal_minutes',
      'water_enabled',
      'water_minutes',
      'movement_enabled',
      'movement_minutes',
    ),
  ),
  block(49, 39, async (tx) => {
    await addColumnsIfMissing(tx, habitsTable, 'target_count');
    await addColumnsIfMissing(tx, habitChecksTable, 'progress_count');
  }),
  block(50, 40, (tx) => addColumnsIfMissing(tx, habitChecksTable, 'target_count_at_time')),
  block(51, 41, (tx) =>
    createIndexIfTableExists(tx, 'habit_checks', ifNotExists(habitChecksDayIdx)),
  ),
  block(52, 42, (tx) => addColumnsIfMissing(tx, productsTable, 'household_measures')),
  block(53, 54, (tx) => createSyncIndexes(tx)),
  block(54, 55, (tx) => createMealPeriodTable(tx)),
  block(55, 56, async (tx) => {
    await createShoppingTable(tx);
    await addShoppingRevisionColumn(tx);
    await createHouseholdTable(tx);
    await createFastingTable(tx);
    await addFastingReminderColumn(tx);
    await createMicronutrientTable(tx);
  }),
  block(56, 57, (tx) => addColumnsIfMissing(tx, barcodeCacheTable, 'nutrients')),
  block(57, 58, (tx) => createIfMissing(tx, pantryItemsTable)),
  block(58, 59, async (tx) => {
    await createIfMissing(tx, supplementsTable, supplementIntakesTable);
    await runIndexStep(tx, 'createSupplementIndexes');
  }),
  block(59, 60, (tx) => addColumnsIfMissing(tx, supplementIntakesTable, 'source', 'recorded_at')),
  block(60, 61, async (tx) => {
    await addColumnsIfMissing(tx, householdLinksTable, 'owner_email', 'viewer_is_owner');
    await rebuildHouseholdOpenEmailIndex(tx);
  }),
  block(61, 62, async (tx) => {
    await addColumnsIfMissing(tx, mealPlanEntriesTable, 'revision', 'from_partner');
    await createHouseholdTombstoneTable(tx);
    await migrateHouseholdSyncStateToScopes(tx);
  }),
  block(62, 63, async (tx) => {
    await createHouseholdConflictTable(tx);
    await rewindHouseholdCursors(tx);
  }),
  block(63, 64, async (tx) => {
    await create(
      tx,
      catalogRecipesTable,
      catalogIngredientsTable,
      catalogEanProductsTable,
      catalogCursorsTable,
    );
    await runIndexStep(tx, 'createCatalogCopyIndexes');
    await dropAssetCatalogFavorites(tx);
  }),
  block(64, 65, (tx) => addColumnsIfMissing(tx, foodEntriesTable, 'catalog_recipe_id')),
  block(65, 66, (tx) => addColumnsIfMissing(tx, journalDaysTable, 'check_in_plan_json')),
  block(66, 67, (tx) => addColumnsIfMissing(tx, habitsTable, 'schedule_history_json')),
  block(67, 68, async (tx) => {
    await createIfMissing(tx, trainingScheduleTable, trainingScheduleItemsTable);
    await tx.run(ifNotExists(trainingScheduleDayIdx));
  }),
  block(68, 69, (tx) => addColumnsIfMissing(tx, workoutSessionsTable, 'was_interrupted')),
  block(69, 70, (tx) => addColumnsIfMissing(tx, habitsTable, 'icon_key')),
  block(70, 71, async (tx) => {
    await addColumnsIfMissing(tx, productsTable, 'category_key');
    await addColumnsIfMissing(tx, catalogProductsTable, 'category_key');
  }),
  block(71, 72, async (tx) => {
    await createIndexIfTableExists(tx, 'products', ifNotExists(productsCategoryIdx));
    await createIndexIfTableExists(tx, 'catalog_products', ifNotExists(catalogProductsCategoryIdx));
  }),
  block(72, 73, (tx) => createShoppingWidgetReceipts(tx)),
  block(73, 78, (tx) => createSyncAccountBinding(tx)),
  block(74, 79, (tx) => createSyncConflicts(tx)),
  block(75, 81, (tx) =>
    addColumnByTextIfMissing(
      tx,
      'sync_account_binding',
      'nutrition_bootstrap_completed_at',
      'TEXT',
    ),
  ),
  block(76, 80, (tx) =>
    addColumnByTextIfMissing(tx, 'sync_outbox', 'resolution_base_revision', 'TEXT'),
  ),
  block(77, 87, (tx) => rebuildSyncTablesForKinds(tx)),
  block(78, 88, (tx) => createHouseholdListState(tx)),
  block(79, 89, (tx) => resetCatalogCursor(tx, 'recipes')),
  block(80, 90, (tx) => resetCatalogCursor(tx, 'ingredients')),
  block(81, 85, async (tx) => {
    if (!(await tableExists(tx, 'shopping_lists'))) await create(tx, shoppingListsTable);
  }),
  block(82, 86, async (tx) => {
    await addColumnsIfMissing(tx, shoppingItemsTable, 'list_id');
    await tx.run(ifNotExists(idxShoppingItemsListState));
  }),
  block(83, 84, (tx) =>
    addColumnByTextIfMissing(
      tx,
      'sync_account_binding',
      'diet_applications_bootstrap_completed_at',
      'TEXT',
    ),
  ),
  block(84, 83, (tx) =>
    addColumnByTextIfMissing(tx, 'sync_account_binding', 'dishes_bootstrap_completed_at', 'TEXT'),
  ),
  block(85, 76, (tx) => addColumnsIfMissing(tx, foodEntriesTable, 'estimate_json')),
  block(86, 75, (tx) => createDietPlanReceipts(tx)),
  block(87, 74, async (tx) => {
    await addColumnsIfMissing(tx, mealPlanEntriesTable, 'diet_snapshot_json');
    await addColumnsIfMissing(tx, mealPlanTemplateItemsTable, 'diet_snapshot_json');
  }),
  block(88, 91, (tx) => runIndexStep(tx, 'createDiaryIndexes')),
  block(89, 92, async (tx) => {
    await addColumnsIfMissing(tx, productsTable, 'search_key');
    await fillProductSearchKeys(tx);
  }),
  block(90, 93, (tx) => addColumnsIfMissing(tx, catalogProductsTable, 'fiber_g')),
];

/** Writes the search key of every stored product, as the product's writes keep it. */
async function fillProductSearchKeys(tx: Migrator): Promise<void> {
  if (!(await tableExists(tx, 'products'))) return;
  const rows = await tx.select('SELECT id, name, brand FROM products');
  await tx.batch((batch) => {
    for (const row of rows) {
      const brand = row.brand === null || row.brand === undefined ? null : String(row.brand);
      batch.run('UPDATE products SET search_key = ? WHERE id = ?', [
        productSearchKey(String(row.name), brand),
        String(row.id),
      ]);
    }
  });
}

/** Brings a file of the stored version `from` to the current schema. */
export async function runUpgrade(tx: SqlExecutor, from: number, now: Date): Promise<void> {
  for (const step of upgradeBlocks) {
    if (blockApplies(step, from)) await step.run(tx as Migrator, from, now);
  }
}
