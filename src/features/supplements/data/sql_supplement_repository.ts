/*
 * Keeps supplements and their check-offs in two SQL tables and turns rows into domain objects and
 * back. Drafts are validated and normalised before they are written. Adding, taking and
 * backfilling gather counts and latest times inside a transaction, pass them to the shared limits,
 * and then either return a blocked verdict or insert the row. Each check-off copies the item's
 * name and dose, so it can be read without the supplement it came from. The clock and the id
 * source can be replaced through the options.
 */
import { ArgumentError, type StateError } from '../../../core/base/errors.ts';
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  type SupplementIntakeRecord,
  type SupplementRecord,
  supplementIntakesTable,
  supplementsTable,
} from '../../../core/database/tables/supplements/supplement_tables.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { parseDayKey } from '../../../core/time/day_keys.ts';
import {
  Supplement,
  SupplementDraft,
  type SupplementIntake,
  SupplementIntakeSource,
  type SupplementProblem,
  supplementIntakeSourceFromStorage,
  supplementProblem,
  supplementScheduleFromStorage,
  supplementTimeOfDayFromStorage,
  supplementUnitFromStorage,
  weekdayMaskOf,
  weekdaysOfMask,
} from '../domain/supplement.ts';
import { SupplementLimits, SupplementWrite } from '../domain/supplement_limits.ts';
import {
  SupplementMissingError,
  type SupplementRepository,
} from '../domain/supplement_repository.ts';
import {
  deleteAllSupplements,
  restoreSupplement,
  restoreSupplementIntake,
  selectIntakesBetween,
  selectIntakesNear,
} from './supplement_queries.ts';

/** A draft the rules refuse; the message is the problem's name, as the import reports it. */
export class SupplementDraftError extends ArgumentError {
  constructor(
    readonly problem: SupplementProblem,
    name: string,
  ) {
    super('draft', problem, name);
  }
}

function missing(id: string): StateError {
  return new SupplementMissingError(id);
}

/**
 * Throws for a draft that breaks a rule, otherwise returns the normalised copy. Write that copy
 * and not the argument, or untrimmed text and leftover weekdays reach the table.
 */
function checked(draft: SupplementDraft): SupplementDraft {
  const problem = supplementProblem(draft);
  if (problem !== null) throw new SupplementDraftError(problem, draft.name);
  return draft.normalized();
}

/**
 * The creation day is not stored as such: it is derived from created_at in the device's local time
 * zone.
 */
function supplementFromRecord(row: SupplementRecord): Supplement {
  return new Supplement({
    id: row.id,
    name: row.name,
    amount: row.amount,
    unit: supplementUnitFromStorage(row.unit),
    schedule: supplementScheduleFromStorage(row.schedule),
    weekdays: weekdaysOfMask(row.weekdayMask),
    timeOfDay: supplementTimeOfDayFromStorage(row.timeOfDay),
    note: row.note,
    isActive: row.isActive,
    createdDay: localDayKey(row.createdAt),
  });
}

/**
 * Reads the snapshot columns and never looks the supplement up, so entries of renamed or deleted
 * items keep what was taken.
 */
function intakeFromRecord(row: SupplementIntakeRecord): SupplementIntake {
  return Object.freeze({
    id: row.id,
    supplementId: row.supplementId,
    dayKey: row.dayKey,
    at: row.takenAt,
    name: row.nameSnapshot,
    amount: row.amountSnapshot,
    unit: supplementUnitFromStorage(row.unitSnapshot),
    source: supplementIntakeSourceFromStorage(row.source),
    recordedAt: row.recordedAt,
  });
}

/**
 * The inverse of intakeFromRecord, shared by new and restored entries. Trimming matters for
 * restored ones, whose name comes from the caller.
 */
function intakeColumns(intake: SupplementIntake) {
  return {
    id: intake.id,
    supplementId: intake.supplementId,
    dayKey: intake.dayKey,
    takenAt: intake.at,
    nameSnapshot: intake.name.trim(),
    amountSnapshot: intake.amount,
    unitSnapshot: intake.unit,
    source: intake.source,
    recordedAt: intake.recordedAt,
  };
}

