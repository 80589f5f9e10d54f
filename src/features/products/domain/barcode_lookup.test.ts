/*
 * Exercises the barcode look-up against real SQL repositories on a test database, with only the
 * product service faked. A test clock drives the age of cache rows, so staleness is reached by
 * advancing it rather than by waiting. The fake service records the codes it was asked for, which
 * lets the tests prove when the look-up stopped at a local store. Each test builds its own set of
 * collaborators through setUp.
 */
import { describe, expect, it } from 'vitest';
import { catalogProductsTable } from '../../../core/database/tables/catalog/catalog_products_table.ts';
import { productMicronutrientsTable } from '../../../core/database/tables/micronutrients/product_micronutrients_table.ts';
import { barcodeCacheTable } from '../../../core/database/tables/products/barcode_cache_table.ts';
import { productsTable } from '../../../core/database/tables/products/product_tables.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlProductCatalogRepository } from '../../catalog/testing.ts';
import { saveMicronutrient } from '../../micronutrients/testing.ts';
import { SqlBarcodeCacheRepository } from '../data/sql_barcode_cache_repository.ts';
import { SqlProductRepository } from '../data/sql_product_repository.ts';
import { CatalogProduct } from '../domain/catalog_product.ts';
import {
  BarcodeLookup,
  BarcodeSourceIncomplete,
  BarcodeSourceUnavailable,
  type RemoteProductSource,
} from './barcode_lookup.ts';
import { LabelReading } from './label_reading.ts';
import { type ProductDraft, productDraft } from './product.ts';

/**
 * In milliseconds: 30 * day is 2,592,000,000, exactly BARCODE_CACHE_FRESH_MS.
 */
const day = 86_400_000;
const code = '5901234123457';

/**
 * Stands in for the product service: an Error set as the answer is thrown, anything else is
 * returned. The code is recorded before either happens, so failed requests count too.
 */
