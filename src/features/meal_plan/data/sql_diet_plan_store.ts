/*
 * Lays a prepared diet application onto the meal plan and keeps one receipt per application id, so
 * a repeated application is recognised instead of being planned twice. An apply runs its checks
 * first, then inserts the meals and the receipt, and queues their sync records within the same
 * write. Receipts also come in from backups and from the account; those paths work on the receipt
 * table and leave planned meals alone. Wherever ids meet, an equal payload hash means the same
 * application and a different one means a conflict.
 */
import { wholeRecordRefusals } from '../../../../contract/sync_store_rules.ts';
import { StateError } from '../../../core/base/errors.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { mealPlanEntriesTable } from '../../../core/database/tables/meal_plan/meal_plan_tables.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  canonicalInstantText,
  type DietPlanApplication,
  DietPlanException,
  DietPlanReceipt,
  type DietPlanStore,
  type DietPlanWriteOutcome,
  DietReceiptFormatError,
  dietPlanWindow,
} from '../../diets/index.ts';
import { defaultMealPeriods } from '../../meal_periods/index.ts';
import { type SyncRecord, type SyncRecordSink, syncedKindsWrite } from '../../sync/index.ts';
import { AccountMealPlanCodec } from '../domain/account_meal_plan_codec.ts';
import { DietMealSnapshot, PlannedMealDraft } from '../domain/planned_meal.ts';
import { nextMealPlanPosition } from './meal_plan_queries.ts';

const receiptRefusals = wholeRecordRefusals.diet_applications;

import { mapPlannedMeal, validatePlannedMealDraft } from './sql_meal_plan_repository.ts';

/** Record sinks run in the write's transaction; `onPlanChanged` after it commits. */
export interface DietPlanStoreCallbacks {
  readonly onPlanChanged?: () => void;
  /**
   * The applied plan's meals and its receipt, each under its kind. Required: an applied diet
   * with nowhere to queue its records would never reach the account.
   */
  readonly onSyncRecord: SyncRecordSink;
}

/**
 * A receipt belongs to no calendar day, hence the null dayKey, which the pull side insists on. The
 * update time is the creation time, so a record rebuilt from a stored row carries the same stamp
 * as the first one.
 */
function receiptRecord(receipt: DietPlanReceipt): SyncRecord {
  return Object.freeze({
    recordId: receipt.id,
    dayKey: null,
    payload: receipt.toJson(),
    clientUpdatedAt: receipt.createdAt,
    deleted: false,
  });
}

/**
 * A created_at that is not text becomes an invalid Date rather than being coerced, so a number is
 * not mistaken for milliseconds.
 */
function readReceipt(row: Record<string, unknown>): DietPlanReceipt {
  const created = typeof row.created_at === 'string' ? new Date(row.created_at) : new Date(NaN);
  return new DietPlanReceipt(String(row.id), String(row.payload_hash), created);
}

/**
 * The diet operations of the meal plan: laying a prepared application onto the plan with its
 * receipt in one transaction, and the receipts' exchange with the account.
 */
export class SqlDietPlanStore implements DietPlanStore {
  readonly #db: Database;
  readonly #clock: AppClock;
  readonly #callbacks: DietPlanStoreCallbacks;

  constructor(db: Database, options: { clock?: AppClock; callbacks: DietPlanStoreCallbacks }) {
    this.#db = db;
    this.#clock = options.clock ?? SystemAppClock;
    this.#callbacks = options.callbacks;
  }

