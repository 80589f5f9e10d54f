/*
 * Holds the planned-meal codec against the account's own contract: what it writes must pass the
 * account's schema, and what it refuses the schema must refuse too. One meal is encoded once, and
 * the cases decode altered copies of that record. Copies that change the payload go through JSON
 * text first, so numbers arrive in the form a pulled record has.
 */
import { describe, expect, it } from 'vitest';
import { readSyncJson } from '../../../../contract/sync_json.ts';
import { keysInSchemaOrder, syncPayloadSchemas } from '../../../../contract/sync_payloads.ts';
import { mealSlotNames, plannedSourceKinds } from '../../../../contract/sync_store_rules.ts';
import { writeJson } from '../../../core/base/json_writer.ts';
import { MealSlot, mealSlots } from '../../diary/index.ts';
import type { SyncPayload, SyncRecord } from '../../sync/index.ts';
import { snapshotJson } from '../testing.ts';
import { AccountMealPlanCodec } from './account_meal_plan_codec.ts';
import {
  DietMealSnapshot,
  type PlannedMeal,
  PlannedSourceKind,
  plannedMeal,
} from './planned_meal.ts';

const id = '0b5f3c1e-2a4d-4e6f-8a9b-0c1d2e3f4a5b';

/**
 * A catalogue dish with a snapshot, source id, amount and unit fills most optional fields, so the
 * round trip covers them; dishId and foodEntryId stay null to cover keys that are left out.
 */
const meal: PlannedMeal = plannedMeal({
  id,
  dayKey: '2026-12-17',
  slot: MealSlot.lunch,
  position: 2,
  sourceKind: 'catalogDish',
  dishId: null,
  sourceId: '42',
  title: 'Owsianka',
  portions: 2,
  amount: 2,
  unit: 'portion',
  foodEntryId: null,
  revision: 3,
  fromPartner: false,
  dietSnapshot: DietMealSnapshot.fromJson(snapshotJson),
});

/** The record as the account would hand it back: its payload read from its text. */
function pulled(record: SyncRecord, change: (payload: Record<string, unknown>) => void) {
  // The trip through text also builds a new object, so a change made here cannot reach the shared
  // record, whose payload is frozen.
  const payload = readSyncJson(writeJson(record.payload as never)) as Record<string, unknown>;
  change(payload);
  return { ...record, payload: payload as SyncPayload };
}

describe('AccountMealPlanCodec', () => {
  // Array equality includes order, so a slot or source added, removed or moved on one side only
  // fails here.
  it('knows the slots and sources the account knows', () => {
    expect(mealSlots).toEqual(mealSlotNames);
    expect(Object.values(PlannedSourceKind)).toEqual(plannedSourceKinds);
  });

  // Encoding runs while the suite is being collected, and encode checks its own output, so a meal
  // the codec refuses would fail before any case starts.
  const record = AccountMealPlanCodec.encode(meal, new Date('2026-12-16T10:00:00Z'));

  it('writes what the server takes: its keys in order, portions as doubles', () => {
    const text = writeJson(record.payload as never);
    const wire = readSyncJson(text) as Record<string, unknown>;
    expect(syncPayloadSchemas.meal_plan.safeParse(wire).success).toBe(true);
    expect(keysInSchemaOrder(wire, syncPayloadSchemas.meal_plan)).toBe(true);
    // Key order is part of the expectation, so the raw text is compared, not just the parsed
    // object. Portions of 2 must appear as 2.0 while position and revision stay plain integers.
    expect(text.startsWith('{"schema":"planned-meal-v1","slot":"lunch","position":2,')).toBe(true);
    expect(text).toContain('"portions":2.0,"revision":3,"fromPartner":false,"sourceId":"42"');
    expect(AccountMealPlanCodec.decode(pulled(record, () => {}))).toEqual(meal);
  });

  // Each row breaks one thing in an otherwise valid payload. Fractional forms go through
  // readSyncJson because a 2.0 literal in TypeScript is simply 2 and would lose the difference
  // under test.
  it.each([
    [
      'position 2.0',
      (p: Record<string, unknown>) => Object.assign(p, readSyncJson('{"position":2.0}')),
    ],
    ['revision 0', (p: Record<string, unknown>) => Object.assign(p, { revision: 0 })],
    [
      'portions 20.5',
      (p: Record<string, unknown>) => Object.assign(p, readSyncJson('{"portions":20.5}')),
    ],
    ['no unit', (p: Record<string, unknown>) => delete p.unit],
    ['a blank dish id', (p: Record<string, unknown>) => Object.assign(p, { dishId: ' ' })],
    ['an unknown slot', (p: Record<string, unknown>) => Object.assign(p, { slot: 'brunch' })],
    [
      'a note with a snapshot',
      (p: Record<string, unknown>) => Object.assign(p, { sourceKind: 'note' }),
    ],
    [
      'a food entry id no uuid',
      (p: Record<string, unknown>) => Object.assign(p, { foodEntryId: 'x' }),
    ],
    [
      'a title of 121',
      (p: Record<string, unknown>) => Object.assign(p, { titleSnapshot: 'a'.repeat(121) }),
    ],
  ])('refuses %s, as the account does', (_, change) => {
    // The same payload goes to both readers, so a rule tightened or loosened on one side only
    // shows up as a failure.
    const bad = pulled(record, change);
    expect(() => AccountMealPlanCodec.decode(bad)).toThrow('Invalid account meal plan');
    expect(syncPayloadSchemas.meal_plan.safeParse(bad.payload).success).toBe(false);
  });

  // The upper limits are inclusive: portions of exactly 20 pass, here written without a decimal
  // point, and two blanks plus 118 letters make a title of 120. The length of 120 read back shows
  // that the blanks are counted and not trimmed.
  it('accepts portions 20 and a title with leading blanks as it stands', () => {
    const read = AccountMealPlanCodec.decode(
      pulled(record, (p) =>
        Object.assign(p, readSyncJson('{"portions":20}'), {
          titleSnapshot: `  ${'a'.repeat(118)}`,
        }),
      ),
    );
    expect([read?.portions, read?.title.length]).toEqual([20, 120]);
  });

  // The empty payload would be refused on a live record, so getting null shows that a deletion is
  // answered before the payload is looked at.
  it('reads a deletion by its id alone, and refuses one with a malformed id', () => {
    expect(AccountMealPlanCodec.decode({ ...record, deleted: true, payload: {} })).toBeNull();
    expect(() =>
      AccountMealPlanCodec.decode({ ...record, recordId: 'nope', deleted: true, payload: {} }),
    ).toThrow('Invalid account meal plan');
    // Has the shape of a day key but names no calendar day, so matching the pattern alone would
    // not be enough.
    expect(() => AccountMealPlanCodec.decode({ ...record, dayKey: '2026-02-30' })).toThrow(
      'Invalid account meal plan',
    );
  });
});
