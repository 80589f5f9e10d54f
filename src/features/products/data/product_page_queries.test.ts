/*
 * Compares the SQL paging of the product lists with a plain in-memory filter over the same stored
 * products. The setup fills a test database once, marks favourites and uses, and keeps the final
 * order as the reference. Each query then runs both ways: page by page, where the last row's key
 * starts the next page, and as one window split into the sections of the picker. The tests only
 * read, so they can share the repository and the stored list in any order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { firstValue } from '../../../core/base/stream.ts';
import { productMicronutrientsTable } from '../../../core/database/tables/micronutrients/product_micronutrients_table.ts';
import { productsTable } from '../../../core/database/tables/products/product_tables.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { productSearchKey } from '../../../core/text/fold_text.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { saveMicronutrient } from '../../micronutrients/testing.ts';
import { productQueryMatcher } from '../application/product_picker_view_model.ts';
import {
  type Product,
  type ProductCategory,
  type ProductListKey,
  type ProductSummary,
  productDraft,
  productListKey,
  productPickerSections,
} from '../domain/product.ts';
import { SqlProductRepository } from './sql_product_repository.ts';

// One fixture for every row of the table: names that differ in accents, case and spacing,
// brands, barcodes, LIKE's own characters, equal names (settled by id), favourites, uses and
// categories.
const names: readonly [string, string | null, string | null, ProductCategory | null][] = [
  ['Ser żółty gouda', 'Mlekovita', '5900512345678', 'dairy'],
  ['Ser zolty', 'Łaciate', null, 'dairy'],
  ['SER ŻÓŁTY', null, '5900512999999', 'dairy'],
  ['Mleko 2%', 'Łaciate', '5900001234567', 'dairy'],
  ['Mleko 20', null, null, 'dairy'],
  ['Jogurt_naturalny', 'Bakoma', '4000000000001', 'dairy'],
  ['Jogurt naturalny', 'Danone', null, 'dairy'],
  ['Pierś z kurczaka', 'Drobex', '5901111111111', 'meatAndFish'],
  ['Łosoś wędzony', null, null, 'meatAndFish'],
  ['Jabłko', null, null, 'fruit'],
  ['jabłko', null, null, 'fruit'],
  ['Jabłko', 'Sad', null, 'fruit'],
  ['Crème brûlée', 'Café', null, null],
  ['Chleb żytni \\ razowy', null, null, null],
  ['Pomidor', null, null, 'vegetables'],
  ['Ogórek', null, null, 'vegetables'],
];

/**
 * Each pair is a query and a category. They cover accents and case, words in any order or
 * repeated, words spread over name and brand, parts of barcodes, and queries that match nothing.
 * The ones with "%", "_" and a backslash check escaping: unescaped, "2%" would also find "Mleko
 * 20" and "jogurt_" would also find "Jogurt naturalny".
 */
const queries: readonly [string, ProductCategory | null][] = [
  ['', null],
  ['', 'dairy'],
  ['', 'fruit'],
  ['zolty ser', null],
  ['ŻÓŁTY', null],
  ['  ser   gouda ', null],
  ['gouda mlekovita', null],
  ['laciate', null],
  ['5900512', null],
  ['59005', 'meatAndFish'],
  ['2%', null],
  ['%', null],
  ['_', null],
  ['\\', null],
  ['jogurt_', null],
  ['jabł', 'fruit'],
  ['JABLKO', null],
  ['creme', null],
  ['brulee cafe', null],
  ['ser mleko', null],
  ['mleko', 'meatAndFish'],
  ['ser ser ser', 'dairy'],
  ['o', null],
  ['xyz', null],
];

let repository: SqlProductRepository;
/**
 * The products in the repository's own order after all marking is done; every expected result is
 * derived from it.
 */
let stored: readonly Product[];

beforeAll(async () => {
  const db = await openTestDatabase([productsTable, productMicronutrientsTable]);
  const clock = new TestClock('2025-03-01T08:00:00Z');
  let next = 0;
  // Ids count up but compare as text, so among otherwise equal rows "id-10" comes before "id-2".
  repository = new SqlProductRepository(db, saveMicronutrient, clock, () => `id-${++next}`);
  // Twice over, so that equal names and equal uses span page edges.
  for (let round = 0; round < 2; round++) {
    for (const [name, brand, barcode, category] of names) {
      // Only the first round keeps the barcode, so no barcode is stored twice.
      await repository.add(
        productDraft({ name, brand, barcode: round === 0 ? barcode : null, category, kcal: 10 }),
      );
    }
  }
  // Read once before the marking, because each favourite or use changes the list order and would
  // shift the indexes used below.
  const all = await repository.readAll();
  for (const [i, product] of all.entries()) {
    // Of the 32 rows, indexes 3, 10, 17, 24 and 31 become favourites, and the use counts run from
    // 0 to 3.
    if (i % 7 === 3) await repository.setFavorite(product.id, true);
    for (let use = 0; use < i % 4; use++) {
      // The step depends on the index and is sometimes zero: 11 * 37 = 407 divides by 11, so row
      // 11 is used at the same instant as the use before it. That gives equal last-use times for
      // the recent list to settle.
      clock.advance(60_000 * ((i * 37) % 11));
      await repository.markUsed(product.id);
    }
  }
  // Read again, since the first list has neither the new flags and counts nor the final order.
  stored = await repository.readAll();
});

