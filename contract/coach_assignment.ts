import { mealSlotNames } from './sync_store_rules.ts';

// A plan a coach sends: a meal plan or a training plan. This is the one reader of its JSON,
// used by the app for every assignment it fetches or keeps, and by the server for every plan a
// coach sends, so that the server never takes a plan the app would read otherwise. Keys are
// read in a fixed order and the first that fails decides the problem. Plain values only: the
// record carries instants as ISO-8601 UTC texts and never its link, which the caller knows.

export const assignmentKinds = ['meal_plan', 'training_plan'] as const;
export type AssignmentKindName = (typeof assignmentKinds)[number];

/** "sent" is a plan that waits for the user's decision. */
export const assignmentStatuses = ['sent', 'accepted', 'declined', 'withdrawn'] as const;
export type AssignmentStatusName = (typeof assignmentStatuses)[number];

export const assignmentMealSlots = mealSlotNames;
export type AssignmentMealSlot = (typeof assignmentMealSlots)[number];

/** The sets of one exercise, at least and at most. */
export const assignmentMinSets = 1;
export const assignmentMaxSets = 20;

export interface AssignedMealItemJson {
  readonly name: string;
  readonly portion: string | null;
  readonly kcal: number | null;
  readonly protein: number | null;
  readonly carbs: number | null;
  readonly fat: number | null;
  readonly note: string | null;
}

export interface AssignedMealJson {
  readonly slot: AssignmentMealSlot;
  readonly periodId: string | null;
  readonly periodName: string | null;
  readonly items: readonly AssignedMealItemJson[];
}

export interface AssignedMealDayJson {
  readonly label: string | null;
  readonly meals: readonly AssignedMealJson[];
}

export interface AssignedMealPlanJson {
  readonly days: readonly AssignedMealDayJson[];
}

export interface AssignedExerciseJson {
  readonly name: string;
  readonly catalogId: string | null;
  /** 1 to 20. */
  readonly sets: number;
  /** Free text such as "8-10". */
  readonly reps: string | null;
  readonly weightKg: number | null;
  readonly seconds: number | null;
  readonly restSeconds: number | null;
  readonly note: string | null;
}

export interface AssignedTrainingDayJson {
  readonly name: string;
  readonly note: string | null;
  readonly exercises: readonly AssignedExerciseJson[];
}

export interface AssignedTrainingPlanJson {
  readonly days: readonly AssignedTrainingDayJson[];
}

/** One assignment as read; exactly the plan of its kind is set. */
export interface CoachAssignmentRecord {
  readonly id: string;
  readonly kind: AssignmentKindName;
  readonly title: string;
  readonly note: string | null;
  readonly authorName: string | null;
  /** ISO-8601 in UTC. */
  readonly sentAt: string;
  readonly status: AssignmentStatusName;
  /** ISO-8601 in UTC, or null. */
  readonly decidedAt: string | null;
  readonly mealPlan: AssignedMealPlanJson | null;
  readonly trainingPlan: AssignedTrainingPlanJson | null;
}

/** Why a JSON value is not an assignment (or a plan). */
export type AssignmentProblem =
  | { readonly reason: 'unknown_kind'; readonly kind: string }
  | { readonly reason: 'no_sent_at' }
  | { readonly reason: 'missing_field'; readonly key: string }
  | { readonly reason: 'not_a_list'; readonly key: string }
  | { readonly reason: 'bad_shape' };

export type AssignmentReading<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly problem: AssignmentProblem };

/** The problem in the user's language. */
export function assignmentProblemText(problem: AssignmentProblem, language: 'pl' | 'en'): string {
  const en = language === 'en';
  switch (problem.reason) {
    case 'unknown_kind':
      return (en ? 'Unknown kind of plan: ' : 'Nieznany rodzaj planu: ') + problem.kind;
    case 'no_sent_at':
      return en ? 'No sending date.' : 'Brak daty wysłania.';
    case 'missing_field':
      return en ? `Missing field "${problem.key}".` : `Brak pola „${problem.key}".`;
    case 'not_a_list':
      return en ? `Field "${problem.key}" is not a list.` : `Pole „${problem.key}" nie jest listą.`;
    case 'bad_shape':
      return en ? 'Wrong shape of the plan.' : 'Zły kształt planu.';
  }
}

class Refused extends Error {
  constructor(readonly problem: AssignmentProblem) {
    super(problem.reason);
  }
}

type Json = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value's text form: null and a missing value read as "null". */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function requireText(value: unknown, key: string): string {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  throw new Refused({ reason: 'missing_field', key });
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function optionalNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

function requireList(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  throw new Refused({ reason: 'not_a_list', key: 'days' });
}

function requireMap(value: unknown): Json {
  if (isMap(value)) return value;
  throw new Refused({ reason: 'bad_shape' });
}

function optionalList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function knownSlot(value: unknown): AssignmentMealSlot | null {
  return (assignmentMealSlots as readonly unknown[]).includes(value)
    ? (value as AssignmentMealSlot)
    : null;
}

/** Halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const instantPattern =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO-8601 date and time as an instant in UTC, or null. A time without a zone is local
 * time; a date alone is not an instant.
 */
