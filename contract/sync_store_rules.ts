// The rules a phone's stores hold synced records to, where they are stricter than a payload's
// shape. The stores refuse what breaks them and the server refuses to take it into the
// account, so both read them from here. Plain functions: the stores load no schema library.

import { earliestSyncInstantMs, latestSyncInstantMs } from './sync_instant.ts';

/** Whether a text has something in it besides blanks and is at most `max` characters long. */
export function namedFits(value: string, max = Number.MAX_SAFE_INTEGER): boolean {
  return value.trim() !== '' && value.length <= max;
}

// The diary ---------------------------------------------------------------------------------

export const maxMealTitleLength = 120;
export const maxMealLineNameLength = 120;

/** The widest offset of a local time from UTC: a local day lies within this of its instant. */
const widestZoneOffsetMs = 14 * 3_600_000;

/**
 * Why a phone's diary refuses a pulled meal, by reason, in the words of its log. The store
 * checks each with `mealRefusal` and the server refuses a meal for each: a new reason here
 * has a server rule at once.
 */
export const mealRefusals = {
  title: 'title must have 1 to 120 characters',
  day: 'occurredAt lies outside the years 0000-9999 in some time zone',
  lineId: 'a line has no id',
  lineIdTwice: 'a line id appears twice',
  lineName: 'a line must have a name of 1 to 120 characters',
} as const;
export type MealRefusal = keyof typeof mealRefusals;

/** A meal as `mealRefusal` reads it; texts as they came (the store keeps them trimmed). */
export interface MealShape {
  readonly title: string;
  /** Epoch milliseconds. */
  readonly occurredAt: number;
  readonly items: readonly { readonly id: string; readonly name: string }[];
}

/** Why a meal cannot be stored on every phone, or null when it can. */
export function mealRefusal(meal: MealShape): MealRefusal | null {
  const title = meal.title.trim();
  if (title.length === 0 || title.length > maxMealTitleLength) return 'title';
  // Its local day must be a date of the years 0000 to 9999 wherever the phone is.
  if (
    !(meal.occurredAt >= earliestSyncInstantMs + widestZoneOffsetMs) ||
    !(meal.occurredAt <= latestSyncInstantMs - widestZoneOffsetMs)
  ) {
    return 'day';
  }
  const ids = new Set<string>();
  for (const item of meal.items) {
    if (item.id === '') return 'lineId';
    if (ids.has(item.id)) return 'lineIdTwice';
    ids.add(item.id);
    const name = item.name.trim();
    if (name.length === 0 || name.length > maxMealLineNameLength) return 'lineName';
  }
  return null;
}

// Water and drinks --------------------------------------------------------------------------

/** The most one glass of the water log holds, in millilitres. */
export const maxHydrationAmountMl = 5000;

// Training ----------------------------------------------------------------------------------

/** The highest count of one set (repetitions, seconds or metres) by the set's metric name. */
export function maxSetCount(metric: string | null): number {
  if (metric === 'time') return 7200;
  if (metric === 'distance') return 100_000;
  return 500;
}

/** Whether a set's count is a whole number from 1 to its metric's highest. */
export function setCountFits(metric: string | null, count: number): boolean {
  return Number.isInteger(count) && count >= 1 && count <= maxSetCount(metric);
}

export const maxSetWeightKg = 500;

/** Whether a set's weight is none, or 0 to 500 kg. */
export function setWeightFits(weightKg: number | null): boolean {
  return (
    weightKg === null || (Number.isFinite(weightKg) && weightKg >= 0 && weightKg <= maxSetWeightKg)
  );
}

/**
 * Why a phone's workouts refuse a pulled session for one of its sets, by reason, in the words
 * of its log. The store checks each with `workoutSetRefusal`; the server refuses each too.
 */
