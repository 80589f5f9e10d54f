import { enumReader } from '../../../../contract/enumeration.ts';
import { JsonDouble, jsonDouble } from '../../../core/base/json_writer.ts';
import { parseIsoInstant, type SyncRecord } from '../../sync/index.ts';

export const ShoppingSourceKind = {
  manual: 'manual',
  dish: 'dish',
  mealPlan: 'mealPlan',
  pantry: 'pantry',
} as const;
export type ShoppingSourceKind = (typeof ShoppingSourceKind)[keyof typeof ShoppingSourceKind];

/** The kind stored under the text; any other text reads as manual. */
export const shoppingSourceKindFromStorage = enumReader(
  ShoppingSourceKind,
  ShoppingSourceKind.manual,
);

// Letter case aside, as "ignoring letter case" asks; accents and Polish letters still count.
// Made on first use: a collator loads its language's collation data, tens of milliseconds
// on a phone that a start showing no list would pay at its module's load.
let nameCollator: Intl.Collator | null = null;

/** Names in Polish alphabetical order: "Łosoś" after "Lody" and before "Makaron". */
export function compareShoppingNames(a: string, b: string): number {
  nameCollator ??= new Intl.Collator('pl', { sensitivity: 'accent' });
  return nameCollator.compare(a, b);
}

export const defaultShoppingUnit = 'szt.';
export const defaultShoppingCategory = 'Inne';

/** One line of a shopping list. The store cleans and checks every value it stores. */
export interface ShoppingItem {
  readonly id: string;
  readonly name: string;
  /** Greater than 0, at most 100 000. */
  readonly quantity: number;
  readonly unit: string;
  readonly category: string;
  readonly checked: boolean;
  readonly sourceKind: ShoppingSourceKind;
  /** What the item was added for, in the order added. */
  readonly sourceRefs: readonly string[];
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /** 1 for a new item; raised by every change. */
  readonly revision: number;
  /** Null: the default list. */
  readonly listId: string | null;
}

export interface ShoppingItemChanges {
  readonly name?: string;
  readonly quantity?: number;
  readonly unit?: string;
  readonly category?: string;
  readonly sourceKind?: ShoppingSourceKind;
  readonly sourceRefs?: readonly string[];
  readonly updatedAt?: Date;
  readonly revision?: number;
  /** Moves the copy to the default list; nothing moves an item into a named list. */
  readonly clearList?: boolean;
}

export function copyShoppingItem(item: ShoppingItem, changes: ShoppingItemChanges): ShoppingItem {
  return Object.freeze({
    id: item.id,
    name: changes.name ?? item.name,
    quantity: changes.quantity ?? item.quantity,
    unit: changes.unit ?? item.unit,
    category: changes.category ?? item.category,
    checked: item.checked,
    sourceKind: changes.sourceKind ?? item.sourceKind,
    sourceRefs: Object.freeze([...(changes.sourceRefs ?? item.sourceRefs)]),
    createdAt: item.createdAt,
    updatedAt: changes.updatedAt ?? item.updatedAt,
    revision: changes.revision ?? item.revision,
    listId: changes.clearList ? null : item.listId,
  });
}

/** An item to be added, as the store's add operation takes it. */
export interface ShoppingItemDraft {
  readonly name: string;
  readonly quantity: number;
  readonly unit: string;
  readonly category: string;
  readonly sourceKind: ShoppingSourceKind;
  readonly sourceRefs: readonly string[];
}

/** An addition that can be undone: the merged item as it was (null for a new item) and as saved. */
export interface ShoppingAddition {
  readonly previous: ShoppingItem | null;
  readonly item: ShoppingItem;
}

/** The text of the source-refs column: trimmed, non-empty references as a JSON array. */
export function encodeShoppingRefs(refs: readonly string[]): string {
  return JSON.stringify(refs.map((ref) => ref.trim()).filter((ref) => ref !== ''));
}

/** The references in the column text, as stored; unreadable text gives none. */
export function decodeShoppingRefs(text: string): string[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  return json.filter((ref): ref is string => typeof ref === 'string' && ref.trim() !== '');
}

export const shoppingItemSchema = 'shopping-v1';

/**
 * The account-sync record of an item. Its update time is in the payload too: the outbox
 * stamps the record with a time of its own, and an item restored from the account or
 * received on another phone keeps the time it was changed at.
 */
export function shoppingItemToSyncRecord(item: ShoppingItem): SyncRecord {
  return {
    recordId: item.id,
    dayKey: null,
    deleted: false,
    clientUpdatedAt: item.updatedAt,
    payload: {
      schema: shoppingItemSchema,
      listId: item.listId,
      name: item.name,
      quantity: jsonDouble(item.quantity),
      unit: item.unit,
      category: item.category,
      checked: item.checked,
      sourceKind: item.sourceKind,
      sourceRefs: [...item.sourceRefs],
      createdAt: item.createdAt.toISOString(),
      updatedAt: item.updatedAt.toISOString(),
      revision: item.revision,
    },
  };
}

function textOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (value instanceof JsonDouble) return String(value.value);
  return typeof value === 'string' ? value : String(value);
}

function numberOf(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (value instanceof JsonDouble) return value.value;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

/**
 * An item from a pulled record that is not a deletion, read leniently; the store cleans and
 * checks it when it applies it. A number field that is not a number, references that are
 * not an array or a list id that is not text raise a TypeError.
 */
export function shoppingItemFromSyncRecord(record: SyncRecord): ShoppingItem {
  const p = record.payload;
  const refs = p.sourceRefs;
  if (refs != null && !Array.isArray(refs)) throw new TypeError('"sourceRefs" is not an array');
  const listId = p.listId;
  if (listId != null && typeof listId !== 'string') throw new TypeError('"listId" is not text');
  const stamped = new Date(record.clientUpdatedAt.getTime());
  // A record from before the payload held the time: the record's is the closest there is.
  const updatedAt = parseIsoInstant(p.updatedAt) ?? stamped;
  return Object.freeze({
    id: record.recordId,
    name: textOf(p.name, ''),
    quantity: numberOf(p.quantity, 'quantity') ?? 1,
    unit: textOf(p.unit, defaultShoppingUnit),
    category: textOf(p.category, defaultShoppingCategory),
    checked: p.checked === true,
    sourceKind: shoppingSourceKindFromStorage(textOf(p.sourceKind, ShoppingSourceKind.manual)),
    sourceRefs: Object.freeze(
      ((refs ?? []) as readonly unknown[]).filter((r): r is string => typeof r === 'string'),
    ),
    createdAt: parseIsoInstant(p.createdAt) ?? stamped,
    updatedAt,
    revision: Math.trunc(numberOf(p.revision, 'revision') ?? 1),
    listId: listId ?? null,
  });
}
