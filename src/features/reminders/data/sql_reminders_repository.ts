/*
 * Stores the reminder settings as a single database row and maps between its minute counts and the
 * domain's DayTime values. Reading turns the row, or the defaults in its place, into a frozen
 * settings object; saving writes the fields back under the same fixed id. Erasing is a separate
 * function that the repository also uses.
 */
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  REMINDER_SETTINGS_ID,
  type ReminderRecord,
  reminderSettingsTable,
} from '../../../core/database/tables/reminders/reminder_settings_table.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { DayTime } from '../domain/day_time.ts';
import type { ReminderSettings, ReminderSettingsRepository } from '../domain/reminder_settings.ts';
import { reminderSettingsDefaults } from './reminder_settings_defaults.ts';

/**
 * Takes a row without `updatedAt`, so a stored row and the defaults go through the same mapping. A
 * new setting must be added both here and in save(), or it is lost on the way.
 */
function settingsOf(row: Omit<ReminderRecord, 'updatedAt'>): ReminderSettings {
  // Called detached from its class, so fromMinutes must not depend on `this`.
  const t = DayTime.fromMinutes;
  return Object.freeze({
    checkInEnabled: row.checkInEnabled,
    checkInTime: t(row.checkInMinutes),
    checkOutEnabled: row.checkOutEnabled,
    checkOutTime: t(row.checkOutMinutes),
    mealEnabled: row.mealEnabled,
    mealTime: t(row.mealMinutes),
    waterEnabled: row.waterEnabled,
    waterTime: t(row.waterMinutes),
    waterRepeatEnabled: row.waterRepeatEnabled,
    waterWindowStart: t(row.waterWindowStartMinutes),
    waterWindowEnd: t(row.waterWindowEndMinutes),
    waterIntervalMinutes: row.waterIntervalMinutes,
    waterMaxPings: row.waterMaxPings,
    quietHoursEnabled: row.quietHoursEnabled,
    quietStart: t(row.quietStartMinutes),
    quietEnd: t(row.quietEndMinutes),
    movementEnabled: row.movementEnabled,
    movementTime: t(row.movementMinutes),
  });
}

/** The one row "default" of the reminder settings; no row reads as the defaults. */
export class SqlRemindersRepository implements ReminderSettingsRepository {
  /**
   * The clock can be passed in, which lets a caller fix the time written to `updatedAt`.
   */
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  async read(): Promise<ReminderSettings> {
    // An empty result leaves `row` undefined, and the defaults step in; a failed query rejects
    // instead, so it is not mistaken for missing settings.
    const [row] = await this.db.selectWhere(reminderSettingsTable, { id: REMINDER_SETTINGS_ID });
    return settingsOf(row ?? reminderSettingsDefaults);
  }

  async save(s: ReminderSettings): Promise<void> {
    // Each save writes the complete settings, not the changed fields, so the caller must start
    // from the current ones. The constant id makes a later save replace the earlier row.
    await this.db.insert(
      reminderSettingsTable,
      {
        id: REMINDER_SETTINGS_ID,
        checkInEnabled: s.checkInEnabled,
        checkInMinutes: s.checkInTime.minutes,
        checkOutEnabled: s.checkOutEnabled,
        checkOutMinutes: s.checkOutTime.minutes,
        mealEnabled: s.mealEnabled,
        mealMinutes: s.mealTime.minutes,
        waterEnabled: s.waterEnabled,
        waterMinutes: s.waterTime.minutes,
        waterRepeatEnabled: s.waterRepeatEnabled,
        waterWindowStartMinutes: s.waterWindowStart.minutes,
        waterWindowEndMinutes: s.waterWindowEnd.minutes,
        waterIntervalMinutes: s.waterIntervalMinutes,
        waterMaxPings: s.waterMaxPings,
        quietHoursEnabled: s.quietHoursEnabled,
        quietStartMinutes: s.quietStart.minutes,
        quietEndMinutes: s.quietEnd.minutes,
        movementEnabled: s.movementEnabled,
        movementMinutes: s.movementTime.minutes,
        updatedAt: this.clock.now(),
      },
      'insertOrReplace',
    );
  }

  deleteAll(): Promise<void> {
    return eraseReminderSettings(this.db);
  }
}

/** The erase of all data: the reminder settings go, so the defaults apply again. */
export async function eraseReminderSettings(executor: SqlExecutor): Promise<void> {
  await executor.delete(reminderSettingsTable, 'all');
}
