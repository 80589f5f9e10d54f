/** Energy and macronutrients as plain fields. */
export interface MacroFields {
  readonly kcal: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;
}

/** Energy and macronutrients in whole numbers; compares by value. */
export class MacroTotals {
  static readonly zero: MacroTotals = new MacroTotals(0, 0, 0, 0);

  constructor(
    readonly kcal: number,
    readonly proteinG: number,
    readonly carbsG: number,
    readonly fatG: number,
  ) {
    Object.freeze(this);
  }

  /** The four values as plain fields, in this order: a stored line's columns, a payload's keys. */
  toFields(): MacroFields {
    return { kcal: this.kcal, proteinG: this.proteinG, carbsG: this.carbsG, fatG: this.fatG };
  }

  plus(other: MacroTotals): MacroTotals {
    return new MacroTotals(
      this.kcal + other.kcal,
      this.proteinG + other.proteinG,
      this.carbsG + other.carbsG,
      this.fatG + other.fatG,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MacroTotals &&
      other.kcal === this.kcal &&
      other.proteinG === this.proteinG &&
      other.carbsG === this.carbsG &&
      other.fatG === this.fatG
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const value of [this.kcal, this.proteinG, this.carbsG, this.fatG]) {
      hash = (Math.imul(hash, 31) + (value | 0)) | 0;
    }
    return hash >>> 0;
  }

  toString(): string {
    return `MacroTotals(${this.kcal} kcal, B ${this.proteinG}, W ${this.carbsG}, T ${this.fatG})`;
  }
}

/** A product line as input; the repository gives it an id and a position. */
export interface MealItemDraft {
  readonly productId: string | null;
  readonly name: string;
  readonly amount: number;
  readonly unit: string;
  readonly macros: MacroTotals;
}

export function sumMealItems(items: readonly MealItemDraft[]): MacroTotals {
  return items.reduce((sum, item) => sum.plus(item.macros), MacroTotals.zero);
}
