import { ArgumentError } from '../../../core/base/errors.ts';
import { AccountSyncKind, type SyncPull, type SyncRecord } from '../../sync/index.ts';

/**
 * The split of local records for the first upload of food and meal plans into an account.
 * A planned meal that points at a diary entry goes up only when that entry is known to be
 * alive on one side; otherwise it waits for a later round.
 */
export class AccountNutritionBootstrap {
  /** Local food records the account does not have yet. */
  readonly foods: readonly SyncRecord[];
  /** Local meal-plan records the account does not have yet and that may go up now. */
  readonly plans: readonly SyncRecord[];
  /** Meal-plan records held back: the entry they point at is not known to be alive. */
  readonly deferredPlanIds: readonly string[];

  constructor(
    localFoods: readonly SyncRecord[],
    localPlans: readonly SyncRecord[],
    foodInventory: SyncPull,
    mealPlanInventory: SyncPull,
  ) {
    if (
      foodInventory.hasMore ||
      mealPlanInventory.hasMore ||
      foodInventory.cursor.kind !== AccountSyncKind.food ||
      mealPlanInventory.cursor.kind !== AccountSyncKind.mealPlan
    ) {
      throw new ArgumentError(
        'inventory',
        'Complete food and meal plan inventories required',
        foodInventory.hasMore ? foodInventory : mealPlanInventory,
      );
    }
    const accountFoods = new Map<string, SyncRecord>();
    for (const record of foodInventory.records) accountFoods.set(record.recordId, record);
    const accountPlans = new Set(mealPlanInventory.records.map((r) => r.recordId));

    const foods = localFoods.filter((r) => !accountFoods.has(r.recordId));
    const liveFoodIds = new Set<string>();
    for (const r of foods) if (!r.deleted) liveFoodIds.add(r.recordId);
    for (const r of accountFoods.values()) if (!r.deleted) liveFoodIds.add(r.recordId);

    const plans: SyncRecord[] = [];
    const deferred: string[] = [];
    for (const plan of localPlans) {
      if (accountPlans.has(plan.recordId)) continue;
      const link = plan.payload.foodEntryId;
      if (plan.deleted || link === undefined || link === null) plans.push(plan);
      else if (typeof link === 'string' && liveFoodIds.has(link)) plans.push(plan);
      else deferred.push(plan.recordId);
    }
    this.foods = Object.freeze(foods);
    this.plans = Object.freeze(plans);
    this.deferredPlanIds = Object.freeze(deferred);
    Object.freeze(this);
  }
}
