import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { SetEffort } from '../domain/exercise.ts';
import {
  type ExerciseMetric,
  exerciseMetric,
  ExerciseMetric as Metric,
} from '../domain/exercise.ts';
import type { ExercisePlan } from '../domain/progression.ts';
import { formatWeight, type WorkoutSetDraft } from '../domain/workout_session.ts';
import type { SessionStep } from './session_steps.ts';
import { nudgeWeight, readCount, readWeight } from './set_text.ts';

/** Stores one set; true when stored (the caller has told the user of a failure). */
export type SetWrite = (draft: WorkoutSetDraft) => Promise<boolean>;

/** The metric a step's sets are counted in; a deleted exercise's sets count repetitions. */
export function stepMetric(step: SessionStep): ExerciseMetric {
  return step.exercise === null ? Metric.reps : exerciseMetric(step.exercise);
}

export interface WarmupStepState {
  /** The typed count; a timed warm-up fills in its seconds while the timer runs. */
  readonly count: string;
  readonly startedAt: number | null;
  readonly stoppedAt: number | null;
  readonly elapsedSeconds: number;
  readonly saving: boolean;
}

/**
 * The warm-up step: its count, its stopwatch (started by the user, stopped by the save) and
 * the save of the one warm-up set.
 */
export class WarmupStepViewModel extends ChangeNotifier {
  readonly #step: SessionStep;
  readonly #now: () => number;
  readonly #tickMs: number;
  #timer: ReturnType<typeof setInterval> | null = null;
  #state: WarmupStepState;

  constructor(step: SessionStep, now: () => number = Date.now, tickMs = 1000) {
    super();
    this.#step = step;
    this.#now = now;
    this.#tickMs = tickMs;
    const reps = step.exercise?.defaultReps;
    this.#state = Object.freeze({
      count: reps == null ? '' : String(reps),
      startedAt: null,
      stoppedAt: null,
      elapsedSeconds: 0,
      saving: false,
    });
  }

  get state(): WarmupStepState {
    return this.#state;
  }

  get metric(): ExerciseMetric {
    return stepMetric(this.#step);
  }

  get running(): boolean {
    return this.#state.startedAt !== null && this.#state.stoppedAt === null;
  }

  get canFinish(): boolean {
    return !this.#state.saving && this.#state.count.trim() !== '';
  }

  setCount(count: string): void {
    this.#set({ count });
  }

  startTimer(): void {
    if (this.isDisposed) return;
    this.#set({ startedAt: this.#now(), stoppedAt: null, elapsedSeconds: 0 });
    this.#stopTicking();
    this.#timer = setInterval(() => this.#tick(), this.#tickMs);
  }

  /** Reads the clock now: a page shown again after its timers were throttled is right at once. */
  refresh(): void {
    this.#tick();
  }

  /** Stores the warm-up set (the stopwatch stops); true when stored. */
  async finish(write: SetWrite): Promise<boolean> {
    const exercise = this.#step.exercise;
    const reps = readCount(this.#state.count) ?? 0;
    if (exercise === null || reps <= 0 || this.#state.saving) return false;
    this.#stopTicking();
    this.#set({ saving: true, stoppedAt: this.#now() });
    this.#tick();
    const ok = await write({
      exerciseId: exercise.id,
      exerciseName: exercise.name,
      weightKg: null,
      reps,
      metric: this.metric,
      effort: null,
      isWarmup: true,
    });
    this.#set({ saving: false });
    return ok;
  }

  override dispose(): void {
    this.#stopTicking();
    super.dispose();
  }

  #tick(): void {
    const { startedAt, stoppedAt } = this.#state;
    if (startedAt === null || this.isDisposed) return;
    const elapsedSeconds = Math.floor(Math.max(0, (stoppedAt ?? this.#now()) - startedAt) / 1000);
    if (elapsedSeconds === this.#state.elapsedSeconds) return;
    const counts = this.running && this.metric === Metric.time && elapsedSeconds > 0;
    this.#set(counts ? { elapsedSeconds, count: String(elapsedSeconds) } : { elapsedSeconds });
  }

  #stopTicking(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  #set(change: Partial<WarmupStepState>): void {
    if (this.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notifyListeners();
  }
}

export interface ExerciseSetFormState {
  readonly weight: string;
  readonly count: string;
  readonly saving: boolean;
}

/**
 * An exercise step's set form: weight and count, filled once from the last set of this
 * workout or else the plan's target, and the save of each set with its effort.
 */
export class ExerciseSetFormViewModel extends ChangeNotifier {
  #step: SessionStep;
  #prefilled = false;
  #state: ExerciseSetFormState = Object.freeze({ weight: '', count: '', saving: false });

  constructor(step: SessionStep, plan: ExercisePlan | null) {
    super();
    this.#step = step;
    this.#prefill(plan);
  }

  get state(): ExerciseSetFormState {
    return this.#state;
  }

  get metric(): ExerciseMetric {
    return stepMetric(this.#step);
  }

  get reps(): number {
    return readCount(this.#state.count) ?? 0;
  }

  get canSave(): boolean {
    return this.reps >= 1 && !this.#state.saving;
  }

  /** The step as the session now has it; the form fills itself once the first time it can. */
  show(step: SessionStep, plan: ExercisePlan | null): void {
    this.#step = step;
    if (!this.#prefilled) this.#prefill(plan, true);
  }

  // What the user types or nudges is theirs: a fill that comes later (the plan read after)
  // never overwrites it.
  setWeight(weight: string): void {
    this.#prefilled = true;
    this.#set({ weight });
  }

  setCount(count: string): void {
    this.#prefilled = true;
    this.#set({ count });
  }

  /** A nudge of the weight by `step` kg, within 0..500. */
  nudgeWeight(step: number): void {
    this.#prefilled = true;
    this.#set({ weight: nudgeWeight(this.#state.weight, step) });
  }

  /** Stores a set with the typed values; a weight that does not read is stored as none. */
  async save(effort: SetEffort | null, write: SetWrite): Promise<void> {
    const exercise = this.#step.exercise;
    const reps = this.reps;
    if (exercise === null || reps <= 0 || this.#state.saving) return;
    const metric = this.metric;
    const read = metric === Metric.weightReps ? readWeight(this.#state.weight) : null;
    this.#set({ saving: true });
    await write({
      exerciseId: exercise.id,
      exerciseName: exercise.name,
      weightKg: read === null || Number.isNaN(read) ? null : read,
      reps,
      metric,
      effort,
      isWarmup: false,
    });
    this.#set({ saving: false });
  }

  #prefill(plan: ExercisePlan | null, notify = false): void {
    const lastSet = this.#step.sets[this.#step.sets.length - 1];
    let filled: Pick<ExerciseSetFormState, 'weight' | 'count'> | null = null;
    if (lastSet) {
      filled = {
        weight: lastSet.weightKg === null ? '' : formatWeight(lastSet.weightKg),
        count: String(lastSet.reps),
      };
    } else if (plan) {
      filled = {
        weight: plan.target.weightKg === null ? '' : formatWeight(plan.target.weightKg),
        count: plan.target.reps === null ? '' : String(plan.target.reps),
      };
    }
    if (filled === null) return;
    this.#prefilled = true;
    if (notify) this.#set(filled);
    else this.#state = Object.freeze({ ...this.#state, ...filled });
  }

  #set(change: Partial<ExerciseSetFormState>): void {
    if (this.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notifyListeners();
  }
}
