import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';

export const maxKcalPer100ml = 900;
export const maxDrinkNameLength = 80;

/** Something to log in the water log: plain water, a built-in drink or one of the user's own. */
export class Drink {
  constructor(
    /** A fixed slug for a built-in drink, a lower-case UUID for an own one. */
    readonly id: string,
    readonly name: string,
    /** Whole kcal per 100 ml, 0 to 900. */
    readonly kcalPer100ml: number,
    readonly isOwn: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** Whole kcal of an amount, halves away from zero: 330 ml of cola (42) is 139. */
  kcalFor(amountMl: number): number {
    return roundHalfAwayFromZero((amountMl * this.kcalPer100ml) / 100);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Drink &&
      other.id === this.id &&
      other.name === this.name &&
      other.kcalPer100ml === this.kcalPer100ml &&
      other.isOwn === this.isOwn
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const text of [this.id, this.name, String(this.kcalPer100ml), String(this.isOwn)]) {
      let h = 0;
      for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
      hash = (Math.imul(hash, 31) + h) | 0;
    }
    return hash >>> 0;
  }
}

/**
 * The 18 built-in drinks, in the picker's order. Their names are written into the log and
 * the diary as they stand, in either language of the app.
 */
export const builtInDrinkCatalog: readonly Drink[] = Object.freeze([
  new Drink('water', 'Woda', 0),
  new Drink('sparkling-water', 'Woda gazowana', 0),
  new Drink('tea', 'Herbata bez cukru', 0),
  new Drink('tea-sugar', 'Herbata z cukrem (1 łyżeczka)', 8),
  new Drink('coffee-black', 'Kawa czarna', 2),
  new Drink('coffee-milk', 'Kawa z mlekiem', 25),
  new Drink('latte', 'Latte', 45),
  new Drink('cola', 'Cola', 42),
  new Drink('cola-zero', 'Cola zero', 0),
  new Drink('juice-orange', 'Sok pomarańczowy', 45),
  new Drink('juice-apple', 'Sok jabłkowy', 46),
  new Drink('isotonic', 'Napój izotoniczny', 25),
  new Drink('energy', 'Napój energetyczny', 45),
  new Drink('milk-2', 'Mleko 2%', 51),
  new Drink('kefir', 'Kefir', 52),
  new Drink('beer', 'Piwo', 43),
  new Drink('wine-dry', 'Wino wytrawne', 76),
  new Drink('broth', 'Bulion', 7),
]);

let byId: ReadonlyMap<string, Drink> | null = null;

/** The built-in drinks by id, in catalogue order. */
export function drinkCatalogById(): ReadonlyMap<string, Drink> {
  byId ??= new Map(builtInDrinkCatalog.map((drink) => [drink.id, drink]));
  return byId;
}

/** Plain water of the catalogue. */
export function waterDrink(): Drink {
  return drinkCatalogById().get('water')!;
}
