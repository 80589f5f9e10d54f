import {
  type FoodStoreRefusal,
  mealRefusal,
  mealRefusals,
  storeRefusals,
} from '../../../../contract/sync_store_rules.ts';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { JsonDouble } from '../../../core/base/json_writer.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { mapStream, type Stream, shareLatest } from '../../../core/base/stream.ts';
import { structurallyEqual } from '../../../core/base/structural_equal.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlValue } from '../../../core/database/engine/sql_types.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  type FoodEntryRecord,
  foodEntriesTable,
  type MealItemRecord,
  mealItemsTable,
} from '../../../core/database/tables/diary/food_diary_tables.ts';
import { requireStorableText } from '../../../core/text/plain_text.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { isDayKey } from '../../../core/time/day_keys.ts';
import { MacroTotals, type MealItemDraft } from '../../nutrition/index.ts';
import {
  parseIsoInstant,
  payloadNumber,
  type Recorded,
  type SyncedTransaction,
  type SyncPayload,
  type SyncRecord,
  syncedWrite,
} from '../../sync/index.ts';
import {
  type FoodEntry,
  type FoodEntryDraft,
  FoodEntrySource,
  FoodEntryStatus,
  foodEntrySourceFromStorage,
  foodEntryStatusFromStorage,
  type MealItem,
  type MealSlot,
  mealFeelingFromStorage,
  mealHistoryKey,
  mealSlotFromStorage,
  normalizeEatenPercent,
  statusForKcal,
} from '../domain/food_entry.ts';
import type {
  FoodPullReport,
  FoodRecordOutcome,
  FoodRepository,
  RemovedMeal,
} from '../domain/food_repository.ts';
import { foodSyncPayload } from '../domain/food_sync_payload.ts';
import {
  decodeEstimate,
  encodeEstimate,
  tryParseEstimate,
} from '../domain/meal_estimate_notice.ts';
import {
  deleteFoodEntryWithItems,
  type FoodEntryWithItems,
  type MealItemLine,
  replaceMealItems,
  selectAllFoodEntries,
  selectFoodDay,
  selectFoodDays,
} from './food_diary_queries.ts';

/**
 * What the diary hands on. The record sink and the plan-link callback run inside the
 * write's transaction and get its handle, so their own writes (the outbox row, the planned
 * meals' stamps) commit or roll back with it; the change callback runs after the commit.
 */
export interface FoodRepositoryCallbacks {
  /** Required: a diary write with nowhere to queue its record would never reach the account. */
  readonly onSyncRecord: (record: SyncRecord, tx: SqlExecutor) => Promise<void>;
  readonly onPlannedMealsRelinked?: (ids: readonly string[], tx: SqlExecutor) => Promise<void>;
  /**
   * Loads what `onPlannedMealsRelinked` needs, awaited before a write that may relink planned
   * meals opens its transaction: a transaction waiting for code holds up every other call on
   * the database. Cheap once loaded.
   */
  readonly plannedMealsReady?: () => Promise<unknown>;
  readonly onChanged?: () => void;
}

export interface SqlFoodRepositoryOptions {
  readonly clock?: AppClock;
  readonly newId?: () => string;
  readonly callbacks: FoodRepositoryCallbacks;
}

const maxTitleLength = 120;
const maxNoteLength = 1000;
const pendingLimit = 50;
const recentLimit = 12;
const historyLimit = 100;
/** How many of the newest entries "repeat a meal" reads at once before it probes title by title. */
const recentScanLimit = 200;

type TitleRow = { readonly id: string; readonly title: string };

/**
 * A LIKE pattern every title with this meal-history key matches. LIKE ignores the case of
 * ASCII letters only, so each other character may be anything, and "i" and "k" (which
 * "İ" and the Kelvin sign lower to) stand for any one character; words may be apart by
 * any whitespace. Only the few titles it lets through are keyed in full.
 */
export function historyTitlePattern(key: string): string {
  let pattern = '%';
  for (const char of key) {
    if (char === ' ') pattern += '%';
    else if (char === 'i' || char === 'k') pattern += '_';
    else if (char === '%' || char === '_' || char === '\\') pattern += `\\${char}`;
    else if (char.charCodeAt(0) < 0x80) pattern += char;
    else pattern += '%';
  }
  return `${pattern}%`;
}

/** Where a pulled record lacks a title. */
const pulledTitleFallback = 'Posiłek';

// Validation -----------------------------------------------------------------------------

function checkRange(field: string, value: number | null | undefined, max: number): void {
  if (value == null) return;
  // A fraction or NaN would be stored as a real in an integer column: refuse it too.
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw new ArgumentError(field, `Wartość musi mieścić się w zakresie 0-${max}.`, value);
  }
}

/**
 * The lines as the table takes them, refused in the store's own words: a line the table
 * refused would reach the user as the table's developer message.
 */
function validateLines(
  items: readonly {
    readonly name: string;
    readonly unit?: string;
    readonly productId?: string | null;
  }[],
): void {
  for (const item of items) {
    requireStorableText('items', item.name);
    if (item.unit !== undefined) requireStorableText('items', item.unit);
    if (item.productId != null) requireStorableText('items', item.productId);
    if (item.name.trim().length === 0) {
      throw new ArgumentError('items', 'Składnik posiłku musi mieć nazwę.', item.name);
    }
    if (item.name.length > maxTitleLength) {
      throw new ArgumentError(
        'items',
        'Nazwa składnika może mieć maksymalnie 120 znaków.',
        item.name,
      );
    }
  }
}

