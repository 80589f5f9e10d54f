/*
 * Keeps product drafts under the barcode they were looked up by and rebuilds them on reading.
 * Saving flattens a draft into one row stamped with the clock's time; finding turns the row back
 * into a draft and adds its age. Confirming an answer passes on only a new time. The age and the
 * stamps come from the same injected clock, so tests can control both.
 */
import type { Database } from '../../../core/database/database.ts';
import { barcodeCacheTable } from '../../../core/database/tables/products/barcode_cache_table.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { decodeProductNutrients, encodeProductNutrients } from '../../micronutrients/index.ts';
import { productBasisFromStorage } from '../../nutrition/index.ts';
import { type BarcodeCacheRepository, CachedBarcode } from '../domain/barcode_lookup.ts';
import {
  defaultHouseholdMeasuresFor,
  type ProductDraft,
  productDraft,
  productSourceFromStorage,
} from '../domain/product.ts';
import {
  confirmBarcodeCache,
  saveBarcodeCache,
  selectBarcodeCache,
} from './barcode_cache_queries.ts';

/** Answers of the product service by barcode, in the barcode_cache table. */
export class SqlBarcodeCacheRepository implements BarcodeCacheRepository {
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  async find(code: string): Promise<CachedBarcode | null> {
    const row = await selectBarcodeCache(this.db, code);
    if (row === null) return null;
    const basis = productBasisFromStorage(row.basis);
    // Only part of a draft is stored. The default amount is set to 100 again and the household
    // measures are derived anew from name and basis, so measures in a saved draft do not come
    // back.
    const draft = productDraft({
      name: row.name,
      brand: row.brand,
      barcode: row.barcode,
      basis,
      kcal: row.kcal,
      protein: row.proteinG,
      carbs: row.carbsG,
      fat: row.fatG,
      defaultAmount: 100,
      householdMeasures: defaultHouseholdMeasuresFor(row.name, basis),
      source: productSourceFromStorage(row.source),
      micronutrients: decodeProductNutrients(row.nutrients),
    });
    // The age is in milliseconds: a row fetched one minute ago gives 60000.
    return new CachedBarcode(
      draft,
      row.fetchedAt,
      this.clock.now().getTime() - row.fetchedAt.getTime(),
    );
  }

  /**
   * The key is the code asked for, not the draft's own barcode. The answer is the exact time
   * written, so a caller need not read the row back.
   */
  async save(code: string, draft: ProductDraft): Promise<Date> {
    const now = this.clock.now();
    await saveBarcodeCache(this.db, {
      barcode: code.trim(),
      name: draft.name,
      brand: draft.brand,
      basis: draft.basis,
      kcal: draft.kcal,
      proteinG: draft.protein,
      carbsG: draft.carbs,
      fatG: draft.fat,
      source: draft.source,
      nutrients: encodeProductNutrients(draft.micronutrients),
      fetchedAt: now,
    });
    return now;
  }

  /**
   * Takes no draft: the code and the new time are all that is handed on, and that same time is
   * answered.
   */
  async touch(code: string): Promise<Date> {
    const now = this.clock.now();
    await confirmBarcodeCache(this.db, code, now);
    return now;
  }

  /** Also handed out as a plain function value, for the erase of all data. */
  deleteAll = async (): Promise<void> => {
    await this.db.delete(barcodeCacheTable, 'all');
  };
}
