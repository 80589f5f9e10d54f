/*
 * Checks the sentence that sums up a workout, in Polish and English: the set count in its plural
 * form, and the volume when the session has weight. The two helpers fix all fields that don't
 * matter here.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { trainingMessagesFor } from '../../../l10n/training_messages.ts';
import type { WorkoutSession, WorkoutSet } from '../domain/workout_session.ts';
import { summaryText } from './session_actions.tsx';

const set = (weightKg: number | null, reps: number, isWarmup = false): WorkoutSet => ({
  id: `${Math.random()}`,
  exerciseId: 'bench',
  exerciseName: 'Wyciskanie',
  position: 0,
  weightKg,
  reps,
  metric: null,
  effort: null,
  isWarmup,
  completedAt: new Date(),
});

const session = (sets: readonly WorkoutSet[]): WorkoutSession => ({
  id: 's',
  dayKey: '2026-03-05',
  title: null,
  note: null,
  startedAt: new Date(),
  finishedAt: null,
  wasInterrupted: false,
  sets,
  plannedExerciseIds: [],
});

describe('the finish summary', () => {
  // Volume is weight times reps, summed: 3 x 60 x 10 = 1800. In the last case 40.1 x 5 = 200.5
  // rounds up to 201, and the set without weight counts as a set but adds no volume. A warm-up set
  // isn't counted, hence "0 serii".
  it.each([
    ['pl', [set(60, 10), set(60, 10), set(60, 10)], 'Trening zapisany: 3 serie, 1800 kg objętości'],
    ['en', [set(50, 8)], 'Workout saved: 1 set, 400 kg volume'],
    ['pl', [set(null, 30, true)], 'Trening zapisany: 0 serii'],
    ['pl', [set(40.1, 5), set(null, 12)], 'Trening zapisany: 2 serie, 201 kg objętości'],
  ] as const)('%s %#: %s', (language, sets, text) => {
    expect(
      summaryText(trainingMessagesFor(language), lookupAppLocalizations(language), session(sets)),
    ).toBe(text);
  });
});
