import type { Stream } from '../../../core/base/stream.ts';
import type { FastingSettings } from './fasting_settings.ts';

/** The one fasting settings row. */
export interface FastingRepository {
  /** The defaults, not stored, while there is no row. */
  watch(): Stream<FastingSettings>;
  /** Stores the defaults when there is no row yet. */
  read(): Promise<FastingSettings>;
  save(settings: FastingSettings): Promise<void>;
  /** Stores the defaults (the erase of all data). */
  reset(): Promise<void>;
}
