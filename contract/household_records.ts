import { JsonDouble } from './json_number.ts';
import { writeJson } from './json_writer.ts';
import { mealSlotNames, plannedSourceKinds } from './sync_store_rules.ts';

// The shared records of a household link, as they travel in pull pages, push bodies and push
// conflicts, and the one reader of each kind. The phone reads what it pulls with these and
// the server refuses a pushed record that they refuse, so the server never keeps a record
// the partner's phone would drop. Values are those of the one JSON reader (integers as
// numbers, a bigint beyond 2^53, reals as `JsonDouble`s, so 3 and 3.0 stay apart), or of
// `JSON.parse` (plain numbers).
//
// "plan" and "shopping" are read leniently: blanks around texts are trimmed, numbers may come
// as texts, and unknown names fall back to a default. "shopping-lists" is read strictly: the
// exact keys, types and ranges of "shopping-list-v1", nothing else.

/** The record kinds a link shares, as the last segment of their paths. */
export const householdKindNames = {
  plan: 'plan',
  shopping: 'shopping',
  shoppingLists: 'shopping-lists',
} as const;
export type HouseholdKind = (typeof householdKindNames)[keyof typeof householdKindNames];
export const householdKinds: readonly HouseholdKind[] = Object.freeze([
  householdKindNames.plan,
  householdKindNames.shopping,
  householdKindNames.shoppingLists,
]);

export function isHouseholdKind(value: unknown): value is HouseholdKind {
  return typeof value === 'string' && (householdKinds as readonly string[]).includes(value);
}

/** A pushed record's compact JSON in UTF-8, at most. */
export const maxHouseholdRecordBytes = 65_536;

const lowerUuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const anyUuidPattern =
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// A date, "T", hours and minutes, optional seconds with up to nine fraction digits, and the
// zone: without one the instant would depend on the reading phone's own zone.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?(Z|([+-])(\d{2}):?(\d{2}))$/;

export function isWireObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble)
  );
}

/** A JSON integer as written (never 3.0), within the safe range, or null. */
export function householdJsonInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : null;
}

/** A JSON integer, or a text that reads as one (blanks and a sign allowed), or null. */
export function householdWireInteger(value: unknown): number | null {
  if (typeof value === 'string') {
    const text = value.trim();
    if (!integerText.test(text)) return null;
    const number = Number(text) + 0;
    return Number.isSafeInteger(number) ? number : null;
  }
  return householdJsonInteger(value);
}

/** A finite number: a JSON number, or a text with "," or "." as decimal mark; else null. */
export function householdWireDouble(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (value instanceof JsonDouble) number = value.value;
  else if (typeof value === 'bigint') number = Number(value);
  else if (typeof value === 'string') {
    const text = value.replaceAll(',', '.').trim();
    if (!decimalText.test(text)) return null;
    number = Number(text);
  } else return null;
  return Number.isFinite(number) ? number : null;
}

/** A text that is not blank, trimmed; anything else is absent (null). */
export function householdWireText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * An ISO-8601 date-time text with its zone ("Z" or an offset, "+01:00" or "+0100") as an
 * instant; a date alone, a time without a zone, a day or hour out of range, or more than
 * nine fraction digits is absent (null). Fractions beyond milliseconds are cut.
 */
export function householdWireInstant(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = isoDateTime.exec(value.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] =
    match as unknown as (string | undefined)[];
  const monthNumber = Number(month);
  const dayNumber = Number(day);
  const daysInMonth = new Date(Date.UTC(Number(year), monthNumber, 0)).getUTCDate();
  if (monthNumber < 1 || monthNumber > 12 || dayNumber < 1 || dayNumber > daysInMonth) {
    return null;
  }
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second ?? 0) > 59) return null;
  if (zone !== 'Z' && (Number(zoneHours) > 23 || Number(zoneMinutes) > 59)) return null;
  const millis = Number(`${fraction?.slice(1) ?? ''}000`.slice(0, 3));
  const offset =
    zone === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  // Set field by field: Date.UTC would read the years 0 to 99 as 1900 to 1999.
  const instant = new Date(0);
  instant.setUTCFullYear(Number(year), monthNumber - 1, dayNumber);
  instant.setUTCHours(Number(hour), Number(minute) - offset, Number(second ?? 0), millis);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/** The head every shared record starts with. */
