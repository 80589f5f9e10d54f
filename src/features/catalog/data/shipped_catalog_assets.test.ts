/*
 * Checks the two shipped catalogue files against the source tables and rules they are built from.
 * Each test loads the files afresh through `shippedLines`, which unpacks and splits them, and
 * where needed sets them beside rows that `sourceTable` reads from the source directory. One test
 * rebuilds both files in full and compares every line; the others look at ids, the fibre
 * arithmetic and merged rows in the shipped lines.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  catalogColumns,
  checkEnergy,
  csvLines,
  isUsdaRow,
  mergedInto,
  readTable,
  shippedEntries,
} from '../../../../assets/catalog/catalog_rules.ts';
import { isSkippedCatalogLine, parseCatalogLine, splitCatalogLines } from './catalog_csv.ts';
import { fileCatalogAssets } from './file_catalog_assets.ts';
import { gunzipText } from './product_catalog_loader.ts';

// Reads the shipped files line by line without a database.
async function shippedLines() {
  const main = splitCatalogLines(await gunzipText(await fileCatalogAssets.productCatalogBytes()));
  const restaurants = splitCatalogLines(await fileCatalogAssets.restaurantCatalogText());
  // `main` and `restaurants` stay unfiltered for the whole-file comparison, header and closing
  // empty line included; `foods` and `dishes` leave out the lines to skip, each file's header
  // being known by its first column.
  return {
    main,
    restaurants,
    foods: main.filter((l) => !isSkippedCatalogLine(l, 'barcode,')),
    dishes: restaurants.filter((l) => !isSkippedCatalogLine(l, 'id,')),
  };
}

/**
 * The closing slash matters: without it `new URL(file, sourceDir)` would replace `catalog` instead
 * of looking inside it.
 */
const sourceDir = new URL('../../../../assets/catalog/', import.meta.url);
const sourceTable = (file: string, amounts: number) =>
  readTable(file, readFileSync(new URL(file, sourceDir), 'utf8'), amounts);

describe('the shipped catalog files', () => {
  it('hold at least 600 foods and 80 restaurant dishes, every line readable', async () => {
    const { foods, dishes } = await shippedLines();
    const food = foods.map((l) => parseCatalogLine(l, 'off'));
    const dish = dishes.map((l) => parseCatalogLine(l, 'restaurant'));
    expect(food.length).toBeGreaterThanOrEqual(600);
    expect(dish.length).toBeGreaterThanOrEqual(80);
    // Null stands for a line that could not be parsed, so this check comes before the ones that
    // rely on `e!`.
    expect([...food, ...dish].every((e) => e !== null)).toBe(true);
    expect(food.every((e) => !e!.barcode.startsWith('99'))).toBe(true);
    expect(dish.every((e) => e!.barcode.startsWith('99'))).toBe(true);
    // The sizes agree only if no barcode occurs twice, within one file or across both.
    const codes = new Set([...food, ...dish].map((e) => e!.barcode));
    expect(codes.size).toBe(food.length + dish.length);
    const yellowCheese = food.find((e) => e!.name === 'Ser żółty gouda');
    expect(yellowCheese).toMatchObject({ category: 'dairy', kcal: 356 });
  });

  it('are what the build makes of the source tables, which pass its checks', async () => {
    const { main, restaurants } = await shippedLines();
    const foods = sourceTable('foods.txt', 2);
    const dishes = sourceTable('restaurant_dishes.txt', 1);
    expect(() => checkEnergy(foods)).not.toThrow();
    expect(() => checkEnergy(dishes)).not.toThrow();
    // Comparing whole arrays also fixes the row order, the header and the final line break, which
    // splits into the last empty string.
    expect(main).toEqual([
      `barcode,${catalogColumns}`,
      ...csvLines(shippedEntries(foods), '20', [0, 1]),
      '',
    ]);
    expect(restaurants).toEqual([
      `id,${catalogColumns}`,
      ...csvLines(shippedEntries(dishes), '99', [-1, 0]),
      '',
    ]);
  });

  it('state carbohydrate without fibre where the USDA table gives it with fibre', async () => {
    const { foods } = await shippedLines();
    const shipped = new Map(foods.map((l) => l.split(',')).map((f) => [f[0]!, f]));
    const usda = sourceTable('foods.txt', 2).filter(isUsdaRow);
    // Without a minimum count, a filter that matched nothing would let the loop below pass
    // unchecked.
    expect(usda.length).toBeGreaterThan(100);
    for (const row of usda) {
      // A food's code is "20" and its row index padded to 12 digits, so index 610 gives
      // 20000000000610.
      const fields = shipped.get(`20${String(row.index).padStart(12, '0')}`)!;
      const [carbs, fibre] = [Number(fields[5]), Number(fields[9])];
      expect(fibre, row.name).toBeCloseTo(row.fibre!, 1);
      // Wheat bran: 64.51 - 42.8 = 21.71, shipped as 21.7. The 0.05 leaves room for rounding to
      // one decimal and 1e-9 for floating-point error.
      expect(carbs, row.name).toBeLessThanOrEqual(row.carbs - row.fibre! + 0.05 + 1e-9);
      expect(carbs + fibre, row.name).toBeCloseTo(row.carbs, 0);
    }
  });

  it.each([
    // SR Legacy 169722 Wheat bran, crude: 64.51 g carbohydrate by difference, 42.8 g fibre.
    ['Otręby pszenne', { carbs: 21.7, fibre: '42.8', kcal: 273 }],
    // SR Legacy 170554 Seeds, chia seeds, dried: 42.12 g by difference, 34.4 g fibre.
    ['Nasiona chia', { carbs: 7.7, fibre: '34.4', kcal: 442 }],
  ])('give %s its EU carbohydrate', async (name, expected) => {
    const { foods } = await shippedLines();
    const line = foods.find((l) => l.split(',')[1] === name)!;
    expect(parseCatalogLine(line, 'off')).toMatchObject({
      carbs: expected.carbs,
      kcal: expected.kcal,
    });
    // Compared as text, so the spelling in the file counts, not just the number.
    expect(line.split(',')[9]).toBe(expected.fibre);
  });

  it('keep the id of a merged row, carrying its live row, and name the gluten row for what it is', async () => {
    const { foods } = await shippedLines();
    const byCode = new Map(foods.map((l) => [l.split(',')[0]!, parseCatalogLine(l, 'off')!]));
    const rows = sourceTable('foods.txt', 2);
    const merged = rows.filter((row) => mergedInto(row) !== null);
    expect(merged.length).toBeGreaterThan(0);
    for (const row of merged) {
      const own = byCode.get(`20${String(row.index).padStart(12, '0')}`)!;
      const live = byCode.get(`20${String(mergedInto(row)).padStart(12, '0')}`)!;
      // Blanking both barcodes leaves every other field to be equal.
      expect({ ...own, barcode: '' }).toEqual({ ...live, barcode: '' });
    }
    const gluten = byCode.get('20000000000610');
    expect(gluten).toMatchObject({ name: 'Gluten pszenny witalny (do seitanu)', kcal: 371 });
  });
});
