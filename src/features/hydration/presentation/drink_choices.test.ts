/*
 * Covers the pure functions behind the drink picker: how drinks are split into sections, how many
 * grid columns fit, which calorie note appears and how typed calories are read. They need no
 * rendering or store, so each case passes plain values and compares the answer.
 */
import { describe, expect, it } from 'vitest';
import { Drink, drinkCatalogById } from '../domain/drink.ts';
import {
  drinkCalorieNote,
  drinkGridColumns,
  drinkSections,
  parseOwnDrinkKcal,
} from './drink_choices.ts';

const catalog = drinkCatalogById();
const own = new Drink('own-1', 'Kompot', 30, true);
const ids = (drinks: readonly Drink[]) => drinks.map((d) => d.id);

describe('picker sections', () => {
  it('list every drink once: popular ones, then own and built-in others', () => {
    const sections = drinkSections([own], []);
    expect(sections.favorites).toEqual([]);
    expect(ids(sections.popular)).toEqual(['water', 'coffee-black', 'tea', 'sparkling-water']);
    expect(sections.others[0]).toBe(own);
    // One own drink and 18 built-in ones, less the 4 popular, leaves 15.
    expect(sections.others).toHaveLength(1 + 18 - 4);
  });

  it('show a favourite only among the favourites, in the store order, skipping unknown ids', () => {
    const sections = drinkSections([own], ['tea', 'gone', 'own-1']);
    // The unknown id 'gone' drops out without leaving a gap, and the own drink follows tea as in
    // the given list.
    expect(ids(sections.favorites)).toEqual(['tea', 'own-1']);
    expect(ids(sections.popular)).toEqual(['water', 'coffee-black', 'sparkling-water']);
    expect(ids(sections.others)).not.toContain('own-1');
  });

  it('drop the popular section when all four are favourites', () => {
    const all = drinkSections([], ['water', 'coffee-black', 'tea', 'sparkling-water']);
    expect(all.popular).toEqual([]);
  });
});

describe('grid columns', () => {
  // Both limits are inclusive: 340 px at 1.1 still gives four, 339 px falls short by one, and 1.25
  // is too large a text however wide the screen.
  it.each([
    [360, 1, 4],
    [340, 1.1, 4],
    [339, 1, 2],
    [430, 1.25, 2],
  ])('%i px at text scale %d: %i columns', (width, scale, columns) => {
    expect(drinkGridColumns(width, scale)).toBe(columns);
  });
});

describe('calorie note', () => {
  // Loudness follows the kcal per 100 ml, from 20 up, not the total: coffee has 2 and cola 42.
  it.each([
    ['coffee-black', 200, 'To 4 kcal - doliczymy do dnia.', false],
    [
      'cola',
      330,
      'To 139 kcal wypitych, nie zjedzonych - najłatwiejsze do przeoczenia kalorie dnia.',
      true,
    ],
    [
      'cola',
      250,
      'To 105 kcal wypitych, nie zjedzonych - najłatwiejsze do przeoczenia kalorie dnia.',
      true,
    ],
  ])('%s at %i ml', (id, ml, text, loud) => {
    expect(drinkCalorieNote(catalog.get(id)!, ml)).toEqual({ text, loud });
  });

  it('is absent for a drink without calories', () => {
    expect(drinkCalorieNote(catalog.get('water')!, 750)).toBeNull();
  });
});

describe('own drink calories', () => {
  // Only digits pass, so '4,0' is refused although its value is whole. Twenty nines do pass as
  // digits and are then refused for being above 900.
  it.each([
    ['0', 0],
    ['0042', 42],
    ['900', 900],
    [' 42 ', 42],
    ['901', null],
    ['99999999999999999999', null],
    ['', null],
    ['4,5', null],
    ['4,0', null],
    ['4.', null],
  ])('%j reads as %j', (text, value) => {
    expect(parseOwnDrinkKcal(text)).toBe(value);
  });
});
