/*
 * Compares the counts in the plugin's virtual module with numbers reached another way: rows of the
 * catalog's text tables and the recipes the server's builder yields. The plugin's hooks are called
 * directly, resolveId and then load, so no Vite build runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mergedInto, readTable } from '../assets/catalog/catalog_rules.ts';
import productCounts from '../assets/data/catalog_counts.json';
import { buildRecipeCatalog } from '../server/recipes/recipe_catalog.ts';
import { catalogCountsModule, catalogCountsPlugin } from './catalog_counts.ts';

const sourceDir = new URL('../assets/catalog/', import.meta.url);
/**
 * A row that mergedInto points at another row is dropped: three rows with one merged count as 2.
 */
const liveRows = (file: string, amounts: number) =>
  readTable(file, readFileSync(new URL(file, sourceDir), 'utf8'), amounts).filter(
    (row) => mergedInto(row) === null,
  ).length;

/** The module the build hands the app, as the plugin serves it. */
function servedCounts(): Record<string, number> {
  const plugin = catalogCountsPlugin();
  // Vite's types allow a hook to be a function or an object with a handler; the casts hold while
  // this plugin defines both as plain functions.
  const resolve = plugin.resolveId as (source: string) => string | null;
  const load = plugin.load as (id: string) => string | null;
  const id = resolve(catalogCountsModule);
  expect(id).not.toBeNull();
  const code = load(id!) ?? '';
  // Anchored at both ends, so a second export or a missing final newline makes the match null.
  const match = /^export const catalogCounts = Object\.freeze\((\{.*\})\);\n$/.exec(code);
  expect(match).not.toBeNull();
  return JSON.parse(match![1]!) as Record<string, number>;
}

describe('the catalog counts the build hands the app', () => {
  it('counts the products a user finds in the shipped catalog, a merged row once', () => {
    // The JSON file is stored, not computed in the build, so it can fall behind the tables; this
    // comparison notices.
    expect(productCounts).toEqual({
      foods: liveRows('foods.txt', 2),
      restaurantDishes: liveRows('restaurant_dishes.txt', 1),
    });
    expect(servedCounts().products).toBe(productCounts.foods + productCounts.restaurantDishes);
  });

  it('counts the recipes the server serves', () => {
    expect(servedCounts().recipes).toBe(buildRecipeCatalog().recipes.length);
  });

  it('serves a count above 0 for every catalog, and nothing else', () => {
    const counts = servedCounts();
    expect(Object.keys(counts).sort()).toEqual([
      'breathingTechniques',
      'exercises',
      'meditations',
      'products',
      'recipes',
      'trainingPlans',
      'windDownTechniques',
    ]);
    for (const count of Object.values(counts)) expect(count).toBeGreaterThan(0);
  });

  it('answers only its own module', () => {
    const plugin = catalogCountsPlugin();
    expect((plugin.resolveId as (source: string) => string | null)('virtual:other')).toBeNull();
    expect((plugin.load as (id: string) => string | null)('/src/main.tsx')).toBeNull();
  });
});
