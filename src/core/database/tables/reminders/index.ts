export {
  REMINDER_SETTINGS_ID,
  type ReminderRecord,
  reminderSettingsDefaults,
  reminderSettingsTable,
} from './reminder_settings_table.ts';
