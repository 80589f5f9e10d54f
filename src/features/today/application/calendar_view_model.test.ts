/*
 * Checks the calendar and the weekly review against fixed sources and a fixed clock. The stub
 * streams deliver inside `subscribe`, so most tests can look at the result right after `follow` or
 * `start` without waiting. Variants of the same sources add workouts or make one watch fail on its
 * first opening, which exercises the fallback between sources and the retry. Most dates lie around
 * Thursday 12 March 2026, the clock's today.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Stream } from '../../../core/base/stream.ts';
import { failingFirst } from '../../../core/base/test_support/failing_stream.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { FoodEntry } from '../../diary/index.ts';
import { FoodEntrySource } from '../../diary/index.ts';
import { DailyGoals } from '../../goals/index.ts';
import { JournalDay } from '../../journal/index.ts';
import { dayLayers } from '../domain/day_rings.ts';
import { CalendarViewModel } from './calendar_view_model.ts';
import type { ReviewSources } from './review_sources.ts';
import { ReviewViewModel } from './review_view_model.ts';

/**
 * A stream that hands over its one value during `subscribe` and then stays silent: it neither
 * completes nor fails. Both forms of observer are accepted, a bare function or an object with
 * `next`.
 */
function constant<T>(value: T): Stream<T> {
  return {
    subscribe: (observer) => {
      (typeof observer === 'function' ? observer : observer.next)(value);
      return () => {};
    },
  };
}

/**
 * Fills in just the fields listed and casts through `unknown`, so code under test that starts
 * reading another field of the entry would find it undefined here.
 */
const meal = (id: string, at: Date, kcal: number | null) =>
  ({
    id,
    title: id,
    kcal,
    proteinG: null,
    carbsG: null,
    fatG: null,
    occurredAt: at,
    source: FoodEntrySource.manual,
    eatenPercent: 100,
  }) as unknown as FoodEntry;

/**
 * The shared data set: 10 March has one meal of 2000 kcal and a check-in at 8:00 without a
 * check-out; health, body and workouts are empty. Several expected values below follow from
 * exactly this.
 */
const sources: ReviewSources = {
  food: {
    // The range arguments are ignored, so the same day arrives whatever span is shown; it is the
    // view model that matches entries to days by key.
    watchRange: () =>
      constant(new Map([['2026-03-10', [meal('a', new Date(2026, 2, 10, 12), 2000)]]])),
  },
  goals: { watch: () => constant(DailyGoals.defaults) },
  journal: {
    watchRange: () =>
      constant([new JournalDay({ dayKey: '2026-03-10', checkInAt: new Date(2026, 2, 10, 8) })]),
  },
  health: { watchRange: () => constant(new Map()) },
  body: { watchRecent: () => constant([]) },
  workouts: { watchHistory: () => constant([]) },
};

describe('CalendarViewModel', () => {
  it('opens on the month of today and cannot go past it', () => {
    const vm = new CalendarViewModel(sources, new TestClock('2026-03-12T10:00:00'));
    vm.follow();
    expect(vm.visibleDays).toHaveLength(31);
    expect(vm.canGoForward).toBe(false);
    // The shown month already starts on the same day as today's month, so this step is a no-op and
    // the anchor stays in March, month index 2.
    vm.goForward();
    expect(vm.anchor.getMonth()).toBe(2);
    vm.goBack();
    expect([vm.anchor.getMonth(), vm.canGoForward]).toEqual([1, true]);
  });

  it('rings a day with food on the goal and a check-in only', () => {
    const vm = new CalendarViewModel(sources, new TestClock('2026-03-12T10:00:00'));
    vm.follow();
    const rings = vm.ringsByDay.get('2026-03-10')!;
    // The meal completes the first layer and the check-in alone makes the last one partial;
    // without workouts or health data the two between are unknown, not missed.
    expect(dayLayers.map((l) => rings.get(l))).toEqual(['done', 'unknown', 'unknown', 'partial']);
    expect(vm.ringsByDay.get('2026-03-20')!.isBlank).toBe(true);
  });

  // Stepping a month from the 31st must not land on "31 February", which `Date` would roll over to
  // 3 March. The expected day is 1 February, and switching to the day span keeps it.
  it('steps from 31 January to 1 February and keeps that anchor on the day span', () => {
    const vm = new CalendarViewModel(sources, new TestClock('2026-03-12T10:00:00'));
    vm.showDay(new Date(2026, 0, 31));
    vm.showSpan('month');
    vm.goForward();
    vm.showSpan('day');
    expect(vm.visibleDays.map((d) => d.getDate())).toEqual([1]);
    expect(vm.anchor.getMonth()).toBe(1);
  });

  // October is used because clocks go back then in many time zones. Stepping by 24 hours would
  // list the 25-hour day twice there; the set would then hold fewer distinct dates than 31 or the
  // week would be off.
  it('gives seven days a week and each day of an autumn month once', () => {
    const vm = new CalendarViewModel(sources, new TestClock('2026-12-12T10:00:00'));
    vm.showDay(new Date(2026, 9, 26));
    vm.showSpan('week');
    expect(vm.visibleDays.map((d) => d.getDate())).toEqual([26, 27, 28, 29, 30, 31, 1]);
    vm.showSpan('month');
    expect(new Set(vm.visibleDays.map((d) => d.getDate())).size).toBe(31);
  });
});

