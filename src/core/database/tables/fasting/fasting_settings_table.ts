import { defineTable, integer, type RowOfTable, text } from '../../table.ts';

/**
 * The fasting window in a single row with the id "default". Written only by plain SQL, so
 * it has no companion; its flags are plain integers without a CHECK (only 1 means on) and
 * its time is ISO-8601 UTC text.
 */
export const fastingSettingsTable = defineTable({
  name: 'fasting_settings',
  declaredName: 'FastingSettingsTable',
  rowName: 'FastingSettingRecord',
  hasCompanion: false,
  columns: {
    id: text(),
    enabled: integer().withDefault(0),
    remindersEnabled: integer().withDefault(0),
    /** "twelveTwelve", "fourteenTen", "sixteenEight" or "custom". */
    preset: text().withDefault('sixteenEight'),
    /** Minutes since local midnight; the window wraps past midnight when end < start. */
    eatingStartMinute: integer().withDefault(480),
    eatingEndMinute: integer().withDefault(960),
    updatedAt: text(),
  },
  primaryKey: ['id'],
});
export type FastingSettingRecord = RowOfTable<typeof fastingSettingsTable>;
