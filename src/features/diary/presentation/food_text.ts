import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { monthKeyOf, weekdayKeyOf } from '../../../core/text/calendar_keys.ts';
import type { DiaryL10n } from '../../../l10n/diary_messages.ts';
import { type MealPeriod, ownMealPeriodName } from '../../meal_periods/index.ts';
import type { MealSlot } from '../domain/food_entry.ts';

/** The catalogue's key of the date's month ("jan" … "dec"). */
export function monthKey(date: Date): string {
  return monthKeyOf(date);
}

/** The catalogue's key of the date's weekday ("mon" … "sun"). */
export function weekdayKey(date: Date): string {
  return weekdayKeyOf(date);
}

/** The built-in name of a slot in the active language. */
export function mealSlotLabel(l10n: DiaryL10n, slot: MealSlot): string {
  return l10n.foodMealSlot(slot);
}

/** The user's name of the slot's period when it has one, else the built-in name. */
export function periodSlotLabel(
  l10n: DiaryL10n,
  slot: MealSlot,
  periods: readonly MealPeriod[],
): string {
  const period = periods.find((p) => p.id === slot);
  return (period && ownMealPeriodName(period)) ?? mealSlotLabel(l10n, slot);
}

/** "5 marca • środa", "March 5 • Wednesday". */
export function diaryDayLabel(l10n: DiaryL10n, day: Date): string {
  return l10n.foodDayLabel(day.getDate(), monthKey(day), weekdayKey(day));
}

/** Calendar days apart, whatever the clock changes between them. */
export function isEarlierDay(time: Date, now: Date): boolean {
  const a = new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
  const b = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return a < b;
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The message of a refused write for the user: the store's own words, else a plain one. */
export function writeFailureText(l10n: DiaryL10n, error: unknown): string {
  if (error instanceof ArgumentError || error instanceof StateError) return error.message;
  return l10n.foodWriteFailed;
}

/** The language of `writeFailureText`: the store's own words are Polish in every language. */
export function writeFailureLang(error: unknown): 'pl' | undefined {
  return error instanceof ArgumentError || error instanceof StateError ? 'pl' : undefined;
}
