import { foldSearchText } from '../../../core/text/fold_text.ts';
import type { MealPhotoOrigin } from '../../diary/index.ts';
import type { MicronutrientKind } from '../../micronutrients/index.ts';

/** What the numbers of a reading refer to. */
export const LabelBasis = {
  per100g: 'per100g',
  per100ml: 'per100ml',
  perServing: 'perServing',
} as const;
export type LabelBasis = (typeof LabelBasis)[keyof typeof LabelBasis];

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
}

const valueFields = [
  'kcal',
  'protein',
  'carbs',
  'fat',
  'salt',
  'sugars',
  'saturatedFat',
  'fiber',
] as const;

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
    Object.freeze(this);
  }

  /** Per 100 when the values are per serving and the serving is known; else unchanged. */
  normalized(): LabelReading {
    if (this.basis !== 'perServing' || this.serving === null || !(this.serving > 0)) return this;
    const factor = 100 / this.serving;
    const scaled: Partial<Record<(typeof valueFields)[number], number | null>> = {};
    for (const field of valueFields) {
      const value = this[field];
      scaled[field] = value === null ? null : value * factor;
    }
    return new LabelReading({ ...scaled, basis: 'per100g', serving: this.serving });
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

function normalizeLine(line: string): string {
  return foldSearchText(line).replace(/\s+/g, ' ').trim();
}

function numbersIn(text: string): number[] {
  return [...text.matchAll(/\d+(?:[.,]\d+)?/g)].map((m) => Number(m[0].replace(',', '.')));
}

function firstNumber(text: string): number | null {
  return numbersIn(text)[0] ?? null;
}

function isGrams(value: number | null): value is number {
  return value !== null && value >= 0 && value <= 100;
}

const headerMarkers = ['100 g', '100g', 'w 100', '100 ml', '100ml', 'per 100', 'porcj'];

function isHeader(line: string): boolean {
  return headerMarkers.some((marker) => line.includes(marker));
}

function isSubEntry(line: string): boolean {
  return (
    line.startsWith('w tym') ||
    line.startsWith('wtym') ||
    line.startsWith('of which') ||
    line.includes('nasycone') ||
    line.includes('cukry')
  );
}

/** The start of a trailing run of at least two lines that all hold a number, or -1. */
function valueBlockStart(lines: readonly string[]): number {
  let start = lines.length;
  while (start > 0 && numbersIn(lines[start - 1]!).length > 0) start--;
  if (start === 0) start = 1;
  return lines.length - start >= 2 ? start : -1;
}

/** Names then values, as a recognizer returns a table it reads column by column. */
function columnLayout(lines: readonly string[], start: number): Map<string, number> {
  const layout = new Map<string, number>();
  if (start < 0) return layout;
  const labels = lines.slice(0, start).filter((line) => !isHeader(line));
  const values = lines.slice(start);
  if (labels.length === 0 || labels.length !== values.length) return layout;
  labels.forEach((label, k) => {
    // A repeated label keeps its first place and takes the later value.
    layout.set(label, firstNumber(values[k]!)!);
  });
  return layout;
}

function readKcal(lines: readonly string[]): number | null {
  for (const line of lines) {
    const at = line.indexOf('kcal');
    if (at < 0) continue;
    const value = numbersIn(line.slice(0, at)).at(-1);
    if (value !== undefined && value > 0 && value < 1000) return value;
  }
  return null;
}

function macroFromLines(
  lines: readonly string[],
  words: readonly string[],
  nextLine: boolean,
): number | null {
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const word = words.find((w) => line.startsWith(w));
    if (word === undefined) continue;
    const rest = line.slice(word.length);
    const numbers = numbersIn(rest);
    if (numbers.length > 0) {
      if (isGrams(numbers[0]!)) return numbers[0]!;
      continue;
    }
    const next = lines[i + 1];
    if (nextLine && next !== undefined && !isSubEntry(next)) {
      const value = firstNumber(next);
      if (isGrams(value)) return value;
    }
  }
  return null;
}

function patternsOf(patterns: readonly string[]): RegExp[] {
  return patterns.map((p) => new RegExp(`\\b${p}`));
}

function valueFromLines(
  lines: readonly string[],
  patterns: readonly RegExp[],
  nextLine: boolean,
): number | null {
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    let rest: string | null = null;
    for (const pattern of patterns) {
      const match = pattern.exec(line);
      if (match) {
        rest = line.slice(match.index + match[0].length);
        break;
      }
    }
    if (rest === null) continue;
    const numbers = numbersIn(rest);
    if (numbers.length > 0) {
      if (isGrams(numbers[0]!)) return numbers[0]!;
      continue;
    }
    const next = lines[i + 1];
    if (nextLine && next !== undefined) {
      const value = firstNumber(next);
      if (isGrams(value)) return value;
    }
  }
  return null;
}

function macroFromColumns(layout: Map<string, number>, words: readonly string[]): number | null {
  for (const [label, value] of layout) {
    if (isSubEntry(label) || !words.some((w) => label.startsWith(w))) continue;
    if (isGrams(value)) return value;
  }
  return null;
}

function valueFromColumns(layout: Map<string, number>, patterns: readonly RegExp[]): number | null {
  for (const [label, value] of layout) {
    if (patterns.some((p) => p.test(label)) && isGrams(value)) return value;
  }
  return null;
}

function readBasis(lines: readonly string[]): LabelBasis {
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

function readServing(lines: readonly string[]): number | null {
  for (const line of lines) {
    const at = line.indexOf('porcj');
    if (at < 0) continue;
    // A header such as "w 100 g / porcja 30 g" names the serving after the word, so the
    // per-100 amount before it must not be taken for the serving.
    const value = servingIn(line.slice(at)) ?? servingIn(line);
    if (value !== null) return value;
  }
  return null;
}

const proteinWords = ['bialko', 'protein'];
const carbWords = ['weglowodany', 'weglowodan', 'carbohydrate'];
const fatWords = ['tluszcz', 'fat'];
const saltPatterns = patternsOf(['sol\\b', 'salt\\b']);
const sugarPatterns = patternsOf(['cukr', 'sugar']);
const saturatedPatterns = patternsOf(['nasycon', 'saturat']);
const fiberPatterns = patternsOf(['blonnik', 'fib']);

/** Reads a recognised nutrition table; a pure function of the text that never fails. */
export const NutritionLabelParser = Object.freeze({
  parse(text: string): LabelReading {
    const lines = text
      .split(/[\r\n]+/)
      .map((line) => line.trim())
      .filter((line) => line !== '')
      .map(normalizeLine);
    const start = valueBlockStart(lines);
    const layout = columnLayout(lines, start);
    const nextLine = start < 0;
    const macro = (words: readonly string[]) =>
      macroFromLines(lines, words, nextLine) ?? macroFromColumns(layout, words);
    const value = (patterns: readonly RegExp[]) =>
      valueFromLines(lines, patterns, nextLine) ?? valueFromColumns(layout, patterns);
    return new LabelReading({
      kcal: readKcal(lines),
      protein: macro(proteinWords),
      carbs: macro(carbWords),
      fat: macro(fatWords),
      salt: value(saltPatterns),
      sugars: value(sugarPatterns),
      saturatedFat: value(saturatedPatterns),
      fiber: value(fiberPatterns),
      basis: readBasis(lines),
      serving: readServing(lines),
    });
  },
});
