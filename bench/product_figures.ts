/*
 * Times two things on in-memory app databases: loading the shipped product catalog, and searching
 * it by name. Each load pass gets its own new database, and the last of these stays open so that
 * the searches run over a catalog that is really there. The import figures from the shared import
 * benchmark are measured after that database is closed and come first in the result. The engine
 * has to be loaded before any database is opened.
 */
import { AppDatabase } from '../src/core/database/app_database.ts';
import { loadSqliteEngine } from '../src/core/database/engine/in_process_connection.ts';
import { SqlAppFlagStore } from '../src/core/flags/sql_app_flag_store.ts';
import { fileCatalogAssets } from '../src/features/catalog/data/file_catalog_assets.ts';
import { ProductCatalogLoader } from '../src/features/catalog/data/product_catalog_loader.ts';
import { SqlProductCatalogRepository } from '../src/features/catalog/data/sql_product_catalog_repository.ts';
import { type Figure, median } from './figures.ts';
import { measureProductImport } from './product_import_bench.ts';

const LOADS = 5;
const QUERIES = [
  'ser',
  'mleko',
  'zolty',
  'chleb',
  'kurczak',
  'pierogi',
  'jogurt',
  'pizza',
  'sok',
  'ryz',
];
const ROUNDS = 20;

/** The shipped catalog loaded into a fresh app database, and name searches over it. */
export async function productFigures(): Promise<Figure[]> {
  await loadSqliteEngine();
  const loadTimes: number[] = [];
  let db: AppDatabase | null = null;
  let entries = 0;
  for (let i = 0; i < LOADS; i++) {
    // Closes the database of the pass before, so one is open at a time; the fifth survives the
    // loop for the searches below.
    await db?.close();
    db = AppDatabase.inMemory();
    await db.opened();
    const loader = new ProductCatalogLoader(
      new SqlProductCatalogRepository(db),
      new SqlAppFlagStore(db),
      fileCatalogAssets,
    );
    // The clock starts after opening and wiring, so a sample holds the load alone.
    const started = performance.now();
    entries = await loader.loadIfNeeded();
    loadTimes.push(performance.now() - started);
  }
  const catalog = new SqlProductCatalogRepository(db!);
  const searchTimes: number[] = [];
  // 20 rounds of 10 queries give 200 samples, and the median is taken over all of them together.
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of QUERIES) {
      const started = performance.now();
      await catalog.search(query);
      searchTimes.push(performance.now() - started);
    }
  }
  await db!.close();
  const imports = await measureProductImport({
    label: 'node',
    open: async () => AppDatabase.inMemory(),
    rounds: 3,
  });
  return [
    ...imports,
    {
      name: `catalog load into a fresh database (${entries} entries, median)`,
      value: median(loadTimes),
      unit: 'ms',
    },
    {
      name: 'catalog search, median per query (goal under 10 ms)',
      value: median(searchTimes),
      unit: 'ms',
    },
  ];
}