/**
 * Leaves out isActive on purpose, so update cannot pause or resume an item; add and
 * restoreSupplement set it themselves. Weekdays become a bit mask, for example 1, 3 and 5 become
 * 21.
 */
function draftColumns(draft: SupplementDraft) {
  return {
    name: draft.name,
    amount: draft.amount,
    unit: draft.unit,
    schedule: draft.schedule,
    weekdayMask: weekdayMaskOf(draft.weekdays),
    timeOfDay: draft.timeOfDay,
    note: draft.note,
  };
}

// Rows written within one second keep the order they were written in.
const supplementsSql = 'SELECT * FROM supplements ORDER BY created_at, rowid';

async function readAll(executor: SqlExecutor): Promise<readonly Supplement[]> {
  const rows = await executor.select(supplementsSql);
  return rows.map((row) => supplementFromRecord(supplementsTable.map(row)));
}

/**
 * Both bounds are inclusive, so passing the same day twice reads that one day.
 */
async function readRange(
  executor: SqlExecutor,
  fromDayKey: string,
  toDayKey: string,
): Promise<readonly SupplementIntake[]> {
  return (await selectIntakesBetween(executor, fromDayKey, toDayKey)).map(intakeFromRecord);
}

/**
 * The query must name its column latest and return seconds. With no matching rows max gives NULL,
 * which becomes null here. The result is a whole second, so it can lie up to 999 ms before the
 * moment that was written.
 */
async function latestTime(
  executor: SqlExecutor,
  sql: string,
  params: readonly (string | number)[] = [],
): Promise<Date | null> {
  const [row] = await executor.select(sql, params);
  const value = row?.latest;
  return value === null || value === undefined ? null : new Date(Number(value) * 1000);
}

/**
 * Counts by the stored day key and not by the time taken, so a backfilled dose uses up the limit
 * of the day it belongs to.
 */
async function countIntakesOn(executor: SqlExecutor, dayKey: string): Promise<number> {
  const [row] = await executor.select(
    'SELECT count(*) AS n FROM supplement_intakes WHERE day_key = ?',
    [dayKey],
  );
  return Number(row?.n ?? 0);
}

export interface SqlSupplementRepositoryOptions {
  readonly clock?: AppClock;
  readonly newId?: () => string;
}

/** The only reader and writer of the supplements and supplement intakes tables. */
export class SqlSupplementRepository implements SupplementRepository {
  readonly #db: Database;
  readonly #clock: AppClock;
  readonly #newId: () => string;
  /**
   * The view model caps its history window with the same standard limits, which keeps the reach of
   * backfill and the visible days in step.
   */
  readonly #limits = SupplementLimits.standard;

  constructor(db: Database, options: SqlSupplementRepositoryOptions = {}) {
    this.#db = db;
    this.#clock = options.clock ?? SystemAppClock;
    this.#newId = options.newId ?? (() => crypto.randomUUID());
  }

  watchSupplements(): Stream<readonly Supplement[]> {
    return this.#db.watch((reader) => readAll(reader));
  }

