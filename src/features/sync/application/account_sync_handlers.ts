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
  /** Receipts of applied diets, loaded when one comes; a pulled one never writes planned meals. */
  readonly dietApplications?: () => Promise<{
    applyDietApplicationRecord(
      record: SyncRecord,
      acceptServerConflict: boolean,
      within?: SqlExecutor,
    ): Promise<void>;
    conflictingDietApplication(
      record: SyncRecord,
      within?: SqlExecutor,
    ): Promise<SyncRecord | null>;
  }>;
}

/**
 * Where pulled and chosen records go: the diary and the water log for food, the shopping
 * stores, the own dishes, the planned meals, the workout sessions and the diet receipts.
 */
export function accountSyncHandlers(stores: AccountSyncStores): SyncRecordHandlers {
  const diet = (kind: AccountSyncKind) =>
    kind === AccountSyncKind.dietApplications ? stores.dietApplications : undefined;
  const applyDiet = async (record: SyncRecord, accept: boolean, tx: SqlExecutor) =>
    (await stores.dietApplications!()).applyDietApplicationRecord(record, accept, tx);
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
      case AccountSyncKind.dietApplications:
        if (stores.dietApplications) return applyDiet(record, false, tx);
        throw new StateError(`No local store for ${kind} records`);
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
    acceptServerRecord: (kind, record, tx) =>
      diet(kind) ? applyDiet(record, true, tx) : apply(kind, record, tx),
    localConflict: async (kind, record, tx) => {
      const store = diet(kind);
      return store ? (await store()).conflictingDietApplication(record, tx) : null;
    },
  };
}
