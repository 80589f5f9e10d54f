/*
 * Checks that a shopping item survives the trip to its account-sync record and back, and how the
 * reader treats payloads that are sparse, odd or of the wrong type. One sample item feeds the
 * writing, round-trip and copying cases, while `pulled` wraps bare payloads for the reading cases.
 * The remaining groups cover the stored text of source references, the copy helper and the kind
 * reader. The time zone is set before each test, and expected instants are written in UTC.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/base/json_writer.ts';
import type { SyncRecord } from '../../sync/index.ts';
import {
  copyShoppingItem,
  decodeShoppingRefs,
  encodeShoppingRefs,
  type ShoppingItem,
  shoppingItemFromSyncRecord,
  shoppingItemToSyncRecord,
  shoppingSourceKindFromStorage,
} from './shopping_item.ts';

const originalZone = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'Europe/Warsaw';
});
afterEach(() => {
  process.env.TZ = originalZone;
});

const item: ShoppingItem = {
  id: '0b8f3c1e-2d4a-4f6b-8c9d-1e2f3a4b5c6d',
  name: 'Mleko',
  quantity: 2,
  unit: 'l',
  category: 'Nabiał',
  checked: false,
  sourceKind: 'dish',
  sourceRefs: ['Naleśniki'],
  createdAt: new Date('2025-03-01T08:00:00Z'),
  updatedAt: new Date('2025-03-02T09:30:00Z'),
  revision: 3,
  listId: null,
};

/**
 * The fixed record time, 5 March 10:00 UTC, differs from both times of the sample item, so a field
 * that fell back to the record's time is easy to tell apart.
 */
function pulled(payload: SyncRecord['payload']): SyncRecord {
  return {
    recordId: 'r1',
    dayKey: null,
    payload,
    clientUpdatedAt: new Date('2025-03-05T10:00:00Z'),
    deleted: false,
  };
}

describe('shopping-v1 record', () => {
  it('writes exactly its keys in order, the quantity as a real', () => {
    const record = shoppingItemToSyncRecord(item);
    expect([record.recordId, record.dayKey, record.deleted]).toEqual([item.id, null, false]);
    expect(record.clientUpdatedAt).toEqual(item.updatedAt);
    // Compared as text because a parsed object would hide both the key order and the difference
    // between 2.0 and 2. Only the quantity is wrapped by `jsonDouble`; the revision is a plain
    // number and comes out as 3.
    expect(writeJson(record.payload)).toBe(
      '{"schema":"shopping-v1","listId":null,"name":"Mleko","quantity":2.0,"unit":"l",' +
        '"category":"Nabiał","checked":false,"sourceKind":"dish","sourceRefs":["Naleśniki"],' +
        '"createdAt":"2025-03-01T08:00:00.000Z","updatedAt":"2025-03-02T09:30:00.000Z",' +
        '"revision":3}',
    );
  });

  it('reads back what it wrote', () => {
    expect(shoppingItemFromSyncRecord(shoppingItemToSyncRecord(item))).toEqual(item);
  });

  it("keeps the item's own update time whatever the outbox stamped the record with", () => {
    // Only the record's own time is replaced here, so the reader passes by taking the payload's
    // `updatedAt` first.
    const stamped = { ...shoppingItemToSyncRecord(item), clientUpdatedAt: new Date() };
    expect(shoppingItemFromSyncRecord(stamped).updatedAt).toEqual(item.updatedAt);
  });

  it.each([
    ['without the time', undefined],
    ['with a time that is no date-time', 'wczoraj'],
  ])("takes the record's time for a payload %s", (_, updatedAt) => {
    const read = shoppingItemFromSyncRecord(pulled({ name: 'Chleb', updatedAt }));
    expect(read.updatedAt).toEqual(new Date('2025-03-05T10:00:00Z'));
  });

  it('reads a payload with only a name with every default', () => {
    const read = shoppingItemFromSyncRecord(pulled({ name: 'Chleb' }));
    expect(read).toEqual({
      id: 'r1',
      name: 'Chleb',
      quantity: 1,
      unit: 'szt.',
      category: 'Inne',
      checked: false,
      sourceKind: 'manual',
      sourceRefs: [],
      createdAt: new Date('2025-03-05T10:00:00Z'),
      updatedAt: new Date('2025-03-05T10:00:00Z'),
      revision: 1,
      listId: null,
    });
  });

  it('reads odd values leniently', () => {
    // The name goes through `String`, the flag must be exactly `true`, an unknown kind becomes
    // manual, references that aren't text are dropped, and 4.9 is truncated to 4.
    const read = shoppingItemFromSyncRecord(
      pulled({
        name: 42,
        checked: 'true',
        sourceKind: 'gift',
        sourceRefs: [3, 'Zupa', null],
        revision: 4.9,
        createdAt: 'yesterday',
      }),
    );
    expect([read.name, read.checked, read.sourceKind, read.sourceRefs, read.revision]).toEqual([
      '42',
      false,
      'manual',
      ['Zupa'],
      4,
    ]);
    expect(read.createdAt).toEqual(new Date('2025-03-05T10:00:00Z'));
  });

  // Leniency ends here: a number given as text is not parsed, although a name given as a number is
  // turned into text.
  it.each([
    ['a text quantity', { name: 'x', quantity: '2' }],
    ['a text revision', { name: 'x', revision: '2' }],
    ['references that are not an array', { name: 'x', sourceRefs: 'Zupa' }],
    ['a numeric list id', { name: 'x', listId: 7 }],
  ])('refuses %s with a type error', (_, payload) => {
    expect(() => shoppingItemFromSyncRecord(pulled(payload))).toThrow(TypeError);
  });
});

describe('source references', () => {
  it('encodes trimmed, non-empty references, duplicates kept', () => {
    expect(encodeShoppingRefs([' Zupa ', '', 'Zupa'])).toBe('["Zupa","Zupa"]');
  });

  it('decodes texts that are not blank, as stored', () => {
    // Trimming only decides whether a text is blank; the kept one comes back with its spaces,
    // unlike in `encodeShoppingRefs`, which stores it trimmed.
    expect(decodeShoppingRefs('[" Zupa ", "", "   ", 4]')).toEqual([' Zupa ']);
    expect(decodeShoppingRefs('{"a":1}')).toEqual([]);
    expect(decodeShoppingRefs('not json')).toEqual([]);
  });
});

describe('ShoppingItem copies and kinds', () => {
  it('keeps id, check and list unless the list is cleared', () => {
    const listed = { ...item, listId: 'l1', checked: true };
    // The changes have no field for the check or the list id, so both must come from the source
    // item.
    const copy = copyShoppingItem(listed, { quantity: 5, revision: 4 });
    expect([copy.id, copy.checked, copy.listId, copy.quantity]).toEqual([item.id, true, 'l1', 5]);
    expect(copyShoppingItem(listed, { clearList: true }).listId).toBeNull();
  });

  it('reads unknown kinds as manual', () => {
    expect(shoppingSourceKindFromStorage('mealPlan')).toBe('mealPlan');
    // The match is case-sensitive, so one capital letter is enough to fall back to manual.
    expect(shoppingSourceKindFromStorage('MealPlan')).toBe('manual');
  });
});
