import { storeRefusals } from '../../../../contract/sync_store_rules.ts';
import { ArgumentError } from '../../../core/base/errors.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  type HydrationEntryRecord,
  hydrationEntriesTable,
} from '../../../core/database/tables/hydration/hydration_tables.ts';
import { requireStorableText } from '../../../core/text/plain_text.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { isDayKey } from '../../../core/time/day_keys.ts';
import type { FoodEntryDraft, FoodRecordOutcome } from '../../diary/index.ts';
import { FoodEntrySource } from '../../diary/index.ts';
import {
  parseIsoInstant,
  payloadNumber,
  type Recorded,
  type SyncedTransaction,
  type SyncRecord,
  type SyncSink,
  syncedWrite,
} from '../../sync/index.ts';
import type { Drink } from '../domain/drink.ts';
import {
  type HydrationEntry,
  hydrationAmountMessage,
  hydrationSyncRecord,
  maxHydrationAmountMl,
} from '../domain/hydration_entry.ts';
import type { HydrationInsert, HydrationRepository } from '../domain/hydration_repository.ts';
import {
  restoreHydrationEntry,
  selectAllHydration,
  selectHydrationByFoodEntry,
  selectHydrationDay,
  selectHydrationRange,
  upsertHydrationEntry,
} from './hydration_queries.ts';

/**
 * What the water log needs of the food diary; the diary's own writes join the given handle
 * and queue their records in it.
 */
export interface DrinkDiary {
  add(draft: FoodEntryDraft, within?: SqlExecutor): Promise<string>;
  delete(id: string, within?: SqlExecutor): Promise<void>;
}

/** Whole millilitres from 1 to 5000; a fraction would land as a real in the integer column. */
export function checkHydrationAmount(amountMl: number): void {
  if (!Number.isInteger(amountMl) || amountMl < 1 || amountMl > maxHydrationAmountMl) {
    throw new ArgumentError('amountMl', hydrationAmountMessage, amountMl);
  }
}

function entryFromRecord(row: HydrationEntryRecord): HydrationEntry {
  return Object.freeze({
    id: row.id,
    amountMl: row.amountMl,
    occurredAt: row.occurredAt,
    drinkName: row.drinkName,
    kcal: row.kcal,
    foodEntryId: row.foodEntryId,
  });
}

function entryOf(row: {
  readonly id: string;
  readonly amountMl: number;
  readonly occurredAt: Date;
  readonly drinkName?: string | null;
  readonly kcal?: number | null;
  readonly foodEntryId?: string | null;
}): HydrationEntry {
  return Object.freeze({
    id: row.id,
    amountMl: row.amountMl,
    occurredAt: row.occurredAt,
    drinkName: row.drinkName ?? null,
    kcal: row.kcal ?? null,
    foodEntryId: row.foodEntryId ?? null,
  });
}

export interface SqlHydrationRepositoryOptions {
  readonly clock?: AppClock;
  readonly newId?: () => string;
  /** Every local change as a food record, inside the write's transaction and on its handle. */
  readonly onSyncRecord: (record: SyncRecord, tx: SqlExecutor) => Promise<void>;
}

/**
 * The water log: the only writer of the hydration entries. A drink with calories also gets a
 * diary entry of source drink, written in the same transaction as its row, so a failure
 * leaves neither and a retry counts the calories once.
 */
export class SqlHydrationRepository implements HydrationRepository {
  readonly #db: Database;
  readonly #diary: DrinkDiary;
  readonly #clock: AppClock;
  readonly #newId: () => string;
  readonly #sink: SyncSink;

  constructor(db: Database, diary: DrinkDiary, options: SqlHydrationRepositoryOptions) {
    this.#db = db;
    this.#diary = diary;
    this.#clock = options.clock ?? SystemAppClock;
    this.#newId = options.newId ?? (() => crypto.randomUUID());
    this.#sink = { onSyncRecord: options.onSyncRecord };
  }

  /** The day's entries, newest first. */
  watchDay(dayKey: string): Stream<readonly HydrationEntry[]> {
    return mapStream(
      this.#db.watch((reader) => selectHydrationDay(reader, dayKey)),
      (rows) => rows.map(entryFromRecord),
    );
  }

