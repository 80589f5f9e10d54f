/*
 * Builds product fixtures for tests: a complete domain product from a handful of overrides, and
 * the shorter frozen record that lists work with. The record is copied from a product made with
 * the same defaults, so both helpers agree for the same overrides.
 */
import { productSearchKey } from '../../../core/text/fold_text.ts';
import { AllergenInfo } from '../../allergens/index.ts';
import {
  type HouseholdMeasure,
  Product,
  type ProductFields,
  type ProductSummary,
} from '../domain/product.ts';

/** A product for tests: chicken breast per 100 g unless told otherwise. */
export function testProduct(
  fields: Partial<Omit<ProductFields, 'householdMeasures'>> & {
    readonly householdMeasures?: ReadonlyMap<HouseholdMeasure, number> | Record<string, number>;
  } = {},
): Product {
  // A Map is handed on as the same instance. A plain record such as { a: 30 } becomes a Map with
  // one entry, and leaving the field out gives an empty Map.
  const measures =
    fields.householdMeasures instanceof Map
      ? fields.householdMeasures
      : new Map(Object.entries(fields.householdMeasures ?? {}) as [HouseholdMeasure, number][]);
  // The measures must follow the spread, or a plain record from the overrides would replace the
  // converted Map.
  return new Product({
    id: 'p1',
    name: 'Pierś z kurczaka',
    category: null,
    brand: null,
    barcode: null,
    basis: 'per100g',
    kcal: 110,
    protein: 23,
    carbs: 0,
    fat: 1.5,
    defaultAmount: 150,
    packageAmount: null,
    servingAmount: null,
    measureEvidence: new Map(),
    source: 'own',
    isFavorite: false,
    usageCount: 0,
    lastUsedAt: null,
    allergens: AllergenInfo.unknown,
    ...fields,
    householdMeasures: measures,
  });
}

/** What the lists show of `testProduct(fields)`. */
export function testSummary(fields: Parameters<typeof testProduct>[0] = {}): ProductSummary {
  const {
    id,
    name,
    brand,
    barcode,
    category,
    basis,
    kcal,
    isFavorite,
    usageCount,
    lastUsedAt,
    source,
  } = testProduct(fields);
  return Object.freeze({
    ...{
      id,
      name,
      brand,
      barcode,
      category,
      basis,
      kcal,
      isFavorite,
      usageCount,
      lastUsedAt,
      source,
    },
    searchKey: productSearchKey(name, brand),
  });
}
