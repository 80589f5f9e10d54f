/*
 * Drives the scheduled workout view model over the SQL repositories and the calendar view model in
 * a test database. The clock is set to 31 January 2026, so entries on that day can start and
 * February ones cannot. Stored changes come back to the page through its watches, so the tests
 * wait for them, whereas the busy flag and the failure are settled once an action's promise
 * resolves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failingFirst } from '../../../core/base/test_support/failing_stream.ts';
import type { Database } from '../../../core/database/database.ts';
import { eventually } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { SqlWorkoutRepository } from '../data/sql_workout_repository.ts';
import { SqlWorkoutScheduleRepository } from '../data/sql_workout_schedule_repository.ts';
import type { PlanItem } from '../domain/workout_plan.ts';
import { ScheduledWorkoutDraft } from '../domain/workout_schedule.ts';
import { openTrainingDatabase } from '../testing.ts';
import { ScheduledWorkoutViewModel } from './scheduled_workout_view_model.ts';
import { WorkoutCalendarViewModel } from './workout_calendar_view_model.ts';

let db: Database;
let clock: TestClock;
let workouts: SqlWorkoutRepository;
let schedule: SqlWorkoutScheduleRepository;
let calendar: WorkoutCalendarViewModel;
let vm: ScheduledWorkoutViewModel | null;

const items: PlanItem[] = [{ exerciseId: 'push-up', sets: 3, note: null, exerciseName: null }];
const draft = (day: string) =>
  new ScheduledWorkoutDraft({ day, title: 'Trening', sourcePlanId: null, items });

beforeEach(async () => {
  db = await openTrainingDatabase();
  clock = new TestClock('2026-01-31T10:00:00');
  workouts = new SqlWorkoutRepository(db, { onSyncRecord: discardSyncRecords, clock });
  schedule = new SqlWorkoutScheduleRepository(db, workouts, { clock });
  calendar = new WorkoutCalendarViewModel(schedule, workouts, clock);
  vm = null;
});
afterEach(async () => {
  // The page's watches are stopped before the database under them closes.
  vm?.dispose();
  calendar.dispose();
  await db.close();
});

/**
 * Waits until the first entry read has succeeded or failed. Without this the state would hold no
 * entry, and every action would return without doing anything.
 */
async function opened(entryId: string): Promise<ScheduledWorkoutViewModel> {
  const model = new ScheduledWorkoutViewModel(calendar, entryId, clock);
  vm = model;
  model.start();
  await eventually(() => model.state.entryRead !== 'loading');
  return model;
}

