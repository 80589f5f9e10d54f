/*
 * Stores daily health snapshots in the health_days table and reads them back by range of days.
 * Reading has one path: watchRange runs the query and maps rows to snapshots, and readRange takes
 * its first result. Writing goes through save, which merges a snapshot into the stored row with
 * upsertHealthDay, or at most clears the steps when the snapshot has no values.
 */
import { firstValue, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import { healthDaysTable } from '../../../core/database/tables/body/health_days_table.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { HealthDaySnapshot, SleepReading } from '../domain/health_day_snapshot.ts';
import type { HealthHistoryRepository } from '../domain/health_history_repository.ts';
import { upsertHealthDay } from './health_day_queries.ts';

type Row = ReturnType<typeof healthDaysTable.map>;

/**
 * The row has no steps origin, breakdown, total energy or missing types, so a stored snapshot has
 * null or an empty list there, and withStepsChoice returns it unchanged.
 */
function toSnapshot(row: Row): HealthDaySnapshot {
  return new HealthDaySnapshot({
    day: row.dayKey,
    sleep: row.sleepMinutes === null ? null : new SleepReading(row.sleepMinutes),
    restingHeartRate: row.restingHeartRate,
    steps: row.steps,
    workoutMinutes: row.workoutMinutes,
    activeKcal: row.activeKcal,
    readAt: row.readAt,
  });
}

/** The daily health history in the health_days table; never synchronised. */
export class SqlHealthHistoryRepository implements HealthHistoryRepository {
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  watchRange(from: string, to: string): Stream<ReadonlyMap<string, HealthDaySnapshot>> {
    return this.db.watch(async (ex) => {
      // Day keys such as 2025-03-09 have a fixed width, so comparing them as text follows the
      // calendar. The order matters because a Map iterates in insertion order; callers get the
      // days ascending.
      const rows = await ex.select(
        'SELECT * FROM health_days WHERE day_key >= ? AND day_key <= ? ORDER BY day_key',
        [from, to],
      );
      return new Map(
        rows.map((raw) => {
          const snapshot = toSnapshot(healthDaysTable.map(raw));
          return [snapshot.day, snapshot] as const;
        }),
      );
    });
  }

  readRange(from: string, to: string): Promise<ReadonlyMap<string, HealthDaySnapshot>> {
    return firstValue(this.watchRange(from, to));
  }

  /**
   * Upserts the day. A value the snapshot lacks keeps the stored one; the steps of a
   * snapshot whose steps were read (it has a breakdown) replace the stored steps, also with
   * none, so a source the user switched off leaves no count behind.
   */
  async save(snapshot: HealthDaySnapshot): Promise<void> {
    const stepsRead = snapshot.stepsBreakdown !== null;
    // Total energy counts here although it is not among the values written below, so a snapshot
    // with nothing else still records its read time.
    const nothing =
      snapshot.sleep === null &&
      snapshot.restingHeartRate === null &&
      snapshot.steps === null &&
      snapshot.workoutMinutes === null &&
      snapshot.totalKcal === null &&
      snapshot.activeKcal === null;
    if (nothing) {
      if (stepsRead) {
        // An UPDATE touches an existing row only: a day never stored stays absent, and the other
        // figures and the read time remain as they were.
        await this.db.run('UPDATE health_days SET steps = NULL WHERE day_key = ?', [snapshot.day]);
      }
      return;
    }
    await upsertHealthDay(
      this.db,
      {
        dayKey: snapshot.day,
        sleepMinutes: snapshot.sleep?.minutes ?? null,
        restingHeartRate: snapshot.restingHeartRate,
        steps: snapshot.steps,
        workoutMinutes: snapshot.workoutMinutes,
        activeKcal: snapshot.activeKcal,
        readAt: snapshot.readAt ?? this.clock.now(),
      },
      { replace: stepsRead ? ['steps'] : [] },
    );
  }

  deleteAll = async (): Promise<void> => {
    await this.db.delete(healthDaysTable, 'all');
  };
}
