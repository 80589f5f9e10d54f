/*
 * Writes the training, body and health sections of a parsed backup into the app's stores, one
 * function per section. Each function goes through its rows in `run.document`, checks the fields,
 * hands what passes to a store of `TrainingTargets` and returns how many entries were added. Rows
 * that add nothing are reported through `run.skip` or `run.refuse`, or passed over without a call.
 * For metric preferences, workouts, measurements and health days, what is already stored wins over
 * the file. The schedule import looks up linked sessions in the store, so the workouts must be
 * imported before it for links within one file to hold.
 */
import type { JsonValue } from '../../../core/base/json_reader.ts';
import { firstValue, type Stream } from '../../../core/base/stream.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { bodyMetrics } from '../../body/index.ts';
import { HealthDaySnapshot, SleepReading } from '../../health/index.ts';
import {
  equipments,
  exerciseMetrics,
  muscleGroups,
  ScheduledWorkoutDraft,
  type WorkoutSession,
  type WorkoutSet,
} from '../../training/index.ts';
import {
  dayOf,
  dayPattern,
  isOn,
  listOf,
  named,
  numberOf,
  rowsOf,
  textOf,
  timeOf,
  trimmedName,
  wholeOf,
} from '../domain/backup_reading.ts';
import { type ImportRun, isArgumentError, type RecordSavepoint } from './import_run.ts';

/** Training, body and health stores an import writes through. */
export interface TrainingTargets extends RecordSavepoint {
  /**
   * Group, equipment and metric are typed `never`, so a plain string does not compile here: the
   * importers match names against the allowed lists first and then cast. The boolean answers go to
   * `run.tally`, whose result is added to the count.
   */
  readonly customTraining: {
    restoreExercise(stored: {
      readonly id: string;
      readonly draft: {
        readonly name: string;
        readonly note: string | null;
        readonly group: never;
        readonly equipment: never;
        readonly metric: never;
      };
      readonly createdAt: Date;
    }): Promise<boolean>;
    restorePlan(stored: {
      readonly id: string;
      readonly draft: {
        readonly name: string;
        readonly note: string | null;
        readonly items: readonly {
          readonly exerciseId: string;
          readonly sets: number;
          readonly note: string | null;
          readonly exerciseName: string | null;
        }[];
      };
      readonly createdAt: Date;
      readonly updatedAt: Date;
    }): Promise<boolean>;
    readMetricPreferences(): Promise<ReadonlyMap<string, string>>;
    setMetricPreference(exerciseId: string, metric: never): Promise<void>;
  };
  readonly workouts: {
    watchHistory(
      limit: number,
    ): Stream<readonly { readonly id: string; readonly startedAt: Date }[]>;
    /**
     * Stores the sessions in their order: true for each stored, false for each already there,
     * the refusal of each refused (which stores nothing of it).
     */
    restoreSessions(
      sessions: readonly WorkoutSession[],
      options: { readonly queueForSync: boolean },
    ): Promise<readonly (boolean | Error)[]>;
    readSession(id: string): Promise<unknown>;
    restoreSymptom(report: {
      readonly id: string;
      readonly dayKey: string;
      readonly kind: never;
      readonly note: string | null;
      readonly at: Date;
    }): Promise<boolean>;
  };
  readonly schedule: {
    restore(entry: {
      readonly id: string;
      readonly draft: ScheduledWorkoutDraft;
      readonly createdAt: Date;
      readonly updatedAt: Date;
      readonly sessionId: string | null;
    }): Promise<boolean>;
  };
  /**
   * `add` answers with a string and not with whether the entry was there before, so
   * `importMeasurements` has to find repeats itself, from `readRecent`.
   */
  readonly body: {
    readRecent(
      days: number,
    ): Promise<readonly { readonly metric: string; readonly dayKey: string }[]>;
    add(draft: {
      readonly metric: never;
      readonly value: number;
      readonly note: string | null;
      readonly at: Date | null;
    }): Promise<string>;
  };
  readonly healthHistory: {
    readRange(from: string, to: string): Promise<ReadonlyMap<string, HealthDaySnapshot>>;
    save(snapshot: HealthDaySnapshot): Promise<void>;
  };
}

