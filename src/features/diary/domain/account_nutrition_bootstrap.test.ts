/*
 * Checks how the AccountNutritionBootstrap constructor splits local records against the account's
 * two inventories. The helpers vary only what the split reads, and the record ids spell out the
 * case each one stands for. One test runs the whole split in a single call; the other covers the
 * inventories it refuses.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import type { SyncPayload, SyncPull, SyncRecord } from '../../sync/index.ts';
import { AccountNutritionBootstrap } from './account_nutrition_bootstrap.ts';

function record(recordId: string, payload: SyncPayload = {}, deleted = false): SyncRecord {
  return { recordId, dayKey: '2025-03-01', payload, clientUpdatedAt: new Date(0), deleted };
}

function pull(kind: 'food' | 'meal_plan', records: SyncRecord[], hasMore = false): SyncPull {
  return { cursor: { kind, revision: 0n }, records, hasMore, revisions: new Map() };
}

describe('AccountNutritionBootstrap', () => {
  it('uploads what the account lacks and holds back plans of entries alive nowhere', () => {
    const split = new AccountNutritionBootstrap(
      [record('f-local'), record('f-both'), record('f-gone', {}, true)],
      [
        record('p-local-entry', { foodEntryId: 'f-local' }),
        record('p-account-entry', { foodEntryId: 'f-account' }),
        record('p-dead-entry', { foodEntryId: 'f-dead' }),
        record('p-deleted-entry', { foodEntryId: 'f-gone' }),
        record('p-no-entry', { foodEntryId: null }),
        record('p-numeric-entry', { foodEntryId: 5 }),
        record('p-deleted', { foodEntryId: 'f-dead' }, true),
        record('p-known', { foodEntryId: 'f-dead' }),
      ],
      pull('food', [record('f-both'), record('f-account'), record('f-dead', {}, true)]),
      pull('meal_plan', [record('p-known')]),
    );
    // f-gone goes up although it is deleted: only an id the account already has, such as f-both,
    // drops a food.
    expect(split.foods.map((r) => r.recordId)).toEqual(['f-local', 'f-gone']);
    // p-known is dropped before its dead link is looked at, so it lands in neither list. p-deleted
    // goes up because a deleted plan needs no living entry.
    expect(split.plans.map((r) => r.recordId)).toEqual([
      'p-local-entry',
      'p-account-entry',
      'p-no-entry',
      'p-deleted',
    ]);
    // f-gone is uploaded yet deleted, so it does not count as alive. The link 5 is not a string
    // and waits too, unlike a null link.
    expect(split.deferredPlanIds).toEqual(['p-dead-entry', 'p-deleted-entry', 'p-numeric-entry']);
  });

  it.each([
    ['a food inventory with more pages', pull('food', [], true), pull('meal_plan', [])],
    ['a meal-plan inventory with more pages', pull('food', []), pull('meal_plan', [], true)],
    ['swapped kinds', pull('meal_plan', []), pull('food', [])],
  ])('refuses %s', (_, food, plans) => {
    const make = () => new AccountNutritionBootstrap([record('f')], [], food, plans);
    expect(make).toThrow(ArgumentError);
    expect(make).toThrow('Complete food and meal plan inventories required');
  });
});
