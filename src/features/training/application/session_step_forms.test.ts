/*
 * Exercises the two forms that turn typed text into stored sets: the warm-up with its stopwatch,
 * and the set form with its one-time fill. Small builders make a step and a plan, and a recorder
 * stands in for the store, keeping each draft it is handed. The stopwatch depends on two sources
 * of time, an injected clock and the interval timer, so its tests fake both and normally move them
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Equipment,
  ExerciseLevel,
  ExerciseMetric,
  MuscleGroup,
  makeExercise,
  SpineLoad,
} from '../domain/exercise.ts';
import type { ExercisePlan } from '../domain/progression.ts';
import type { WorkoutSet, WorkoutSetDraft } from '../domain/workout_session.ts';
import { ExerciseSetFormViewModel, WarmupStepViewModel } from './session_step_forms.ts';
import type { SessionStep } from './session_steps.ts';

/**
 * The default repetitions become the warm-up's starting count; null leaves that count empty.
 */
const exercise = (storedMetric: ExerciseMetric | null, defaultReps: number | null = null) =>
  makeExercise({
    id: 'plank',
    name: 'Deska',
    group: MuscleGroup.core,
    equipment: Equipment.bodyweight,
    level: ExerciseLevel.beginner,
    spineLoad: SpineLoad.low,
    steps: [],
    storedMetric,
    defaultReps,
  });

const set = (fields: Partial<WorkoutSet>): WorkoutSet => ({
  id: 's1',
  exerciseId: 'plank',
  exerciseName: 'Deska',
  position: 0,
  weightKg: null,
  reps: 10,
  metric: null,
  effort: null,
  isWarmup: false,
  completedAt: new Date(0),
  ...fields,
});

const stepOf = (
  kind: SessionStep['kind'],
  ex: ReturnType<typeof exercise> | null,
  sets: WorkoutSet[] = [],
): SessionStep => ({
  kind,
  exerciseId: 'plank',
  exercise: ex,
  sets,
  note: null,
  planName: null,
  isDone: false,
});

const planOf = (weightKg: number | null, reps: number | null): ExercisePlan => ({
  exercise: exercise(ExerciseMetric.weightReps),
  lastSets: [],
  todaySets: [],
  target: { weightKg, reps, note: '', hold: false },
});

/**
 * The draft is kept before the answer is given, so a write that answers false still shows what it
 * was handed.
 */
function recorder(answer = true) {
  const written: WorkoutSetDraft[] = [];
  const write = async (draft: WorkoutSetDraft) => {
    written.push(draft);
    return answer;
  };
  return { written, write };
}

