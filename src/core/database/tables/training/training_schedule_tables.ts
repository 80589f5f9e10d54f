import { dateTime, defineTable, integer, text } from '../../table.ts';

/** One row per workout planned for a day; tied to the session that carried it out. */
export const trainingScheduleTable = defineTable({
  name: 'training_schedule',
  declaredName: 'TrainingSchedule',
  rowName: 'TrainingScheduleRecord',
  columns: {
    id: text(),
    dayKey: text().length(10, 10),
    title: text().length(1, 120),
    sourcePlanId: text().nullable(),
    sessionId: text()
      .nullable()
      .constraint('UNIQUE REFERENCES workout_sessions (id) ON DELETE SET NULL'),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});

/** The planned exercises of one schedule entry, in order; they go with their entry. */
export const trainingScheduleItemsTable = defineTable({
  name: 'training_schedule_items',
  declaredName: 'TrainingScheduleItems',
  rowName: 'TrainingScheduleItemRecord',
  columns: {
    scheduleId: text().constraint('REFERENCES training_schedule (id) ON DELETE CASCADE'),
    position: integer().check('position >= 0'),
    exerciseId: text().length(1),
    exerciseName: text().nullable(),
    sets: integer().check('sets > 0'),
    note: text().nullable(),
  },
  primaryKey: ['scheduleId', 'position'],
});

/** Serves the calendar's reads of a day's entries in creation order. */
export const trainingScheduleDayIdx = {
  name: 'training_schedule_day_idx',
  sql: 'CREATE INDEX training_schedule_day_idx ON training_schedule (day_key, created_at, id)',
} as const;