export interface HouseholdWireHead {
  readonly object: Readonly<Record<string, unknown>>;
  /** The id, trimmed. */
  readonly id: string;
  readonly revision: number;
}

/** The head of a lenient record: an object, a non-blank "id", an integer "revision". */
export function householdWireHead(value: unknown): HouseholdWireHead | null {
  if (!isWireObject(value)) return null;
  const id = householdWireText(value.id);
  const revision = householdWireInteger(value.revision);
  if (id === null || revision === null) return null;
  return { object: value, id, revision };
}

/** A deletion of any kind: the id and the revision of the change that deleted it. */
export interface HouseholdWireDeletion {
  readonly id: string;
  readonly revision: number;
  readonly deleted: true;
}

export const shoppingSourceKinds = ['manual', 'dish', 'mealPlan', 'pantry'] as const;
export type HouseholdShoppingSourceKind = (typeof shoppingSourceKinds)[number];

/** A live shopping item as read from the wire. */
export interface HouseholdShoppingWire {
  readonly id: string;
  readonly revision: number;
  readonly deleted: false;
  /** A lower-case UUID, or null for an item in no list. */
  readonly listId: string | null;
  readonly name: string;
  readonly quantity: number;
  readonly unit: string;
  readonly category: string;
  readonly checked: boolean;
  readonly sourceKind: HouseholdShoppingSourceKind;
  readonly sourceRefs: readonly string[];
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value instanceof JsonDouble || typeof value === 'bigint') return writeJson(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function pick<T extends string>(names: readonly T[], value: unknown, fallback: T): T {
  const text = textForm(value);
  return text !== null && (names as readonly string[]).includes(text) ? (text as T) : fallback;
}

/** A shared shopping item, or null when the value is no valid record. */
export function readHouseholdShoppingWire(
  value: unknown,
): HouseholdShoppingWire | HouseholdWireDeletion | null {
  const head = householdWireHead(value);
  if (!head) return null;
  const { object, id, revision } = head;
  if (object.deleted === true) return { id, revision, deleted: true };
  const name = householdWireText(object.name);
  const unit = householdWireText(object.unit);
  const category = householdWireText(object.category);
  const quantity = householdWireDouble(object.quantity);
  const createdAt = householdWireInstant(object.createdAt);
  const updatedAt = householdWireInstant(object.updatedAt);
  const rawList = object.listId;
  if (rawList !== undefined && rawList !== null) {
    if (typeof rawList !== 'string' || !lowerUuidPattern.test(rawList)) return null;
  }
  if (
    name === null ||
    quantity === null ||
    unit === null ||
    category === null ||
    createdAt === null ||
    updatedAt === null
  ) {
    return null;
  }
  const refs = Array.isArray(object.sourceRefs) ? object.sourceRefs : [];
  return {
    id,
    revision,
    deleted: false,
    listId: typeof rawList === 'string' ? rawList : null,
    name,
    quantity,
    unit,
    category,
    checked: object.checked === true,
    sourceKind: pick(shoppingSourceKinds, object.sourceKind, 'manual'),
    sourceRefs: refs.flatMap((ref) => {
      const text = householdWireText(ref);
      return text === null ? [] : [text];
    }),
    createdAt,
    updatedAt,
  };
}

export const plannedMealSlots = mealSlotNames;
export type HouseholdMealSlot = (typeof plannedMealSlots)[number];
export { plannedSourceKinds };
export type HouseholdPlannedSourceKind = (typeof plannedSourceKinds)[number];

/** A live planned meal as read from the wire. */
export interface HouseholdPlanWire {
  readonly id: string;
  readonly revision: number;
  readonly deleted: false;
  /** A real calendar day, "YYYY-MM-DD". */
  readonly dayKey: string;
  readonly slot: HouseholdMealSlot;
  readonly position: number;
  readonly sourceKind: HouseholdPlannedSourceKind;
  readonly titleSnapshot: string;
  readonly portions: number;
  readonly dishId: string | null;
  readonly sourceId: string | null;
  readonly amount: number | null;
  readonly unit: string | null;
  /** The diet snapshot object as sent, when there is one; its head and recipe were checked. */
  readonly dietSnapshot: Readonly<Record<string, unknown>> | null;
}

const hashPattern = /^[0-9a-f]{64}$/;

function isNonBlankText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Whether a diet snapshot is complete: a diet program (UUID), a version of 1 or more, a
 * content hash of 64 lower-case hexadecimal digits, and the recipe itself with its id, name,
 * revision, ingredients and at least one written step.
 */
export function householdDietSnapshotFits(value: unknown): value is Record<string, unknown> {
  if (!isWireObject(value)) return false;
  const version = householdJsonInteger(value.version);
  if (
    typeof value.programId !== 'string' ||
    !anyUuidPattern.test(value.programId) ||
    version === null ||
    version < 1 ||
    typeof value.contentHash !== 'string' ||
    !hashPattern.test(value.contentHash)
  ) {
    return false;
  }
  const recipe = value.recipe;
  if (!isWireObject(recipe) || recipe.removed === true) return false;
  const recipeId = recipeIdOf(recipe.id);
  return (
    recipeId !== null &&
    recipeId > 0 &&
    isNonBlankText(recipe.name) &&
    typeof recipe.revision === 'string' &&
    recipe.revision !== '' &&
    Array.isArray(recipe.ingredients) &&
    recipe.ingredients.length > 0 &&
    recipe.ingredients.every((line) => isWireObject(line) && isNonBlankText(line.name)) &&
    Array.isArray(recipe.steps) &&
    recipe.steps.some(isNonBlankText)
  );
}

/**
 * A catalog recipe's id as the catalog reads it: a JSON number rounded half away from zero,
 * or a text of an integer.
 */
function recipeIdOf(value: unknown): number | null {
  let number: number | null = null;
  if (typeof value === 'number') number = value;
  else if (value instanceof JsonDouble) number = value.value;
  else if (typeof value === 'bigint') number = Number(value);
  if (number !== null) {
    return Number.isFinite(number) ? Math.sign(number) * Math.round(Math.abs(number)) : null;
  }
  return householdWireInteger(value);
}

/** Longest planned meal title, in UTF-16 units, and most portions. */
export const maxHouseholdPlanTitleLength = 120;
export const maxHouseholdPlanPortions = 20;
/** The unit of a catalog dish planned from a diet, counted in portions. */
export const householdPlanPortionUnit = 'portion';

const dayKeyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a text is exactly a real calendar day. */
function isCalendarDayKey(text: string): boolean {
  const match = dayKeyPattern.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * Whether a phone can store the planned meal read from the wire, by the rules its meal plan
 * and its account records hold: a UUID, a real day, a title of at most 120 units, 0 to 20
 * portions (above 0), an amount above 0 when there is one, a dish that names its dish, a
 * catalog dish that names its recipe, amount and unit, and a diet snapshot only on the
 * catalog dish of its own recipe, counted in portions. Texts are the body's rule.
 */
function plannedMealFits(meal: HouseholdPlanWire): boolean {
  if (!anyUuidPattern.test(meal.id) || !isCalendarDayKey(meal.dayKey)) return false;
  if (meal.titleSnapshot.length > maxHouseholdPlanTitleLength) return false;
  if (!(meal.portions > 0) || meal.portions > maxHouseholdPlanPortions) return false;
  if (meal.amount !== null && !(meal.amount > 0)) return false;
  if (meal.sourceKind === 'dish' && meal.dishId === null) return false;
  if (
    meal.sourceKind === 'catalogDish' &&
    (meal.sourceId === null || meal.amount === null || meal.unit === null)
  ) {
    return false;
  }
  const snapshot = meal.dietSnapshot;
  if (snapshot === null) return true;
  const recipe = snapshot.recipe as Record<string, unknown>;
  return (
    meal.sourceKind === 'catalogDish' &&
    meal.sourceId === String(recipeIdOf(recipe.id)) &&
    meal.unit === householdPlanPortionUnit
  );
}

/**
 * A shared planned meal, or null when the value is no valid record or one a phone could not
 * store (see `plannedMealFits`): the server refuses such a push by name.
 */
export function readHouseholdPlanWire(
  value: unknown,
): HouseholdPlanWire | HouseholdWireDeletion | null {
  const head = householdWireHead(value);
  if (!head) return null;
  const { object, id, revision } = head;
  if (object.deleted === true) return { id, revision, deleted: true };
  const dayKey = householdWireText(object.dayKey);
  const slotText = householdWireText(object.slot);
  const titleSnapshot = householdWireText(object.titleSnapshot);
  if (dayKey === null || slotText === null || titleSnapshot === null) return null;
  const snapshot = object.dietSnapshot;
  let dietSnapshot: Record<string, unknown> | null = null;
  if (snapshot !== undefined && snapshot !== null) {
    if (!householdDietSnapshotFits(snapshot)) return null;
    dietSnapshot = snapshot;
  }
  const meal: HouseholdPlanWire = {
    id,
    revision,
    deleted: false,
    dayKey,
    slot: pick(plannedMealSlots, slotText, 'dinner'),
    position: householdWireInteger(object.position) ?? 0,
    sourceKind: pick(plannedSourceKinds, object.sourceKind, 'note'),
    titleSnapshot,
    portions: householdWireDouble(object.portions) ?? 1,
    dishId: householdWireText(object.dishId),
    sourceId: householdWireText(object.sourceId),
    amount: householdWireDouble(object.amount),
    unit: householdWireText(object.unit),
    dietSnapshot,
  };
  return plannedMealFits(meal) ? meal : null;
}

export const householdShoppingListSchema = 'shopping-list-v1';
/** Longest list name, in UTF-16 units. */
export const maxHouseholdListNameLength = 80;
export const maxHouseholdListRevision = 2_147_483_647;

/** A live shopping list's shared metadata as read from the wire. */
export interface HouseholdShoppingListWire {
  readonly id: string;
  readonly revision: number;
  readonly deleted: false;
  readonly name: string;
  readonly archived: boolean;
}

const liveListKeys = new Set(['id', 'revision', 'deleted', 'schema', 'name', 'archived']);
const deletionKeys = new Set(['id', 'revision', 'deleted']);

function onlyKeys(object: Readonly<Record<string, unknown>>, keys: ReadonlySet<string>): boolean {
  return Object.keys(object).every((key) => keys.has(key));
}

/** Whether a list name may be shared: 1 to 80 units, no blanks at either end, no controls. */
export function householdListNameFits(name: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the characters refused
  const controls = /[\u0000-\u001f\u007f]/;
  return (
    name.length >= 1 &&
    name.length <= maxHouseholdListNameLength &&
    name === name.trim() &&
    !controls.test(name)
  );
}

/** A shared shopping list ("shopping-list-v1"), or null when any rule fails. */
export function readHouseholdShoppingListWire(
  value: unknown,
): HouseholdShoppingListWire | HouseholdWireDeletion | null {
  if (!isWireObject(value)) return null;
  const { id, deleted } = value;
  if (typeof id !== 'string' || id.trim() !== id || !lowerUuidPattern.test(id)) return null;
  const revision = householdJsonInteger(value.revision);
  if (revision === null || revision < 0 || revision > maxHouseholdListRevision) return null;
  if (typeof deleted !== 'boolean') return null;
  if (deleted) return onlyKeys(value, deletionKeys) ? { id, revision, deleted: true } : null;
  const { schema, name, archived } = value;
  if (
    schema !== householdShoppingListSchema ||
    typeof name !== 'string' ||
    !householdListNameFits(name) ||
    typeof archived !== 'boolean' ||
    !onlyKeys(value, liveListKeys)
  ) {
    return null;
  }
  return { id, revision, deleted: false, name, archived };
}

export type HouseholdWireRecord =
  HouseholdShoppingWire | HouseholdPlanWire | HouseholdShoppingListWire | HouseholdWireDeletion;

/** The reader of a kind's records. */
export function householdRecordReader(
  kind: HouseholdKind,
): (value: unknown) => HouseholdWireRecord | null {
  switch (kind) {
    case householdKindNames.plan:
      return readHouseholdPlanWire;
    case householdKindNames.shopping:
      return readHouseholdShoppingWire;
    case householdKindNames.shoppingLists:
      return readHouseholdShoppingListWire;
  }
}

/** A JSON value with every number as the number it stands for, keys in their order. */
function canonicalJson(value: unknown): string {
  if (value instanceof JsonDouble) return String(value.value);
  if (typeof value === 'bigint') return String(Number(value));
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (isWireObject(value)) {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * All a user can change of an item; the update time is left out, as the phones leave it out
 * of their conflicts: one restored from an old account record cannot know it.
 */
function sameShopping(a: HouseholdShoppingWire, b: HouseholdShoppingWire): boolean {
  return (
    a.listId === b.listId &&
    a.name === b.name &&
    a.quantity === b.quantity &&
    a.unit === b.unit &&
    a.category === b.category &&
    a.checked === b.checked &&
    a.sourceKind === b.sourceKind &&
    a.sourceRefs.length === b.sourceRefs.length &&
    a.sourceRefs.every((ref, i) => ref === b.sourceRefs[i]) &&
    a.createdAt.getTime() === b.createdAt.getTime()
  );
}

function samePlan(a: HouseholdPlanWire, b: HouseholdPlanWire): boolean {
  return (
    a.dayKey === b.dayKey &&
    a.slot === b.slot &&
    a.position === b.position &&
    a.sourceKind === b.sourceKind &&
    a.titleSnapshot === b.titleSnapshot &&
    a.portions === b.portions &&
    a.dishId === b.dishId &&
    a.sourceId === b.sourceId &&
    a.amount === b.amount &&
    a.unit === b.unit &&
    (a.dietSnapshot === null) === (b.dietSnapshot === null) &&
    (a.dietSnapshot === null || canonicalJson(a.dietSnapshot) === canonicalJson(b.dietSnapshot))
  );
}

/**
 * Whether two records of a kind are the same version: the same id, revision and deletion
 * flag, and, when live, the same shared content (however its texts and numbers were written).
 */
export function sameHouseholdWireRecord(
  kind: HouseholdKind,
  a: HouseholdWireRecord,
  b: HouseholdWireRecord,
): boolean {
  if (a.id !== b.id || a.revision !== b.revision || a.deleted !== b.deleted) return false;
  if (a.deleted || b.deleted) return true;
  switch (kind) {
    case householdKindNames.shopping:
      return sameShopping(a as HouseholdShoppingWire, b as HouseholdShoppingWire);
    case householdKindNames.plan:
      return samePlan(a as HouseholdPlanWire, b as HouseholdPlanWire);
    case householdKindNames.shoppingLists: {
      const x = a as HouseholdShoppingListWire;
      const y = b as HouseholdShoppingListWire;
      return x.name === y.name && x.archived === y.archived;
    }
  }
}
