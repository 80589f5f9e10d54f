import {
  type AssignedExerciseJson,
  type AssignedMealPlanJson,
  type AssignedTrainingDayJson,
  type AssignedTrainingPlanJson,
  type AssignmentProblem,
  assignmentProblemText,
  mealPlanJson,
  readAssignedMealPlan,
  readAssignedTrainingPlan,
  readCoachAssignment,
  trainingPlanJson,
} from '../../../../contract/coach_assignment.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { AppFormats } from '../../../core/text/app_formats.ts';
import type { MealSlot } from '../../diary/index.ts';
import { ShareScope } from './coach_link.ts';

// Plans a coach sends through a link: the record, its nested plan records, their JSON as the
// server sends it and as the phone keeps it, and the rules that read both.

export const AssignmentKind = {
  mealPlan: { storage: 'meal_plan', label: 'Dieta', scope: ShareScope.food },
  trainingPlan: { storage: 'training_plan', label: 'Trening', scope: ShareScope.training },
} as const;
export type AssignmentKind = (typeof AssignmentKind)[keyof typeof AssignmentKind];

export function assignmentKindFromStorage(value: string): AssignmentKind | null {
  if (value === AssignmentKind.mealPlan.storage) return AssignmentKind.mealPlan;
  if (value === AssignmentKind.trainingPlan.storage) return AssignmentKind.trainingPlan;
  return null;
}

export const AssignmentStatus = {
  pending: { storage: 'sent', label: 'Czeka na Twoją decyzję' },
  accepted: { storage: 'accepted', label: 'Przyjęty' },
  declined: { storage: 'declined', label: 'Odrzucony' },
  withdrawn: { storage: 'withdrawn', label: 'Trener go wycofał' },
} as const;
export type AssignmentStatus = (typeof AssignmentStatus)[keyof typeof AssignmentStatus];

const statuses: readonly AssignmentStatus[] = Object.values(AssignmentStatus);

/** An unknown status reads as withdrawn, so it is never decidable. */
export function assignmentStatusFromStorage(value: unknown): AssignmentStatus {
  return statuses.find((status) => status.storage === value) ?? AssignmentStatus.withdrawn;
}

/** A plan the reader refuses; its message is Polish and shown as it is. */
export class AssignmentFormatError extends Error {
  override readonly name = 'AssignmentFormatError';
}

export interface AssignedMealItem {
  readonly name: string;
  readonly portion: string | null;
  readonly kcal: number | null;
  readonly protein: number | null;
  readonly carbs: number | null;
  readonly fat: number | null;
  readonly note: string | null;
}

export function mealItemTitle(item: AssignedMealItem): string {
  return item.portion === null ? item.name : `${item.name} · ${item.portion}`;
}

export interface AssignedMeal {
  readonly slot: MealSlot;
  readonly items: readonly AssignedMealItem[];
  readonly periodId: string | null;
  readonly periodName: string | null;
}

export interface AssignedMealDay {
  readonly label: string | null;
  readonly meals: readonly AssignedMeal[];
}

export function mealDayItemCount(day: AssignedMealDay): number {
  return day.meals.reduce((sum, meal) => sum + meal.items.length, 0);
}

/** The rounded sum of the known kcal, and how many items have none. */
export function mealDayEnergy(day: AssignedMealDay): {
  readonly kcal: number;
  readonly missing: number;
} {
  let kcal = 0;
  let missing = 0;
  for (const meal of day.meals)
    for (const item of meal.items) {
      if (item.kcal === null) missing += 1;
      else kcal += item.kcal;
    }
  return { kcal: roundHalfAwayFromZero(kcal), missing };
}

export interface AssignedMealPlan {
  readonly days: readonly AssignedMealDay[];
}

export type AssignedExercise = AssignedExerciseJson;