  readSupplements(): Promise<readonly Supplement[]> {
    return readAll(this.#db);
  }

  /**
   * The range is fixed when the watch is made. To follow a new day, a caller has to drop this
   * stream and ask for another.
   */
  watchIntakes(fromDayKey: string, toDayKey: string): Stream<readonly SupplementIntake[]> {
    return mapStream(
      this.#db.watch((reader) => selectIntakesBetween(reader, fromDayKey, toDayKey)),
      (rows) => rows.map(intakeFromRecord),
    );
  }

  readIntakes(fromDayKey: string, toDayKey: string): Promise<readonly SupplementIntake[]> {
    return readRange(this.#db, fromDayKey, toDayKey);
  }

  // The limit checks and the insert they allow share one transaction, so two quick taps
  // cannot both pass the check before either is written.

  async add(draft: SupplementDraft): Promise<SupplementWrite<string>> {
    // Checked before the transaction opens, so an invalid draft rejects without touching the
    // database.
    const values = checked(draft);
    return this.#db.transaction(async (tx) => {
      const now = this.#clock.now();
      // Paused items count too, as the query has no filter. On an empty table the count is 0 and
      // latest is NULL, which means there is no earlier add to keep apart from.
      const [row] = await tx.select(
        'SELECT count(*) AS n, max(created_at) AS latest FROM supplements',
      );
      const latest = row?.latest == null ? null : new Date(Number(row.latest) * 1000);
      const verdict = this.#limits.forNewItem(Number(row?.n ?? 0), latest, now);
      // A limit is an expected outcome, so it is returned as a value and not thrown; nothing has
      // been written at this point.
      if (!verdict.isAllowed) return SupplementWrite.blocked<string>(verdict);
      const id = this.#newId();
      await tx.insert(supplementsTable, {
        id,
        ...draftColumns(values),
        isActive: values.isActive,
        createdAt: now,
        updatedAt: now,
      });
      return SupplementWrite.ok(id);
    });
  }

  async update(id: string, draft: SupplementDraft): Promise<void> {
    const values = checked(draft);
    // The number of changed rows doubles as the existence check, which saves a separate read that
    // could be out of date by the time of the write.
    const changed = await this.#db.update(
      supplementsTable,
      { ...draftColumns(values), updatedAt: this.#clock.now() },
      { id },
    );
    if (changed === 0) throw missing(id);
  }

  async setActive(id: string, isActive: boolean): Promise<void> {
    const changed = await this.#db.update(
      supplementsTable,
      { isActive, updatedAt: this.#clock.now() },
      { id },
    );
    if (changed === 0) throw missing(id);
  }

  /**
   * An unknown id is not an error. Only the supplement's row is removed; its intakes stay in the
   * history.
   */
  async delete(id: string): Promise<void> {
    await this.#db.delete(supplementsTable, { id });
  }

