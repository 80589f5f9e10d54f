import type { MicronutrientKind } from '../../micronutrients/index.ts';
import type { MealPhotoOrigin } from '../../nutrition/index.ts';
import { type CheckedField, checkedFields, checkLabelValues, type Slot } from './label_check.ts';
import {
  type Amount,
  amountValue,
  type ColumnKind,
  type LabelTable,
  readLabelTable,
  type TableRow,
} from './label_table.ts';

/** What the numbers of a reading refer to. */
export const LabelBasis = {
  per100g: 'per100g',
  per100ml: 'per100ml',
  perServing: 'perServing',
} as const;
export type LabelBasis = (typeof LabelBasis)[keyof typeof LabelBasis];

/** The eight values a label reading holds. */
export type LabelValueField =
  'kcal' | 'protein' | 'carbs' | 'fat' | 'salt' | 'sugars' | 'saturatedFat' | 'fiber';

export interface LabelReadingFields {
  readonly kcal: number | null;
  readonly protein: number | null;
  readonly carbs: number | null;
  readonly fat: number | null;
  readonly salt: number | null;
  readonly sugars: number | null;
  readonly saturatedFat: number | null;
  readonly fiber: number | null;
  readonly basis: LabelBasis;
  /** One serving as printed, in grams or millilitres. */
  readonly serving: number | null;
  /**
   * Values the label gave that did not fit the rest of the table (energy, sub-entries, the
   * serving column), in label order; they are left out and need a look at the package.
   */
  readonly toCheck: readonly LabelValueField[];
}

const valueFields: readonly LabelValueField[] = [
  'kcal',
  'protein',
  'carbs',
  'fat',
  'salt',
  'sugars',
  'saturatedFat',
  'fiber',
];

/** Values read from a nutrition label, or the partial values of a product-service answer. */
export class LabelReading implements LabelReadingFields {
  static readonly empty: LabelReading = new LabelReading({});

  readonly kcal: number | null;
  readonly protein: number | null;
  readonly carbs: number | null;
  readonly fat: number | null;
  readonly salt: number | null;
  readonly sugars: number | null;
  readonly saturatedFat: number | null;
  readonly fiber: number | null;
  readonly basis: LabelBasis;
  readonly serving: number | null;
  readonly toCheck: readonly LabelValueField[];

  constructor(fields: Partial<LabelReadingFields>) {
    this.kcal = fields.kcal ?? null;
    this.protein = fields.protein ?? null;
    this.carbs = fields.carbs ?? null;
    this.fat = fields.fat ?? null;
    this.salt = fields.salt ?? null;
    this.sugars = fields.sugars ?? null;
    this.saturatedFat = fields.saturatedFat ?? null;
    this.fiber = fields.fiber ?? null;
    this.basis = fields.basis ?? 'per100g';
    this.serving = fields.serving ?? null;
    this.toCheck = Object.freeze(valueFields.filter((f) => fields.toCheck?.includes(f)));
    Object.freeze(this);
  }

  /** Per 100 when the values are per serving and the serving is known; else unchanged. */
  normalized(): LabelReading {
    if (this.basis !== 'perServing' || this.serving === null || !(this.serving > 0)) return this;
    const factor = 100 / this.serving;
    const scaled: Partial<Record<LabelValueField, number | null>> = {};
    for (const field of valueFields) {
      const value = this[field];
      scaled[field] = value === null ? null : value * factor;
    }
    return new LabelReading({
      ...scaled,
      basis: 'per100g',
      serving: this.serving,
      toCheck: this.toCheck,
    });
  }

  /** Polish names of the missing main values, in label order; Polish in both languages. */
  get missing(): readonly string[] {
    const names: string[] = [];
    if (this.kcal === null) names.push('kalorie');
    if (this.protein === null) names.push('białko');
    if (this.carbs === null) names.push('węglowodany');
    if (this.fat === null) names.push('tłuszcz');
    return names;
  }

  /** Salt, sugars, saturated fat and fibre, each only when read. */
  get nutrients(): ReadonlyMap<MicronutrientKind, number> {
    const map = new Map<MicronutrientKind, number>();
    if (this.salt !== null) map.set('salt', this.salt);
    if (this.sugars !== null) map.set('sugars', this.sugars);
    if (this.saturatedFat !== null) map.set('saturatedFat', this.saturatedFat);
    if (this.fiber !== null) map.set('fiber', this.fiber);
    return map;
  }
}

/** A reading and the whole text the recognizer returned. */
export interface LabelScan {
  readonly reading: LabelReading;
  readonly text: string;
}

/** Photographs a nutrition table and reads it on the device. */
export interface LabelScanner {
  /** None when the user cancelled or anything failed. */
  scan(origin: MealPhotoOrigin): Promise<LabelScan | null>;
  dispose(): void;
}