/** Repetitions, time, weight, rest and the note that are given, joined by " · ". */
export function exercisePrescription(exercise: AssignedExercise): string {
  const parts: string[] = [];
  if (exercise.reps !== null) parts.push(`${exercise.reps} powt.`);
  if (exercise.seconds !== null) parts.push(`${exercise.seconds} s`);
  if (exercise.weightKg !== null)
    parts.push(`${AppFormats.current.trimmed(exercise.weightKg, 1)} kg`);
  if (exercise.restSeconds !== null) parts.push(`przerwa ${exercise.restSeconds} s`);
  if (exercise.note !== null) parts.push(exercise.note);
  return parts.join(' · ');
}

export type AssignedTrainingDay = AssignedTrainingDayJson;

export type AssignedTrainingPlan = AssignedTrainingPlanJson;

export interface CoachAssignment {
  readonly id: string;
  readonly linkId: string;
  readonly kind: AssignmentKind;
  readonly title: string;
  readonly note: string | null;
  readonly authorName: string | null;
  readonly sentAt: Date;
  readonly status: AssignmentStatus;
  readonly decidedAt: Date | null;
  readonly mealPlan: AssignedMealPlan | null;
  readonly trainingPlan: AssignedTrainingPlan | null;
  readonly outcome: string | null;
}

export function assignmentItemCount(assignment: CoachAssignment): number {
  if (assignment.mealPlan !== null)
    return assignment.mealPlan.days.reduce((sum, day) => sum + mealDayItemCount(day), 0);
  if (assignment.trainingPlan !== null)
    return assignment.trainingPlan.days.reduce((sum, day) => sum + day.exercises.length, 0);
  return 0;
}

export function assignmentDayCount(assignment: CoachAssignment): number {
  return assignment.mealPlan?.days.length ?? assignment.trainingPlan?.days.length ?? 0;
}

/** What is reported to the server for one decided assignment. */
export interface AssignmentDecision {
  readonly id: string;
  readonly linkId: string;
  readonly status: AssignmentStatus;
  readonly decidedAt: Date;
}

// The readers: the contract's, which the server checks every plan a coach sends with, so
// the phone never meets a plan the server took and it cannot read.

function refused(problem: AssignmentProblem): never {
  throw new AssignmentFormatError(assignmentProblemText(problem, 'pl'));
}

/** The text form of any JSON value, as the wire readers compare it. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function mealPlanOf(plan: AssignedMealPlanJson): AssignedMealPlan {
  return plan as AssignedMealPlan;
}

export function readMealPlan(value: unknown): AssignedMealPlan {
  const reading = readAssignedMealPlan(value);
  return reading.ok ? mealPlanOf(reading.value) : refused(reading.problem);
}

export function readTrainingPlan(value: unknown): AssignedTrainingPlan {
  const reading = readAssignedTrainingPlan(value);
  return reading.ok ? reading.value : refused(reading.problem);
}

/** One assignment of the server's list; the link is the caller's, never the JSON's. */
export function assignmentFromJson(value: unknown, linkId: string): CoachAssignment {
  const reading = readCoachAssignment(value);
  if (!reading.ok) refused(reading.problem);
  const record = reading.value;
  const kind = record.kind === 'meal_plan' ? AssignmentKind.mealPlan : AssignmentKind.trainingPlan;
  return Object.freeze({
    id: record.id,
    linkId,
    kind,
    title: record.title,
    note: record.note,
    authorName: record.authorName,
    sentAt: new Date(record.sentAt),
    status: assignmentStatusFromStorage(record.status),
    decidedAt: record.decidedAt === null ? null : new Date(record.decidedAt),
    mealPlan: record.mealPlan === null ? null : mealPlanOf(record.mealPlan),
    trainingPlan: record.trainingPlan,
    outcome: null,
  });
}

/** The plan as the phone keeps it; reading it back gives the same records. */
export function planJsonOf(assignment: Pick<CoachAssignment, 'mealPlan' | 'trainingPlan'>): string {
  if (assignment.mealPlan !== null)
    return JSON.stringify(mealPlanJson(assignment.mealPlan as AssignedMealPlanJson));
  if (assignment.trainingPlan !== null)
    return JSON.stringify(trainingPlanJson(assignment.trainingPlan));
  return '{}';
}
