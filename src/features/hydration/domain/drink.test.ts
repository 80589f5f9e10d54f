/*
 * Pins down the calorie rounding of a drink, the built-in catalogue and drink equality. The
 * expected numbers are worked by hand, and one catalogue map, read when the module loads, serves
 * the cases that look drinks up by id.
 */
import { describe, expect, it } from 'vitest';
import { builtInDrinks } from '../../../ui/components/lum_drink_kind.ts';
import { builtInDrinkCatalog, Drink, drinkCatalogById } from './drink.ts';

const catalog = drinkCatalogById();

describe('drinks', () => {
  it.each([
    ['cola', 330, 139],
    ['water', 500, 0],
    ['tea-sugar', 250, 20],
    ['coffee-black', 200, 4],
    ['cola', 250, 105],
  ])('%s at %i ml is %i kcal', (id, ml, kcal) => {
    expect(catalog.get(id)?.kcalFor(ml)).toBe(kcal);
  });

  // 5 kcal per 100 ml over 50 ml is 2.5 and goes up to 3; 2 kcal over 20 ml is 0.4 and drops to 0.
  it('round halves away from zero and small amounts down to nothing', () => {
    expect(new Drink('x', 'X', 5).kcalFor(50)).toBe(3);
    expect(new Drink('x', 'X', 2).kcalFor(20)).toBe(0);
  });

  it('hold the 18 built-in drinks by id in order, the ones the glass icons know', () => {
    expect(builtInDrinkCatalog).toHaveLength(18);
    expect([...catalog.keys()]).toEqual(builtInDrinks.map((d) => d.id));
    expect([...catalog.values()].map((d) => d.name)).toEqual(builtInDrinks.map((d) => d.name));
    expect(builtInDrinkCatalog.every((d) => !d.isOwn)).toBe(true);
    // Identity, not equality: the map is built on the first call and kept.
    expect(drinkCatalogById()).toBe(catalog);
  });

  it('are equal by all four fields', () => {
    const own = new Drink('a', 'Kompot', 30, true);
    expect(own.equals(new Drink('a', 'Kompot', 30, true))).toBe(true);
    expect(own.hashCode).toBe(new Drink('a', 'Kompot', 30, true).hashCode);
    expect(own.equals(new Drink('a', 'Kompot', 30, false))).toBe(false);
    expect(own.equals(new Drink('a', 'Kompot', 31, true))).toBe(false);
  });
});