// Names as they start a row; the recognizer often reads "ł" as "t", "1" or "i".
const macroNames: Readonly<Record<'protein' | 'carbs' | 'fat', RegExp>> = {
  protein: /^(?:bia[lt1i]ko|protein)/,
  carbs: /^(?:weglowodan|carbohydrate)/,
  fat: /^(?:t[lt1i]uszcz|fats?\b)/,
};
// Names anywhere in a row, so "w tym cukry" gives sugars.
const valueNames: Readonly<Record<'salt' | 'sugars' | 'saturatedFat' | 'fiber', RegExp>> = {
  salt: /\b(?:so[lt1i]|salt)\b/,
  sugars: /\b(?:cukr|sugar)/,
  saturatedFat: /\b(?:nasycon|saturat)/,
  fiber: /\b(?:b[lt1i]onnik|fib)/,
};

function isSubEntry(label: string): boolean {
  return /^(?:w ?tym|of which)/.test(label) || /nasycon|cukr|saturat|sugar/.test(label);
}

const gramAmounts = (row: TableRow) =>
  row.amounts.filter((a) => a.unit === null || a.unit === 'g' || a.unit === 'mg');
const unitAmounts = (row: TableRow, unit: 'kcal' | 'kj') =>
  row.amounts.filter((a) => a.unit === unit);

/** Where the per-100 amount (and the serving amount) sits in a row. */
interface Layout {
  /** How many amounts a row must hold to be read by position; none reads the first. */
  readonly width: number | null;
  readonly at: number;
  readonly servingAt: number | null;
  readonly servingSize: number | null;
  readonly basis: LabelBasis;
}

function fieldRows(rows: readonly TableRow[]): Partial<Record<CheckedField, TableRow>> {
  const found: Partial<Record<CheckedField, TableRow>> = {};
  for (const row of rows) {
    if (gramAmounts(row).length === 0) continue;
    for (const [field, name] of Object.entries(macroNames) as [keyof typeof macroNames, RegExp][]) {
      if (found[field] === undefined && name.test(row.label) && !isSubEntry(row.label)) {
        found[field] = row;
      }
    }
    for (const [field, name] of Object.entries(valueNames) as [keyof typeof valueNames, RegExp][]) {
      if (found[field] === undefined && name.test(row.label)) found[field] = row;
    }
  }
  return found;
}

function mostCommon(counts: readonly number[]): number {
  let best = 0;
  let times = 0;
  for (const count of new Set(counts)) {
    const n = counts.filter((c) => c === count).length;
    if (n > times || (n === times && count > best)) {
      best = count;
      times = n;
    }
  }
  return best;
}

function asRead(amount: Amount): [number, number] {
  const value = amountValue(amount);
  if (amount.atMost) return [0, value];
  const decimals = amount.digits.split(/[.,]/)[1]?.length ?? 0;
  const half = 0.5 * 10 ** -decimals;
  return [value - half, value + half];
}

function agrees(per100: Amount, serving: Amount, scale: number): boolean {
  const [lo, hi] = asRead(per100);
  const [slo, shi] = asRead(serving);
  const slack = 0.03 * shi + 0.01;
  return lo * scale <= shi + slack && slo <= hi * scale + slack;
}

/** Which of two unnamed columns is per 100, from how the serving size relates them. */
function orderByRatio(pairs: readonly (readonly Amount[])[], size: number): 0 | 1 | null {
  if (size === 100) return 0;
  let first = 0;
  let second = 0;
  for (const [a, b] of pairs) {
    if (a === undefined || b === undefined) continue;
    const forward = agrees(a, b, size / 100);
    const backward = agrees(b, a, size / 100);
    if (forward && !backward) first++;
    if (backward && !forward) second++;
  }
  if (first > 0 && second === 0) return 0;
  if (second > 0 && first === 0) return 1;
  return null;
}

function basisOf(column: ColumnKind): LabelBasis {
  if (column.kind === 'serving') return 'perServing';
  return column.unit === 'ml' ? 'per100ml' : 'per100g';
}

/** The basis from the first line naming one (the marker order within a line is fixed). */
function basisFromLines(lines: readonly string[]): LabelBasis {
  for (const line of lines) {
    if (line.includes('100 ml') || line.includes('100ml')) return 'per100ml';
    if (line.includes('100 g') || line.includes('100g')) return 'per100g';
    if (line.includes('porcj')) return 'perServing';
  }
  return 'per100g';
}

const servingSize = /(\d+[.,]?\d*)\s*(g|ml)\b/;

function servingIn(text: string): number | null {
  const match = servingSize.exec(text);
  if (!match) return null;
  const value = Number(match[1]!.replace(',', '.'));
  return value > 0 && value <= 2000 ? value : null;
}

function servingFromLines(lines: readonly string[]): number | null {
  for (const line of lines) {
    const at = line.indexOf('porcj');
    if (at < 0) continue;
    // "w 100 g / porcja 30 g" names the serving after the word.
    const value = servingIn(line.slice(at)) ?? servingIn(line);
    if (value !== null) return value;
  }
  return null;
}

