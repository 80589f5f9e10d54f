/*
 * Validates new body measurements, stores them, and reads them back as frozen domain objects. A
 * draft passes the metric, value and note checks in add before anything is written. One-time reads
 * and watches share the same cutoff and query, so they agree on range and order, while the latest
 * value is looked up without a cutoff. The clock and the id source come in through the
 * constructor, which makes both replaceable.
 */
import { ArgumentError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { bodyMeasurementsTable } from '../../../core/database/tables/body/body_tables.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import {
  type BodyMeasurement,
  type BodyMeasurementDraft,
  type BodyMetric,
  bodyMetricFromStorage,
  bodyMetricInfo,
  isBodyMetric,
  maxBodyNoteLength,
} from '../domain/body_measurement.ts';
import type { BodyRepository } from '../domain/body_repository.ts';

export const defaultRecentDays = 120;
const maxRecentDays = 3650;

/** A range bound as the store's messages write it: "25.0", "350.0". */
function plainNumber(value: number): string {
  // Whole bounds get one decimal, 25 becoming "25.0"; a fractional bound keeps its own digits.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Brings a day count into 1..3650: 2.9 becomes 2 and -5 becomes 1. Infinity gives 3650, while NaN
 * and -Infinity give 1, since neither is above zero.
 */
function clampDays(days: number): number {
  if (!Number.isFinite(days)) return days > 0 ? maxRecentDays : 1;
  return Math.min(maxRecentDays, Math.max(1, Math.trunc(days)));
}

type Row = ReturnType<typeof bodyMeasurementsTable.map>;

/**
 * A stored metric key that is not recognised reads as weight, by the rule of
 * bodyMetricFromStorage.
 */
function toMeasurement(row: Row): BodyMeasurement {
  return Object.freeze({
    id: row.id,
    metric: bodyMetricFromStorage(row.metric),
    dayKey: row.dayKey,
    value: row.value,
    recordedAt: row.recordedAt,
    note: row.note,
  });
}

/** Body measurements in the body_measurements table. */
export class SqlBodyRepository implements BodyRepository {
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  async add(draft: BodyMeasurementDraft): Promise<string> {
    // This check comes first because the lookup below would yield undefined for an unknown metric,
    // and reading its bounds would then throw a plain TypeError.
    if (!isBodyMetric(draft.metric)) {
      throw new ArgumentError('metric', 'Nieznany rodzaj pomiaru.', draft.metric);
    }
    const metric = bodyMetricInfo[draft.metric];
    const value = draft.value;
    // The range test is negated as a whole so that NaN, which fails both comparisons, is refused
    // too. Both bounds are allowed: 25 and 350 pass for weight, 24.9 does not.
    if (typeof value !== 'number' || !(value >= metric.min && value <= metric.max)) {
      throw new ArgumentError(
        'value',
        `${metric.label} musi mieścić się w zakresie ${plainNumber(metric.min)}-${plainNumber(metric.max)} ${metric.unit}.`,
        value,
      );
    }
    // Trimming comes before the length check, so surrounding spaces do not count towards the
    // limit; a missing, null or blank note ends up as null.
    const note = draft.note?.trim() ?? '';
    if (note.length > maxBodyNoteLength) {
      throw new ArgumentError('note', 'Notatka może mieć maksymalnie 200 znaków.', draft.note);
    }
    const now = this.clock.now();
    // A backdated measurement takes its day key and recorded moment from `at`, while createdAt
    // stays the moment of saving and breaks ties between equal recorded moments.
    const at = draft.at ?? now;
    const id = this.newId();
    await this.db.insert(bodyMeasurementsTable, {
      id,
      metric: metric.storageKey,
      dayKey: localDayKey(at),
      value,
      note: note === '' ? null : note,
      recordedAt: at,
      createdAt: now,
    });
    return id;
  }

  readRecent(days: number): Promise<readonly BodyMeasurement[]> {
    return this.#recent(this.db, this.#cutoff(days));
  }

  /** The cutoff is fixed when the watch is made: it covers the calendar days from then. */
  watchRecent({
    days = defaultRecentDays,
  }: {
    readonly days?: number;
  } = {}): Stream<readonly BodyMeasurement[]> {
    // Computed outside the callback, so each re-run uses the same key: a default watch made on
    // 2025-03-10 keeps starting at 2024-11-10 after midnight passes.
    const cutoff = this.#cutoff(days);
    return this.db.watch((ex) => this.#recent(ex, cutoff));
  }

  async latest(metric: BodyMetric): Promise<BodyMeasurement | null> {
    // The three sort keys mirror those of the recent list in reverse, so for equal moments the
    // entry listed last is also the latest.
    const [row] = await this.db.select(
      'SELECT * FROM body_measurements WHERE metric = ? ORDER BY recorded_at DESC, created_at DESC, id DESC LIMIT 1',
      [metric],
    );
    return row ? toMeasurement(bodyMeasurementsTable.map(row)) : null;
  }

  /** The number of the newest measurement of the metric, for readers that need no more. */
  async latestValue(metric: BodyMetric): Promise<number | null> {
    return (await this.latest(metric))?.value ?? null;
  }

  async delete(id: string): Promise<void> {
    await this.db.delete(bodyMeasurementsTable, { id });
  }

  /**
   * An arrow property keeps `this` bound when the function is handed over as a callback.
   */
  deleteAll = async (): Promise<void> => {
    await this.db.delete(bodyMeasurementsTable, 'all');
  };

  /**
   * The cutoff day itself is included, so 1 means yesterday and today.
   */
  #cutoff(days: number): string {
    return shiftDayKey(localDayKey(this.clock.now()), -clampDays(days));
  }

  async #recent(ex: SqlExecutor, cutoff: string): Promise<readonly BodyMeasurement[]> {
    // Day keys are year-first and zero-padded, so comparing them as text follows the calendar.
    const rows = await ex.select(
      'SELECT * FROM body_measurements WHERE day_key >= ? ORDER BY recorded_at, created_at, id',
      [cutoff],
    );
    return Object.freeze(rows.map((row) => toMeasurement(bodyMeasurementsTable.map(row))));
  }
}