describe('workouts in the calendar and the review', () => {
  // Starts at 7:00 local time and ends the given minutes later, so 45 gives 7:45, with one set
  // that is not a warm-up.
  const finished = (dayKey: string, minutes: number) => ({
    dayKey,
    startedAt: new Date(`${dayKey}T07:00:00`),
    finishedAt: new Date(new Date(`${dayKey}T07:00:00`).getTime() + minutes * 60_000),
    sets: [{ isWarmup: false, weightKg: 50, reps: 10 }],
  });
  const withWorkouts: ReviewSources = {
    ...sources,
    health: {
      watchRange: () =>
        constant(
          new Map([
            ['2026-03-10', { workoutMinutes: 10 }],
            ['2026-03-11', { workoutMinutes: 25 }],
          ]) as never,
        ),
    },
    workouts: { watchHistory: () => constant([finished('2026-03-10', 45)]) },
  };

  it("moves a day by its sessions' minutes before the health reading", () => {
    const vm = new CalendarViewModel(withWorkouts, new TestClock('2026-03-12T10:00:00'));
    vm.follow();
    // 45 session minutes win over the watch's 10; the 11th has only the watch's 25.
    expect(vm.ringsByDay.get('2026-03-10')!.get('move')).toBe('done');
    expect(vm.ringsByDay.get('2026-03-11')!.get('move')).toBe('done');
  });

  it("counts the week's training and marks its day", () => {
    const vm = new ReviewViewModel(withWorkouts, new TestClock('2026-03-12T10:00:00'));
    vm.start();
    // The single session on 10 March yields one session, one set and 45 minutes; the health
    // readings of 10 and 25 minutes are not added.
    expect([vm.training.sessions, vm.training.sets, vm.training.minutes]).toEqual([1, 1, 45]);
    expect(vm.days.find((d) => d.dayKey === '2026-03-10')?.trained).toBe(true);
  });
});

describe('ReviewViewModel', () => {
  it('builds the week of today and stops at it', () => {
    const vm = new ReviewViewModel(sources, new TestClock('2026-03-12T10:00:00'));
    expect(vm.loaded).toBe(false);
    vm.start();
    expect(vm.loaded).toBe(true);
    // 12 March 2026 is a Thursday, so its week starts on Monday the 9th.
    expect(vm.days.map((d) => d.dayKey)[0]).toBe('2026-03-09');
    expect(vm.journal.checkIns).toBe(1);
    expect(vm.energy.loggedDayCount).toBe(1);
    expect(vm.canGoForward).toBe(false);
    vm.showNextWeek();
    expect(vm.weekStart).toEqual(new Date(2026, 2, 9));
    vm.showPreviousWeek();
    expect([vm.weekStart, vm.canGoForward]).toEqual([new Date(2026, 2, 2), true]);
  });
});

describe('a failed watch in the calendar and the review', () => {
  type Source = 'food' | 'goals' | 'journal' | 'health' | 'body' | 'workouts';
  /** The sources with the first opening of one of them failing. */
  function failing(name: Source): ReviewSources {
    const source = sources[name] as unknown as Record<string, (...args: never[]) => Stream<never>>;
    // Taking the first key works because each stub in `sources` has exactly one method; a second
    // method on a stub would need an explicit choice here.
    const method = Object.keys(source)[0]!;
    return { ...sources, [name]: { [method]: failingFirst(source[method]!) } };
  }

  // `body` is absent from this list because the calendar does not watch it; the review's list
  // below includes it.
  it.each(['food', 'goals', 'journal', 'health', 'workouts'] as const)(
    'the calendar says when its %s watch failed and rings the days again on a retry',
    async (name) => {
      const vm = new CalendarViewModel(failing(name), new TestClock('2026-03-12T10:00:00'));
      vm.follow();
      await vi.waitFor(() => expect(vm.watchFailed).toBe(true));
      vm.retry();
      // The flag must drop within the `retry` call itself, and the second opening delivers at
      // once, so the rings are checked without waiting.
      expect(vm.watchFailed).toBe(false);
      const rings = vm.ringsByDay.get('2026-03-10')!;
      expect(dayLayers.map((l) => rings.get(l))).toEqual(['done', 'unknown', 'unknown', 'partial']);
      // One microtask turn gives a late failure from the first opening the chance to show up
      // before the flag is checked again.
      await Promise.resolve();
      expect(vm.watchFailed).toBe(false);
      vm.dispose();
    },
  );

  it.each(['food', 'goals', 'journal', 'health', 'body', 'workouts'] as const)(
    'the review says when its %s watch failed and builds the week again on a retry',
    async (name) => {
      const vm = new ReviewViewModel(failing(name), new TestClock('2026-03-12T10:00:00'));
      vm.start();
      await vi.waitFor(() => expect(vm.watchFailed).toBe(true));
      vm.retry();
      expect(vm.watchFailed).toBe(false);
      expect(vm.journal.checkIns).toBe(1);
      expect(vm.energy.loggedDayCount).toBe(1);
      await Promise.resolve();
      expect(vm.watchFailed).toBe(false);
      vm.dispose();
    },
  );
});
