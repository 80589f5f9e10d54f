import { describe, expect, it } from 'vitest';
import { testProduct } from '../presentation/test_products.ts';
import { productMatchesQuery } from './product_picker_view_model.ts';

describe('own products while typing', () => {
  const gouda = testProduct({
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
