/*
 * Gathers the user's recent records from the neighbouring repositories into one frozen snapshot
 * for the assistant. A load first fixes its day range from a single clock reading, then awaits the
 * repositories in turn, and last reshapes the raw rows in memory: weights and food by day,
 * finished workouts, muscle groups by exercise, and moods. The class holds only its repositories
 * and clock, so no result is carried from one load to the next. A failing read rejects the whole
 * load, and no partial snapshot is given.
 */
import { firstValue, type Stream } from '../../../core/base/stream.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import type { BodyMeasurement } from '../../body/index.ts';
import { type FoodEntry, NutritionDaySummary } from '../../diary/index.ts';
import type { BodyProfile, DailyGoals } from '../../goals/index.ts';
import type { Habit, HabitCheck } from '../../habits/index.ts';
import type { HealthDaySnapshot } from '../../health/index.ts';
import type { JournalDay, MentalEntry } from '../../journal/index.ts';
import type { MuscleGroup, WorkoutSession } from '../../training/index.ts';
import { meanOf } from '../domain/ai_food_facts.ts';
import {
  type AiContextSource,
  type AiDataSnapshot,
  type AiMood,
  addCalendarDays,
  aiSnapshotDays,
  aiTrainingDays,
  aiWindowDays,
  localMidnight,
} from '../domain/ai_snapshot.ts';

/** The most finished workouts one load reads. */
export const aiSessionCap = 200;

/** What the source reads of each neighbour; the app's repositories fit these shapes. */
export interface AiSourceRepositories {
  /**
   * Takes a number of days instead of day keys, so the load trims the answer to its own first day
   * afterwards.
   */
  readonly body: { readRecent(days: number): Promise<readonly BodyMeasurement[]> };
  /**
   * A synchronous lookup by id, where null stands for an exercise that cannot be found.
   */
  readonly exercises: { byId(id: string): { readonly group: MuscleGroup } | null };
  readonly food: {
    watchRange(from: string, to: string): Stream<ReadonlyMap<string, readonly FoodEntry[]>>;
  };
  readonly goals: { read(): Promise<DailyGoals> };
  readonly habits: {
    readHabits(): Promise<readonly Habit[]>;
    readChecks(from: string, to: string): Promise<readonly HabitCheck[]>;
  };
  readonly health: {
    /**
     * Null is a permitted answer here, unlike the other range reads.
     */
    readRange(from: string, to: string): Promise<ReadonlyMap<string, HealthDaySnapshot> | null>;
  };
  readonly journal: { watchRange(from: string, to: string): Stream<readonly JournalDay[]> };
  readonly mental: { readRange(from: string, to: string): Promise<readonly MentalEntry[]> };
  readonly profile: { read(): Promise<BodyProfile> };
  /**
   * The limit counts sessions, not days, so the training window has to be applied to the result.
   */
  readonly workouts: { watchHistory(limit?: number): Stream<readonly WorkoutSession[]> };
}

/** Reads the user's recent data afresh on every load, one repository after another. */
export class RepositoryAiContextSource implements AiContextSource {
  readonly #repos: AiSourceRepositories;
  readonly #clock: AppClock;

  constructor(repos: AiSourceRepositories, clock: AppClock = SystemAppClock) {
    this.#repos = repos;
    this.#clock = clock;
  }

  async load(): Promise<AiDataSnapshot> {
    const r = this.#repos;
    // The clock is read once and both ranges derive from it, so a load that runs across midnight
    // still uses one and the same day throughout.
    const today = localMidnight(this.#clock.now());
    // The first day of the window is its lower bound; the assertion relies on the window holding
    // at least one day.
    const from = localDayKey(aiWindowDays(today, aiSnapshotDays)[0]!);
    const to = localDayKey(today);
    // Training reaches back by its own number of days, independent of the window used for food,
    // health and journal.
    const trainingFrom = localDayKey(addCalendarDays(today, -aiTrainingDays));

    const food = await firstValue(r.food.watchRange(from, to));
    const measurements = await r.body.readRecent(aiSnapshotDays);
    // A null answer becomes an empty map, so readers of the snapshot need no null check for
    // health.
    const health = (await r.health.readRange(from, to)) ?? new Map();
    const workouts = await firstValue(r.workouts.watchHistory(aiSessionCap));
    const journalDays = await firstValue(r.journal.watchRange(from, to));
    const mental = await r.mental.readRange(from, to);
    const habits = await r.habits.readHabits();
    const habitChecks = await r.habits.readChecks(from, to);
    const goals = await r.goals.read();
    const profile = await r.profile.read();

    const weights = new Map<string, number[]>();
    for (const m of measurements) {
      // Day keys are compared as text, which works only while their text order is also their date
      // order.
      if (m.metric !== 'weight' || m.dayKey < from) continue;
      const list = weights.get(m.dayKey) ?? [];
      list.push(m.value);
      weights.set(m.dayKey, list);
    }
    // A list is created only together with its first value, so none is empty and the mean exists.
    // Two weighings of 80 and 82 on one day become a single 81.
    const weightByDay = new Map([...weights].map(([day, values]) => [day, meanOf(values)!]));

    // The cap was already spent in the read, so fewer sessions than the cap can remain once
    // unfinished and older ones are dropped. A session on the first training day itself is kept.
    const sessions = workouts.filter((s) => s.finishedAt !== null && s.dayKey >= trainingFrom);
    const muscleByExercise = new Map<string, MuscleGroup>();
    // Remembers each id asked for, found or not. The result map alone would not do, because an
    // unknown exercise leaves no entry there and would be looked up again for every set.
    const looked = new Set<string>();
    for (const session of sessions) {
      for (const set of session.sets) {
        if (looked.has(set.exerciseId)) continue;
        looked.add(set.exerciseId);
        const exercise = r.exercises.byId(set.exerciseId);
        if (exercise !== null) muscleByExercise.set(set.exerciseId, exercise.group);
      }
    }

    const foodByDay = new Map<string, NutritionDaySummary>();
    for (const [day, entries] of food) {
      // A day with an empty list gets no key, so a missing day means nothing was logged, not a
      // summary of zeros.
      if (entries.length > 0) foodByDay.set(day, NutritionDaySummary.fromEntries(entries));
    }

    // Entries of other kinds and moods without a level are left out, which is what makes the level
    // assertion in the mapping hold.
    const moods: AiMood[] = mental
      .filter((e) => e.kind === 'mood' && e.level !== null)
      .map((e) => ({ day: e.dayKey, level: e.level! }));

    // The freeze is shallow: the fields cannot be reassigned, but the maps and arrays behind them
    // can still be changed by whoever holds them.
    return Object.freeze({
      today,
      foodByDay,
      weightByDay,
      healthByDay: health,
      sessions,
      muscleByExercise,
      journalDays,
      moods,
      habits,
      habitChecks,
      goals,
      profile,
    });
  }
}
