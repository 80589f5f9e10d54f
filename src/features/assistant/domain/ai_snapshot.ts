import { localDayKey } from '../../../core/time/app_clock.ts';
import type { NutritionDaySummary } from '../../diary/index.ts';
import type { BodyProfile, DailyGoals } from '../../goals/index.ts';
import type { Habit, HabitCheck } from '../../habits/index.ts';
import type { HealthDaySnapshot } from '../../health/index.ts';
import type { JournalDay } from '../../journal/index.ts';
import type { MuscleGroup, WorkoutSession } from '../../training/index.ts';

/** The level of one mood check-in on its day. */
export interface AiMood {
  readonly day: string;
  readonly level: number;
}

/** The user's recent data as the assistant reads it; never stored or sent. */
export interface AiDataSnapshot {
  /** Local midnight of the day of the load. */
  readonly today: Date;
  readonly foodByDay: ReadonlyMap<string, NutritionDaySummary>;
  /** Kilograms: the mean of each day's weigh-ins. */
  readonly weightByDay: ReadonlyMap<string, number>;
  readonly healthByDay: ReadonlyMap<string, HealthDaySnapshot>;
  /** Finished workouts of the last 90 days, newest start first. */
  readonly sessions: readonly WorkoutSession[];
  readonly muscleByExercise: ReadonlyMap<string, MuscleGroup>;
  readonly journalDays: readonly JournalDay[];
  readonly moods: readonly AiMood[];
  readonly habits: readonly Habit[];
  readonly habitChecks: readonly HabitCheck[];
  readonly goals: DailyGoals;
  readonly profile: BodyProfile;
}

/** The longest window the hub offers, which every snapshot covers. */
export const aiSnapshotDays = 28;
/** How far back workouts are read for the lift trends. */
export const aiTrainingDays = 90;

export interface AiContextSource {
  load(): Promise<AiDataSnapshot>;
}

/** Local midnight of the instant's calendar day. */
export function localMidnight(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** The date `days` calendar days after `date` (before when negative), at local midnight. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The n local dates that end with `today`, oldest first, by calendar arithmetic so that a
 * change of clocks never shifts a day.
 */
export function aiWindowDays(today: Date, n: number): Date[] {
  const dates: Date[] = [];
  for (let k = n - 1; k >= 0; k--) dates.push(addCalendarDays(today, -k));
  return dates;
}

export function aiWindowKeys(today: Date, n: number): string[] {
  return aiWindowDays(today, n).map(localDayKey);
}
