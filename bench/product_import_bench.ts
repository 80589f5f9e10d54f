import { productFileText } from '../e2e/fixtures/product_file.ts';
import type { AppDatabase } from '../src/core/database/app_database.ts';
import { saveMicronutrient } from '../src/features/micronutrients/data/micronutrient_queries.ts';
import { SqlProductRepository } from '../src/features/products/data/sql_product_repository.ts';
import { ProductTransfer } from '../src/features/products/domain/product_transfer.ts';
import { type Figure, median } from './figures.ts';

// The same measurement in Node (in-process engine) and in Chromium (the worker on OPFS).

export const IMPORTED_PRODUCTS = 10_000;

export interface ProductImportOptions {
  readonly label: string;
  /** A new, empty app database on each call. */
  readonly open: () => Promise<AppDatabase>;
  readonly rounds: number;
}

/**
 * A file of 10,000 products imported through the product transfer into an empty database
 * (every product added), then the same file again (every product updated).
 */
export async function measureProductImport(options: ProductImportOptions): Promise<Figure[]> {
  const text = productFileText(IMPORTED_PRODUCTS);
  const addTimes: number[] = [];
  const updateTimes: number[] = [];
  for (let round = 0; round < options.rounds; round++) {
    const db = await options.open();
    try {
      await db.opened();
      const transfer = new ProductTransfer(new SqlProductRepository(db, saveMicronutrient));
      let started = performance.now();
      const added = await transfer.importJson(text);
      addTimes.push(performance.now() - started);
      started = performance.now();
      const updated = await transfer.importJson(text);
      updateTimes.push(performance.now() - started);
      if (added.added !== IMPORTED_PRODUCTS || updated.updated !== IMPORTED_PRODUCTS) {
        throw new Error(`The import went wrong: ${added.summary} ${updated.summary}`);
      }
    } finally {
      await db.close();
    }
  }
  const megabytes = (new TextEncoder().encode(text).length / (1024 * 1024)).toFixed(1);
  return [
    {
      name: `${options.label} product import, ${IMPORTED_PRODUCTS} new from a ${megabytes} MB file (median; goal under 5000 ms)`,
      value: Math.round(median(addTimes)),
      unit: 'ms',
    },
    {
      name: `${options.label} product import, the same ${IMPORTED_PRODUCTS} again as updates (median)`,
      value: Math.round(median(updateTimes)),
      unit: 'ms',
    },
  ];
}
