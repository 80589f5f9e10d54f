/*
 * Checks scheduled workouts at three levels: the draft's own validation, the schedule repository
 * and the calendar view model on top of it. Each test gets a newly opened database and a clock set
 * to 31 January 2026, a Saturday and the last day of its month, which makes week and month edges
 * easy to reach. Conflicts are compared by their kind, and results that arrive through watched
 * queries are awaited with eventually.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { firstValue } from '../../../core/base/stream.ts';
import { rethrow } from '../../../core/base/test_observer.ts';
import type { Database } from '../../../core/database/database.ts';
import { eventually } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { SqlWorkoutRepository } from '../data/sql_workout_repository.ts';
import { SqlWorkoutScheduleRepository } from '../data/sql_workout_schedule_repository.ts';
import type { PlanItem } from '../domain/workout_plan.ts';
import {
  ScheduledWorkoutDraft,
  scheduledWorkoutStatus,
  WorkoutScheduleConflict,
} from '../domain/workout_schedule.ts';
import { openTrainingDatabase } from '../testing.ts';
import { monthGrid, WorkoutCalendarViewModel } from './workout_calendar_view_model.ts';

let db: Database;
let clock: TestClock;
let workouts: SqlWorkoutRepository;
let schedule: SqlWorkoutScheduleRepository;
/**
 * Stays null in tests that need no view model, so the cleanup can skip it.
 */
let vm: WorkoutCalendarViewModel | null;

const items: PlanItem[] = [{ exerciseId: 'push-up', sets: 3, note: null, exerciseName: null }];
const draft = (day: string, title = 'Trening') =>
  new ScheduledWorkoutDraft({ day, title, sourcePlanId: null, items });

beforeEach(async () => {
  db = await openTrainingDatabase();
  // Fixes today for every test: 2026-01-30 is the past, 2026-01-31 can still be scheduled.
  clock = new TestClock('2026-01-31T10:00:00');
  workouts = new SqlWorkoutRepository(db, { onSyncRecord: discardSyncRecords, clock });
  schedule = new SqlWorkoutScheduleRepository(db, workouts, { clock });
  vm = null;
});
afterEach(async () => {
  // Disposed before the database closes, so no subscription of the view model outlives the
  // connection.
  vm?.dispose();
  await db.close();
});

/**
 * Reduces a caught error to its conflict kind; any other error becomes its text, so a failed
 * comparison shows what really happened.
 */
function conflictOf(error: unknown): string {
  return error instanceof WorkoutScheduleConflict ? error.kind : String(error);
}

describe('scheduled workout drafts', () => {
  it.each([
    ['a 121-character title', () => draft('2026-02-01', 'x'.repeat(121))],
    ['a blank title', () => draft('2026-02-01', '   ')],
    [
      'no sets',
      () =>
        new ScheduledWorkoutDraft({
          day: '2026-02-01',
          title: 'T',
          sourcePlanId: null,
          items: [{ ...items[0], sets: 0 } as PlanItem],
        }),
    ],
    [
      'a blank source plan',
      () => new ScheduledWorkoutDraft({ day: '2026-02-01', title: 'T', sourcePlanId: ' ', items }),
    ],
    ['the 30th of February', () => draft('2026-02-30')],
  ])('refuse %s', (_name, make) => {
    // The draft is built inside the callback, because the constructor itself is what throws.
    expect(make).toThrow(new ArgumentError('', 'Invalid scheduled workout'));
  });

  // The accepted side of the limit whose refused side is the 121-character case above.
  it('accept a 120-character title', () => {
    expect(draft('2026-02-01', 'x'.repeat(120)).title).toHaveLength(120);
  });
});