export const workoutSetRefusals = {
  exerciseName: 'a set has no exercise name',
  count: 'a set’s count lies outside its metric’s range',
  weight: 'a set’s weight lies outside 0-500 kg',
} as const;
export type WorkoutSetRefusal = keyof typeof workoutSetRefusals;

/** Why a set cannot be stored on every phone, or null when it can. */
export function workoutSetRefusal(set: {
  readonly exerciseName: string;
  readonly metric: string | null;
  readonly reps: number;
  readonly weightKg: number | null;
}): WorkoutSetRefusal | null {
  if (set.exerciseName.trim() === '') return 'exerciseName';
  if (!setCountFits(set.metric, set.reps)) return 'count';
  if (!setWeightFits(set.weightKg)) return 'weight';
  return null;
}

// Every reason a pulled record is left out for --------------------------------------------------

/**
 * Every reason a phone's store leaves a pulled record of a kind out for, in the words of its
 * log; the stores answer no other. The account refuses a record for each, but for those of
 * `spanningRefusals`.
 */
export const storeRefusals = {
  food: {
    ...mealRefusals,
    time: 'occurredAt is unreadable and the day key is no date',
    glassAmount: 'amountMl is not a positive number',
    glassTime: 'occurredAt is not a date-time',
    glassRange: 'amountMl lies outside 1-5000',
  },
  training: {
    ...workoutSetRefusals,
    start: 'startedAt is unreadable',
    day: 'the session has no day',
    text: 'a text the workouts cannot store',
    startTaken: 'another session has its start',
  },
} as const;

/**
 * The refusals that depend on what else a phone holds: the account cannot know them, so it
 * takes such a record (refused, it would stay out of every phone for good), and the phone
 * that meets one tells its user it left the record out.
 */
export const spanningRefusals = {
  food: [],
  training: ['startTaken'],
} as const satisfies {
  readonly [K in keyof typeof storeRefusals]: readonly (keyof (typeof storeRefusals)[K])[];
};

/**
 * The answers with which a phone's stores refuse a pulled record whole, by kind, in the words
 * of their errors: each store throws these and no other for a record it cannot keep. Such a
 * record is left out and told, as one a store leaves out itself, and the rest of its page
 * lands; only a record of a later version's shape holds its kind back.
 */
export const wholeRecordRefusals = {
  diet_applications: {
    calendarDay: 'Diet receipt cannot have a calendar day',
    tombstone: 'Diet receipt tombstone must be empty',
    idMismatch: 'Diet receipt ID mismatch',
    receipt: 'Invalid diet application receipt',
  },
  meal_plan: { record: 'Invalid account meal plan' },
  dishes: { record: 'Invalid account dish' },
  shopping_lists: {
    record: 'Invalid shopping list record',
    name: 'Invalid shopping list name',
    deletion: 'Invalid shopping list deletion',
  },
} as const;

type Refusals = typeof storeRefusals;
/** Why the diary or the water log left a pulled food record out. */
export type FoodStoreRefusal = Refusals['food'][keyof Refusals['food']];
/** Why the workouts left a pulled session out, by name. */
export type TrainingStoreRefusal = keyof Refusals['training'];

// Shopping ----------------------------------------------------------------------------------

/** The most of one shopping item, in its unit. */
export const maxShoppingQuantity = 100_000;

export const maxShoppingListNameLength = 80;

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const lineControl = /[\u0000-\u001f\u007f]/;

/**
 * Whether a shopping list's name can be stored: 1 to 80 characters, no blanks at either
 * end, on one line. (Broken surrogate pairs are refused for every text on the wire.)
 */
export function shoppingListNameFits(name: string): boolean {
  return (
    name.length >= 1 &&
    name.length <= maxShoppingListNameLength &&
    name === name.trim() &&
    !lineControl.test(name)
  );
}

/** A shopping list's id: a lower-case UUID. Items name their list by it. */
export const shoppingListIdPattern =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

// The meal plan -----------------------------------------------------------------------------

