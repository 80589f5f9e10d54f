/*
 * Stores habits and daily checks in two tables and turns their rows into frozen domain objects.
 * Reads and watches share the same select functions, so both give the same order and shape. Writes
 * check their input first and throw ArgumentError for bad values or StateError for a missing
 * habit. The schedule is kept as a history of dated revisions in one JSON column, which decides on
 * which days progress may be recorded. Restores keep the ids and days they are given and leave
 * existing rows alone.
 */
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { quote, type RowOfTable } from '../../../core/database/table.ts';
import {
  habitChecksTable,
  habitsTable,
} from '../../../core/database/tables/habits/habit_tables.ts';

type HabitRecord = RowOfTable<typeof habitsTable>;
type HabitCheckRecord = RowOfTable<typeof habitChecksTable>;

import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { parseDayKey } from '../../../core/time/day_keys.ts';
import {
  type Habit,
  type HabitCheck,
  HabitSchedule,
  HabitScheduleHistory,
  habitIconFromStorage,
  habitTimeFromStorage,
} from '../domain/habit.ts';
import {
  type HabitDraft,
  type HabitRepository,
  habitNameEmptyMessage,
  habitNameMaxUnits,
  habitNameTooLongMessage,
  habitProgressMessage,
  habitTargetMessage,
} from '../domain/habit_repository.ts';
import { upsertHabitCheck } from './habit_check_queries.ts';

/** The trimmed name, refused when empty or longer than the store keeps (UTF-16 units). */
export function checkHabitName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw new ArgumentError('name', habitNameEmptyMessage, name);
  // length counts UTF-16 units, so 41 emoji of two units each make 82 and are refused at a limit
  // of 80.
  if (trimmed.length > habitNameMaxUnits) {
    throw new ArgumentError('name', habitNameTooLongMessage, name);
  }
  return trimmed;
}

/**
 * The integer test also turns away NaN and fractions such as 2.5, which the two comparisons alone
 * would let through in part.
 */
export function checkHabitTarget(target: number): void {
  if (!Number.isInteger(target) || target < 1 || target > 10) {
    throw new ArgumentError('targetCount', habitTargetMessage, target);
  }
}

/** Local midnight of a day key. */
function localMidnight(dayKey: string): Date {
  // Months in Date start at 0, so '2026-03-04' becomes new Date(2026, 2, 4). setProgress and
  // restoreCheck drop the result and call this only to have a bad key refused.
  const parsed = parseDayKey(dayKey);
  if (!parsed) throw new ArgumentError('dayKey', 'To nie jest klucz dnia.', dayKey);
  return new Date(parsed.year, parsed.month - 1, parsed.day);
}

/**
 * createdDay is not stored but derived from createdAt as a local day. restoreHabit writes local
 * midnight of that day, so the key comes back the same in the same time zone.
 */
function habitOf(row: HabitRecord): Habit {
  return Object.freeze({
    id: row.id,
    name: row.name,
    icon: habitIconFromStorage(row.iconKey),
    time: habitTimeFromStorage(row.timeOfDay),
    active: row.isActive,
    createdDay: localDayKey(row.createdAt),
    targetCount: row.targetCount,
    scheduleHistory: HabitScheduleHistory.fromJsonText(row.scheduleHistoryJson),
  });
}

function checkOf(row: HabitCheckRecord): HabitCheck {
  return Object.freeze({
    habitId: row.habitId,
    dayKey: row.dayKey,
    checkedAt: row.checkedAt,
    progressCount: row.progressCount,
    targetCountAtTime: row.targetCountAtTime,
  });
}

const table = quote(habitsTable.name);
const checks = quote(habitChecksTable.name);

/**
 * Takes any executor, so the same query serves a single read and a watch. The name settles ties in
 * creation time, which restored habits of the same day have, since they all get midnight.
 */
async function selectHabits(executor: SqlExecutor): Promise<HabitRecord[]> {
  const rows = await executor.select(
    `SELECT * FROM ${table} ORDER BY ${quote('created_at')}, ${quote('name')}`,
  );
  return rows.map((row) => habitsTable.map(row));
}

/**
 * Both ends are included. Comparing the keys as text follows the calendar because they have a
 * fixed width.
 */
