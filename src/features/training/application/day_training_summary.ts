import { setCount } from '../domain/workout_session.ts';
import { dayTrainingFor } from './session_steps.ts';
import type { WorkoutState } from './workout_view_model.ts';

/** What the Today page's training card says of one day. */
export interface DayTrainingSummary {
  /** A session is running, whichever day it belongs to. */
  readonly inProgress: boolean;
  /** The working sets of the day's first finished session; null when the day has none. */
  readonly daySetCount: number | null;
  /** The day of the most recent finished session, or null when none finished yet. */
  readonly lastFinishedDayKey: string | null;
}

/** The summary of a day (none: no day selected); null until the history has loaded. */
export function dayTrainingSummary(
  state: WorkoutState,
  dayKey: string | null,
): DayTrainingSummary | null {
  if (!state.isReady) return null;
  const daySession =
    dayKey === null
      ? null
      : (dayTrainingFor(null, dayKey, state.history, []).finishedSessions[0] ?? null);
  const last = state.history.find((session) => session.finishedAt !== null) ?? null;
  return Object.freeze({
    inProgress: state.session !== null,
    daySetCount: daySession === null ? null : setCount(daySession),
    lastFinishedDayKey: last?.dayKey ?? null,
  });
}
