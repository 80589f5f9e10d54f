export {
  type Habit,
  type HabitCheck,
  HabitSchedule,
  HabitScheduleHistory,
} from './domain/habit.ts';
