/**
 * The phone's reading of a meal photo estimate. Reading never throws: what does not fit is
 * dropped or replaced by a neutral value, and an object that is not an estimate waiting for
 * confirmation gives no proposal at all.
 */

export const MacroConfidence = { low: 'low', medium: 'medium', high: 'high' } as const;
export type MacroConfidence = (typeof MacroConfidence)[keyof typeof MacroConfidence];

export const MealPhotoWarning = {
  macroMismatch: 'macroMismatch',
  partialTotals: 'partialTotals',
  itemsDropped: 'itemsDropped',
  notFood: 'notFood',
  unknown: 'unknown',
} as const;
export type MealPhotoWarning = (typeof MealPhotoWarning)[keyof typeof MealPhotoWarning];

export interface MealPhotoMacros {
  readonly kcal: number | null;
  readonly proteinG: number | null;
  readonly fatG: number | null;
  readonly carbsG: number | null;
}

export interface MealPhotoItem {
  readonly label: string;
  readonly portionGrams: number | null;
  readonly estimate: MealPhotoMacros;
  readonly confidence: MacroConfidence;
}

export interface MealPhotoProposal {
  readonly recognized: boolean;
  readonly items: readonly MealPhotoItem[];
  readonly estimateTotals: MealPhotoMacros;
  readonly confidence: MacroConfidence;
  readonly unknowns: readonly string[];
  readonly warnings: readonly MealPhotoWarning[];
  readonly engine: string | null;
}

export const emptyMacros: MealPhotoMacros = Object.freeze({
  kcal: null,
  proteinG: null,
  fatG: null,
  carbsG: null,
});

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text with its surrounding blanks removed, unless nothing is left; else none. */
export function optionalText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A finite, non-negative number, from a JSON number or a decimal text; else none. */
export function photoNumber(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
    number = Number(trimmed);
  } else return null;
  return Number.isFinite(number) && number >= 0 ? number + 0 : null;
}

/** Distinct usable texts in order, at most `limit`; blanks, repeats and non-texts do not count. */
export function textList(value: unknown, limit = 4): readonly string[] {
  if (!Array.isArray(value)) return [];
  const list: string[] = [];
  for (const element of value) {
    if (list.length >= limit) break;
    const text = optionalText(element);
    if (text !== null && !list.includes(text)) list.push(text);
  }
  return Object.freeze(list);
}

const warningNames: Readonly<Record<string, MealPhotoWarning>> = {
  macro_mismatch: MealPhotoWarning.macroMismatch,
  partial_totals: MealPhotoWarning.partialTotals,
  items_dropped: MealPhotoWarning.itemsDropped,
  not_food: MealPhotoWarning.notFood,
};

function warningList(value: unknown): readonly MealPhotoWarning[] {
  if (!Array.isArray(value)) return [];
  const list: MealPhotoWarning[] = [];
  for (const element of value) {
    const warning =
      typeof element === 'string' && Object.hasOwn(warningNames, element)
        ? (warningNames[element] as MealPhotoWarning)
        : MealPhotoWarning.unknown;
    if (!list.includes(warning)) list.push(warning);
  }
  return Object.freeze(list);
}

/** "high" and "medium" as written; anything else, other letter case included, is low. */
export function readConfidence(value: unknown): MacroConfidence {
  if (value === 'high') return MacroConfidence.high;
  if (value === 'medium') return MacroConfidence.medium;
  return MacroConfidence.low;
}

export function macrosFromJson(value: unknown): MealPhotoMacros {
  if (!isObject(value)) return emptyMacros;
  return Object.freeze({
    kcal: photoNumber(value.kcal),
    proteinG: photoNumber(value.proteinG),
    fatG: photoNumber(value.fatG),
    carbsG: photoNumber(value.carbsG),
  });
}

export function tryParseMealPhotoItem(value: unknown): MealPhotoItem | null {
  if (!isObject(value)) return null;
  const label = optionalText(value.label);
  if (label === null) return null;
  textList(value.searchTerms);
  return Object.freeze({
    label,
    portionGrams: photoNumber(value.portionGrams),
    estimate: macrosFromJson(value.estimate),
    confidence: readConfidence(value.confidence),
  });
}

export function tryParseMealPhotoProposal(value: unknown): MealPhotoProposal | null {
  if (!isObject(value)) return null;
  const source = isObject(value.proposal) ? value.proposal : value;
  if (source.kind !== 'estimate' || source.needsConfirmation !== true) return null;
  const items: MealPhotoItem[] = [];
  if (Array.isArray(source.items)) {
    for (const element of source.items) {
      const item = tryParseMealPhotoItem(element);
      if (item !== null) items.push(item);
    }
  }
  const recognized = source.recognized === true && items.length > 0;
  return Object.freeze({
    recognized,
    items: Object.freeze(recognized ? items : []),
    estimateTotals: recognized ? macrosFromJson(source.estimateTotals) : emptyMacros,
    confidence: readConfidence(source.confidence),
    unknowns: textList(source.unknowns, 5),
    warnings: warningList(source.warnings),
    engine: optionalText(source.engine),
  });
}

/** Some item has no portion weight, so a portion was guessed. */
export function hasUnknownPortion(proposal: MealPhotoProposal): boolean {
  return proposal.items.some((item) => item.portionGrams === null);
}

/** A recognised proposal with items or at least one known total. */
export function hasSomethingToConfirm(proposal: MealPhotoProposal): boolean {
  if (!proposal.recognized) return false;
  const t = proposal.estimateTotals;
  return (
    proposal.items.length > 0 ||
    t.kcal !== null ||
    t.proteinG !== null ||
    t.fatG !== null ||
    t.carbsG !== null
  );
}
