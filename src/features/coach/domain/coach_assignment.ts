import { readDate } from '../../../core/api/api_refusal.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { isMealSlot, type MealSlot } from '../../diary/index.ts';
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

export interface AssignedExercise {
  readonly name: string;
  readonly catalogId: string | null;
  readonly sets: number;
  readonly reps: string | null;
  readonly weightKg: number | null;
  readonly seconds: number | null;
  readonly restSeconds: number | null;
  readonly note: string | null;
}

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

export interface AssignedTrainingDay {
  readonly name: string;
  readonly note: string | null;
  readonly exercises: readonly AssignedExercise[];
}

export interface AssignedTrainingPlan {
  readonly days: readonly AssignedTrainingDay[];
}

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

// Field readers.

type Json = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireText(value: unknown, key: string): string {
  if (typeof value === 'string' && value.trim().length > 0) return value.trim();
  throw new AssignmentFormatError(`Brak pola „${key}".`);
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value.trim().length > 0 ? value.trim() : null;
}

function optionalNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

function requireList(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  throw new AssignmentFormatError('Pole „days" nie jest listą.');
}

function requireMap(value: unknown): Json {
  if (isObject(value)) return value;
  throw new AssignmentFormatError('Zły kształt planu.');
}

function optionalList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function knownSlot(value: unknown): MealSlot | null {
  return isMealSlot(value) ? value : null;
}

/** The text form of any JSON value, as the wire readers compare it. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function readMealItem(value: unknown): AssignedMealItem {
  const json = requireMap(value);
  return Object.freeze({
    name: requireText(json.name, 'name'),
    portion: optionalText(json.portion),
    kcal: optionalNumber(json.kcal),
    protein: optionalNumber(json.protein),
    carbs: optionalNumber(json.carbs),
    fat: optionalNumber(json.fat),
    note: optionalText(json.note),
  });
}

export function readMealPlan(value: unknown): AssignedMealPlan {
  const json = requireMap(value);
  const days = requireList(json.days).map((element) => {
    const day = requireMap(element);
    const meals: AssignedMeal[] = [];
    for (const mealValue of optionalList(day.meals)) {
      const meal = requireMap(mealValue);
      const slot = knownSlot(meal.slot) ?? knownSlot(meal.periodId);
      const items = Array.isArray(meal.items) ? meal.items : [];
      const read = items.map(readMealItem);
      if (slot === null) continue;
      meals.push(
        Object.freeze({
          slot,
          items: Object.freeze(read),
          periodId: optionalText(meal.periodId),
          periodName: optionalText(meal.periodName),
        }),
      );
    }
    return Object.freeze({ label: optionalText(day.label), meals: Object.freeze(meals) });
  });
  return Object.freeze({ days: Object.freeze(days) });
}

function wholeOrNull(value: unknown): number | null {
  const number = optionalNumber(value);
  return number === null ? null : roundHalfAwayFromZero(number);
}

function readExercise(value: unknown): AssignedExercise {
  const json = requireMap(value);
  const sets = wholeOrNull(json.sets) ?? 1;
  return Object.freeze({
    sets: Math.min(20, Math.max(1, sets)),
    name: requireText(json.name, 'name'),
    catalogId: optionalText(json.catalogId),
    reps: optionalText(json.reps),
    weightKg: optionalNumber(json.weightKg),
    seconds: wholeOrNull(json.seconds),
    restSeconds: wholeOrNull(json.restSeconds),
    note: optionalText(json.note),
  });
}

export function readTrainingPlan(value: unknown): AssignedTrainingPlan {
  const json = requireMap(value);
  const days = requireList(json.days).map((element) => {
    const day = requireMap(element);
    const name = requireText(day.name, 'name');
    const note = optionalText(day.note);
    const exercises = (Array.isArray(day.exercises) ? day.exercises : []).map(readExercise);
    return Object.freeze({ name, note, exercises: Object.freeze(exercises) });
  });
  return Object.freeze({ days: Object.freeze(days) });
}

/** One assignment of the server's list; the link is the caller's, never the JSON's. */
export function assignmentFromJson(value: unknown, linkId: string): CoachAssignment {
  const json = requireMap(value);
  const kindText = jsonText(json.kind);
  const kind = assignmentKindFromStorage(kindText);
  if (kind === null) throw new AssignmentFormatError(`Nieznany rodzaj planu: ${kindText}`);
  const sentAt = readDate(typeof json.sentAt === 'string' ? json.sentAt : jsonText(json.sentAt));
  if (sentAt === null) throw new AssignmentFormatError('Brak daty wysłania.');
  const id = requireText(json.id, 'id');
  const title = requireText(json.title, 'title');
  const note = optionalText(json.note);
  const authorName = optionalText(json.authorName);
  const status = assignmentStatusFromStorage(
    json.status === undefined ? undefined : jsonText(json.status),
  );
  const decidedAt = typeof json.decidedAt === 'string' ? readDate(json.decidedAt) : null;
  const mealPlan = kind === AssignmentKind.mealPlan ? readMealPlan(json.mealPlan) : null;
  const trainingPlan =
    kind === AssignmentKind.trainingPlan ? readTrainingPlan(json.trainingPlan) : null;
  return Object.freeze({
    id,
    linkId,
    kind,
    title,
    note,
    authorName,
    sentAt,
    status,
    decidedAt,
    mealPlan,
    trainingPlan,
    outcome: null,
  });
}

/** The plan as the phone keeps it; reading it back gives the same records. */
export function planJsonOf(assignment: Pick<CoachAssignment, 'mealPlan' | 'trainingPlan'>): string {
  if (assignment.mealPlan !== null)
    return JSON.stringify({
      days: assignment.mealPlan.days.map((day) => ({
        label: day.label,
        meals: day.meals.map((meal) => ({
          slot: meal.slot,
          periodId: meal.periodId ?? meal.slot,
          ...(meal.periodName !== null ? { periodName: meal.periodName } : {}),
          items: meal.items.map((item) => ({
            name: item.name,
            portion: item.portion,
            kcal: item.kcal,
            protein: item.protein,
            carbs: item.carbs,
            fat: item.fat,
            note: item.note,
          })),
        })),
      })),
    });
  if (assignment.trainingPlan !== null)
    return JSON.stringify({
      days: assignment.trainingPlan.days.map((day) => ({
        name: day.name,
        note: day.note,
        exercises: day.exercises.map((exercise) => ({
          name: exercise.name,
          catalogId: exercise.catalogId,
          sets: exercise.sets,
          reps: exercise.reps,
          weightKg: exercise.weightKg,
          seconds: exercise.seconds,
          restSeconds: exercise.restSeconds,
          note: exercise.note,
        })),
      })),
    });
  return '{}';
}
