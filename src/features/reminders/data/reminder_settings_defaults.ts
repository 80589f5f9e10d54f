import {
  type ReminderRecord,
  reminderSettingsTable,
} from '../../../core/database/tables/reminders/reminder_settings_table.ts';

/**
 * The settings in force while no row is stored: the column defaults themselves, so a
 * missing row and a row inserted with defaults read the same.
 */
export const reminderSettingsDefaults: Omit<ReminderRecord, 'updatedAt'> = Object.freeze(
  Object.fromEntries(
    reminderSettingsTable.columns.filter((c) => c.hasDefault).map((c) => [c.field, c.defaultValue]),
  ) as Omit<ReminderRecord, 'updatedAt'>,
);
