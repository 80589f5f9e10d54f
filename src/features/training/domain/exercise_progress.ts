/*
 * Turns the logged sets of one exercise into a text line per session and into a series of numbers
 * that shows progress. Both paths drop warm-ups first and read a set without a metric of its own
 * as measured in the metric passed in. The class reduces each log to one number or to nothing when
 * it is constructed, and its getters for best, latest and change read only that stored series.
 */
import { AppFormats } from '../../../core/text/app_formats.ts';
import {
  type Exercise,
  type ExerciseMetric,
  exerciseMetric,
  exerciseMetricUnit,
  ExerciseMetric as Metric,
} from './exercise.ts';
import type { WorkoutSet } from './workout_session.ts';

/** One session's sets of one exercise. */
export interface ExerciseDayLog {
  readonly sessionId: string;
  readonly startedAt: Date;
  /** In position order, warm-ups included. */
  readonly sets: readonly WorkoutSet[];
}

export function logWorkingSets(log: ExerciseDayLog): readonly WorkoutSet[] {
  return log.sets.filter((set) => !set.isWarmup);
}

/**
 * Sets recorded under a different metric are left out, so a log's value never mixes units.
 */
export function logWorkingSetsIn(
  log: ExerciseDayLog,
  metric: ExerciseMetric,
): readonly WorkoutSet[] {
  return logWorkingSets(log).filter((set) => (set.metric ?? metric) === metric);
}

/** "20 / 20 / 22,5 kg" when the units agree, "8 powt. / 20 kg" when not; "-" or "rozgrzewka". */
export function logSummary(log: ExerciseDayLog, metric: ExerciseMetric): string {
  const working = logWorkingSets(log);
  if (working.length === 0) return log.sets.length === 0 ? '-' : 'rozgrzewka';
  const parts = working.map((set) => {
    const own = set.metric ?? metric;
    // A weighted set without a weight falls back to its repetitions, which is how one summary can
    // hold two units.
    if (own === Metric.weightReps) {
      return set.weightKg !== null
        ? { number: AppFormats.current.trimmed(set.weightKg, 1), unit: 'kg' }
        : { number: String(set.reps), unit: 'powt.' };
    }
    return { number: String(set.reps), unit: exerciseMetricUnit[own] };
  });
  const unit = parts[0]?.unit;
  if (parts.every((part) => part.unit === unit)) {
    return `${parts.map((part) => part.number).join(' / ')} ${unit}`;
  }
  return parts.map((part) => `${part.number} ${part.unit}`).join(' / ');
}

function logValue(log: ExerciseDayLog, metric: ExerciseMetric): number | null {
  const sets = logWorkingSetsIn(log, metric);
  if (metric === Metric.weightReps) {
    // With sets of 20, 20 and 22.5 kg the value is 22.5. Without any weight the result is null,
    // because Math.max of nothing is -Infinity.
    const weights = sets.flatMap((set) => (set.weightKg === null ? [] : [set.weightKg]));
    return weights.length === 0 ? null : Math.max(...weights);
  }
  const sum = sets.reduce((total, set) => total + set.reps, 0);
  // A zero sum counts as no value, so such a day adds no point.
  return sum === 0 ? null : sum;
}

/** One exercise's past: logs newest first, points oldest first. */
export class ExerciseProgress {
  readonly points: readonly number[];

  constructor(
    readonly exercise: Exercise,
    readonly logs: readonly ExerciseDayLog[],
  ) {
    const metric = exerciseMetric(exercise);
    // Copied first because reverse works in place and would reorder the caller's logs.
    this.points = [...logs]
      .reverse()
      .map((log) => logValue(log, metric))
      .filter((value): value is number => value !== null);
  }

  get metric(): ExerciseMetric {
    return exerciseMetric(this.exercise);
  }

  get best(): number | null {
    return this.points.length === 0 ? null : Math.max(...this.points);
  }

  get latest(): number | null {
    return this.points.at(-1) ?? null;
  }

  /**
   * Compares neighbouring points, not sessions: logs without a value were dropped. Points 20 and
   * 22.5 give 2.5.
   */
  get changeFromPrevious(): number | null {
    if (this.points.length < 2) return null;
    return (this.points.at(-1) as number) - (this.points.at(-2) as number);
  }
}