  async take(supplementId: string): Promise<SupplementWrite<SupplementIntake>> {
    return this.#db.transaction(async (tx) => {
      // A missing item rejects with an error, unlike a limit, which comes back as a verdict.
      const supplement = await this.#supplement(tx, supplementId);
      const now = this.#clock.now();
      const today = localDayKey(now);
      const count = await countIntakesOn(tx, today);
      // Two times are needed because two gaps apply: a short one between check-offs of any items
      // and a longer one between check-offs of the same item.
      const latestAny = await latestTime(
        tx,
        'SELECT max(taken_at) AS latest FROM supplement_intakes',
      );
      const latestThis = await latestTime(
        tx,
        'SELECT max(taken_at) AS latest FROM supplement_intakes WHERE supplement_id = ?',
        [supplementId],
      );
      const verdict = this.#limits.forIntake(count, latestAny, latestThis, now);
      if (!verdict.isAllowed) return SupplementWrite.blocked<SupplementIntake>(verdict);
      // For a tap, the time taken and the time recorded are the same instant, the one the limits
      // were checked against.
      const intake = this.#intake(supplement, today, now, SupplementIntakeSource.tap, now);
      await tx.insert(supplementIntakesTable, intakeColumns(intake));
      // The returned entry keeps the clock's milliseconds, while the row holds whole seconds, so a
      // later read can give a slightly earlier time.
      return SupplementWrite.ok(intake);
    });
  }

  async backfill(supplementId: string, at: Date): Promise<SupplementWrite<SupplementIntake>> {
    return this.#db.transaction(async (tx) => {
      const supplement = await this.#supplement(tx, supplementId);
      const now = this.#clock.now();
      // The day comes from the moment of the dose, not from today, and the count below is taken
      // for that same day.
      const day = localDayKey(at);
      const count = await countIntakesOn(tx, day);
      // The pace of entry is measured by recorded_at, since the time taken of a past dose says
      // nothing about when it was typed in.
      const latestRecorded = await latestTime(
        tx,
        'SELECT max(recorded_at) AS latest FROM supplement_intakes',
      );
      let nearest: Date | null = null;
      for (const row of await selectIntakesNear(tx, supplementId, at, 30)) {
        // Looks both ways in time, since an entry may lie before or after the new dose. With a
        // stored 21:30:00 and a new 21:30:20 the distance is 20 000 ms, so that entry is kept as
        // the nearest.
        const distance = Math.abs(row.takenAt.getTime() - at.getTime());
        if (distance > this.#limits.repeatGapMs) continue;
        // The strict comparison keeps the first row found when two are equally far away.
        if (nearest === null || distance < Math.abs(nearest.getTime() - at.getTime())) {
          nearest = row.takenAt;
        }
      }
      const verdict = this.#limits.forBackfill(at, count, latestRecorded, nearest, now);
      if (!verdict.isAllowed) return SupplementWrite.blocked<SupplementIntake>(verdict);
      const intake = this.#intake(supplement, day, at, SupplementIntakeSource.backfill, now);
      await tx.insert(supplementIntakesTable, intakeColumns(intake));
      return SupplementWrite.ok(intake);
    });
  }

  async undoIntake(intakeId: string): Promise<void> {
    await this.#db.delete(supplementIntakesTable, { id: intakeId });
  }

  /**
   * Puts an undone entry back with its own id and times. The limits are not consulted, and false
   * means the id is already present.
   */
  async restoreIntake(intake: SupplementIntake): Promise<boolean> {
    if (intake.name.trim().length === 0) {
      throw new ArgumentError('name', 'Pusta nazwa we wpisie.', intake.name);
    }
    return restoreSupplementIntake(this.#db, intakeColumns(intake));
  }

  async restoreSupplement(supplement: Supplement): Promise<boolean> {
    // A restored item passes the same rules as a new draft, and this comes before the day is
    // parsed, so a bad draft is reported first.
    const values = checked(new SupplementDraft(supplement));
    const day = supplement.createdDay;
    // The length test turns away unpadded days such as 2024-2-5, which has eight characters. A
    // well-shaped but impossible day such as 2024-02-30 is left to the parser.
    const parsed = day.length === 10 ? parseDayKey(day) : null;
    if (!parsed) throw new ArgumentError('dayKey', 'Oczekiwano RRRR-MM-DD.', day);
    const createdAt = new Date(0);
    // Year, month and day are set in one call, so no intermediate date can roll over into another
    // month. Unlike the Date constructor, setFullYear also takes years below 100 as written. The
    // hours are then cleared to get local midnight, which localDayKey turns back into the same
    // day.
    createdAt.setFullYear(parsed.year, parsed.month - 1, parsed.day);
    createdAt.setHours(0, 0, 0, 0);
    return restoreSupplement(this.#db, {
      id: supplement.id,
      ...draftColumns(values),
      isActive: values.isActive,
      createdAt,
      updatedAt: this.#clock.now(),
    });
  }

  async deleteAll(): Promise<void> {
    await deleteAllSupplements(this.#db);
  }

  /**
   * Reads through the caller's transaction, so the name and dose copied into the entry belong to
   * the same view of the data as the limit checks.
   */
  async #supplement(tx: SqlExecutor, id: string): Promise<Supplement> {
    const [row] = await tx.selectWhere(supplementsTable, { id });
    if (!row) throw missing(id);
    return supplementFromRecord(row);
  }

  /**
   * Called only after the verdict allows the write, so a refused attempt uses up no id. The order
   * of the two dates matters: at is when the dose was taken, recordedAt when it was entered.
   */
  #intake(
    supplement: Supplement,
    dayKey: string,
    at: Date,
    source: SupplementIntakeSource,
    recordedAt: Date,
  ): SupplementIntake {
    return Object.freeze({
      id: this.#newId(),
      supplementId: supplement.id,
      dayKey,
      at,
      name: supplement.name,
      amount: supplement.amount,
      unit: supplement.unit,
      source,
      recordedAt,
    });
  }
}
