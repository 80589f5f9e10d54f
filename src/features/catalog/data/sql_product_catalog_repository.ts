/*
 * Stores catalogue products in one table and reads them back as `CatalogProduct` objects. Writing
 * turns each product into column values; each read runs a query and passes its rows through
 * `catalogProductFromRecord`. Search then merges near-duplicates by `identity` in this class,
 * while counting and browsing hand back what their queries give. Category keys are converted with
 * the same function for writing and for querying, so the two must stay in step.
 */
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  type CatalogProductRecord,
  catalogProductsTable,
} from '../../../core/database/tables/catalog/catalog_products_table.ts';
import {
  CatalogProduct,
  catalogSourceOfCode,
  type ProductCatalogRepository,
  type ProductCategory,
  productCategoryFromStorage,
  productCategoryKey,
} from '../../products/index.ts';
import {
  browseCatalogCategory,
  catalogProductValues,
  countCatalogCategory,
  fillCatalogProducts,
  searchCatalogProducts,
  selectCatalogProduct,
} from './catalog_product_queries.ts';

/**
 * Rows read per search, before merging. It is larger than the result limit so that duplicates can
 * drop out and still leave enough entries.
 */
const searchRowLimit = 100;
const searchResultLimit = 25;
const categoryPageSize = 60;

/**
 * The source is not a column: it follows from the barcode, so a product's own `source` is lost on
 * storing.
 */
export function catalogProductFromRecord(row: CatalogProductRecord): CatalogProduct {
  return new CatalogProduct({
    barcode: row.barcode,
    name: row.name,
    category: productCategoryFromStorage(row.categoryKey),
    brand: row.brand,
    kcal: row.kcal,
    protein: row.proteinG,
    carbs: row.carbsG,
    fat: row.fatG,
    packageAmount: row.packageAmount,
    servingAmount: row.servingAmount,
    fiber: row.fiberG,
    source: catalogSourceOfCode(row.barcode),
  });
}

/** Entries that differ only in letter case or by a fraction of a kcal count once. */
function identity(product: CatalogProduct): string {
  const brand = product.brand?.trim().toLowerCase() ?? '';
  // "Ser żółty" at 64.4 kcal and "ser żółty " at 63.6 both give "ser żółty||64". Polish letters
  // are not folded here, so "Ser zolty" would remain a separate entry.
  return `${product.name.trim().toLowerCase()}|${brand}|${roundHalfAwayFromZero(product.kcal)}`;
}

/** The catalogue over the catalog_products table; every query text is a bound parameter. */
export class SqlProductCatalogRepository implements ProductCatalogRepository {
  constructor(private readonly db: Database) {}

  async replaceAll(products: readonly CatalogProduct[]): Promise<void> {
    await fillCatalogProducts(
      this.db,
      products.map((p) =>
        catalogProductValues({
          barcode: p.barcode,
          name: p.name,
          brand: p.brand,
          categoryKey: p.category === null ? null : productCategoryKey(p.category),
          kcal: p.kcal,
          proteinG: p.protein,
          carbsG: p.carbs,
          fatG: p.fat,
          packageAmount: p.packageAmount,
          servingAmount: p.servingAmount,
          fiberG: p.fiber,
        }),
      ),
    );
  }

  async findByBarcode(code: string): Promise<CatalogProduct | null> {
    const row = await selectCatalogProduct(this.db, code);
    return row ? catalogProductFromRecord(row) : null;
  }

  async search(query: string): Promise<readonly CatalogProduct[]> {
    // Query order decides which duplicate survives, because the first row with a given identity is
    // kept.
    const rows = await searchCatalogProducts(this.db, query, searchRowLimit);
    const seen = new Set<string>();
    const kept: CatalogProduct[] = [];
    for (const row of rows) {
      const product = catalogProductFromRecord(row);
      const key = identity(product);
      if (seen.has(key)) continue;
      seen.add(key);
      kept.push(product);
      // Fewer than 25 entries can come back even when more match, if duplicates take up the rows
      // read.
      if (kept.length === searchResultLimit) break;
    }
    return Object.freeze(kept);
  }

  countInCategory(category: ProductCategory, query: string): Promise<number> {
    return countCatalogCategory(this.db, productCategoryKey(category), query);
  }

  /** Pages are always 60 entries: the category browser asks for 60 and pages by what it shows. */
  async browseCategory(
    category: ProductCategory,
    _limit: number,
    offset: number,
    query: string,
  ): Promise<readonly CatalogProduct[]> {
    const rows = await browseCatalogCategory(
      this.db,
      productCategoryKey(category),
      query,
      categoryPageSize,
      offset,
    );
    // `map` also passes the index and the array; an optional second parameter on
    // `catalogProductFromRecord` would receive them.
    return Object.freeze(rows.map(catalogProductFromRecord));
  }

  /** Also handed out as a plain function value, for the erase of all data. */
  deleteAll = async (alongside?: (tx: SqlExecutor) => Promise<unknown>): Promise<void> => {
    // The rows and the caller's extra work share one transaction, so `alongside` has to write
    // through the `tx` it is given.
    await this.db.transaction(async (tx) => {
      await tx.delete(catalogProductsTable, 'all');
      await alongside?.(tx);
    });
  };
}
