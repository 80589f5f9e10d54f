/** What a product's energy and macronutrients refer to; stored by its key. */
export const ProductBasis = {
  per100g: 'per100g',
  per100ml: 'per100ml',
  perPiece: 'perPiece',
} as const;
export type ProductBasis = (typeof ProductBasis)[keyof typeof ProductBasis];

interface BasisInfo {
  readonly amount: number;
  readonly unit: string;
  readonly label: string;
}

const basisInfo: Readonly<Record<ProductBasis, BasisInfo>> = Object.freeze({
  per100g: { amount: 100, unit: 'g', label: 'na 100 g' },
  per100ml: { amount: 100, unit: 'ml', label: 'na 100 ml' },
  perPiece: { amount: 1, unit: 'szt.', label: 'za sztukę' },
});

/** 100 for per 100 g and per 100 ml, 1 for per piece. */
export function basisAmount(basis: ProductBasis): number {
  return basisInfo[basis].amount;
}

/** "g", "ml" or "szt.". */
export function basisUnit(basis: ProductBasis): string {
  return basisInfo[basis].unit;
}

/** "na 100 g", "na 100 ml" or "za sztukę"; Polish in both languages. */
export function basisLabel(basis: ProductBasis): string {
  return basisInfo[basis].label;
}

/** An unknown key reads as per 100 g. */
export function productBasisFromStorage(key: string | null | undefined): ProductBasis {
  return key != null && Object.hasOwn(basisInfo, key) ? (key as ProductBasis) : 'per100g';
}

export function isProductBasisKey(key: unknown): key is ProductBasis {
  return typeof key === 'string' && Object.hasOwn(basisInfo, key);
}