function layoutOf(table: LabelTable, rows: readonly TableRow[], energy: TableRow | null): Layout {
  const columns = table.columns;
  const counts = rows.map((row) => gramAmounts(row).length);
  if (energy !== null) counts.push(unitAmounts(energy, 'kcal').length);
  const width = mostCommon(counts);
  const headerServing = columns.find((c) => c.kind === 'serving');
  const headerSize = headerServing?.kind === 'serving' ? headerServing.size : null;
  const lineSize = servingFromLines(table.lines);
  if (columns.length >= 2 && width === columns.length) {
    const per100 = columns.findIndex((c) => c.kind === 'per100');
    const at = Math.max(per100, 0);
    const servingAt = columns.findIndex((c, i) => c.kind === 'serving' && i !== at);
    const column = servingAt >= 0 ? columns[servingAt] : columns[at];
    const size = column?.kind === 'serving' ? column.size : null;
    return {
      width,
      at,
      servingAt: servingAt >= 0 ? servingAt : null,
      servingSize: size ?? lineSize,
      basis: basisOf(columns[at]!),
    };
  }
  const size = headerSize ?? lineSize;
  if (width === 2 && columns.length <= 1 && size !== null) {
    const pairs = rows.map(gramAmounts);
    if (energy !== null) pairs.push(unitAmounts(energy, 'kcal'));
    const at = orderByRatio(
      pairs.filter((p) => p.length === 2),
      size,
    );
    if (at !== null) {
      const basis = columns[0]?.kind === 'per100' ? basisOf(columns[0]) : null;
      const lines = basisFromLines(table.lines);
      return {
        width,
        at,
        servingAt: 1 - at,
        servingSize: size,
        basis: basis ?? (lines === 'perServing' ? 'per100g' : lines),
      };
    }
  }
  const first = columns.find((c) => c.kind === 'per100') ?? columns[0];
  return {
    width: null,
    at: 0,
    servingAt: null,
    servingSize: lineSize ?? headerSize,
    basis: first === undefined ? basisFromLines(table.lines) : basisOf(first),
  };
}

function slotOf(amounts: readonly Amount[], layout: Layout): Slot {
  if (amounts.length === 0) return null;
  if (layout.width === null) return { amount: amounts[0]!, serving: null };
  if (amounts.length !== layout.width) return 'unclear';
  const serving = layout.servingAt === null ? null : amounts[layout.servingAt]!;
  return { amount: amounts[layout.at]!, serving };
}

/** The serving scale, when the kcal (or two values) of both columns bear it out. */
function witnessScale(layout: Layout, slots: readonly Slot[], kcal: Slot): number | null {
  if (layout.servingAt === null || layout.servingSize === null) return null;
  const scale = layout.servingSize / 100;
  const pairs = (slot: Slot) =>
    slot !== null && slot !== 'unclear' && slot.serving !== null ? [slot] : [];
  const energy = pairs(kcal)[0];
  if (energy !== undefined) return agrees(energy.amount, energy.serving!, scale) ? scale : null;
  const agreeing = slots.flatMap(pairs).filter((s) => agrees(s.amount, s.serving!, scale));
  return agreeing.length >= 2 ? scale : null;
}

function limitOf(layout: Layout, serving: number | null): number {
  switch (layout.basis) {
    case 'per100g':
      return 100;
    case 'per100ml':
      // A thick syrup weighs more than 100 g in 100 ml.
      return 150;
    case 'perServing':
      return serving ?? 2000;
  }
}

/**
 * Reads a recognised nutrition table; a pure function of the text that never fails.
 *
 * The rows are read whichever way the recognizer walked the table; the column headers
 * ("100 g", "porcja 40 g", "per 30g serving", "% RWS") say which amount of a row is per 100,
 * and without headers the serving size does. The values of that column are then checked
 * against each other (see label_check.ts): a value that does not fit is left out and named in
 * `toCheck`.
 */
export const NutritionLabelParser = Object.freeze({
  parse(text: string): LabelReading {
    const table = readLabelTable(text);
    const rows = fieldRows(table.rows);
    const energy = table.rows.find((row) => unitAmounts(row, 'kcal').length > 0) ?? null;
    const kjRow =
      energy !== null && unitAmounts(energy, 'kj').length > 0
        ? energy
        : (table.rows.find((row) => unitAmounts(row, 'kj').length > 0) ?? null);
    const layout = layoutOf(table, Object.values(rows), energy);
    const fields = Object.fromEntries(
      checkedFields.map((field) => {
        const row = rows[field];
        return [field, row === undefined ? null : slotOf(gramAmounts(row), layout)];
      }),
    ) as Record<CheckedField, Slot>;
    const kcal = energy === null ? null : slotOf(unitAmounts(energy, 'kcal'), layout);
    const kj = kjRow === null ? null : slotOf(unitAmounts(kjRow, 'kj'), layout);
    const serving = layout.servingSize;
    const checked = checkLabelValues({
      kcal,
      kj,
      fields,
      scale: witnessScale(layout, Object.values(fields), kcal),
      limit: limitOf(layout, serving),
    });
    return new LabelReading({
      ...checked.values,
      basis: layout.basis,
      serving,
      toCheck: [...checked.toCheck],
    });
  },
});
