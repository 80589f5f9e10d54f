/*
 * Checks the reminder settings table against a test database: what a row holds when its columns
 * are left to their defaults, and what a repeated save does.
 */
import { describe, expect, it } from 'vitest';
import {
  REMINDER_SETTINGS_ID,
  reminderSettingsTable,
} from '../../../core/database/tables/reminders/reminder_settings_table.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { reminderSettingsDefaults } from './reminder_settings_defaults.ts';

const at = new Date('2025-03-01T08:00:00Z');

describe('reminder settings defaults', () => {
  it('stores the row "default" with the built-in settings when given only its time', async () => {
    const db = await openTestDatabase([reminderSettingsTable]);
    await db.insert(reminderSettingsTable, { updatedAt: at });
    const [row] = await db.selectWhere(reminderSettingsTable);
    // Full equality ties the inserted row to the exported defaults; the next check pins the actual
    // values, so changing a column default alone fails here.
    expect(row).toEqual({ ...reminderSettingsDefaults, updatedAt: at });
    // Times are minutes since midnight: 12 * 60 + 30 is 750, or 12:30.
    expect(row).toMatchObject({
      id: REMINDER_SETTINGS_ID,
      checkInEnabled: false,
      checkInMinutes: 9 * 60,
      checkOutMinutes: 20 * 60,
      mealMinutes: 12 * 60 + 30,
      waterMinutes: 10 * 60 + 30,
      waterWindowStartMinutes: 8 * 60,
      waterWindowEndMinutes: 20 * 60,
      waterIntervalMinutes: 120,
      waterMaxPings: 6,
      quietHoursEnabled: true,
      quietStartMinutes: 22 * 60,
      quietEndMinutes: 7 * 60,
      movementMinutes: 15 * 60,
    });
  });

  it('keeps one row over two saves, and takes any stored minute count', async () => {
    const db = await openTestDatabase([reminderSettingsTable]);
    // The conflict target `id` turns the second insert into an update of the same row.
    const save = (checkInMinutes: number) =>
      db.insert(
        reminderSettingsTable,
        { ...reminderSettingsDefaults, checkInEnabled: true, checkInMinutes, updatedAt: at },
        { target: ['id'] },
      );
    await save(480);
    // 1500 lies past the day's last minute, 1439, and is expected back unchanged: the table sets
    // no range.
    await save(1500);
    const rows = await db.selectWhere(reminderSettingsTable);
    expect(rows.map((r) => [r.id, r.checkInEnabled, r.checkInMinutes])).toEqual([
      ['default', true, 1500],
    ]);
  });
});
