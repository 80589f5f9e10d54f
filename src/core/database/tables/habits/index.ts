export {
  type HabitCheckWrite,
  habitChecksDayIdx,
  habitChecksTable,
  habitsTable,
  upsertHabitCheck,
} from './habit_tables.ts';
