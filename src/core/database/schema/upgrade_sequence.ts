/*
 * Brings a database file from its stored schema version to the current one by running a fixed list
 * of numbered blocks. The versions come from upgrade_versions.ts and the work from blockWork; both
 * are keyed by block number, and the mapped type makes a number without work a type error.
 * runUpgrade walks the joined list once, asks blockApplies about each block and awaits its work
 * before going on. Later blocks build on tables and columns of earlier ones, so the order must
 * hold. The new version number is not written to the file here.
 */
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
  createHouseholdSyncedRevisions,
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
import {
  type UpgradeBlockNumber,
  upgradeBlockOnlyFrom,
  upgradeBlockVersions,
} from './upgrade_versions.ts';

/**
 * Only another name for SqlExecutor, so the cast in runUpgrade changes nothing.
 */
type Migrator = SqlExecutor;

/** One guarded block of the upgrade: it runs when the stored version is below `below`. */
export interface UpgradeBlock {
  /**
   * The key that joins a block's versions to its work, and also its place in the run, counted from
   * 1.
   */
  readonly number: number;
  /** The version that introduced the change; block 18 alone runs for exactly one version. */
  readonly below: number;
  /**
   * When set, it decides alone and `below` is not looked at.
   */
  readonly onlyFrom?: number;
  /**
   * `from` is the version the file had before the first block ran, not one that rises as blocks
   * finish.
   */
  run(tx: Migrator, from: number, now: Date): Promise<void>;
}

/**
 * An exact version wins over the range: with `onlyFrom` 7 a block runs from 7, but not from 6 or
 * 8. Otherwise the bound is exclusive: a block with `below` 92 runs for a file of version 91 and
 * is skipped for one of version 92, which already has the change.
 */
export function blockApplies(block: UpgradeBlock, from: number): boolean {
  return block.onlyFrom !== undefined ? from === block.onlyFrom : from < block.below;
}

/**
 * Runs each table's own CREATE statement, one at a time in the order given. It does not look for
 * the table first, so what happens to an existing one is up to that statement.
 */
async function create(tx: Migrator, ...tables: AnyTable[]): Promise<void> {
  for (const table of tables) await tx.run(table.createSql());
}

/**
 * Leaves the check for an existing table to createTableIfMissing, which gets the tables one by one
 * in the order given.
 */
async function createIfMissing(tx: Migrator, ...tables: AnyTable[]): Promise<void> {
  for (const table of tables) await createTableIfMissing(tx, table);
}

/**
 * What each block does, by its number (its versions are in upgrade_versions.ts). Each one
 * looks before it changes anything, so a table made by an early block in its current form
 * makes the later additions to it do nothing.
 */
