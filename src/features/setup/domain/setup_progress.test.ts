/*
 * Tests the step rules as plain values, without a database or view model. A table changes a few
 * inputs at a time from an untouched starting state and checks which steps are done and which
 * comes next. The remaining cases cover when the card hides and how two progress values compare.
 */
import { describe, expect, it } from 'vitest';
import { BodyProfile, DailyGoals } from '../../goals/index.ts';
import { type SetupInputs, SetupProgress } from './setup_progress.ts';

/**
 * The state of a new user: no step is done, so whatever a row reports as done comes from its own
 * changes.
 */
const base: SetupInputs = {
  profile: BodyProfile.empty,
  goals: DailyGoals.defaults,
  measuredGirths: new Set(),
  latestWeight: null,
  dayGoalsSaved: false,
  cardDismissed: false,
};
const withHeight = new BodyProfile({ heightCm: 180 });

describe('SetupProgress', () => {
  // Each row holds a label, the changed inputs, the expected done steps and the expected next
  // step. Height and weight only count together, which is why 180 cm alone and 80 alone both leave
  // the plan open.
  it.each([
    ['nothing yet', {}, [], 'plan'],
    ['a height without a weight', { profile: withHeight }, [], 'plan'],
    ['a weight without a height', { latestWeight: 80 }, [], 'plan'],
    ['height and weight', { profile: withHeight, latestWeight: 80 }, ['plan'], 'dayGoals'],
    [
      'one goal changed',
      { goals: DailyGoals.defaults.copyWith({ kcal: 2000 }) },
      ['dayGoals'],
      'plan',
    ],
    ['defaults saved on the goals page', { dayGoalsSaved: true }, ['dayGoals'], 'plan'],
    [
      'only hips measured',
      { measuredGirths: new Set(['hips'] as const) },
      ['measurements'],
      'plan',
    ],
    [
      'plan and measurements',
      { profile: withHeight, latestWeight: 80, measuredGirths: new Set(['waist'] as const) },
      ['plan', 'measurements'],
      'dayGoals',
    ],
  ] as const)('%s', (_label, changes, done, next) => {
    const progress = SetupProgress.of({ ...base, ...changes });
    // Sorted on both sides because the order within the set carries no meaning.
    expect([...progress.done].sort()).toEqual([...done].sort());
    expect(progress.next).toBe(next);
    expect(progress.showsCard).toBe(true);
  });

  it('hides the card when complete, dismissed or loading', () => {
    const all = SetupProgress.of({
      ...base,
      profile: withHeight,
      latestWeight: 80,
      dayGoalsSaved: true,
      measuredGirths: new Set(['neck']),
    });
    // With nothing left to do, next is null and the card hides although it was not dismissed.
    expect([all.isComplete, all.showsCard, all.next]).toEqual([true, false, null]);
    expect(SetupProgress.of({ ...base, cardDismissed: true }).showsCard).toBe(false);
    expect(SetupProgress.loading.showsCard).toBe(false);
  });

  it('compares the done steps as a set', () => {
    // The same two steps inserted in opposite order must compare equal.
    const a = new SetupProgress(new Set(['plan', 'measurements']), false, false);
    const b = new SetupProgress(new Set(['measurements', 'plan']), false, false);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new SetupProgress(new Set(['plan']), false, false))).toBe(false);
  });
});