  /** The entries of the days between the keys inclusive, oldest first. */
  async readRange(fromDayKey: string, toDayKey: string): Promise<readonly HydrationEntry[]> {
    return (await selectHydrationRange(this.#db, fromDayKey, toDayKey)).map(entryFromRecord);
  }

  /** A new entry as given (water when it has no drink name); answers its id. */
  async insert(
    amountMl: number,
    at: Date,
    details: HydrationInsert = {},
    within?: SqlExecutor,
  ): Promise<string> {
    checkHydrationAmount(amountMl);
    if (details.drinkName != null) requireStorableText('drinkName', details.drinkName);
    const id = this.#newId();
    const row = {
      id,
      amountMl,
      dayKey: localDayKey(at),
      occurredAt: at,
      drinkName: details.drinkName ?? null,
      kcal: details.kcal ?? null,
      foodEntryId: details.foodEntryId ?? null,
      createdAt: this.#clock.now(),
    };
    await syncedWrite(within ?? this.#db, this.#sink, async (tx, sync) => {
      await tx.insert(hydrationEntriesTable, row);
      return this.#record(sync, entryOf(row), row.dayKey);
    });
    return id;
  }

  /** Logs an amount of a drink at a moment; a drink of 1 kcal or more also goes to the diary. */
  async addDrink(amountMl: number, drink: Drink, at: Date): Promise<string> {
    checkHydrationAmount(amountMl);
    const kcal = drink.kcalFor(amountMl);
    return this.#db.transaction(async (tx) => {
      const foodEntryId =
        kcal >= 1
          ? await this.#diary.add(
              {
                title: `${drink.name} ${amountMl} ml`,
                kcal,
                source: FoodEntrySource.drink,
                occurredAt: at,
              },
              tx,
            )
          : null;
      return this.insert(amountMl, at, { drinkName: drink.name, kcal, foodEntryId }, tx);
    });
  }

  /** Removes an entry and the diary entry it links; answers what was removed, for an undo. */
  async delete(id: string): Promise<HydrationEntry | null> {
    return syncedWrite(this.#db, this.#sink, async (tx, sync) => {
      const [row] = await tx.selectWhere(hydrationEntriesTable, { id });
      if (!row) return sync.unchanged(null);
      await tx.delete(hydrationEntriesTable, { id });
      if (row.foodEntryId !== null) await this.#diary.delete(row.foodEntryId, tx);
      return sync.recorded(
        {
          recordId: id,
          dayKey: row.dayKey,
          payload: {},
          clientUpdatedAt: this.#clock.now(),
          deleted: true,
        },
        entryFromRecord(row),
      );
    });
  }

  /** Puts an entry back under its own id; false when that id is stored. No diary entry is made. */
  async restore(entry: HydrationEntry): Promise<boolean> {
    checkHydrationAmount(entry.amountMl);
    const name = entry.drinkName?.trim() ?? '';
    requireStorableText('drinkName', name);
    const row = {
      id: entry.id,
      amountMl: entry.amountMl,
      dayKey: localDayKey(entry.occurredAt),
      occurredAt: entry.occurredAt,
      drinkName: name === '' ? null : name,
      kcal: entry.kcal,
      foodEntryId: entry.foodEntryId,
      createdAt: this.#clock.now(),
    };
    return syncedWrite(this.#db, this.#sink, async (tx, sync) => {
      const restored = await restoreHydrationEntry(tx, row);
      if (!restored) return sync.unchanged(false);
      return (await this.#record(sync, entryOf(row), row.dayKey)).with(true);
    });
  }

  #record(sync: SyncedTransaction, entry: HydrationEntry, dayKey: string): Promise<Recorded> {
    return sync.recorded(
      hydrationSyncRecord(entry, dayKey, this.#clock.now(), { withRecordType: false }),
    );
  }

  async entriesLinkedToFood(foodEntryId: string, within?: SqlExecutor): Promise<readonly string[]> {
    return (await selectHydrationByFoodEntry(within ?? this.#db, foodEntryId)).map((row) => row.id);
  }

  /** Every entry as a food record of the first upload, oldest first. */
  async accountBootstrapSnapshot(within?: SqlExecutor): Promise<readonly SyncRecord[]> {
    const rows = await selectAllHydration(within ?? this.#db);
    return Object.freeze(
      rows.map((row) =>
        hydrationSyncRecord(entryFromRecord(row), row.dayKey, row.createdAt, {
          withRecordType: true,
        }),
      ),
    );
  }

  /**
   * Applies one pulled drink record (or a deletion) inside the caller's transaction. A record
   * that cannot be stored is skipped with its reason, so the rest of the pull goes on.
   */
  async applySyncRecord(record: SyncRecord, within?: SqlExecutor): Promise<FoodRecordOutcome> {
    const executor = within ?? this.#db;
    if (record.deleted) {
      await executor.delete(hydrationEntriesTable, { id: record.recordId });
      return { kind: 'removed' };
    }
    const payload = record.payload;
    const amount = payloadNumber(payload.amountMl);
    if (amount === null || !(amount > 0)) {
      return { kind: 'skipped', reason: storeRefusals.food.glassAmount };
    }
    const occurredAt = parseIsoInstant(payload.occurredAt);
    if (occurredAt === null) return { kind: 'skipped', reason: storeRefusals.food.glassTime };
    const amountMl = roundHalfAwayFromZero(amount);
    if (amountMl < 1 || amountMl > maxHydrationAmountMl) {
      return { kind: 'skipped', reason: storeRefusals.food.glassRange };
    }
    const kcal = payloadNumber(payload.kcal);
    await upsertHydrationEntry(executor, {
      id: record.recordId,
      amountMl,
      dayKey:
        record.dayKey !== null && isDayKey(record.dayKey) ? record.dayKey : localDayKey(occurredAt),
      occurredAt,
      drinkName: typeof payload.drinkName === 'string' ? payload.drinkName : null,
      kcal: kcal === null ? null : roundHalfAwayFromZero(kcal),
      foodEntryId: typeof payload.foodEntryId === 'string' ? payload.foodEntryId : null,
      createdAt: record.clientUpdatedAt,
    });
    return { kind: 'stored' };
  }

  /** The erase of all data; the diary wipes its own entries. */
  async deleteAll(): Promise<void> {
    await this.#db.delete(hydrationEntriesTable, 'all');
  }
}