/** The checks of a restored entry, which comes back as it was stored. */
function validateRemoved(removed: RemovedMeal): void {
  const title = removed.entry.title;
  if (title.trim().length === 0) {
    throw new ArgumentError('title', 'Nazwa posiłku nie może być pusta.', title);
  }
  if (title.length > maxTitleLength) {
    throw new ArgumentError('title', 'Nazwa może mieć maksymalnie 120 znaków.', title);
  }
  requireStorableText('title', title.trim());
  if (removed.entry.note != null) requireStorableText('note', removed.entry.note);
  if (!isDayKey(removed.dayKey)) {
    throw new ArgumentError('dayKey', 'Nieprawidłowa data posiłku.', removed.dayKey);
  }
  validateLines(removed.entry.items);
}

/** The checks of add and update, in order; gives the trimmed title and note. */
export function validateDraft(draft: FoodEntryDraft): { title: string; note: string | null } {
  const title = draft.title.trim();
  if (title.length === 0) {
    throw new ArgumentError('title', 'Nazwa posiłku nie może być pusta.', draft.title);
  }
  if (title.length > maxTitleLength) {
    throw new ArgumentError('title', 'Nazwa może mieć maksymalnie 120 znaków.', draft.title);
  }
  const note = draft.note == null ? null : draft.note.trim() || null;
  if (note !== null && note.length > maxNoteLength) {
    throw new ArgumentError('note', 'Notatka może mieć maksymalnie 1000 znaków.', draft.note);
  }
  requireStorableText('title', title);
  if (note !== null) requireStorableText('note', note);
  const occurredAt = draft.occurredAt;
  // The day key is the local date of the years 0000 to 9999; anything else cannot be stored.
  if (
    occurredAt != null &&
    !(
      occurredAt instanceof Date &&
      !Number.isNaN(occurredAt.getTime()) &&
      localDayKey(occurredAt).length === 10
    )
  ) {
    throw new ArgumentError('occurredAt', 'Nieprawidłowa data posiłku.', occurredAt);
  }
  checkRange('kcal', draft.kcal, 10000);
  checkRange('proteinG', draft.proteinG, 2000);
  checkRange('carbsG', draft.carbsG, 2000);
  checkRange('fatG', draft.fatG, 2000);
  const percent = draft.eatenPercent;
  if (
    percent != null &&
    !(Number.isInteger(percent) && percent >= 5 && percent <= 100 && percent % 5 === 0)
  ) {
    throw new ArgumentError('eatenPercent', 'Zjedzona część musi być od 5 do 100% co 5.', percent);
  }
  validateLines(draft.items ?? []);
  return { title, note };
}

// Mapping --------------------------------------------------------------------------------

export function entryFromRecord(row: FoodEntryRecord, items: readonly MealItem[] = []): FoodEntry {
  return Object.freeze({
    id: row.id,
    occurredAt: row.occurredAt,
    slot: row.slot === null ? null : mealSlotFromStorage(row.slot),
    title: row.title,
    note: row.note,
    photoPath: row.photoPath,
    kcal: row.kcal,
    proteinG: row.proteinG,
    carbsG: row.carbsG,
    fatG: row.fatG,
    source: foodEntrySourceFromStorage(row.source),
    status: foodEntryStatusFromStorage(row.status) ?? statusForKcal(row.kcal),
    items: Object.freeze([...items]),
    eatenPercent: normalizeEatenPercent(row.eatenPercent) ?? 100,
    feeling: mealFeelingFromStorage(row.feeling),
    catalogRecipeId: row.catalogRecipeId,
    estimate: decodeEstimate(row.estimateJson),
  });
}

export function itemFromRecord(row: MealItemRecord): MealItem {
  return Object.freeze({
    id: row.id,
    productId: row.productId,
    name: row.name,
    amount: row.amount,
    unit: row.unit,
    macros: new MacroTotals(row.kcal, row.proteinG, row.carbsG, row.fatG),
  });
}

function entryWithItems(group: FoodEntryWithItems): FoodEntry {
  return entryFromRecord(group.entry, group.items.map(itemFromRecord));
}

/**
 * The entries of each read of a day; an entry whose row and lines are as they were in the
 * read before keeps its object from then.
 */
function dayEntries(source: Stream<readonly FoodEntryWithItems[]>): Stream<readonly FoodEntry[]> {
  return {
    subscribe(observer) {
      let last = new Map<string, { group: FoodEntryWithItems; entry: FoodEntry }>();
      return source.subscribe({
        next: (groups) => {
          const next = new Map<string, { group: FoodEntryWithItems; entry: FoodEntry }>();
          const entries = groups.map((group) => {
            const before = last.get(group.entry.id);
            const entry =
              before !== undefined && structurallyEqual(before.group, group)
                ? before.entry
                : entryWithItems(group);
            next.set(group.entry.id, { group, entry });
            return entry;
          });
          last = next;
          observer.next(entries);
        },
        error: (error) => observer.error(error),
      });
    },
  };
}

