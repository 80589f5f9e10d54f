import { enumGuard, enumReader, enumValues } from '../../../../contract/enumeration.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { MacroTotals, type MealItemDraft } from '../../nutrition/index.ts';
import type { MealEstimateNotice } from './meal_estimate_notice.ts';

/** The meals of a day, in the order of the day; stored by member name. */
export const MealSlot = {
  breakfast: 'breakfast',
  secondBreakfast: 'secondBreakfast',
  lunch: 'lunch',
  afternoonSnack: 'afternoonSnack',
  dinner: 'dinner',
  eveningSnack: 'eveningSnack',
} as const;
export type MealSlot = (typeof MealSlot)[keyof typeof MealSlot];

export const mealSlots: readonly MealSlot[] = enumValues(MealSlot);

export const mealSlotLabelsPl: Readonly<Record<MealSlot, string>> = Object.freeze({
  breakfast: 'Śniadanie',
  secondBreakfast: 'II śniadanie',
  lunch: 'Obiad',
  afternoonSnack: 'Podwieczorek',
  dinner: 'Kolacja',
  eveningSnack: 'Późna przekąska',
});

/** The slot stored under the key; any other key reads as dinner. */
export const mealSlotFromStorage = enumReader(mealSlots, MealSlot.dinner);

/** Whether the text names a slot. */
export const isMealSlot = enumGuard(mealSlots);

/** The slot a meal falls in by its local hour, when the user chose none. */
export function mealSlotAt(time: Date): MealSlot {
  const hour = time.getHours();
  if (hour < 10) return MealSlot.breakfast;
  if (hour < 12) return MealSlot.secondBreakfast;
  if (hour < 15) return MealSlot.lunch;
  if (hour < 18) return MealSlot.afternoonSnack;
  if (hour >= 22) return MealSlot.eveningSnack;
  return MealSlot.dinner;
}

/** How the user felt after the meal. */
export const MealFeeling = { good: 'good', meh: 'meh', bad: 'bad' } as const;
export type MealFeeling = (typeof MealFeeling)[keyof typeof MealFeeling];

export const mealFeelings: readonly MealFeeling[] = enumValues(MealFeeling);

/** The feeling stored under the key, or null for null and any other key. */
export const mealFeelingFromStorage = enumReader(mealFeelings, null);

/** Where an entry came from. */
export const FoodEntrySource = {
  manual: 'manual',
  template: 'template',
  product: 'product',
  photo: 'photo',
  drink: 'drink',
} as const;
export type FoodEntrySource = (typeof FoodEntrySource)[keyof typeof FoodEntrySource];

/** The source named by the text; any other text reads as manual. */
export const foodEntrySourceFromStorage = enumReader(FoodEntrySource, FoodEntrySource.manual);

/** A pending entry waits for its energy value. */
export const FoodEntryStatus = { logged: 'logged', pending: 'pending' } as const;
export type FoodEntryStatus = (typeof FoodEntryStatus)[keyof typeof FoodEntryStatus];

/** The status named by the text, or null when it names none (callers pick the fallback). */
export const foodEntryStatusFromStorage = enumReader(FoodEntryStatus, null);

/** The status every write on this phone gives: pending while the energy is unknown. */
export function statusForKcal(kcal: number | null | undefined): FoodEntryStatus {
  return kcal == null ? FoodEntryStatus.pending : FoodEntryStatus.logged;
}

/** One product line of a stored entry. */
export interface MealItem {
  readonly id: string;
  readonly productId: string | null;
  readonly name: string;
  readonly amount: number;
  readonly unit: string;
  readonly macros: MacroTotals;
}

/**
 * One diary entry. The energy and macronutrients are those of the whole meal as entered;
 * whoever totals entries scales them by `eatenPercent`.
 */
export interface FoodEntry {
  readonly id: string;
  readonly occurredAt: Date;
  /** Null: the slot follows the time of the meal. */
  readonly slot: MealSlot | null;
  readonly title: string;
  readonly note: string | null;
  readonly photoPath: string | null;
  readonly kcal: number | null;
  readonly proteinG: number | null;
  readonly carbsG: number | null;
  readonly fatG: number | null;
  readonly source: FoodEntrySource;
  readonly status: FoodEntryStatus;
  /** In position order; empty for the reads that do not join lines. */
  readonly items: readonly MealItem[];
  /** 5 to 100 in steps of 5. */
  readonly eatenPercent: number;
  readonly feeling: MealFeeling | null;
  readonly catalogRecipeId: number | null;
  readonly estimate: MealEstimateNotice | null;
}