const blockWork: { readonly [N in UpgradeBlockNumber]: UpgradeBlock['run'] } = {
  // A file that gets its diary table here has the current columns from the start, so blocks 37,
  // 45, 64 and 85 find theirs already present.
  1: (tx) => create(tx, foodEntriesTable, dailyGoalSettingsTable),
  2: (tx) => createSyncTables(tx),
  3: (tx) => createMealPeriodTable(tx),
  4: (tx) => createShoppingTable(tx),
  5: (tx) => createHouseholdTable(tx),
  6: (tx) => createFastingTable(tx),
  7: (tx) => createMicronutrientTable(tx),
  8: (tx) => addFastingReminderColumn(tx),
  9: (tx) => addShoppingRevisionColumn(tx),
  10: (tx) => createHouseholdSyncStateTable(tx),
  // Block 77 runs this same rebuild again. A version-1 file goes through both, so the step must
  // cope with tables it has already rebuilt.
  11: (tx) => rebuildSyncTablesForKinds(tx),
  // Comes before block 23, which makes this same table. A file that has no such table yet gets
  // these columns there, as part of its current form.
  12: (tx) =>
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
  // Tables first, then the index step, here and in the blocks built the same way: SQLite refuses
  // an index on a table that does not exist.
  13: async (tx) => {
    await create(tx, productsTable, mealItemsTable);
    await runIndexStep(tx, 'createIndexes');
  },
  14: (tx) => create(tx, barcodeCacheTable),
  15: (tx) => create(tx, journalDaysTable),
  // The one block that uses the start version and the time of the upgrade; the others take only
  // the executor.
  16: (tx, from, now) => upgradeJournalToCustomQuestions(tx, from, now),
  // The sessions made here already have planned_exercises. Block 18 is there for version-7 files,
  // which got the table in its older form.
  17: async (tx) => {
    await create(tx, workoutSessionsTable, workoutSetsTable, symptomReportsTable);
    await runIndexStep(tx, 'createTrainingIndexes');
  },
  // Version 7 made the sessions without this column. Looking first keeps a repeat harmless.
  18: (tx) => addColumnsIfMissing(tx, workoutSessionsTable, 'planned_exercises'),
  19: (tx) => create(tx, appFlagsTable),
  20: async (tx) => {
    await create(tx, bodyMeasurementsTable);
    await runIndexStep(tx, 'createBodyIndexes');
  },
  21: async (tx) => {
    await create(tx, coachLinksTable, consentLogTable, coachMessagesTable);
    await runIndexStep(tx, 'createCoachIndexes');
  },
  22: async (tx) => {
    await create(tx, catalogProductsTable);
    await runIndexStep(tx, 'createCatalogIndexes');
  },
  23: (tx) => create(tx, reminderSettingsTable),
  24: (tx) => create(tx, healthDaysTable),
  25: async (tx) => {
    await create(tx, customExercisesTable, customPlansTable, customPlanItemsTable);
    await runIndexStep(tx, 'createCustomIndexes');
  },
  26: async (tx) => {
    await create(tx, dishesTable, dishItemsTable);
    await runIndexStep(tx, 'createDishIndexes');
  },
  27: async (tx) => {
    await addColumnsIfMissing(tx, productsTable, 'package_amount', 'serving_amount');
    await addColumnsIfMissing(tx, catalogProductsTable, 'package_amount', 'serving_amount');
  },
  28: async (tx) => {
    await addColumnsIfMissing(tx, hydrationEntriesTable, 'drink_name', 'kcal', 'food_entry_id');
    await createIfMissing(tx, customDrinksTable);
  },
  29: (tx) => createIfMissing(tx, exerciseMetricPrefsTable),
  30: (tx) =>
    addColumnsIfMissing(tx, productsTable, 'allergens', 'allergen_traces', 'allergens_known'),
  31: (tx) => addColumnsIfMissing(tx, coachLinksTable, 'expires_at'),
  32: (tx) => createIfMissing(tx, habitsTable, habitChecksTable),
  33: async (tx) => {
    await createIfMissing(tx, mealPlanEntriesTable);
    await runIndexStep(tx, 'createPlanIndexes');
  },
  34: (tx) => createIfMissing(tx, mentalEntriesTable),
  35: (tx) => createIfMissing(tx, mealPlanTemplatesTable, mealPlanTemplateItemsTable),
  36: (tx) => addColumnsIfMissing(tx, dishesTable, 'steps'),
  37: (tx) => addColumnsIfMissing(tx, foodEntriesTable, 'slot'),
  38: (tx) => createIfMissing(tx, bodyProfilesTable),
  39: (tx) => addColumnsIfMissing(tx, dishesTable, 'photo_path'),
  40: (tx) => createIfMissing(tx, favoritesTable),
  41: async (tx) => {
    await createIfMissing(tx, coachAssignmentsTable);
    await runIndexStep(tx, 'createAssignmentIndexes');
  },
  42: async (tx) => {
    await createIfMissing(
      tx,
      communityItemsTable,
      communityHeartsTable,
      communitySubmissionsTable,
      communitySyncMarksTable,
    );
    await runIndexStep(tx, 'createCommunityIndexes');
  },
  43: (tx) => createIfMissing(tx, aiHistoryEntriesTable),
  // The order inside matters: each column is added before the backfill that follows it, since a
  // statement that names a missing column fails.
  44: async (tx) => {
    await addColumnsIfMissing(tx, workoutSetsTable, 'metric');
    await backfillWorkoutMetricAndPlanNames(tx);
    await addColumnsIfMissing(tx, customPlanItemsTable, 'exercise_name');
    await backfillPlanItemNames(tx);
  },
  45: (tx) => addColumnsIfMissing(tx, foodEntriesTable, 'eaten_percent', 'feeling'),
  46: (tx) => addColumnsIfMissing(tx, dailyGoalSettingsTable, 'steps_goal'),
  47: async (tx) => {
    await addColumnsIfMissing(tx, mealPlanEntriesTable, 'source_id', 'amount', 'unit');
    await addColumnsIfMissing(tx, mealPlanTemplateItemsTable, 'source_id', 'amount', 'unit');
  },
  48: (tx) =>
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
  49: async (tx) => {
    await addColumnsIfMissing(tx, habitsTable, 'target_count');
    await addColumnsIfMissing(tx, habitChecksTable, 'progress_count');
  },
  50: (tx) => addColumnsIfMissing(tx, habitChecksTable, 'target_count_at_time'),
  // IF NOT EXISTS on an index covers an index that is already there, not a table that is missing,
  // so the table is looked for separately.
  51: (tx) => createIndexIfTableExists(tx, 'habit_checks', ifNotExists(habitChecksDayIdx)),
  52: (tx) => addColumnsIfMissing(tx, productsTable, 'household_measures'),
  53: (tx) => createSyncIndexes(tx),
  // Runs the step of block 3 again, as block 55 does with those of blocks 4 to 9. A version-1 file
  // meets each of them twice, so these steps must stay repeatable.
  54: (tx) => createMealPeriodTable(tx),
  // Same steps as blocks 4 to 9 in another order: each column step comes directly after the table
  // step it belongs to, so a file lacking the table gets that first.
  55: async (tx) => {
    await createShoppingTable(tx);
    await addShoppingRevisionColumn(tx);
    await createHouseholdTable(tx);
    await createFastingTable(tx);
    await addFastingReminderColumn(tx);
    await createMicronutrientTable(tx);
  },
  56: (tx) => addColumnsIfMissing(tx, barcodeCacheTable, 'nutrients'),
  57: (tx) => createIfMissing(tx, pantryItemsTable),
  58: async (tx) => {
    await createIfMissing(tx, supplementsTable, supplementIntakesTable);
    await runIndexStep(tx, 'createSupplementIndexes');
  },
  59: (tx) => addColumnsIfMissing(tx, supplementIntakesTable, 'source', 'recorded_at'),
  // The index is rebuilt last, when the two new link columns are already in place for it.
  60: async (tx) => {
    await addColumnsIfMissing(tx, householdLinksTable, 'owner_email', 'viewer_is_owner');
    await rebuildHouseholdOpenEmailIndex(tx);
  },
  61: async (tx) => {
    await addColumnsIfMissing(tx, mealPlanEntriesTable, 'revision', 'from_partner');
    await createHouseholdTombstoneTable(tx);
    await migrateHouseholdSyncStateToScopes(tx);
  },
  62: async (tx) => {
    await createHouseholdConflictTable(tx);
    await rewindHouseholdCursors(tx);
  },
  63: async (tx) => {
    await create(
      tx,
      catalogRecipesTable,
      catalogIngredientsTable,
      catalogEanProductsTable,
      catalogCursorsTable,
    );
    await runIndexStep(tx, 'createCatalogCopyIndexes');
    await dropAssetCatalogFavorites(tx);
  },
  64: (tx) => addColumnsIfMissing(tx, foodEntriesTable, 'catalog_recipe_id'),
  65: (tx) => addColumnsIfMissing(tx, journalDaysTable, 'check_in_plan_json'),
  66: (tx) => addColumnsIfMissing(tx, habitsTable, 'schedule_history_json'),
  67: async (tx) => {
    await createIfMissing(tx, trainingScheduleTable, trainingScheduleItemsTable);
    await tx.run(ifNotExists(trainingScheduleDayIdx));
  },
  68: (tx) => addColumnsIfMissing(tx, workoutSessionsTable, 'was_interrupted'),
  69: (tx) => addColumnsIfMissing(tx, habitsTable, 'icon_key'),
  70: async (tx) => {
    await addColumnsIfMissing(tx, productsTable, 'category_key');
    await addColumnsIfMissing(tx, catalogProductsTable, 'category_key');
  },
  // Follows block 70, which adds category_key to the same two tables; an index over a column can
  // only be made once the column is there.
  71: async (tx) => {
    await createIndexIfTableExists(tx, 'products', ifNotExists(productsCategoryIdx));
    await createIndexIfTableExists(tx, 'catalog_products', ifNotExists(catalogProductsCategoryIdx));
  },
  72: (tx) => createShoppingWidgetReceipts(tx),
  73: (tx) => createSyncAccountBinding(tx),
  74: (tx) => createSyncConflicts(tx),
  // The binding table comes from a plain SQL step (block 73) and has no table object in use here
  // to read the column from, so name and type are given as text. Blocks 76, 83 and 84 add their
  // columns the same way.
  75: (tx) =>
    addColumnByTextIfMissing(
      tx,
      'sync_account_binding',
      'nutrition_bootstrap_completed_at',
      'TEXT',
    ),
  76: (tx) => addColumnByTextIfMissing(tx, 'sync_outbox', 'resolution_base_revision', 'TEXT'),
  // Repeats block 11 for files that are past that block's version but still have an older form of
  // the sync tables.
  77: (tx) => rebuildSyncTablesForKinds(tx),
  78: (tx) => createHouseholdListState(tx),
  // Kept apart from block 80 because the two belong to different versions: a version-88 file
  // resets both cursors, a version-89 file only the one for ingredients.
  79: (tx) => resetCatalogCursor(tx, 'recipes'),
  80: (tx) => resetCatalogCursor(tx, 'ingredients'),
  // The lists table has to be there before block 82 ties the shopping items to it through list_id.
  81: async (tx) => {
    if (!(await tableExists(tx, 'shopping_lists'))) await create(tx, shoppingListsTable);
  },
  // The column goes in before the index, which could not be made over list_id while the items lack
  // it.
  82: async (tx) => {
    await addColumnsIfMissing(tx, shoppingItemsTable, 'list_id');
    await tx.run(ifNotExists(idxShoppingItemsListState));
  },
  83: (tx) =>
    addColumnByTextIfMissing(
      tx,
      'sync_account_binding',
      'diet_applications_bootstrap_completed_at',
      'TEXT',
    ),
  84: (tx) =>
    addColumnByTextIfMissing(tx, 'sync_account_binding', 'dishes_bootstrap_completed_at', 'TEXT'),
  // From here the numbers no longer rise with the versions. A version-82 file runs blocks 77 to 84
  // and then 88 and 89, but skips 85 to 87. Moving blocks to sort them by version would change the
  // order in which old files are upgraded.
  85: (tx) => addColumnsIfMissing(tx, foodEntriesTable, 'estimate_json'),
  86: (tx) => createDietPlanReceipts(tx),
  87: async (tx) => {
    await addColumnsIfMissing(tx, mealPlanEntriesTable, 'diet_snapshot_json');
    await addColumnsIfMissing(tx, mealPlanTemplateItemsTable, 'diet_snapshot_json');
  },
  88: (tx) => runIndexStep(tx, 'createDiaryIndexes'),
  // Existing products have no value in the new column, so it is filled straight away. The fill has
  // to come second, because its UPDATE names search_key.
  89: async (tx) => {
    await addColumnsIfMissing(tx, productsTable, 'search_key');
    await fillProductSearchKeys(tx);
  },
  90: (tx) => addColumnsIfMissing(tx, catalogProductsTable, 'fiber_g'),
  91: (tx) => createHouseholdSyncedRevisions(tx),
};

