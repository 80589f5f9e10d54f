import { enumReader } from '../../../../contract/enumeration.ts';
import { type JsonDouble, jsonDouble, writeJson } from '../../../core/base/json_writer.ts';

/** Values of the mandatory food label, then vitamins and minerals. */
export const NutrientGroup = { label: 'label', micro: 'micro' } as const;
export type NutrientGroup = (typeof NutrientGroup)[keyof typeof NutrientGroup];

export const MicronutrientKind = {
  salt: 'salt',
  sugars: 'sugars',
  saturatedFat: 'saturatedFat',
  fiber: 'fiber',
  calcium: 'calcium',
  iron: 'iron',
  magnesium: 'magnesium',
  potassium: 'potassium',
  zinc: 'zinc',
  vitaminC: 'vitaminC',
  vitaminD: 'vitaminD',
  vitaminB12: 'vitaminB12',
  folate: 'folate',
} as const;
export type MicronutrientKind = (typeof MicronutrientKind)[keyof typeof MicronutrientKind];

export interface MicronutrientKindInfo {
  /** The storage key; equals the kind. */
  readonly key: MicronutrientKind;
  readonly label: string;
  readonly englishName: string;
  readonly unit: string;
  readonly group: NutrientGroup;
}

const MICRO_G = '\u00b5g';

function kind(
  key: MicronutrientKind,
  label: string,
  englishName: string,
  unit: string,
  group: NutrientGroup,
): MicronutrientKindInfo {
  return Object.freeze({ key, label, englishName, unit, group });
}

/** Every kind in declaration order: the order of every list of kinds. */
export const micronutrientKinds: readonly MicronutrientKindInfo[] = Object.freeze([
  kind('salt', 'Sól', 'Salt', 'g', 'label'),
  kind('sugars', 'Cukry', 'Sugars', 'g', 'label'),
  kind('saturatedFat', 'Kwasy nasycone', 'Saturated fat', 'g', 'label'),
  kind('fiber', 'Błonnik', 'Fibre', 'g', 'label'),
  kind('calcium', 'Wapń', 'Calcium', 'mg', 'micro'),
  kind('iron', 'Żelazo', 'Iron', 'mg', 'micro'),
  kind('magnesium', 'Magnez', 'Magnesium', 'mg', 'micro'),
  kind('potassium', 'Potas', 'Potassium', 'mg', 'micro'),
  kind('zinc', 'Cynk', 'Zinc', 'mg', 'micro'),
  kind('vitaminC', 'Witamina C', 'Vitamin C', 'mg', 'micro'),
  kind('vitaminD', 'Witamina D', 'Vitamin D', MICRO_G, 'micro'),
  kind('vitaminB12', 'Witamina B12', 'Vitamin B12', MICRO_G, 'micro'),
  kind('folate', 'Foliany', 'Folates', MICRO_G, 'micro'),
]);

const byKey: ReadonlyMap<string, MicronutrientKindInfo> = new Map(
  micronutrientKinds.map((k) => [k.key, k]),
);

export function micronutrientInfo(kind: MicronutrientKind): MicronutrientKindInfo {
  return byKey.get(kind)!;
}

/** The kind of a stored key, compared exactly; null for an unknown key. */
export function micronutrientKindFromKey(key: string): MicronutrientKind | null {
  return byKey.get(key)?.key ?? null;
}

export function micronutrientKindsInGroup(group: NutrientGroup): readonly MicronutrientKind[] {
  return micronutrientKinds.filter((k) => k.group === group).map((k) => k.key);
}

export const MicronutrientConfidence = {
  measured: 'measured',
  userProvided: 'userProvided',
  estimated: 'estimated',
} as const;
export type MicronutrientConfidence =
  (typeof MicronutrientConfidence)[keyof typeof MicronutrientConfidence];

export const micronutrientConfidenceLabelsPl: Readonly<Record<MicronutrientConfidence, string>> =
  Object.freeze({
    measured: 'z etykiety',
    userProvided: 'wpisane ręcznie',
    estimated: 'szacunkowe',
  });

/** The confidence of a stored key; any other key reads as typed in by the user. */
export const micronutrientConfidenceFromStorage = enumReader(
  MicronutrientConfidence,
  MicronutrientConfidence.userProvided,
);

export interface MicronutrientReference {
  readonly amount: number;
  readonly unit: string;
}

/**
 * The EU daily reference intake of an adult (Regulation (EU) No 1169/2011, Annex XIII).
 * Fibre has none.
 */
const references: Readonly<Partial<Record<MicronutrientKind, MicronutrientReference>>> =
  Object.freeze({
    salt: { amount: 6, unit: 'g' },
    sugars: { amount: 90, unit: 'g' },
    saturatedFat: { amount: 20, unit: 'g' },
    calcium: { amount: 800, unit: 'mg' },
    iron: { amount: 14, unit: 'mg' },
    magnesium: { amount: 375, unit: 'mg' },
    potassium: { amount: 2000, unit: 'mg' },
    zinc: { amount: 10, unit: 'mg' },
    vitaminC: { amount: 80, unit: 'mg' },
    vitaminD: { amount: 5, unit: MICRO_G },
    vitaminB12: { amount: 2.5, unit: MICRO_G },
    folate: { amount: 200, unit: MICRO_G },
  });

export function micronutrientReference(kind: MicronutrientKind): MicronutrientReference | null {
  return references[kind] ?? null;
}

/** A day total against the reference amount, limited to 0..1; null without a reference. */
export function micronutrientProgress(
  kind: MicronutrientKind,
  total: number | null,
): number | null {
  const reference = micronutrientReference(kind);
  if (reference === null || total === null || !(reference.amount > 0)) return null;
  return Math.min(1, Math.max(0, total / reference.amount));
}

/** One nutrient of one product, per the product's basis. */
export interface MicronutrientValue {
  readonly productId: string;
  readonly kind: MicronutrientKind;
  readonly amount: number;
  /** Only a value in its kind's unit counts in day totals. */
  readonly unit: string;
  /** Free text naming where the value came from. */
  readonly source: string;
  readonly confidence: MicronutrientConfidence;
  readonly updatedAt: Date;
}

export type ProductNutrients = ReadonlyMap<MicronutrientKind, number>;

function usable(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/**
 * A product's nutrients as one JSON object keyed by kind, for the barcode cache; null for
 * an empty map. Values that are not finite or are below zero are dropped.
 */
export function encodeProductNutrients(nutrients: ProductNutrients): string | null {
  if (nutrients.size === 0) return null;
  // Amounts are reals: a whole one is written as 3.0, as the other readers of the cache expect.
  const kept = new Map<string, JsonDouble>();
  for (const [key, value] of nutrients) if (usable(value)) kept.set(key, jsonDouble(value));
  return writeJson(kept);
}

/** The nutrients in a stored text; anything unreadable gives an empty map, never an error. */
export function decodeProductNutrients(text: string | null | undefined): ProductNutrients {
  const nutrients = new Map<MicronutrientKind, number>();
  if (text == null || text === '') return nutrients;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return nutrients;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return nutrients;
  for (const [key, value] of Object.entries(json)) {
    const kind = micronutrientKindFromKey(key);
    if (kind !== null && usable(value)) nutrients.set(kind, value);
  }
  return nutrients;
}