/** A planned meal that carries a diet's recipe is that catalog dish, counted in portions. */
export const dietSnapshotUnit = 'portion';

/** The meal slots of a day, in their order; a diary entry and a planned meal name one. */
export const mealSlotNames = [
  'breakfast',
  'secondBreakfast',
  'lunch',
  'afternoonSnack',
  'dinner',
  'eveningSnack',
] as const;

export const plannedSourceKinds = ['dish', 'catalogDish', 'note'] as const;
export const maxPlannedTitleLength = 120;
export const maxPlannedPortions = 20;

/** An id in UUID form, in either case. */
export const uuidPattern =
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** Whether a planned meal's portions are above 0 and at most 20. */
export function plannedPortionsFit(portions: number): boolean {
  return portions > 0 && portions <= maxPlannedPortions;
}

/** What a planned meal names of its source, as `plannedSourceFits` reads it. */
export interface PlannedSource {
  readonly sourceKind: string;
  readonly dishId: string | null;
  readonly sourceId: string | null;
  readonly amount: number | null;
  readonly unit: string | null;
  /** The catalog recipe of a diet's meal, by its id; null for none. */
  readonly dietRecipeId: number | null;
}

/**
 * Whether a planned meal names its source: a planned dish its dish, a planned catalog dish its
 * recipe, amount and unit; a diet's meal is the catalog dish of its recipe, in portions.
 */
export function plannedSourceFits(p: PlannedSource): boolean {
  if (p.sourceKind === 'dish' && p.dishId === null) return false;
  if (
    p.sourceKind === 'catalogDish' &&
    (p.sourceId === null || p.amount === null || p.unit === null)
  ) {
    return false;
  }
  return (
    p.dietRecipeId === null ||
    (p.sourceKind === 'catalogDish' &&
      p.unit === dietSnapshotUnit &&
      p.sourceId === String(p.dietRecipeId))
  );
}

// Diet receipts -----------------------------------------------------------------------------

/** A receipt's hash of the diet application it records. */
export const dietReceiptHashPattern = /^[a-f0-9]{64}$/;

const firstYearOneMs = new Date(0).setUTCFullYear(1, 0, 1);

/** Whether a receipt's time lies in the years 0001 to 9999, as its store keeps it. */
export function dietReceiptTimeFits(ms: number): boolean {
  return ms >= firstYearOneMs && ms <= latestSyncInstantMs;
}

// Own dishes --------------------------------------------------------------------------------

export const ownDishLimits = {
  name: 120,
  note: 10_000,
  steps: 20_000,
  itemName: 120,
  itemUnit: 40,
  /** The most portions, and the most of any line's energy or macro. */
  whole: 1_000_000_000,
  items: 500,
  productId: 200,
  /** The most a dish's payload takes, written as the wire writes it, in UTF-8 bytes. */
  payloadBytes: 65_536,
} as const;

/**
 * What a live record of a kind must name that lives in another kind of the same account:
 * a shopping item its list (a live list), a planned meal that was eaten its diary entry (a
 * live diary entry, not a drink). The kind named is pushed and pulled before the kind that
 * names it, so a phone's round never meets a reference it has not sent or stored yet.
 */
export interface SyncReference {
  /** The kind the referenced record belongs to. */
  readonly kind: 'shopping_lists' | 'food';
  /** The payload key holding the referenced record's id. */
  readonly key: 'listId' | 'foodEntryId';
}

export const syncReferences = {
  shopping: { kind: 'shopping_lists', key: 'listId' },
  meal_plan: { kind: 'food', key: 'foodEntryId' },
} as const satisfies Readonly<Record<string, SyncReference>>;

/** The id a live payload names through its kind's reference, or null when it names none. */
export function referencedId(reference: SyncReference, payload: unknown): string | null {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const value = (payload as Record<string, unknown>)[reference.key];
  return typeof value === 'string' ? value : null;
}