/** The upgrade, block by block, in its fixed order. */
export const upgradeBlocks: readonly UpgradeBlock[] = Object.entries(upgradeBlockVersions).map(
  ([key, below]) => {
    // JavaScript lists integer-like keys in ascending numeric order, as strings. The run order
    // therefore follows the block numbers, however the entries are arranged in
    // upgrade_versions.ts.
    const number = Number(key) as UpgradeBlockNumber;
    // Undefined for a block that goes by `below`; the property is then left out of the object
    // altogether.
    const onlyFrom = upgradeBlockOnlyFrom[number];
    return {
      number,
      below,
      ...(onlyFrom === undefined ? {} : { onlyFrom }),
      run: blockWork[number],
    };
  },
);

/** Writes the search key of every stored product, as the product's writes keep it. */
async function fillProductSearchKeys(tx: Migrator): Promise<void> {
  // Without this check the SELECT below would fail on a file that has no products table.
  if (!(await tableExists(tx, 'products'))) return;
  // Takes every row, not only those without a key, so a key that is already stored is worked out
  // afresh from name and brand.
  const rows = await tx.select('SELECT id, name, brand FROM products');
  // All updates go out in one batch call instead of being awaited row by row.
  await tx.batch((batch) => {
    for (const row of rows) {
      // String(null) would give the text "null", which would enter the key as if it were a brand.
      // A missing brand is passed on as null instead.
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
  // A block that fails ends the loop, and the blocks after it do not run. Undoing the ones before
  // it is left to the transaction the caller opened.
  for (const step of upgradeBlocks) {
    // The test uses the file's original version throughout: a version-90 file is still compared as
    // 90 after block 88 has run, and so gets block 89 as well. Each block is awaited because the
    // next may need its tables.
    if (blockApplies(step, from)) await step.run(tx as Migrator, from, now);
  }
}
