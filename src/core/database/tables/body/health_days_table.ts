import { dateTime, defineTable, integer, text } from '../../table.ts';

/** One row per local day of figures read from the health data source; NULL: not available. */
export const healthDaysTable = defineTable({
  name: 'health_days',
  declaredName: 'HealthDays',
  rowName: 'HealthDayRecord',
  columns: {
    dayKey: text(),
    sleepMinutes: integer().nullable(),
    restingHeartRate: integer().nullable(),
    steps: integer().nullable(),
    workoutMinutes: integer().nullable(),
    /** Declared but never set by the app. */
    averageHeartRate: integer().nullable(),
    activeKcal: integer().nullable(),
    readAt: dateTime(),
  },
  primaryKey: ['dayKey'],
});
