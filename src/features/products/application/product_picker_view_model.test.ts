import { describe, expect, it } from 'vitest';
import { productMicronutrientsTable } from '../../../core/database/tables/micronutrients/product_micronutrients_table.ts';
import { productsTable } from '../../../core/database/tables/products/product_tables.ts';
import { eventually, openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { saveMicronutrient } from '../../micronutrients/testing.ts';
import { SqlProductRepository } from '../data/sql_product_repository.ts';
import { productDraft } from '../domain/product.ts';
import { testSummary } from '../presentation/test_products.ts';
import { ProductPickerViewModel, productMatchesQuery } from './product_picker_view_model.ts';

describe('own products while typing', () => {
  const gouda = testSummary({
    name: 'Ser żółty gouda',
    brand: 'Mlekovita',
    barcode: '5900512345678',
  });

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
    await eventually(() => model.state.own?.length === 2);

    model.setQuery('zolty');
    expect(model.matching?.map((p) => p.name)).toEqual(['Ser żółty']);
    await eventually(() => model.state.own?.length === 1);
    expect(model.state.own?.map((p) => p.name)).toEqual(['Ser żółty']);

    model.setQuery('');
    await eventually(() => model.state.own?.length === 2);
    model.dispose();
  });
});
