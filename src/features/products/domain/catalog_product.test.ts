/*
 * Checks which product names count as Polish, from the product's source and barcode together.
 */
import { describe, expect, it } from 'vitest';
import { productNameLanguage } from './catalog_product.ts';
import type { ProductSource } from './product.ts';

describe('the language of a product’s name', () => {
  // For 'off' products the code decides: 14 digits beginning with 20 match the catalogue's
  // pattern, while 14 digits beginning with 21 do not. For 'own' products the code is not
  // considered at all.
  it.each([
    ['a starter product', 'bundled', null, 'pl'],
    ['a restaurant dish of the catalogue', 'restaurant', '99000000000003', 'pl'],
    ['a food of the catalogue, kept as a product', 'off', '20000000000640', 'pl'],
    ['a product the service named', 'off', '5900009000001', null],
    ['a service product with a 14-digit code of its own', 'off', '21000000000640', null],
    ['the user’s own product', 'own', null, null],
    ['the user’s own product with a catalogue-like code', 'own', '20000000000640', null],
  ] as const)('is Polish only for the app’s own data: %s', (_, source, barcode, language) => {
    expect(productNameLanguage({ source: source as ProductSource, barcode })).toBe(language);
  });
});
