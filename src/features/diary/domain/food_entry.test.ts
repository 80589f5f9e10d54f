/*
 * Pins the pure functions around a diary entry: reading stored names with fallbacks, choosing a
 * meal slot, building and copying drafts, rounding eaten shares and keying titles, plus the
 * MacroTotals arithmetic that drafts sum with. The groups share no state. The tables put values on
 * both sides of the boundaries where a result changes.
 */
import { describe, expect, it } from 'vitest';
import { MacroTotals } from '../../nutrition/index.ts';
import {
  entryMealSlot,
  FoodEntrySource,
  foodEntryDraftFromItems,
  foodEntrySourceFromStorage,
  foodEntryStatusFromStorage,
  MealSlot,
  mealFeelingFromStorage,
  mealHistoryKey,
  mealSlotAt,
  mealSlotFromStorage,
  normalizeEatenPercent,
  scaleByEatenPercent,
  withAfterMeal,
  withSlotChoice,
} from './food_entry.ts';

describe('enumerations from storage', () => {
  it('reads slots by key and anything else as dinner', () => {
    expect(mealSlotFromStorage('lunch')).toBe('lunch');
    expect(mealSlotFromStorage('secondBreakfast')).toBe('secondBreakfast');
    expect(mealSlotFromStorage('lunchh')).toBe('dinner');
    expect(mealSlotFromStorage('')).toBe('dinner');
  });

  // Matching is exact, so 'Good' with a capital letter is no feeling.
  it.each([null, undefined, '', 'Good', 'great'])('reads feeling %j as none', (key) => {
    expect(mealFeelingFromStorage(key)).toBeNull();
  });

  it('reads sources and statuses by member name, with their fallbacks', () => {
    expect(foodEntrySourceFromStorage('drink')).toBe('drink');
    expect(foodEntrySourceFromStorage('scanner')).toBe('manual');
    expect(foodEntrySourceFromStorage(7)).toBe('manual');
    expect(foodEntryStatusFromStorage('pending')).toBe('pending');
    expect(foodEntryStatusFromStorage('done')).toBeNull();
  });
});

describe('mealSlotAt', () => {
  // Hours are tested from the earliest up, so 00:30 meets the under-10 check first and is
  // breakfast, not an evening snack.
  it.each([
    ['09:59', 'breakfast'],
    ['10:00', 'secondBreakfast'],
    ['11:59', 'secondBreakfast'],
    ['12:00', 'lunch'],
    ['15:00', 'afternoonSnack'],
    ['18:00', 'dinner'],
    ['21:59', 'dinner'],
    ['22:00', 'eveningSnack'],
    ['00:30', 'breakfast'],
  ])('gives %s the slot %s', (time, slot) => {
    // Without a zone suffix the text is parsed as local time, which matches the local hour
    // mealSlotAt reads.
    expect(mealSlotAt(new Date(`2025-03-01T${time}:00`))).toBe(slot);
  });

  it('lets a chosen slot win over the time', () => {
    const occurredAt = new Date('2025-03-01T08:00:00');
    expect(entryMealSlot({ slot: null, occurredAt })).toBe(MealSlot.breakfast);
    expect(entryMealSlot({ slot: MealSlot.dinner, occurredAt })).toBe(MealSlot.dinner);
  });
});

describe('MacroTotals', () => {
  it('adds field by field and compares by value', () => {
    const sum = new MacroTotals(100, 5, 10, 2).plus(new MacroTotals(50, 1, 2, 3));
    expect(sum.equals(new MacroTotals(150, 6, 12, 5))).toBe(true);
    expect(sum.equals(new MacroTotals(150, 6, 12, 6))).toBe(false);
    // Totals that are equal by value must hash alike.
    expect(sum.hashCode).toBe(new MacroTotals(150, 6, 12, 5).hashCode);
    expect(String(sum)).toBe('MacroTotals(150 kcal, B 6, W 12, T 5)');
  });
});

describe('drafts', () => {
  const line = (kcal: number) => ({
    productId: 'p1',
    name: 'Ryż',
    amount: 100,
    unit: 'g',
    macros: new MacroTotals(kcal, 2, 30, 1),
  });

  it('sums the lines of a product-built draft, zeros for no lines', () => {
    const empty = foodEntryDraftFromItems([], 'Nic');
    expect([empty.kcal, empty.proteinG, empty.carbsG, empty.fatG]).toEqual([0, 0, 0, 0]);
    expect(empty.source).toBe(FoodEntrySource.product);
    const two = foodEntryDraftFromItems([line(130), line(70)], 'Ryż', { note: 'x' });
    expect([two.kcal, two.proteinG, two.carbsG, two.fatG, two.note]).toEqual([200, 4, 60, 2, 'x']);
    // The draft leaves these two fields out, which on an edit means keeping what is stored.
    expect(two.slotChoice ?? null).toBeNull();
    expect(two.eatenPercent ?? null).toBeNull();
  });

  it('copies with a new slot choice or after-meal values, keeping the rest', () => {
    const draft = foodEntryDraftFromItems([line(130)], 'Ryż');
    const slotted = withSlotChoice(draft, { slot: MealSlot.lunch });
    expect(slotted).toEqual({ ...draft, slotChoice: { slot: 'lunch' } });
    const after = withAfterMeal(slotted, 50, { feeling: 'good' });
    expect(after).toEqual({ ...slotted, eatenPercent: 50, feelingChoice: { feeling: 'good' } });
  });
});

describe('eaten share', () => {
  // The range is checked before rounding, so 4.9 and 100.4 are refused although they would round
  // to 5 and 100. Inside it, 52 / 5 = 10.4 gives 10 steps, so 50, while 97.5 / 5 = 19.5 gives 20,
  // so 100.
  it.each([
    [5, 5],
    [100, 100],
    [52, 50],
    [53, 55],
    [97.5, 100],
    [37, 35],
    [2, null],
    [4.9, null],
    [100.4, null],
    [102.5, null],
    [Number.NaN, null],
    [null, null],
  ])('normalizes %s to %s', (value, expected) => {
    expect(normalizeEatenPercent(value)).toBe(expected);
  });

  // 5 at 50 % is 2.5 and rounds to 3; 333 at 33 % is 109.89, so 110; 1 at 5 % is 0.05, so 0. A
  // share above 100 does not enlarge the value, and an unknown value stays null instead of
  // becoming 0.
  it.each([
    [null, 50, null],
    [333, 100, 333],
    [333, 150, 333],
    [333, 33, 110],
    [250, 50, 125],
    [5, 50, 3],
    [1, 5, 0],
  ])('scales %s at %s %% to %s', (value, percent, expected) => {
    expect(scaleByEatenPercent(value, percent)).toBe(expected);
  });
});

// Tabs and line breaks fold into a single space just as blanks do, and a title of blanks alone
// gives the empty key.
describe('mealHistoryKey', () => {
  it.each([
    ['  Owsianka   z  BANANEM ', 'owsianka z bananem'],
    ['Jajka\t\n sadzone', 'jajka sadzone'],
    ['   ', ''],
  ])('keys %j as %j', (title, key) => {
    expect(mealHistoryKey(title)).toBe(key);
  });
});
