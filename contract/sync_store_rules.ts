// The rules a phone's stores hold synced records to, where they are stricter than a payload's
// shape. The stores refuse what breaks them and the server refuses to take it into the
// account, so both read them from here. Plain functions: the stores load no schema library.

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

/** A planned meal that carries a diet's recipe is that catalog dish, counted in portions. */
export const dietSnapshotUnit = 'portion';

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