describe('the scheduled workout page', () => {
  it('offers the start only today, runs it, and follows the session to its end', async () => {
    const later = await opened(await schedule.add(draft('2026-02-01')));
    expect([later.state.status, later.canStart]).toEqual(['scheduled', false]);
    const today = await opened(await schedule.add(draft('2026-01-31')));
    expect([today.state.status, today.canStart]).toEqual(['scheduled', true]);
    let runnerOpened = 0;
    await today.startWorkout(async () => {
      runnerOpened += 1;
      // The action lasts until the runner closes, so the page is still busy inside this callback
      // and free again afterwards.
      expect(today.state.busy).toBe(true);
    });
    expect([runnerOpened, today.state.busy, today.state.failure]).toEqual([1, false, null]);
    // The status follows the entry's and the session's watches, not the action, so it may change a
    // little later. The button stays available because a running workout can be returned to.
    await eventually(() => today.state.status === 'inProgress');
    expect(today.canStart).toBe(true);
    // Finishes the session behind the page's back, so the completed status can reach it only
    // through the session watch.
    await workouts.finishSession(today.state.entry!.sessionId!);
    await eventually(() => today.state.status === 'completed');
    expect(today.canStart).toBe(false);
  });

  it('says to finish the running workout first, and that any other action failed', async () => {
    const first = await opened(await schedule.add(draft('2026-01-31')));
    // This runner returns at once without finishing the session, which leaves a workout running.
    // Starting the second entry is then refused before its runner opens.
    await first.startWorkout(async () => {});
    const second = await opened(await schedule.add(draft('2026-01-31')));
    let runnerOpened = false;
    await second.startWorkout(async () => {
      runnerOpened = true;
    });
    expect([second.state.failure, runnerOpened, second.state.status]).toEqual([
      'finishCurrentFirst',
      false,
      'scheduled',
    ]);
    // An error that is not a schedule conflict is reported as a general failure, and the page must
    // become free again.
    await second.edit(async () => {
      throw new Error('the builder did not load');
    });
    expect([second.state.failure, second.state.busy]).toEqual(['actionFailed', false]);
  });

  it('runs one action at a time', async () => {
    const page = await opened(await schedule.add(draft('2026-02-01')));
    let release = () => {};
    // The editor stays open until released. The page turns busy before its first wait, so this can
    // be checked straight away.
    const editing = page.edit(() => new Promise<void>((resolve) => (release = resolve)));
    expect(page.state.busy).toBe(true);
    // Both actions are dropped, not queued: the remove answers false and the move resolves
    // quietly. The final read proves it, with the entry still there on its old day.
    expect(await page.remove()).toBe(false);
    await page.moveTo('2026-02-03');
    release();
    await editing;
    expect(page.state.busy).toBe(false);
    expect((await schedule.readAll()).map((e) => e.draft.day)).toEqual(['2026-02-01']);
  });

  it('moves to another day and shows it there; a cleared or the same day changes nothing', async () => {
    const page = await opened(await schedule.add(draft('2026-02-01')));
    // Neither call reaches the step that selects a day, so the calendar stays on the clock's day,
    // the 31st.
    await page.moveTo('');
    await page.moveTo('2026-02-01');
    expect(calendar.selectedDay).toBe('2026-01-31');
    await page.moveTo('2026-02-05');
    expect(calendar.selectedDay).toBe('2026-02-05');
    // The calendar's day changes within the action itself, while the entry's new day arrives
    // through the watch.
    await eventually(() => page.state.entry?.draft.day === '2026-02-05');
  });

  it('says when the entry is gone after a remove', async () => {
    const page = await opened(await schedule.add(draft('2026-02-01')));
    expect(await page.remove()).toBe(true);
    // The remove resolves once the entry is deleted; the page learns of it from the watch. A ready
    // read with no entry means it is gone, unlike a loading one.
    await eventually(() => page.state.entry === null);
    expect([page.state.entryRead, page.state.status]).toEqual(['ready', null]);
  });

  it.each(['entry', 'session'] as const)(
    'says when the %s read failed and reads both again on a retry',
    async (which) => {
      const id = await schedule.add(draft('2026-01-31'));
      const sessionId = await schedule.start(id);
      // Replaces the calendar's watch before the page starts, so that its first read fails and a
      // later one works. Binding keeps the original method attached to its calendar.
      if (which === 'entry') calendar.watchEntry = failingFirst(calendar.watchEntry.bind(calendar));
      else calendar.watchSession = failingFirst(calendar.watchSession.bind(calendar));
      const page = new ScheduledWorkoutViewModel(calendar, id, clock);
      vm = page;
      page.start();
      if (which === 'entry') {
        await eventually(() => page.state.entryRead === 'failed');
      } else {
        await eventually(() => page.state.sessionRead === 'failed');
        // The entry is known, but without its session the page cannot tell a running workout from
        // a completed one, so the status stays null.
        expect([page.state.entry?.sessionId, page.state.status]).toEqual([sessionId, null]);
      }
      // The session id has not changed, so the retry must forget which session was followed;
      // otherwise the repeated id would be skipped and the failed read would remain.
      page.retry();
      await eventually(() => page.state.status === 'inProgress');
      expect([page.state.entryRead, page.state.sessionRead]).toEqual(['ready', 'ready']);
    },
  );
});
