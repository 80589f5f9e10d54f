import { StateError } from '../../../core/base/errors.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { AccountSyncKind, type SyncRecord } from '../domain/sync_record.ts';
import {
  type NutritionRestoreServices,
  restoreAccountNutrition,
  restoreAccountNutritionPage,
} from './account_nutrition_restore.ts';
import type { SyncRecordHandlers } from './sync_coordinator.ts';

/** The stores pulled records go to, by kind. */
export interface AccountSyncStores extends NutritionRestoreServices {
  readonly shopping: { applySyncRecord(record: SyncRecord, within?: SqlExecutor): Promise<void> };
  readonly shoppingLists: {
    applySyncRecord(record: SyncRecord, within?: SqlExecutor): Promise<void>;
  };
  readonly dishes: { applyAccountRecord(record: SyncRecord, within?: SqlExecutor): Promise<void> };
  /** Planned meals; a phone without the store leaves their pages unapplied. */
  readonly mealPlan?: {
    applyAccountRecord(record: SyncRecord, within?: SqlExecutor): Promise<void>;
  };
  /**
   * Workout sessions. A session the phone holds under another id at the same start second
   * is left out and reported, so the rest of its page still lands.
   */
  readonly training: {
    applySyncRecord(record: SyncRecord, within?: SqlExecutor): Promise<string>;
  };
}

/**
 * Where pulled and chosen records go: the diary and the water log for food, the shopping
 * stores, the own dishes, the planned meals, the workout sessions. Diet receipts have no store
 * on this phone yet: a page holding one is left unapplied with its cursor unmoved, so nothing
 * pulled is lost before their store exists.
 */
export function accountSyncHandlers(stores: AccountSyncStores): SyncRecordHandlers {
  const apply = async (kind: AccountSyncKind, record: SyncRecord, tx: SqlExecutor) => {
    switch (kind) {
      case AccountSyncKind.food:
        await restoreAccountNutrition(stores, record, tx);
        return;
      case AccountSyncKind.shopping:
        await stores.shopping.applySyncRecord(record, tx);
        return;
      case AccountSyncKind.shoppingLists:
        await stores.shoppingLists.applySyncRecord(record, tx);
        return;
      case AccountSyncKind.dishes:
        await stores.dishes.applyAccountRecord(record, tx);
        return;
      case AccountSyncKind.mealPlan:
        if (!stores.mealPlan) throw new StateError(`No local store for ${kind} records`);
        await stores.mealPlan.applyAccountRecord(record, tx);
        return;
      case AccountSyncKind.training:
        if ((await stores.training.applySyncRecord(record, tx)) === 'identityConflict') {
          console.warn(
            `Training record ${record.recordId} left out: another session has its start`,
          );
        }
        return;
      default:
        throw new StateError(`No local store for ${kind} records`);
    }
  };
  return {
    applyRecord: apply,
    applyRecords: async (kind, records, tx) => {
      if (kind === AccountSyncKind.food) {
        await restoreAccountNutritionPage(stores, records, tx);
        return;
      }
      for (const record of records) await apply(kind, record, tx);
    },
    acceptServerRecord: apply,
    localConflict: async () => null,
  };
}
