/*
 * Checks the reminder settings declaration against a database opened from it: the stored creation
 * statement, the columns an insert has to supply, and the generated names.
 */
import { describe, expect, it } from 'vitest';
import {
  asStored,
  openTestDatabase,
  requiredOnInsert,
  storedCreateSql,
} from '../../test_support/test_database.ts';
import { reminderSettingsTable } from './reminder_settings_table.ts';

describe('reminder settings table', () => {
  it('is created from its declaration under its irregular class names', async () => {
    const db = await openTestDatabase([reminderSettingsTable]);
    expect(await storedCreateSql(db, 'reminder_settings')).toBe(
      asStored(reminderSettingsTable.createSql()),
    );
    // The key itself may be left out, because id defaults to 'default'; updatedAt alone has no
    // default.
    expect(requiredOnInsert(reminderSettingsTable)).toEqual(['updatedAt']);
    expect([
      reminderSettingsTable.tableClassName,
      reminderSettingsTable.rowName,
      reminderSettingsTable.companionName,
    ]).toEqual(['$ReminderSettingsTableTable', 'ReminderRecord', 'ReminderSettingsTableCompanion']);
  });
});
