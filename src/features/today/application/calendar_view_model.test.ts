import { describe, expect, it } from 'vitest';
import type { Stream } from '../../../core/base/stream.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { FoodEntry } from '../../diary/index.ts';
import { FoodEntrySource } from '../../diary/index.ts';
import { DailyGoals } from '../../goals/index.ts';
import { JournalDay } from '../../journal/index.ts';
import { dayLayers } from '../domain/day_rings.ts';
import { CalendarViewModel } from './calendar_view_model.ts';
import type { ReviewSources } from './review_sources.ts';
import { ReviewViewModel } from './review_view_model.ts';

function constant<T>(value: T): Stream<T> {
  return {
    subscribe: (observer) => {
      (typeof observer === 'function' ? observer : observer.next)(value);
      return () => {};
    },
  };
}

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

const sources: ReviewSources = {
  food: {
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
};

describe('CalendarViewModel', () => {
  it('opens on the month of today and cannot go past it', () => {
    const vm = new CalendarViewModel(sources, new TestClock('2026-03-12T10:00:00'));
    vm.subscribe();
    expect(vm.visibleDays).toHaveLength(31);
    expect(vm.canGoForward).toBe(false);
    vm.goForward();
    expect(vm.anchor.getMonth()).toBe(2);
    vm.goBack();
    expect([vm.anchor.getMonth(), vm.canGoForward]).toEqual([1, true]);
  });

  it('rings a day with food on the goal and a check-in only', () => {
    const vm = new CalendarViewModel(sources, new TestClock('2026-03-12T10:00:00'));
    vm.subscribe();
    const rings = vm.ringsByDay.get('2026-03-10')!;
    expect(dayLayers.map((l) => rings.get(l))).toEqual(['done', 'unknown', 'unknown', 'partial']);
    expect(vm.ringsByDay.get('2026-03-20')!.isBlank).toBe(true);
  });

  it('steps from 31 January to 1 February and keeps that anchor on the day span', () => {
    const vm = new CalendarViewModel(sources, new TestClock('2026-03-12T10:00:00'));
    vm.showDay(new Date(2026, 0, 31));
    vm.showSpan('month');
    vm.goForward();
    vm.showSpan('day');
    expect(vm.visibleDays.map((d) => d.getDate())).toEqual([1]);
    expect(vm.anchor.getMonth()).toBe(1);
  });

  it('gives seven days a week and each day of an autumn month once', () => {
    const vm = new CalendarViewModel(sources, new TestClock('2026-12-12T10:00:00'));
    vm.showDay(new Date(2026, 9, 26));
    vm.showSpan('week');
    expect(vm.visibleDays.map((d) => d.getDate())).toEqual([26, 27, 28, 29, 30, 31, 1]);
    vm.showSpan('month');
    expect(new Set(vm.visibleDays.map((d) => d.getDate())).size).toBe(31);
  });
});

describe('ReviewViewModel', () => {
  it('builds the week of today and stops at it', () => {
    const vm = new ReviewViewModel(sources, new TestClock('2026-03-12T10:00:00'));
    expect(vm.loaded).toBe(false);
    vm.start();
    expect(vm.loaded).toBe(true);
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