async function selectChecks(
  executor: SqlExecutor,
  fromKey: string,
  toKey: string,
): Promise<HabitCheckRecord[]> {
  const rows = await executor.select(
    `SELECT * FROM ${checks} WHERE ${quote('day_key')} BETWEEN ? AND ? ORDER BY ${quote('day_key')}, ${quote('habit_id')}`,
    [fromKey, toKey],
  );
  return rows.map((row) => habitChecksTable.map(row));
}

export interface SqlHabitRepositoryOptions {
  readonly clock?: AppClock;
  readonly newId?: () => string;
}

/** The only reader and writer of the habits and their daily checks. */
export class SqlHabitRepository implements HabitRepository {
  readonly #db: Database;
  readonly #clock: AppClock;
  readonly #newId: () => string;

  constructor(db: Database, options: SqlHabitRepositoryOptions = {}) {
    this.#db = db;
    this.#clock = options.clock ?? SystemAppClock;
    // Wrapped in an arrow because randomUUID has to be called on the crypto object.
    this.#newId = options.newId ?? (() => crypto.randomUUID());
  }

  async readHabits(): Promise<readonly Habit[]> {
    return (await selectHabits(this.#db)).map(habitOf);
  }

  watchHabits(): Stream<readonly Habit[]> {
    return mapStream(this.#db.watch(selectHabits), (rows) => rows.map(habitOf));
  }

  async readChecks(fromKey: string, toKey: string): Promise<readonly HabitCheck[]> {
    return (await selectChecks(this.#db, fromKey, toKey)).map(checkOf);
  }

  /**
   * The two keys are fixed for the life of the stream; following another week takes a new call.
   */
  watchChecks(fromKey: string, toKey: string): Stream<readonly HabitCheck[]> {
    return mapStream(
      this.#db.watch((reader) => selectChecks(reader, fromKey, toKey)),
      (rows) => rows.map(checkOf),
    );
  }

  /**
   * Name and target are both checked before the insert, so a refused draft leaves no row. The
   * returned id is the one later calls need.
   */
  async addHabit(draft: HabitDraft): Promise<string> {
    const name = checkHabitName(draft.name);
    const now = this.#clock.now();
    const id = this.#newId();
    // The first revision starts on the creation day, so the history covers the habit from its
    // first day.
    const history = new HabitScheduleHistory([
      [localDayKey(now), draft.schedule ?? HabitSchedule.defaultSchedule],
    ]);
    checkHabitTarget(draft.targetCount);
    await this.#db.insert(habitsTable, {
      id,
      name,
      iconKey: draft.icon,
      timeOfDay: draft.time,
      targetCount: draft.targetCount,
      isActive: draft.active,
      scheduleHistoryJson: history.toJsonText(),
      createdAt: now,
      updatedAt: now,
    });
    return id;
  }

  /**
   * Reads the history and writes it back in one transaction, so the new revision builds on the row
   * being updated. The draft's active flag is not written here; setActive changes it.
   */
  async updateHabit(id: string, draft: HabitDraft): Promise<void> {
    const name = checkHabitName(draft.name);
    await this.#db.transaction(async (tx) => {
      const [row] = await tx.selectWhere(habitsTable, { id });
      if (!row) throw new StateError('Habit does not exist.');
      let history = HabitScheduleHistory.fromJsonText(row.scheduleHistoryJson);
      const now = this.#clock.now();
      // Schedules are compared by their JSON text, since two equal schedules are still different
      // objects. Without this test, saving only a new name would add a revision; a null schedule
      // means no change.
      if (draft.schedule && draft.schedule.toJsonText() !== history.current.toJsonText()) {
        history = history.changeFrom(localDayKey(now), draft.schedule);
      }
      checkHabitTarget(draft.targetCount);
      const changed = await tx.update(
        habitsTable,
        {
          name,
          iconKey: draft.icon,
          timeOfDay: draft.time,
          targetCount: draft.targetCount,
          scheduleHistoryJson: history.toJsonText(),
          updatedAt: now,
        },
        { id },
      );
      if (changed === 0) throw new StateError(`Nawyk ${id} nie istnieje.`);
    });
  }

  /**
   * An update that matches no row does not fail by itself, so the count of changed rows is what
   * reveals an unknown id.
   */
  async setActive(id: string, active: boolean): Promise<void> {
    const changed = await this.#db.update(
      habitsTable,
      { isActive: active, updatedAt: this.#clock.now() },
      { id },
    );
    if (changed === 0) throw new StateError(`Nawyk ${id} nie istnieje.`);
  }

  /**
   * Removes the habit's row and leaves its checks in their table. An unknown id passes silently,
   * unlike in setActive.
   */
  async deleteHabit(id: string): Promise<void> {
    await this.#db.delete(habitsTable, { id });
  }

  /**
   * Sets the day's count outright instead of adding to it, so repeating a call gives the same
   * count. The limit is the habit's present target: with a target of 3, 0 to 3 pass and 4 is
   * refused.
   */
  async setProgress(habitId: string, dayKey: string, count: number): Promise<void> {
    localMidnight(dayKey);
    const [row] = await this.#db.selectWhere(habitsTable, { id: habitId });
    if (!row) throw new StateError(`Nawyk ${habitId} nie istnieje.`);
    if (!Number.isInteger(count) || count < 0 || count > row.targetCount) {
      throw new ArgumentError('count', habitProgressMessage, count);
    }
    // Stands before the schedule test on purpose: a day that is not scheduled, perhaps after a
    // schedule change, can still be cleared.
    if (count === 0) {
      await this.#db.delete(habitChecksTable, { habitId, dayKey });
      return;
    }
    const history = HabitScheduleHistory.fromJsonText(row.scheduleHistoryJson);
    if (!history.onDay(dayKey).includesDay(dayKey)) {
      throw new ArgumentError('dayKey', 'Habit is not scheduled on this day.', dayKey);
    }
    // The target is stored beside the count so that later changes to it do not alter how this day
    // is judged. On a day already checked, upsertHabitCheck keeps the first checkedAt.
    await this.#db.transaction((tx) =>
      upsertHabitCheck(tx, {
        habitId,
        dayKey,
        checkedAt: this.#clock.now(),
        progressCount: count,
        targetCountAtTime: row.targetCount,
      }),
    );
  }