export async function importCustomExercises(t: TrainingTargets, run: ImportRun): Promise<number> {
  let added = 0;
  for (const row of rowsOf(run.document, 'customExercises')) {
    const id = textOf(row.id);
    const name = textOf(row.name);
    // Exercises whose id lacks the `own-` prefix are passed over, so a file cannot bring in an
    // entry under any other kind of id. This check and the next leave the row without a call to
    // `run`.
    if (id === null || !id.startsWith('own-') || id.length > 200) continue;
    if (name === null || name.length > 80) continue;
    const stored = await t.customTraining.restoreExercise({
      id,
      draft: {
        name,
        note: textOf(row.note),
        group: named(row.group, muscleGroups, 'fullBody') as never,
        equipment: named(row.equipment, equipments, 'bodyweight') as never,
        metric: named(row.metric, exerciseMetrics, 'reps') as never,
      },
      createdAt: timeOf(row.createdAt) ?? run.clock.now(),
    });
    added += run.tally(stored);
  }
  return added;
}

export async function importCustomPlans(t: TrainingTargets, run: ImportRun): Promise<number> {
  let added = 0;
  for (const row of rowsOf(run.document, 'customPlans')) {
    const id = textOf(row.id);
    const name = textOf(row.name);
    if (id === null || name === null || id.length > 200 || name.length > 80) continue;
    const items = [];
    for (const item of listOf(row.items)) {
      const exerciseId = textOf(item.exercise);
      // A missing or unreadable set count becomes 3, while a count that was read but lies outside
      // 1 to 50 drops the item. The plan itself is still restored with the items that remain.
      const sets = wholeOf(item.sets) ?? 3;
      if (exerciseId === null || sets < 1 || sets > 50) continue;
      items.push({ exerciseId, sets, note: textOf(item.note), exerciseName: null });
    }
    // Held in a variable because `updatedAt` falls back to it: a plan without either time gets one
    // and the same moment for both.
    const createdAt = timeOf(row.createdAt) ?? run.clock.now();
    const stored = await t.customTraining.restorePlan({
      id,
      draft: { name, note: textOf(row.note), items },
      createdAt,
      updatedAt: timeOf(row.updatedAt) ?? createdAt,
    });
    added += run.tally(stored);
  }
  return added;
}

export async function importMetricPrefs(t: TrainingTargets, run: ImportRun): Promise<number> {
  const rows = rowsOf(run.document, 'exerciseMetricPrefs');
  if (rows.length === 0) return 0;
  // The stored ones and those this file already set: a repeated exercise counts once.
  const known = new Set((await t.customTraining.readMetricPreferences()).keys());
  let added = 0;
  for (const row of rows) {
    const exercise = textOf(row.exercise);
    const metric = trimmedName(row.metric, exerciseMetrics);
    if (exercise === null || metric === null) continue;
    if (known.has(exercise)) {
      run.skip();
      continue;
    }
    await t.customTraining.setMetricPreference(exercise, metric as never);
    // Added only after the write succeeded. With two rows for one exercise the first is stored and
    // the second is skipped, just as if the preference had been there before the import.
    known.add(exercise);
    added += 1;
  }
  return added;
}

/** Workouts stored together; a refused one inside a chunk stores nothing of it, the rest land. */
const WORKOUT_CHUNK = 200;

