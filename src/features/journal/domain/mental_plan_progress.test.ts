/*
 * Checks how a plan's activities are matched against what is known about a day: mental entries,
 * checked habits and a workout flag. The builders below make ready snapshots for one fixed day,
 * and a case overrides only what it is about. The results keep "known not to be done" apart from
 * "cannot be told", which depends on whether a source is present and holds the same day key.
 */
import { describe, expect, it } from 'vitest';
import { MentalCheckInPlan } from './mental_check_in_plan.ts';
import type { MentalEntry } from './mental_entry.ts';
import { mentalPlanProgressFor } from './mental_plan_progress.ts';
import { MentalState } from './mental_state.ts';
import type { HabitsSnapshot } from './neighbours.ts';

const today = '2025-03-05';
let n = 0;
/**
 * The given fields are spread last and so win over the defaults; the time follows the entry's own
 * day key, so an entry dated yesterday stays consistent.
 */
const entry = (fields: Partial<MentalEntry> & Pick<MentalEntry, 'kind'>): MentalEntry => ({
  id: `e${++n}`,
  dayKey: today,
  at: new Date(`${fields.dayKey ?? today}T09:00:00`),
  level: null,
  minutes: null,
  text: null,
  ...fields,
});
const state = (recent: MentalEntry[], todayKey = today) =>
  MentalState.initial.copyWith({ todayKey, recent, isReady: true });
/**
 * Progress reads the readiness, the day key and today's count; the week count only completes the
 * type.
 */
const habits = (checked: number, todayKey = today): HabitsSnapshot => ({
  isReady: true,
  todayKey,
  checkedTodayCount: checked,
  weekCheckCount: checked,
});
const evidence = (progress: ReturnType<typeof mentalPlanProgressFor>) =>
  Object.fromEntries(progress.evidence);

describe('the progress of a plan', () => {
  it('counts a breathing entry, not a workout that was not done', () => {
    const plan = new MentalCheckInPlan(3, ['training', 'breathing', 'gratitude']);
    const progress = mentalPlanProgressFor(
      today,
      null,
      state([entry({ kind: 'breathing', minutes: 5 })]),
      plan,
      false,
    );
    // Order is checked on the keys because toEqual on plain objects ignores key order; it must
    // follow the plan, not the member list.
    expect([...progress.evidence.keys()]).toEqual(['training', 'breathing', 'gratitude']);
    expect(evidence(progress)).toEqual({
      training: 'notRecorded',
      breathing: 'recorded',
      gratitude: 'notRecorded',
    });
    // Training counts as not recorded because the workout flag is false; with null it would be
    // unavailable and the counts would be 3, 1, 1.
    expect([progress.total, progress.recorded, progress.unavailable]).toEqual([3, 1, 0]);
  });

  // Each row ends with the expected total, recorded and unavailable counts. Two habits checked
  // yesterday give 1, 0, 1: the snapshot's day key differs, so its count is not used. Zero minutes
  // or a blank text give 1, 0, 0, since the source is current but the entry does not count.
  it.each([
    ['sleep and nutrition never know', ['sleep', 'nutrition'], [], null, null, [2, 0, 2]],
    [
      'a meditation of 0 minutes',
      ['meditation'],
      [entry({ kind: 'meditation', minutes: 0 })],
      null,
      null,
      [1, 0, 0],
    ],
    [
      'a meditation of 5 minutes',
      ['meditation'],
      [entry({ kind: 'meditation', minutes: 5 })],
      null,
      null,
      [1, 1, 0],
    ],
    [
      'a blank gratitude',
      ['gratitude'],
      [entry({ kind: 'gratitude', text: '  ' })],
      null,
      null,
      [1, 0, 0],
    ],
    [
      'yesterday’s gratitude',
      ['gratitude'],
      [entry({ kind: 'gratitude', text: 'x', dayKey: '2025-03-04' })],
      null,
      null,
      [1, 0, 0],
    ],
    ['a workout that cannot be told', ['training'], [], null, null, [1, 0, 1]],
    ['a habit checked today', ['habit'], [], habits(1), null, [1, 1, 0]],
    ['no habit checked', ['habit'], [], habits(0), null, [1, 0, 0]],
    ['habits of yesterday', ['habit'], [], habits(2, '2025-03-04'), null, [1, 0, 1]],
    ['no habits at all', ['habit'], [], null, null, [1, 0, 1]],
  ] as const)('%s', (_case, activities, entries, habitState, workout, counts) => {
    const progress = mentalPlanProgressFor(
      today,
      habitState,
      state([...entries]),
      new MentalCheckInPlan(3, activities),
      workout,
    );
    expect([progress.total, progress.recorded, progress.unavailable]).toEqual(counts);
  });

  it('tells nothing of practices while the mental state still holds yesterday', () => {
    const progress = mentalPlanProgressFor(
      today,
      null,
      state([entry({ kind: 'breathing', minutes: 5, dayKey: '2025-03-04' })], '2025-03-04'),
      new MentalCheckInPlan(3, ['breathing', 'meditation', 'gratitude']),
      true,
    );
    // The breathing entry does not help, as the state's day key is a day behind; the true workout
    // flag changes nothing because training is not in the plan.
    expect(progress.unavailable).toBe(3);
  });
});
