import type { ProductsL10n } from '../../../l10n/products_messages.ts';
import type { HouseholdMeasure } from '../domain/product.ts';

/** "Łyżeczka", "Tablespoon": the name of one household measure. */
export function measureName(l10n: ProductsL10n, measure: HouseholdMeasure): string {
  switch (measure) {
    case 'teaspoon':
      return l10n.measureTeaspoon;
    case 'tablespoon':
      return l10n.measureTablespoon;
    case 'glass':
      return l10n.measureGlass;
    case 'handful':
      return l10n.measureHandful;
    case 'slice':
      return l10n.measureSlice;
  }
}

/** A text of up to 18 characters, or its first 17 and "…". */
export function shortName(text: string): string {
  const chars = [...text];
  return chars.length <= 18 ? text : `${chars.slice(0, 17).join('')}…`;
}

/** Where a source of values is, as the row's own source says; Polish in both languages. */
export type ValuesSource = 'catalogFoods' | 'catalogRestaurant' | 'openFoodFacts';

const sourceSentences: Readonly<Record<ValuesSource, string>> = {
  // The built-in catalog: public food-composition tables and typical label values.
  catalogFoods: 'Dane z tabel składu żywności (USDA FoodData Central) i typowe wartości z etykiet.',
  catalogRestaurant: 'Dania z restauracji to szacunki z typowych przepisów.',
  openFoodFacts: 'Dane pochodzą z publicznej bazy Open Food Facts i mogą być nieaktualne.',
};

/** The source of a built-in catalog row, by the row's own source. */
export function catalogValuesSource(source: 'off' | 'restaurant'): ValuesSource {
  return source === 'restaurant' ? 'catalogRestaurant' : 'catalogFoods';
}

/** One sentence per source present, in the order given, each once. */
export function valuesSourceText(sources: readonly ValuesSource[]): string {
  return [...new Set(sources)].map((s) => sourceSentences[s]).join(' ');
}
