export type { HabitServices } from './application/habits_assembly.ts';
export type { HabitsViewModel, PermissionAnswer } from './application/habits_view_model.ts';
export {
  type Habit,
  type HabitCheck,
  HabitSchedule,
  HabitScheduleHistory,
  habitIcons,
  habitTimes,
} from './domain/habit.ts';
