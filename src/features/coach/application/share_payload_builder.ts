/*
 * Condenses the diary and the finished workouts into the data shared over one coach link. A build
 * takes a single instant, derives both day keys from it and queries a source only when the link's
 * scopes include it. The private methods select and order the records, and the plain functions at
 * the end shape one record each. Energy, macros and set weights that are unknown become undefined,
 * not zero.
 */
import { type JsonWritable, jsonDouble } from '../../../core/base/json_writer.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { firstValue, type Stream } from '../../../core/base/stream.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { type FoodEntry, FoodEntryStatus, scaleByEatenPercent } from '../../diary/index.ts';
import type { WorkoutSession } from '../../training/index.ts';
import { type CoachLink, ShareScope } from '../domain/coach_link.ts';
import { type ShareJson, SharePayload } from '../domain/share_payload.ts';

/** The diary's range query, as the builder reads it. */
export interface ShareDiarySource {
  watchRange(fromKey: string, toKey: string): Stream<ReadonlyMap<string, readonly FoodEntry[]>>;
}

/** The finished workouts, newest first. */
export interface ShareWorkoutSource {
  watchHistory(limit: number): Stream<readonly WorkoutSession[]>;
}

/**
 * 28 × 86,400,000 ms = 2,419,200,000 ms. The subtraction works on elapsed time; the local day key
 * is derived from the result afterwards.
 */
const WINDOW_MS = 2_419_200_000;
/**
 * The source applies this limit before the day filter runs, so a workout beyond it is absent even
 * when its day lies in the window.
 */
const HISTORY_LIMIT = 500;

/** Builds the 28-day summary for one link from the diary and the workout history. */
export class SharePayloadBuilder {
  constructor(
    private readonly diary: ShareDiarySource,
    private readonly workouts: () => Promise<ShareWorkoutSource>,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  async build(link: CoachLink): Promise<SharePayload> {
    // Read once for the keys and the build time alike; a second reading just after midnight could
    // disagree with the first about the day.
    const now = this.clock.now();
    const from = localDayKey(new Date(now.getTime() - WINDOW_MS));
    const to = localDayKey(now);
    // A scope that is not granted gives the same empty list as a period with no records.
    const meals = link.scopes.has(ShareScope.food) ? await this.#meals(from, to) : [];
    const workouts = link.scopes.has(ShareScope.training) ? await this.#workouts(from, to) : [];
    return new SharePayload(link.id, from, to, meals, workouts, now);
  }

  async #meals(from: string, to: string): Promise<ShareJson[]> {
    const days = await firstValue(this.diary.watchRange(from, to));
    const meals: { at: string; json: ShareJson }[] = [];
    for (const [day, entries] of days)
      for (const entry of entries) {
        const at = entry.occurredAt.toISOString();
        meals.push({ at, json: mealJson(day, at, entry) });
      }
    // toISOString writes UTC at a fixed width for ordinary years, so comparing the texts compares
    // the instants. The sort spans the days and does not depend on the map's order.
    meals.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
    return meals.map((meal) => meal.json);
  }

  async #workouts(from: string, to: string): Promise<ShareJson[]> {
    // The source is obtained here, not in the constructor, so a link without the training scope
    // never causes it to be created.
    const history = await firstValue((await this.workouts()).watchHistory(HISTORY_LIMIT));
    // Both ends are inclusive, and the text comparison needs day keys whose alphabetical order is
    // date order. Filtering yields a new array, so the later sort leaves the history list
    // untouched; being stable, it keeps sessions of one day in history order.
    return history
      .filter((s) => s.dayKey >= from && s.dayKey <= to && s.finishedAt !== null)
      .map(workoutJson)
      .sort((a, b) => (a.day! < b.day! ? -1 : a.day! > b.day! ? 1 : 0));
  }
}

/**
 * Keeps an unknown amount apart from a real 0, which is passed on as a number.
 */
function scaled(value: number | null, percent: number): number | undefined {
  const result = scaleByEatenPercent(value, percent);
  return result === null ? undefined : roundHalfAwayFromZero(result);
}

/**
 * The nutrient figures are already scaled to the part that was eaten. A reader must not apply
 * eatenPercent to them again; it is informative and present only below 100.
 */
function mealJson(day: string, at: string, entry: FoodEntry): ShareJson {
  const percent = entry.eatenPercent;
  const estimate = entry.estimate;
  return {
    day,
    at,
    title: entry.title,
    note: entry.note ?? undefined,
    kcal: scaled(entry.kcal, percent),
    protein: scaled(entry.proteinG, percent),
    carbs: scaled(entry.carbsG, percent),
    fat: scaled(entry.fatG, percent),
    estimate:
      estimate === null
        ? undefined
        : {
            version: 1,
            kind: 'photoEstimate',
            engine: estimate.engine,
            unknowns: [...estimate.unknowns],
            portionUnknown: estimate.portionUnknown,
            confidence: estimate.confidence,
          },
    eatenPercent: percent < 100 ? percent : undefined,
    complete: entry.status === FoodEntryStatus.logged,
    hasPhoto: entry.photoPath !== null,
  };
}

function workoutJson(session: WorkoutSession): ShareJson & { readonly day: string } {
  // Sorted on a copy, because sort works in place and would reorder the session's own sets.
  const sets = [...session.sets].sort((a, b) => a.position - b.position);
  let volume = 0;
  // Warm-ups do not count and a missing weight adds 0: a 20 kg × 10 warm-up followed by 60 kg × 8
  // gives 480.
  for (const set of sets) if (!set.isWarmup) volume += (set.weightKg ?? 0) * set.reps;
  // Started minutes are dropped: 59 min 59 s gives 59. Without a finish time the start stands in
  // for it and the result is 0, though build filters such sessions out beforehand.
  const minutes = Math.trunc(
    ((session.finishedAt ?? session.startedAt).getTime() - session.startedAt.getTime()) / 60_000,
  );
  return {
    day: session.dayKey,
    startedAt: session.startedAt.toISOString(),
    minutes,
    title: session.title ?? undefined,
    sets: sets.map(
      (set): JsonWritable => ({
        exercise: set.exerciseName,
        reps: set.reps,
        weight: set.weightKg === null ? undefined : jsonDouble(set.weightKg),
        warmup: set.isWarmup,
        effort: set.effort ?? undefined,
      }),
    ),
    volume: jsonDouble(volume),
  };
}
