/*
 * Runs the training view model against real repositories on a test database, with a controlled
 * clock and a list that collects the sync records. Writes go through the view model or directly
 * through a repository, and the tests then wait for the watched queries to bring the result into
 * its state. The view model is built but not started during setup, so a test that depends on
 * watched state starts it itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { eventually } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { CatalogExerciseRepository } from '../data/catalog_exercise_repository.ts';
import { SqlCustomTrainingRepository } from '../data/sql_custom_training_repository.ts';
import { SqlWorkoutRepository } from '../data/sql_workout_repository.ts';
import { SqlWorkoutScheduleRepository } from '../data/sql_workout_schedule_repository.ts';
import { openTrainingDatabase, setDraft } from '../testing.ts';
import { WorkoutCalendarViewModel } from './workout_calendar_view_model.ts';
import { WorkoutViewModel } from './workout_view_model.ts';

let db: Database;
let clock: TestClock;
let workouts: SqlWorkoutRepository;
let custom: SqlCustomTrainingRepository;
let calendar: WorkoutCalendarViewModel;
let vm: WorkoutViewModel;
/**
 * Records in the order the repository handed them over, emptied for each test.
 */
let queued: SyncRecord[];

beforeEach(async () => {
  db = await openTrainingDatabase();
  clock = new TestClock('2026-01-10T10:00:00');
  queued = [];
  workouts = new SqlWorkoutRepository(db, {
    clock,
    onSyncRecord: async (record) => {
      queued.push(record);
    },
  });
  custom = new SqlCustomTrainingRepository(db, { clock });
  calendar = new WorkoutCalendarViewModel(
    new SqlWorkoutScheduleRepository(db, workouts, { clock }),
    workouts,
    clock,
  );
  // The callbacks read the vm variable only when called, which lets the repository be built before
  // the view model that it and vm need from each other.
  const exercises = new CatalogExerciseRepository(
    () => vm.customExercises,
    () => vm.metricPreferences,
  );
  vm = new WorkoutViewModel(workouts, exercises, calendar, custom);
});
afterEach(async () => {
  // Watchers go first and the database last, so no watched query runs on a closed connection.
  vm.dispose();
  calendar.dispose();
  await db.close();
});

/**
 * Writes one finished session with a single set and places it on the given day, going around the
 * view model.
 */
async function finishedSession(dayKey: string, warmupOnly = false): Promise<void> {
  const id = await workouts.startSession([], null);
  await workouts.addSet(id, setDraft({ isWarmup: warmupOnly }));
  await workouts.finishSession(id);
  // The repository takes no day when starting a session, so the key is overwritten directly in the
  // table.
  await db.run('UPDATE workout_sessions SET day_key = ? WHERE id = ?', [dayKey, id]);
  // Gives each following session a later time than the one before, although the day keys may run
  // in any order.
  clock.advance(60_000);
}

