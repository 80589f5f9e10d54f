import { ArgumentError } from '../../../core/base/errors.ts';
import { revisionToStore } from '../../../core/base/record_revision.ts';
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  type MealPlanEntryRecord,
  mealPlanEntriesTable,
} from '../../../core/database/tables/meal_plan/meal_plan_tables.ts';
import { requireStorableText } from '../../../core/text/plain_text.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { type MealSlot, mealSlotFromStorage, mealSlots } from '../../diary/index.ts';
import {
  type KindSyncSink,
  kindSink,
  type Recorded,
  type SyncedTransaction,
  type SyncRecord,
  type SyncSink,
  syncedWrite,
} from '../../sync/index.ts';
import {
  AccountMealPlanCodec,
  AccountMealPlanFormatError,
} from '../domain/account_meal_plan_codec.ts';
import type {
  MealPlanBatch,
  MealPlanBootstrapSnapshot,
  MealPlanDiaryStore,
  MealPlanDiaryWriter,
  MealPlanRepository,
  MealPlanTombstoneStore,
  PreparePlannedMeal,
} from '../domain/meal_plan_repository.ts';
import {
  DietMealSnapshot,
  MealPlanWindow,
  type PlannedMeal,
  PlannedMealDraft,
  PlannedSourceKind,
  PORTION_UNIT,
  plannedMeal,
  plannedSourceKindFromStorage,
} from '../domain/planned_meal.ts';
import { eraseMealPlanRows } from './meal_plan_erase.ts';
import { moveMealPlanEntry, nextMealPlanPosition } from './meal_plan_queries.ts';

/**
 * What the store hands on; record sinks run in the write's transaction, the rest after it.
 * Planned meals, the diary entries they make and diet receipts go to the sink under their
 * kind (required: a plan change with nowhere to queue its record would never reach the
 * account); a batch's planned meals go to `onSyncRecords` when it is given.
 */
export interface MealPlanCallbacks extends KindSyncSink {
  /** A household sync, then an account round. */
  readonly onPlanChanged?: () => void;
  readonly requestAccountSync?: () => void;
}

export interface SqlMealPlanRepositoryOptions {
  readonly clock?: AppClock;
  readonly newId?: () => string;
  readonly tombstones?: MealPlanTombstoneStore;
  readonly callbacks: MealPlanCallbacks;
  /** The diary's store an eaten meal is written to. */
  readonly diary: MealPlanDiaryStore;
}

const maxTitle = 120;
const maxPortions = 20;
const slotOrder = new Map<string, number>(mealSlots.map((slot, index) => [slot, index]));

export const windowMessage = 'Planować można od dziś do 14 dni w przód.';

