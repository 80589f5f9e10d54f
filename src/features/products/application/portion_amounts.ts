import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { basisAmount } from '../../nutrition/index.ts';
import { type HouseholdMeasure, type Product, validMeasureEvidence } from '../domain/product.ts';

/** The largest amount a portion may have, in basis units. */
export const maxPortionAmount = 10000;

/** What one number typed into the amount field counts. */
export type PortionUnit =
  | { readonly kind: 'base' }
  | { readonly kind: 'piece' }
  | { readonly kind: 'measure'; readonly measure: HouseholdMeasure };

export const baseUnit: PortionUnit = Object.freeze({ kind: 'base' });
export const pieceUnit: PortionUnit = Object.freeze({ kind: 'piece' });

export function measureUnit(measure: HouseholdMeasure): PortionUnit {
  return Object.freeze({ kind: 'measure', measure });
}

export function isValidPortion(amount: number): boolean {
  return amount > 0 && amount <= maxPortionAmount;
}

/** The grams of one slice or piece: only per 100 g, from the slice measure, else the serving. */
export function pieceWeight(product: Product): number | null {
  if (product.basis !== 'per100g') return null;
  return product.householdMeasures.get('slice') ?? product.servingAmount ?? null;
}

export function isSliceProduct(product: Product): boolean {
  return product.householdMeasures.has('slice');
}

/**
 * How many basis units one typed unit stands for. A unit the product cannot count in (a
 * measure it lacks, pieces without a piece weight) counts as the basis unit.
 */
export function inputWeight(product: Product, unit: PortionUnit): number {
  switch (unit.kind) {
    case 'measure':
      return product.householdMeasures.get(unit.measure) ?? 1;
    case 'piece':
      return pieceWeight(product) ?? 1;
    case 'base':
      return 1;
  }
}

/** The step of the minus and plus buttons. */
export function portionStep(product: Product, unit: PortionUnit): number {
  if (unit.kind !== 'base') return inputWeight(product, unit);
  return product.basis === 'perPiece' ? 1 : 10;
}

/** One step up or down, kept between the step itself and the largest amount. */
export function steppedAmount(
  product: Product,
  unit: PortionUnit,
  amount: number,
  direction: 1 | -1,
): number {
  const step = portionStep(product, unit);
  return Math.min(maxPortionAmount, Math.max(step, amount + direction * step));
}

export function quickAmounts(product: Product): readonly number[] {
  return product.basis === 'perPiece' ? [1, 2, 3] : [30, 50, 100, 150, 200, 250];
}

/** The amount of a chip key: whole numbers keep one decimal, 100 gives "100.0". */
export function amountKey(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

export type KnownAmountId = 'serving' | 'package' | HouseholdMeasure;

export interface KnownAmount {
  readonly id: KnownAmountId;
  readonly amount: number;
}

/** The serving, the package (unless it equals the serving) and one of each measure. */
export function knownAmounts(product: Product): readonly KnownAmount[] {
  const known: KnownAmount[] = [];
  if (product.servingAmount !== null) {
    known.push({ id: 'serving', amount: product.servingAmount });
  }
  if (product.packageAmount !== null && product.packageAmount !== product.servingAmount) {
    known.push({ id: 'package', amount: product.packageAmount });
  }
  for (const [measure, amount] of product.householdMeasures) known.push({ id: measure, amount });
  return known;
}

/** Half a serving (half a piece per piece), when no other chip already offers it. */
export function halfAmount(product: Product): number | null {
  const half =
    product.basis === 'perPiece'
      ? 0.5
      : product.servingAmount === null
        ? null
        : product.servingAmount / 2;
  if (half === null || !isValidPortion(half)) return null;
  if (half === basisAmount(product.basis)) return null;
  if (knownAmounts(product).some((k) => k.amount === half)) return null;
  return half;
}

/** The quick amounts that are not the basis amount, for the "other amounts" section. */
export function extraQuickAmounts(product: Product): readonly number[] {
  return quickAmounts(product).filter((a) => a !== basisAmount(product.basis));
}

/** The measure selector: any measures, unless the slice alone (that one gets the toggle). */
export function showsMeasureSelector(product: Product): boolean {
  const measures = product.householdMeasures;
  return measures.size > 0 && !(measures.size === 1 && measures.has('slice'));
}

/** The grams and slices toggle: a slice product with a piece weight and one measure at most. */
export function showsPieceToggle(product: Product): boolean {
  return (
    pieceWeight(product) !== null && isSliceProduct(product) && product.householdMeasures.size <= 1
  );
}

export type MeasureEvidenceKind = 'userEntered' | 'referenceEstimate' | 'unknown';

/** Where the selected measure's amount comes from, by the evidence that still fits. */
export function measureEvidenceKind(
  product: Product,
  measure: HouseholdMeasure,
): MeasureEvidenceKind {
  const evidence = validMeasureEvidence(
    product.measureEvidence,
    product.householdMeasures,
    product.basis,
  ).get(measure);
  return evidence?.origin ?? 'unknown';
}

export interface MeasureEquivalent {
  /** To the nearest quarter. */
  readonly count: number;
  readonly measure: HouseholdMeasure;
}

/** The measure whose count for the amount is nearest to one, between a quarter and eight. */
export function measureEquivalent(product: Product, amount: number): MeasureEquivalent | null {
  if (!(amount > 0) || product.householdMeasures.size === 0) return null;
  let best: { measure: HouseholdMeasure; count: number } | null = null;
  for (const [measure, grams] of product.householdMeasures) {
    const count = amount / grams;
    if (count < 0.25 || count > 8) continue;
    if (best === null || Math.abs(count - 1) < Math.abs(best.count - 1)) best = { measure, count };
  }
  if (best === null) return null;
  return { measure: best.measure, count: roundHalfAwayFromZero(best.count * 4) / 4 };
}

/** Two amounts are the same chip when they differ by less than a ten-thousandth. */
export function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.0001;
}
