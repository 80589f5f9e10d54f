import { boolean, dateTime, defineTable, integer, type RowOfTable, text } from '../../table.ts';

/** The key of the one settings row. */
export const REMINDER_SETTINGS_ID = 'default';

/**
 * The reminder settings in a single row. Times of day are minutes since local midnight;
 * the table checks no range, readers wrap them modulo a day.
 */
export const reminderSettingsTable = defineTable({
  name: 'reminder_settings',
  declaredName: 'ReminderSettingsTable',
  rowName: 'ReminderRecord',
  columns: {
    id: text().withDefault(REMINDER_SETTINGS_ID),
    checkInEnabled: boolean().withDefault(false),
    checkInMinutes: integer().withDefault(540),
    checkOutEnabled: boolean().withDefault(false),
    checkOutMinutes: integer().withDefault(1200),
    mealEnabled: boolean().withDefault(false),
    mealMinutes: integer().withDefault(750),
    waterEnabled: boolean().withDefault(false),
    waterMinutes: integer().withDefault(630),
    waterRepeatEnabled: boolean().withDefault(false),
    waterWindowStartMinutes: integer().withDefault(480),
    waterWindowEndMinutes: integer().withDefault(1200),
    waterIntervalMinutes: integer().withDefault(120),
    waterMaxPings: integer().withDefault(6),
    quietHoursEnabled: boolean().withDefault(true),
    quietStartMinutes: integer().withDefault(1320),
    quietEndMinutes: integer().withDefault(420),
    movementEnabled: boolean().withDefault(false),
    movementMinutes: integer().withDefault(900),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});

export type ReminderRecord = RowOfTable<typeof reminderSettingsTable>;
