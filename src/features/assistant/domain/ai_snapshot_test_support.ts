/*
 * Builds snapshots of assistant data for tests out of small fixtures in which days are counted
 * back from today. The small builders fill in defaults for one day, set, workout or habit, and
 * snapshotOf turns offsets into maps and lists keyed by day. monthFixture and heavyFixture compute
 * their numbers from the offset with remainders, so a given today yields the same values on each
 * run. Default ids of sets and workouts come from one counter in the module and depend on what was
 * built before.
 */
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

/**
 * Defaults apply per field: { kcal: 700 } still has three meals and 100 g of protein. An explicit
 * 0 is kept, because ?? replaces just null and undefined.
 */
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

/**
 * Readings left out become null instead of a default number, so a test has to name the ones it
 * wants.
 */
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
  /**
   * Undefined and null differ: leaving kg out gives 100, while null stays null for an exercise
   * without weight. A ?? default would turn null into 100.
   */
  readonly kg?: number | null;
  readonly reps?: number;
  readonly warmup?: boolean;
}

/**
 * Shared by workoutSet and session and never reset, so set positions keep rising from one workout
 * to the next.
 */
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
  // Without an offset the text is read as local time, so the workout starts at 17:00 on its own
  // day in whatever zone runs the test. A key that is no date gives an Invalid Date and no
  // exception; finishedAt is then not null either, so the workout still counts as finished.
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
  // Just these four fields exist on the object. The double cast hides that from the type checker,
  // so code that reads another field of a habit gets undefined here.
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
  /**
   * A null makes a journal day without a rating; leaving the offset out makes no journal day.
   */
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
  // Object keys come back as strings, hence Number. Whole-number keys from 0 up are listed in
  // ascending order, so the maps run from today backwards, and the ratings need a sort to come out
  // oldest first.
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

/**
 * Four weeks of an ordinary user to 16 March 2025: most days logged, a weigh-in every other
 * morning, a watch most nights, three workouts a week, moods, ratings and two habits.
 */
export function monthFixture(today: Date = fixtureToday): SnapshotFixture {
  const food: Record<number, FoodDayFixture> = {};
  const weights: Record<number, number> = {};
  const health: Record<number, HealthFixture> = {};
  const ratings: Record<number, DayRating | null> = {};
  const moods: [number, number][] = [];
  const sessions: WorkoutSession[] = [];
  // The remainders decide where the gaps fall. Offsets 4, 13 and 22 hold one meal with an unknown
  // calorie count, 6 and 17 hold drinks alone, and 12 and 25 have no food entry.
  for (let ago = 0; ago < 28; ago++) {
    if (ago === 0) food[ago] = { kcal: 950, proteinG: 60, meals: 2 };
    else if (ago % 9 === 4) food[ago] = { kcal: 700, meals: 1, unknownKcal: 1 };
    else if (ago % 11 === 6) food[ago] = { kcal: 120, meals: 0, drinks: 2, drinkKcal: 120 };
    else if (ago % 13 !== 12) {
      // Offset 15 from the default today is Saturday, 1 March: 2600 + 555 % 200 - 1000 = 1755
      // kcal, far below a usual weekend day.
      const weekend = [0, 6].includes(addCalendarDays(today, -ago).getDay());
      food[ago] = {
        kcal: (weekend ? 2600 : 2050) + ((ago * 37) % 200) - (ago === 15 ? 1000 : 0),
        proteinG: 95 + ((ago * 13) % 40),
        meals: 3 + (ago % 2),
        drinks: 1,
        drinkKcal: 90,
      };
    }
    // Falls by 0.035 kg a day with up to 0.2 kg of scatter: 82.6 kg 27 days ago, 82.4 - 0.91 + 0.1
    // = 81.59 kg yesterday.
    if (ago % 2 === 1) weights[ago] = 82.4 - 0.035 * (27 - ago) + ((ago * 7) % 5) / 20;
    if (ago % 7 !== 3) {
      health[ago] = {
        sleep: 330 + ((ago * 29) % 120),
        steps: 6000 + ((ago * 611) % 5000),
        rhr: ago % 3 === 0 ? 58 + (ago % 4) : undefined,
      };
    }
    if (ago % 5 !== 4) ratings[ago] = (['green', 'yellow', 'red'] as const)[ago % 3]!;
    if (ago % 2 === 0) moods.push([ago, 2 + (ago % 4)]);
    if (ago % 7 === 1 || ago % 7 === 3 || ago % 7 === 5) {
      // Rises by half a kilogram a day, from 70.5 kg 26 days ago to 83 kg yesterday, so
      // analyzeLifts reports progress on bench.
      const bench = 70 + 0.5 * (27 - ago);
      sessions.push(
        session(
          keyAgo(today, ago),
          [
            workoutSet({ id: 'warm', name: 'Rozgrzewka', kg: 40, reps: 10, warmup: true }),
            workoutSet({ id: 'bench', name: 'Wyciskanie leżąc', kg: bench, reps: 5 }),
            workoutSet({ id: 'bench', name: 'Wyciskanie leżąc', kg: bench, reps: 5 }),
            workoutSet({ id: 'squat', name: 'Przysiad', kg: 100, reps: 5 }),
            workoutSet({ id: 'squat', name: 'Przysiad', kg: 100, reps: 5 }),
            workoutSet({ id: 'plank', name: 'Deska', kg: null, reps: 60 }),
          ],
          { id: `w${ago}`, title: ago % 2 === 1 ? 'Góra "A"' : null, minutes: 55 + ago },
        ),
      );
    }
  }
  // The squat peaked 5 weeks ago and has stalled since.
  sessions.push(
    session(keyAgo(today, 35), [workoutSet({ id: 'squat', name: 'Przysiad', kg: 110, reps: 5 })], {
      id: 'w35',
    }),
  );
  // plank has no entry in muscles and so counts as unmapped, while the group of warm adds nothing,
  // because warm-ups are left out of the set counts.
  return {
    today,
    food,
    weights,
    health,
    ratings,
    moods,
    sessions: sessions.sort((a, b) => (a.dayKey < b.dayKey ? 1 : -1)),
    muscles: { bench: 'chest', squat: 'legs', warm: 'fullBody' },
    habits: [
      habit('water', 'Woda\n2 litry', keyAgo(today, 60)),
      habit('walk', 'Spacer "po obiedzie"', keyAgo(today, 10)),
      habit('paused', 'Zimny prysznic', keyAgo(today, 60), false),
    ],
    habitChecks: [
      ...[0, 1, 2, 4, 5, 8, 9, 12, 15, 20].map((a) => habitCheck('water', keyAgo(today, a))),
      ...[1, 3, 5, 7].map((a) => habitCheck('walk', keyAgo(today, a))),
      habitCheck('paused', keyAgo(today, 6)),
    ],
    goals: new DailyGoals(2000, 130, 200, 70, 2500, 10000),
    profile: new BodyProfile({
      sex: 'female',
      birthYear: 1990,
      heightCm: 168,
      goal: 'lose',
      pace: 'moderate',
      experience: 'intermediate',
      trainingDaysPerWeek: 3,
      trainingMinutes: 60,
    }),
  };
}

