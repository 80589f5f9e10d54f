import { enumReader } from '../../../../contract/enumeration.ts';
import { AppFormats } from '../../../core/text/app_formats.ts';
import {
  type ExerciseMetric,
  exerciseMetricUnit,
  ExerciseMetric as Metric,
  type SetEffort,
} from './exercise.ts';

export interface WorkoutSet {
  readonly id: string;
  readonly exerciseId: string;
  /** The name at the time of logging, kept when the exercise changes or goes. */
  readonly exerciseName: string;
  readonly position: number;
  readonly weightKg: number | null;
  /** Repetitions, seconds or metres, by the metric. */
  readonly reps: number;
  /** None: the set follows the exercise's metric. */
  readonly metric: ExerciseMetric | null;
  readonly effort: SetEffort | null;
  readonly isWarmup: boolean;
  readonly completedAt: Date;
}

export interface WorkoutSession {
  readonly id: string;
  readonly dayKey: string;
  readonly title: string | null;
  readonly note: string | null;
  readonly startedAt: Date;
  readonly finishedAt: Date | null;
  readonly wasInterrupted: boolean;
  readonly sets: readonly WorkoutSet[];
  readonly plannedExerciseIds: readonly string[];
}

/** A set before it is saved. */
export interface WorkoutSetDraft {
  readonly exerciseId: string;
  readonly exerciseName: string;
  readonly weightKg: number | null;
  readonly reps: number;
  readonly metric: ExerciseMetric | null;
  readonly effort: SetEffort | null;
  readonly isWarmup: boolean;
}

export const SymptomKind = {
  numbness: 'numbness',
  radiating: 'radiating',
  weakness: 'weakness',
  backPain: 'backPain',
} as const;
export type SymptomKind = (typeof SymptomKind)[keyof typeof SymptomKind];

export const symptomKindFromStorage = enumReader(SymptomKind, SymptomKind.backPain);

export interface SymptomReport {
  readonly id: string;
  readonly dayKey: string;
  readonly kind: SymptomKind;
  readonly note: string | null;
  readonly at: Date;
}

export const quickSessionTitle = 'Szybki zapis';

export function setsFor(session: WorkoutSession, exerciseId: string): readonly WorkoutSet[] {
  return session.sets.filter((set) => set.exerciseId === exerciseId);
}

function workingSets(session: WorkoutSession): readonly WorkoutSet[] {
  return session.sets.filter((set) => !set.isWarmup);
}

export function setCount(session: WorkoutSession): number {
  return workingSets(session).length;
}

export function totalVolume(session: WorkoutSession): number {
  return workingSets(session).reduce((sum, set) => sum + (set.weightKg ?? 0) * set.reps, 0);
}

export function hasWeight(session: WorkoutSession): boolean {
  return workingSets(session).some((set) => set.weightKg !== null);
}

/** Planned ids, then the ids of the logged sets, each once in order of first appearance. */
export function sessionExerciseIds(session: WorkoutSession): readonly string[] {
  const ids = new Set<string>(session.plannedExerciseIds);
  for (const set of session.sets) ids.add(set.exerciseId);
  return [...ids];
}

export function sessionDurationMs(session: WorkoutSession, now: Date = new Date()): number {
  return (session.finishedAt ?? now).getTime() - session.startedAt.getTime();
}

/** "45 min" under an hour, else "1h 5min". */
export function durationLabel(durationMs: number): string {
  const totalMinutes = Math.floor(Math.max(0, durationMs) / 60_000);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  return hours === 0 ? `${minutes} min` : `${hours}h ${minutes}min`;
}

/** A weight in the current number format, at most 2 decimals: "2,5", "100". */
export function formatWeight(weightKg: number): string {
  return AppFormats.current.trimmed(weightKg, 2);
}

/** One line of a set; the given metric stands in when the set has none. */
export function setLabel(set: WorkoutSet, metric: ExerciseMetric): string {
  if (set.weightKg !== null) return `${formatWeight(set.weightKg)} kg x ${set.reps}`;
  const effective = set.metric ?? metric;
  if (effective === Metric.weightReps) return `${set.reps} powt.`;
  return `${set.reps} ${exerciseMetricUnit[effective]}`;
}
