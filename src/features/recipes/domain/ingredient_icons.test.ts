/*
 * Pins down how ingredient icons are found by name and id, when a product may lend its icon, and
 * how often a barcode is sent to the server. The lookup cases build plain domain objects, while
 * the barcode case runs against a fake transport that records each code it is asked for.
 */
import { describe, expect, it } from 'vitest';
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { CatalogIngredient, CatalogIngredientText, CatalogProduct } from './catalog_recipe.ts';
import {
  BarcodeIngredientIcons,
  exactProductIngredientIcon,
  IngredientIconIndex,
} from './ingredient_icons.ts';
import type { RecipeCatalogTransport } from './recipe_catalog_transport.ts';

describe('ingredient icons', () => {
  it('finds icons by folded name, any language, and by id', () => {
    const index = new IngredientIconIndex([
      new CatalogIngredient({
        id: 1,
        name: 'Łosoś',
        icon: '/i/1.svg',
        translations: new Map([['en', new CatalogIngredientText('Salmon', null)]]),
      }),
      new CatalogIngredient({ id: 2, name: 'Sól' }),
    ]);
    expect(index.forName('  ŁOSOŚ ')).toBe('/i/1.svg');
    expect(index.forName('salmon')).toBe('/i/1.svg');
    expect(index.forName('   ')).toBeNull();
    // The second ingredient has no icon, so the index skips it and its name gives null just as an
    // unknown one would.
    expect(index.forName('sól')).toBeNull();
    expect([index.forId(1), index.forId(2), index.forId(null)]).toEqual(['/i/1.svg', null, null]);
  });

  it.each([
    ['Mleko 2%', 'Mleko', null],
    ['mleko', 'Mleko', '/i/m.svg'],
    ['Mleko', '  ', null],
  ])('a product named %j tied to %j lends the icon %j', (name, ingredientName, icon) => {
    const product = new CatalogProduct({ ean: '29', name, ingredientName, icon: '/i/m.svg' });
    expect(exactProductIngredientIcon(product)).toBe(icon);
  });

  it('asks for an unknown barcode once per run, and again after being offline', async () => {
    const asked: string[] = [];
    let answer: 'notFound' | 'offline' = 'notFound';
    const transport = {
      async productByEan(ean: string) {
        asked.push(ean);
        return answer === 'offline'
          ? { kind: 'offline' }
          : { kind: 'refused', refusal: new ApiRefusal({ code: 'recipe_not_found' }) };
      },
    } as unknown as RecipeCatalogTransport;
    const icons = new BarcodeIngredientIcons(transport, {
      // The cache stays empty here, so a code that is not remembered as unknown has to reach the
      // transport.
      cachedProduct: async () => null,
      cacheProduct: async () => {},
    });
    await icons.iconFor('2900001000003');
    await icons.iconFor(' 2900001000003 ');
    answer = 'offline';
    await icons.iconFor('2900002000002');
    await icons.iconFor('2900002000002');
    // Four lookups make three requests: the padded repeat trims to a code already remembered as
    // not found, while the offline answer is not remembered and is asked again.
    expect(asked).toEqual(['2900001000003', '2900002000002', '2900002000002']);
    expect(await icons.iconFor('  ')).toBeNull();
  });
});
