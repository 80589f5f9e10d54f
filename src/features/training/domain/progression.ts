/*
 * Chooses what to aim for next in an exercise from its last logged sets, and turns that aim into
 * Polish labels. The exercise supplies a metric and a count range; the lowest count among the sets
 * at the top weight is then repeated, raised, or traded for more weight. Results depend on the
 * arguments and the step sizes alone, so the shared instance at the end keeps no state between
 * calls.
 */
import {
  type Exercise,
  type ExerciseMetric,
  exerciseMetric,
  exerciseMetricUnit,
  ExerciseMetric as Metric,
  SetEffort,
} from './exercise.ts';
import { formatWeight, setLabel, type WorkoutSet } from './workout_session.ts';

export interface RepRange {
  readonly min: number;
  readonly max: number;
}

/**
 * Timed and distance work shares one range; otherwise the default count picks it: 15 or more gives
 * 12-20, 8 or less gives 5-8, and 10 or no default gives 8-12.
 */
export function repRangeFor(exercise: Exercise): RepRange {
  const metric = exerciseMetric(exercise);
  if (metric === Metric.time || metric === Metric.distance) return { min: 20, max: 60 };
  const reps = exercise.defaultReps;
  if (reps === null) return { min: 8, max: 12 };
  if (reps >= 15) return { min: 12, max: 20 };
  if (reps <= 8) return { min: 5, max: 8 };
  return { min: 8, max: 12 };
}

export interface ProgressionTarget {
  readonly weightKg: number | null;
  readonly reps: number | null;
  /** Polish only. */
  readonly note: string;
  /** Frozen because symptoms were reported. */
  readonly hold: boolean;
}

export function targetLabel(target: ProgressionTarget, metric: ExerciseMetric): string {
  if (target.reps === null) {
    return target.weightKg === null
      ? 'sprawdź, ile zrobisz'
      : `${formatWeight(target.weightKg)} kg`;
  }
  if (target.weightKg !== null) return `${formatWeight(target.weightKg)} kg x ${target.reps}`;
  // Weighted exercises logged without a weight still count repetitions, so they get the repetition
  // wording instead of the metric's unit.
  if (metric === Metric.weightReps) return `${target.reps} powt.`;
  return `${target.reps} ${exerciseMetricUnit[metric]}`;
}

export interface ExercisePlan {
  readonly exercise: Exercise;
  readonly lastSets: readonly WorkoutSet[];
  readonly target: ProgressionTarget;
  readonly todaySets: readonly WorkoutSet[];
}

export function planTargetLabel(plan: ExercisePlan): string {
  return targetLabel(plan.target, exerciseMetric(plan.exercise));
}

/** The last working sets joined by "  ·  ", or null when there were none. */
export function planPreviousLabel(plan: ExercisePlan): string | null {
  const metric = exerciseMetric(plan.exercise);
  const labels = plan.lastSets.filter((set) => !set.isWarmup).map((set) => setLabel(set, metric));
  return labels.length === 0 ? null : labels.join('  ·  ');
}

/**
 * Counts grow inside the range until the lowest set at the top weight reaches its top; then
 * the weight goes up one step and the count drops back to the bottom.
 */
export class DoubleProgression {
  constructor(
    readonly weightStepKg = 2.5,
    readonly repStep = 1,
    readonly timeStep = 5,
  ) {}

  next(
    exercise: Exercise,
    hasSymptoms: boolean,
    lastSets: readonly WorkoutSet[],
  ): ProgressionTarget {
    const metric = exerciseMetric(exercise);
    const timed = metric === Metric.time || metric === Metric.distance;
    const step = timed ? this.timeStep : this.repStep;
    const range = repRangeFor(exercise);
    // Warm-ups and sets logged under another metric are dropped, since seconds and repetitions
    // can't be compared. A set without a metric counts as the exercise's own.
    const working = lastSets.filter((set) => !set.isWarmup && (set.metric ?? metric) === metric);
    if (working.length === 0) {
      return target(exercise.defaultReps, null, 'Pierwszy raz - znajdź swój punkt startu');
    }
    // A missing weight counts as 0, so a top of 0 means unweighted work. For 20x12, 20x12, 17.5x8
    // the top is 20 and the lighter set has no say in the lowest count.
    const top = Math.max(...working.map((set) => set.weightKg ?? 0));
    const topSets = working.filter((set) => (set.weightKg ?? 0) === top);
    const low = Math.min(...topSets.map((set) => set.reps));
    const hard = topSets.some((set) => set.effort === SetEffort.hard);
    const weighted = top > 0;
    const carried = weighted ? top : null;
    // Symptoms are tested before any increase, so even a closed range stays put. With no working
    // sets the method has already returned, hence a first attempt is never on hold.
    if (hasSymptoms) {
      return {
        weightKg: carried,
        reps: low,
        note: 'Zgłoszone objawy - powtarzamy bez zwiększania',
        hold: true,
      };
    }
    if (low < range.max) {
      // Effort matters just inside an open range: once the lowest count reaches the maximum, a
      // hard set no longer stops the increase.
      if (hard) return target(low, carried, 'Ostatnio było ciężko - powtórz to samo');
      const note =
        metric === Metric.time
          ? `Dołóż ${this.timeStep} sekund (cel ${range.max} s)`
          : metric === Metric.distance
            ? `Dołóż ${this.timeStep} metrów (cel ${range.max} m)`
            : `Dołóż jedno powtórzenie (cel ${range.max})`;
      return target(low + step, carried, note);
    }
    if (weighted) {
      return target(
        range.min,
        top + this.weightStepKg,
        `Zakres domknięty - dokładamy ${formatWeight(this.weightStepKg)} kg i wracamy do ${range.min}`,
      );
    }
    const note =
      metric === Metric.time
        ? `Zakres domknięty - dokładamy ${this.timeStep} sekund`
        : metric === Metric.distance
          ? `Zakres domknięty - dokładamy ${this.timeStep} metrów`
          : 'Bez obciążenia - dokładamy powtórzenie';
    // Without a weight to raise, the count grows past the range: 12, 12, 13 against a maximum of
    // 12 gives 13.
    return target(low + step, null, note);
  }
}

function target(reps: number | null, weightKg: number | null, note: string): ProgressionTarget {
  return { weightKg, reps, note, hold: false };
}

export const doubleProgression = new DoubleProgression();
