import {
  type ProductBasis,
  type ProductCategory,
  type ProductDraft,
  productDraft,
} from './product.ts';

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
  });
}

/**
 * Common Polish foods a new installation starts with, so the diary works before the user
 * enters a product. Values per basis amount; the order fixes the ids.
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
  starter('Kasza gryczana', 'sucha', null, 'per100g', 336, 12, 69, 3, 70),
  starter('Makaron pszenny', 'suchy', null, 'per100g', 360, 12, 72, 1.5, 80),
  starter('Płatki owsiane', null, null, 'per100g', 389, 13.5, 66, 7, 60),
  starter('Ziemniaki', 'surowe', 'vegetables', 'per100g', 77, 2, 17, 0.1, 250),
  starter('Chleb żytni razowy', null, null, 'per100g', 250, 7, 47, 1.5, 60),
  starter('Bułka pszenna', null, null, 'perPiece', 160, 5, 32, 1.5, 1),
  starter('Kasza jaglana', 'sucha', null, 'per100g', 346, 10, 72, 3, 70),
  starter('Banan', null, 'fruit', 'perPiece', 105, 1.3, 27, 0.4, 1),
  starter('Jabłko', null, 'fruit', 'perPiece', 95, 0.5, 25, 0.3, 1),
  starter('Pomidor', null, 'vegetables', 'per100g', 18, 0.9, 3.9, 0.2, 150),
  starter('Ogórek świeży', null, 'vegetables', 'per100g', 15, 0.7, 3.6, 0.1, 150),
  starter('Marchew', null, 'vegetables', 'per100g', 41, 0.9, 10, 0.2, 100),
  starter('Brokuł', null, 'vegetables', 'per100g', 34, 2.8, 7, 0.4, 200),
  starter('Papryka czerwona', null, 'vegetables', 'per100g', 31, 1, 6, 0.3, 150),
  starter('Cebula', null, 'vegetables', 'per100g', 40, 1.1, 9, 0.1, 50),
  starter('Kapusta kiszona', null, 'vegetables', 'per100g', 19, 0.9, 4, 0.1, 150),
  starter('Awokado', null, 'fruit', 'per100g', 160, 2, 9, 15, 100),
  starter('Soczewica czerwona', 'sucha', 'vegetables', 'per100g', 353, 25, 60, 1, 70),
  starter('Ciecierzyca z puszki', null, 'vegetables', 'per100g', 120, 7, 18, 2, 150),
  starter('Fasola czerwona z puszki', null, 'vegetables', 'per100g', 105, 7, 16, 0.5, 150),
  starter('Masło orzechowe', null, null, 'per100g', 600, 25, 20, 50, 20),
  starter('Migdały', null, null, 'per100g', 580, 21, 22, 50, 30),
  starter('Orzechy włoskie', null, null, 'per100g', 654, 15, 14, 65, 30),
  starter('Oliwa z oliwek', null, null, 'per100ml', 884, 0, 0, 100, 10),
  starter('Miód', null, null, 'per100g', 304, 0.3, 82, 0, 20),
  starter('Odżywka białkowa WPC', 'średnia wartość', null, 'per100g', 380, 78, 6, 5, 30),
  starter('Kawa czarna', null, null, 'per100ml', 2, 0.1, 0, 0, 250),
  starter('Mąka pszenna', 'typowa, sucha', null, 'per100g', 364, 10, 76, 1, 30),
  starter('Cukier biały', null, null, 'per100g', 400, 0, 100, 0, 12),
  starter('Cukier puder', null, null, 'per100g', 389, 0, 100, 0, 10),
  starter('Pomarańcza', 'surowa, część jadalna', 'fruit', 'per100g', 41, 0.9, 8.2, 0.1, 100),
  starter('Por', 'surowy, część jadalna', 'vegetables', 'per100g', 29, 1.5, 3.8, 0, 100),
]);
