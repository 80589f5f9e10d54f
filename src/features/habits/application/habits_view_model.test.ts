/*
 * Runs the habits' view model and SQL repository together over a test database with the two habit
 * tables, so rules, writes and watches are checked as one path. setUp gives each test its own
 * database, a clock fixed on a Wednesday and predictable ids. Writes come back to the view model's
 * state through the repository's watches, which is why tests that read the state wait with
 * eventually. Refusals are compared by message through rejection.
 */
import { describe, expect, it } from 'vitest';
import { firstValue } from '../../../core/base/stream.ts';
import { failingFirst } from '../../../core/base/test_support/failing_stream.ts';
import {
  habitChecksDayIdx,
  habitChecksTable,
  habitsTable,
} from '../../../core/database/tables/habits/habit_tables.ts';
import { eventually, openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlHabitRepository } from '../data/sql_habit_repository.ts';
import { HabitSchedule } from '../domain/habit.ts';
import type { HabitDraft } from '../domain/habit_repository.ts';
import { HabitsViewModel } from './habits_view_model.ts';

/**
 * The name is padded on purpose: the repository trims it, and a later test expects it stored as
 * "Woda". The null schedule makes addHabit fall back to the default schedule and makes updateHabit
 * leave the history alone.
 */
const draft: HabitDraft = {
  name: '  Woda  ',
  time: 'morning',
  targetCount: 3,
  active: true,
  schedule: null,
  icon: 'water',
};

/**
 * The repository and the view model share one clock, so "today" in the state and the day of a
 * write agree. A test that calls clock.set moves both.
 */
async function setUp(clock = new TestClock('2026-03-04T09:00:00')) {
  const db = await openTestDatabase([habitsTable, habitChecksTable], [habitChecksDayIdx.sql]);
  let n = 0;
  const repository = new SqlHabitRepository(db, { clock, newId: () => `h${++n}` });
  const viewModel = new HabitsViewModel(repository, async () => null, { clock });
  return { db, repository, viewModel, clock };
}

/**
 * Returns a marker instead of throwing when run succeeds, so a missing refusal shows up as a plain
 * mismatch of messages.
 */
async function rejection(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return (error as Error).message;
  }
  return 'no error';
}

