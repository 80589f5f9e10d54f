export {
  type Habit,
  type HabitCheck,
  HabitSchedule,
  HabitScheduleHistory,
  habitIcons,
  habitTimes,
} from './domain/habit.ts';
