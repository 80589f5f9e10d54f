/*
 * Converts a named list's shared record to JSON and back, and compares the values of two lists.
 * The shape checks sit in the contract's reader; what it lets through is rebuilt as a frozen
 * deletion or live record. The comparison has the signature mergeHouseholdShared takes, so name
 * and archived flag are all that can differ there.
 */
import {
  householdShoppingListSchema,
  readHouseholdShoppingListWire,
} from '../../../../contract/household_records.ts';
import type { JsonWritable } from '../../../core/base/json_writer.ts';
import { deletionRecord, type HouseholdSharedRecord, liveRecord } from './household_shared_sync.ts';

/** The shared value of one named shopping list. */
export interface HouseholdShoppingListMetadata {
  readonly name: string;
  readonly archived: boolean;
}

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
  // A record without a value is written as a deletion even if its flag says live, since there is
  // no name to send.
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
  const wire = readHouseholdShoppingListWire(value);
  if (wire === null) return null;
  if (wire.deleted) return deletionRecord(wire.id, wire.revision);
  return liveRecord(
    wire.id,
    wire.revision,
    Object.freeze({ name: wire.name, archived: wire.archived }),
  );
}
