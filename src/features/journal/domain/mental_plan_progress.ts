import {
  type MentalCheckInPlan,
  type MentalDayActivity,
  mentalDayActivities,
} from './mental_check_in_plan.ts';
import type { MentalEntry } from './mental_entry.ts';
import type { MentalState } from './mental_state.ts';
import type { HabitsSnapshot, WorkoutRecorded } from './neighbours.ts';

/** Whether a planned activity shows as done today; held in memory only. */
export type MentalActivityEvidence = 'recorded' | 'notRecorded' | 'unavailable';

export interface MentalPlanProgress {
  /** The plan's activities only, in the plan's order. */
  readonly evidence: ReadonlyMap<MentalDayActivity, MentalActivityEvidence>;
  readonly total: number;
  readonly recorded: number;
  readonly unavailable: number;
}

function counts(entry: MentalEntry, activity: 'meditation' | 'breathing' | 'gratitude'): boolean {
  if (entry.kind !== activity) return false;
  if (activity === 'gratitude') return (entry.text ?? '').trim() !== '';
  return (entry.minutes ?? 0) > 0;
}

/**
 * The progress of a plan on a day, from what was recorded: practices and gratitude in the
 * mental state, habits checked, a workout. No habits state (no habits yet) tells nothing.
 */
export function mentalPlanProgressFor(
  dayKey: string,
  habits: HabitsSnapshot | null,
  mental: MentalState,
  plan: MentalCheckInPlan,
  workoutRecorded: WorkoutRecorded,
): MentalPlanProgress {
  const all = new Map<MentalDayActivity, MentalActivityEvidence>();
  const mentalKnows = mental.isReady && mental.todayKey === dayKey;
  const today = mentalKnows ? mental.today : [];
  for (const activity of ['meditation', 'breathing', 'gratitude'] as const) {
    all.set(
      activity,
      !mentalKnows
        ? 'unavailable'
        : today.some((e) => counts(e, activity))
          ? 'recorded'
          : 'notRecorded',
    );
  }
  all.set(
    'habit',
    habits === null || !habits.isReady || habits.todayKey !== dayKey
      ? 'unavailable'
      : habits.checkedTodayCount >= 1
        ? 'recorded'
        : 'notRecorded',
  );
  all.set('sleep', 'unavailable');
  all.set(
    'training',
    workoutRecorded === true
      ? 'recorded'
      : workoutRecorded === false
        ? 'notRecorded'
        : 'unavailable',
  );
  all.set('nutrition', 'unavailable');

  const evidence = new Map<MentalDayActivity, MentalActivityEvidence>();
  for (const activity of plan.activities)
    evidence.set(activity, all.get(activity) ?? 'unavailable');
  const values = [...evidence.values()];
  return Object.freeze({
    evidence,
    total: evidence.size,
    recorded: values.filter((v) => v === 'recorded').length,
    unavailable: values.filter((v) => v === 'unavailable').length,
  });
}

/** A plan's activities in member order, as the plan card lists them. */
export function activitiesInMemberOrder(plan: MentalCheckInPlan): MentalDayActivity[] {
  return mentalDayActivities.filter((a) => plan.hasActivity(a));
}
