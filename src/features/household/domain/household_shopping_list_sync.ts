import type { JsonWritable } from '../../../core/base/json_writer.ts';
import {
  deletionRecord,
  type HouseholdSharedRecord,
  isWireObject,
  liveRecord,
} from './household_shared_sync.ts';

/** The shared value of one named shopping list. */
export interface HouseholdShoppingListMetadata {
  readonly name: string;
  readonly archived: boolean;
}

export const householdShoppingListSchema = 'shopping-list-v1';

const listIdPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const deletionKeys = new Set(['id', 'revision', 'deleted']);
const liveKeys = new Set(['id', 'revision', 'deleted', 'schema', 'name', 'archived']);
// biome-ignore lint/suspicious/noControlCharactersInRegex: a list name may not hold them.
const controlCharacter = /[\u0000-\u001f\u007f]/;

export function sameHouseholdShoppingListValue(
  a: HouseholdShoppingListMetadata,
  b: HouseholdShoppingListMetadata,
): boolean {
  return a.name === b.name && a.archived === b.archived;
}

export function householdShoppingListJson(
  record: HouseholdSharedRecord<HouseholdShoppingListMetadata>,
): Record<string, JsonWritable> {
  const head = { id: record.id, revision: record.revision, deleted: record.deleted };
  if (record.deleted || record.value === null) return { ...head, deleted: true };
  return {
    ...head,
    schema: householdShoppingListSchema,
    name: record.value.name,
    archived: record.value.archived,
  };
}

/** A list record read strictly; none when any rule fails. Never throws. */
export function householdShoppingListFromJson(
  value: unknown,
): HouseholdSharedRecord<HouseholdShoppingListMetadata> | null {
  if (!isWireObject(value)) return null;
  const { id, revision, deleted } = value;
  if (typeof id !== 'string' || !listIdPattern.test(id)) return null;
  if (typeof revision !== 'number' || !Number.isInteger(revision)) return null;
  if (revision < 0 || revision > 2147483647) return null;
  if (typeof deleted !== 'boolean') return null;
  const keys = Object.keys(value);
  if (deleted) {
    return keys.every((key) => deletionKeys.has(key)) ? deletionRecord(id, revision) : null;
  }
  if (!keys.every((key) => liveKeys.has(key))) return null;
  const { schema, name, archived } = value;
  if (schema !== householdShoppingListSchema || typeof archived !== 'boolean') return null;
  if (typeof name !== 'string' || name.length < 1 || name.length > 80) return null;
  if (name !== name.trim() || controlCharacter.test(name)) return null;
  return liveRecord(id, revision, Object.freeze({ name, archived }));
}