  /**
   * Returns true when the habit was inserted and false when its id already exists, in which case
   * the stored habit stays as it is. Running the same restore twice is therefore harmless.
   */
  async restoreHabit(habit: Habit): Promise<boolean> {
    const name = checkHabitName(habit.name);
    const createdAt = localMidnight(habit.createdDay);
    // Day keys compare as text. A revision may start on the creation day itself but not before it.
    if (habit.scheduleHistory.revisions.some((r) => r.effectiveFrom < habit.createdDay)) {
      throw new ArgumentError('scheduleHistory', 'Schedule precedes habit creation.');
    }
    return this.#db.transaction(async (tx) => {
      // The lookup shares the transaction with the insert, so both act on the same view of the
      // table.
      if ((await tx.selectWhere(habitsTable, { id: habit.id })).length > 0) return false;
      checkHabitTarget(habit.targetCount);
      await tx.insert(habitsTable, {
        id: habit.id,
        name,
        iconKey: habit.icon,
        timeOfDay: habit.time,
        targetCount: habit.targetCount,
        isActive: habit.active,
        scheduleHistoryJson: habit.scheduleHistory.toJsonText(),
        createdAt,
        updatedAt: this.#clock.now(),
      });
      return true;
    });
  }

  /**
   * Works like restoreHabit, keyed by habit and day together. It does not look up the habit or its
   * schedule, and checkedAt is kept as given.
   */
  async restoreCheck(check: HabitCheck): Promise<boolean> {
    localMidnight(check.dayKey);
    // Zero is refused because a day without progress has no row. Count and target are tested
    // separately, so a count above its target passes.
    const inRange = (n: number) => Number.isInteger(n) && n >= 1 && n <= 10;
    if (!inRange(check.progressCount)) {
      throw new ArgumentError('progressCount', '', check.progressCount);
    }
    if (!inRange(check.targetCountAtTime)) {
      throw new ArgumentError('targetCountAtTime', '', check.targetCountAtTime);
    }
    return this.#db.transaction(async (tx) => {
      const existing = await tx.selectWhere(habitChecksTable, {
        habitId: check.habitId,
        dayKey: check.dayKey,
      });
      if (existing.length > 0) return false;
      await tx.insert(habitChecksTable, { ...check });
      return true;
    });
  }

  deleteAll(): Promise<void> {
    return eraseHabits(this.#db);
  }
}

/** The erase of all data: every check, then every habit, in one transaction. */
export async function eraseHabits(executor: SqlExecutor): Promise<void> {
  await executor.transaction(async (tx) => {
    // The checks need a delete of their own, as removing a habit does not take them along.
    await tx.delete(habitChecksTable, 'all');
    await tx.delete(habitsTable, 'all');
  });
}