class FakeRemote implements RemoteProductSource {
  answer: ProductDraft | null | Error = null;
  asked: string[] = [];
  async fetch(c: string): Promise<ProductDraft | null> {
    this.asked.push(c);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

const remoteDraft = productDraft({
  name: 'Baton',
  brand: 'Marka',
  barcode: code,
  kcal: 450,
  protein: 5,
  carbs: 60,
  fat: 20,
  source: 'off',
  packageAmount: 50,
  micronutrients: new Map([['sugars', 30]]),
});

/**
 * The cache and the lookup share one clock and one database, so a test can write a row directly,
 * advance the clock and then look it up. With remote set to false the lookup gets null for its
 * service, though the fake is still returned.
 */
async function setUp(options: { remote?: boolean } = {}) {
  const db = await openTestDatabase([
    productsTable,
    productMicronutrientsTable,
    catalogProductsTable,
    barcodeCacheTable,
  ]);
  const clock = new TestClock('2025-03-01T12:00:00Z');
  const cache = new SqlBarcodeCacheRepository(db, clock);
  const catalog = new SqlProductCatalogRepository(db);
  const products = new SqlProductRepository(db, saveMicronutrient, clock);
  const remote = new FakeRemote();
  const lookup = new BarcodeLookup(
    cache,
    catalog,
    products,
    options.remote === false ? null : remote,
  );
  return { db, clock, cache, catalog, products, remote, lookup };
}

/**
 * Differs from remoteDraft in name, brand, energy and fat, so a catalog hit cannot be mistaken for
 * a cached one.
 */
const catalogEntry = new CatalogProduct({
  barcode: code,
  name: 'Baton z katalogu',
  category: null,
  brand: null,
  kcal: 440,
  protein: 5,
  carbs: 60,
  fat: 19,
  packageAmount: 50,
  servingAmount: null,
  source: 'off',
});

describe('BarcodeLookup', () => {
  // The stores are filled in reverse order of precedence: each step adds one that outranks those
  // already holding the code, so the source must change every time.
  it('resolves through own products, the catalog, the cache and the service, in this order', async () => {
    const { lookup, products, catalog, cache, remote, clock } = await setUp();
    remote.answer = remoteDraft;

    // The spaces are trimmed before validation, and the hit carries the trimmed code.
    const fromRemote = await lookup.find(` ${code} `);
    expect(fromRemote).toMatchObject({ source: 'remote', code, refresh: 'none' });
    expect(fromRemote!.cachedAt).toEqual(clock.now());

    clock.advance(day);
    const fromCache = await lookup.find(code);
    expect(fromCache).toMatchObject({ source: 'cache', refresh: 'none' });
    // A cache hit reports when the row was fetched, not when it was looked up a day later.
    expect(fromCache!.cachedAt).toEqual(new Date('2025-03-01T12:00:00Z'));
    expect(fromCache!.draft.micronutrients.get('sugars')).toBe(30);
    expect(remote.asked).toHaveLength(1);

    await catalog.replaceAll([catalogEntry]);
    expect(await lookup.find(code)).toMatchObject({ source: 'catalog', cachedAt: null });

    const id = await products.add(productDraft({ name: 'Mój baton', barcode: code, kcal: 400 }));
    const own = await lookup.find(code);
    expect(own).toMatchObject({ source: 'library', cachedAt: null, refresh: 'none' });
    expect(own!.product!.id).toBe(id);
    expect(own!.draft).toMatchObject({ name: 'Mój baton', category: null, packageAmount: null });
    // Still one request, the very first: every later look-up was answered locally.
    expect(remote.asked).toHaveLength(1);
    await cache.deleteAll();
  });

  // In turn: 7 digits, 15 digits, a letter inside, a leading plus and a hyphen. The rule is 8 to
  // 14 decimal digits and nothing else.
  it.each(['1234567', '123456789012345', '590123a123457', '+12345678', '1234-5678'])(
    'refuses %j before asking any store',
    async (bad) => {
      const { lookup, remote } = await setUp();
      // Every store here rejects, so a null result proves the code was refused before the first
      // read; otherwise find() would reject.
      const failing = new BarcodeLookup(
        {
          find: () => Promise.reject(new Error('asked')),
          save: () => Promise.reject(new Error('asked')),
          touch: () => Promise.reject(new Error('asked')),
          deleteAll: () => Promise.reject(new Error('asked')),
        },
        { findByBarcode: () => Promise.reject(new Error('asked')) },
        { findByBarcode: () => Promise.reject(new Error('asked')) },
        remote,
      );
      expect(await failing.find(bad)).toBeNull();
      expect(await lookup.find(bad)).toBeNull();
      expect(remote.asked).toEqual([]);
    },
  );

  it('uses a row younger than 30 days as it is and re-checks one exactly 30 days old', async () => {
    const { lookup, cache, clock, remote } = await setUp();
    await cache.save(code, remoteDraft);
    // One hour short of 30 days, so the row is still fresh and the service is not asked. The next
    // hour brings the age to exactly the limit, which the >= comparison counts as stale.
    clock.advance(30 * day - 3_600_000);
    remote.answer = remoteDraft;
    expect(await lookup.find(code)).toMatchObject({ source: 'cache', refresh: 'none' });
    expect(remote.asked).toEqual([]);
    clock.advance(3_600_000);
    const confirmed = await lookup.find(code);
    expect(confirmed).toMatchObject({ source: 'cache', refresh: 'confirmed' });
    expect(confirmed!.cachedAt).toEqual(clock.now());
    expect((await cache.find(code))!.fetchedAt).toEqual(clock.now());
  });

  // All three answers leave the re-check without a fresh draft. Even a product the service no
  // longer knows keeps its cached row.
  it.each([
    ['the service is offline', BarcodeSourceUnavailable.instance],
    ['the service lacks values', new BarcodeSourceIncomplete('Baton', LabelReading.empty)],
    ['the service no longer knows it', null],
  ])('re-checks a stale row when %s: the old values, unchanged', async (_, answer) => {
    const { lookup, cache, clock, remote } = await setUp();
    const savedAt = await cache.save(code, remoteDraft);
    clock.advance(31 * day);
    remote.answer = answer;
    const hit = await lookup.find(code);
    expect(hit).toMatchObject({ source: 'cache', refresh: 'unavailable', cachedAt: savedAt });
    // The fetch time is not renewed, so the row stays stale and the next look-up asks the service
    // again.
    expect((await cache.find(code))!.fetchedAt).toEqual(savedAt);
  });

  // The package amount is not among the compared values, so a change from 50 to 60 only renews the
  // fetch time and the cached draft is returned. A micronutrient moving from 30 to 31 overwrites
  // the row.
  it.each([
    ['the brand changed', { brand: 'Inna' }, 'changed'],
    ['a micronutrient changed', { micronutrients: new Map([['sugars', 31]]) }, 'changed'],
    ['only the package amount differs', { packageAmount: 60 }, 'confirmed'],
  ] as const)('re-checks a stale row where %s', async (_, change, refresh) => {
    const { lookup, cache, clock, remote } = await setUp();
    await cache.save(code, remoteDraft);
    clock.advance(40 * day);
    remote.answer = { ...remoteDraft, ...change } as ProductDraft;
    const hit = await lookup.find(code);
    expect(hit).toMatchObject({ refresh, source: refresh === 'changed' ? 'remote' : 'cache' });
    expect(hit!.cachedAt).toEqual(clock.now());
    // The hit holds the service's own draft object, not a copy read back from the cache.
    if (refresh === 'changed') expect(hit!.draft).toBe(remote.answer);
  });

  // Without a cached row there are no old values to fall back on, so both errors reach the caller.
  // Saving comes after a successful fetch, which leaves the cache empty.
  it('passes on service failures when nothing is cached, and caches nothing then', async () => {
    const { lookup, cache, remote } = await setUp();
    remote.answer = BarcodeSourceUnavailable.instance;
    await expect(lookup.find(code)).rejects.toBe(BarcodeSourceUnavailable.instance);
    remote.answer = new BarcodeSourceIncomplete('Baton', new LabelReading({ kcal: 400 }));
    await expect(lookup.find(code)).rejects.toBeInstanceOf(BarcodeSourceIncomplete);
    remote.answer = null;
    expect(await lookup.find(code)).toBeNull();
    expect(await cache.find(code)).toBeNull();
  });

  it('caches a zero-energy answer, and without a service ends after the cache', async () => {
    const { lookup, cache, remote } = await setUp();
    // Zero energy is a real value, and this draft has no barcode of its own: the row is stored
    // under the code that was looked up.
    remote.answer = productDraft({ name: 'Woda', kcal: 0, source: 'off' });
    expect(await lookup.find(code)).toMatchObject({ source: 'remote' });
    expect((await cache.find(code))!.draft.kcal).toBe(0);

    // With no service an unknown code ends in null, but a stale row is still returned, marked as
    // unavailable.
    const offline = await setUp({ remote: false });
    expect(await offline.lookup.find(code)).toBeNull();
    await offline.cache.save(code, remoteDraft);
    offline.clock.advance(30 * day);
    expect(await offline.lookup.find(code)).toMatchObject({
      source: 'cache',
      refresh: 'unavailable',
    });
  });
});