export async function importWorkouts(t: TrainingTargets, run: ImportRun): Promise<number> {
  // One snapshot of the history, of at most 10,000 sessions, is taken before the loop. `store`
  // then keeps both sets current, so the history is not read again for each chunk.
  const history = await firstValue(t.workouts.watchHistory(10_000));
  const ids = new Set(history.map((session) => session.id));
  const starts = new Set(history.map((session) => session.startedAt.getTime()));
  let added = 0;
  let queued: { session: WorkoutSession; startKey: number }[] = [];
  // Sends the queue to the store and matches each answer to its workout by position, so `queued`
  // must stay untouched until the loop is done and is emptied only afterwards.
  const store = async () => {
    const answers = await t.workouts.restoreSessions(
      queued.map((item) => item.session),
      { queueForSync: true },
    );
    for (const [index, answer] of answers.entries()) {
      // A refused workout is passed over.
      if (answer instanceof Error) continue;
      if (!answer) {
        run.skip();
        continue;
      }
      // Later chunks check against what landed; the store checks inside a chunk.
      ids.add(queued[index]!.session.id);
      starts.add(queued[index]!.startKey);
      added += 1;
    }
    queued = [];
  };
  for (const row of rowsOf(run.document, 'workouts')) {
    const start = timeOf(row.startedAt);
    if (start === null) continue;
    // The start in whole milliseconds serves as a second identity beside the id: a workout with a
    // new id but a known start counts as already there.
    const startKey = Math.floor(start.getTime());
    // A workout without an id gets one derived from its start, so reading the same file again
    // yields the same id. A start of 2025-03-01T06:30:00Z gives `restored-1740810600000`.
    const id = textOf(row.id) ?? `restored-${startKey}`;
    if (id.length > 200) continue;
    if (ids.has(id) || starts.has(startKey)) {
      run.skip();
      continue;
    }
    const sets: WorkoutSet[] = [];
    for (const set of listOf(row.sets)) {
      const exerciseId = textOf(set.exercise);
      const reps = wholeOf(set.reps);
      const weight = numberOf(set.weight);
      // A set needs an exercise and 1 to 500 repetitions; one that fails is dropped while the
      // workout stays. A missing weight is no reason to drop the set: it is kept as null, and the
      // limit of 500 applies only to a weight that was read.
      if (exerciseId === null || reps === null || reps < 1 || reps > 500) continue;
      if (weight !== null && weight > 500) continue;
      sets.push({
        // The store gives every restored set an id of its own.
        id: '',
        exerciseId,
        exerciseName: textOf(set.name) ?? exerciseId,
        position: sets.length,
        weightKg: weight,
        reps,
        metric: trimmedName(set.metric, exerciseMetrics),
        effort: trimmedName(set.effort, ['easy', 'ok', 'hard']) as WorkoutSet['effort'],
        isWarmup: isOn(set.warmup),
        completedAt: timeOf(set.at) ?? start,
      });
    }
    // Entries of the planned list that are not readable as text fall out one by one; anything but
    // an array counts as no plan.
    const planned = Array.isArray(row.planned)
      ? row.planned.map((value) => textOf(value)).filter((value) => value !== null)
      : [];
    queued.push({
      session: {
        id,
        dayKey: dayOf(row.day) ?? localDayKey(start),
        title: textOf(row.title),
        note: textOf(row.note),
        startedAt: start,
        finishedAt: timeOf(row.finishedAt),
        wasInterrupted: isOn(row.wasInterrupted),
        sets,
        plannedExerciseIds: planned,
      },
      startKey,
    });
    // With 450 new workouts this stores after the 200th and the 400th, and the call behind the
    // loop stores the last 50. Without that last call a final partial chunk would be lost.
    if (queued.length >= WORKOUT_CHUNK) await store();
  }
  if (queued.length > 0) await store();
  return added;
}

