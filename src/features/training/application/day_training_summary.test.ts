/*
 * Checks the day summary against hand-built workout states. Small builders make sets, sessions and
 * states, so each test spells out just the days, counts and finished flags that decide the result.
 */
import { describe, expect, it } from 'vitest';
import type { WorkoutSession, WorkoutSet } from '../domain/workout_session.ts';
import { dayTrainingSummary } from './day_training_summary.ts';
import type { WorkoutState } from './workout_view_model.ts';

function set(isWarmup: boolean): WorkoutSet {
  return {
    id: crypto.randomUUID(),
    exerciseId: 'push-up',
    exerciseName: 'Pompki',
    position: 0,
    weightKg: null,
    reps: 10,
    metric: null,
    effort: null,
    isWarmup,
    completedAt: new Date(2026, 2, 10, 8),
  };
}

/**
 * Warm-ups come before the working sets, and an unfinished session is one whose finish time is
 * null.
 */
function session(dayKey: string, finished: boolean, working: number, warmups = 0): WorkoutSession {
  return {
    id: crypto.randomUUID(),
    dayKey,
    title: null,
    note: null,
    startedAt: new Date(`${dayKey}T08:00:00`),
    finishedAt: finished ? new Date(`${dayKey}T09:00:00`) : null,
    wasInterrupted: false,
    sets: [
      ...Array.from({ length: warmups }, () => set(true)),
      ...Array.from({ length: working }, () => set(false)),
    ],
    plannedExerciseIds: [],
  };
}

/**
 * Starts from a loaded state with no sessions; a test overrides the fields it is about.
 */
function state(fields: Partial<WorkoutState>): WorkoutState {
  return {
    session: null,
    history: [],
    plans: new Map(),
    symptoms: [],
    isReady: true,
    watchFailed: false,
    ...fields,
  };
}

describe('dayTrainingSummary', () => {
  it('says nothing until the history has loaded', () => {
    expect(dayTrainingSummary(state({ isReady: false }), '2026-03-10')).toBeNull();
  });

  it("counts the working sets of the day's first finished session", () => {
    // The summary takes the first finished session in list order as the latest, so the newest
    // comes first here. The unfinished one on the 10th is skipped, and of the two on the 8th the
    // first counts: 15 sets less 3 warm-ups gives 12.
    const history = [
      session('2026-03-10', false, 4),
      session('2026-03-08', true, 12, 3),
      session('2026-03-08', true, 2),
      session('2026-03-01', true, 5),
    ];
    expect(dayTrainingSummary(state({ history }), '2026-03-08')).toEqual({
      inProgress: false,
      daySetCount: 12,
      lastFinishedDayKey: '2026-03-08',
    });
    expect(dayTrainingSummary(state({ history }), '2026-03-09')?.daySetCount).toBeNull();
    expect(dayTrainingSummary(state({ history }), null)?.daySetCount).toBeNull();
  });

  it('reports a running session of another day and no last workout from unfinished ones', () => {
    // The running flag comes from the state's session and ignores the day asked for. The same
    // session in the history has no finish time, so it cannot become the last workout.
    const running = session('2026-03-09', false, 1);
    expect(
      dayTrainingSummary(state({ session: running, history: [running] }), '2026-03-10'),
    ).toEqual({ inProgress: true, daySetCount: null, lastFinishedDayKey: null });
  });
});
