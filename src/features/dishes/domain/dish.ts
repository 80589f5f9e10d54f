import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { pluralPl } from '../../../core/l10n/message_forms.ts';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import type { Product } from '../../products/index.ts';

/** An ingredient line: its amount and the macros of that amount. */
export class DishItem {
  constructor(
    readonly productId: string | null,
    readonly name: string,
    readonly amount: number,
    /** "g", "ml", "szt." or any other unit text. */
    readonly unit: string,
    readonly macros: MacroTotals,
  ) {
    Object.freeze(this);
  }

  static fromProduct(product: Product, amount: number): DishItem {
    return new DishItem(product.id, product.name, amount, product.unit, product.macrosFor(amount));
  }

  get isWeighed(): boolean {
    return this.unit === 'g' || this.unit === 'ml';
  }

  /** The same line at another amount, its macros scaled by the ratio of the amounts. */
  withAmount(amount: number): DishItem {
    const ratio = this.amount > 0 ? amount / this.amount : 0;
    return new DishItem(this.productId, this.name, amount, this.unit, scale(this.macros, ratio));
  }

  get amountLabel(): string {
    return formatAmount(this.unit, this.amount);
  }
}

function scale(macros: MacroTotals, factor: number): MacroTotals {
  return new MacroTotals(
    roundHalfAwayFromZero(macros.kcal * factor),
    roundHalfAwayFromZero(macros.proteinG * factor),
    roundHalfAwayFromZero(macros.carbsG * factor),
    roundHalfAwayFromZero(macros.fatG * factor),
  );
}

export interface DishFields {
  readonly id: string;
  readonly name: string;
  readonly note: string | null;
  readonly photoPath: string | null;
  readonly steps: string | null;
  readonly portions: number;
  readonly items: readonly DishItem[];
  readonly usageCount: number;
  readonly lastUsedAt: Date | null;
}

/** An own dish composed from products. */
export class Dish implements DishFields {
  readonly id: string;
  readonly name: string;
  readonly note: string | null;
  readonly photoPath: string | null;
  readonly steps: string | null;
  readonly portions: number;
  readonly items: readonly DishItem[];
  readonly usageCount: number;
  readonly lastUsedAt: Date | null;

  constructor(fields: DishFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.note = fields.note;
    this.photoPath = fields.photoPath;
    this.steps = fields.steps;
    this.portions = fields.portions;
    this.items = Object.freeze([...fields.items]);
    this.usageCount = fields.usageCount;
    this.lastUsedAt = fields.lastUsedAt;
    Object.freeze(this);
  }

  get totalMacros(): MacroTotals {
    return this.items.reduce((sum, item) => sum.plus(item.macros), MacroTotals.zero);
  }

  macrosForPortions(n: number): MacroTotals {
    if (this.portions < 1 || !(n > 0)) return MacroTotals.zero;
    return scale(this.totalMacros, n / this.portions);
  }

  get portionMacros(): MacroTotals {
    return this.macrosForPortions(1);
  }

  /** Grams and millilitres added together; none unless every line is weighed. */
  get totalWeight(): number | null {
    if (this.items.length === 0 || !this.items.every((i) => i.isWeighed)) return null;
    return this.items.reduce((sum, item) => sum + item.amount, 0);
  }

  get knowsWeight(): boolean {
    return this.totalWeight !== null;
  }

  get weightUnit(): string {
    return this.items.length > 0 && this.items.every((i) => i.unit === 'ml') ? 'ml' : 'g';
  }

  get portionWeight(): number | null {
    const weight = this.totalWeight;
    return weight !== null && this.portions > 0 ? weight / this.portions : null;
  }

  macrosForWeight(weight: number): MacroTotals | null {
    const total = this.totalWeight;
    if (total === null || !(total > 0) || !(weight > 0)) return null;
    return scale(this.totalMacros, weight / total);
  }

  withItems(items: readonly DishItem[]): Dish {
    return new Dish({ ...this, items });
  }

  get stepList(): readonly string[] {
    return splitSteps(this.steps);
  }

  /** "4 porcje • 350 kcal / porcja", "całość • 520 kcal / porcja"; Polish in both languages. */
  get subtitle(): string {
    const portions =
      this.portions === 1 ? 'całość' : `${this.portions} ${portionWord(this.portions)}`;
    return `${portions} • ${this.portionMacros.kcal} kcal / porcja`;
  }
}

/** The input of a dish save. */
export interface DishDraft {
  readonly name: string;
  readonly note: string | null;
  readonly steps: string | null;
  readonly photoPath: string | null;
  readonly portions: number;
  readonly items: readonly DishItem[];
}

/** Where a recipe list takes its recipes from; not stored. */
export const DishOrigin = { own: 'own', catalog: 'catalog', community: 'community' } as const;
export type DishOrigin = (typeof DishOrigin)[keyof typeof DishOrigin];

/** "150 g", "12,5 ml": whole within 0.01, else one decimal, in the current language. */
export function formatAmount(unit: string, amount: number): string {
  const whole = Math.round(amount);
  const number =
    Math.abs(amount - whole) < 0.01
      ? AppFormats.current.decimal(whole, 0)
      : AppFormats.current.decimal(amount, 1);
  return `${number} ${unit}`;
}

/** The Polish word for "portion" after the number n. */
export function portionWord(n: number): string {
  return pluralPl(n, 'porcja', 'porcje', 'porcji');
}

const stepMarker = /^\s*(\d+[.)]|[-•*])\s*/;

/** The steps of a preparation text: one a line, numbering and bullets removed. */
export function splitSteps(text: string | null | undefined): readonly string[] {
  if (text == null) return [];
  return text
    .split('\n')
    .map((line) => line.replace(stepMarker, '').trim())
    .filter((line) => line !== '');
}
