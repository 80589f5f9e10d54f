import { maxHydrationAmountMl } from '../../../../contract/sync_store_rules.ts';
import type { SyncPayload, SyncRecord } from '../../sync/index.ts';

// The account refuses a glass by the same limit.
export { maxHydrationAmountMl };

/** One glass of water or one drink in the water log. */
export interface HydrationEntry {
  readonly id: string;
  /** Whole millilitres, 1 to 5000. */
  readonly amountMl: number;
  readonly occurredAt: Date;
  /** None reads as plain water. */
  readonly drinkName: string | null;
  /** Whole kcal of the amount; none when unknown. */
  readonly kcal: number | null;
  /** The diary entry that carries the drink's calories. */
  readonly foodEntryId: string | null;
}

export const hydrationAmountMessage = 'Objętość musi mieścić się w zakresie 1-5000 ml.';

/** The title of an entry in the account's food records. */
const waterTitle = 'Woda';

/**
 * The payload of an entry as it travels with the food records of the account. The first
 * upload names its record type; a single change leaves it out.
 */
export function hydrationSyncPayload(
  entry: HydrationEntry,
  options: { readonly withRecordType: boolean },
): SyncPayload {
  return {
    ...(options.withRecordType ? { recordType: 'hydration' } : {}),
    occurredAt: entry.occurredAt.toISOString(),
    title: entry.drinkName ?? waterTitle,
    source: 'drink',
    status: 'complete',
    amountMl: entry.amountMl,
    drinkName: entry.drinkName,
    kcal: entry.kcal,
    foodEntryId: entry.foodEntryId,
  };
}

/** A live record of one entry. */
export function hydrationSyncRecord(
  entry: HydrationEntry,
  dayKey: string,
  clientUpdatedAt: Date,
  options: { readonly withRecordType: boolean },
): SyncRecord {
  return Object.freeze({
    recordId: entry.id,
    dayKey,
    payload: hydrationSyncPayload(entry, options),
    clientUpdatedAt,
    deleted: false,
  });
}
