import { readHouseholdShoppingWire } from '../../../../contract/household_records.ts';
import { type JsonWritable, jsonDouble } from '../../../core/base/json_writer.ts';
import type { ShoppingItem, ShoppingSourceKind } from '../../shopping/index.ts';
import {
  deletionRecord,
  type HouseholdSharedRecord,
  liveRecord,
  sameHouseholdRecord,
} from './household_shared_sync.ts';

/** A shared shopping item in its wire form; a deletion carries the first three keys only. */
export function householdShoppingJson(
  record: HouseholdSharedRecord<ShoppingItem>,
): Record<string, JsonWritable> {
  const head = { id: record.id, revision: record.revision, deleted: record.deleted };
  const item = record.value;
  if (record.deleted || item === null) return head;
  return {
    ...head,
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
  };
}

/** A shared shopping item read from any JSON value; none when it is not a valid record. */
export function householdShoppingRecordFromJson(
  value: unknown,
): HouseholdSharedRecord<ShoppingItem> | null {
  const wire = readHouseholdShoppingWire(value);
  if (wire === null) return null;
  const { id, revision } = wire;
  if (wire.deleted) return deletionRecord(id, revision);
  const item: ShoppingItem = Object.freeze({
    id,
    name: wire.name,
    quantity: wire.quantity,
    unit: wire.unit,
    category: wire.category,
    checked: wire.checked,
    sourceKind: wire.sourceKind satisfies ShoppingSourceKind,
    sourceRefs: Object.freeze([...wire.sourceRefs]),
    createdAt: wire.createdAt,
    updatedAt: wire.updatedAt,
    revision,
    listId: wire.listId,
  });
  return liveRecord(id, revision, item);
}

/** The shared content of two items; the revision is not compared. */
export function sameHouseholdShoppingValue(a: ShoppingItem, b: ShoppingItem): boolean {
  return sameHouseholdShoppingEdit(a, b) && a.updatedAt.getTime() === b.updatedAt.getTime();
}

/**
 * Two items that agree in all a user can change, whenever each was changed: what decides
 * whether two versions are in conflict. The update time is left out because a phone cannot
 * always know it: an item restored from an account record written before the payload held
 * it carries the record's stamp instead, and an unedited item must never become a conflict.
 * The server's comparison keeps the same rule.
 */
export function sameHouseholdShoppingEdit(a: ShoppingItem, b: ShoppingItem): boolean {
  return (
    a.id === b.id &&
    a.listId === b.listId &&
    a.name === b.name &&
    a.quantity === b.quantity &&
    a.unit === b.unit &&
    a.category === b.category &&
    a.checked === b.checked &&
    a.sourceKind === b.sourceKind &&
    a.sourceRefs.length === b.sourceRefs.length &&
    a.sourceRefs.every((ref, index) => ref === b.sourceRefs[index]) &&
    a.createdAt.getTime() === b.createdAt.getTime()
  );
}

export function sameHouseholdShoppingRecord(
  a: HouseholdSharedRecord<ShoppingItem>,
  b: HouseholdSharedRecord<ShoppingItem>,
): boolean {
  return sameHouseholdRecord(a, b, sameHouseholdShoppingValue);
}

/** The same record at another revision; anything but a live value becomes a deletion. */
export function householdShoppingAtRevision(
  record: HouseholdSharedRecord<ShoppingItem>,
  revision: number,
): HouseholdSharedRecord<ShoppingItem> {
  if (record.deleted || record.value === null) return deletionRecord(record.id, revision);
  return liveRecord(record.id, revision, Object.freeze({ ...record.value, revision }));
}