  async apply(
    application: DietPlanApplication,
    authorized: () => boolean,
  ): Promise<DietPlanWriteOutcome> {
    const outcome = await syncedKindsWrite(this.#db, this.#callbacks, async (tx, sync) => {
      if (!authorized()) throw new DietPlanException('cancelled');
      if (!application.payloadIntact) throw new DietPlanException('invalidDiet');
      const existing = await tx.select(
        'SELECT payload_hash FROM diet_plan_applications WHERE id = ?',
        [application.id],
      );
      // Looked up before the window and period checks, so repeating an application weeks later
      // still answers alreadyAdded although its days have left the window.
      if (existing.length > 0) {
        return sync.unchanged(
          existing[0]?.payload_hash === application.payloadHash
            ? ('alreadyAdded' as const)
            : ('conflict' as const),
        );
      }
      const active = await this.#activePeriodIds(tx);
      // One clock reading serves the window, the meals' times and the receipt, so a midnight
      // passing during the write cannot split them.
      const now = this.#clock.now();
      const window = dietPlanWindow(now);
      // Every meal is checked before the first insert. An id clash returns instead of throwing, so
      // finding it halfway through the inserts would leave the earlier meals in the plan.
      for (const meal of application.meals) {
        // Day keys compare as text, which for year-month-day keys is date order: '2026-12-09'
        // sorts before '2026-12-16'. Both ends of the window are allowed.
        if (meal.dayKey < window.first || meal.dayKey > window.last) {
          throw new DietPlanException('outsideWindow');
        }
        if (!active.has(meal.slot)) throw new DietPlanException('invalidPeriods');
        if ((await tx.selectWhere(mealPlanEntriesTable, { id: meal.id })).length > 0) {
          return sync.unchanged('conflict' as const);
        }
      }
      for (const meal of application.meals) {
        const recipe = meal.meal.recipe;
        // Keeps the programme's id, version and content hash together with the recipe, so the row
        // itself tells which edition of the diet it came from.
        const snapshot = new DietMealSnapshot(
          application.programId,
          application.version,
          application.contentHash,
          recipe,
        );
        const draft = PlannedMealDraft.of({
          ...PlannedMealDraft.catalogRecipe(meal.dayKey, recipe, meal.slot, meal.meal.portions),
          dietSnapshot: snapshot,
        });
        // Validation returns the title to store; the row takes this one, not the draft's own.
        const title = validatePlannedMealDraft(draft);
        // Read inside the loop and through tx, so it counts the rows just inserted and two meals
        // for the same day and slot do not share a position.
        const position = await nextMealPlanPosition(tx, meal.dayKey, meal.slot);
        await tx.insert(mealPlanEntriesTable, {
          id: meal.id,
          dayKey: meal.dayKey,
          slot: meal.slot,
          position,
          sourceKind: draft.sourceKind,
          dishId: null,
          titleSnapshot: title,
          portions: draft.portions,
          sourceId: draft.sourceId,
          amount: draft.amount,
          unit: draft.unit,
          foodEntryId: null,
          dietSnapshotJson: snapshot.encode(),
          createdAt: now,
          updatedAt: now,
        });
      }
      const receipt = new DietPlanReceipt(application.id, application.payloadHash, now);
      await tx.run(
        'INSERT INTO diet_plan_applications(id,payload_hash,created_at) VALUES (?,?,?)',
        [receipt.id, receipt.payloadHash, canonicalInstantText(now)],
      );
      // The meals are read back because the insert names no revision, while the account's record
      // is built from the complete stored row.
      for (const meal of application.meals) {
        const row = (await tx.selectWhere(mealPlanEntriesTable, { id: meal.id }))[0];
        if (row) {
          const record = AccountMealPlanCodec.encode(mapPlannedMeal(row), row.updatedAt);
          await sync.of('meal_plan').recorded(record);
        }
      }
      const sent = await sync.of('diet_applications').recorded(receiptRecord(receipt));
      // Asked again after the awaited work, since permission may have ended meanwhile. Throwing
      // here abandons the meals, the receipt and the queued records together, so nothing awaited
      // should follow this check.
      if (!authorized()) throw new DietPlanException('cancelled');
      return sent.with('added' as const);
    });
    // The other outcomes wrote nothing, so listeners have nothing to reload.
    if (outcome === 'added') this.#callbacks.onPlanChanged?.();
    return outcome;
  }

  /** The stored periods' active ids; the built-in active ones while none is stored. */
  async #activePeriodIds(tx: SqlExecutor): Promise<Set<string>> {
    // The built-in periods stand in only when the table is empty. If periods are stored but all
    // are inactive, the set is empty and each meal is refused with invalidPeriods.
    const rows = await tx.select('SELECT id, active FROM meal_periods');
    const periods =
      rows.length === 0
        ? defaultMealPeriods.map((period) => ({ id: period.id, active: period.active }))
        : rows.map((row) => ({ id: String(row.id), active: Number(row.active) === 1 }));
    return new Set(periods.filter((period) => period.active).map((period) => period.id));
  }

  /**
   * Pass `within` to read inside a transaction already open; the order by id makes two reads of
   * the same rows come out alike.
   */
  async readDietReceipts(within?: SqlExecutor): Promise<readonly DietPlanReceipt[]> {
    const rows = await (within ?? this.#db).select(
      'SELECT id,payload_hash,created_at FROM diet_plan_applications ORDER BY id',
    );
    return Object.freeze(rows.map(readReceipt));
  }

  async restoreDietReceipt(
    receipt: DietPlanReceipt,
    within?: SqlExecutor,
  ): Promise<DietPlanWriteOutcome> {
    // Lookup and insert share a transaction, so no other write can slip a receipt of this id
    // between them. The receipt keeps its own creation time, and nothing is queued here: callers
    // that owe the account a record do that themselves.
    return (within ?? this.#db).transaction(async (tx) => {
      const rows = await tx.select('SELECT payload_hash FROM diet_plan_applications WHERE id = ?', [
        receipt.id,
      ]);
      if (rows.length > 0) {
        return rows[0]?.payload_hash === receipt.payloadHash ? 'alreadyAdded' : 'conflict';
      }
      await tx.run(
        'INSERT INTO diet_plan_applications(id,payload_hash,created_at) VALUES (?,?,?)',
        [receipt.id, receipt.payloadHash, canonicalInstantText(receipt.createdAt)],
      );
      return 'added';
    });
  }

  /**
   * A receipt from a backup file: stored as it was and queued for the account in the same
   * transaction, unless a receipt of its id is there already.
   */
  async restoreImportedReceipt(receipt: DietPlanReceipt): Promise<DietPlanWriteOutcome> {
    return syncedKindsWrite(this.#db, this.#callbacks, async (tx, sync) => {
      const outcome = await this.restoreDietReceipt(receipt, tx);
      // Only a newly stored receipt is queued; one already here, matching or conflicting, leaves
      // the outbox as it was.
      if (outcome !== 'added') return sync.unchanged(outcome);
      return sync.of('diet_applications').recorded(receiptRecord(receipt), outcome);
    });
  }

  /** A pulled receipt or its tombstone; a tombstone never removes planned meals. */
  async applyDietApplicationRecord(
    record: SyncRecord,
    acceptServerConflict = false,
    within?: SqlExecutor,
  ): Promise<void> {
    if (record.dayKey !== null) {
      throw new DietReceiptFormatError(receiptRefusals.calendarDay);
    }
    const ex = within ?? this.#db;
    if (record.deleted) {
      if (Object.keys(record.payload).length > 0) {
        throw new DietReceiptFormatError(receiptRefusals.tombstone);
      }
      // Deleting an id that is not stored changes nothing, so the same tombstone can be applied
      // again.
      await ex.run('DELETE FROM diet_plan_applications WHERE id = ?', [record.recordId]);
      return;
    }
    const receipt = DietPlanReceipt.fromJson(record.payload);
    // A mismatch would store the receipt under one id while a later tombstone deletes by the
    // other.
    if (receipt.id !== record.recordId)
      throw new DietReceiptFormatError(receiptRefusals.idMismatch);
    // With the server's side accepted, its hash and time replace the local ones. Without it, a
    // different hash is an error and the local row stays.
    if (acceptServerConflict) {
      await ex.run(
        'INSERT INTO diet_plan_applications(id,payload_hash,created_at) VALUES (?,?,?) ' +
          'ON CONFLICT(id) DO UPDATE SET payload_hash=excluded.payload_hash, created_at=excluded.created_at',
        [receipt.id, receipt.payloadHash, canonicalInstantText(receipt.createdAt)],
      );
      return;
    }
    // An equal hash passes silently, which lets the same record be pulled twice.
    if ((await this.restoreDietReceipt(receipt, ex)) === 'conflict') {
      throw new StateError('Conflicting diet application receipt');
    }
  }

  /** The local receipt when a pulled one differs from it, else none. */
  async conflictingDietApplication(
    record: SyncRecord,
    within?: SqlExecutor,
  ): Promise<SyncRecord | null> {
    if (record.deleted) return null;
    if (record.dayKey !== null) throw new DietReceiptFormatError(receiptRefusals.calendarDay);
    const receipt = DietPlanReceipt.fromJson(record.payload);
    if (receipt.id !== record.recordId) {
      throw new DietReceiptFormatError(receiptRefusals.idMismatch);
    }
    const rows = await (within ?? this.#db).select(
      'SELECT payload_hash,created_at FROM diet_plan_applications WHERE id = ?',
      [receipt.id],
    );
    const row = rows[0];
    // Only the hash decides: receipts that differ just in creation time are no conflict.
    if (!row || row.payload_hash === receipt.payloadHash) return null;
    // The query leaves out the id, so it is put back before the row is read as a receipt.
    return receiptRecord(readReceipt({ id: receipt.id, ...row }));
  }
}
