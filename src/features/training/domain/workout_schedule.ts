/*
 * Holds the rules for putting a workout on a day and for telling how that entry is going. A draft
 * is checked and copied when built, whether from a plan or from loose fields, and a scheduled
 * workout wraps it with an id and an optional link to a session. The status isn't stored in the
 * entry but worked out from that link and the session passed in.
 */
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import type { TextLanguage } from '../../../core/text/text_language.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { parseDayKey } from '../../../core/time/day_keys.ts';
import { planTextLanguage } from './exercise.ts';
import type { PlanItem, WorkoutPlan } from './workout_plan.ts';
import type { WorkoutSession } from './workout_session.ts';

export function isWorkoutDayKey(text: string): boolean {
  return parseDayKey(text) !== null;
}

/**
 * Today is allowed. The key must parse first, since the text comparison alone would accept a word
 * such as "zzz"; year-month-day keys with padded digits sort as text in date order.
 */
export function canScheduleWorkout(dayKey: string, now: Date): boolean {
  return isWorkoutDayKey(dayKey) && dayKey >= localDayKey(now);
}

export const invalidScheduledWorkout = 'Invalid scheduled workout';
export const cannotSchedulePast = 'Cannot schedule the past';

/** The language of a scheduled workout's title: its plan's name, or the user's own words. */
export function scheduledTitleLanguage(
  draft: Pick<ScheduledWorkoutDraft, 'sourcePlanId'>,
): TextLanguage {
  // No source plan means the user typed the title, so no language is claimed for it.
  return draft.sourcePlanId === null ? null : planTextLanguage({ id: draft.sourcePlanId });
}

/** A workout to put on a day; only ever built valid. */
export class ScheduledWorkoutDraft {
  readonly day: string;
  readonly title: string;
  readonly sourcePlanId: string | null;
  readonly items: readonly PlanItem[];

  constructor(fields: {
    readonly day: string;
    readonly title: string;
    readonly sourcePlanId: string | null;
    readonly items: readonly PlanItem[];
  }) {
    // Blank text is refused, but the 120 limit applies to the title as given, outer spaces
    // included. An item needs an exercise id and at least one set.
    const valid =
      isWorkoutDayKey(fields.day) &&
      fields.title.trim() !== '' &&
      fields.title.length <= 120 &&
      fields.items.length > 0 &&
      fields.items.every((item) => item.exerciseId.trim() !== '' && item.sets >= 1) &&
      (fields.sourcePlanId === null || fields.sourcePlanId.trim() !== '');
    if (!valid) throw new ArgumentError('', invalidScheduledWorkout);
    this.day = fields.day;
    this.title = fields.title;
    this.sourcePlanId = fields.sourcePlanId;
    // Both the list and its items are copied and frozen, so later edits to the caller's array
    // can't undo the check above.
    this.items = Object.freeze(fields.items.map((item) => Object.freeze({ ...item })));
  }

  /**
   * The current name wins and the one stored in the item is the fallback. The constructor still
   * checks the result, so a plan without items throws.
   */
  static fromPlan(
    day: string,
    nameOf: (exerciseId: string) => string | null,
    plan: WorkoutPlan,
  ): ScheduledWorkoutDraft {
    return new ScheduledWorkoutDraft({
      day,
      title: plan.name.trim(),
      sourcePlanId: plan.id,
      items: plan.items.map((item) => ({
        exerciseId: item.exerciseId,
        sets: item.sets,
        note: item.note,
        exerciseName: nameOf(item.exerciseId) ?? item.exerciseName,
      })),
    });
  }
}

export interface ScheduledWorkout {
  readonly id: string;
  readonly draft: ScheduledWorkoutDraft;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly sessionId: string | null;
}

export const ScheduledWorkoutStatus = {
  scheduled: 'scheduled',
  inProgress: 'inProgress',
  completed: 'completed',
  interrupted: 'interrupted',
  sessionUnavailable: 'sessionUnavailable',
} as const;
export type ScheduledWorkoutStatus =
  (typeof ScheduledWorkoutStatus)[keyof typeof ScheduledWorkoutStatus];

/**
 * The order of tests matters: a link without a session is reported as unavailable rather than as
 * not started, and an interrupted session stays interrupted even when it has an end time.
 */
export function scheduledWorkoutStatus(
  entry: ScheduledWorkout,
  session: WorkoutSession | null,
): ScheduledWorkoutStatus {
  if (entry.sessionId === null) return ScheduledWorkoutStatus.scheduled;
  if (session === null) return ScheduledWorkoutStatus.sessionUnavailable;
  // A session other than the linked one is a caller's mistake, so it throws instead of giving a
  // status for the wrong workout.
  if (session.id !== entry.sessionId) throw new ArgumentError('session', 'Wrong linked session');
  if (session.wasInterrupted) return ScheduledWorkoutStatus.interrupted;
  return session.finishedAt === null
    ? ScheduledWorkoutStatus.inProgress
    : ScheduledWorkoutStatus.completed;
}

export const WorkoutScheduleConflictKind = {
  missing: 'missing',
  alreadyStarted: 'alreadyStarted',
  changed: 'changed',
  notToday: 'notToday',
  activeSession: 'activeSession',
  empty: 'empty',
  busy: 'busy',
} as const;
export type WorkoutScheduleConflictKind =
  (typeof WorkoutScheduleConflictKind)[keyof typeof WorkoutScheduleConflictKind];

/**
 * The kind doubles as the error message, so callers can branch on the field without parsing text.
 */
export class WorkoutScheduleConflict extends StateError {
  constructor(readonly kind: WorkoutScheduleConflictKind) {
    super(kind);
  }
}