/**
 * Builds the summary expected from a full product. The search key is computed here from name and
 * brand, so the comparison also checks the key the database returns.
 */
function summary(p: Product): ProductSummary {
  const {
    id,
    name,
    brand,
    barcode,
    category,
    basis,
    kcal,
    isFavorite,
    usageCount,
    lastUsedAt,
    source,
  } = p;
  return Object.freeze({
    ...{
      id,
      name,
      brand,
      barcode,
      category,
      basis,
      kcal,
      isFavorite,
      usageCount,
      lastUsedAt,
      source,
    },
    searchKey: productSearchKey(name, brand),
  });
}

/** The former way: every product of the category read in the lists' order, filtered here. */
function inMemory(query: string, category: ProductCategory | null): ProductSummary[] {
  return stored
    .filter((p) => category === null || p.category === category)
    .map(summary)
    .filter(productQueryMatcher(query));
}

/**
 * Walks a list from its start as a caller would, passing the key of the last row received as the
 * place to continue after. It throws if the pages do not end.
 */
async function everyPage(query: string, category: ProductCategory | null, size: number) {
  const rows: ProductSummary[] = [];
  let after: ProductListKey | null = null;
  // A page that went back would loop for ever: no list takes more pages than it has rows.
  for (let pages = 0; pages <= stored.length; pages++) {
    const page = await repository.readSummaryPage(
      { category, query, withRecent: false },
      after,
      size,
    );
    rows.push(...page.rows);
    const last = page.rows.at(-1);
    // An empty page has no key to continue from, so it ends the walk too.
    if (!page.more || !last) return rows;
    after = productListKey(last);
  }
  throw new Error('the pages did not end');
}

describe('own product lists read in SQL pages', () => {
  it('holds a fixture with ties, favourites and uses', () => {
    expect(stored).toHaveLength(names.length * 2);
    // Guards the other tests: without favourites and four different use counts, a wrong sort order
    // could go unnoticed.
    expect(stored.filter((p) => p.isFavorite).length).toBeGreaterThan(2);
    expect(new Set(stored.map((p) => p.usageCount)).size).toBe(4);
  });

  it.each(queries)(
    '%j in %s: the same rows in the same order as the filter in memory',
    async (query, category) => {
      const expected = inMemory(query, category).map((p) => p.id);
      // Size 1 puts a page edge after every row, 3 puts edges inside runs of equal names, and 100
      // fits all 32 rows on one page.
      for (const size of [1, 3, 100]) {
        expect((await everyPage(query, category, size)).map((p) => p.id)).toEqual(expected);
      }
    },
  );

  it.each(queries)(
    '%j in %s: a window holds the sections the list showed',
    async (query, category) => {
      // The recent section is asked for only when the query is blank.
      const withRecent = query.trim() === '';
      const expected = productPickerSections(inMemory(query, category), withRecent);
      const window = await firstValue(
        repository.watchSummaryWindow({ category, query, withRecent }, null, 1000),
      );
      const ids = (list: readonly ProductSummary[]) => list.map((p) => p.id);
      expect(ids(window.recent)).toEqual(ids(expected.recent));
      // The window returns favourites and the rest in one list, so it is split by flag here to
      // compare with the sections. Ids are compared in order, not as sets.
      expect(ids(window.rows.filter((p) => p.isFavorite))).toEqual(ids(expected.favorites));
      expect(ids(window.rows.filter((p) => !p.isFavorite))).toEqual(ids(expected.rest));
      const byId = new Map(stored.map((p) => [p.id, summary(p)]));
      // The sections compared ids only; this checks every other field of the rows against the
      // stored products.
      expect(window.rows).toEqual(window.rows.map((p) => byId.get(p.id)));
      // The limit of 1000 is far above the 32 rows, so nothing can remain.
      expect(window.more).toBe(false);
    },
  );

  it('a window through a row holds every row up to it and one page more', async () => {
    const filter = { category: null, query: '', withRecent: true } as const;
    const whole = await firstValue(repository.watchSummaryWindow(filter, null, 1000));
    const first = await firstValue(repository.watchSummaryWindow(filter, null, 5));
    expect([first.rows, first.more]).toEqual([whole.rows.slice(0, 5), true]);
    // The fifth row is the bound: the grown window holds the five rows up to it plus five more,
    // which are the first ten of the whole list.
    const through = productListKey(first.rows.at(-1)!);
    const grown = await firstValue(repository.watchSummaryWindow(filter, through, 5));
    expect(grown.rows).toEqual(whole.rows.slice(0, 10));
    // The recent rows do not depend on how far the window reaches.
    expect(grown.recent).toEqual(whole.recent);
  });

  it('reads the favourites whole, in the lists order', async () => {
    const favorites = await repository.readFavorites();
    // Ids first, for a short message when the order is wrong, then the full products.
    expect(favorites.map((p) => p.id)).toEqual(stored.filter((p) => p.isFavorite).map((p) => p.id));
    expect(favorites).toEqual(stored.filter((p) => p.isFavorite));
  });
});
