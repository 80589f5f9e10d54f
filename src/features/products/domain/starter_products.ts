import type { ProductBasis } from '../../nutrition/index.ts';
import {
  defaultHouseholdMeasuresFor,
  type ProductCategory,
  type ProductDraft,
  productDraft,
  referenceEvidenceFor,
} from './product.ts';
import { foldedProductName } from './product_name_fold.ts';

/** The id of the starter product at an index: "bundled-" and the index. */
export function bundledProductId(index: number): string {
  return `bundled-${index}`;
}

function starter(
  name: string,
  brand: string | null,
  category: ProductCategory | null,
  basis: ProductBasis,
  kcal: number,
  protein: number,
  carbs: number,
  fat: number,
  defaultAmount: number,
  fiber: number | null = null,
): ProductDraft {
  return productDraft({
    name,
    brand,
    category,
    basis,
    kcal,
    protein,
    carbs,
    fat,
    defaultAmount,
    source: 'bundled',
    micronutrients: fiber === null ? new Map() : new Map([['fiber', fiber]]),
  });
}

/**
 * Common Polish foods a new installation starts with, so the diary works before the user
 * enters a product. Values per basis amount; the order fixes the ids. They follow EU labels
 * (carbohydrate without fibre, energy by the EU factors) and equal the catalog's row of the
 * same food where it has one (assets/catalog/foods.txt). A USDA id above an entry names its
 * table row, turned into EU values as the catalog build does; a banana counts 118 g and an
 * apple 182 g. The fibre, in grams per basis amount, is that row's, as the catalog ships it;
 * a product whose row states none has none here (unknown, never 0).
 */
export const starterProducts: readonly ProductDraft[] = Object.freeze([
  starter('Jajko kurze', 'średnie, ok. 55 g', null, 'perPiece', 72, 6.3, 0.4, 5, 2),
  starter('Mleko 2%', null, 'dairy', 'per100ml', 51, 3.3, 4.8, 2, 250),
  starter('Jogurt naturalny', null, 'dairy', 'per100g', 60, 4.3, 6, 1.7, 150),
  starter('Skyr naturalny', null, 'dairy', 'per100g', 63, 11, 4, 0.2, 150),
  starter('Twaróg półtłusty', null, 'dairy', 'per100g', 133, 19, 3.7, 4.7, 100),
  starter('Serek wiejski', null, 'dairy', 'per100g', 98, 12, 3, 4, 200),
  starter('Ser żółty gouda', null, 'dairy', 'per100g', 356, 25, 2.2, 27, 30),
  starter('Masło', null, 'dairy', 'per100g', 735, 0.7, 0.7, 82, 10),
  starter('Pierś z kurczaka', 'surowa', 'meatAndFish', 'per100g', 110, 23, 0, 1.5, 150),
  starter('Udko z kurczaka', 'bez skóry, surowe', 'meatAndFish', 'per100g', 145, 19, 0, 7.5, 150),
  starter('Indyk, pierś', 'surowa', 'meatAndFish', 'per100g', 105, 24, 0, 1, 150),
  starter('Wołowina, ligawa', 'surowa', 'meatAndFish', 'per100g', 130, 21, 0, 5, 150),
  starter('Schab wieprzowy', 'surowy', 'meatAndFish', 'per100g', 140, 21, 0, 6, 150),
  starter('Łosoś', 'surowy', 'meatAndFish', 'per100g', 200, 20, 0, 13, 150),
  starter('Tuńczyk w sosie własnym', null, 'meatAndFish', 'per100g', 108, 24, 0, 1, 120),
  starter('Szynka drobiowa', null, 'meatAndFish', 'per100g', 105, 17, 2, 3, 50),
  starter('Ryż biały', 'suchy', null, 'per100g', 350, 7, 78, 0.7, 70),
  starter('Ryż brązowy', 'suchy', null, 'per100g', 340, 7.5, 72, 2.5, 70),
  // ndb:20009 (roasted groats)
  starter('Kasza gryczana', 'sucha', null, 'per100g', 351, 11.7, 64.7, 2.7, 70),
  starter('Makaron pszenny', 'suchy', null, 'per100g', 360, 12, 72, 1.5, 80),
  // ndb:08120
  starter('Płatki owsiane', null, null, 'per100g', 362, 13.2, 57.6, 6.5, 60, 10.1),
  // ndb:11352
  starter('Ziemniaki', 'surowe', 'vegetables', 'per100g', 75, 2.1, 15.4, 0.1, 250, 2.1),
  starter('Chleb żytni razowy', null, null, 'per100g', 250, 7, 47, 1.5, 60),
  starter('Bułka pszenna', null, null, 'perPiece', 160, 5, 32, 1.5, 1),
  // fdc:169702
  starter('Kasza jaglana', 'sucha', null, 'per100g', 356, 11, 64.4, 4.2, 70, 8.5),
  // ndb:09040; fibre 2.6 g per 100 g
  starter('Banan', null, 'fruit', 'perPiece', 110, 1.3, 23.9, 0.4, 1, 3.1),
  // ndb:09003; fibre 2.4 g per 100 g
  starter('Jabłko', null, 'fruit', 'perPiece', 96, 0.5, 20.8, 0.3, 1, 4.4),
  // ndb:11529
  starter('Pomidor', null, 'vegetables', 'per100g', 18, 0.9, 2.7, 0.2, 150, 1.2),
  // ndb:11205
  starter('Ogórek świeży', null, 'vegetables', 'per100g', 17, 0.7, 3.1, 0.1, 150, 0.5),
  // ndb:11124
  starter('Marchew', null, 'vegetables', 'per100g', 39, 0.9, 6.8, 0.2, 100, 2.8),
  // ndb:11090
  starter('Brokuł', null, 'vegetables', 'per100g', 36, 2.8, 4, 0.4, 200, 2.6),
  // ndb:11821
  starter('Papryka czerwona', null, 'vegetables', 'per100g', 27, 1, 3.9, 0.3, 150, 2.1),
  // ndb:11282
  starter('Cebula', null, 'vegetables', 'per100g', 39, 1.1, 7.6, 0.1, 50, 1.7),
  starter('Kapusta kiszona', null, 'vegetables', 'per100g', 19, 0.9, 4, 0.1, 150),
  // ndb:09037
  starter('Awokado', null, 'fruit', 'per100g', 161, 2, 1.8, 14.7, 100, 6.7),
  starter('Soczewica czerwona', 'sucha', 'vegetables', 'per100g', 353, 25, 60, 1, 70),
  starter('Ciecierzyca z puszki', null, 'vegetables', 'per100g', 120, 7, 18, 2, 150),
  starter('Fasola czerwona z puszki', null, 'vegetables', 'per100g', 105, 7, 16, 0.5, 150),
  starter('Masło orzechowe', null, null, 'per100g', 600, 25, 20, 50, 20),
  // ndb:12061
  starter('Migdały', null, null, 'per100g', 595, 21.2, 9.1, 49.9, 30, 12.5),
  // ndb:12155
  starter('Orzechy włoskie', null, null, 'per100g', 689, 15.2, 7, 65.2, 30, 6.7),
  starter('Oliwa z oliwek', null, null, 'per100ml', 884, 0, 0, 100, 10),
  // ndb:19296
  starter('Miód', null, null, 'per100g', 330, 0.3, 82.2, 0, 20, 0.2),
  starter('Odżywka białkowa WPC', 'średnia wartość', null, 'per100g', 380, 78, 6, 5, 30),
  starter('Kawa czarna', null, null, 'per100ml', 2, 0.1, 0, 0, 250),
  // ndb:20481
  starter('Mąka pszenna', 'typowa, sucha', null, 'per100g', 350, 10.3, 73.6, 1, 30),
  starter('Cukier biały', null, null, 'per100g', 400, 0, 100, 0, 12),
  starter('Cukier puder', null, null, 'per100g', 389, 0, 100, 0, 10),
  // ndb:09200
  starter('Pomarańcza', 'surowa, część jadalna', 'fruit', 'per100g', 47, 0.9, 9.4, 0.1, 100, 2.4),
  starter('Por', 'surowy, część jadalna', 'vegetables', 'per100g', 29, 1.5, 3.8, 0, 100),
]);

