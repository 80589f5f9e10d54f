/*
 * Measures what one keystroke in the product picker costs. It loads the catalog into an in-memory
 * database, adds own products, reads them back once as a plain list, then replays the typing of
 * several words. Each sample is the in-memory filter plus the catalog search for one prefix, and
 * the samples give a median and a 95th percentile.
 */
import { firstValue } from '../src/core/base/stream.ts';
import { AppDatabase } from '../src/core/database/app_database.ts';
import { loadSqliteEngine } from '../src/core/database/engine/in_process_connection.ts';
import { SqlAppFlagStore } from '../src/core/flags/sql_app_flag_store.ts';
import { fileCatalogAssets } from '../src/features/catalog/data/file_catalog_assets.ts';
import { ProductCatalogLoader } from '../src/features/catalog/data/product_catalog_loader.ts';
import { SqlProductCatalogRepository } from '../src/features/catalog/data/sql_product_catalog_repository.ts';
import { saveMicronutrient } from '../src/features/micronutrients/data/micronutrient_queries.ts';
import { productMatchesQuery } from '../src/features/products/application/product_picker_view_model.ts';
import { SqlProductRepository } from '../src/features/products/data/sql_product_repository.ts';
import { productDraft } from '../src/features/products/domain/product.ts';
import { type Figure, median } from './figures.ts';

const OWN = 500;
/**
 * These words serve twice, as the start of the own products' names and as the typed queries, so
 * the typed text also occurs among the own products.
 */
const WORDS = ['jogurt naturalny', 'ser zolty', 'kurczak', 'chleb zytni', 'pomidor', 'mleko 2%'];
const ROUNDS = 5;

/**
 * The picker's filter step for every keystroke of a typed word: the own products filtered in
 * memory and the catalog searched, over the shipped catalog and 500 own products.
 */
export async function pickerFigures(): Promise<Figure[]> {
  await loadSqliteEngine();
  const db = AppDatabase.inMemory();
  await db.opened();
  const catalog = new SqlProductCatalogRepository(db);
  await new ProductCatalogLoader(
    catalog,
    new SqlAppFlagStore(db),
    fileCatalogAssets,
  ).loadIfNeeded();
  const products = new SqlProductRepository(db, saveMicronutrient);
  for (let i = 0; i < OWN; i++) {
    await products.add(
      productDraft({
        name: `${WORDS[i % WORDS.length]} domowy ${i}`,
        brand: `Marka ${i % 17}`,
        kcal: 100,
      }),
    );
  }
  // Only the first emitted window is used, with OWN passed as its size; reading it stays outside
  // the timing.
  const own = (
    await firstValue(
      products.watchSummaryWindow({ category: null, query: '', withRecent: false }, null, OWN),
    )
  ).rows;
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const word of WORDS) {
      // Every prefix is one keystroke: "pomidor" gives seven queries, from "p" to the whole word.
      // The six words have 58 characters, so five rounds make 290 samples.
      for (let length = 1; length <= word.length; length++) {
        const query = word.slice(0, length);
        const started = performance.now();
        // The matches are thrown away, since only the time counts. The filter finishes before the
        // search starts, so a sample is the sum of both.
        own.filter((p) => productMatchesQuery(p, query));
        await catalog.search(query);
        times.push(performance.now() - started);
      }
    }
  }
  await db.close();
  // Sorted as numbers on a copy, which leaves times in the order measured. With 290 samples the
  // percentile's index is floor(275.5) = 275, the 276th smallest.
  const sorted = [...times].sort((a, b) => a - b);
  return [
    {
      name: `picker filter per keystroke, catalog and ${OWN} own products, median (goal under 16 ms)`,
      value: median(times),
      unit: 'ms',
    },
    {
      name: 'picker filter per keystroke, 95th percentile',
      value: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      unit: 'ms',
    },
  ];
}
