import type { Database } from '../../../core/database/database.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { MealPlanCallbacks } from '../data/sql_meal_plan_repository.ts';
import type { MealPlanServices, MealPlanServicesOptions } from './meal_plan_services.ts';
import type { MealPlanCatalog, MealPlanPeriods } from './meal_plan_view_model.ts';

// The meal plan as the root builds it: the manifest's small loader comes with the start, the
// plan's code only when its services are asked for (the plan page, or the first diary or sync
// call that needs the store).

/** What the plan takes of the root (a bench builds the same from its own stores). */
export interface MealPlanNeeds {
  readonly db: Database;
  readonly clock: AppClock;
  readonly dishes: MealPlanServicesOptions['dishes'];
  readonly food: MealPlanServicesOptions['food'];
  readonly shopping: MealPlanServicesOptions['shopping'];
  readonly mealPeriods: MealPlanPeriods;
  recipeCatalog(): Promise<{ readonly repository: MealPlanCatalog }>;
  /** Queues one record in the caller's transaction. */
  readonly syncOutbox: {
    queueChange(...change: Parameters<MealPlanCallbacks['onSyncRecord']>): Promise<unknown>;
  };
  /** Loads the queue of many records of a kind at once, stamped one by one. */
  syncBatchQueue(): Promise<NonNullable<MealPlanCallbacks['onSyncRecords']>>;
  /** Loads the diary's store an eaten meal is written to, over a given handle. */
  diaryOver(): Promise<MealPlanServicesOptions['diary']>;
}

/**
 * The plan's services over the root's stores. Its records are queued in their write's
 * transaction; `requestRound` runs after the commit, `planChanged` after a change of the plan.
 */
export async function mealPlanServicesOf(
  root: MealPlanNeeds,
  requestRound: () => void,
  planChanged: () => void = requestRound,
): Promise<MealPlanServices> {
  const [{ MealPlanServices }, diary, onSyncRecords] = await Promise.all([
    import('./meal_plan_services.ts'),
    root.diaryOver(),
    root.syncBatchQueue(),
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
    diary,
    callbacks: {
      onSyncRecord: async (kind, record, tx) => {
        await outbox.queueChange(kind, record, tx);
      },
      // A household round's planned meals, stamped as one by one.
      onSyncRecords,
      onPlanChanged: planChanged,
      requestAccountSync: requestRound,
    },
  });
}
