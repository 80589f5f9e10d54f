import type { AnyTable } from '../../../core/database/table.ts';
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
import { BarcodeLookup, type RemoteProductSource } from '../domain/barcode_lookup.ts';
import { CatalogProduct, type CatalogProductFields } from '../domain/catalog_product.ts';
import type { LabelScan, LabelScanner } from '../domain/label_reading.ts';
import type { ProductDraft } from '../domain/product.ts';
import type { ProductPickerServices } from './product_picker_page.tsx';

export function catalogEntry(
  fields: Partial<CatalogProductFields> & { barcode: string; name: string },
): CatalogProduct {
  return new CatalogProduct({
    category: null,
    brand: null,
    kcal: 100,
    protein: 1,
    carbs: 2,
    fat: 3,
    packageAmount: null,
    servingAmount: null,
    source: 'off',
    ...fields,
  });
}

/** The product service: answers what the test set, records what it was asked. */
export class ScriptedRemote implements RemoteProductSource {
  /**
   * An Error set here is thrown by fetch; a draft or null is returned. The answer stays in place
   * for later calls until the test changes it.
   */
  answer: ProductDraft | null | Error = null;
  asked: string[] = [];
  async fetch(code: string): Promise<ProductDraft | null> {
    // Recorded before the throw, so failed requests are listed as well.
    this.asked.push(code);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class ScriptedLabelScanner implements LabelScanner {
  /**
   * Not used up by a scan: each later scan gives the same value until the test sets another.
   */
  next: LabelScan | null = null;
  async scan(): Promise<LabelScan | null> {
    return this.next;
  }
  dispose(): void {}
}

/** Real stores on an in-memory database, a scripted product service, camera and label reader. */
export async function pickerServices(
  catalog: readonly CatalogProduct[] = [],
  moreTables: readonly AnyTable[] = [],
) {
  // Tables named in moreTables are opened beside the four the picker's own stores are given.
  const db = await openTestDatabase([
    productsTable,
    productMicronutrientsTable,
    catalogProductsTable,
    barcodeCacheTable,
    ...moreTables,
  ]);
  // Products and the barcode cache get the same clock instance, so both go by one test time.
  const clock = new TestClock('2025-03-01T12:00:00Z');
  const products = new SqlProductRepository(db, saveMicronutrient, clock);
  const catalogRepository = new SqlProductCatalogRepository(db);
  // Awaited before the services are handed out, so the first lookup already finds the given
  // catalog.
  await catalogRepository.replaceAll(catalog);
  const remote = new ScriptedRemote();
  const labelScanner = new ScriptedLabelScanner();
  // The scan callback reads this very object, so tests change camera.next in place. The opened
  // count rises with each scan, also when the result is null.
  const camera = { next: null as string | null, opened: 0 };
  const services: ProductPickerServices = {
    products,
    catalog: catalogRepository,
    barcodeLookup: new BarcodeLookup(
      new SqlBarcodeCacheRepository(db, clock),
      catalogRepository,
      products,
      remote,
    ),
    labelScanner,
    scanBarcode: async () => {
      camera.opened++;
      return camera.next;
    },
  };
  return { db, products, catalog: catalogRepository, remote, labelScanner, camera, services };
}
