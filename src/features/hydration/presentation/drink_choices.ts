import { builtInDrinkCatalog, type Drink } from '../domain/drink.ts';

/** What the picker closes with. */
export interface DrinkChoice {
  readonly drink: Drink;
  readonly amountMl: number;
}

/** What the own-drink sheet closes with. */
export interface OwnDrinkDraft {
  /** Trimmed. */
  readonly name: string;
  readonly kcalPer100ml: number;
}

export const drinkAmounts: readonly number[] = [200, 250, 330, 500, 750];
export const defaultDrinkAmount = 250;
export const quickWaterAmounts: readonly number[] = [250, 500];
const popularIds = ['water', 'coffee-black', 'tea', 'sparkling-water'];

export interface DrinkSections {
  readonly favorites: readonly Drink[];
  readonly popular: readonly Drink[];
  /** Everything else, own drinks first: each drink is listed once. */
  readonly others: readonly Drink[];
}

/**
 * The picker's sections over the own drinks followed by the built-in ones. Favourites keep
 * the store's order; ids of no known drink are skipped.
 */
export function drinkSections(
  ownDrinks: readonly Drink[],
  favoriteIds: readonly string[],
): DrinkSections {
  const all = [...ownDrinks, ...builtInDrinkCatalog];
  const byId = new Map(all.map((drink) => [drink.id, drink]));
  const favorites: Drink[] = [];
  for (const id of favoriteIds) {
    const drink = byId.get(id);
    if (drink && !favorites.includes(drink)) favorites.push(drink);
  }
  const favoriteSet = new Set(favorites.map((d) => d.id));
  const popular = popularIds
    .filter((id) => !favoriteSet.has(id))
    .map((id) => byId.get(id))
    .filter((drink): drink is Drink => drink !== undefined);
  const others = all.filter((d) => !favoriteSet.has(d.id) && !popularIds.includes(d.id));
  return { favorites, popular, others };
}

/** Four columns on a screen of 340 px or more at a text scale up to 1.1, two otherwise. */
export function drinkGridColumns(widthPx: number, textScale: number): number {
  return widthPx >= 340 && 10 * textScale <= 11 ? 4 : 2;
}

/** The note under the amounts; the same in both languages; null when there are no kcal. */
export function drinkCalorieNote(
  drink: Drink,
  amountMl: number,
): { readonly text: string; readonly loud: boolean } | null {
  const kcal = drink.kcalFor(amountMl);
  if (kcal <= 0) return null;
  return drink.kcalPer100ml >= 20
    ? {
        text: `To ${kcal} kcal wypitych, nie zjedzonych - najłatwiejsze do przeoczenia kalorie dnia.`,
        loud: true,
      }
    : { text: `To ${kcal} kcal - doliczymy do dnia.`, loud: false };
}

/**
 * The typed calories as whole kcal, or null when they do not read as 0 to 900: a text too
 * long for a number is refused rather than read as 0.
 */
export function parseOwnDrinkKcal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value <= 900 ? value : null;
}
