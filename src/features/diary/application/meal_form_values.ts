import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { parseWhole } from '../../../core/text/typed_number.ts';
import {
  basisAmount,
  MacroTotals,
  type MealItemDraft,
  type ProductBasis,
  sumMealItems,
} from '../../nutrition/index.ts';
import { noEvidence, noMeasures, Product } from '../../products/index.ts';
import {
  type FoodEntry,
  type FoodEntryDraft,
  FoodEntrySource,
  foodEntryDraftFromItems,
  type MealFeeling,
  type MealSlot,
} from '../domain/food_entry.ts';
import { encodeEstimate, type MealEstimateNotice } from '../domain/meal_estimate_notice.ts';

/** Everything the meal form holds, as typed; replaced whole on every change. */
export interface MealFormValues {
  readonly title: string;
  readonly kcal: string;
  readonly protein: string;
  readonly carbs: string;
  readonly fat: string;
  readonly note: string;
  readonly items: readonly MealItemDraft[];
  /** Null: the slot follows the time. */
  readonly slot: MealSlot | null;
  readonly eatenPercent: number;
  readonly feeling: MealFeeling | null;
  readonly occurredAt: Date;
  readonly photoPath: string | null;
  readonly catalogRecipeId: number | null;
  readonly estimate: MealEstimateNotice | null;
  /** A photo estimate was copied into this form. */
  readonly estimateApplied: boolean;
}

/** What the form was opened with; fixed for its life. */
export interface MealFormStart {
  readonly entry: FoodEntry | null;
  readonly initialDraft: FoodEntryDraft | null;
  /** The meal time the opener chose for a new meal. */
  readonly occurredAt: Date | null;
  readonly estimate: MealEstimateNotice | null;
}

export const kcalMax = 10000;
export const macroMax = 2000;

function asText(value: number | null | undefined): string {
  return value == null ? '' : String(Math.round(value));
}

export function initialFormValues(start: MealFormStart, now: Date): MealFormValues {
  const { entry, initialDraft: prefill } = start;
  const items: readonly MealItemDraft[] = entry
    ? entry.items.map((i) => ({
        productId: i.productId,
        name: i.name,
        amount: i.amount,
        unit: i.unit,
        macros: i.macros,
      }))
    : [...(prefill?.items ?? [])];
  return {
    title: entry?.title ?? prefill?.title ?? '',
    kcal: asText(entry ? entry.kcal : prefill?.kcal),
    protein: asText(entry ? entry.proteinG : prefill?.proteinG),
    carbs: asText(entry ? entry.carbsG : prefill?.carbsG),
    fat: asText(entry ? entry.fatG : prefill?.fatG),
    note: entry?.note ?? prefill?.note ?? '',
    items,
    slot: entry?.slot ?? null,
    eatenPercent: entry?.eatenPercent ?? 100,
    feeling: entry?.feeling ?? null,
    occurredAt: entry?.occurredAt ?? prefill?.occurredAt ?? start.occurredAt ?? now,
    photoPath: entry?.photoPath ?? prefill?.photoPath ?? null,
    catalogRecipeId: entry?.catalogRecipeId ?? prefill?.catalogRecipeId ?? null,
    estimate: start.estimate ?? entry?.estimate ?? prefill?.estimate ?? null,
    estimateApplied: false,
  };
}

/** A decimal amount as the stored signature writes it: 150 reads "150.0". */
function amountText(amount: number): string {
  return Number.isInteger(amount) ? `${amount}.0` : String(amount);
}

/** One text of every value the user can change; a differing text means unsaved edits. */
export function formSignature(v: MealFormValues): string {
  const lines = v.items
    .map(
      (i) =>
        `${i.productId ?? 'null'}|${i.name}|${amountText(i.amount)}|${i.unit}|` +
        `${i.macros.kcal}:${i.macros.proteinG}:${i.macros.carbsG}:${i.macros.fatG}`,
    )
    .join(';;');
  return [
    v.title,
    v.kcal,
    v.protein,
    v.carbs,
    v.fat,
    v.note,
    lines,
    v.occurredAt.toISOString(),
    v.photoPath ?? '',
    v.slot ?? '',
    String(v.eatenPercent),
    v.feeling ?? '',
    v.estimate ? encodeEstimate(v.estimate) : '',
  ].join('|');
}

/** Whether leaving would lose something the user gave. */
export function hasUnsavedInput(
  values: MealFormValues,
  initialSignature: string,
  editing: boolean,
): boolean {
  if (editing) return formSignature(values) !== initialSignature;
  const typed = [values.title, values.note, values.kcal, values.protein, values.carbs, values.fat];
  return typed.some((t) => t.trim() !== '') || values.items.length > 0 || values.photoPath !== null;
}

/** Field messages of the form's own checks, by field; empty when it may be saved. */
export type MealFormProblem =
  | { readonly kind: 'titleMissing' }
  | { readonly kind: 'notNumber' }
  | { readonly kind: 'aboveMax'; readonly max: number };

export type MealFormField = 'title' | 'kcal' | 'protein' | 'carbs' | 'fat';

export function validateForm(v: MealFormValues): Partial<Record<MealFormField, MealFormProblem>> {
  const problems: Partial<Record<MealFormField, MealFormProblem>> = {};
  if (v.title.trim() === '') problems.title = { kind: 'titleMissing' };
  if (v.items.length === 0) {
    const check = (field: MealFormField, text: string, max: number) => {
      if (text.trim() === '') return;
      const value = parseWhole(text);
      if (value === null) problems[field] = { kind: 'notNumber' };
      else if (value > max) problems[field] = { kind: 'aboveMax', max };
    };
    check('kcal', v.kcal, kcalMax);
    check('protein', v.protein, macroMax);
    check('carbs', v.carbs, macroMax);
    check('fat', v.fat, macroMax);
  }
  return problems;
}