/** The chosen slot, or the one the time of the meal gives. */
export function entryMealSlot(entry: Pick<FoodEntry, 'slot' | 'occurredAt'>): MealSlot {
  return entry.slot ?? mealSlotAt(entry.occurredAt);
}

export function entryTimeLabel(entry: Pick<FoodEntry, 'occurredAt'>): string {
  return AppFormats.current.time(entry.occurredAt);
}

/** Present: set the slot (null clears it). Absent: keep the stored slot on an edit. */
export interface MealSlotChoice {
  readonly slot: MealSlot | null;
}

/** Present: set the feeling (null clears it). Absent: keep the stored one on an edit. */
export interface MealFeelingChoice {
  readonly feeling: MealFeeling | null;
}

/** The input of the repository's add and update. */
export interface FoodEntryDraft {
  /** As typed; the repository trims and checks it. */
  readonly title: string;
  readonly note?: string | null;
  readonly photoPath?: string | null;
  readonly kcal?: number | null;
  readonly proteinG?: number | null;
  readonly carbsG?: number | null;
  readonly fatG?: number | null;
  readonly source: FoodEntrySource;
  /** Absent: now on add, the stored time on edit. */
  readonly occurredAt?: Date | null;
  readonly items?: readonly MealItemDraft[];
  readonly slotChoice?: MealSlotChoice | null;
  /** Absent: 100 on add, the stored share on edit. */
  readonly eatenPercent?: number | null;
  readonly feelingChoice?: MealFeelingChoice | null;
  readonly catalogRecipeId?: number | null;
  readonly estimate?: MealEstimateNotice | null;
}

/** A product-built draft: the four values are the sums of the lines, zeros for none. */
export function foodEntryDraftFromItems(
  items: readonly MealItemDraft[],
  title: string,
  options: {
    readonly note?: string | null;
    readonly photoPath?: string | null;
    readonly occurredAt?: Date | null;
    readonly catalogRecipeId?: number | null;
  } = {},
): FoodEntryDraft {
  const totals = items.reduce((sum, item) => sum.plus(item.macros), MacroTotals.zero);
  return {
    title,
    note: options.note ?? null,
    photoPath: options.photoPath ?? null,
    kcal: totals.kcal,
    proteinG: totals.proteinG,
    carbsG: totals.carbsG,
    fatG: totals.fatG,
    source: FoodEntrySource.product,
    occurredAt: options.occurredAt ?? null,
    items,
    catalogRecipeId: options.catalogRecipeId ?? null,
  };
}

export function withSlotChoice(
  draft: FoodEntryDraft,
  choice: MealSlotChoice | null,
): FoodEntryDraft {
  return { ...draft, slotChoice: choice };
}

export function withAfterMeal(
  draft: FoodEntryDraft,
  eatenPercent: number | null,
  feelingChoice: MealFeelingChoice | null,
): FoodEntryDraft {
  return { ...draft, eatenPercent, feelingChoice };
}

/**
 * An eaten share from outside the repository's own writes, to the nearest step of 5, or
 * null when it is missing or lies outside 5..100 before rounding.
 */
export function normalizeEatenPercent(value: number | null | undefined): number | null {
  if (value == null || Number.isNaN(value) || value < 5 || value > 100) return null;
  return roundHalfAwayFromZero(value / 5) * 5;
}

/** A value of the whole meal scaled to the eaten share; 100 % or more leaves it as it is. */
export function scaleByEatenPercent(value: number | null, percent: number): number | null {
  if (value === null) return null;
  if (percent >= 100) return value;
  return roundHalfAwayFromZero((value * percent) / 100);
}

/** Earlier meals of the same name share this key: trimmed, blanks folded, lower case. */
export function mealHistoryKey(title: string): string {
  return title.trim().replace(/\s+/g, ' ').toLowerCase();
}
