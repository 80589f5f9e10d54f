import { localDayKey } from '../../../core/time/app_clock.ts';
import { NutritionDaySummary } from '../../diary/index.ts';
import { BodyProfile, DailyGoals } from '../../goals/index.ts';
import type { Habit, HabitCheck } from '../../habits/index.ts';
import { HealthDaySnapshot, SleepReading } from '../../health/index.ts';
import { type DayRating, JournalDay } from '../../journal/index.ts';
import type { MuscleGroup, WorkoutSession, WorkoutSet } from '../../training/index.ts';
import { type AiDataSnapshot, type AiMood, addCalendarDays } from './ai_snapshot.ts';

/** Days are given as offsets back from today: 0 is today, 1 yesterday. */
export function keyAgo(today: Date, ago: number): string {
  return localDayKey(addCalendarDays(today, -ago));
}

export interface FoodDayFixture {
  readonly kcal?: number;
  readonly proteinG?: number;
  readonly meals?: number;
  readonly drinks?: number;
  readonly drinkKcal?: number;
  readonly unknownKcal?: number;
}

export function summary(f: FoodDayFixture = {}): NutritionDaySummary {
  return new NutritionDaySummary({
    kcal: f.kcal ?? 2000,
    proteinG: f.proteinG ?? 100,
    carbsG: 0,
    fatG: 0,
    mealCount: f.meals ?? 3,
    drinkCount: f.drinks ?? 0,
    drinkKcal: f.drinkKcal ?? 0,
    unknownKcalCount: f.unknownKcal ?? 0,
    incompleteMacroCount: 0,
    firstMealAt: null,
    lastMealAt: null,
  });
}

export interface HealthFixture {
  readonly sleep?: number;
  readonly rhr?: number;
  readonly steps?: number;
  readonly workoutMinutes?: number;
  readonly activeKcal?: number;
  readonly totalKcal?: number;
}

export function healthDay(day: string, f: HealthFixture): HealthDaySnapshot {
  return new HealthDaySnapshot({
    day,
    sleep: f.sleep === undefined ? null : new SleepReading(f.sleep),
    restingHeartRate: f.rhr ?? null,
    steps: f.steps ?? null,
    workoutMinutes: f.workoutMinutes ?? null,
    activeKcal: f.activeKcal ?? null,
    totalKcal: f.totalKcal ?? null,
  });
}

export interface SetFixture {
  readonly id?: string;
  readonly name?: string;
  readonly kg?: number | null;
  readonly reps?: number;
  readonly warmup?: boolean;
}

let serial = 0;

export function workoutSet(f: SetFixture = {}): WorkoutSet {
  serial += 1;
  return {
    id: `set-${serial}`,
    exerciseId: f.id ?? 'bench',
    exerciseName: f.name ?? 'Wyciskanie leżąc',
    position: serial,
    weightKg: f.kg === undefined ? 100 : f.kg,
    reps: f.reps ?? 5,
    metric: null,
    effort: null,
    isWarmup: f.warmup ?? false,
    completedAt: new Date(0),
  };
}

export function session(
  dayKey: string,
  sets: readonly WorkoutSet[],
  extra: { id?: string; title?: string | null; minutes?: number; finished?: boolean } = {},
): WorkoutSession {
  serial += 1;
  const startedAt = new Date(`${dayKey}T17:00:00`);
  return {
    id: extra.id ?? `session-${serial}`,
    dayKey,
    title: extra.title ?? null,
    note: null,
    startedAt,
    finishedAt:
      extra.finished === false
        ? null
        : new Date(startedAt.getTime() + (extra.minutes ?? 60) * 60_000),
    wasInterrupted: false,
    sets,
    plannedExerciseIds: [],
  };
}

export function habit(id: string, name: string, createdDay: string, active = true): Habit {
  return { id, name, active, createdDay } as unknown as Habit;
}

export function habitCheck(habitId: string, dayKey: string): HabitCheck {
  return { habitId, dayKey, checkedAt: new Date(0), progressCount: 1, targetCountAtTime: 1 };
}

export interface SnapshotFixture {
  readonly today?: Date;
  /** By days ago. */
  readonly food?: Readonly<Record<number, FoodDayFixture>>;
  readonly weights?: Readonly<Record<number, number>>;
  readonly health?: Readonly<Record<number, HealthFixture>>;
  readonly sessions?: readonly WorkoutSession[];
  readonly muscles?: Readonly<Record<string, MuscleGroup>>;
  readonly ratings?: Readonly<Record<number, DayRating | null>>;
  /** Days ago and level. */
  readonly moods?: readonly (readonly [number, number])[];
  readonly habits?: readonly Habit[];
  readonly habitChecks?: readonly HabitCheck[];
  readonly goals?: DailyGoals;
  readonly profile?: BodyProfile;
}

/** Sunday, 16 March 2025, local midnight. */
export const fixtureToday = new Date(2025, 2, 16);

export function snapshotOf(f: SnapshotFixture = {}): AiDataSnapshot {
  const today = f.today ?? fixtureToday;
  const byAgo = <T, R>(
    record: Readonly<Record<number, T>> | undefined,
    map: (v: T, key: string) => R,
  ) =>
    new Map(
      Object.entries(record ?? {}).map(([ago, value]) => {
        const key = keyAgo(today, Number(ago));
        return [key, map(value, key)] as const;
      }),
    );
  return {
    today,
    foodByDay: byAgo(f.food, (v) => summary(v)),
    weightByDay: byAgo(f.weights, (v) => v),
    healthByDay: byAgo(f.health, (v, key) => healthDay(key, v)),
    sessions: f.sessions ?? [],
    muscleByExercise: new Map(Object.entries(f.muscles ?? {})),
    journalDays: [...byAgo(f.ratings, (rating, dayKey) => new JournalDay({ dayKey, rating }))]
      .map(([, day]) => day)
      .sort((a, b) => (a.dayKey < b.dayKey ? -1 : 1)),
    moods: (f.moods ?? []).map(([ago, level]): AiMood => ({ day: keyAgo(today, ago), level })),
    habits: f.habits ?? [],
    habitChecks: f.habitChecks ?? [],
    goals: f.goals ?? DailyGoals.defaults,
    profile: f.profile ?? BodyProfile.empty,
  };
}