describe('the warm-up step', () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 1_000_000;
  });
  afterEach(() => vi.useRealTimers());

  // The clock moves first because ticks fire inside the timer call and read it there. In the other
  // order they would measure the time before the step.
  const advance = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };

  it('counts a timed warm-up in seconds while it runs, stops at the save and stores one set', async () => {
    const vm = new WarmupStepViewModel(
      stepOf('warmup', exercise(ExerciseMetric.time, 30)),
      () => now,
    );
    // The default of 30 already fills the count, so the warm-up can be finished without starting
    // the stopwatch.
    expect([vm.state.count, vm.running, vm.canFinish]).toEqual(['30', false, true]);
    vm.startTimer();
    // Half a second is shorter than the 1000 ms tick, so nothing is read and the default count
    // survives.
    advance(500);
    expect([vm.state.elapsedSeconds, vm.state.count]).toEqual([0, '30']);
    // 500 + 41,500 ms makes 42,000 ms since the start. The clock has already jumped, so the first
    // tick reads 42 and the later ones find no change.
    advance(41_500);
    expect([vm.state.elapsedSeconds, vm.state.count]).toEqual([42, '42']);
    const { written, write } = recorder();
    expect(await vm.finish(write)).toBe(true);
    expect(written).toEqual([
      {
        exerciseId: 'plank',
        exerciseName: 'Deska',
        weightKg: null,
        reps: 42,
        metric: 'time',
        effort: null,
        isWarmup: true,
      },
    ]);
    // The save cleared the interval and fixed the stop time, so ten more seconds add nothing.
    advance(10_000);
    expect([vm.running, vm.state.elapsedSeconds, vm.state.saving]).toEqual([false, 42, false]);
    vm.dispose();
  });

  it('shows the real elapsed time at once when asked, between its ticks', () => {
    const vm = new WarmupStepViewModel(stepOf('warmup', exercise(ExerciseMetric.time)), () => now);
    vm.startTimer();
    // Moving the clock alone leaves the interval silent, as with a throttled page. The refresh has
    // to do the reading, and 90.5 s rounds down to 90.
    now += 90_500;
    vm.refresh();
    expect([vm.state.elapsedSeconds, vm.state.count]).toEqual([90, '90']);
    vm.dispose();
  });

  it('keeps a typed count of repetitions while the stopwatch runs', () => {
    const vm = new WarmupStepViewModel(stepOf('warmup', exercise(ExerciseMetric.reps)), () => now);
    expect(vm.canFinish).toBe(false);
    vm.setCount('12');
    vm.startTimer();
    // A tick replaces the count for the time metric alone; here it updates just the elapsed
    // seconds.
    advance(5000);
    expect([vm.state.count, vm.state.elapsedSeconds]).toEqual(['12', 5]);
    vm.dispose();
  });

  it.each([
    ['no count', ''],
    ['a count of 0', '0'],
    ['a decimal count', '2.5'],
  ])('stores nothing with %s', async (_name, count) => {
    // The refusal comes from the finish call itself: a count that does not read becomes 0, and
    // anything not above 0 returns before the write.
    const vm = new WarmupStepViewModel(stepOf('warmup', exercise(ExerciseMetric.reps)), () => now);
    vm.setCount(count);
    const { written, write } = recorder();
    expect(await vm.finish(write)).toBe(false);
    expect(written).toEqual([]);
    vm.dispose();
  });

  it('answers a failed write as not stored and lets the user try again', async () => {
    // The default of 8 gives a valid count, so the call gets as far as the write and its false
    // answer is what gets tested.
    const vm = new WarmupStepViewModel(stepOf('warmup', exercise(null, 8)), () => now);
    expect(await vm.finish(recorder(false).write)).toBe(false);
    expect([vm.state.saving, vm.canFinish]).toEqual([false, true]);
    vm.dispose();
  });

  it('stops its stopwatch on dispose', () => {
    const vm = new WarmupStepViewModel(stepOf('warmup', exercise(ExerciseMetric.time)), () => now);
    vm.startTimer();
    vm.dispose();
    // A leftover interval would keep firing for a page that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the set form', () => {
  it('fills from the last set of this workout before the plan’s target', () => {
    // Both sources are offered, 42.5 x 8 and 50 x 5, to prove the order. The weight comes back as
    // text with a decimal comma.
    const last = set({ weightKg: 42.5, reps: 8 });
    const vm = new ExerciseSetFormViewModel(
      stepOf('exercise', exercise(ExerciseMetric.weightReps), [last]),
      planOf(50, 5),
    );
    expect(vm.state).toMatchObject({ weight: '42,5', count: '8' });
  });

  it('fills once, from the plan when it comes later, and keeps what the user typed after', () => {
    const step = stepOf('exercise', exercise(ExerciseMetric.weightReps));
    // With neither a set nor a plan nothing is filled, and the one fill stays available for a
    // later call.
    const vm = new ExerciseSetFormViewModel(step, null);
    expect(vm.state).toMatchObject({ weight: '', count: '' });
    // A plan without a target weight still uses up the fill: the weight stays empty and the count
    // becomes 12.
    vm.show(step, planOf(null, 12));
    expect(vm.state).toMatchObject({ weight: '', count: '12' });
    vm.setCount('9');
    // The logged 20 and the planned 3 could each replace the 9 if the form filled a second time.
    vm.show(stepOf('exercise', step.exercise, [set({ reps: 20 })]), planOf(60, 3));
    expect(vm.state.count).toBe('9');
  });

  it('keeps what the user typed before the plan comes, the plan filling nothing over it', () => {
    const step = stepOf('exercise', exercise(ExerciseMetric.weightReps));
    const vm = new ExerciseSetFormViewModel(step, null);
    vm.setWeight('40');
    vm.setCount('12');
    vm.show(step, planOf(null, 8));
    expect(vm.state).toMatchObject({ weight: '40', count: '12' });
  });

  it('nudges the weight by 2.5 kg within 0 to 500', () => {
    const vm = new ExerciseSetFormViewModel(
      stepOf('exercise', exercise(ExerciseMetric.weightReps)),
      null,
    );
    vm.nudgeWeight(-2.5);
    expect(vm.state.weight).toBe('');
    vm.setWeight('499');
    // 499 + 2.5 would be 501.5, so the upper bound cuts it to 500.
    vm.nudgeWeight(2.5);
    expect(vm.state.weight).toBe('500');
  });

  // An unreadable weight does not block the save but is stored as null. With the repetitions
  // metric the weight text is not read at all, so even a valid 42,5 is dropped.
  it.each([
    [ExerciseMetric.weightReps, '42,5', 42.5],
    [ExerciseMetric.weightReps, 'abc', null],
    [ExerciseMetric.reps, '42,5', null],
  ])('stores a %s set typed with weight %s as %s kg', async (metric, weight, weightKg) => {
    const vm = new ExerciseSetFormViewModel(stepOf('exercise', exercise(metric)), null);
    vm.setWeight(weight);
    vm.setCount('10');
    const { written, write } = recorder();
    await vm.save('hard', write);
    expect(written).toEqual([
      {
        exerciseId: 'plank',
        exerciseName: 'Deska',
        weightKg,
        reps: 10,
        metric,
        effort: 'hard',
        isWarmup: false,
      },
    ]);
    expect(vm.state.saving).toBe(false);
  });

  it('saves nothing without a count, for a deleted exercise, or while a save runs', async () => {
    const vm = new ExerciseSetFormViewModel(
      stepOf('exercise', exercise(ExerciseMetric.reps)),
      null,
    );
    const { written, write } = recorder();
    await vm.save(null, write);
    expect(vm.canSave).toBe(false);
    vm.setCount('5');
    // Holds the first save open. The write runs synchronously up to its promise, so the real
    // resolver is in place by the time the save call returns.
    let release = (_: boolean) => {};
    const first = vm.save(null, (draft) => {
      written.push(draft);
      return new Promise((resolve) => (release = resolve));
    });
    expect(vm.canSave).toBe(false);
    // The saving flag was set before the first write began, so this call returns without writing a
    // second draft.
    await vm.save(null, write);
    release(true);
    await first;
    expect(written).toHaveLength(1);
    // The logged set fills in a valid count of 5, which leaves the missing exercise as the sole
    // reason to refuse.
    const gone = new ExerciseSetFormViewModel(stepOf('exercise', null, [set({ reps: 5 })]), null);
    await gone.save(null, write);
    expect(written).toHaveLength(1);
  });
});
