import type { Stream } from '../../../core/base/stream.ts';
import type { SetupGirth } from './setup_progress.ts';

/** What the starting setup reads of the body measurements. */
export interface SetupMeasurementSource {
  /** The latest value of a metric, or null when it was never measured. */
  latestValue(metric: 'weight' | SetupGirth): Promise<number | null>;
  /** Emits whenever the measurements of the last 120 days change. */
  watchRecent(): Stream<unknown>;
}
