import { enumReader, enumValues } from '../../../../contract/enumeration.ts';
import { type JsonWritable, jsonDouble, writeJson } from '../../../core/base/json_writer.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { isJsonObject } from '../../../core/base/payload_values.ts';
import { foldSearchText } from '../../../core/text/fold_text.ts';
import { AllergenInfo } from '../../allergens/index.ts';
import type { MicronutrientKind } from '../../micronutrients/index.ts';
import {
  basisAmount,
  basisLabel,
  basisUnit,
  isProductBasisKey,
  MacroTotals,
  type MealItemDraft,
  type ProductBasis,
} from '../../nutrition/index.ts';

/** Shopping and catalogue category. */
export const ProductCategory = {
  fruit: 'fruit',
  vegetables: 'vegetables',
  dairy: 'dairy',
  meatAndFish: 'meatAndFish',
} as const;
export type ProductCategory = (typeof ProductCategory)[keyof typeof ProductCategory];

const categoryKeys: Readonly<Record<ProductCategory, string>> = Object.freeze({
  fruit: 'fruit',
  vegetables: 'vegetables',
  dairy: 'dairy',
  meatAndFish: 'meat_fish',
});

const categoryByKey: ReadonlyMap<string, ProductCategory> = new Map(
  (Object.entries(categoryKeys) as [ProductCategory, string][]).map(([c, k]) => [k, c]),
);

export function productCategoryKey(category: ProductCategory): string {
  return categoryKeys[category];
}

/** None, or an unknown key, reads as no category. */
export function productCategoryFromStorage(key: string | null | undefined): ProductCategory | null {
  return key == null ? null : (categoryByKey.get(key) ?? null);
}

/** Where a product came from; stored by member name, an unknown name reads as own. */
export const ProductSource = {
  own: 'own',
  bundled: 'bundled',
  /** The product catalogue or the product service. */
  off: 'off',
  /** A restaurant chain's table in the product catalogue. */
  restaurant: 'restaurant',
} as const;
export type ProductSource = (typeof ProductSource)[keyof typeof ProductSource];

export const productSourceFromStorage = enumReader(ProductSource, ProductSource.own);

/** Kitchen measures, in the order they are offered; stored by member name. */
export const HouseholdMeasure = {
  teaspoon: 'teaspoon',
  tablespoon: 'tablespoon',
  glass: 'glass',
  handful: 'handful',
  slice: 'slice',
} as const;
export type HouseholdMeasure = (typeof HouseholdMeasure)[keyof typeof HouseholdMeasure];

export const householdMeasures: readonly HouseholdMeasure[] = enumValues(HouseholdMeasure);

export const householdMeasureFromStorage = enumReader(householdMeasures, null);

export const MeasureOrigin = {
  /** Typed in by the user; shown as the user's own, not verified. */
  userEntered: 'userEntered',
  /** An approximate reference kitchen measure. */
  referenceEstimate: 'referenceEstimate',
} as const;
export type MeasureOrigin = (typeof MeasureOrigin)[keyof typeof MeasureOrigin];

export const MeasureConfidence = { unknown: 'unknown', estimated: 'estimated' } as const;
export type MeasureConfidence = (typeof MeasureConfidence)[keyof typeof MeasureConfidence];

/** Amounts of one measure in the basis unit, in the order they were added. */
export type HouseholdMeasures = ReadonlyMap<HouseholdMeasure, number>;
export type MeasureEvidenceMap = ReadonlyMap<HouseholdMeasure, MeasureEvidence>;

export const noMeasures: HouseholdMeasures = new Map();
export const noEvidence: MeasureEvidenceMap = new Map();

const maxMeasureAmount = 10000;

function isMeasureAmount(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= maxMeasureAmount
  );
}

/** Where a measure's amount came from, for the amount and basis it was made for. */
export class MeasureEvidence {
  constructor(
    readonly amount: number,
    readonly basis: ProductBasis,
    readonly origin: MeasureOrigin,
    readonly confidence: MeasureConfidence,
  ) {
    Object.freeze(this);
  }