/** The same user fifty times over: many workouts a day, many habits, long names. */
export function heavyFixture(today: Date = fixtureToday, habitCount = 100): SnapshotFixture {
  // Food, weights, health, ratings, goals and profile stay those of monthFixture; the lists built
  // below replace its workouts, habits, checks and moods.
  const base = monthFixture(today);
  const sessions: WorkoutSession[] = [];
  const muscles: Record<string, MuscleGroup> = { ...base.muscles };
  const groups: MuscleGroup[] = ['chest', 'back', 'shoulders', 'legs', 'glutes', 'core'];
  for (let ago = 0; ago < 90; ago++) {
    for (let k = 0; k < 2; k++) {
      const sets = Array.from({ length: 25 }, (_, i) => {
        // The 25 ids of a workout are consecutive and wrap at 60, so none repeats within it. On
        // other days an id comes back at another i, and the group written last stands: ex-1 gets
        // back at offset 0, then chest at offset 1.
        const id = `ex-${(i + ago) % 60}`;
        muscles[id] = groups[i % groups.length]!;
        return workoutSet({
          id,
          name: `Ćwiczenie numer ${(i + ago) % 60} z dłuższą nazwą`,
          kg: 40 + ((ago * 7 + i) % 30),
          reps: 3 + (i % 10),
        });
      });
      sessions.push(
        session(keyAgo(today, ago), sets, {
          title: `Trening ${k + 1} - dzień ${ago}`,
          minutes: 90,
        }),
      );
    }
  }
  const habits = Array.from({ length: habitCount }, (_, i) =>
    habit(
      `h${i}`,
      `Nawyk numer ${i} o całkiem długiej nazwie, żeby zajął miejsce`,
      keyAgo(today, 40),
    ),
  );
  // Each habit misses every third day, shifted by its index: habit 0 lacks offsets 0, 3 and so on
  // up to 27 and keeps 18 checks.
  const habitChecks = habits.flatMap((h, i) =>
    Array.from({ length: 28 }, (_, a) => a)
      .filter((a) => (a + i) % 3 !== 0)
      .map((a) => habitCheck(h.id, keyAgo(today, a))),
  );
  const moods: [number, number][] = [];
  for (let ago = 0; ago < 28; ago++)
    for (let k = 0; k < 10; k++) moods.push([ago, 1 + ((ago + k) % 5)]);
  return {
    ...base,
    sessions: sessions.slice(0, 200),
    muscles,
    habits,
    habitChecks,
    moods,
  };
}
