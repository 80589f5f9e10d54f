// Rebuilds the two catalog files the app ships, and the counts the app's texts state, from the
// source tables beside this script:
//   node --import tsx assets/catalog/build_catalog.ts
//
// foods.txt: generic foods and typical products sold in Poland, with Polish names.
// restaurant_dishes.txt: typical dishes of Polish restaurants, bars and takeaways.
// Values are energy (kcal) and grams of protein, carbohydrate and fat per 100 g (drinks
// per 100 ml, taken as 100 g), with fibre apart, as EU labels state them: carbohydrate
// without fibre, energy by the factors of Regulation (EU) No 1169/2011, Annex XIV. Rows taken
// from the USDA FoodData Central tables (SR Legacy, public domain) carry the table's id and
// its own figures, which catalog_rules.ts turns into EU values; rows from Matvaretabellen (the
// Norwegian table, already in the EU form) carry its id; the other rows hold typical label
// values or a recipe computed from its ingredients. Package and serving sizes are
// typical, not measured. The conventions and the rows that still differ are in NOTES.md.
//
// Ids are 14 digits, so they never equal a scanned EAN-13, EAN-8 or UPC-A code: foods get
// "20" and restaurant dishes "99" (the app reads "99" as a restaurant dish), followed by
// the row's number in its file. Rows are only ever appended, so an id never moves; a row
// merged into another keeps its id and ships the other's values.
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import {
  catalogColumns,
  checkEnergy,
  csvLines,
  energyGaps,
  mergedInto,
  readTable,
  type SourceRow,
  shippedEntries,
} from './catalog_rules.ts';

const here = new URL('./', import.meta.url);
const out = new URL('../data/', import.meta.url);

function table(file: string, amounts: number): SourceRow[] {
  const rows = readTable(file, readFileSync(new URL(file, here), 'utf8'), amounts);
  checkEnergy(rows);
  return rows;
}

const foods = table('foods.txt', 2);
const dishes = table('restaurant_dishes.txt', 1);

const catalog = [`barcode,${catalogColumns}`, ...csvLines(shippedEntries(foods), '20', [0, 1])];
writeFileSync(
  new URL('product_catalog.csv.gz', out),
  gzipSync(`${catalog.join('\n')}\n`, { level: 9 }),
);

const restaurants = [`id,${catalogColumns}`, ...csvLines(shippedEntries(dishes), '99', [-1, 0])];
writeFileSync(new URL('restaurant_catalog.csv', out), `${restaurants.join('\n')}\n`);

// What a user finds in the shipped catalog: the live rows, a merged row being the same product.
const live = (rows: readonly SourceRow[]) => rows.filter((row) => mergedInto(row) === null).length;
const counts = { foods: live(foods), restaurantDishes: live(dishes) };
writeFileSync(new URL('catalog_counts.json', out), `${JSON.stringify(counts, null, 2)}\n`);

const noted = [...energyGaps(foods), ...energyGaps(dishes)];
console.info(
  `Wrote ${foods.length} foods and ${dishes.length} restaurant dishes into assets/data/; ` +
    `${noted.length} rows differ from the EU energy calculation, each with its note.`,
);
