import type { Stream } from '../../../core/base/stream.ts';
import type { BodyMeasurement, BodyMeasurementDraft, BodyMetric } from './body_measurement.ts';

/** The one reader and writer of body measurements. */
export interface BodyRepository {
  /** Validates and stores one measurement; answers its new id. */
  add(draft: BodyMeasurementDraft): Promise<string>;
  /** The measurements of today and the `days` calendar days before, oldest first. */
  readRecent(days: number): Promise<readonly BodyMeasurement[]>;
  /** The same list, emitted at once and after every change of the measurements. */
  watchRecent(options?: { readonly days?: number }): Stream<readonly BodyMeasurement[]>;
  /** The newest measurement of the metric, however old; null when there is none. */
  latest(metric: BodyMetric): Promise<BodyMeasurement | null>;
  /** Removes one measurement; an unknown id changes nothing. There is no restore. */
  delete(id: string): Promise<void>;
  deleteAll(): Promise<void>;
}
