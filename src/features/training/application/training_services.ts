import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { CatalogExerciseRepository } from '../data/catalog_exercise_repository.ts';
import { SqlCustomTrainingRepository } from '../data/sql_custom_training_repository.ts';
import { SqlWorkoutRepository } from '../data/sql_workout_repository.ts';
import { SqlWorkoutScheduleRepository } from '../data/sql_workout_schedule_repository.ts';
import { type DayTrainingSummary, dayTrainingSummary } from './day_training_summary.ts';
import { WorkoutCalendarViewModel } from './workout_calendar_view_model.ts';
import { WorkoutViewModel } from './workout_view_model.ts';

export interface TrainingServicesOptions {
  readonly db: Database;
  readonly clock: AppClock;
  /** Queues a session's record inside the write's transaction. */
  readonly onSyncRecord: (record: SyncRecord, tx: SqlExecutor) => Promise<void>;
}

/** The training repositories and view models, built in their fixed order and owned together. */
export class TrainingServices {
  readonly workouts: SqlWorkoutRepository;
  readonly schedule: SqlWorkoutScheduleRepository;
  readonly calendar: WorkoutCalendarViewModel;
  readonly custom: SqlCustomTrainingRepository;
  readonly exercises: CatalogExerciseRepository;
  readonly viewModel: WorkoutViewModel;

  constructor(options: TrainingServicesOptions) {
    const { db, clock } = options;
    this.workouts = new SqlWorkoutRepository(db, { clock, onSyncRecord: options.onSyncRecord });
    this.schedule = new SqlWorkoutScheduleRepository(db, this.workouts, { clock });
    this.calendar = new WorkoutCalendarViewModel(this.schedule, this.workouts, clock);
    this.custom = new SqlCustomTrainingRepository(db, { clock });
    this.exercises = new CatalogExerciseRepository(
      () => this.viewModel.customExercises,
      () => this.viewModel.metricPreferences,
    );
    this.viewModel = new WorkoutViewModel(
      this.workouts,
      this.exercises,
      this.calendar,
      this.custom,
    );
    this.viewModel.start();
  }

  /** One day's training as the Today page's card tells it; null until the history has loaded. */
  daySummary(dayKey: string | null): DayTrainingSummary | null {
    return dayTrainingSummary(this.viewModel.state, dayKey);
  }

  /** The titles of the workouts scheduled on a day, as they change. */
  watchPlannedTitles(dayKey: string): Stream<readonly string[]> {
    return mapStream(this.calendar.watchPlannedDay(dayKey), (entries) =>
      entries.map((entry) => entry.draft.title),
    );
  }

  /** Turns the workout calendar to a day, for the Training tab's plan to open on. */
  showPlanDay(dayKey: string): void {
    this.calendar.selectDay(dayKey);
  }

  dispose(): void {
    this.viewModel.dispose();
    this.calendar.dispose();
  }
}
