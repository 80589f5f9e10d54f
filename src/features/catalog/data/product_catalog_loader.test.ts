/*
 * Runs `ProductCatalogLoader` from compressed bytes to stored rows, with catalogue files made in
 * memory, an in-memory flag store and a real table in a test database. The tests watch the size of
 * each write, the rows that end up stored, and the flag that marks a finished load. The flag
 * matters most: set too early, it would leave a partial catalogue for good, and left unset, it
 * makes the next start load again. Stopping, bad lines and unreadable files are therefore each
 * checked against it.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { catalogProductsTable } from '../../../core/database/tables/catalog/catalog_products_table.ts';
import { countRows, openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { CatalogProduct } from '../../products/index.ts';
import {
  CATALOG_FLAG,
  type CatalogAssets,
  ProductCatalogLoader,
} from './product_catalog_loader.ts';
import { SqlProductCatalogRepository } from './sql_product_catalog_repository.ts';

/**
 * A null file fails to read. Text is compressed here, while bytes pass through untouched, so a
 * test can supply broken gzip or malformed UTF-8.
 */
function assets(main: string | Uint8Array | null, restaurants: string | null): CatalogAssets {
  return {
    async productCatalogBytes() {
      if (main === null) throw new Error('missing');
      return typeof main === 'string' ? new Uint8Array(gzipSync(main)) : main;
    },
    async restaurantCatalogText() {
      if (restaurants === null) throw new Error('missing');
      return restaurants;
    },
  };
}

/**
 * Gives `59` and 11 padded digits: 13 characters, within the 8 to 14 the parser accepts. `code(1)`
 * is `5900000000001`.
 */
function code(i: number): string {
  return `59${String(i).padStart(11, '0')}`;
}

async function setUp(files: CatalogAssets, afterBatch?: () => void) {
  const db = await openTestDatabase([catalogProductsTable]);
  const repository = new SqlProductCatalogRepository(db);
  const batches: number[] = [];
  // The wrapper inherits from the real repository and replaces only `replaceAll`, so the loader's
  // writes can be counted while the rows still reach the table.
  const counting = Object.create(repository) as SqlProductCatalogRepository;
  // The size is recorded before the write and `afterBatch` runs once the write is done, so a test
  // can act exactly between two batches.
  counting.replaceAll = async (products: readonly CatalogProduct[]) => {
    batches.push(products.length);
    await repository.replaceAll(products);
    afterBatch?.();
  };
  const flags = new MemoryFlagStore();
  return { db, flags, batches, loader: new ProductCatalogLoader(counting, flags, files) };
}

const header = 'barcode,name,brand,kcal,protein,carbs,fat,package,serving';

