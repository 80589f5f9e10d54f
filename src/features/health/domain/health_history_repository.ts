import type { Stream } from '../../../core/base/stream.ts';
import type { HealthDaySnapshot } from './health_day_snapshot.ts';

/** The daily health history: past days read from Health Connect. */
export interface HealthHistoryRepository {
  /** The stored days from `from` to `to` (day keys, both included), on every change. */
  watchRange(from: string, to: string): Stream<ReadonlyMap<string, HealthDaySnapshot>>;
  readRange(from: string, to: string): Promise<ReadonlyMap<string, HealthDaySnapshot>>;
  /** Upserts the day; a value once stored is kept by a later read that lacks it. */
  save(snapshot: HealthDaySnapshot): Promise<void>;
  deleteAll(): Promise<void>;
}
