import type {
  HouseholdSharedConflict,
  HouseholdSharedRecord,
} from '../domain/household_shared_sync.ts';
import {
  type HouseholdPullResponse,
  type HouseholdSyncResponse,
  type HouseholdTransportResult,
  transportResult,
} from '../domain/household_transport.ts';

/** Pages one pull may read; each asks for at most 500 records. */
export const MAX_PULL_PAGES = 100;
/** Records one push carries. */
export const PUSH_BATCH = 500;

function cursorValue(cursor: string): bigint | null {
  return /^\d+$/.test(cursor) ? BigInt(cursor) : null;
}

/**
 * Every page after the cursor folded into one, a later page's version winning. A page that
 * announces more but is empty, or whose cursor did not grow, or a hundredth that still
 * announces more, refuses the whole pull: what it would bring is not to be trusted.
 */
export async function pullHouseholdPages<T>(
  cursor: string,
  fetch: (cursor: string) => Promise<HouseholdTransportResult<HouseholdPullResponse<T>>>,
): Promise<HouseholdTransportResult<HouseholdPullResponse<T>>> {
  const records = new Map<string, HouseholdSharedRecord<T>>();
  let current = cursor;
  let pages = 0;
  while (pages < MAX_PULL_PAGES) {
    const result = await fetch(current);
    const page = result.value;
    if (result.outcome !== 'ok' || page === null) return result;
    for (const record of page.records) records.set(record.id, record);
    if (!page.hasMore) {
      return transportResult('ok', {
        cursor: page.cursor,
        records: Object.freeze([...records.values()]),
        hasMore: false,
      });
    }
    const before = cursorValue(current);
    const after = cursorValue(page.cursor);
    current = page.cursor;
    if (page.records.length === 0 || before === null || after === null) break;
    pages += 1;
    if (after <= before) break;
  }
  return transportResult('rejected');
}

/** The records in batches, each on the cursor the previous answer gave; one even when empty. */
export async function pushHouseholdInBatches<T>(
  cursor: string,
  records: readonly HouseholdSharedRecord<T>[],
  send: (
    batch: readonly HouseholdSharedRecord<T>[],
    baseRevision: string,
  ) => Promise<HouseholdTransportResult<HouseholdSyncResponse<T>>>,
): Promise<HouseholdTransportResult<HouseholdSyncResponse<T>>> {
  const accepted: string[] = [];
  const conflicts: HouseholdSharedConflict<T>[] = [];
  let current = cursor;
  let offset = 0;
  do {
    const result = await send(records.slice(offset, offset + PUSH_BATCH), current);
    const answer = result.value;
    if (result.outcome !== 'ok' || answer === null) return result;
    current = answer.cursor;
    accepted.push(...answer.accepted);
    conflicts.push(...answer.conflicts);
    offset += PUSH_BATCH;
  } while (offset < records.length);
  return transportResult('ok', {
    cursor: current,
    accepted: Object.freeze(accepted),
    conflicts: Object.freeze(conflicts),
  });
}
