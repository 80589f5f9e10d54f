import type { Stream } from '../../../core/base/stream.ts';
import type { MealPeriod } from './meal_period.ts';

/** The user's meal periods: names, order and start times of the slots of a day. */
export interface MealPeriodRepository {
  /** Ordered by position, then id. */
  watchAll(): Stream<readonly MealPeriod[]>;
  readAll(): Promise<readonly MealPeriod[]>;
  ensureDefaults(): Promise<void>;
  /** Back to the built-in periods only, as shipped. */
  resetToDefaults(): Promise<void>;
  reorder(ids: readonly string[]): Promise<void>;
  setActive(id: string, active: boolean): Promise<void>;
  save(period: MealPeriod): Promise<void>;
  /** Adds the periods of a backup that fit; answers the ids added. */
  mergeImported(periods: readonly MealPeriod[]): Promise<ReadonlySet<string>>;
}