describe('habits', () => {
  it.each(['watchHabits', 'watchChecks'] as const)(
    'says when the %s watch failed and follows both again on a retry',
    async (name) => {
      const { repository, viewModel } = await setUp();
      const id = await viewModel.add(draft);
      // The bind matters: the watch methods read private fields, which throw on any other
      // receiver. The wrapper is then set on the same instance the view model holds, so it has to
      // be in place before start.
      const real = (repository[name] as (...args: never[]) => never).bind(repository);
      repository[name] = failingFirst(real) as never;
      viewModel.start();
      await eventually(() => viewModel.state.watchFailed);
      // One working watch is not enough for readiness, since each watch sets isReady from whether
      // the other has arrived.
      expect(viewModel.state.isReady).toBe(false);
      viewModel.retry();
      expect(viewModel.state.watchFailed).toBe(false);
      await eventually(() => viewModel.state.isReady && viewModel.state.habits.length === 1);
      // A tap needs both watches alive: the habit is looked up in the followed habits, and the new
      // progress shows only through the followed checks.
      await viewModel.toggleToday(id);
      await eventually(() => viewModel.state.progressToday(id) === 1);
      expect(viewModel.state.watchFailed).toBe(false);
      viewModel.dispose();
    },
  );

  // Progress climbs to the target and then swings between the target and one below it: 0, 1 and 2
  // each gain one, 3 falls to 2, and 2 rises to 3 again.
  it('counts a target of 3 as 1, 2, 3, 2, 3, 2 and stores the trimmed name', async () => {
    const { repository, viewModel } = await setUp();
    const id = await viewModel.add(draft);
    viewModel.start();
    await eventually(() => viewModel.state.isReady && viewModel.state.habits.length === 1);
    const seen: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      await viewModel.toggleToday(id);
      // The write resolves before the watch is sure to have delivered it. Waiting for a value
      // unlike the last one seen keeps the next tap from counting on stale progress.
      await eventually(() => {
        const p = viewModel.state.progressToday(id);
        return p !== (seen.at(-1) ?? 0);
      });
      seen.push(viewModel.state.progressToday(id));
    }
    expect(seen).toEqual([1, 2, 3, 2, 3, 2]);
    expect((await repository.readHabits())[0]?.name).toBe('Woda');
    expect(await rejection(() => repository.setProgress(id, '2026-03-04', 4))).toBe(
      'Postęp poza celem nawyku.',
    );
    viewModel.dispose();
  });

  it('keeps one revision for two schedule changes on a day', async () => {
    const { repository, clock } = await setUp();
    const id = await repository.addHabit(draft);
    await repository.updateHabit(id, { ...draft, schedule: new HabitSchedule([1, 2]) });
    await repository.updateHabit(id, { ...draft, schedule: new HabitSchedule([3]) });
    // This draft has no schedule, so only the name changes and the [3] set just before stays
    // current.
    await repository.updateHabit(id, { ...draft, name: 'Woda!' });
    let [habit] = await repository.readHabits();
    expect(habit?.scheduleHistory.revisions.map((r) => r.effectiveFrom)).toEqual(['2026-03-04']);
    expect(habit?.scheduleHistory.current.weekdays).toEqual([3]);
    // On a new day the change no longer replaces the revision of the 4th but adds a second one.
    clock.set('2026-03-05T09:00:00');
    await repository.updateHabit(id, { ...draft, schedule: new HabitSchedule([4]) });
    [habit] = await repository.readHabits();
    expect(habit?.scheduleHistory.revisions).toHaveLength(2);
    expect(habit?.name).toBe('Woda');
  });

  it.each([
    [{ name: '   ' }, 'Nawyk musi mieć nazwę.'],
    [{ name: 'x'.repeat(81) }, 'Nazwa nawyku może mieć maksymalnie 80 znaków.'],
    // 41 emoji are 41 characters for the user but 82 units for the store.
    [{ name: '🌱'.repeat(41) }, 'Nazwa nawyku może mieć maksymalnie 80 znaków.'],
    [{ targetCount: 0 }, 'Cel musi wynosić 1-10.'],
    [{ targetCount: 11 }, 'Cel musi wynosić 1-10.'],
  ])('refuses %j and inserts nothing', async (change, message) => {
    const { repository } = await setUp();
    expect(await rejection(() => repository.addHabit({ ...draft, ...change }))).toBe(message);
    expect(await repository.readHabits()).toEqual([]);
  });

  // Schedule [1] is Mondays. A count of 0 returns before the schedule is looked at, so the
  // Wednesday can be cleared though not checked.
  it('refuses progress on an unscheduled day but clears it there', async () => {
    const { repository } = await setUp();
    const id = await repository.addHabit({ ...draft, schedule: new HabitSchedule([1]) });
    // 2026-03-04 is a Wednesday.
    expect(await rejection(() => repository.setProgress(id, '2026-03-04', 1))).toBe(
      'Habit is not scheduled on this day.',
    );
    await repository.setProgress(id, '2026-03-04', 0);
    await repository.setProgress(id, '2026-03-09', 2);
    // Deleting the habit removes only its own row; the check of Monday the 9th is still read
    // afterwards.
    await repository.deleteHabit(id);
    expect(await repository.readChecks('2026-03-01', '2026-03-31')).toHaveLength(1);
  });

  // The check is stored with target 1 and progress 1, then the target rises to 2. Today compares 1
  // with 2 and is open, while the week compares 1 with the stored 1 and is done.
  it('judges today by the current target and the week by the target at the time', async () => {
    const { repository, viewModel } = await setUp();
    const id = await repository.addHabit({ ...draft, targetCount: 1 });
    await repository.setProgress(id, '2026-03-04', 1);
    await repository.updateHabit(id, { ...draft, targetCount: 2 });
    viewModel.start();
    await eventually(() => viewModel.state.isReady && viewModel.state.weekChecks.length === 1);
    const state = viewModel.state;
    expect(state.isCheckedToday(id)).toBe(false);
    expect(state.weekProgress.map((d) => d.completed)).toEqual([0, 0, 1, null, null, null, null]);
    // Created on Wednesday: Monday and Tuesday count nothing.
    expect(state.weekProgress.map((d) => d.total)).toEqual([0, 0, 1, 1, 1, 1, 1]);
    // Monday and Tuesday precede the creation day and Thursday onwards is still ahead, which
    // leaves Wednesday alone.
    expect(state.weekFor(state.habits[0] as never).scheduledDays).toEqual(['2026-03-04']);
    viewModel.dispose();
  });

  // The first restore finds the id taken and returns false; after deleteAll the same habit goes
  // in. The last case moves creation to the 5th while the first revision still starts on the 4th.
  it('restores a backed-up habit once and refuses a schedule older than the habit', async () => {
    const { repository } = await setUp();
    await repository.addHabit(draft);
    const habit = (await firstValue(repository.watchHabits()))[0];
    if (!habit) throw new Error('no habit');
    expect(await repository.restoreHabit(habit)).toBe(false);
    await repository.deleteAll();
    expect(await repository.restoreHabit(habit)).toBe(true);
    expect(
      await rejection(() =>
        repository.restoreHabit({ ...habit, id: 'x', createdDay: '2026-03-05' }),
      ),
    ).toBe('Schedule precedes habit creation.');
  });
});
