/*
 * Exercises saving a plan to a day through a fake calendar that records every draft and leaves the
 * outcome to a function each test supplies. That lets a test make storing succeed, fail or hang,
 * and then check the view model's state, its result and whether the calendar was asked to show the
 * day.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WorkoutPlan } from '../domain/workout_plan.ts';
import type { ScheduledWorkoutDraft } from '../domain/workout_schedule.ts';
import {
  type ScheduleWorkoutCalendar,
  ScheduleWorkoutViewModel,
} from './schedule_workout_view_model.ts';

/**
 * The exercise carries an outdated name on purpose: 'Pompki' in a draft can then come only from
 * the name lookup, not from the plan.
 */
const plan = (id: string, name: string): WorkoutPlan =>
  ({
    id,
    name,
    items: [{ exerciseId: 'push-up', sets: 3, note: null, exerciseName: 'Pompki (stare)' }],
  }) as unknown as WorkoutPlan;

function calendarThat(add: (draft: ScheduledWorkoutDraft) => Promise<string>) {
  const calendar: ScheduleWorkoutCalendar & { added: ScheduledWorkoutDraft[] } = {
    added: [],
    // Records the draft before storing is tried, so failed and pending saves are counted too.
    add: (draft) => {
      calendar.added.push(draft);
      return add(draft);
    },
    selectDay: vi.fn(),
  };
  return calendar;
}

const names = (id: string) => (id === 'push-up' ? 'Pompki' : null);

describe('ScheduleWorkoutViewModel', () => {
  it('stores the plan on the chosen day with today’s exercise names, then shows that day', async () => {
    const calendar = calendarThat(async () => 'entry-1');
    const vm = new ScheduleWorkoutViewModel(calendar, names, { day: '2026-02-02', plan: null });
    expect(vm.canSave).toBe(false);
    expect(await vm.save()).toBeNull();
    vm.setPlan(plan('p1', ' Nogi '));
    // An empty day is ignored; the valid one after it is what the draft must carry.
    vm.setDay('');
    vm.setDay('2026-02-05');
    expect(await vm.save()).toBe('entry-1');
    const [draft] = calendar.added;
    expect([draft?.day, draft?.title, draft?.sourcePlanId, draft?.items[0]?.exerciseName]).toEqual([
      '2026-02-05',
      'Nogi',
      'p1',
      'Pompki',
    ]);
    expect(calendar.selectDay).toHaveBeenCalledWith('2026-02-05');
    expect(vm.state).toEqual({
      day: '2026-02-05',
      plan: vm.state.plan,
      saving: false,
      failed: false,
    });
  });

  it('shows a failed save, keeps the input and clears the failure on the next try', async () => {
    // Read at each call to the calendar, so turning it off lets the same view model succeed on its
    // next try.
    let fail = true;
    const calendar = calendarThat(async () => {
      if (fail) throw new Error('disk');
      return 'entry-2';
    });
    const vm = new ScheduleWorkoutViewModel(calendar, names, {
      day: '2026-02-02',
      plan: plan('p1', 'Nogi'),
    });
    expect(await vm.save()).toBeNull();
    expect([vm.state.failed, vm.state.saving, vm.state.day]).toEqual([true, false, '2026-02-02']);
    expect(calendar.selectDay).not.toHaveBeenCalled();
    fail = false;
    const saving = vm.save();
    // The save marks itself as running before its first wait, so the new state is visible while
    // the promise is still open.
    expect([vm.state.saving, vm.state.failed, vm.canSave]).toEqual([true, false, false]);
    // Input is locked during a save, which keeps the shown day equal to the day being stored.
    vm.setDay('2026-03-01');
    expect(vm.state.day).toBe('2026-02-02');
    expect(await saving).toBe('entry-2');
  });

  it('saves once however often it is asked while saving, and hands nothing back after dispose', async () => {
    // Takes over the promise's resolver once the save has called the calendar, so the test chooses
    // when storing ends.
    let finish: (id: string) => void = () => {};
    const calendar = calendarThat(() => new Promise<string>((done) => (finish = done)));
    const vm = new ScheduleWorkoutViewModel(calendar, names, {
      day: '2026-02-02',
      plan: plan('p1', 'Nogi'),
    });
    const listener = vi.fn();
    vm.addListener(listener);
    const first = vm.save();
    expect(await vm.save()).toBeNull();
    // Forgets the notification sent when saving began; what is left to count is whatever comes
    // after disposal.
    listener.mockClear();
    vm.dispose();
    // Storing succeeds, but the view model is already disposed, so the save returns null and does
    // not move the calendar to the day.
    finish('entry-3');
    expect(await first).toBeNull();
    expect(calendar.added).toHaveLength(1);
    expect(calendar.selectDay).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});