function isWholeJsonNumber(value: JsonValue | undefined): value is number {
  // A number written as a real, such as 3.0, is read as a `JsonDouble` object and not as a plain
  // number, so 3 passes here and 3.0 does not.
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Tells an absent text from one of the wrong type: undefined and null pass, while a number or an
 * object makes the schedule import refuse the whole row.
 */
function isOptionalText(value: JsonValue | undefined): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

export async function importWorkoutSchedule(t: TrainingTargets, run: ImportRun): Promise<number> {
  let added = 0;
  for (const row of rowsOf(run.document, 'workoutSchedule')) {
    const id = textOf(row.id);
    const day = textOf(row.day);
    const title = textOf(row.title);
    const createdAt = timeOf(row.createdAt);
    const updatedAt = timeOf(row.updatedAt);
    const rawItems = row.items;
    // Schedule rows are taken whole or not at all, with no defaults for missing fields. Kept as a
    // `const` over `const` values, the result also narrows their types after the check below, so
    // `id`, `day` and the times need no further null tests.
    const valid =
      id !== null &&
      day !== null &&
      title !== null &&
      createdAt !== null &&
      updatedAt !== null &&
      updatedAt >= createdAt &&
      Array.isArray(rawItems) &&
      rawItems.length > 0 &&
      isOptionalText(row.sessionId) &&
      isOptionalText(row.sourcePlanId);
    if (!valid) {
      run.refuse();
      continue;
    }
    const items = [];
    let itemsValid = true;
    for (const item of rawItems) {
      // Wrapping the single item lets `listOf` decide whether it is an object; no result means it
      // is not. One bad item ends the loop and refuses the row, unlike in `importCustomPlans`,
      // where only the item is dropped.
      const object = listOf([item])[0];
      if (
        object === undefined ||
        typeof object.exerciseId !== 'string' ||
        !isWholeJsonNumber(object.sets) ||
        !isOptionalText(object.exerciseName) ||
        !isOptionalText(object.note)
      ) {
        itemsValid = false;
        break;
      }
      items.push({
        exerciseId: object.exerciseId,
        sets: object.sets,
        exerciseName: (object.exerciseName as string | null | undefined) ?? null,
        note: (object.note as string | null | undefined) ?? null,
      });
    }
    const sessionId = (row.sessionId as string | null | undefined) ?? null;
    // A link must point to a stored session, or the row is refused. The store is asked only when
    // the items are valid and a session id is present.
    if (!itemsValid || (sessionId !== null && (await t.workouts.readSession(sessionId)) === null)) {
      run.refuse();
      continue;
    }
    let draft: ScheduledWorkoutDraft;
    // The constructor applies the draft's own rules. An argument error from it costs just this
    // row; any other error ends the import.
    try {
      draft = new ScheduledWorkoutDraft({
        day,
        title,
        sourcePlanId: (row.sourcePlanId as string | null | undefined) ?? null,
        items,
      });
    } catch (error) {
      if (!isArgumentError(error)) throw error;
      run.refuse();
      continue;
    }
    added += run.tally(await t.schedule.restore({ id, draft, createdAt, updatedAt, sessionId }));
  }
  return added;
}

export async function importSymptoms(t: TrainingTargets, run: ImportRun): Promise<number> {
  let added = 0;
  for (const row of rowsOf(run.document, 'symptomReports')) {
    const id = textOf(row.id);
    const dayKey = dayOf(row.day);
    const at = timeOf(row.at);
    const kind = trimmedName(row.kind, ['numbness', 'radiating', 'weakness', 'backPain']);
    // All four fields are required, and a kind outside the list drops the report instead of
    // falling back to another kind.
    if (id === null || dayKey === null || at === null || kind === null) continue;
    const note = textOf(row.note);
    const stored = await t.workouts.restoreSymptom({
      id,
      dayKey,
      kind: kind as never,
      note: note === null ? null : note.slice(0, 1000),
      at,
    });
    added += run.tally(stored);
  }
  return added;
}

export async function importMeasurements(t: TrainingTargets, run: ImportRun): Promise<number> {
  const rows = rowsOf(run.document, 'measurements');
  if (rows.length === 0) return 0;
  const keys = new Set((await t.body.readRecent(3650)).map((m) => `${m.metric}|${m.dayKey}`));
  let added = 0;
  for (const row of rows) {
    const value = numberOf(row.value);
    const day = textOf(row.day);
    if (value === null || day === null) continue;
    // An unknown metric is no weight: it is skipped, not stored as one.
    const metric = typeof row.metric === 'string' ? row.metric : '';
    if (!(bodyMetrics as readonly string[]).includes(metric)) {
      run.refuse();
      continue;
    }
    // One value per metric and day: two rows of the same metric on 2025-03-01 share a key, so the
    // second is skipped even when their times differ.
    const key = `${metric}|${day}`;
    if (keys.has(key)) {
      run.skip();
      continue;
    }
    // Without a time the measurement stays on its own day, not on today.
    const at = timeOf(row.at) ?? (dayPattern.test(day) ? timeOf(day) : null);
    try {
      await t.savepoint(() =>
        t.body.add({ metric: metric as never, value, note: textOf(row.note), at }),
      );
    } catch (error) {
      // One value out of its range is skipped rather than ending the whole import.
      if (!isArgumentError(error)) throw error;
      run.refuse();
      continue;
    }
    // Set only once the value is stored, so a refused value leaves the day open for a later row
    // with the same metric.
    keys.add(key);
    added += 1;
  }
  return added;
}

export async function importHealthDays(t: TrainingTargets, run: ImportRun): Promise<number> {
  const rows = rowsOf(run.document, 'healthDays')
    .map((row) => ({ row, day: dayOf(row.day) }))
    .filter((entry): entry is { row: (typeof entry)['row']; day: string } => entry.day !== null);
  if (rows.length === 0) return 0;
  // The first and last entry become the bounds of one range read for all rows, which relies on day
  // keys whose text order is their date order.
  const days = rows.map((entry) => entry.day).sort();
  // Copied into a map of its own because saved days are written back to it: a second row for the
  // same day then merges with the first one's result instead of the older state.
  const stored = new Map(await t.healthHistory.readRange(days[0] ?? '', days.at(-1) ?? ''));
  let added = 0;
  for (const { row, day } of rows) {
    const old = stored.get(day) ?? null;
    const sleepMinutes = wholeOf(row.sleepMinutes);
    const sleepFromRow = old?.sleep == null && sleepMinutes !== null;
    // Stored values win field by field, and the file only fills gaps. With 4000 steps stored and
    // no resting heart rate, a row with 9000 steps and a rate of 58 gives 4000 and 58.
    const sleep = old?.sleep ?? (sleepMinutes === null ? null : new SleepReading(sleepMinutes));
    const merged = {
      restingHeartRate: old?.restingHeartRate ?? wholeOf(row.restingHeartRate),
      steps: old?.steps ?? wholeOf(row.steps),
      workoutMinutes: old?.workoutMinutes ?? wholeOf(row.workoutMinutes),
      activeKcal: old?.activeKcal ?? wholeOf(row.activeKcal),
    };
    const fillsNothing =
      !sleepFromRow &&
      merged.restingHeartRate === (old?.restingHeartRate ?? null) &&
      merged.steps === (old?.steps ?? null) &&
      merged.workoutMinutes === (old?.workoutMinutes ?? null) &&
      merged.activeKcal === (old?.activeKcal ?? null);
    // Checked before `fillsNothing`, because a row without any value for a day not yet stored
    // meets both conditions and would otherwise be counted as skipped, not refused.
    const empty = sleep === null && Object.values(merged).every((value) => value === null);
    if (empty) {
      run.refuse();
      continue;
    }
    if (fillsNothing) {
      run.skip();
      continue;
    }
    const snapshot = new HealthDaySnapshot({
      day,
      sleep,
      ...merged,
      readAt: old?.readAt ?? timeOf(row.readAt) ?? run.clock.now(),
    });
    await t.healthHistory.save(snapshot);
    stored.set(day, snapshot);
    added += 1;
  }
  return added;
}
