/*
 * Checks the matching of own products against typed words, then runs the picker over a real test
 * database, with a catalog that answers nothing. The store answers asynchronously, so a test waits
 * with `eventually` for each new answer, while a plain `expect` straight after a call sees the
 * state before that answer. Models are disposed at the end, which drops their subscription to the
 * store.
 */
import { describe, expect, it } from 'vitest';
import { productMicronutrientsTable } from '../../../core/database/tables/micronutrients/product_micronutrients_table.ts';
import { productsTable } from '../../../core/database/tables/products/product_tables.ts';
import { eventually, openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { saveMicronutrient } from '../../micronutrients/testing.ts';
import { SqlProductRepository } from '../data/sql_product_repository.ts';
import { productDraft } from '../domain/product.ts';
import { testSummary } from '../presentation/test_products.ts';
import {
  ownPageSize,
  ProductPickerViewModel,
  productMatchesQuery,
} from './product_picker_view_model.ts';

describe('own products while typing', () => {
  const gouda = testSummary({
    name: 'Ser żółty gouda',
    brand: 'Mlekovita',
    barcode: '5900512345678',
  });

  // Words match as parts of the folded name and brand, so "zolta" fails against "zolty", and "ser
  // feta" fails because every word must be found. A code is compared unfolded, as a part of the
  // barcode.
  it.each([
    ['zolty ser', true],
    ['ser żółty', true],
    ['ŻÓŁTY', true],
    ['gouda mlekovita', true],
    ['  ser   gouda ', true],
    ['5900512', true],
    ['', true],
    ['ser feta', false],
    ['zolta', false],
  ])('%j finds the gouda: %s', (query, found) => {
    expect(productMatchesQuery(gouda, query)).toBe(found);
  });
});

describe('the picker over the store', () => {
  const catalog = {
    search: async () => [],
    browseCategory: async () => [],
    countInCategory: async () => 0,
  };

  it('asks the store for the typed words and filters the last answer until the next one', async () => {
    const db = await openTestDatabase([productsTable, productMicronutrientsTable]);
    const products = new SqlProductRepository(db, saveMicronutrient);
    await products.add(productDraft({ name: 'Ser żółty', kcal: 350 }));
    await products.add(productDraft({ name: 'Mleko', kcal: 50 }));
    const model = new ProductPickerViewModel(products, catalog);
    // The first answer has to be in before typing: until then `sections` is null and there is
    // nothing to filter in memory.
    await eventually(() => model.state.own?.rows.length === 2);

    model.setQuery('zolty');
    // Read in the same turn as `setQuery`, so this is still the two-row answer for the empty
    // query, filtered by "zolty".
    expect(model.sections?.rest.map((p) => p.name)).toEqual(['Ser żółty']);
    await eventually(() => model.state.own?.rows.length === 1);
    expect(model.state.own?.rows.map((p) => p.name)).toEqual(['Ser żółty']);

    model.setQuery('');
    await eventually(() => model.state.own?.rows.length === 2);
    model.dispose();
  });

  it('reads a page ahead when the list has built its rows near the end of what it read', async () => {
    const db = await openTestDatabase([productsTable, productMicronutrientsTable]);
    const products = new SqlProductRepository(db, saveMicronutrient);
    await products.seed(
      new Map(
        Array.from({ length: ownPageSize * 2 + 30 }, (_, i) => [
          `p${i}`,
          productDraft({ name: `Produkt ${String(i).padStart(3, '0')}`, kcal: 100 }),
        ]),
      ),
    );
    const model = new ProductPickerViewModel(products, catalog);
    await eventually(() => model.state.own !== null);
    expect([model.state.own?.rows.length, model.state.own?.more]).toEqual([ownPageSize, true]);
    // With 100 rows read, the next page is due from 100 - 40 = 60 built rows, so 20 asks for
    // nothing and 90 below does.
    model.showingOwn(20);
    expect(model.state.own?.rows.length).toBe(ownPageSize);
    model.showingOwn(ownPageSize - 10);
    await eventually(() => model.state.own?.rows.length === ownPageSize * 2);
    // 200 is past 200 - 40 = 160, so the list is followed through row 200 plus a page; only 30
    // rows remain, which ends it at 230 with `more` false.
    model.showingOwn(ownPageSize * 2);
    await eventually(() => model.state.own?.rows.length === ownPageSize * 2 + 30);
    expect(model.state.own?.more).toBe(false);
    expect(model.sections?.rest.at(-1)?.name).toBe('Produkt 229');
    // A write re-reads the rows read so far, no fewer.
    await products.setFavorite('p229', true);
    await eventually(() => model.sections?.favorites.length === 1);
    // The favourite moves between the sections only; `own.rows` still holds it, so the count stays
    // 230.
    expect(model.state.own?.rows.length).toBe(ownPageSize * 2 + 30);
    model.dispose();
  });
});
