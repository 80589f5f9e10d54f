// What the journal reads of the features around it, as plain values; the shell adapts the
// real services to these once their features exist.

/** The habits view model's state, as far as the journal reads it. */
export interface HabitsSnapshot {
  readonly isReady: boolean;
  readonly todayKey: string;
  /** Active habits scheduled today whose progress reached the daily target. */
  readonly checkedTodayCount: number;
  /** Habit-check records of the current week, Monday to Sunday. */
  readonly weekCheckCount: number;
}

/** Whether a workout was recorded on a day: yes, no, or null when that cannot be told. */
export type WorkoutRecorded = boolean | null;