function trimmedNote(note: string): string | null {
  const trimmed = note.trim();
  return trimmed === '' ? null : trimmed;
}

/** The draft a save returns. */
export function saveDraft(v: MealFormValues, start: MealFormStart): FoodEntryDraft {
  const entry = start.entry;
  const slotChoice = entry && v.slot !== entry.slot ? { slot: v.slot } : null;
  let draft: FoodEntryDraft;
  if (v.items.length > 0) {
    draft = {
      ...foodEntryDraftFromItems(Object.freeze([...v.items]), v.title.trim(), {
        note: trimmedNote(v.note),
        photoPath: v.photoPath,
        occurredAt: v.occurredAt,
        catalogRecipeId: v.catalogRecipeId,
      }),
      slotChoice,
    };
  } else {
    draft = {
      title: v.title.trim(),
      note: trimmedNote(v.note),
      photoPath: v.photoPath,
      kcal: parseWhole(v.kcal),
      proteinG: parseWhole(v.protein),
      carbsG: parseWhole(v.carbs),
      fatG: parseWhole(v.fat),
      source: v.estimateApplied
        ? FoodEntrySource.photo
        : (entry?.source ?? start.initialDraft?.source ?? FoodEntrySource.manual),
      occurredAt: v.occurredAt,
      items: [],
      slotChoice,
      catalogRecipeId: v.catalogRecipeId,
      estimate: v.estimate,
    };
  }
  if (!entry) return draft;
  return { ...draft, eatenPercent: v.eatenPercent, feelingChoice: { feeling: v.feeling } };
}

/** The copy of an edited meal: no photo, time, slot, share, feeling or estimate. */
export function copyDraft(v: MealFormValues, start: MealFormStart): FoodEntryDraft {
  if (v.items.length > 0) {
    return foodEntryDraftFromItems(Object.freeze([...v.items]), v.title.trim(), {
      note: trimmedNote(v.note),
      catalogRecipeId: v.catalogRecipeId,
    });
  }
  return {
    title: v.title.trim(),
    note: trimmedNote(v.note),
    kcal: parseWhole(v.kcal),
    proteinG: parseWhole(v.protein),
    carbsG: parseWhole(v.carbs),
    fatG: parseWhole(v.fat),
    source: start.entry?.source ?? FoodEntrySource.manual,
    items: [],
    catalogRecipeId: v.catalogRecipeId,
  };
}

/** The values the meal has now: the line totals, else the typed ones. */
export function currentMacros(v: MealFormValues): {
  kcal: number | null;
  protein: number | null;
  carbs: number | null;
  fat: number | null;
} {
  if (v.items.length > 0) {
    const t = sumMealItems(v.items);
    return { kcal: t.kcal, protein: t.proteinG, carbs: t.carbsG, fat: t.fatG };
  }
  return {
    kcal: parseWhole(v.kcal),
    protein: parseWhole(v.protein),
    carbs: parseWhole(v.carbs),
    fat: parseWhole(v.fat),
  };
}

/** The link to a catalog recipe holds only while the meal is that recipe alone. */
export function withLineAdded(
  v: MealFormValues,
  line: MealItemDraft,
  titleCandidate: string,
  recipeId: number | null,
): MealFormValues {
  return {
    ...v,
    catalogRecipeId: v.items.length === 0 ? recipeId : null,
    items: [...v.items, line],
    title: v.title.trim() === '' ? titleCandidate : v.title,
  };
}

/** The product bases a stored line can be re-measured in, by the line's unit, in this order. */
const basisOfUnit: ReadonlyMap<string, ProductBasis> = new Map([
  ['g', 'per100g'],
  ['ml', 'per100ml'],
  ['szt.', 'perPiece'],
]);

/**
 * The product a stored line is re-measured as: the stored product's identity, favourite mark
 * and allergens, with the line's name and its own values per the basis of its unit (never
 * the product's current values). The product's amounts and measures are kept only when that
 * basis is the product's own. None for a unit of no basis or an amount of 0 or less.
 */
export function lineProduct(product: Product, line: MealItemDraft): Product | null {
  const basis = basisOfUnit.get(line.unit);
  if (basis === undefined || !(line.amount > 0)) return null;
  const factor = basisAmount(basis) / line.amount;
  const own = basis === product.basis;
  return new Product({
    id: product.id,
    name: line.name,
    category: product.category,
    brand: product.brand,
    barcode: product.barcode,
    basis,
    kcal: line.macros.kcal * factor,
    protein: line.macros.proteinG * factor,
    carbs: line.macros.carbsG * factor,
    fat: line.macros.fatG * factor,
    defaultAmount: line.amount,
    packageAmount: own ? product.packageAmount : null,
    servingAmount: own ? product.servingAmount : null,
    householdMeasures: own ? product.householdMeasures : noMeasures,
    measureEvidence: own ? product.measureEvidence : noEvidence,
    source: product.source,
    isFavorite: product.isFavorite,
    usageCount: 0,
    lastUsedAt: null,
    allergens: product.allergens,
  });
}

/** A line at a new amount: its own stored values scaled, never the product's current ones. */
export function rescaleLine(line: MealItemDraft, amount: number): MealItemDraft {
  const factor = amount / line.amount;
  const scale = (value: number) => roundHalfAwayFromZero(value * factor);
  return {
    ...line,
    amount,
    macros: new MacroTotals(
      scale(line.macros.kcal),
      scale(line.macros.proteinG),
      scale(line.macros.carbsG),
      scale(line.macros.fatG),
    ),
  };
}
