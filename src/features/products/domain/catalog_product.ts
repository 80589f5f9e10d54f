import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { TextLanguage } from '../../../core/text/text_language.ts';
import { AllergenInfo } from '../../allergens/index.ts';
import {
  defaultHouseholdMeasuresFor,
  noEvidence,
  type ProductCategory,
  type ProductDraft,
  type ProductSource,
  productDraft,
} from './product.ts';

export type CatalogSource = Extract<ProductSource, 'off' | 'restaurant'>;

export interface CatalogProductFields {
  /** EAN for packaged food, the restaurant file's id for restaurant dishes. */
  readonly barcode: string;
  readonly name: string;
  readonly category: ProductCategory | null;
  readonly brand: string | null;
  /** Per 100 g. */
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  readonly packageAmount: number | null;
  readonly servingAmount: number | null;
  /** Grams of fibre per 100 g; absent or none where the catalog states none. */
  readonly fiber?: number | null;
  readonly source: CatalogSource;
}

/** The source text of the values a catalog entry brings beyond the four main ones. */
export const catalogNutrientSource = 'katalog produktów';

/** Restaurant entries carry ids beginning with "99", whichever file they came from. */
export function catalogSourceOfCode(barcode: string): CatalogSource {
  return barcode.startsWith('99') ? 'restaurant' : 'off';
}

/**
 * The catalogue's own codes: its two-digit prefix ("20" foods, "99" restaurant dishes) and a
 * 12-digit row number, 14 digits that no scanned EAN-8, UPC or EAN-13 code has.
 */
const catalogCode = /^(20|99)\d{12}$/;

/**
 * The language of a product's name: the app's own Polish data (a starter product, a row of the
 * catalogue, kept or not) is Polish; a product the user made or the product service named has
 * none of its own.
 */
export function productNameLanguage(product: {
  readonly source: ProductSource;
  readonly barcode: string | null;
}): TextLanguage {
  if (product.source === 'bundled' || product.source === 'restaurant') return 'pl';
  return product.source === 'off' && product.barcode !== null && catalogCode.test(product.barcode)
    ? 'pl'
    : null;
}

/** One entry of the read-only product catalogue that ships with the app. */
export class CatalogProduct implements CatalogProductFields {
  readonly barcode: string;
  readonly name: string;
  readonly category: ProductCategory | null;
  readonly brand: string | null;
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  readonly packageAmount: number | null;
  readonly servingAmount: number | null;
  readonly fiber: number | null;
  readonly source: CatalogSource;

  constructor(fields: CatalogProductFields) {
    this.barcode = fields.barcode;
    this.name = fields.name;
    this.category = fields.category;
    this.brand = fields.brand;
    this.kcal = fields.kcal;
    this.protein = fields.protein;
    this.carbs = fields.carbs;
    this.fat = fields.fat;
    this.packageAmount = fields.packageAmount;
    this.servingAmount = fields.servingAmount;
    this.fiber = fields.fiber ?? null;
    this.source = fields.source;
    Object.freeze(this);
  }

  /** A draft per 100 g, offering a serving, else the package, else 100 g, with its fibre. */
  toDraft(): ProductDraft {
    return productDraft({
      name: this.name,
      category: this.category,
      brand: this.brand,
      barcode: this.barcode,
      basis: 'per100g',
      kcal: this.kcal,
      protein: this.protein,
      carbs: this.carbs,
      fat: this.fat,
      defaultAmount: this.servingAmount ?? this.packageAmount ?? 100,
      packageAmount: this.packageAmount,
      servingAmount: this.servingAmount,
      householdMeasures: defaultHouseholdMeasuresFor(this.name, 'per100g'),
      measureEvidence: noEvidence,
      source: this.source,
      allergens: AllergenInfo.unknown,
      micronutrients: this.fiber === null ? new Map() : new Map([['fiber', this.fiber]]),
      micronutrientSource: this.fiber === null ? null : catalogNutrientSource,
    });
  }

  /** The catalogue is the app's own Polish data. */
  get nameLanguage(): TextLanguage {
    return 'pl';
  }

  /** "Marka • 65 kcal na 100 g"; Polish only. */
  get subtitle(): string {
    const energy = `${roundHalfAwayFromZero(this.kcal)} kcal na 100 g`;
    return this.brand ? `${this.brand} • ${energy}` : energy;
  }
}

/** The catalogue's table: written once per catalogue version, otherwise only read. */
export interface ProductCatalogRepository {
  /** Inserts every entry or updates the stored one with its barcode, in one transaction. */
  replaceAll(products: readonly CatalogProduct[]): Promise<void>;
  findByBarcode(code: string): Promise<CatalogProduct | null>;
  /** Up to 25 distinct entries, shortest names first; a query under 2 letters finds none. */
  search(query: string): Promise<readonly CatalogProduct[]>;
  countInCategory(category: ProductCategory, query: string): Promise<number>;
  browseCategory(
    category: ProductCategory,
    limit: number,
    offset: number,
    query: string,
  ): Promise<readonly CatalogProduct[]>;
  /** Every entry, and what `alongside` writes in the same transaction. */
  deleteAll(alongside?: (tx: SqlExecutor) => Promise<unknown>): Promise<void>;
}

/**
 * What the marks of the catalogue's loads start with: they go with the catalogue's rows, so a
 * catalogue that is gone is loaded again at the next start.
 */
export const CATALOG_MARKS_PREFIX = 'catalog.products.';