export function parseAssignmentInstant(value: unknown): string | null {
  const match = instantPattern.exec(textOf(value));
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s ?? '0');
  const ms = Number(`${fraction ?? ''}000`.slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return null;
  let time: number;
  if (zone === undefined) {
    time = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  } else {
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMinutes = Number(digits.slice(2) || '0');
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      time -= sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    }
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

function statusOf(value: unknown): AssignmentStatusName {
  const text = textOf(value);
  return (assignmentStatuses as readonly string[]).includes(text)
    ? (text as AssignmentStatusName)
    : 'withdrawn';
}

function mealItem(value: unknown): AssignedMealItemJson {
  const item = requireMap(value);
  return {
    name: requireText(item.name, 'name'),
    portion: optionalText(item.portion),
    kcal: optionalNumber(item.kcal),
    protein: optionalNumber(item.protein),
    carbs: optionalNumber(item.carbs),
    fat: optionalNumber(item.fat),
    note: optionalText(item.note),
  };
}

function mealPlanOf(value: unknown): AssignedMealPlanJson {
  const plan = requireMap(value);
  const days = requireList(plan.days).map((element) => {
    const day = requireMap(element);
    const label = optionalText(day.label);
    const meals: AssignedMealJson[] = [];
    for (const mealElement of optionalList(day.meals)) {
      const meal = requireMap(mealElement);
      const slot = knownSlot(meal.slot) ?? knownSlot(meal.periodId);
      // A meal that names no slot is left out with its items.
      if (slot === null) continue;
      meals.push({
        slot,
        periodId: optionalText(meal.periodId),
        periodName: optionalText(meal.periodName),
        items: optionalList(meal.items).map(mealItem),
      });
    }
    return { label, meals };
  });
  return { days };
}

function exercise(value: unknown): AssignedExerciseJson {
  const json = requireMap(value);
  const sets = optionalNumber(json.sets);
  const seconds = optionalNumber(json.seconds);
  const rest = optionalNumber(json.restSeconds);
  return {
    sets: Math.min(
      assignmentMaxSets,
      Math.max(assignmentMinSets, sets === null ? 1 : roundHalfAway(sets)),
    ),
    name: requireText(json.name, 'name'),
    catalogId: optionalText(json.catalogId),
    reps: optionalText(json.reps),
    weightKg: optionalNumber(json.weightKg),
    seconds: seconds === null ? null : roundHalfAway(seconds),
    restSeconds: rest === null ? null : roundHalfAway(rest),
    note: optionalText(json.note),
  };
}

function trainingPlanOf(value: unknown): AssignedTrainingPlanJson {
  const plan = requireMap(value);
  const days = requireList(plan.days).map((element) => {
    const day = requireMap(element);
    return {
      name: requireText(day.name, 'name'),
      note: optionalText(day.note),
      exercises: optionalList(day.exercises).map(exercise),
    };
  });
  return { days };
}

function reading<T>(read: () => T): AssignmentReading<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, problem: error.problem };
    throw error;
  }
}

/** Reads one assignment as the server sends it. */
export function readCoachAssignment(value: unknown): AssignmentReading<CoachAssignmentRecord> {
  return reading(() => {
    if (!isMap(value)) throw new Refused({ reason: 'bad_shape' });
    const json = value;
    const kindText = textOf(json.kind);
    const kind = (assignmentKinds as readonly string[]).includes(kindText)
      ? (kindText as AssignmentKindName)
      : null;
    if (kind === null) throw new Refused({ reason: 'unknown_kind', kind: kindText });
    const sentAt = parseAssignmentInstant(json.sentAt);
    if (sentAt === null) throw new Refused({ reason: 'no_sent_at' });
    const id = requireText(json.id, 'id');
    const title = requireText(json.title, 'title');
    const note = optionalText(json.note);
    const authorName = optionalText(json.authorName);
    const status = statusOf(json.status);
    const decidedAt = parseAssignmentInstant(json.decidedAt);
    const mealPlan = kind === 'meal_plan' ? mealPlanOf(json.mealPlan) : null;
    const trainingPlan = kind === 'training_plan' ? trainingPlanOf(json.trainingPlan) : null;
    return { id, kind, title, note, authorName, sentAt, status, decidedAt, mealPlan, trainingPlan };
  });
}

/** Reads a stored meal plan (mealPlanJson's form, or a plan as sent). */
export function readAssignedMealPlan(value: unknown): AssignmentReading<AssignedMealPlanJson> {
  return reading(() => mealPlanOf(value));
}

/** Reads a stored training plan (trainingPlanJson's form, or a plan as sent). */
export function readAssignedTrainingPlan(
  value: unknown,
): AssignmentReading<AssignedTrainingPlanJson> {
  return reading(() => trainingPlanOf(value));
}

/** A meal plan's JSON: every key written, null for what is missing but "periodName". */
export function mealPlanJson(plan: AssignedMealPlanJson): Record<string, unknown> {
  return {
    days: plan.days.map((day) => ({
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
  };
}

/** A training plan's JSON: every key written, null for what is missing. */
export function trainingPlanJson(plan: AssignedTrainingPlanJson): Record<string, unknown> {
  return {
    days: plan.days.map((day) => ({
      name: day.name,
      note: day.note,
      exercises: day.exercises.map((e) => ({
        name: e.name,
        catalogId: e.catalogId,
        sets: e.sets,
        reps: e.reps,
        weightKg: e.weightKg,
        seconds: e.seconds,
        restSeconds: e.restSeconds,
        note: e.note,
      })),
    })),
  };
}

/** The JSON of an assignment as the server sends it; `readCoachAssignment` reads it back. */
export function coachAssignmentJson(record: CoachAssignmentRecord): Record<string, unknown> {
  return {
    kind: record.kind,
    sentAt: record.sentAt,
    id: record.id,
    title: record.title,
    note: record.note,
    authorName: record.authorName,
    status: record.status,
    decidedAt: record.decidedAt,
    ...(record.mealPlan ? { mealPlan: mealPlanJson(record.mealPlan) } : {}),
    ...(record.trainingPlan ? { trainingPlan: trainingPlanJson(record.trainingPlan) } : {}),
  };
}