  /** None unless every field is present and valid. */
  static fromJson(value: unknown): MeasureEvidence | null {
    if (!isJsonObject(value)) return null;
    const { amount, basis, origin, confidence } = value;
    if (!isMeasureAmount(amount) || !isProductBasisKey(basis)) return null;
    if (typeof origin !== 'string' || !Object.hasOwn(MeasureOrigin, origin)) return null;
    if (typeof confidence !== 'string' || !Object.hasOwn(MeasureConfidence, confidence)) {
      return null;
    }
    return new MeasureEvidence(
      amount,
      basis,
      origin as MeasureOrigin,
      confidence as MeasureConfidence,
    );
  }

  /** The evidence object; the amount keeps ".0" when whole. */
  toJson(): { readonly [key: string]: JsonWritable } {
    return {
      amount: jsonDouble(this.amount),
      basis: this.basis,
      origin: this.origin,
      confidence: this.confidence,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MeasureEvidence &&
      other.amount === this.amount &&
      other.basis === this.basis &&
      other.origin === this.origin &&
      other.confidence === this.confidence
    );
  }
}

/** The "_evidence" object: measure key to evidence object, in map order. */
export function encodeMeasureEvidence(evidence: MeasureEvidenceMap): Map<string, JsonWritable> {
  const json = new Map<string, JsonWritable>();
  for (const [measure, item] of evidence) json.set(measure, item.toJson());
  return json;
}

/**
 * The household_measures column: each valid amount under its key (a whole one as 250.0),
 * then "_evidence" when there is any. The evidence is written as given.
 */
export function encodeHouseholdMeasures(
  measures: HouseholdMeasures,
  evidence: MeasureEvidenceMap,
): string {
  const json = new Map<string, JsonWritable>();
  for (const [measure, amount] of measures) {
    if (isMeasureAmount(amount)) json.set(measure, jsonDouble(amount));
  }
  if (evidence.size > 0) json.set('_evidence', encodeMeasureEvidence(evidence));
  return writeJson(json);
}

