/*
 * Checks the rules a named list must meet and the strict reading of its sync record.
 * `makeShoppingList` is tested directly and again through the reader, which checks the record's
 * shape first and then hands the values on to it. Two different errors result: one for a malformed
 * record, the other for a well-formed record holding a bad value.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { writeJson } from '../../../core/base/json_writer.ts';
import type { SyncRecord } from '../../sync/index.ts';
import {
  FormatError,
  makeShoppingList,
  shoppingListFromSyncRecord,
  shoppingListToSyncRecord,
} from './shopping_list.ts';

const id = '5f0c2a9e-1b3d-4c5e-8f7a-9b0c1d2e3f4a';
const at = new Date('2025-03-01T10:00:00Z');

/**
 * `extra` is spread last, so a case can override any default, such as the day key or the deleted
 * flag.
 */
function record(payload: SyncRecord['payload'], extra: Partial<SyncRecord> = {}): SyncRecord {
  return { recordId: id, dayKey: null, payload, clientUpdatedAt: at, deleted: false, ...extra };
}

describe('ShoppingList', () => {
  it('writes its record with exactly three payload keys and reads it back', () => {
    const list = makeShoppingList(id, 'Weekend', true, at);
    const written = shoppingListToSyncRecord(list);
    expect(writeJson(written.payload)).toBe(
      '{"schema":"shopping-list-v1","name":"Weekend","archived":true}',
    );
    expect(shoppingListFromSyncRecord(written)).toEqual(list);
  });

  it.each([
    ['id', id.toUpperCase(), 'Lista', 'Expected a lowercase UUID'],
    ['id', 'list-1', 'Lista', 'Expected a lowercase UUID'],
    ['name', id, '', 'Invalid shopping list name'],
    ['name', id, ' Lista', 'Invalid shopping list name'],
    ['name', id, 'x'.repeat(81), 'Invalid shopping list name'],
    ['name', id, 'Lista\u0007', 'Invalid shopping list name'],
  ])('refuses a bad %s', (field, listId, name, message) => {
    // The error is caught and returned so that its argument name can be checked along with its
    // message. If nothing is thrown the value is undefined, and the instance check below fails.
    const error = (() => {
      try {
        makeShoppingList(listId, name, false, at);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ArgumentError);
    expect([(error as ArgumentError).argumentName, (error as ArgumentError).message]).toEqual([
      field,
      message,
    ]);
  });

  it('accepts an 80-character name', () => {
    expect(makeShoppingList(id, 'x'.repeat(80), false, at).name).toHaveLength(80);
  });

  // Each record departs from a valid one in a single respect. The extra key, for example, makes
  // four keys where the reader wants three, though the other values are all right.
  it.each([
    ['an extra key', record({ schema: 'shopping-list-v1', name: 'L', archived: false, x: 1 })],
    ['a numeric name', record({ schema: 'shopping-list-v1', name: 5, archived: false })],
    ['a text archived flag', record({ schema: 'shopping-list-v1', name: 'L', archived: 'no' })],
    ['another schema', record({ schema: 'shopping-list-v2', name: 'L', archived: false })],
    [
      'a day key',
      record({ schema: 'shopping-list-v1', name: 'L', archived: false }, { dayKey: '2025-03-01' }),
    ],
    [
      'a deletion',
      record({ schema: 'shopping-list-v1', name: 'L', archived: false }, { deleted: true }),
    ],
  ])('refuses a record with %s', (_, bad) => {
    expect(() => shoppingListFromSyncRecord(bad)).toThrow(
      new FormatError('Invalid shopping list record'),
    );
  });

  // The shape check asks only that the name is a string, so " L " gets through it and is refused
  // by `makeShoppingList` with the name's message.
  it('lets a name with blanks around it pass the reader and fail the list rules', () => {
    const bad = record({ schema: 'shopping-list-v1', name: ' L ', archived: false });
    expect(() => shoppingListFromSyncRecord(bad)).toThrow('Invalid shopping list name');
  });
});
