import { dateTime, defineTable, integer, type RowOfTable, text } from '../../table.ts';

/** The key of the one goals row and of the one fasting row. */
export const SETTINGS_ROW_ID = 'default';

/** The daily goals in a single row with the id "default"; every goal a whole number. */
export const dailyGoalSettingsTable = defineTable({
  name: 'daily_goal_settings',
  declaredName: 'DailyGoalSettings',
  rowName: 'DailyGoalRecord',
  columns: {
    id: text().withDefault(SETTINGS_ROW_ID),
    kcal: integer(),
    proteinG: integer(),
    carbsG: integer(),
    fatG: integer(),
    waterMl: integer(),
    stepsGoal: integer().withDefault(10000),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});

export type DailyGoalRecord = RowOfTable<typeof dailyGoalSettingsTable>;
