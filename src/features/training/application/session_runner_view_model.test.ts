/*
 * Drives the workout pager through a hand-operated running workout and checks which page it shows.
 * The double swaps its session and notifies, the view model rebuilds its steps from that session
 * in the same call, and the assertions read the result straight away. The first page is chosen
 * once, from the first steps that exist, and later sessions must leave it alone unless an added
 * exercise is pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { catalogExerciseById } from '../data/catalog/exercise_catalog.ts';
import type { WorkoutSession, WorkoutSet } from '../domain/workout_session.ts';
import { type RunnerWorkout, SessionRunnerViewModel } from './session_runner_view_model.ts';

let n = 0;
const set = (exerciseId: string): WorkoutSet => ({
  id: `s${++n}`,
  exerciseId,
  exerciseName: exerciseId,
  position: n,
  weightKg: null,
  reps: 5,
  metric: null,
  effort: null,
  isWarmup: false,
  completedAt: new Date(0),
});
const session = (planned: string[], sets: WorkoutSet[] = []): WorkoutSession => ({
  id: 'x',
  dayKey: '2026-01-10',
  title: null,
  note: null,
  startedAt: new Date(0),
  finishedAt: null,
  wasInterrupted: false,
  sets,
  plannedExerciseIds: planned,
});

/** The running workout, changed by hand. */
class Workout extends ChangeNotifier implements RunnerWorkout {
  state: { session: WorkoutSession | null } = { session: null };
  /**
   * The state must change before the listeners run: the view model reads the session back from
   * here inside its callback and would otherwise settle on the old one.
   */
  run(next: WorkoutSession | null): void {
    this.state = { session: next };
    this.notifyListeners();
  }
}

const runner = (workout: Workout) =>
  new SessionRunnerViewModel(workout, (id) => catalogExerciseById(id));
const shown = (vm: SessionRunnerViewModel) => vm.current?.exerciseId ?? null;

describe('SessionRunnerViewModel', () => {
  it('opens on the first step without sets, and stays there while sets are logged', () => {
    const workout = new Workout();
    const vm = runner(workout);
    // Empty steps leave the first choice open, so the first session with steps can still make it.
    expect([vm.current, vm.state.steps]).toEqual([null, []]);
    // The warm-up and the squat are done: the bridge is the first open step.
    workout.run(
      session(['goblet-squat', 'glute-bridge'], [set('glute-bridge'), set('goblet-squat')]),
    );
    workout.run(
      session(
        ['goblet-squat', 'glute-bridge', 'plank'],
        [set('glute-bridge'), set('goblet-squat')],
      ),
    );
    const first = vm.currentIndex;
    expect(shown(vm)).toBe('glute-bridge');
    workout.run(
      session(
        ['goblet-squat', 'glute-bridge', 'plank'],
        [set('glute-bridge'), set('goblet-squat'), set('glute-bridge')],
      ),
    );
    // The index is compared too, because a warm-up step and an exercise step can carry the same
    // exercise id.
    expect([vm.currentIndex, shown(vm)]).toEqual([first, 'glute-bridge']);
    vm.dispose();
  });

  it('pages within its steps only, and shows an added exercise once the session has it', () => {
    const workout = new Workout();
    workout.run(session(['push-up', 'lunge']));
    const vm = runner(workout);
    const listener = vi.fn();
    vm.addListener(listener);
    expect(vm.currentIndex).toBe(0);
    // This asks for page -1, which is ignored rather than wrapped to the end.
    vm.previous();
    expect(vm.currentIndex).toBe(0);
    for (let i = 0; i < 5; i++) vm.next();
    expect([vm.isLast, shown(vm)]).toEqual([true, 'lunge']);
    vm.goTo(0);
    // No step has the plank yet, so the request waits as the pending id and the page stays put.
    vm.showWhenAdded('plank');
    expect(vm.currentIndex).toBe(0);
    workout.run(session(['push-up', 'lunge', 'plank']));
    expect([shown(vm), vm.state.pendingId, vm.isLast]).toEqual(['plank', null, true]);
    expect(Object.isFrozen(vm.state)).toBe(true);
    expect(listener).toHaveBeenCalled();
    vm.dispose();
  });

  it('lets go of the workout on dispose and never tells after it', () => {
    const workout = new Workout();
    const vm = runner(workout);
    const listener = vi.fn();
    vm.addListener(listener);
    vm.dispose();
    workout.run(session(['push-up']));
    expect(workout.hasListeners).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    // After dispose nothing settles any more, so the state keeps the null session it was built
    // with.
    expect(vm.state.session).toBeNull();
  });
});