describe('schedule repository', () => {
  it('refuses the past, detects changes and starts once', async () => {
    await expect(schedule.add(draft('2026-01-30'))).rejects.toThrow('Cannot schedule the past');
    const id = await schedule.add(draft('2026-01-31'));
    const [entry] = await schedule.readAll();
    // Moves time on so that the edit gets an updatedAt different from the one read before it.
    clock.advance(5000);
    await schedule.edit(id, draft('2026-02-02', 'Nowy'), entry!.updatedAt);
    // The second edit still passes the first updatedAt, now stale, and must be refused instead of
    // overwriting the newer draft.
    expect(
      conflictOf(await schedule.edit(id, draft('2026-02-03'), entry!.updatedAt).catch((e) => e)),
    ).toBe('changed');
    // The edit moved the entry to 2 February while the clock still says 31 January.
    expect(conflictOf(await schedule.start(id).catch((e) => e))).toBe('notToday');
    await schedule.move(id, '2026-01-31');
    const session = await schedule.start(id);
    // Starting again returns the same session id, not a second session or an error.
    expect(await schedule.start(id)).toBe(session);
    expect((await workouts.readActiveSession())?.plannedExerciseIds).toEqual(['push-up']);
    expect(conflictOf(await schedule.move(id, '2026-02-05').catch((e) => e))).toBe(
      'alreadyStarted',
    );
    // The id does not exist, yet the error is about the date: the past is refused before a missing
    // entry could matter.
    await expect(schedule.move('unknown', '2026-01-01')).rejects.toThrow(
      'Cannot schedule the past',
    );
    const other = await schedule.add(draft('2026-01-31'));
    // The session started above is still open, so another entry due today cannot start.
    expect(conflictOf(await schedule.start(other).catch((e) => e))).toBe('activeSession');
  });

  // Deleting the session must leave the schedule entry in place, with its link cleared and its
  // status back to scheduled.
  it('unlinks an entry whose session is deleted', async () => {
    const id = await schedule.add(draft('2026-01-31'));
    const session = await schedule.start(id);
    await workouts.deleteSession(session);
    const entry = await firstValue(schedule.watchEntry(id));
    expect(entry?.sessionId).toBeNull();
    expect(scheduledWorkoutStatus(entry!, null)).toBe('scheduled');
  });

  it('refuses a reversed range and bad backup metadata', async () => {
    // The expectation is synchronous, so the refusal has to surface during the watchRange or
    // subscribe call itself.
    expect(() =>
      schedule.watchRange('2026-02-02', '2026-02-01').subscribe({ next: () => {}, error: rethrow }),
    ).toThrow('Invalid date range');
    // Updated one second before it was created, which no real entry can be.
    const entry = {
      id: 'e',
      draft: draft('2026-01-31'),
      createdAt: new Date(2000),
      updatedAt: new Date(1000),
      sessionId: null,
    };
    await expect(schedule.restore(entry)).rejects.toThrow('Invalid backup metadata');
    // The timestamps are now in order, so the check that fails is the one for the linked session.
    await expect(
      schedule.restore({ ...entry, updatedAt: new Date(3000), sessionId: 'gone' }),
    ).rejects.toThrow(new StateError('Restore the linked session first'));
  });
});

describe('workout calendar', () => {
  // January 2026 starts on a Thursday and needs five weeks, February 2021 fills exactly four from
  // Monday to Sunday, and March 2026 starts on a Sunday and needs six.
  it.each([
    ['2026-01-15', 35, '2025-12-29', '2026-02-01'],
    ['2021-02-10', 28, '2021-02-01', '2021-02-28'],
    ['2026-03-05', 42, '2026-02-23', '2026-04-05'],
  ])('grids the month of %s', (day, cells, first, last) => {
    const grid = monthGrid(day);
    expect([grid.length, grid[0], grid.at(-1)]).toEqual([cells, first, last]);
  });

  it('starts on today in week view and follows the week', async () => {
    vm = new WorkoutCalendarViewModel(schedule, workouts, clock);
    // Read straight after construction: the range is already being watched, but its first result
    // has not arrived.
    expect([vm.selectedDay, vm.weekStart, vm.isLoading]).toEqual([
      '2026-01-31',
      '2026-01-26',
      true,
    ]);
    expect(vm.days).toEqual([
      '2026-01-26',
      '2026-01-27',
      '2026-01-28',
      '2026-01-29',
      '2026-01-30',
      '2026-01-31',
      '2026-02-01',
    ]);
    await eventually(() => !vm!.isLoading);
    // 1 February is in another month but the same Monday-first week, so the week's watched range
    // must pick it up.
    await vm.add(draft('2026-02-01'));
    await eventually(() => vm!.entries.length === 1);
  });

  it('shifts months within the last day and refuses a made-up day', () => {
    vm = new WorkoutCalendarViewModel(schedule, workouts, clock);
    vm.shiftMonth(1);
    // 31 January has no counterpart in February 2026, so the day is cut to 28.
    expect(vm.selectedDay).toBe('2026-02-28');
    vm.selectDay('2026-03-31');
    vm.shiftMonth(-1);
    expect(vm.selectedDay).toBe('2026-02-28');
    expect(() => vm!.selectDay('2026-02-30')).toThrow(ArgumentError);
    // A refused day leaves the earlier selection untouched.
    expect(vm.selectedDay).toBe('2026-02-28');
  });

  it('refuses the past through its guarded write and a second write while busy', async () => {
    vm = new WorkoutCalendarViewModel(schedule, workouts, clock);
    await expect(vm.add(draft('2026-01-30'))).rejects.toThrow('Cannot schedule the past');
    let notified = 0;
    vm.addListener(() => notified++);
    // Deliberately not awaited: the busy flag is set before the call returns, so the next add
    // meets a write in progress.
    const first = vm.add(draft('2026-02-01'));
    expect(vm.isBusy).toBe(true);
    expect(conflictOf(await vm.add(draft('2026-02-02')).catch((e) => e))).toBe('busy');
    await first;
    expect(vm.isBusy).toBe(false);
    // One notification for becoming busy and one for becoming free; the watched range may add
    // more.
    expect(notified).toBeGreaterThanOrEqual(2);
    vm.dispose();
    await expect(vm.add(draft('2026-02-01'))).rejects.toThrow(new StateError('Calendar disposed'));
    // Already disposed above, so the cleanup must not dispose it again.
    vm = null;
  });
});
