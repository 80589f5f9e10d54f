/*
 * Keeps planned workouts in two tables, one row per entry and one row per exercise with its
 * position, and rebuilds them as frozen ScheduledWorkout objects. Live and one-off reads share
 * readEntries and differ only in the filter they pass. Changes that depend on the stored state run
 * in a transaction that checks first and writes after. Once start has linked a session to an
 * entry, edit and move refuse it. The update time doubles as a version stamp, compared in whole
 * seconds.
 */
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  trainingScheduleItemsTable,
  trainingScheduleTable,
} from '../../../core/database/tables/training/training_schedule_tables.ts';
import { workoutSessionsTable } from '../../../core/database/tables/training/workout_tables.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import type { PlanItem } from '../domain/workout_plan.ts';
import {
  cannotSchedulePast,
  canScheduleWorkout,
  isWorkoutDayKey,
  type ScheduledWorkout,
  ScheduledWorkoutDraft,
  WorkoutScheduleConflict,
} from '../domain/workout_schedule.ts';
import type { SqlWorkoutRepository } from './sql_workout_repository.ts';

interface Filter {
  /**
   * Spliced into the query as it stands, so it is either empty or starts with a space; values go
   * through params as placeholders.
   */
  readonly sql: string;
  readonly params: readonly string[];
}

/**
 * Runs two queries, entries first and then the items of all of them at once, so the number of
 * queries does not grow with the number of entries.
 */
async function readEntries(reader: SqlExecutor, filter: Filter): Promise<ScheduledWorkout[]> {
  const entries = (
    await reader.select(
      `SELECT * FROM training_schedule${filter.sql} ORDER BY day_key, created_at, id`,
      filter.params,
    )
  ).map((row) => trainingScheduleTable.map(row));
  // Without entries the IN list below would have no placeholders, so the second query is skipped.
  if (entries.length === 0) return [];
  const ids = entries.map((entry) => entry.id);
  const items = (
    await reader.select(
      `SELECT * FROM training_schedule_items WHERE schedule_id IN (${ids.map(() => '?').join(', ')}) ORDER BY schedule_id, position`,
      ids,
    )
  ).map((row) => trainingScheduleItemsTable.map(row));
  // Entries keep the order of the first query, and filtering keeps each entry's items in position
  // order.
  return entries.map((entry) =>
    Object.freeze({
      id: entry.id,
      draft: new ScheduledWorkoutDraft({
        day: entry.dayKey,
        title: entry.title,
        sourcePlanId: entry.sourcePlanId,
        items: items
          .filter((row) => row.scheduleId === entry.id)
          .map(
            (row): PlanItem => ({
              exerciseId: row.exerciseId,
              sets: row.sets,
              note: row.note,
              exerciseName: row.exerciseName,
            }),
          ),
      }),
      createdAt: entry.createdAt,
      updatedAt: entry.updatedAt,
      sessionId: entry.sessionId,
    }),
  );
}

/**
 * Drops the milliseconds: 5999 ms and 5000 ms both give 5, so two times within one second count as
 * equal.
 */
function seconds(time: Date): number {
  return Math.trunc(time.getTime() / 1000);
}

/** Workouts put on days, each guarded against conflicting changes; never synced. */
export class SqlWorkoutScheduleRepository {
  readonly #db: Database;
  readonly #workouts: SqlWorkoutRepository;
  readonly #clock: AppClock;
  readonly #newId: () => string;

  constructor(
    db: Database,
    workouts: SqlWorkoutRepository,
    options: { readonly clock?: AppClock; readonly newId?: () => string } = {},
  ) {
    this.#db = db;
    this.#workouts = workouts;
    this.#clock = options.clock ?? SystemAppClock;
    this.#newId = options.newId ?? (() => crypto.randomUUID());
  }