/** Values per basis amount. */
export interface StarterValues {
  readonly kcal: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
}

/**
 * Values older lists wrote for starter products, by index, that the list above replaced: the
 * US convention (carbohydrate with its fibre, energy by food-specific factors).
 */
export const replacedStarterValues: ReadonlyMap<number, StarterValues> = new Map([
  [18, { kcal: 336, protein: 12, carbs: 69, fat: 3 }],
  [20, { kcal: 389, protein: 13.5, carbs: 66, fat: 7 }],
  [21, { kcal: 77, protein: 2, carbs: 17, fat: 0.1 }],
  [24, { kcal: 346, protein: 10, carbs: 72, fat: 3 }],
  [25, { kcal: 105, protein: 1.3, carbs: 27, fat: 0.4 }],
  [26, { kcal: 95, protein: 0.5, carbs: 25, fat: 0.3 }],
  [27, { kcal: 18, protein: 0.9, carbs: 3.9, fat: 0.2 }],
  [28, { kcal: 15, protein: 0.7, carbs: 3.6, fat: 0.1 }],
  [29, { kcal: 41, protein: 0.9, carbs: 10, fat: 0.2 }],
  [30, { kcal: 34, protein: 2.8, carbs: 7, fat: 0.4 }],
  [31, { kcal: 31, protein: 1, carbs: 6, fat: 0.3 }],
  [32, { kcal: 40, protein: 1.1, carbs: 9, fat: 0.1 }],
  [34, { kcal: 160, protein: 2, carbs: 9, fat: 15 }],
  [39, { kcal: 580, protein: 21, carbs: 22, fat: 50 }],
  [40, { kcal: 654, protein: 15, carbs: 14, fat: 65 }],
  [42, { kcal: 304, protein: 0.3, carbs: 82, fat: 0 }],
  [45, { kcal: 364, protein: 10, carbs: 76, fat: 1 }],
  [48, { kcal: 41, protein: 0.9, carbs: 8.2, fat: 0.1 }],
]);

/** The starter product at an index as it is written, with its household measures. */
export function starterDraft(index: number): ProductDraft {
  const entry = starterProducts[index]!;
  const householdMeasures = defaultHouseholdMeasuresFor(entry.name, entry.basis);
  return {
    ...entry,
    householdMeasures,
    measureEvidence: referenceEvidenceFor(householdMeasures, entry.basis),
  };
}

/** The generic starter product of a name (spaces and case aside), with its id, or null. */
export function starterNamed(
  name: string,
): { readonly id: string; readonly draft: ProductDraft } | null {
  const wanted = foldedProductName(name);
  const index = starterProducts.findIndex(
    (entry) =>
      entry.brand === null && entry.barcode === null && foldedProductName(entry.name) === wanted,
  );
  return wanted === '' || index < 0
    ? null
    : { id: bundledProductId(index), draft: starterDraft(index) };
}
