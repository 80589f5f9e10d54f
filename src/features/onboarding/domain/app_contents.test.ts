/*
 * Recounts the live rows of the two catalog tables and holds the JSON counts to them, so a table
 * edited without its counts fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mergedInto, readTable } from '../../../../assets/catalog/catalog_rules.ts';
import catalogCounts from '../../../../assets/data/catalog_counts.json';
import { shippedContents } from './app_contents.ts';

const sourceDir = new URL('../../../../assets/catalog/', import.meta.url);
const liveRows = (file: string, amounts: number) =>
  readTable(file, readFileSync(new URL(file, sourceDir), 'utf8'), amounts).filter(
    (row) => mergedInto(row) === null,
  ).length;

describe('shippedContents', () => {
  it('counts the products a user finds in the shipped catalog, a merged row once', () => {
    expect(catalogCounts).toEqual({
      foods: liveRows('foods.txt', 2),
      restaurantDishes: liveRows('restaurant_dishes.txt', 1),
    });
    expect(shippedContents.catalogProducts).toBe(
      catalogCounts.foods + catalogCounts.restaurantDishes,
    );
    // The checks above compare counts with each other and would also pass on empty tables; this
    // floor would not.
    expect(shippedContents.catalogProducts).toBeGreaterThan(600);
  });
});
