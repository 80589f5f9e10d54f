import type {
  MealPlanServices,
  MealPlanServicesOptions,
} from '../features/meal_plan/application/meal_plan_services.ts';
import type {
  MealPlanCatalog,
  MealPlanPeriods,
} from '../features/meal_plan/application/meal_plan_view_model.ts';
import type { CompositionRoot } from './composition_root.ts';

// The root's way to the meal plan: this small module loads first, the plan's code only when
// its services are asked for. The erase needs no more than a few statements.
export {
  eraseDayTemplates,
  erasePlannedMeals,
} from '../features/meal_plan/data/meal_plan_erase.ts';

/** What the plan takes of the root (a bench builds the same from its own stores). */
export type MealPlanRoot = Pick<CompositionRoot, 'db' | 'clock' | 'syncOutbox'> &
  Pick<MealPlanServicesOptions, 'dishes' | 'food' | 'shopping'> & {
    readonly mealPeriods: MealPlanPeriods;
    recipeCatalog(): Promise<{ readonly repository: MealPlanCatalog }>;
  };

/**
 * The meal plan's services over the root's stores. Its records are queued in their write's
 * transaction; `requestRound` runs after the commit.
 */
export async function mealPlanServicesOf(
  root: MealPlanRoot,
  requestRound: () => void,
  planChanged: () => void = requestRound,
): Promise<MealPlanServices> {
  const [{ MealPlanServices }, { SqlFoodRepository }, { queueSyncChanges }] = await Promise.all([
    import('../features/meal_plan/application/meal_plan_services.ts'),
    import('../features/diary/data/sql_food_repository.ts'),
    import('../features/sync/data/sync_changes_queue.ts'),
  ]);
  const outbox = root.syncOutbox;
  return new MealPlanServices({
    db: root.db,
    clock: root.clock,
    dishes: root.dishes,
    food: root.food,
    periods: root.mealPeriods,
    shopping: root.shopping,
    catalog: async () => (await root.recipeCatalog()).repository,
    diary: (db, options) => new SqlFoodRepository(db, options),
    callbacks: {
      onSyncRecord: async (kind, record, tx) => {
        await outbox.queueChange(kind, record, tx);
      },
      // A household round's planned meals, stamped as one by one.
      onSyncRecords: async (kind, records, tx) => {
        await queueSyncChanges(root.clock, kind, records, tx);
      },
      onPlanChanged: planChanged,
      requestAccountSync: requestRound,
    },
  });
}
