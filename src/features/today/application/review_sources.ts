/*
 * Describes, as narrow watch functions, the reads a review screen depends on, so that view models
 * can be given any object with these shapes. Ranges are bounded by day keys, and the food and
 * health maps are looked up by day key.
 */
import type { Stream } from '../../../core/base/stream.ts';
import type { BodyMeasurement } from '../../body/index.ts';
import type { FoodEntry } from '../../diary/index.ts';
import type { DailyGoals } from '../../goals/index.ts';
import type { HealthDaySnapshot } from '../../health/index.ts';
import type { JournalDay } from '../../journal/index.ts';
import type { ReviewSession } from '../domain/day_rings.ts';

/** The watched queries the calendar and the week review read. */
export interface ReviewSources {
  readonly food: {
    /**
     * The week review passes its Monday and its Sunday as the bounds, so an implementation has to
     * include both.
     */
    watchRange(from: string, to: string): Stream<ReadonlyMap<string, readonly FoodEntry[]>>;
  };
  readonly goals: { watch(): Stream<DailyGoals> };
  readonly journal: { watchRange(from: string, to: string): Stream<readonly JournalDay[]> };
  readonly health: {
    watchRange(from: string, to: string): Stream<ReadonlyMap<string, HealthDaySnapshot>>;
  };
  /** The most recent workout sessions, newest first. */
  readonly workouts: { watchHistory(limit: number): Stream<readonly ReviewSession[]> };
  readonly body: {
    watchRecent(options?: { readonly days?: number }): Stream<readonly BodyMeasurement[]>;
  };
}