/** Day, slot order, position, then id. */
export function comparePlannedMeals(a: PlannedMeal, b: PlannedMeal): number {
  if (a.dayKey !== b.dayKey) return a.dayKey < b.dayKey ? -1 : 1;
  const slot = (slotOrder.get(a.slot) ?? 0) - (slotOrder.get(b.slot) ?? 0);
  if (slot !== 0) return slot;
  if (a.position !== b.position) return a.position - b.position;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export function mapPlannedMeal(row: MealPlanEntryRecord): PlannedMeal {
  return plannedMeal({
    id: row.id,
    dayKey: row.dayKey,
    slot: mealSlotFromStorage(row.slot),
    position: row.position,
    sourceKind: plannedSourceKindFromStorage(row.sourceKind),
    dishId: row.dishId,
    sourceId: row.sourceId,
    title: row.titleSnapshot,
    portions: row.portions,
    amount: row.amount,
    unit: row.unit,
    foodEntryId: row.foodEntryId,
    revision: row.revision,
    fromPartner: row.fromPartner,
    dietSnapshot: DietMealSnapshot.decode(row.dietSnapshotJson),
  });
}

function sorted(rows: readonly MealPlanEntryRecord[]): readonly PlannedMeal[] {
  return Object.freeze(rows.map(mapPlannedMeal).sort(comparePlannedMeals));
}

/** Runs a recorded step for each item in one write; answers the steps' values, in order. */
async function eachRecorded<I, V>(
  sync: SyncedTransaction,
  items: readonly I[],
  step: (item: I) => Promise<Recorded<V>>,
): Promise<Recorded<V[]>> {
  const values: V[] = [];
  let sent: Recorded = sync.unchanged();
  for (const item of items) {
    const done = await step(item);
    values.push(done.value);
    sent = done.with(undefined);
  }
  return sent.with(values);
}

/** The draft's checks, in order; answers the trimmed title. */
export function validatePlannedMealDraft(draft: PlannedMealDraft): string {
  const title = draft.title.trim();
  if (title === '')
    throw new ArgumentError('title', 'Nazwa pozycji nie może być pusta.', draft.title);
  if (title.length > maxTitle) {
    throw new ArgumentError('title', 'Nazwa może mieć maksymalnie 120 znaków.', draft.title);
  }
  requireStorableText('title', title);
  for (const [field, text] of [
    ['dishId', draft.dishId],
    ['sourceId', draft.sourceId],
    ['unit', draft.unit],
  ] as const) {
    if (text !== null) requireStorableText(field, text);
  }
  const portions = draft.portions;
  if (!Number.isFinite(portions) || !(portions > 0) || portions > maxPortions) {
    throw new ArgumentError(
      'portions',
      'Liczba porcji musi mieścić się w zakresie 0-20.0.',
      portions,
    );
  }
  if (draft.sourceKind === PlannedSourceKind.dish && draft.dishId === null) {
    throw new ArgumentError('dishId', 'Pozycja z daniem musi wskazywać danie.', draft.dishId);
  }
  if (
    draft.sourceKind === PlannedSourceKind.catalogDish &&
    (draft.sourceId === null || draft.amount === null || !(draft.amount > 0) || draft.unit === null)
  ) {
    throw new ArgumentError('', 'Danie z bazy wymaga identyfikatora i gramatury.');
  }
  const snapshot = draft.dietSnapshot;
  if (snapshot !== null) {
    const read = DietMealSnapshot.fromJson(snapshot.toJson()) as DietMealSnapshot;
    if (
      draft.sourceKind !== PlannedSourceKind.catalogDish ||
      draft.sourceId !== String(read.recipe.id) ||
      draft.unit !== PORTION_UNIT
    ) {
      throw new ArgumentError('', 'Diet snapshot must match the planned recipe.');
    }
  }
  return title;
}

/** The store of planned meals over meal_plan_entries. */
export class SqlMealPlanRepository implements MealPlanRepository {
  readonly #db: Database;
  readonly #clock: AppClock;
  readonly #newId: () => string;
  readonly #tombstones: MealPlanTombstoneStore | null;
  readonly #callbacks: MealPlanCallbacks;
  /** The planned meals' records go under their kind. */
  readonly #plans: SyncSink;
  /** The diary's store without change callbacks; its record sink is the food kind's. */
  readonly #food: MealPlanDiaryWriter;

  constructor(db: Database, options: SqlMealPlanRepositoryOptions) {
    this.#db = db;
    this.#clock = options.clock ?? SystemAppClock;
    this.#newId = options.newId ?? (() => crypto.randomUUID());
    this.#tombstones = options.tombstones ?? null;
    this.#callbacks = options.callbacks;
    this.#plans = kindSink(this.#callbacks, 'meal_plan');
    // The diary's records go under the food kind, one by one.
    const sink = this.#callbacks.onSyncRecord;
    this.#food = options.diary(db, {
      clock: this.#clock,
      callbacks: { onSyncRecord: (record, tx) => sink('food', record, tx) },
    });
  }

  /** The clock and the database the diet operations share with the plan. */
  get database(): Database {
    return this.#db;
  }

  get clock(): AppClock {
    return this.#clock;
  }

  // Reads ---------------------------------------------------------------------------------

  watchRange(firstDayKey: string, lastDayKey: string): Stream<readonly PlannedMeal[]> {
    return mapStream(
      this.#db.watch((ex) => this.#selectRange(ex, firstDayKey, lastDayKey)),
      sorted,
    );
  }

  watchDay(dayKey: string): Stream<readonly PlannedMeal[]> {
    return this.watchRange(dayKey, dayKey);
  }

  async readDay(dayKey: string, within?: SqlExecutor): Promise<readonly PlannedMeal[]> {
    return sorted(await this.#selectRange(within ?? this.#db, dayKey, dayKey));
  }

  async readShareable(now: Date): Promise<readonly PlannedMeal[]> {
    return sorted(
      await this.#selectRange(
        this.#db,
        MealPlanWindow.firstSharedDayKey(now),
        MealPlanWindow.lastDayKey(now),
      ),
    );
  }

  async #selectRange(ex: SqlExecutor, first: string, last: string): Promise<MealPlanEntryRecord[]> {
    const rows = await ex.select(
      'SELECT * FROM meal_plan_entries WHERE day_key >= ? AND day_key <= ?',
      [first, last],
    );
    return rows.map((row) => mealPlanEntriesTable.map(row));
  }

  async #row(ex: SqlExecutor, id: string): Promise<MealPlanEntryRecord | undefined> {
    return (await ex.selectWhere(mealPlanEntriesTable, { id }))[0];
  }

  // Planning ------------------------------------------------------------------------------

  async add(draft: PlannedMealDraft): Promise<string> {
    return (await this.addAll([draft]))[0] as string;
  }

  async addAll(drafts: readonly PlannedMealDraft[]): Promise<readonly string[]> {
    if (drafts.length === 0) return Object.freeze([]);
    const ids = await syncedWrite(this.#db, this.#plans, (_tx, sync) =>
      eachRecorded(sync, drafts, (draft) => this.#insertRecorded(sync, draft)),
    );
    this.#callbacks.onPlanChanged?.();
    return Object.freeze(ids);
  }

  /** Checks and inserts one draft inside the caller's transaction; answers its id. */
  async insertDraft(within: SqlExecutor, draft: PlannedMealDraft): Promise<string> {
    return syncedWrite(within, this.#plans, (_tx, sync) => this.#insertRecorded(sync, draft));
  }

  async #insertRecorded(
    sync: SyncedTransaction,
    draft: PlannedMealDraft,
  ): Promise<Recorded<string>> {
    const { tx } = sync;
    const title = validatePlannedMealDraft(draft);
    const now = this.#clock.now();
    this.#checkWindow(draft.dayKey, now);
    const id = this.#newId();
    const position = await nextMealPlanPosition(tx, draft.dayKey, draft.slot);
    await tx.insert(mealPlanEntriesTable, {
      id,
      dayKey: draft.dayKey,
      slot: draft.slot,
      position,
      sourceKind: draft.sourceKind,
      dishId: draft.sourceKind === PlannedSourceKind.dish ? draft.dishId : null,
      titleSnapshot: title,
      portions: draft.portions,
      sourceId: draft.sourceId,
      amount: draft.amount,
      unit: draft.unit,
      dietSnapshotJson: draft.dietSnapshot?.encode() ?? null,
      foodEntryId: null,
      createdAt: now,
      updatedAt: now,
      revision: 1,
      fromPartner: false,
    });
    const sent = await this.#recordRow(sync, id);
    await this.#tombstones?.forget(id, tx);
    return sent.with(id);
  }

  #checkWindow(dayKey: string, now: Date): void {
    if (!MealPlanWindow.canPlan(dayKey, now)) {
      throw new ArgumentError('dayKey', windowMessage, dayKey);
    }
  }

  async move(id: string, dayKey: string, slot: MealSlot): Promise<void> {
    const now = this.#clock.now();
    this.#checkWindow(dayKey, now);
    await syncedWrite(this.#db, this.#plans, async (tx, sync) =>
      (await moveMealPlanEntry(tx, id, { dayKey, slot }, now))
        ? this.#recordRow(sync, id)
        : sync.unchanged(),
    );
    this.#callbacks.onPlanChanged?.();
  }

  async remove(id: string): Promise<void> {
    await this.removeAll([id]);
  }

  async removeAll(ids: readonly string[]): Promise<void> {
    const distinct = [...new Set(ids)];
    const removed = await syncedWrite(this.#db, this.#plans, async (_tx, sync) => {
      const gone = await eachRecorded(sync, distinct, (id) => this.#removeRecorded(sync, id));
      return gone.with(gone.value.filter((meal) => meal !== null).length);
    });
    if (removed > 0) this.#callbacks.onPlanChanged?.();
  }

  /** `#removeRecorded` of many ids in a few statements; answers how many were there. */
  async #removeManyRecorded(
    sync: SyncedTransaction,
    ids: readonly string[],
  ): Promise<Recorded<number>> {
    const { tx } = sync;
    const rows = [...(await this.#rowsById(tx, [...new Set(ids)])).values()];
    if (rows.length === 0) return sync.unchanged(0);
    for (let at = 0; at < rows.length; at += FLUSH_ROWS) {
      const chunk = rows.slice(at, at + FLUSH_ROWS).map((row) => row.id);
      await tx.run(
        `DELETE FROM meal_plan_entries WHERE id IN (${chunk.map(() => '?').join(', ')})`,
        chunk,
      );
    }
    const now = this.#clock.now();
    const tombstones = this.#tombstones;
    const marks = rows.map((row) => ({
      recordId: row.id,
      revision: row.revision + 1,
      deletedAt: now,
    }));
    if (tombstones?.recordMany) await tombstones.recordMany(marks, tx);
    else if (tombstones) {
      for (const mark of marks) await tombstones.record(mark.recordId, mark.revision, now, tx);
    }
    const records = rows.map((row) => ({
      recordId: row.id,
      dayKey: row.dayKey,
      payload: {},
      clientUpdatedAt: now,
      deleted: true,
    }));
    return sync.recordedAll(records, rows.length);
  }

  async #removeRecorded(
    sync: SyncedTransaction,
    id: string,
  ): Promise<Recorded<PlannedMeal | null>> {
    const { tx } = sync;
    const row = await this.#row(tx, id);
    if (!row) return sync.unchanged(null);
    await tx.delete(mealPlanEntriesTable, { id });
    const now = this.#clock.now();
    await this.#tombstones?.record(id, row.revision + 1, now, tx);
    return sync.recorded(
      { recordId: id, dayKey: row.dayKey, payload: {}, clientUpdatedAt: now, deleted: true },
      mapPlannedMeal(row),
    );
  }

  async restore(meal: PlannedMeal): Promise<boolean> {
    return (await this.restoreAll([meal])) === 1;
  }

  async restoreAll(meals: readonly PlannedMeal[]): Promise<number> {
    const count = await syncedWrite(this.#db, this.#plans, async (_tx, sync) => {
      const restored = await eachRecorded(sync, meals, (meal) => this.#restoreRecorded(sync, meal));
      return restored.with(restored.value.filter((done) => done).length);
    });
    if (count > 0) this.#callbacks.onPlanChanged?.();
    return count;
  }

  /** Puts a planned meal back under its id inside the caller's transaction; false when it exists. */
  async restoreInTransaction(tx: SqlExecutor, meal: PlannedMeal): Promise<boolean> {
    return syncedWrite(tx, this.#plans, (_inner, sync) => this.#restoreRecorded(sync, meal));
  }

  async #restoreRecorded(sync: SyncedTransaction, meal: PlannedMeal): Promise<Recorded<boolean>> {
    const title = validatePlannedMealDraft(PlannedMealDraft.fromMeal(meal));
    const inner = sync.tx;
    if (await this.#row(inner, meal.id)) return sync.unchanged(false);
    const now = this.#clock.now();
    // Brought back over its own deletion, the meal is a new edit: past the tombstone.
    const tombstone = (await this.#tombstones?.revisions?.([meal.id], inner))?.get(meal.id);
    await inner.insert(mealPlanEntriesTable, {
      ...plannedMealColumns(meal, title),
      foodEntryId: meal.foodEntryId,
      createdAt: now,
      updatedAt: now,
      revision: revisionToStore(meal.revision, null, tombstone ?? null),
      fromPartner: meal.fromPartner,
    });
    const sent = await this.#recordRow(sync, meal.id);
    await this.#tombstones?.forget(meal.id, inner);
    return sent.with(true);
  }

  async clearPlannedDay(dayKey: string): Promise<readonly PlannedMeal[]> {
    const removed = await syncedWrite(this.#db, this.#plans, async (tx, sync) => {
      if (!MealPlanWindow.canPlan(dayKey, this.#clock.now())) return sync.unchanged([]);
      // Only the uneaten ones go.
      const open = (await this.readDay(dayKey, tx)).filter((meal) => meal.foodEntryId === null);
      const removals = await eachRecorded(sync, open, (meal) =>
        this.#removeRecorded(sync, meal.id),
      );
      return removals.with(open.filter((_, index) => removals.value[index] !== null));
    });
    if (removed.length > 0) this.#callbacks.onPlanChanged?.();
    return Object.freeze(removed);
  }

  // Eating --------------------------------------------------------------------------------

  async consume(id: string, prepare: PreparePlannedMeal): Promise<string | null> {
    const entryId = await syncedWrite<{ existing: string } | { created: string } | null>(
      this.#db,
      this.#plans,
      async (tx, sync) => {
        const row = await this.#row(tx, id);
        if (!row) return sync.unchanged(null);
        if (row.foodEntryId !== null) return sync.unchanged({ existing: row.foodEntryId });
        if (row.dayKey !== localDayKey(this.#clock.now())) return sync.unchanged(null);
        const draft = await prepare(mapPlannedMeal(row), tx);
        if (row.dayKey !== localDayKey(this.#clock.now())) return sync.unchanged(null);
        const newId = await this.#food.add(draft, tx);
        return (await this.#markEaten(sync, id, newId)).with({ created: newId });
      },
    );
    if (entryId === null) return null;
    if ('existing' in entryId) return entryId.existing;
    this.#callbacks.requestAccountSync?.();
    return entryId.created;
  }

  async markEaten(id: string, foodEntryId: string): Promise<void> {
    await syncedWrite(this.#db, this.#plans, (_tx, sync) => this.#markEaten(sync, id, foodEntryId));
    this.#callbacks.requestAccountSync?.();
  }

  async #markEaten(
    sync: SyncedTransaction,
    id: string,
    foodEntryId: string | null,
  ): Promise<Recorded> {
    const changed = await sync.tx.update(
      mealPlanEntriesTable,
      { foodEntryId, updatedAt: this.#clock.now() },
      { id },
    );
    return changed > 0 ? this.#recordRow(sync, id) : sync.unchanged();
  }

  async clearEaten(id: string): Promise<void> {
    await syncedWrite(this.#db, this.#plans, (_tx, sync) => this.#markEaten(sync, id, null));
    this.#callbacks.requestAccountSync?.();
  }

  async queueChangedFoodLinks(ids: readonly string[], within?: SqlExecutor): Promise<void> {
    if (ids.length === 0) return;
    await syncedWrite(within ?? this.#db, this.#plans, async (tx, sync) => {
      const marks = ids.map(() => '?').join(', ');
      const { updated_at: seconds = null } = mealPlanEntriesTable.companionToColumns({
        updatedAt: this.#clock.now(),
      });
      await tx.run(`UPDATE meal_plan_entries SET updated_at = ? WHERE id IN (${marks})`, [
        seconds,
        ...ids,
      ]);
      let sent: Recorded = sync.unchanged();
      for (const id of ids) sent = await this.#recordRow(sync, id);
      return sent;
    });
  }

  // Erase ---------------------------------------------------------------------------------

  async deleteAll(): Promise<void> {
    await this.#db.transaction(async (tx) => {
      await eraseMealPlanRows(tx);
      await this.#tombstones?.forgetScope(tx);
    });
    this.#callbacks.onPlanChanged?.();
  }

  // The account and the household ---------------------------------------------------------

  /** The planned meal's record as its row stands, queued with the write. */
  async #recordRow(sync: SyncedTransaction, id: string): Promise<Recorded> {
    const row = await this.#row(sync.tx, id);
    if (!row) return sync.unchanged();
    return sync.recorded(AccountMealPlanCodec.encode(mapPlannedMeal(row), row.updatedAt));
  }

  async accountBootstrapSnapshot(within?: SqlExecutor): Promise<MealPlanBootstrapSnapshot> {
    return (within ?? this.#db).transaction(async (tx) => {
      const rows = await tx.selectWhere(mealPlanEntriesTable);
      return Object.freeze({
        plans: Object.freeze(
          rows.map((row) => AccountMealPlanCodec.encode(mapPlannedMeal(row), row.updatedAt)),
        ),
      });
    });
  }

  /**
   * A pulled record, as it stands: nothing is queued back and no tombstone changes. A diary
   * entry this phone does not hold (deleted on the phone that ate it, whose plan's unlinking
   * had not reached the account yet) is no link, as the table clears it when an entry goes:
   * refusing the record would hold back every later plan of the account on this phone.
   */
  async applyAccountRecord(record: SyncRecord, within?: SqlExecutor): Promise<void> {
    const meal = AccountMealPlanCodec.decode(record);
    await (within ?? this.#db).transaction(async (tx) => {
      if (meal === null) {
        await tx.delete(mealPlanEntriesTable, { id: record.recordId });
        return;
      }
      let foodEntryId = meal.foodEntryId;
      if (foodEntryId !== null) {
        const linked = await tx.select('SELECT 1 FROM food_entries WHERE id = ?', [foodEntryId]);
        if (linked.length === 0) foodEntryId = null;
      }
      const existing = await this.#row(tx, meal.id);
      await tx.insert(
        mealPlanEntriesTable,
        {
          id: meal.id,
          dayKey: meal.dayKey,
          slot: meal.slot,
          position: meal.position,
          sourceKind: meal.sourceKind,
          dishId: meal.dishId,
          titleSnapshot: meal.title,
          portions: meal.portions,
          sourceId: meal.sourceId,
          amount: meal.amount,
          unit: meal.unit,
          dietSnapshotJson: meal.dietSnapshot?.encode() ?? null,
          foodEntryId,
          createdAt: existing?.createdAt ?? record.clientUpdatedAt,
          updatedAt: record.clientUpdatedAt,
          revision: meal.revision,
          fromPartner: meal.fromPartner,
        },
        { target: ['id'] },
      );
    });
  }

  /** A partner's planned meal: checked, stored trimmed, and sent on to the account. */
  async applyShared(meal: PlannedMeal): Promise<void> {
    const title = checkSharedMeal(meal, this.#clock.now());
    await syncedWrite(this.#db, this.#plans, async (tx, sync) => {
      const existing = await this.#row(tx, meal.id);
      await tx.insert(mealPlanEntriesTable, sharedRow(meal, title, existing, this.#clock.now()), {
        target: ['id'],
      });
      const sent = await this.#recordRow(sync, meal.id);
      await this.#tombstones?.forget(meal.id, tx);
      return sent;
    });
  }

  /**
   * The writes of one household merge in one transaction: shared meals are checked at once and
   * written together (before a removal and at the end), so thousands of them cost a few round
   * trips, not six each. `within` is the batch's transaction, for what must commit with it.
   */
  async batch<T>(work: (batch: MealPlanBatch, within: SqlExecutor) => Promise<T>): Promise<T> {
    let removed = false;
    const result = await syncedWrite(this.#db, this.#plans, async (tx, sync) => {
      const queued: { readonly meal: PlannedMeal; readonly title: string }[] = [];
      const flushed = () => this.#writeShared(sync, queued.splice(0));
      const answer = await work(
        {
          applyShared: async (meal) => {
            queued.push({ meal, title: checkSharedMeal(meal, this.#clock.now()) });
          },
          remove: async (id) => {
            await flushed();
            if ((await this.#removeRecorded(sync, id)).value) removed = true;
          },
          removeMany: async (ids) => {
            await flushed();
            if ((await this.#removeManyRecorded(sync, ids)).value > 0) removed = true;
          },
        },
        tx,
      );
      return (await flushed()).with(answer);
    });
    // As `remove` does, once the removals have committed.
    if (removed) this.#callbacks.onPlanChanged?.();
    return result;
  }

  /** Shared meals as `applyShared` writes them: the rows, their tombstones, then their records. */
  async #writeShared(
    sync: SyncedTransaction,
    queued: readonly { readonly meal: PlannedMeal; readonly title: string }[],
  ): Promise<Recorded> {
    if (queued.length === 0) return sync.unchanged();
    const { tx } = sync;
    const now = this.#clock.now();
    const ids = [...new Set(queued.map(({ meal }) => meal.id))];
    for (let at = 0; at < queued.length; at += FLUSH_ROWS) {
      const chunk = queued.slice(at, at + FLUSH_ROWS);
      const stored = await this.#rowsById(tx, [...new Set(chunk.map(({ meal }) => meal.id))]);
      const rows = chunk.map(({ meal, title }) => {
        const row = sharedRow(meal, title, stored.get(meal.id), now);
        // A later copy of the same meal in this batch finds this one stored.
        stored.set(meal.id, row);
        return row;
      });
      await tx.batch((batch) => {
        for (const row of rows) batch.insert(mealPlanEntriesTable, row, { target: ['id'] });
      });
    }
    const tombstones = this.#tombstones;
    if (tombstones?.forgetMany) await tombstones.forgetMany(ids, tx);
    else if (tombstones) for (const id of ids) await tombstones.forget(id, tx);
    // Each record from its row as stored, in the order the meals came, as one by one.
    const written = await this.#rowsById(tx, ids);
    const records = queued.flatMap(({ meal }) => {
      const row = written.get(meal.id);
      return row ? [AccountMealPlanCodec.encode(mapPlannedMeal(row), row.updatedAt)] : [];
    });
    return sync.recordedAll(records);
  }

  async #rowsById(
    tx: SqlExecutor,
    ids: readonly string[],
  ): Promise<Map<string, MealPlanEntryRecord>> {
    const rows = new Map<string, MealPlanEntryRecord>();
    for (let at = 0; at < ids.length; at += FLUSH_ROWS) {
      const chunk = ids.slice(at, at + FLUSH_ROWS);
      const found = await tx.select(
        `SELECT * FROM meal_plan_entries WHERE id IN (${chunk.map(() => '?').join(', ')})`,
        chunk,
      );
      for (const row of found) {
        const record = mealPlanEntriesTable.map(row);
        rows.set(record.id, record);
      }
    }
    return rows;
  }
}

/** Rows written, or read, together per statement. */
const FLUSH_ROWS = 500;

/**
 * A partner's planned meal checked as a draft and as the account record its row becomes;
 * answers the trimmed title. One the account could not carry (an id that is no UUID, a blank
 * unit) is refused as bad input, so the round leaves it out instead of failing on it for good.
 */
function checkSharedMeal(meal: PlannedMeal, now: Date): string {
  const title = validatePlannedMealDraft(PlannedMealDraft.fromMeal(meal));
  try {
    AccountMealPlanCodec.encode(mapPlannedMeal(sharedRow(meal, title, undefined, now)), now);
  } catch (error) {
    if (!(error instanceof AccountMealPlanFormatError)) throw error;
    throw new ArgumentError('meal', 'Shared planned meal cannot be stored', meal.id);
  }
  return title;
}

/** The row of a partner's planned meal over what the phone holds of it. */
function sharedRow(
  meal: PlannedMeal,
  title: string,
  existing: Pick<MealPlanEntryRecord, 'foodEntryId' | 'createdAt' | 'fromPartner'> | undefined,
  now: Date,
) {
  return {
    ...plannedMealColumns(meal, title),
    foodEntryId: existing?.foodEntryId ?? null,
    createdAt: existing?.createdAt ?? now,
    updatedAt: now,
    // The partner's revision as it came, whatever tombstone is here: the household agreed on it.
    revision: Math.max(meal.revision, 1),
    fromPartner: existing ? existing.fromPartner : true,
  };
}

/** A planned meal's own columns under its checked title; the row's bookkeeping is the caller's. */
function plannedMealColumns(meal: PlannedMeal, title: string) {
  return {
    id: meal.id,
    dayKey: meal.dayKey,
    slot: meal.slot,
    position: Math.max(0, meal.position),
    sourceKind: meal.sourceKind,
    dishId: meal.sourceKind === PlannedSourceKind.dish ? meal.dishId : null,
    titleSnapshot: title,
    portions: meal.portions,
    sourceId: meal.sourceId,
    amount: meal.amount,
    unit: meal.unit,
    dietSnapshotJson: meal.dietSnapshot?.encode() ?? null,
  };
}
