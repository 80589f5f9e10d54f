import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import { bodyMeasurementsTable } from '../../../core/database/tables/body/body_tables.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { shiftDayKey } from '../../../core/time/day_keys.ts';

/**
 * The few reads and writes of body measurements that the goal planner and the starting
 * setup need: the latest value of a metric, a new value stamped now, and a watch over the
 * last 120 days; and the erase of them all.
 */
export class SqlBodyMeasurementLog {
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  async latest(metric: string): Promise<{ readonly value: number } | null> {
    const [row] = await this.db.select(
      'SELECT value FROM body_measurements WHERE metric = ? ORDER BY recorded_at DESC, created_at DESC LIMIT 1',
      [metric],
    );
    return row ? { value: Number(row.value) } : null;
  }

  async latestValue(metric: string): Promise<number | null> {
    return (await this.latest(metric))?.value ?? null;
  }

  async add(draft: { readonly metric: string; readonly value: number }): Promise<void> {
    const now = this.clock.now();
    await this.db.insert(bodyMeasurementsTable, {
      id: this.newId(),
      metric: draft.metric,
      dayKey: localDayKey(now),
      value: draft.value,
      recordedAt: now,
      createdAt: now,
    });
  }

  /** Part of the erase of all data: every measurement goes. */
  deleteAll = async (): Promise<void> => {
    await this.db.delete(bodyMeasurementsTable, 'all');
  };

  watchRecent(): Stream<unknown> {
    const since = shiftDayKey(localDayKey(this.clock.now()), -120);
    return this.db.watch((ex) =>
      ex.select('SELECT id, metric, value FROM body_measurements WHERE day_key >= ?', [since]),
    );
  }
}
