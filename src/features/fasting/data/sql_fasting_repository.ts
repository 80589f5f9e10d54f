/*
 * Joins the settings queries to a database and a clock, turning plain row values into
 * FastingSettings on the way out. On the way in the window is checked before anything is written,
 * and a reset takes the same path as a save. The clock stamps the defaults, whether a read stores
 * them or a watch merely delivers them.
 */
import { ArgumentError } from '../../../core/base/errors.ts';
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import type { FastingRepository } from '../domain/fasting_repository.ts';
import { FastingSettings } from '../domain/fasting_settings.ts';
import {
  type FastingSettingsValues,
  readFastingSettings,
  saveFastingSettings,
  watchFastingSettings,
} from './fasting_settings_queries.ts';

const minutesPerDay = 1440;

/**
 * Checks the range before equality. An end before the start passes, since it means a window across
 * midnight; 480 to 480 is refused, as no minute is both at or after 480 and before 480.
 */
function validate(settings: FastingSettings): void {
  const { eatingStartMinute: start, eatingEndMinute: end } = settings;
  const inDay = (m: number) => Number.isInteger(m) && m >= 0 && m < minutesPerDay;
  if (!inDay(start) || !inDay(end)) {
    // The start is reported first: 1440 with -1 names eatingStartMinute and carries 1440.
    throw new ArgumentError(
      inDay(start) ? 'eatingEndMinute' : 'eatingStartMinute',
      'Godziny okna muszą być w obrębie doby.',
      inDay(start) ? end : start,
    );
  }
  if (start === end) {
    throw new ArgumentError('eatingEndMinute', 'Początek i koniec okna muszą się różnić.', end);
  }
}

const toSettings = (values: FastingSettingsValues) => new FastingSettings(values);

/** The fasting window over the fasting_settings table. */
export class SqlFastingRepository implements FastingRepository {
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  watch(): Stream<FastingSettings> {
    // The clock goes in as a function, so defaults are stamped when they are delivered, not when
    // watch is called.
    return mapStream(
      watchFastingSettings(this.db, () => this.clock.now()),
      toSettings,
    );
  }

  async read(): Promise<FastingSettings> {
    return toSettings(await readFastingSettings(this.db, this.clock.now()));
  }

  async save(settings: FastingSettings): Promise<void> {
    // Inside an async method the thrown ArgumentError reaches the caller as a rejected promise.
    validate(settings);
    await saveFastingSettings(this.db, settings);
  }

  /**
   * An arrow field keeps `this` bound when the method is passed on as a bare function.
   */
  reset = async (): Promise<void> => {
    await this.save(FastingSettings.defaults(this.clock.now()));
  };
}
