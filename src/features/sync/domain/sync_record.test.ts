/*
 * Checks how payload numbers are read, and that the declared sync kinds match those the database
 * tables accept, in a stable order.
 */
import { describe, expect, it } from 'vitest';
import { readSyncJson } from '../../../../contract/sync_json.ts';
import {
  type SyncKindDeclarations,
  syncKindDeclarations,
} from '../../../../contract/sync_kinds.ts';
import { JsonDouble } from '../../../core/base/json_writer.ts';
import {
  SYNC_KINDS,
  syncKindsInSchemaOrder,
} from '../../../core/database/schema/plain_sql_tables.ts';
import { accountSyncKinds, payloadNumber } from './sync_record.ts';

describe('payloadNumber', () => {
  it('reads the numbers of a payload made here and of one pulled through the wire', () => {
    const pulled = readSyncJson('{"a":2,"b":2.5,"c":"2"}') as Record<string, unknown>;
    // A text is not converted even when it looks like a number: "2" gives null, while 2.5 is
    // unwrapped from its `JsonDouble`.
    expect([pulled.a, pulled.b, pulled.c].map(payloadNumber)).toEqual([2, 2.5, null]);
    expect([3, new JsonDouble(4), null, true].map(payloadNumber)).toEqual([3, 4, null, null]);
  });
});

describe('accountSyncKinds', () => {
  // Both lists are sorted because only membership matters here; the order is pinned by the next
  // test.
  it('are the kinds the outbox and the cursors accept', () => {
    // A declared kind the tables' CHECK refuses could never be queued.
    expect([...accountSyncKinds].sort()).toEqual([...SYNC_KINDS].sort());
  });

  it('reach the CHECK by themselves: the stored seven in their order, a new one after them', () => {
    // The stored files' CHECK text, which a new file's must keep.
    const stored = [
      'food',
      'training',
      'shopping',
      'shopping_lists',
      'meal_plan',
      'dishes',
      'diet_applications',
    ];
    // Array equality is order-sensitive, so moving a kind fails here even if none is added or
    // lost.
    expect(SYNC_KINDS).toEqual(stored);
    // The extra kind lives in a copy, leaving the shared declarations as they are for other tests.
    const planted = {
      ...syncKindDeclarations,
      notes: { ...syncKindDeclarations.dishes, wireName: 'notes' },
    } as const satisfies SyncKindDeclarations;
    const declared = Object.values(planted).map((declaration) => declaration.wireName);
    // `notes` must land after the stored seven, without disturbing their order.
    expect(syncKindsInSchemaOrder(declared)).toEqual([...stored, 'notes']);
  });
});
