import { ChangeNotifier, type Listenable } from '../../../core/base/change_notifier.ts';
import type { Exercise } from '../domain/exercise.ts';
import type { WorkoutSession } from '../domain/workout_session.ts';
import { initialStepFor, type SessionStep, sessionStepsFor } from './session_steps.ts';

export interface SessionRunnerState {
  readonly session: WorkoutSession | null;
  readonly steps: readonly SessionStep[];
  /** The page shown, as last chosen; `currentIndex` keeps it within the steps. */
  readonly index: number;
  /** The first page was chosen from the first steps; later steps leave it alone. */
  readonly initialChosen: boolean;
  /** An exercise just added, shown once its step appears. */
  readonly pendingId: string | null;
}

/** The running workout as the runner's pages follow it. */
export interface RunnerWorkout extends Listenable {
  readonly state: { readonly session: WorkoutSession | null };
}

/** The guided workout's pager over the running session's steps. */
export class SessionRunnerViewModel extends ChangeNotifier {
  readonly #workout: RunnerWorkout;
  readonly #lookUp: (id: string) => Exercise | null;
  readonly #follow = () => this.#settle({});
  #state: SessionRunnerState;

  constructor(workout: RunnerWorkout, lookUp: (id: string) => Exercise | null) {
    super();
    this.#workout = workout;
    this.#lookUp = lookUp;
    this.#state = Object.freeze({
      session: null,
      steps: [],
      index: 0,
      initialChosen: false,
      pendingId: null,
    });
    this.#settle({}, false);
    workout.addListener(this.#follow);
  }

  get state(): SessionRunnerState {
    return this.#state;
  }

  get current(): SessionStep | null {
    const { steps } = this.#state;
    return steps.length === 0 ? null : steps[this.currentIndex]!;
  }

  get currentIndex(): number {
    const { steps, index } = this.#state;
    return steps.length === 0 ? 0 : Math.min(Math.max(index, 0), steps.length - 1);
  }

  get isLast(): boolean {
    return this.currentIndex >= this.#state.steps.length - 1;
  }

  /** Shows a page; one past either end is ignored. */
  goTo(index: number): void {
    if (index < 0 || index >= this.#state.steps.length) return;
    this.#settle({ index });
  }

  next(): void {
    this.goTo(this.currentIndex + 1);
  }

  previous(): void {
    this.goTo(this.currentIndex - 1);
  }

  /** Shows the exercise's page as soon as the session has it. */
  showWhenAdded(exerciseId: string): void {
    this.#settle({ pendingId: exerciseId });
  }

  override dispose(): void {
    this.#workout.removeListener(this.#follow);
    super.dispose();
  }

  #settle(change: Partial<SessionRunnerState>, notify = true): void {
    if (this.isDisposed) return;
    const session = this.#workout.state.session;
    const steps = session === null ? [] : sessionStepsFor(this.#lookUp, session);
    let next: SessionRunnerState = { ...this.#state, ...change, session, steps };
    if (!next.initialChosen && steps.length > 0) {
      next = { ...next, initialChosen: true, index: initialStepFor(steps) };
    }
    if (next.pendingId !== null) {
      const found = steps.findIndex(
        (s) => s.kind === 'exercise' && s.exerciseId === next.pendingId,
      );
      if (found >= 0) next = { ...next, pendingId: null, index: found };
    }
    this.#state = Object.freeze(next);
    if (notify) this.notifyListeners();
  }
}