describe('training view model', () => {
  it('runs a session through the repository, with plans and sync records', async () => {
    vm.start();
    // Started twice on purpose: the second call must do no harm.
    vm.start();
    await eventually(() => vm.state.isReady);
    const id = await vm.startSession(['push-up'], 'Plan');
    // The write resolves on its own; the state follows only when the watched query delivers.
    await eventually(() => vm.state.session?.id === id);
    await vm.addSet(setDraft({ reps: 10 }));
    await vm.addSet(setDraft({ reps: 9 }));
    await eventually(() => vm.state.plans.get('push-up')?.todaySets.length === 2);
    await vm.finishSession();
    await eventually(() => vm.state.session === null && vm.state.history.length === 1);
    // One record each for the start, the two sets and the finish, all carrying the session's id.
    expect(queued.map((r) => r.recordId)).toEqual([id, id, id, id]);
    expect(queued.at(-1)?.payload.finishedAt).toMatch(/\.000Z$/);
    // A separate repository without own exercises or metric preferences supplies the plain catalog
    // entry.
    const pushUp = new CatalogExerciseRepository(
      () => [],
      () => new Map(),
    ).byId('push-up')!;
    const plan = await vm.planFor(pushUp);
    // The sets of 10 and 9 just logged lead to a target of 10, with a note to add one repetition
    // on the way to 12.
    expect(plan.target.reps).toBe(10);
    expect(plan.target.note).toBe('Dołóż jedno powtórzenie (cel 12)');
  });

  it('holds the load while a symptom is reported', async () => {
    vm.start();
    await finishedSession('2026-01-09');
    // No waiting for the state here: the plan asked for next must already take the symptom into
    // account.
    await vm.reportSymptom('radiating');
    const pushUp = new CatalogExerciseRepository(
      () => [],
      () => new Map(),
    ).byId('push-up')!;
    expect((await vm.planFor(pushUp)).target.hold).toBe(true);
  });

  it('knows a recorded day only as far as the history reaches', async () => {
    vm.start();
    // A session of warm-up sets alone, which must not count as a recorded workout.
    await finishedSession('2026-01-01', true);
    // Days 2 to 29 add 28 sessions to the first, 29 in all.
    for (let day = 2; day <= 29; day++)
      await finishedSession(`2025-12-${String(day).padStart(2, '0')}`);
    await eventually(() => vm.state.history.length === 29);
    // With 29 sessions loaded, the missing working set gives a definite no.
    expect(vm.hasRecordedWorkoutOn('2026-01-01')).toBe(false);
    expect(vm.hasRecordedWorkoutOn('2025-12-02')).toBe(true);
    await finishedSession('2025-12-30');
    await eventually(() => vm.state.history.length === 30);
    // With 30 sessions loaded, a day without a session reads as null, meaning unknown, and no
    // longer as false.
    expect(vm.hasRecordedWorkoutOn('2026-01-05')).toBeNull();
  });

  it('adds a valid own exercise once the list shows it and refuses blanks', async () => {
    // The name holds only spaces; the refusal is a null result, not an error, and comes even
    // before the start.
    expect(
      await vm.addCustomExercise({
        name: '  ',
        note: null,
        group: 'core',
        equipment: 'band',
        metric: 'reps',
      }),
    ).toBeNull();
    vm.start();
    const added = await vm.addCustomExercise({
      name: 'Moje',
      note: null,
      group: 'core',
      equipment: 'band',
      metric: 'time',
    });
    expect(added?.name).toBe('Moje');
    // Checked without waiting: the add resolves only once the watched list holds the exercise.
    expect(vm.customExercises.map((e) => e.id)).toEqual([added?.id]);
    // The callback answers false, so the exercise must still be stored afterwards.
    await vm.deleteCustomExercise(added!.id, async () => false);
    expect((await custom.readStoredExercises()).length).toBe(1);
  });

  it('pins the old metric on past sets when the preference is removed', async () => {
    vm.start();
    await eventually(() => vm.state.isReady);
    await finishedSession('2026-01-09');
    await vm.setMetric('push-up', 'time');
    // The removal below should meet a view model that already knows the time preference.
    await eventually(() => vm.metricPreferences.get('push-up') === 'time');
    await vm.setMetric('push-up', null);
    const [set] = await workouts.lastPerformance('push-up');
    // The set was logged before the preference existed, so it must read as reps after the removal,
    // not as time.
    expect(set?.metric).toBe('reps');
    expect((await custom.readMetricPreferences()).size).toBe(0);
  });

  it('updates a set while no session is active', async () => {
    vm.start();
    const id = await workouts.startSession([], null);
    const setId = await workouts.addSet(id, setDraft());
    // Finished before the update, so the set can be found only by its own id and not through an
    // active session.
    await workouts.finishSession(id);
    await vm.updateSet(setId, setDraft({ reps: 7 }));
    expect((await workouts.readSession(id))?.sets[0]?.reps).toBe(7);
  });

  it('says when a watched query failed, and a retry opens the queries again', async () => {
    // Bound to the repository because the method is replaced below and then called on its own.
    const real = workouts.watchActiveSession.bind(workouts);
    let failures = 1;
    workouts.watchActiveSession = () => ({
      subscribe(observer) {
        // The count starts at 1: the first subscription fails and brings it to 0, and from the
        // second on the real query is used.
        if (failures-- <= 0) return real().subscribe(observer);
        const fail = typeof observer === 'function' ? undefined : observer.error;
        // Deferred so that the error arrives after subscribe has returned, as it would from an
        // asynchronous query.
        queueMicrotask(() => fail?.(new Error('disk I/O error')));
        return () => {};
      },
    });
    vm.start();
    await eventually(() => vm.state.watchFailed);
    expect(vm.state.session).toBeNull();
    vm.retryWatches();
    // Read right after the retry: the flag clears at once, before any query has answered.
    expect(vm.state.watchFailed).toBe(false);
    const id = await workouts.startSession([], null);
    // Shows that the reopened query is live, since this session was started after the retry.
    await eventually(() => vm.state.session?.id === id);
    expect(vm.state.watchFailed).toBe(false);
  });
});
