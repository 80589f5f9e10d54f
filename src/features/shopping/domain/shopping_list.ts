import {
  shoppingListIdPattern,
  shoppingListNameFits,
  wholeRecordRefusals,
} from '../../../../contract/sync_store_rules.ts';
import { ArgumentError } from '../../../core/base/errors.ts';
import { isStorableLine } from '../../../core/text/plain_text.ts';
import type { SyncRecord } from '../../sync/index.ts';

/** A record from outside that does not have the agreed shape. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** A named list besides the default one; lists arrive by sync, sharing and backups only. */
export interface ShoppingList {
  readonly id: string;
  readonly name: string;
  /** Accepts no new local items. */
  readonly archived: boolean;
  readonly updatedAt: Date;
}

/** A checked list: a lower-case UUID and a trimmed name of 1 to 80 plain characters. */
export function makeShoppingList(
  id: string,
  name: string,
  archived: boolean,
  updatedAt: Date,
): ShoppingList {
  if (!shoppingListIdPattern.test(id)) {
    throw new ArgumentError('id', 'Expected a lowercase UUID', id);
  }
  // The account holds lists to the same rule.
  if (!shoppingListNameFits(name) || !isStorableLine(name)) {
    throw new ArgumentError('name', wholeRecordRefusals.shopping_lists.name, name);
  }
  return Object.freeze({ id, name, archived, updatedAt });
}

export const shoppingListSchema = 'shopping-list-v1';

export function shoppingListToSyncRecord(list: ShoppingList): SyncRecord {
  return {
    recordId: list.id,
    dayKey: null,
    deleted: false,
    clientUpdatedAt: list.updatedAt,
    payload: { schema: shoppingListSchema, name: list.name, archived: list.archived },
  };
}

export function shoppingListDeletionRecord(id: string, updatedAt: Date): SyncRecord {
  return { recordId: id, dayKey: null, deleted: true, clientUpdatedAt: updatedAt, payload: {} };
}

/** Strict: exactly the three payload keys, a text name and a boolean archived flag. */
export function shoppingListFromSyncRecord(record: SyncRecord): ShoppingList {
  const p = record.payload;
  const keys = Object.keys(p).filter((key) => p[key] !== undefined);
  const shaped =
    !record.deleted &&
    record.dayKey === null &&
    keys.length === 3 &&
    p.schema === shoppingListSchema &&
    typeof p.name === 'string' &&
    typeof p.archived === 'boolean';
  if (!shaped) throw new FormatError(wholeRecordRefusals.shopping_lists.record);
  return makeShoppingList(
    record.recordId,
    p.name as string,
    p.archived as boolean,
    record.clientUpdatedAt,
  );
}

export const SharedListOutcome = {
  applied: 'applied',
  stale: 'stale',
  ignoredUnknownTombstone: 'ignoredUnknownTombstone',
} as const;
export type SharedListOutcome = (typeof SharedListOutcome)[keyof typeof SharedListOutcome];