  /** Entries of the days from first to last, both included. */
  watchRange(first: string, last: string): Stream<readonly ScheduledWorkout[]> {
    // Day keys are compared as text here, so a reversed range is refused along with malformed
    // keys.
    const valid = isWorkoutDayKey(first) && isWorkoutDayKey(last) && first <= last;
    const stream = this.#db.watch((reader) =>
      readEntries(reader, { sql: ' WHERE day_key BETWEEN ? AND ?', params: [first, last] }),
    );
    return {
      subscribe: (observer) => {
        // An invalid range throws on subscribing, not when watchRange is called.
        if (!valid) throw new ArgumentError('', 'Invalid date range');
        return stream.subscribe(observer);
      },
    };
  }

  /**
   * Emits null while no row has this id.
   */
  watchEntry(id: string): Stream<ScheduledWorkout | null> {
    return this.#db.watch(
      async (reader) =>
        (await readEntries(reader, { sql: ' WHERE id = ?', params: [id] }))[0] ?? null,
    );
  }

  readAll(): Promise<readonly ScheduledWorkout[]> {
    return readEntries(this.#db, { sql: '', params: [] });
  }

  async add(draft: ScheduledWorkoutDraft): Promise<string> {
    return this.#db.transaction(async (tx) => {
      const now = this.#clock.now();
      // The day is judged by the same now that becomes both timestamps.
      if (!canScheduleWorkout(draft.day, now)) throw new ArgumentError('', cannotSchedulePast);
      const id = this.#newId();
      await tx.insert(trainingScheduleTable, {
        id,
        dayKey: draft.day,
        title: draft.title.trim(),
        sourcePlanId: draft.sourcePlanId,
        sessionId: null,
        createdAt: now,
        updatedAt: now,
      });
      // The items carry the entry's id, so they follow its row; a failure here rolls back both.
      await this.#insertItems(tx, id, draft.items);
      return id;
    });
  }

  /**
   * Replaces the whole draft, provided the entry is still the version the caller last saw, given
   * by expectedUpdatedAt.
   */
  async edit(id: string, draft: ScheduledWorkoutDraft, expectedUpdatedAt: Date): Promise<void> {
    await this.#db.transaction(async (tx) => {
      const row = await this.#entry(tx, id);
      // Checked before the stamp, so a started entry reports 'alreadyStarted' even when its time
      // has changed too.
      if (row.sessionId !== null) throw new WorkoutScheduleConflict('alreadyStarted');
      if (seconds(row.updatedAt) !== seconds(expectedUpdatedAt)) {
        throw new WorkoutScheduleConflict('changed');
      }
      const now = this.#clock.now();
      if (!canScheduleWorkout(draft.day, now)) throw new ArgumentError('', cannotSchedulePast);
      await tx.update(
        trainingScheduleTable,
        {
          dayKey: draft.day,
          title: draft.title.trim(),
          sourcePlanId: draft.sourcePlanId,
          updatedAt: this.#nextUpdate(row.updatedAt, now),
        },
        { id },
      );
      // The old items are dropped and the new ones numbered from 0 again, so no old row can clash
      // with or outlive the new list.
      await tx.delete(trainingScheduleItemsTable, { scheduleId: id });
      await this.#insertItems(tx, id, draft.items);
    });
  }

  /**
   * Changes only the day and the stamp. It asks for no expected time, yet it advances the stored
   * one, so an edit begun before the move fails with 'changed'.
   */
  async move(id: string, dayKey: string): Promise<void> {
    await this.#db.transaction(async (tx) => {
      const now = this.#clock.now();
      if (!canScheduleWorkout(dayKey, now)) throw new ArgumentError('', cannotSchedulePast);
      const row = await this.#entry(tx, id);
      if (row.sessionId !== null) throw new WorkoutScheduleConflict('alreadyStarted');
      await tx.update(
        trainingScheduleTable,
        { dayKey, updatedAt: this.#nextUpdate(row.updatedAt, now) },
        { id },
      );
    });
  }

  async remove(id: string): Promise<void> {
    // Unlike edit and move, this does not look at sessionId first.
    await this.#db.delete(trainingScheduleTable, { id });
  }

  /** Starts the entry's session, or gives the one it already started. */
  async start(id: string): Promise<string> {
    return this.#db.transaction(async (tx) => {
      const row = await this.#entry(tx, id);
      // Comes before the day and active-session checks, so a repeated call returns the same
      // session even on a later day or while that session is running.
      if (row.sessionId !== null) return row.sessionId;
      const now = this.#clock.now();
      if (row.dayKey !== localDayKey(now)) throw new WorkoutScheduleConflict('notToday');
      // Reads through tx, so the check belongs to the same transaction as the session started
      // below.
      if (await this.#workouts.readActiveSession(tx)) {
        throw new WorkoutScheduleConflict('activeSession');
      }
      // Sorted by position because the session receives the exercise ids in this order.
      const items = await tx.selectWhere(trainingScheduleItemsTable, { scheduleId: id }, [
        { field: 'position' },
      ]);
      if (items.length === 0) throw new WorkoutScheduleConflict('empty');
      // Handing over tx lets the new session and the link written below commit together.
      const sessionId = await this.#workouts.startSessionWithin(
        tx,
        items.map((item) => item.exerciseId),
        row.title,
      );
      await tx.update(trainingScheduleTable, { sessionId, updatedAt: now }, { id });
      return sessionId;
    });
  }

  async restore(entry: ScheduledWorkout): Promise<boolean> {
    // Rejects a blank id and an update time earlier than the creation time before the database is
    // touched.
    if (entry.id.trim() === '' || entry.updatedAt < entry.createdAt) {
      throw new ArgumentError('', 'Invalid backup metadata');
    }
    return this.#db.transaction(async (tx) => {
      const [existing] = await tx.selectWhere(trainingScheduleTable, { id: entry.id });
      // An entry already stored under this id is left as it is, and false tells the caller nothing
      // was written.
      if (existing) return false;
      // A linked session must already be stored, so sessions have to be restored before the
      // entries that point to them.
      if (entry.sessionId !== null) {
        const [session] = await tx.selectWhere(workoutSessionsTable, { id: entry.sessionId });
        if (!session) throw new StateError('Restore the linked session first');
      }
      // Keeps the id and both times from the backup and skips the past-day check, so old entries
      // can return.
      await tx.insert(trainingScheduleTable, {
        id: entry.id,
        dayKey: entry.draft.day,
        title: entry.draft.title.trim(),
        sourcePlanId: entry.draft.sourcePlanId,
        sessionId: entry.sessionId,
        createdAt: entry.createdAt,
        updatedAt: entry.updatedAt,
      });
      await this.#insertItems(tx, entry.id, entry.draft.items);
      return true;
    });
  }

  /**
   * Turns an absent row into a 'missing' conflict, so callers can use the result without a null
   * check.
   */
  async #entry(tx: SqlExecutor, id: string) {
    const [row] = await tx.selectWhere(trainingScheduleTable, { id });
    if (!row) throw new WorkoutScheduleConflict('missing');
    return row;
  }

  /** Now when later than the stored time, else one second on: the time never goes back. */
  #nextUpdate(stored: Date, now: Date): Date {
    // With 5.8 s stored and 5.9 s now, both truncate to 5, so the result is 6.0 s; edit would not
    // notice a change within the same second.
    return seconds(now) > seconds(stored) ? now : new Date((seconds(stored) + 1) * 1000);
  }

  async #insertItems(
    tx: SqlExecutor,
    scheduleId: string,
    items: readonly PlanItem[],
  ): Promise<void> {
    // The array index becomes the position, which is what reads sort by.
    for (const [position, item] of items.entries()) {
      await tx.insert(trainingScheduleItemsTable, {
        scheduleId,
        position,
        exerciseId: item.exerciseId,
        exerciseName: item.exerciseName,
        sets: item.sets,
        note: item.note,
      });
    }
  }
}
