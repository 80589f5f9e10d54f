import type { FoodStoreRefusal } from '../../../../contract/sync_store_rules.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { SkipRecord, SyncQueue, SyncRecord } from '../../sync/index.ts';

/** What applying a pulled food record did, as the diary and the water log answer it. */
export type RestoreOutcome =
  | { readonly kind: 'stored' | 'removed' | 'unchanged' }
  | { readonly kind: 'skipped'; readonly reason: FoodStoreRefusal };

/** The diary's and the water log's stores as the food kind's pulled records use them. */
export interface FoodSyncStores {
  readonly food: {
    applySyncRecord(record: SyncRecord, within?: SqlExecutor): Promise<RestoreOutcome>;
    /** Many records in one go, bad ones skipped and reported. */
    applySyncRecords(
      records: readonly SyncRecord[],
      within?: SqlExecutor,
    ): Promise<{ readonly skipped: readonly { recordId: string; reason: string }[] }>;
    discardLegacyDrinkMirror(
      mirrorId: string,
      recordId: string,
      within?: SqlExecutor,
    ): Promise<void>;
  };
  readonly hydration: {
    applySyncRecord(record: SyncRecord, within?: SqlExecutor): Promise<RestoreOutcome>;
    entriesLinkedToFood(foodEntryId: string, within?: SqlExecutor): Promise<readonly string[]>;
  };
}

export interface NutritionRestoreServices extends FoodSyncStores {
  readonly queue: SyncQueue;
}

/**
 * Applies one pulled food record to the diary and, for water and drinks, to the water log,
 * in one transaction. A drink's diary entry that the pulled drink replaces goes, unless the
 * phone still has a change of it to send. What either store leaves out is told to `skip`.
 */
export async function restoreAccountNutrition(
  services: NutritionRestoreServices,
  record: SyncRecord,
  within: SqlExecutor,
  skip: SkipRecord,
): Promise<void> {
  const { food, hydration, queue } = services;
  await within.transaction(async (tx) => {
    const report = (outcome: RestoreOutcome) => {
      if (outcome.kind === 'skipped') skip({ recordId: record.recordId, reason: outcome.reason });
    };
    report(await food.applySyncRecord(record, tx));
    const drink = record.payload.source === 'drink';
    const glass = record.payload.amountMl !== undefined;
    if (drink || record.deleted) {
      const outcome = await hydration.applySyncRecord(record, tx);
      // A drink's diary entry carries no amount; only a glass is the water log's to store.
      if (glass) report(outcome);
    }
    if (record.deleted || !drink || glass) return;
    for (const mirrorId of await hydration.entriesLinkedToFood(record.recordId, tx)) {
      if (await queue.hasPending(mirrorId, tx)) continue;
      await food.discardLegacyDrinkMirror(mirrorId, record.recordId, tx);
    }
  });
}

/** Whether a record is a diary entry alone: no deletion, no water, no drink. */
function diaryOnly(record: SyncRecord): boolean {
  const p = record.payload;
  return (
    !record.deleted &&
    p.source !== 'drink' &&
    p.recordType !== 'hydration' &&
    p.amountMl === undefined
  );
}

/**
 * A pulled page of food records: diary entries alone go to the diary in one go (a first sync
 * brings thousands); any other page record by record.
 */
export async function restoreAccountNutritionPage(
  services: NutritionRestoreServices,
  records: readonly SyncRecord[],
  within: SqlExecutor,
  skip: SkipRecord,
): Promise<void> {
  if (!records.every(diaryOnly)) {
    for (const record of records) await restoreAccountNutrition(services, record, within, skip);
    return;
  }
  for (const skipped of (await services.food.applySyncRecords(records, within)).skipped) {
    skip(skipped);
  }
}
