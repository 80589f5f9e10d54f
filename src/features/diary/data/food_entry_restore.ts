import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  foodEntriesTable,
  type MealItemRecord,
  mealItemsTable,
} from '../../../core/database/tables/diary/food_diary_tables.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { type SyncRecord, type SyncSink, syncedWrite } from '../../sync/index.ts';
import type { FoodEntryDraft } from '../domain/food_entry.ts';
import { foodSyncPayload } from '../domain/food_sync_payload.ts';
import {
  chunks,
  entryFromRecord,
  itemFromRecord,
  itemLines,
  newEntryRow,
  validateDraft,
} from './sql_food_repository.ts';

// Kept apart from the repository: only an import stores many entries at once, and it loads
// on demand.

export interface FoodEntryRestoreOptions {
  readonly clock: AppClock;
  readonly newId?: () => string;
  /** The stored entries' records, in the drafts' order, queued inside the write's transaction. */
  readonly onSyncRecords: (records: readonly SyncRecord[], tx: SqlExecutor) => Promise<void>;
}

/**
 * Stores many new entries as `SqlFoodRepository.add` stores each, in few requests: every
 * draft is checked first (one refused draft stores none), then the rows go in one batch and
 * the records, read back as stored, are queued together in the drafts' order. Answers the
 * ids in that order. `within` joins a transaction of the caller.
 */
export async function addFoodEntries(
  db: Database,
  options: FoodEntryRestoreOptions,
  drafts: readonly FoodEntryDraft[],
  within?: SqlExecutor,
): Promise<string[]> {
  const { clock, onSyncRecords } = options;
  const newId = options.newId ?? (() => crypto.randomUUID());
  const checked = drafts.map((draft) => ({ draft, values: validateDraft(draft) }));
  if (checked.length === 0) return [];
  const ids: string[] = [];
  const sink: SyncSink = {
    onSyncRecord: (record, tx) => onSyncRecords([record], tx),
    onSyncRecords,
  };
  await syncedWrite(within ?? db, sink, async (tx, sync) => {
    await tx.batch((batch) => {
      for (const { draft, values } of checked) {
        const id = newId();
        ids.push(id);
        batch.insert(foodEntriesTable, newEntryRow(id, draft, values, clock.now()));
        // A new id has no lines yet: nothing to delete before they go in.
        for (const [position, line] of itemLines(draft).entries()) {
          batch.insert(mealItemsTable, { ...line, id: newId(), mealId: id, position });
        }
      }
    });
    return sync.recordedAll(await storedRecords(tx, clock, ids));
  });
  return ids;
}

/** The records of the entries as stored, their rows and lines read in few requests. */
async function storedRecords(
  tx: SqlExecutor,
  clock: AppClock,
  ids: readonly string[],
): Promise<SyncRecord[]> {
  const records: SyncRecord[] = [];
  for (const part of chunks(ids)) {
    const marks = part.map(() => '?').join(', ');
    const rows = new Map(
      (await tx.select(`SELECT * FROM food_entries WHERE id IN (${marks})`, part))
        .map((row) => foodEntriesTable.map(row))
        .map((row) => [row.id, row]),
    );
    const lines = new Map<string, MealItemRecord[]>();
    for (const row of await tx.select(
      `SELECT * FROM meal_items WHERE meal_id IN (${marks}) ORDER BY meal_id, position`,
      part,
    )) {
      const item = mealItemsTable.map(row);
      const list = lines.get(item.mealId);
      if (list) list.push(item);
      else lines.set(item.mealId, [item]);
    }
    for (const id of part) {
      const row = rows.get(id);
      if (!row) continue;
      const items = (lines.get(id) ?? []).map(itemFromRecord);
      records.push({
        recordId: id,
        dayKey: row.dayKey,
        payload: foodSyncPayload(entryFromRecord(row, items)),
        clientUpdatedAt: clock.now(),
        deleted: false,
      });
    }
  }
  return records;
}