describe('ProductCatalogLoader', () => {
  it('writes 2000 entries a batch, then the restaurant file, and sets the flag with the total', async () => {
    const lines = [header];
    for (let i = 0; i < 4001; i++) lines.push(`${code(i)},Produkt ${i},,100,1,2,3`);
    const { db, flags, batches, loader } = await setUp(
      assets(
        lines.join('\n'),
        'id,name\n# comment\n99000000000001,Pizza,Pizzeria,250,10,30,9,,350\n',
      ),
    );
    expect(await loader.loadIfNeeded()).toBe(4002);
    // The 4001 products fill two batches and leave one over; the single restaurant dish is written
    // apart, for a total of 4002.
    expect(batches).toEqual([2000, 2000, 1, 1]);
    expect(flags.values.get(CATALOG_FLAG)).toBe('4002');
    expect(await countRows(db, catalogProductsTable)).toBe(4002);
    // Once per catalog version.
    expect(await loader.loadIfNeeded()).toBe(0);
    // The flag ends the second call before any write, so there are still four batches.
    expect(batches).toHaveLength(4);
  });

  it('stops between batches when aborted, leaving the flag unset so the next start loads it all', async () => {
    const lines = [header];
    for (let i = 0; i < 4001; i++) lines.push(`${code(i)},Produkt ${i},,100,1,2,3`);
    const abort = new AbortController();
    // The signal fires once the first batch is stored. The loader looks at it before each write,
    // so the second batch is never handed over.
    const { db, flags, batches, loader } = await setUp(assets(lines.join('\n'), null), () =>
      abort.abort(),
    );
    await expect(loader.loadIfNeeded(abort.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(batches).toEqual([2000]);
    expect(flags.values.has(CATALOG_FLAG)).toBe(false);

    // No signal is passed this time. The first 2000 products are written again over their own
    // barcodes, so the table ends with 4001 rows, not 6001.
    expect(await loader.loadIfNeeded()).toBe(4001);
    expect(await countRows(db, catalogProductsTable)).toBe(4001);
  });

  it.each(['catalog.products.v4', 'catalog.products.v5'])(
    'loads again on a phone that holds %s, correcting its entries in place',
    async (previous) => {
      const { db, flags, loader } = await setUp(
        assets(`${header},fibre\n${code(1)},Otręby pszenne,,273,15.6,21.7,4.3,200,15,42.8\n`, null),
      );
      // The older mark is a different key from `CATALOG_FLAG`, so the loader does not take the
      // catalogue as loaded.
      await flags.set(previous, '1');
      // Stores the entry with its old values, 216 kcal and no fibre, under the barcode the new
      // file also uses.
      await new SqlProductCatalogRepository(db).replaceAll([
        new CatalogProduct({
          barcode: code(1),
          name: 'Otręby pszenne',
          category: null,
          brand: null,
          kcal: 216,
          protein: 15.6,
          carbs: 64.5,
          fat: 4.3,
          packageAmount: 200,
          servingAmount: 15,
          source: 'off',
        }),
      ]);
      expect(await loader.loadIfNeeded()).toBe(1);
      const bran = await new SqlProductCatalogRepository(db).findByBarcode(code(1));
      expect(bran).toMatchObject({ kcal: 273, carbs: 21.7, servingAmount: 15, fiber: 42.8 });
      // One row proves that the old entry was updated, not joined by a second.
      expect(await countRows(db, catalogProductsTable)).toBe(1);
    },
  );

  it('skips and counts bad lines, so one bad code neither stops the load nor loses the restaurants', async () => {
    const main = [header, '', '# note', `${code(1)},Mleko,,51,3.3,4.8,2`, '123,Za krótki,,1,1,1,1'];
    const { db, flags, loader } = await setUp(
      assets(main.join('\r\n'), '99000000000002,Kebab,,220,12,20,10\n99,Zły,,1,1,1,1'),
    );
    expect(await loader.loadIfNeeded()).toBe(2);
    // The header, the empty line and the note are passed over without counting. The codes `123`
    // and `99` are too short, one in each file, and `skipped` adds up both.
    expect(loader.lastReport).toEqual({ written: 2, skipped: 2 });
    expect(flags.values.get(CATALOG_FLAG)).toBe('2');
    expect(await countRows(db, catalogProductsTable)).toBe(2);
  });

  it.each([
    ['a missing file', null],
    ['bytes that are not gzip', new TextEncoder().encode(header)],
  ])('leaves the flag unset for %s', async (_, main) => {
    const { db, flags, loader } = await setUp(assets(main, '99000000000002,Kebab,,220,12,20,10'));
    // An unreadable main file ends the load before the restaurant file is opened, so its valid
    // dish is not stored either. With the flag unset, the next start tries again.
    expect(await loader.loadIfNeeded()).toBe(0);
    expect(flags.values.has(CATALOG_FLAG)).toBe(false);
    expect(await countRows(db, catalogProductsTable)).toBe(0);
  });

  it('keeps the main catalog when the restaurant file is missing, and replaces malformed UTF-8', async () => {
    // The byte 0xff cannot occur in UTF-8. It is placed inside the name, so the commas around it
    // still split the line.
    const bytes = new Uint8Array([
      ...new TextEncoder().encode(`${code(1)},Ser `),
      0xff,
      ...new TextEncoder().encode(',,300,20,1,25\n'),
    ]);
    // Compressed here because `assets` would encode a string as valid UTF-8. The missing
    // restaurant file throws inside the loader's second `try`, which keeps the one product and
    // still sets the flag.
    const { flags, loader, db } = await setUp(assets(new Uint8Array(gzipSync(bytes)), null));
    expect(await loader.loadIfNeeded()).toBe(1);
    expect(flags.values.get(CATALOG_FLAG)).toBe('1');
    const repository = new SqlProductCatalogRepository(db);
    expect((await repository.findByBarcode(code(1)))?.name).toBe('Ser \uFFFD');
  });
});
