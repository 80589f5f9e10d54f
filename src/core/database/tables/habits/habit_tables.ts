import { boolean, dateTime, defineTable, integer, text } from '../../table.ts';

/** One row per habit. Its first two columns come before the key, as in every stored file. */
export const habitsTable = defineTable({
  name: 'habits',
  declaredName: 'Habits',
  rowName: 'HabitRecord',
  columns: {
    iconKey: text().withDefault('custom'),
    /** Dated revisions of the weekly schedule as JSON; "[]" for none. */
    scheduleHistoryJson: text().withDefault('[]'),
    id: text(),
    name: text().length(1, 80),
    timeOfDay: text().withDefault('anytime'),
    targetCount: integer().withDefault(1),
    isActive: boolean().withDefault(true),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});

/**
 * One row per habit and day with progress. `habit_id` carries no reference: deleting a
 * habit leaves its checks, and whoever wants them gone deletes them itself.
 */
export const habitChecksTable = defineTable({
  name: 'habit_checks',
  declaredName: 'HabitChecks',
  rowName: 'HabitCheckRecord',
  columns: {
    habitId: text(),
    dayKey: text().length(10, 10),
    checkedAt: dateTime(),
    progressCount: integer().withDefault(1),
    targetCountAtTime: integer().withDefault(1),
  },
  primaryKey: ['habitId', 'dayKey'],
});

/** Serves the reads of every check between two day keys. */
export const habitChecksDayIdx = {
  name: 'habit_checks_day_idx',
  sql: 'CREATE INDEX habit_checks_day_idx ON habit_checks (day_key)',
} as const;
