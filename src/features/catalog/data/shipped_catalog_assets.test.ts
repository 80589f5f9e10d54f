import { describe, expect, it } from 'vitest';
import { isSkippedCatalogLine, parseCatalogLine, splitCatalogLines } from './catalog_csv.ts';
import { fileCatalogAssets } from './file_catalog_assets.ts';
import { gunzipText } from './product_catalog_loader.ts';

// Reads the shipped files line by line without a database.
async function shippedLines() {
  const main = splitCatalogLines(await gunzipText(await fileCatalogAssets.productCatalogBytes()));
  const restaurants = splitCatalogLines(await fileCatalogAssets.restaurantCatalogText());
  return {
    foods: main.filter((l) => !isSkippedCatalogLine(l, 'barcode,')),
    dishes: restaurants.filter((l) => !isSkippedCatalogLine(l, 'id,')),
  };
}

describe('the shipped catalog files', () => {
  it('hold at least 600 foods and 80 restaurant dishes, every line readable', async () => {
    const { foods, dishes } = await shippedLines();
    const food = foods.map((l) => parseCatalogLine(l, 'off'));
    const dish = dishes.map((l) => parseCatalogLine(l, 'restaurant'));
    expect(food.length).toBeGreaterThanOrEqual(600);
    expect(dish.length).toBeGreaterThanOrEqual(80);
    expect([...food, ...dish].every((e) => e !== null)).toBe(true);
    expect(food.every((e) => !e!.barcode.startsWith('99'))).toBe(true);
    expect(dish.every((e) => e!.barcode.startsWith('99'))).toBe(true);
    const codes = new Set([...food, ...dish].map((e) => e!.barcode));
    expect(codes.size).toBe(food.length + dish.length);
    const yellowCheese = food.find((e) => e!.name === 'Ser żółty gouda');
    expect(yellowCheese).toMatchObject({ category: 'dairy', kcal: 356 });
  });
});