/** The entry row as every write stores it. */
function entryColumns(entry: FoodEntry, dayKey: string, createdAt: Date) {
  return {
    id: entry.id,
    dayKey,
    occurredAt: entry.occurredAt,
    title: entry.title,
    note: entry.note,
    photoPath: entry.photoPath,
    kcal: entry.kcal,
    proteinG: entry.proteinG,
    carbsG: entry.carbsG,
    fatG: entry.fatG,
    source: entry.source,
    status: entry.status,
    slot: entry.slot,
    createdAt,
    eatenPercent: entry.eatenPercent,
    feeling: entry.feeling,
    catalogRecipeId: entry.catalogRecipeId,
    estimateJson: entry.estimate ? encodeEstimate(entry.estimate) : null,
  };
}

// Pulled payloads ------------------------------------------------------------------------

/** A non-empty text, else null. */
function textValue(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A number rounded half away from zero, else null. */
function wholeValue(value: unknown): number | null {
  const number = payloadNumber(value);
  return number === null ? null : roundHalfAwayFromZero(number);
}

/** The text form of a JSON value; null gives null. */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (value instanceof JsonDouble) return String(value.value);
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function pulledItems(value: unknown): MealItem[] {
  if (!Array.isArray(value)) return [];
  const items: MealItem[] = [];
  for (const element of value) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const line = element as SyncPayload;
    items.push({
      id: textForm(line.id) ?? '',
      productId: textValue(line.productId),
      name: (textForm(line.name) ?? '').trim(),
      amount: payloadNumber(line.amount) ?? 0,
      unit: textForm(line.unit) ?? '',
      macros: new MacroTotals(
        wholeValue(line.kcal) ?? 0,
        wholeValue(line.proteinG) ?? 0,
        wholeValue(line.carbsG) ?? 0,
        wholeValue(line.fatG) ?? 0,
      ),
    });
  }
  return items;
}

/**
 * Why a pulled entry cannot be stored, or null: storing it would fail on the table's length
 * rules or on a line key, and a failing apply would stop the whole pull. The account refuses
 * such an entry by the same rules, so only a record taken before them meets this.
 */
function entryShapeProblem(entry: FoodEntry, dayKey: string): FoodStoreRefusal | null {
  const refusal = mealRefusal({ ...entry, occurredAt: entry.occurredAt.getTime() });
  if (refusal !== null) return mealRefusals[refusal];
  // The contract's range keeps every time zone's day within the table's years.
  return dayKey.length === 10 ? null : mealRefusals.day;
}

/**
 * The entry with a new id for each line whose id another entry's line holds: line ids are
 * keys of the whole table, and another phone's meal may carry one this phone gave a line of
 * its own (a copy of a meal, a restored backup). `ownerOf` maps line ids to their entries.
 */
function withFreeLineIds(
  entry: FoodEntry,
  ownerOf: (lineId: string) => string | undefined,
  newId: () => string,
): FoodEntry {
  const owner = (item: MealItem) => ownerOf(item.id) ?? entry.id;
  if (entry.items.every((item) => owner(item) === entry.id)) return entry;
  return {
    ...entry,
    items: entry.items.map((item) => (owner(item) === entry.id ? item : { ...item, id: newId() })),
  };
}

/** A pulled record that is a diary entry of its own: no deletion, no water, no drink. */
function isPlainEntryRecord(record: SyncRecord): boolean {
  const p = record.payload;
  return (
    !record.deleted && p.recordType !== 'hydration' && textValue(p.source) !== FoodEntrySource.drink
  );
}

/** The entry a pulled record describes, over the stored row; or why it cannot be read. */
function pulledEntryOf(
  record: SyncRecord,
  existing: FoodEntryRecord | undefined,
  kcal: number | null,
): { readonly entry: FoodEntry; readonly dayKey: string } | { readonly skipped: FoodStoreRefusal } {
  const p = record.payload;
  const occurredText = textForm(p.occurredAt);
  let occurredAt = occurredText === null ? null : parseIsoInstant(occurredText);
  if (occurredAt === null) {
    if (record.dayKey === null || !isDayKey(record.dayKey)) {
      return { skipped: storeRefusals.food.time };
    }
    occurredAt = new Date(`${record.dayKey}T12:00:00Z`);
  }
  // The table keeps whole seconds.
  occurredAt = new Date(Math.trunc(occurredAt.getTime() / 1000) * 1000);
  const percent = payloadNumber(p.eatenPercent);
  const entry: FoodEntry = {
    id: record.recordId,
    occurredAt,
    slot: textValue(p.slot) === null ? null : mealSlotFromStorage(textValue(p.slot)!),
    title: (textForm(p.title) ?? pulledTitleFallback).trim(),
    note: textValue(p.note),
    photoPath: existing?.photoPath ?? null,
    kcal,
    proteinG: wholeValue(p.proteinG),
    carbsG: wholeValue(p.carbsG),
    fatG: wholeValue(p.fatG),
    source: foodEntrySourceFromStorage(p.source),
    status: foodEntryStatusFromStorage(p.status) ?? FoodEntryStatus.pending,
    items: pulledItems(p.items),
    eatenPercent: (percent === null ? null : normalizeEatenPercent(percent)) ?? 100,
    feeling: mealFeelingFromStorage(textValue(p.feeling)),
    catalogRecipeId: wholeValue(p.catalogRecipeId),
    estimate: tryParseEstimate(p.estimate),
  };
  return { entry, dayKey: localDayKey(occurredAt) };
}

