import type { Database } from '../../../core/database/database.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { SqlHabitRepository } from '../data/sql_habit_repository.ts';
import { HabitsViewModel, type PermissionAnswer } from './habits_view_model.ts';

// The habits' store and view model as the root builds them, with the reminders that ask for
// the permission their reminders need.

export interface HabitServices {
  readonly habits: SqlHabitRepository;
  readonly viewModel: HabitsViewModel;
}

export function habitsOf(
  db: Database,
  clock: AppClock,
  requestPermission: () => Promise<PermissionAnswer>,
): HabitServices {
  const habits = new SqlHabitRepository(db, { clock });
  return { habits, viewModel: new HabitsViewModel(habits, requestPermission, { clock }) };
}