function parseObject(text: string | null | undefined): Record<string, unknown> | null {
  if (text == null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The measures of a column text; anything unreadable gives none, never an error. */
export function decodeHouseholdMeasures(text: string | null | undefined): HouseholdMeasures {
  const measures = new Map<HouseholdMeasure, number>();
  const json = parseObject(text);
  if (json === null) return measures;
  for (const [key, value] of Object.entries(json)) {
    const measure = householdMeasureFromStorage(key);
    if (measure !== null && isMeasureAmount(value)) measures.set(measure, value);
  }
  return measures;
}

/** The evidence of an already parsed "_evidence" value; invalid entries are skipped. */
export function decodeMeasureEvidence(value: unknown): MeasureEvidenceMap {
  const evidence = new Map<HouseholdMeasure, MeasureEvidence>();
  if (!isJsonObject(value)) return evidence;
  for (const [key, item] of Object.entries(value)) {
    const measure = householdMeasureFromStorage(key);
    const parsed = measure === null ? null : MeasureEvidence.fromJson(item);
    if (measure !== null && parsed !== null) evidence.set(measure, parsed);
  }
  return evidence;
}

export function decodeStoredMeasureEvidence(text: string | null | undefined): MeasureEvidenceMap {
  const json = parseObject(text);
  return json === null ? new Map() : decodeMeasureEvidence(json._evidence);
}

/**
 * The evidence that still fits: its amount equals the measure's amount exactly and it was
 * made for this basis. Evidence lapses as soon as the amount or the basis changes.
 */
export function validMeasureEvidence(
  evidence: MeasureEvidenceMap,
  measures: HouseholdMeasures,
  basis: ProductBasis,
): MeasureEvidenceMap {
  const valid = new Map<HouseholdMeasure, MeasureEvidence>();
  for (const [measure, item] of evidence) {
    if (isMeasureAmount(item.amount) && measures.get(measure) === item.amount) {
      if (item.basis === basis) valid.set(measure, item);
    }
  }
  return valid;
}

type MeasureRow = readonly (readonly [HouseholdMeasure, number])[];

const spoonsOfFlour: MeasureRow = [
  ['teaspoon', 3],
  ['tablespoon', 10],
  ['glass', 160],
];
const spoonsOfSugar: MeasureRow = [
  ['teaspoon', 4],
  ['tablespoon', 12],
  ['glass', 200],
];
const spoonsOfGrain: MeasureRow = [
  ['teaspoon', 4],
  ['tablespoon', 12],
  ['glass', 192],
];
const spoonsOfPaste: MeasureRow = [
  ['teaspoon', 5],
  ['tablespoon', 16],
  ['glass', 256],
];
const handful: MeasureRow = [['handful', 30]];
const breadSlice: MeasureRow = [['slice', 30]];
const cheeseSlice: MeasureRow = [['slice', 20]];

// Reference kitchen measures by the exact normalised name; a longer name gets none.
const referenceMeasures: ReadonlyMap<string, MeasureRow> = new Map([
  ['maka pszenna', spoonsOfFlour],
  ['cukier puder', spoonsOfFlour],
  [
    'platki owsiane',
    [
      ['teaspoon', 2],
      ['tablespoon', 7],
      ['glass', 110],
    ],
  ],
  ['cukier bialy', spoonsOfSugar],
  ['cukier krysztal', spoonsOfSugar],
  ['ryz', spoonsOfGrain],
  ['ryz bialy', spoonsOfGrain],
  ['ryz brazowy', spoonsOfGrain],
  ['kasza gryczana', spoonsOfGrain],
  ['kasza jaglana', spoonsOfGrain],
  [
    'miod',
    [
      ['teaspoon', 7],
      ['tablespoon', 21],
      ['glass', 336],
    ],
  ],
  ['maslo orzechowe', spoonsOfPaste],
  ['jogurt naturalny', spoonsOfPaste],
  ['orzechy', handful],
  ['orzechy wloskie', handful],
  ['orzechy laskowe', handful],
  ['migdaly', handful],
  ['chleb', breadSlice],
  ['chleb zytni razowy', breadSlice],
  ['chleb pszenny', breadSlice],
  ['chleb tostowy', breadSlice],
  [
    'maslo',
    [
      ['teaspoon', 4],
      ['tablespoon', 14],
    ],
  ],
  ['ser zolty', cheeseSlice],
  ['ser zolty gouda', cheeseSlice],
  ['gouda', cheeseSlice],
] as [string, MeasureRow][]);

const liquidMeasures: MeasureRow = [
  ['teaspoon', 5],
  ['tablespoon', 15],
  ['glass', 250],
];

function normalizeIngredientName(name: string): string {
  return foldSearchText(name.trim());
}

/** Reference measures: every liquid gets spoons and a glass, pieces none, listed foods theirs. */
export function defaultHouseholdMeasuresFor(name: string, basis: ProductBasis): HouseholdMeasures {
  if (basis === 'per100ml') return new Map(liquidMeasures);
  if (basis === 'perPiece') return new Map();
  return new Map(referenceMeasures.get(normalizeIngredientName(name)) ?? []);
}

/** Evidence marking every measure as a reference estimate for the basis. */
export function referenceEvidenceFor(
  measures: HouseholdMeasures,
  basis: ProductBasis,
): MeasureEvidenceMap {
  const evidence = new Map<HouseholdMeasure, MeasureEvidence>();
  for (const [measure, amount] of measures) {
    evidence.set(measure, new MeasureEvidence(amount, basis, 'referenceEstimate', 'estimated'));
  }
  return evidence;
}

/** The input of the product repository's writes; texts may carry blanks, the repository trims. */
export interface ProductDraft {
  readonly name: string;
  readonly category: ProductCategory | null;
  /** Set: an update clears the stored category. */
  readonly clearCategory: boolean;
  readonly brand: string | null;
  readonly barcode: string | null;
  readonly basis: ProductBasis;
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  readonly defaultAmount: number;
  readonly packageAmount: number | null;
  readonly servingAmount: number | null;
  readonly householdMeasures: HouseholdMeasures;
  readonly measureEvidence: MeasureEvidenceMap;
  readonly source: ProductSource;
  readonly allergens: AllergenInfo;
  /** Amounts in each kind's unit. */
  readonly micronutrients: ReadonlyMap<MicronutrientKind, number>;
  /** The source label written with the micronutrients; none takes the product source's. */
  readonly micronutrientSource: string | null;
}

export type ProductDraftFields = Pick<ProductDraft, 'name' | 'kcal'> & Partial<ProductDraft>;

/** A draft with the given fields; the rest empty: no measures, unknown allergens, own source. */
export function productDraft(fields: ProductDraftFields): ProductDraft {
  return Object.freeze({
    category: null,
    clearCategory: false,
    brand: null,
    barcode: null,
    basis: 'per100g',
    protein: 0,
    carbs: 0,
    fat: 0,
    defaultAmount: 100,
    packageAmount: null,
    servingAmount: null,
    householdMeasures: noMeasures,
    measureEvidence: noEvidence,
    source: 'own',
    allergens: AllergenInfo.unknown,
    micronutrients: new Map(),
    micronutrientSource: null,
    ...fields,
  } satisfies ProductDraft);
}

export interface ProductFields {
  readonly id: string;
  readonly name: string;
  readonly category: ProductCategory | null;
  readonly brand: string | null;
  readonly barcode: string | null;
  readonly basis: ProductBasis;
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  readonly defaultAmount: number;
  readonly packageAmount: number | null;
  readonly servingAmount: number | null;
  readonly householdMeasures: HouseholdMeasures;
  readonly measureEvidence: MeasureEvidenceMap;
  readonly source: ProductSource;
  readonly isFavorite: boolean;
  readonly usageCount: number;
  readonly lastUsedAt: Date | null;
  readonly allergens: AllergenInfo;
}

function scaled(value: number, factor: number): number {
  return roundHalfAwayFromZero(value * factor);
}

/** A food the user logs by amount. Micronutrients live in their own table, by product id. */
export class Product implements ProductFields {
  readonly id: string;
  readonly name: string;
  readonly category: ProductCategory | null;
  readonly brand: string | null;
  readonly barcode: string | null;
  readonly basis: ProductBasis;
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  readonly defaultAmount: number;
  readonly packageAmount: number | null;
  readonly servingAmount: number | null;
  readonly householdMeasures: HouseholdMeasures;
  readonly measureEvidence: MeasureEvidenceMap;
  readonly source: ProductSource;
  readonly isFavorite: boolean;
  readonly usageCount: number;
  readonly lastUsedAt: Date | null;
  readonly allergens: AllergenInfo;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category;
    this.brand = fields.brand;
    this.barcode = fields.barcode;
    this.basis = fields.basis;
    this.kcal = fields.kcal;
    this.protein = fields.protein;
    this.carbs = fields.carbs;
    this.fat = fields.fat;
    this.defaultAmount = fields.defaultAmount;
    this.packageAmount = fields.packageAmount;
    this.servingAmount = fields.servingAmount;
    this.householdMeasures = fields.householdMeasures;
    this.measureEvidence = fields.measureEvidence;
    this.source = fields.source;
    this.isFavorite = fields.isFavorite;
    this.usageCount = fields.usageCount;
    this.lastUsedAt = fields.lastUsedAt;
    this.allergens = fields.allergens;
    Object.freeze(this);
  }

  get unit(): string {
    return basisUnit(this.basis);
  }

  /** "surowa • 110 kcal na 100 g"; "72 kcal za sztukę" without a brand. */
  get subtitle(): string {
    return productSubtitle(this);
  }

  /** Whole-number totals of an amount in the basis unit; zeros for no amount. */
  macrosFor(amount: number): MacroTotals {
    if (!(amount > 0)) return MacroTotals.zero;
    const factor = amount / basisAmount(this.basis);
    return new MacroTotals(
      scaled(this.kcal, factor),
      scaled(this.protein, factor),
      scaled(this.carbs, factor),
      scaled(this.fat, factor),
    );
  }

  toDraft(
    replace: {
      readonly householdMeasures?: HouseholdMeasures;
      readonly measureEvidence?: MeasureEvidenceMap;
    } = {},
  ): ProductDraft {
    return productDraft({
      name: this.name,
      category: this.category,
      brand: this.brand,
      barcode: this.barcode,
      basis: this.basis,
      kcal: this.kcal,
      protein: this.protein,
      carbs: this.carbs,
      fat: this.fat,
      defaultAmount: this.defaultAmount,
      packageAmount: this.packageAmount,
      servingAmount: this.servingAmount,
      householdMeasures: replace.householdMeasures ?? this.householdMeasures,
      measureEvidence: replace.measureEvidence ?? this.measureEvidence,
      source: this.source,
      allergens: this.allergens,
    });
  }

  /** The same product under another name; nothing else can be changed this way. */
  copyWith(changes: { readonly name: string }): Product {
    return new Product({ ...this, name: changes.name });
  }
}

/** "surowa • 110 kcal na 100 g"; "72 kcal za sztukę" without a brand. */
export function productSubtitle(product: Pick<ProductFields, 'brand' | 'kcal' | 'basis'>): string {
  const energy = `${roundHalfAwayFromZero(product.kcal)} kcal ${basisLabel(product.basis)}`;
  return product.brand ? `${product.brand} • ${energy}` : energy;
}

/**
 * What a list of own products shows of each one and sorts it by; the whole product is read
 * when one is chosen. A plain record, so an unchanged list reads as unchanged.
 */
export interface ProductSummary
  extends Pick<
    ProductFields,
    | 'id'
    | 'name'
    | 'brand'
    | 'barcode'
    | 'category'
    | 'basis'
    | 'kcal'
    | 'isFavorite'
    | 'usageCount'
    | 'lastUsedAt'
    | 'source'
  > {
  /** The name and brand folded as searches fold them (`productSearchKey`). */
  readonly searchKey: string;
}

/** A diary line of an amount of the product. */
export function mealItemDraftFromProduct(product: Product, amount: number): MealItemDraft {
  return {
    productId: product.id,
    name: product.name,
    amount,
    unit: product.unit,
    macros: product.macrosFor(amount),
  };
}

const shoppingCategories: Readonly<Record<ProductCategory, string>> = Object.freeze({
  fruit: 'Owoce',
  vegetables: 'Warzywa',
  dairy: 'Nabiał',
  meatAndFish: 'Mięso i ryby',
});

/** The shopping-list category of a product category; the same names in both languages. */
export function productShoppingCategory(category: ProductCategory | null): string {
  return category === null ? 'Inne' : shoppingCategories[category];
}

export interface ProductPickerSections<T> {
  readonly favorites: readonly T[];
  readonly recent: readonly T[];
  readonly rest: readonly T[];
}

/** How many recently used products a list sets apart. */
export const recentProductLimit = 4;
const recentLimit = recentProductLimit;

/** What a list of own products shows: a category (all without one) and a typed query. */
export interface ProductListFilter {
  readonly category: ProductCategory | null;
  /** As typed; trimmed where it is used. */
  readonly query: string;
  /** Set the recently used products apart (the lists do so only without a query). */
  readonly withRecent: boolean;
}

/** A row's place in the lists' order: favourites first, then by use, by name and by id. */
export interface ProductListKey {
  readonly isFavorite: boolean;
  readonly usageCount: number;
  readonly name: string;
  readonly id: string;
}

export function productListKey(
  product: Pick<ProductFields, 'id' | 'name' | 'isFavorite' | 'usageCount'>,
): ProductListKey {
  return {
    isFavorite: product.isFavorite,
    usageCount: product.usageCount,
    name: product.name,
    id: product.id,
  };
}

/**
 * The rows a list holds now: the recently used ones set apart (none unless asked for), then
 * the others in the lists' order from the first, as far as the list has read; `more` when
 * rows follow the last.
 */
export interface ProductListWindow {
  readonly recent: readonly ProductSummary[];
  readonly rows: readonly ProductSummary[];
  readonly more: boolean;
  /** How many rows the whole list holds, the recently used ones included. */
  readonly total: number;
}

/** Favourites, up to four recently used others (newest first), and the rest in input order. */
export function productPickerSections<
  T extends Pick<ProductFields, 'id' | 'isFavorite' | 'lastUsedAt'>,
>(products: readonly T[], includeRecent: boolean): ProductPickerSections<T> {
  const favorites = products.filter((p) => p.isFavorite);
  const recent = includeRecent
    ? products
        .filter((p) => !p.isFavorite && p.lastUsedAt !== null)
        .sort(
          (a, b) =>
            b.lastUsedAt!.getTime() - a.lastUsedAt!.getTime() ||
            (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
        )
        .slice(0, recentLimit)
    : [];
  const recentIds = new Set(recent.map((p) => p.id));
  const rest = products.filter((p) => !p.isFavorite && !recentIds.has(p.id));
  return Object.freeze({
    favorites: Object.freeze(favorites),
    recent: Object.freeze(recent),
    rest: Object.freeze(rest),
  });
}