export function chunks<T>(values: readonly T[], size = 500): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < values.length; start += size) {
    out.push(values.slice(start, start + size));
  }
  return out;
}

/** What a draft says of an entry whenever it is stored, new or edited. */
function draftColumns(
  draft: FoodEntryDraft,
  { title, note }: { readonly title: string; readonly note: string | null },
  occurredAt: Date,
) {
  return {
    dayKey: localDayKey(occurredAt),
    occurredAt,
    title,
    note,
    photoPath: draft.photoPath ?? null,
    kcal: draft.kcal ?? null,
    proteinG: draft.proteinG ?? null,
    carbsG: draft.carbsG ?? null,
    fatG: draft.fatG ?? null,
    source: draft.source,
    status: statusForKcal(draft.kcal),
    catalogRecipeId: draft.catalogRecipeId ?? null,
    estimateJson: draft.estimate ? encodeEstimate(draft.estimate) : null,
  };
}

/** A new entry's row, as `add` stores it. */
export function newEntryRow(
  id: string,
  draft: FoodEntryDraft,
  checked: { readonly title: string; readonly note: string | null },
  now: Date,
) {
  return {
    id,
    ...draftColumns(draft, checked, draft.occurredAt ?? now),
    slot: draft.slotChoice?.slot ?? null,
    createdAt: now,
    eatenPercent: draft.eatenPercent ?? 100,
    feeling: draft.feelingChoice?.feeling ?? null,
  };
}

/** A line's own columns of the meal_items table. */
function lineColumns(item: MealItemDraft): MealItemLine {
  return {
    productId: item.productId,
    name: item.name,
    amount: item.amount,
    unit: item.unit,
    ...item.macros.toFields(),
  };
}

/** A draft's lines as the meal_items table takes them, in order. */
export function itemLines(draft: FoodEntryDraft) {
  return (draft.items ?? []).map((item) => lineColumns(item));
}

/** A stored entry's line as its meal_items row, under the line's own id. */
function storedLineRow(mealId: string, item: MealItem, position: number) {
  return { id: item.id, mealId, ...lineColumns(item), position };
}

// The repository -------------------------------------------------------------------------

/** The food diary over the food_entries and meal_items tables. */
export class SqlFoodRepository implements FoodRepository {
  readonly #db: Database;
  readonly #clock: AppClock;
  readonly #newId: () => string;
  readonly #callbacks: FoodRepositoryCallbacks;
  readonly #days = new Map<string, Stream<readonly FoodEntry[]>>();

  constructor(db: Database, options: SqlFoodRepositoryOptions) {
    this.#db = db;
    this.#clock = options.clock ?? SystemAppClock;
    this.#newId = options.newId ?? (() => crypto.randomUUID());
    this.#callbacks = options.callbacks;
  }

  // Writes -------------------------------------------------------------------------------

