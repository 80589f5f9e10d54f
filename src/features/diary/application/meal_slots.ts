import type { MealPeriod } from '../../meal_periods/index.ts';
import {
  type FoodEntry,
  isMealSlot,
  type MealSlot,
  mealSlotAt,
  mealSlotFromStorage,
  mealSlots,
} from '../domain/food_entry.ts';

/**
 * The slot of a time by the user's active meal periods: the latest period that starts at or
 * before the time; a time before the first start belongs to the day's last period (the
 * previous evening's). Without any active period the fixed hours decide.
 */
export function mealSlotAtPeriods(time: Date, periods: readonly MealPeriod[]): MealSlot {
  const active = periods.filter((p) => p.active).sort((a, b) => a.startMinute - b.startMinute);
  const last = active.at(-1);
  if (last === undefined) return mealSlotAt(time);
  const minute = time.getHours() * 60 + time.getMinutes();
  let candidate = last;
  for (const period of active) {
    if (period.startMinute > minute) break;
    candidate = period;
  }
  return mealSlotFromStorage(candidate.id);
}

/** The slot an entry shows in: its stored one, else the one its time falls into. */
export function slotForEntryByPeriods(
  entry: Pick<FoodEntry, 'slot' | 'occurredAt'>,
  periods: readonly MealPeriod[],
): MealSlot {
  return entry.slot ?? mealSlotAtPeriods(entry.occurredAt, periods);
}

/** The first period that configures the slot. */
export function periodForSlot(slot: MealSlot, periods: readonly MealPeriod[]): MealPeriod | null {
  return periods.find((p) => p.id === slot) ?? null;
}

/** All six slots once: those of the periods in period order, then the rest in slot order. */
export function orderedMealSlots(periods: readonly MealPeriod[]): readonly MealSlot[] {
  const result: MealSlot[] = [];
  for (const period of [...periods].sort((a, b) => a.position - b.position)) {
    const slot = period.id;
    if (!isMealSlot(slot)) continue;
    if (!result.includes(slot)) result.push(slot);
  }
  for (const slot of mealSlots) if (!result.includes(slot)) result.push(slot);
  return result;
}

/** The slots a meal can be put into: every slot but those of a switched-off period. */
export function offeredMealSlots(periods: readonly MealPeriod[]): readonly MealSlot[] {
  return orderedMealSlots(periods).filter((slot) => periodForSlot(slot, periods)?.active !== false);
}
