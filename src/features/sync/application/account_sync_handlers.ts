import { type SyncKindMember, syncKindMembers } from '../../../../contract/sync_kinds.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { contractPayloadCodec } from '../domain/sync_payload_codec.ts';
import { accountSyncKinds, type SyncRecord } from '../domain/sync_record.ts';
import {
  type NutritionRestoreServices,
  restoreAccountNutrition,
  restoreAccountNutritionPage,
} from './account_nutrition_restore.ts';
import { type SyncKindAdapter, SyncKindRegistry } from './sync_kind_registry.ts';

/** The stores pulled records go to, by kind. */
export interface AccountSyncStores extends NutritionRestoreServices {
  readonly shopping: {
    applySyncRecord(record: SyncRecord, within?: SqlExecutor): Promise<void>;
    /** A page's records at once, as one by one. */
    applySyncRecords?(records: readonly SyncRecord[], within?: SqlExecutor): Promise<void>;
  };
  readonly shoppingLists: {
    applySyncRecord(record: SyncRecord, within?: SqlExecutor): Promise<void>;
  };
  readonly dishes: { applyAccountRecord(record: SyncRecord, within?: SqlExecutor): Promise<void> };
  /** Planned meals; a phone without the store leaves their pages unapplied. */
  readonly mealPlan?: {
    /** Loads the store's code, before the transaction that applies its records. */
    ready?(): Promise<unknown>;
    applyAccountRecord(record: SyncRecord, within?: SqlExecutor): Promise<void>;
  };
  /**
   * Workout sessions. A session the phone holds under another id at the same start second
   * is left out and reported, so the rest of its page still lands.
   */
  readonly training: {
    /** Loads the store's code, before the transaction that applies its records. */
    ready?(): Promise<unknown>;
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

/** A kind's adapter without what its declaration gives (its kind and its payload rules). */
type StoreSide = Omit<SyncKindAdapter, 'kind' | 'payload'>;

/**
 * The adapters of the kinds the phone stores: the diary and the water log for food, the
 * shopping stores, the own dishes, the planned meals, the workout sessions and the diet
 * receipts. Every declared kind has an entry, so a kind without one does not compile; a store
 * the phone lacks registers no adapter, and its records fail.
 */
export function accountSyncAdapters(stores: AccountSyncStores): SyncKindAdapter[] {
  const { mealPlan, dietApplications } = stores;
  const sides: { readonly [K in SyncKindMember]: StoreSide | null } = {
    food: {
      apply: (record, tx) => restoreAccountNutrition(stores, record, tx),
      applyPage: (records, tx) => restoreAccountNutritionPage(stores, records, tx),
    },
    training: {
      ready: () => stores.training.ready?.() ?? Promise.resolve(),
      apply: async (record, tx) => {
        if ((await stores.training.applySyncRecord(record, tx)) === 'identityConflict') {
          console.warn(
            `Training record ${record.recordId} left out: another session has its start`,
          );
        }
      },
    },
    shopping: {
      apply: (record, tx) => stores.shopping.applySyncRecord(record, tx),
      // The page at once where the store can (a test's stores may leave shopping out).
      ...(stores.shopping?.applySyncRecords
        ? {
            applyPage: (records: readonly SyncRecord[], tx: SqlExecutor) =>
              stores.shopping.applySyncRecords!(records, tx),
          }
        : {}),
    },
    shoppingLists: {
      apply: (record, tx) => stores.shoppingLists.applySyncRecord(record, tx),
    },
    dishes: {
      apply: (record, tx) => stores.dishes.applyAccountRecord(record, tx),
    },
    mealPlan: mealPlan
      ? {
          ready: () => mealPlan.ready?.() ?? Promise.resolve(),
          apply: (record, tx) => mealPlan.applyAccountRecord(record, tx),
        }
      : null,
    dietApplications: dietApplications
      ? {
          ready: dietApplications,
          apply: async (record, tx) =>
            (await dietApplications()).applyDietApplicationRecord(record, false, tx),
          acceptServer: async (record, tx) =>
            (await dietApplications()).applyDietApplicationRecord(record, true, tx),
          localConflict: async (record, tx) =>
            (await dietApplications()).conflictingDietApplication(record, tx),
        }
      : null,
  };
  return accountSyncKinds.flatMap((kind) => {
    const side = sides[syncKindMembers[kind]];
    return side ? [{ kind, payload: contractPayloadCodec(kind), ...side }] : [];
  });
}

/** The registry of the phone's stores, as the coordinator calls them. */
export function accountSyncHandlers(stores: AccountSyncStores): SyncKindRegistry {
  return new SyncKindRegistry(accountSyncAdapters(stores));
}