  /**
   * Stores a new entry with its lines, queues it for the account in the same transaction,
   * and answers its id. `within` joins a transaction of the caller.
   */
  async add(draft: FoodEntryDraft, within?: SqlExecutor): Promise<string> {
    const checked = validateDraft(draft);
    const now = this.#clock.now();
    const id = this.#newId();
    await syncedWrite(within ?? this.#db, this.#callbacks, async (tx, sync) => {
      await tx.insert(foodEntriesTable, newEntryRow(id, draft, checked, now));
      await this.#replaceItems(tx, id, draft);
      return this.#recordStored(sync, id);
    });
    return id;
  }

  /**
   * Replaces an entry's values and lines and queues it; slot, share and feeling change only
   * when asked.
   */
  async update(id: string, draft: FoodEntryDraft, within?: SqlExecutor): Promise<void> {
    const checked = validateDraft(draft);
    await syncedWrite(within ?? this.#db, this.#callbacks, async (tx, sync) => {
      const [row] = await tx.selectWhere(foodEntriesTable, { id });
      if (!row) throw new StateError(`Posiłek ${id} nie istnieje.`);
      await tx.update(
        foodEntriesTable,
        {
          ...draftColumns(draft, checked, draft.occurredAt ?? row.occurredAt),
          ...(draft.slotChoice ? { slot: draft.slotChoice.slot } : {}),
          ...(draft.eatenPercent != null ? { eatenPercent: draft.eatenPercent } : {}),
          ...(draft.feelingChoice ? { feeling: draft.feelingChoice.feeling } : {}),
        },
        { id },
      );
      await this.#replaceItems(tx, id, draft);
      return this.#recordStored(sync, id);
    });
  }

  /**
   * Moves an entry to a slot (null: the slot follows the time) and queues it. An unknown id,
   * or the slot the entry has, is no error and changes nothing: the account gets no copy.
   */
  async setSlot(id: string, slot: MealSlot | null, within?: SqlExecutor): Promise<void> {
    await syncedWrite(within ?? this.#db, this.#callbacks, async (tx, sync) => {
      const [row] = await tx.selectWhere(foodEntriesTable, { id });
      if (!row || row.slot === slot) return sync.unchanged();
      await tx.update(foodEntriesTable, { slot }, { id });
      return this.#recordStored(sync, id);
    });
  }

  /** Removes an entry and its lines, queues the deletion and tells the meal plan. */
  async delete(id: string, within?: SqlExecutor): Promise<void> {
    await this.#readyToUnlink(within ?? this.#db, id);
    await syncedWrite(within ?? this.#db, this.#callbacks, (_tx, sync) =>
      this.#removeRecorded(sync, id),
    );
    this.#callbacks.onChanged?.();
  }

  /** Like `delete`, answering what `restore` needs to put the entry back; null when absent. */
  async deleteForUndo(id: string, within?: SqlExecutor): Promise<RemovedMeal | null> {
    await this.#readyToUnlink(within ?? this.#db, id);
    const removed = await syncedWrite(within ?? this.#db, this.#callbacks, async (tx, sync) => {
      const [row] = await tx.selectWhere(foodEntriesTable, { id });
      if (!row) return sync.unchanged(null);
      const items = await tx.selectWhere(mealItemsTable, { mealId: id }, [{ field: 'position' }]);
      const result = await this.#removeRecorded(sync, id);
      const meal: RemovedMeal = {
        entry: entryFromRecord(row, items.map(itemFromRecord)),
        dayKey: row.dayKey,
        createdAt: row.createdAt,
        plannedMealIds: Object.freeze(result.value?.plannedMealIds ?? []),
      };
      return result.with(Object.freeze(meal));
    });
    if (removed) this.#callbacks.onChanged?.();
    return removed;
  }

  /** Puts a removed entry back under its id with its lines and planned-meal links, once. */
  async restore(removed: RemovedMeal, within?: SqlExecutor): Promise<void> {
    validateRemoved(removed);
    if (removed.plannedMealIds.length > 0) await this.#callbacks.plannedMealsReady?.();
    await syncedWrite(within ?? this.#db, this.#callbacks, (_tx, sync) =>
      this.#restoreRecorded(sync, removed),
    );
    this.#callbacks.onChanged?.();
  }

  /** Empties the diary (the erase of all data); queues nothing. */
  async deleteAll(within?: SqlExecutor): Promise<void> {
    await (within ?? this.#db).transaction(async (tx) => {
      await tx.delete(mealItemsTable, 'all');
      await tx.delete(foodEntriesTable, 'all');
    });
  }

  // Reads --------------------------------------------------------------------------------

  async readDay(dayKey: string, within?: SqlExecutor): Promise<readonly FoodEntry[]> {
    return (await selectFoodDay(within ?? this.#db, dayKey)).map(entryWithItems);
  }

  /**
   * Views that show the same day (the diary, the fasting card) share one watch of it. An
   * entry that a write left as it was keeps its object, so the views can tell it unchanged.
   */
  watchDay(dayKey: string): Stream<readonly FoodEntry[]> {
    let shared = this.#days.get(dayKey);
    if (!shared) {
      const day = shareLatest(
        dayEntries(this.#db.watch((reader) => selectFoodDay(reader, dayKey))),
        () => {
          if (this.#days.get(dayKey) === day) this.#days.delete(dayKey);
        },
      );
      shared = day;
      this.#days.set(dayKey, day);
    }
    return shared;
  }

  /** The entries of the days from `fromKey` to `toKey`, by day key; days without entries are absent. */
  watchRange(fromKey: string, toKey: string): Stream<ReadonlyMap<string, readonly FoodEntry[]>> {
    return mapStream(
      this.#db.watch((reader) => selectFoodDays(reader, fromKey, toKey)),
      (groups) => {
        const days = new Map<string, FoodEntry[]>();
        for (const group of groups) {
          const day = days.get(group.entry.dayKey);
          if (day) day.push(entryWithItems(group));
          else days.set(group.entry.dayKey, [entryWithItems(group)]);
        }
        return days;
      },
    );
  }

  /** The 50 oldest entries waiting for their energy, without lines. */
  watchPending(): Stream<readonly FoodEntry[]> {
    return this.#db.watch(async (reader) => {
      const rows = await reader.select(
        'SELECT * FROM food_entries WHERE status = ? ORDER BY occurred_at, id LIMIT ?',
        [FoodEntryStatus.pending, pendingLimit],
      );
      return rows.map((row) => entryFromRecord(foodEntriesTable.map(row)));
    });
  }

  /**
   * Up to 12 meals with known energy, newest first, one per title ignoring letter case. The
   * titles are chosen from ids and titles alone, and only the chosen rows are read whole.
   * The newest entries usually hold twelve titles; a diary of few titles is walked on down
   * the time index, one probe per title not seen yet, so the walk stops at the twelfth.
   */
  async recentWithMacros(): Promise<readonly FoodEntry[]> {
    const where = 'kcal IS NOT NULL AND NOT (source = ?)';
    const newest = await this.#db.select<TitleRow & { readonly occurred_at: number }>(
      `SELECT id, title, occurred_at FROM food_entries WHERE ${where} ` +
        'ORDER BY occurred_at DESC, id DESC LIMIT ?',
      [FoodEntrySource.drink, recentScanLimit],
    );
    const seen = new Set<string>();
    const chosen: string[] = [];
    const take = (row: TitleRow) => {
      const key = row.title.toLowerCase();
      if (seen.has(key)) return;
      seen.add(key);
      chosen.push(row.id);
    };
    for (const row of newest) {
      if (chosen.length === recentLimit) break;
      take(row);
    }
    let last = newest.at(-1);
    if (chosen.length < recentLimit && newest.length === recentScanLimit && last) {
      // Each probe skips the titles seen so far. SQLite's lower() folds only ASCII, so it
      // skips fewer than the app's key would; a row it lets through is checked here again.
      while (chosen.length < recentLimit && last) {
        const keys = [...seen];
        const [next]: ((TitleRow & { readonly occurred_at: number }) | undefined)[] =
          await this.#db.select<TitleRow & { readonly occurred_at: number }>(
            `SELECT id, title, occurred_at FROM food_entries WHERE ${where} ` +
              `AND (occurred_at, id) < (?, ?) ` +
              `AND lower(title) NOT IN (${keys.map(() => '?').join(', ')}) ` +
              'ORDER BY occurred_at DESC, id DESC LIMIT 1',
            [FoodEntrySource.drink, last.occurred_at, last.id, ...keys],
          );
        if (next) take(next);
        last = next;
      }
    }
    return this.#entriesByIds(chosen);
  }

  /** Up to 100 entries of the same meal (by `mealHistoryKey`), newest first. */
  async readHistory(title: string): Promise<readonly FoodEntry[]> {
    const key = mealHistoryKey(title);
    if (key === '') return [];
    // The pattern lets through every title of this key and a few others; the key decides.
    // A scan of the table beats walking the date index, which would look up every row.
    const candidates = await this.#db.select<TitleRow>(
      "SELECT id, title FROM food_entries NOT INDEXED WHERE title LIKE ? ESCAPE '\\' " +
        'ORDER BY occurred_at DESC, id DESC',
      [historyTitlePattern(key)],
    );
    const ids: string[] = [];
    for (const row of candidates) {
      if (mealHistoryKey(row.title) !== key) continue;
      ids.push(row.id);
      if (ids.length === historyLimit) break;
    }
    return this.#entriesByIds(ids);
  }

  /** The entries of these ids, without lines, in the order given. */
  async #entriesByIds(ids: readonly string[]): Promise<FoodEntry[]> {
    if (ids.length === 0) return [];
    const rows = await this.#db.select(
      `SELECT * FROM food_entries WHERE id IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    const byId = new Map(rows.map((raw) => [String(raw.id), raw]));
    const entries: FoodEntry[] = [];
    for (const id of ids) {
      const raw = byId.get(id);
      if (raw) entries.push(entryFromRecord(foodEntriesTable.map(raw)));
    }
    return entries;
  }

  // Account records ----------------------------------------------------------------------

  /**
   * Applies one record pulled from the account. Nothing is queued back and the meal plan is
   * not told. A record that could not be stored is skipped and answered with its reason,
   * never thrown, so one bad record cannot hold up the rest of the pull; the sync tells the
   * user and the log of it.
   */
  async applySyncRecord(record: SyncRecord, within?: SqlExecutor): Promise<FoodRecordOutcome> {
    return (within ?? this.#db).transaction((tx) => this.#apply(tx, record));
  }

  /**
   * Applies pulled records in one transaction, skipping and reporting those that are bad. A
   * page of plain diary entries (a first sync brings thousands) is read and written in a few
   * trips to the database instead of several per entry.
   */
  async applySyncRecords(
    records: readonly SyncRecord[],
    within?: SqlExecutor,
  ): Promise<FoodPullReport> {
    return (within ?? this.#db).transaction(async (tx) => {
      if (records.length > 1 && records.every(isPlainEntryRecord)) {
        return this.#applyEntryPage(tx, records);
      }
      let applied = 0;
      const skipped: { recordId: string; reason: FoodStoreRefusal }[] = [];
      for (const record of records) {
        const outcome = await this.#apply(tx, record);
        if (outcome.kind === 'skipped')
          skipped.push({ recordId: record.recordId, reason: outcome.reason });
        else applied += 1;
      }
      return { applied, skipped };
    });
  }

  /** Every local entry as a food record, for the first upload into an account. */
  async accountBootstrapSnapshot(within?: SqlExecutor): Promise<readonly SyncRecord[]> {
    const groups = await selectAllFoodEntries(within ?? this.#db);
    return Object.freeze(
      groups.map((group) => ({
        recordId: group.entry.id,
        dayKey: group.entry.dayKey,
        payload: foodSyncPayload(entryWithItems(group)),
        // The table keeps no update time.
        clientUpdatedAt: group.entry.createdAt,
        deleted: false,
      })),
    );
  }

  /** Hands an entry to the account as it is stored now, inside the caller's transaction. */
  async queueEntry(id: string, within: SqlExecutor): Promise<void> {
    await syncedWrite(within, this.#callbacks, (_tx, sync) => this.#recordStored(sync, id));
  }

  /**
   * The record of the row as the write left it, queued with the write: a failed queuing
   * rolls the write back, so no stored change can miss the account.
   */
  async #recordStored(sync: SyncedTransaction, id: string): Promise<Recorded> {
    const [row] = await sync.tx.selectWhere(foodEntriesTable, { id });
    if (!row) return sync.unchanged();
    const items = await sync.tx.selectWhere(mealItemsTable, { mealId: id }, [
      { field: 'position' },
    ]);
    return sync.recorded({
      recordId: id,
      dayKey: row.dayKey,
      payload: foodSyncPayload(entryFromRecord(row, items.map(itemFromRecord))),
      clientUpdatedAt: this.#clock.now(),
      deleted: false,
    });
  }

  /** Removes a drink entry stored under a hydration entry's id when the pulled drink replaces it. */
  async discardLegacyDrinkMirror(
    mirrorId: string,
    recordId: string,
    within?: SqlExecutor,
  ): Promise<void> {
    if (mirrorId === recordId) return;
    await (within ?? this.#db).transaction(async (tx) => {
      const [mirror] = await tx.selectWhere(foodEntriesTable, { id: mirrorId });
      const [pulled] = await tx.selectWhere(foodEntriesTable, { id: recordId });
      if (mirror?.source === FoodEntrySource.drink && pulled?.source === FoodEntrySource.drink) {
        await this.#remove(tx, mirrorId);
      }
    });
  }

  // Steps --------------------------------------------------------------------------------

  /**
   * Before the removal of an entry that planned meals point at: their callback's code,
   * loaded. Only the meal plan's own code links a meal to an entry, so a link made after this
   * read finds that code loaded.
   */
  async #readyToUnlink(executor: SqlExecutor, id: string): Promise<void> {
    const ready = this.#callbacks.plannedMealsReady;
    if (!ready || !this.#callbacks.onPlannedMealsRelinked) return;
    const linked = await executor.select(
      'SELECT 1 FROM meal_plan_entries WHERE food_entry_id = ? LIMIT 1',
      [id],
    );
    if (linked.length > 0) await ready();
  }

  async #replaceItems(tx: SqlExecutor, id: string, draft: FoodEntryDraft): Promise<void> {
    await replaceMealItems(tx, id, itemLines(draft), this.#newId);
  }

  /**
   * Removes an entry and its lines inside the caller's transaction; answers its row and the
   * planned meals that pointed at it, or null when absent. Nothing is queued here: a removal
   * pulled from the account is not sent back.
   */
  async #remove(
    tx: SqlExecutor,
    id: string,
  ): Promise<{ row: FoodEntryRecord; plannedMealIds: string[] } | null> {
    const [row] = await tx.selectWhere(foodEntriesTable, { id });
    if (!row) return null;
    const linked = await tx.select(
      'SELECT id FROM meal_plan_entries WHERE food_entry_id = ? ORDER BY rowid',
      [id],
    );
    const plannedMealIds = linked.map((r) => String(r.id));
    await deleteFoodEntryWithItems(tx, id);
    return { row, plannedMealIds };
  }

  /** A removal of this phone's: its deletion queued, the planned meals told. */
  async #removeRecorded(
    sync: SyncedTransaction,
    id: string,
  ): Promise<Recorded<{ plannedMealIds: string[] } | null>> {
    const removed = await this.#remove(sync.tx, id);
    if (!removed) return sync.unchanged(null);
    const { row, plannedMealIds } = removed;
    const sent = await sync.recorded(
      {
        recordId: id,
        dayKey: row.dayKey,
        payload: {},
        clientUpdatedAt: this.#clock.now(),
        deleted: true,
      },
      { plannedMealIds },
    );
    if (plannedMealIds.length > 0) {
      await this.#callbacks.onPlannedMealsRelinked?.(plannedMealIds, sync.tx);
    }
    return sent;
  }

  /**
   * A removed entry of this phone's put back: stored unless its id is there again, queued,
   * and the planned meals that pointed at it, if still free, linked again and told.
   */
  async #restoreRecorded(sync: SyncedTransaction, removed: RemovedMeal): Promise<Recorded> {
    const entry = removed.entry;
    const { tx } = sync;
    const [row] = await tx.selectWhere(foodEntriesTable, { id: entry.id });
    if (row) return sync.unchanged();
    await this.#writeEntry(tx, removed, row);
    const now = this.#clock.now();
    const sent = await sync.recorded({
      recordId: entry.id,
      dayKey: removed.dayKey,
      payload: foodSyncPayload(entry),
      clientUpdatedAt: now,
      deleted: false,
    });
    if (removed.plannedMealIds.length === 0) return sent;
    const ids = [...removed.plannedMealIds];
    const marks = ids.map(() => '?').join(', ');
    const unlinked = await tx.select(
      `SELECT id FROM meal_plan_entries WHERE id IN (${marks}) AND food_entry_id IS NULL ORDER BY rowid`,
      ids,
    );
    // A planned meal that meanwhile points at another entry keeps that link.
    await tx.run(
      `UPDATE meal_plan_entries SET food_entry_id = ?, updated_at = ? WHERE id IN (${marks}) AND food_entry_id IS NULL`,
      [entry.id, Math.trunc(now.getTime() / 1000), ...ids] as SqlValue[],
    );
    if (unlinked.length > 0) {
      await this.#callbacks.onPlannedMealsRelinked?.(
        unlinked.map((r) => String(r.id)),
        tx,
      );
    }
    return sent;
  }

  /** Writes an entry with its lines under its id, over `row` when it is stored already. */
  async #writeEntry(
    tx: SqlExecutor,
    removed: Pick<RemovedMeal, 'entry' | 'dayKey' | 'createdAt'>,
    row: FoodEntryRecord | undefined,
  ): Promise<void> {
    const entry = removed.entry;
    // One trip to the database for the entry and its lines: a first sync writes thousands.
    await tx.batch((batch) => {
      if (row) batch.delete(mealItemsTable, { mealId: entry.id });
      batch.insert(foodEntriesTable, entryColumns(entry, removed.dayKey, removed.createdAt), {
        target: ['id'],
      });
      for (const [position, item] of entry.items.entries()) {
        batch.insert(mealItemsTable, storedLineRow(entry.id, item, position));
      }
    });
  }

  /** `#apply` for a page of plain diary entries: two reads, one batch of writes. */
  async #applyEntryPage(tx: SqlExecutor, records: readonly SyncRecord[]): Promise<FoodPullReport> {
    const existing = new Map<string, FoodEntryRecord>();
    for (const ids of chunks(records.map((r) => r.recordId))) {
      const rows = await tx.select(
        `SELECT * FROM food_entries WHERE id IN (${ids.map(() => '?').join(', ')})`,
        ids,
      );
      for (const row of rows) {
        const entry = foodEntriesTable.map(row) as FoodEntryRecord;
        existing.set(entry.id, entry);
      }
    }
    const pulled = records.map((record) =>
      pulledEntryOf(record, existing.get(record.recordId), wholeValue(record.payload.kcal)),
    );
    const lineIds = pulled.flatMap((p) => ('entry' in p ? p.entry.items.map((i) => i.id) : []));
    const ownerOf = new Map<string, string>();
    for (const ids of chunks([...new Set(lineIds)])) {
      const rows = await tx.select(
        `SELECT id, meal_id FROM meal_items WHERE id IN (${ids.map(() => '?').join(', ')})`,
        ids,
      );
      for (const row of rows) ownerOf.set(String(row.id), String(row.meal_id));
    }
    let applied = 0;
    const skipped: { recordId: string; reason: FoodStoreRefusal }[] = [];
    const now = this.#clock.now();
    await tx.batch((batch) => {
      for (const [index, record] of records.entries()) {
        const result = pulled[index]!;
        if ('skipped' in result) {
          skipped.push({ recordId: record.recordId, reason: result.skipped });
          continue;
        }
        const { dayKey } = result;
        const problem = entryShapeProblem(result.entry, dayKey);
        if (problem !== null) {
          skipped.push({ recordId: record.recordId, reason: problem });
          continue;
        }
        const entry = withFreeLineIds(result.entry, (id) => ownerOf.get(id), this.#newId);
        const stored = existing.get(entry.id);
        if (stored) {
          batch.delete(mealItemsTable, { mealId: entry.id });
          for (const [line, meal] of ownerOf) if (meal === entry.id) ownerOf.delete(line);
        }
        batch.insert(foodEntriesTable, entryColumns(entry, dayKey, stored?.createdAt ?? now), {
          target: ['id'],
        });
        for (const [position, item] of entry.items.entries()) {
          ownerOf.set(item.id, entry.id);
          batch.insert(mealItemsTable, storedLineRow(entry.id, item, position));
        }
        applied += 1;
      }
    });
    return { applied, skipped };
  }

  /** `withFreeLineIds` over the stored lines. */
  async #withFreeLineIds(tx: SqlExecutor, entry: FoodEntry): Promise<FoodEntry> {
    const ids = entry.items.map((item) => item.id);
    if (ids.length === 0) return entry;
    const taken = await tx.select(
      `SELECT id, meal_id FROM meal_items WHERE meal_id <> ? AND id IN (${ids.map(() => '?').join(', ')})`,
      [entry.id, ...ids],
    );
    const ownerOf = new Map(taken.map((row) => [String(row.id), String(row.meal_id)]));
    return withFreeLineIds(entry, (id) => ownerOf.get(id), this.#newId);
  }

  async #apply(tx: SqlExecutor, record: SyncRecord): Promise<FoodRecordOutcome> {
    const [existing] = await tx.selectWhere(foodEntriesTable, { id: record.recordId });
    const removeExisting = async (): Promise<FoodRecordOutcome> => {
      if (!existing) return { kind: 'unchanged' };
      await this.#remove(tx, record.recordId);
      return { kind: 'removed' };
    };
    if (record.deleted) return removeExisting();

    const p = record.payload;
    const source = textValue(p.source);
    const foodEntryId = textValue(p.foodEntryId);
    const linked = foodEntryId
      ? (await tx.selectWhere(foodEntriesTable, { id: foodEntryId }))[0]
      : undefined;
    // A water or drink record belongs to the water log; only a diary copy of it goes.
    if (
      p.recordType === 'hydration' ||
      (source === FoodEntrySource.drink && payloadNumber(p.amountMl) !== null && linked)
    ) {
      return existing?.source === FoodEntrySource.drink ? removeExisting() : { kind: 'unchanged' };
    }
    const kcal = wholeValue(p.kcal);
    if (source === FoodEntrySource.drink && (kcal === null || kcal < 1)) return removeExisting();
    const pulled = pulledEntryOf(record, existing, kcal);
    if ('skipped' in pulled) return { kind: 'skipped', reason: pulled.skipped };
    const { dayKey } = pulled;
    const problem = entryShapeProblem(pulled.entry, dayKey);
    if (problem !== null) return { kind: 'skipped', reason: problem };
    const entry = await this.#withFreeLineIds(tx, pulled.entry);
    await this.#writeEntry(
      tx,
      { entry, dayKey, createdAt: existing?.createdAt ?? this.#clock.now() },
      existing,
    );
    return { kind: 'stored' };
  }
}
