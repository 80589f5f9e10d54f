/*
 * Pins how shopping items that differ in update time alone are treated: no conflict in the merge,
 * yet a different value to store, and the same version by the wire comparison. Two variants are
 * set against one base item: a copy with a later time, and that copy with another quantity.
 */
import { describe, expect, it } from 'vitest';
import {
  readHouseholdShoppingWire,
  sameHouseholdWireRecord,
} from '../../../../contract/household_records.ts';
import { readSyncJson } from '../../../../contract/sync_json.ts';
import { writeJson } from '../../../core/base/json_writer.ts';
import type { ShoppingItem } from '../../shopping/index.ts';
import { liveRecord, mergeHouseholdShared } from './household_shared_sync.ts';
import {
  householdShoppingJson,
  sameHouseholdShoppingEdit,
  sameHouseholdShoppingValue,
} from './household_shopping_sync.ts';

const item: ShoppingItem = Object.freeze({
  id: 'i1',
  name: 'Mleko',
  quantity: 1,
  unit: 'szt.',
  category: 'Inne',
  checked: false,
  sourceKind: 'manual',
  sourceRefs: Object.freeze([]),
  createdAt: new Date('2026-03-01T08:15:00.000Z'),
  updatedAt: new Date('2026-03-01T08:15:00.000Z'),
  revision: 2,
  listId: null,
});
/** The same item as a phone restored it from an account record without its own time. */
const restored = { ...item, updatedAt: new Date('2026-03-09T18:00:00.000Z') };
const edited = { ...restored, quantity: 4 };

/**
 * The record takes its revision from the item, so all the variants meet at revision 2 and neither
 * side is higher.
 */
const record = (value: ShoppingItem) => liveRecord(value.id, value.revision, value);

describe('an item whose update time alone differs', () => {
  // Never agreed on: the phone was erased and restored, or is the member's second phone.
  it.each<[string, ShoppingItem, string[]]>([
    ['is no conflict', restored, []],
    ['still conflicts when a field differs too', edited, ['bothEdited']],
  ])('%s, the revisions equal and no lineage known', (_, mine, kinds) => {
    // The empty map means lineage is in use but holds no agreement for i1. With quantity 4 against
    // 1 the merge reaches its bothEdited branch; with equal fields it stops earlier, at the
    // same-content one.
    const merge = mergeHouseholdShared(
      [record(mine)],
      [record(item)],
      sameHouseholdShoppingEdit,
      new Map(),
    );
    expect(merge.conflicts.map((c) => c.kind)).toEqual(kinds);
  });

  it('is still another value to store, so a known time replaces a guessed one', () => {
    expect(sameHouseholdShoppingValue(restored, item)).toBe(false);
    expect(sameHouseholdShoppingEdit(restored, item)).toBe(true);
  });

  it('is the same version on the server, and a real edit is not', () => {
    // Goes through JSON text and the contract's reader, so the comparison sees parsed wire records
    // and not the objects built above.
    const wire = (value: ShoppingItem) =>
      readHouseholdShoppingWire(readSyncJson(writeJson(householdShoppingJson(record(value)))))!;
    expect(sameHouseholdWireRecord('shopping', wire(restored), wire(item))).toBe(true);
    expect(sameHouseholdWireRecord('shopping', wire(edited), wire(item))).toBe(false);
  });
});
