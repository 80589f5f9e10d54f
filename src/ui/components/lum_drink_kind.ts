import type { Argb } from '../theme/color.ts';

/** A drink as the kind look-up reads it: a catalog id such as "water", or an own drink's id. */
export interface DrinkLike {
  readonly id: string;
  readonly name: string;
}

export const lumDrinkKinds = [
  'water',
  'cola',
  'energy',
  'coffee',
  'tea',
  'juice',
  'milk',
  'isotonic',
  'beer',
  'wine',
  'other',
] as const;
export type LumDrinkKind = (typeof lumDrinkKinds)[number];

const colors: Readonly<Record<LumDrinkKind, Argb>> = {
  water: 0xff3fa9e0,
  cola: 0xff4e2a14,
  energy: 0xffb8e03a,
  coffee: 0xff6d4c41,
  tea: 0xffd98e2b,
  juice: 0xfff6a21e,
  milk: 0xfff1ede3,
  isotonic: 0xff7fd6e8,
  beer: 0xffe8b23a,
  wine: 0xff7b1e3a,
  other: 0xff8e9aa3,
};

const byCatalogId: Readonly<Record<string, LumDrinkKind>> = {
  water: 'water',
  'sparkling-water': 'water',
  tea: 'tea',
  'tea-sugar': 'tea',
  'coffee-black': 'coffee',
  'coffee-milk': 'coffee',
  latte: 'coffee',
  cola: 'cola',
  'cola-zero': 'cola',
  'juice-orange': 'juice',
  'juice-apple': 'juice',
  energy: 'energy',
  'milk-2': 'milk',
  kefir: 'milk',
  isotonic: 'isotonic',
  beer: 'beer',
  'wine-dry': 'wine',
};

/** The built-in drink catalog (id and name), in its order. */
export const builtInDrinks: readonly DrinkLike[] = [
  { id: 'water', name: 'Woda' },
  { id: 'sparkling-water', name: 'Woda gazowana' },
  { id: 'tea', name: 'Herbata bez cukru' },
  { id: 'tea-sugar', name: 'Herbata z cukrem (1 łyżeczka)' },
  { id: 'coffee-black', name: 'Kawa czarna' },
  { id: 'coffee-milk', name: 'Kawa z mlekiem' },
  { id: 'latte', name: 'Latte' },
  { id: 'cola', name: 'Cola' },
  { id: 'cola-zero', name: 'Cola zero' },
  { id: 'juice-orange', name: 'Sok pomarańczowy' },
  { id: 'juice-apple', name: 'Sok jabłkowy' },
  { id: 'isotonic', name: 'Napój izotoniczny' },
  { id: 'energy', name: 'Napój energetyczny' },
  { id: 'milk-2', name: 'Mleko 2%' },
  { id: 'kefir', name: 'Kefir' },
  { id: 'beer', name: 'Piwo' },
  { id: 'wine-dry', name: 'Wino wytrawne' },
  { id: 'broth', name: 'Bulion' },
];

let byCatalogName: Map<string, LumDrinkKind> | null = null;

function catalogNames(): Map<string, LumDrinkKind> {
  byCatalogName ??= new Map(
    builtInDrinks.map((d) => [
      d.name,
      Object.hasOwn(byCatalogId, d.id) ? byCatalogId[d.id]! : 'other',
    ]),
  );
  return byCatalogName;
}

// Not Unicode-aware on purpose: "\b" sees only ASCII word characters, so a Polish letter
// next to a stem counts as a boundary.
const juiceStem = /\bsok/;
const beerStem = /\bpiw/;
const wineStem = /\bwin(o|a)\b/;

export const LumDrinkKind = {
  values: lumDrinkKinds,

  colorOf(kind: LumDrinkKind): Argb {
    return colors[kind];
  },

  /** By the catalog id, else by the name. */
  forDrink(drink: DrinkLike): LumDrinkKind {
    return Object.hasOwn(byCatalogId, drink.id)
      ? byCatalogId[drink.id]!
      : LumDrinkKind.forLabel(drink.name);
  },

  /** The kind a drink name suggests: a catalog name exactly, else Polish word stems. */
  forLabel(label: string): LumDrinkKind {
    const exact = catalogNames().get(label);
    if (exact) return exact;
    const text = label.toLowerCase();
    if (text.includes('woda')) return 'water';
    if (text.includes('cola')) return 'cola';
    if (text.includes('energet')) return 'energy';
    if (['kaw', 'latte', 'espresso', 'cappuccino'].some((stem) => text.includes(stem))) {
      return 'coffee';
    }
    if (text.includes('herbat')) return 'tea';
    if (juiceStem.test(text)) return 'juice';
    if (text.includes('mlek') || text.includes('kefir')) return 'milk';
    if (text.includes('izoton')) return 'isotonic';
    if (beerStem.test(text)) return 'beer';
    if (wineStem.test(text)) return 'wine';
    return 'other';
  },
} as const;
