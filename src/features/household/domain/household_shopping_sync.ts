import { type JsonWritable, jsonDouble } from '../../../core/base/json_writer.ts';
import { type ShoppingItem, ShoppingSourceKind } from '../../shopping/index.ts';
import {
  deletionRecord,
  type HouseholdSharedRecord,
  householdWireDouble,
  householdWireHead,
  liveRecord,
  sameHouseholdRecord,
  wireInstant,
  wireText,
} from './household_shared_sync.ts';

const listIdPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const sourceKinds = Object.values(ShoppingSourceKind) as readonly string[];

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
  const head = householdWireHead(value);
  if (head === null) return null;
  const { object, id, revision } = head;
  if (object.deleted === true) return deletionRecord(id, revision);
  const name = wireText(object.name);
  const unit = wireText(object.unit);
  const category = wireText(object.category);
  const quantity = householdWireDouble(object.quantity);
  const createdAt = wireInstant(object.createdAt);
  const updatedAt = wireInstant(object.updatedAt);
  const rawList = object.listId;
  let listId: string | null = null;
  if (rawList !== undefined && rawList !== null) {
    if (typeof rawList !== 'string' || !listIdPattern.test(rawList)) return null;
    listId = rawList;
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
  const refs = Array.isArray(object.sourceRefs)
    ? object.sourceRefs.flatMap((ref) => {
        const text = wireText(ref);
        return text === null ? [] : [text];
      })
    : [];
  const kind = String(object.sourceKind);
  const item: ShoppingItem = Object.freeze({
    id,
    name,
    quantity,
    unit,
    category,
    checked: object.checked === true,
    sourceKind: (sourceKinds.includes(kind)
      ? kind
      : ShoppingSourceKind.manual) as ShoppingSourceKind,
    sourceRefs: Object.freeze(refs),
    createdAt,
    updatedAt,
    revision,
    listId,
  });
  return liveRecord(id, revision, item);
}

/** The shared content of two items; the revision is not compared. */
export function sameHouseholdShoppingValue(a: ShoppingItem, b: ShoppingItem): boolean {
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
    a.createdAt.getTime() === b.createdAt.getTime() &&
    a.updatedAt.getTime() === b.updatedAt.getTime()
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
