// Rebuilds the two catalog files the app ships from the source tables beside this script:
//   node --import tsx assets/catalog/build_catalog.ts
//
// foods.txt: generic foods and typical products sold in Poland, with Polish names.
// restaurant_dishes.txt: typical dishes of Polish restaurants, bars and takeaways.
// Values are energy (kcal) and grams of protein, carbohydrate and fat per 100 g (drinks
// per 100 ml), taken from public food-composition tables: the USDA FoodData Central
// tables (SR Legacy and Foundation Foods, public domain) for the matching generic food,
// and for Polish dishes and products they lack, the closest food there or a recipe
// computed from their ingredients. Package and serving sizes are typical, not measured.
//
// Ids are 14 digits, so they never equal a scanned EAN-13, EAN-8 or UPC-A code: foods get
// "20" and restaurant dishes "99" (the app reads "99" as a restaurant dish), followed by
// the row's number in its file. Rows are only ever appended, so an id never moves.
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const here = new URL('./', import.meta.url);
const out = new URL('../data/', import.meta.url);

interface Row {
  readonly name: string;
  readonly brand: string;
  readonly values: readonly number[];
  readonly amounts: readonly (number | null)[];
}

function fail(file: string, line: number, message: string): never {
  throw new Error(`${file}:${line}: ${message}`);
}

function readRows(file: string, amountFields: number): Row[] {
  const rows: Row[] = [];
  const names = new Set<string>();
  const lines = readFileSync(new URL(file, here), 'utf8').split('\n');
  lines.forEach((text, index) => {
    const line = index + 1;
    if (text.trim() === '' || text.startsWith('#')) return;
    const fields = text.split('|');
    if (fields.length !== 6 + amountFields) fail(file, line, `expected ${6 + amountFields} fields`);
    const [name = '', brand = ''] = fields.map((f) => f.trim());
    if (name.length < 1 || name.length > 120)
      fail(file, line, 'name must have 1 to 120 characters');
    const key = `${name}|${brand}`.toLowerCase();
    if (names.has(key)) fail(file, line, `duplicate ${name}`);
    names.add(key);
    const values = fields.slice(2, 6).map(Number);
    values.forEach((value, i) => {
      const max = i === 0 ? 1000 : 100;
      if (!Number.isFinite(value) || value < 0 || value > max)
        fail(file, line, 'value out of range');
    });
    const amounts = fields.slice(6).map((f) => {
      if (f.trim() === '') return null;
      const amount = Number(f);
      if (!(amount > 0 && amount <= 20000)) fail(file, line, 'amount out of range');
      return amount;
    });
    rows.push({ name, brand, values, amounts });
  });
  return rows;
}

function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

function csvLines(rows: readonly Row[], prefix: string, amountsAt: readonly number[]): string[] {
  return rows.map((row, index) => {
    const id = `${prefix}${String(index + 1).padStart(12, '0')}`;
    const amounts = amountsAt.map((i) => (i < 0 ? '' : String(row.amounts[i] ?? '')));
    return [
      id,
      csvField(row.name),
      csvField(row.brand),
      ...row.values.map(String),
      ...amounts,
    ].join(',');
  });
}

const header = 'barcode,name,brand,kcal,protein,carbs,fat,package,serving';
const foods = readRows('foods.txt', 2);
const dishes = readRows('restaurant_dishes.txt', 1);

const catalog = [header, ...csvLines(foods, '20', [0, 1])].join('\n');
writeFileSync(new URL('product_catalog.csv.gz', out), gzipSync(`${catalog}\n`, { level: 9 }));

const restaurants = [
  'id,name,brand,kcal,protein,carbs,fat,package,serving',
  ...csvLines(dishes, '99', [-1, 0]),
];
writeFileSync(new URL('restaurant_catalog.csv', out), `${restaurants.join('\n')}\n`);

console.info(
  `Wrote ${foods.length} foods and ${dishes.length} restaurant dishes into assets/data/.`,
);
