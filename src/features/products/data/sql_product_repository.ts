/*
 * Stores and reads products through a SQL executor, turning drafts into table rows and rows back
 * into `Product` objects. A draft is first validated into trimmed texts, which are then combined
 * with its other fields into column values for an insert or an update. Writes that carry
 * micronutrients run in a transaction, product row first and nutrient values after it, so the two
 * stand or fall together. Barcode and name lookups, usage counting and paged lists are delegated
 * to query helpers, while the repository supplies the database, clock and id source.
 */
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { CompanionOfTable, InsertOfTable } from '../../../core/database/table.ts';
import type { ProductMicronutrientRecord } from '../../../core/database/tables/micronutrients/product_micronutrients_table.ts';
import {
  type ProductRecord,
  productsTable,
} from '../../../core/database/tables/products/product_tables.ts';
import { productSearchKey } from '../../../core/text/fold_text.ts';
import { cleanPlainText } from '../../../core/text/plain_text.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { AllergenInfo } from '../../allergens/index.ts';
import { type MicronutrientKind, micronutrientInfo } from '../../micronutrients/index.ts';
import { productBasisFromStorage } from '../../nutrition/index.ts';
import {
  decodeHouseholdMeasures,
  decodeStoredMeasureEvidence,
  encodeHouseholdMeasures,
  Product,
  type ProductCategory,
  type ProductDraft,
  type ProductListFilter,
  type ProductListKey,
  type ProductListWindow,
  type ProductSource,
  type ProductSummary,
  productCategoryFromStorage,
  productCategoryKey,
  productSourceFromStorage,
  validMeasureEvidence,
} from '../domain/product.ts';
import { foldedProductName } from '../domain/product_name_fold.ts';
import type {
  ProductImportProgress,
  ProductImportWrite,
  ProductRepository,
} from '../domain/product_repository.ts';
import {
  countProductUse,
  PRODUCT_ORDER,
  selectProductByBarcode,
  selectStartersWithoutBarcode,
} from './product_queries.ts';

/** 8 to 14 decimal digits, nothing else; the caller trims. */
export function isValidBarcodeText(code: string): boolean {
  // Without the `m` flag `$` matches only at the very end, so "12345678" passes while "1234567" or
  // eight digits followed by a newline do not.
  return /^[0-9]{8,14}$/.test(code);
}

/**
 * The texts as they will be stored, after cleaning and trimming. The name is never empty, and a
 * blank brand or barcode has become null. The column builders take these rather than the draft's
 * own strings, so what was checked is what gets written.
 */
interface CleanTexts {
  readonly name: string;
  readonly brand: string | null;
  readonly barcode: string | null;
}

/**
 * Both ends are allowed. The condition is written as a negated "is inside" test so that NaN, for
 * which every comparison is false, is refused too. The `typeof` test stops a numeric string from
 * passing by coercion.
 */
function checkRange(value: number, max: number, field: string): void {
  if (!(typeof value === 'number' && value >= 0 && value <= max)) {
    throw new ArgumentError(field, `Wartość musi mieścić się w zakresie 0-${max}.`, value);
  }
}

/**
 * Null, undefined and whitespace all end as null, so an optional column has one form of "nothing":
 * "  Abc " gives "Abc", and "   " gives null.
 */
function blankToNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The longest name, and brand, a product may have. */
export const MAX_PRODUCT_TEXT_LENGTH = 120;

/**
 * Checks a draft before anything is written; the first failure is raised. Name and brand
 * lose their control and format characters first: they come from files and the network.
 */
export function validateProductDraft(draft: ProductDraft): CleanTexts {
  // Cleaning comes before trimming and before the length check, so the limit applies to the text
  // that will be stored. The errors carry the draft's raw value instead. Lengths are in UTF-16
  // units, so one emoji can count as two or more.
  const name = cleanPlainText(draft.name).trim();
  if (name === '') {
    throw new ArgumentError('name', 'Nazwa produktu nie może być pusta.', draft.name);
  }
  if (name.length > MAX_PRODUCT_TEXT_LENGTH) {
    throw new ArgumentError('name', 'Nazwa może mieć maksymalnie 120 znaków.', draft.name);
  }
  const brand = blankToNull(draft.brand == null ? null : cleanPlainText(draft.brand));
  if (brand !== null && brand.length > MAX_PRODUCT_TEXT_LENGTH) {
    throw new ArgumentError('brand', 'Marka może mieć maksymalnie 120 znaków.', draft.brand);
  }
  checkRange(draft.kcal, 1000, 'kcal');
  checkRange(draft.protein, 100, 'proteinG');
  checkRange(draft.carbs, 100, 'carbsG');
  checkRange(draft.fat, 100, 'fatG');
  // Zero is refused here, unlike for the nutrients above, while 10000 itself passes. The negated
  // form again catches NaN.
  if (!(draft.defaultAmount > 0 && draft.defaultAmount <= 10000)) {
    throw new ArgumentError(
      'defaultAmount',
      'Porcja musi mieścić się w zakresie 1-10000.',
      draft.defaultAmount,
    );
  }
  // A missing barcode is fine; only one that is present must have the right form. Trimming happens
  // first because the pattern accepts nothing but digits.
  const barcode = blankToNull(draft.barcode);
  if (barcode !== null && !isValidBarcodeText(barcode)) {
    throw new ArgumentError('barcode', 'Kod kreskowy musi mieć 8-14 cyfr.', draft.barcode);
  }
  return { name, brand, barcode };
}

/** The columns every write takes from a draft; the category is left to the caller. */
function draftColumns(draft: ProductDraft, texts: CleanTexts) {
  // The evidence is matched to the draft's measures and basis before storage, because both are
  // encoded together into the single `householdMeasures` column. `productFromRecord` takes them
  // apart again from that column.
  const evidence = validMeasureEvidence(
    draft.measureEvidence,
    draft.householdMeasures,
    draft.basis,
  );
  return {
    name: texts.name,
    brand: texts.brand,
    barcode: texts.barcode,
    basis: draft.basis,
    kcal: draft.kcal,
    proteinG: draft.protein,
    carbsG: draft.carbs,
    fatG: draft.fat,
    defaultAmount: draft.defaultAmount,
    packageAmount: draft.packageAmount,
    servingAmount: draft.servingAmount,
    householdMeasures: encodeHouseholdMeasures(draft.householdMeasures, evidence),
    allergens: draft.allergens.containsStorage,
    allergenTraces: draft.allergens.tracesStorage,
    allergensKnown: draft.allergens.known,
    searchKey: productSearchKey(texts.name, texts.brand),
  } as const;
}

/**
 * Builds a complete new row. Both timestamps get the same instant, and a null category is stored
 * as null, whereas in `updateValues` a null category means "leave as it is".
 */
function insertValues(
  id: string,
  draft: ProductDraft,
  texts: CleanTexts,
  now: Date,
): InsertOfTable<typeof productsTable> {
  return {
    ...draftColumns(draft, texts),
    id,
    categoryKey: draft.category === null ? null : productCategoryKey(draft.category),
    source: draft.source,
    createdAt: now,
    updatedAt: now,
  };
}

/**
 * Builds a partial row: id, source, creation time, favourite flag and usage are absent and so keep
 * their stored values. The category has three cases: `clearCategory` writes null and wins over a
 * given category, a given category is written, and otherwise the column is left out. A draft with
 * a null category and no `clearCategory` therefore does not erase the stored one.
 */
function updateValues(
  draft: ProductDraft,
  texts: CleanTexts,
  now: Date,
): CompanionOfTable<typeof productsTable> {
  return {
    ...draftColumns(draft, texts),
    ...(draft.clearCategory
      ? { categoryKey: null }
      : draft.category !== null
        ? { categoryKey: productCategoryKey(draft.category) }
        : {}),
    updatedAt: now,
  };
}

/**
 * The reverse of the column builders. The stored measures are decoded first because the evidence,
 * held in the same column, is validated against them and the basis again on reading.
 */
export function productFromRecord(row: ProductRecord): Product {
  const householdMeasures = decodeHouseholdMeasures(row.householdMeasures);
  const basis = productBasisFromStorage(row.basis);
  return new Product({
    id: row.id,
    name: row.name,
    category: productCategoryFromStorage(row.categoryKey),
    brand: row.brand,
    barcode: row.barcode,
    basis,
    kcal: row.kcal,
    protein: row.proteinG,
    carbs: row.carbsG,
    fat: row.fatG,
    defaultAmount: row.defaultAmount,
    packageAmount: row.packageAmount,
    servingAmount: row.servingAmount,
    householdMeasures,
    measureEvidence: validMeasureEvidence(
      decodeStoredMeasureEvidence(row.householdMeasures),
      householdMeasures,
      basis,
    ),
    source: productSourceFromStorage(row.source),
    isFavorite: row.isFavorite,
    usageCount: row.usageCount,
    lastUsedAt: row.lastUsedAt,
    allergens: AllergenInfo.fromStorage(row.allergens, row.allergensKnown, row.allergenTraces),
  });
}

/**
 * Fallback source texts for micronutrients whose draft names no source of its own. They are stored
 * with the values, and a later save compares sources to decide whether it may replace a value, so
 * changing a label here affects which stored values can be replaced.
 */
const sourceLabels: Readonly<Record<ProductSource, string>> = Object.freeze({
  own: 'zdjęcie etykiety',
  bundled: 'pakiet startowy',
  off: 'Open Food Facts',
  restaurant: 'tabela sieci',
});

/**
 * A nutrient value on its way to storage, gathered before it is written. Its texts may still have
 * surrounding spaces; `writeNutrients` trims them.
 */
interface TakenOverNutrient {
  readonly productId: string;
  readonly nutrient: MicronutrientKind;
  readonly amount: number;
  readonly unit: string;
  readonly source: string;
}

// The checks every stored micronutrient value passes, whichever way it is written.
function checkNutrient(value: TakenOverNutrient): void {
  // Lengths and blankness are judged on trimmed text, matching what `writeNutrients` stores. The
  // amount may be 0 and up to 1,000,000 inclusive; NaN and the infinities are refused.
  const productId = value.productId.trim();
  if (productId.length < 1 || productId.length > 200) {
    throw new ArgumentError('productId', 'Mikroskładnik musi wskazywać produkt.', value.productId);
  }
  if (!(Number.isFinite(value.amount) && value.amount >= 0 && value.amount <= 1_000_000)) {
    throw new ArgumentError('amount', 'Nieprawidłowa wartość mikroskładnika.', value.amount);
  }
  if (value.unit.trim() === '' || value.source.trim() === '') {
    throw new ArgumentError('unit', 'Mikroskładnik musi mieć jednostkę i źródło.', value.unit);
  }
}

/** A draft's micronutrients as values taken over with the product, every one checked. */
function draftNutrients(productId: string, draft: ProductDraft): TakenOverNutrient[] {
  if (draft.micronutrients.size === 0) return [];
  // One source serves the whole draft. `??` falls back only on null or undefined, so an empty
  // source is kept and then refused by `checkNutrient`.
  const source = draft.micronutrientSource ?? sourceLabels[draft.source];
  const values: TakenOverNutrient[] = [...draft.micronutrients].map(([nutrient, amount]) => ({
    productId,
    nutrient,
    amount,
    unit: micronutrientInfo(nutrient).unit,
    source,
  }));
  // The checks finish before the list is returned, so a caller receives either every value or an
  // error, not a partly valid list.
  for (const value of values) checkNutrient(value);
  return values;
}

/** Writes one micronutrient value of a product; the root hands the micronutrients' query. */
export type SaveProductNutrient = (
  executor: SqlExecutor,
  value: ProductMicronutrientRecord,
  takenOver: boolean,
) => Promise<number>;

/**
 * Stores a draft's micronutrients as values taken over with the product: each replaces a
 * stored value only when that one has the same source. Every value is checked first, so a
 * refused one writes nothing; the caller's transaction keeps the product row in step.
 */
async function saveDraftNutrients(
  saveMicronutrient: SaveProductNutrient,
  executor: SqlExecutor,
  productId: string,
  draft: ProductDraft,
  now: Date,
): Promise<void> {
  await writeNutrients(saveMicronutrient, executor, draftNutrients(productId, draft), now);
}

/**
 * Writes the values one after another on the given executor, which must be the caller's
 * transaction for them to be undone with the product row. The values are expected to have passed
 * `checkNutrient` already, since nothing is checked here. All of them share one timestamp, and the
 * final `true` marks them as taken over with the product.
 */
async function writeNutrients(
  saveMicronutrient: SaveProductNutrient,
  executor: SqlExecutor,
  values: readonly TakenOverNutrient[],
  now: Date,
): Promise<void> {
  const updatedAt = now.toISOString();
  for (const value of values) {
    await saveMicronutrient(
      executor,
      {
        productId: value.productId.trim(),
        nutrient: value.nutrient,
        amount: value.amount,
        unit: value.unit.trim(),
        source: value.source.trim(),
        confidence: 'measured',
        updatedAt,
      },
      true,
    );
  }
}

// Large enough that a big import makes few trips to the database, small enough for the
// progress to move.
const IMPORT_BATCH_SIZE = 500;

/**
 * Takes the executor as a parameter so that the same read works on the database, inside a watch,
 * or inside the import's transaction, where it must see that transaction's state. A null category
 * means all products.
 */
async function readOrdered(
  executor: SqlExecutor,
  category: ProductCategory | null,
): Promise<Product[]> {
  const rows =
    category === null
      ? await executor.select(`SELECT * FROM products ${PRODUCT_ORDER}`)
      : await executor.select(`SELECT * FROM products WHERE category_key = ? ${PRODUCT_ORDER}`, [
          productCategoryKey(category),
        ]);
  // Raw rows have to pass through the table's mapping first, because `productFromRecord` expects a
  // typed record.
  return rows.map((row) => productFromRecord(productsTable.map(row)));
}

/** The products table behind `ProductRepository`. */
export class SqlProductRepository implements ProductRepository {
  constructor(
    private readonly db: Database,
    private readonly saveNutrient: SaveProductNutrient,
    private readonly clock: AppClock = SystemAppClock,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  async findById(id: string): Promise<Product | null> {
    const [row] = await this.db.selectWhere(productsTable, { id });
    return row ? productFromRecord(row) : null;
  }

  /**
   * Validation runs before an id is made or a transaction opened, so a bad draft costs no database
   * work. The nutrients are checked later, inside the transaction, and a refusal there also undoes
   * the insert.
   */
  async add(draft: ProductDraft): Promise<string> {
    const texts = validateProductDraft(draft);
    const now = this.clock.now();
    const id = this.newId();
    // The row and its micronutrients together: a refused value must not leave the row behind.
    await this.db.transaction(async (tx) => {
      await tx.insert(productsTable, insertValues(id, draft, texts, now));
      await saveDraftNutrients(this.saveNutrient, tx, id, draft, now);
    });
    return id;
  }

  async update(id: string, draft: ProductDraft): Promise<void> {
    const texts = validateProductDraft(draft);
    const now = this.clock.now();
    const values = updateValues(draft, texts, now);
    await this.db.transaction(async (tx) => {
      const changed = await tx.update(productsTable, values, { id });
      // The throw inside the transaction comes before the nutrients are saved, so an unknown id
      // cannot gain micronutrient values without a product.
      if (changed === 0) throw new StateError(`Produkt ${id} nie istnieje.`);
      await saveDraftNutrients(this.saveNutrient, tx, id, draft, now);
    });
  }

  /**
   * Adds drafts under ids chosen by the caller and skips those already stored, so a starter
   * product the user has changed is not overwritten. Unlike the import, one invalid draft fails
   * the whole call.
   */
  async seed(drafts: ReadonlyMap<string, ProductDraft>): Promise<number> {
    if (drafts.size === 0) return 0;
    const ids = [...drafts.keys()];
    const existing = new Set<string>();
    // One placeholder is made per id, so three ids give "?, ?, ?" and the ids themselves are
    // bound, not placed in the SQL text.
    for (const row of await this.db.select(
      `SELECT id FROM products WHERE id IN (${ids.map(() => '?').join(', ')})`,
      ids,
    )) {
      existing.add(String(row.id));
    }
    const now = this.clock.now();
    await this.db.transaction(async (tx) => {
      // The batch callback only queues statements and cannot await, so nutrients are collected
      // here and written once the product rows are in.
      const nutrients: TakenOverNutrient[] = [];
      await tx.batch((batch) => {
        for (const [id, draft] of drafts) {
          if (existing.has(id)) continue;
          const texts = validateProductDraft(draft);
          nutrients.push(...draftNutrients(id, draft));
          batch.insert(productsTable, insertValues(id, draft, texts, now), 'insertOrIgnore');
        }
      });
      // A starter product's fibre comes with it, as a product made of a catalog entry's does.
      await writeNutrients(this.saveNutrient, tx, nutrients, now);
    });
    return drafts.size - existing.size;
  }

  /**
   * Reads, plans and writes in one transaction, so the plan is based on the same stored products
   * that the writes then change. The result has one entry per write, in the plan's order: null for
   * an accepted one, the error for a refused one.
   */
  async importAll(
    plan: (stored: readonly Product[]) => readonly ProductImportWrite[],
    onProgress?: ProductImportProgress,
  ): Promise<readonly (ArgumentError | null)[]> {
    const now = this.clock.now();
    return this.db.transaction(async (tx) => {
      const writes = plan(await readOrdered(tx, null));
      const refusals: (ArgumentError | null)[] = [];
      onProgress?.(0, writes.length);
      // With 1200 writes the batches start at 0, 500 and 1000, and progress reports 0, 500, 1000
      // and 1200. An empty plan reports 0 of 0 and returns an empty list.
      for (let start = 0; start < writes.length; start += IMPORT_BATCH_SIZE) {
        const nutrients: TakenOverNutrient[] = [];
        await tx.batch((batch) => {
          for (const write of writes.slice(start, start + IMPORT_BATCH_SIZE)) {
            // A null id in the write means a new product. The id is settled before validation
            // because the nutrient check needs it.
            const id = write.id ?? this.newId();
            let texts: CleanTexts;
            try {
              texts = validateProductDraft(write.draft);
              // `draftNutrients` throws before anything is pushed, so a refused write leaves none
              // of its nutrients in the list, and its product row is not queued either.
              nutrients.push(...draftNutrients(id, write.draft));
            } catch (error) {
              // Only a refused value is recorded and skipped. Any other error is rethrown and
              // aborts the whole import, including batches already written.
              if (!(error instanceof ArgumentError)) throw error;
              refusals.push(error);
              continue;
            }
            refusals.push(null);
            // An import can set the favourite flag but not clear it: when `favorite` is false the
            // column is left out, so an update keeps the stored flag.
            const favorite = write.favorite ? { isFavorite: true } : {};
            if (write.id === null) {
              batch.insert(productsTable, {
                ...insertValues(id, write.draft, texts, now),
                ...favorite,
              });
            } else {
              batch.update(
                productsTable,
                { ...updateValues(write.draft, texts, now), ...favorite },
                { id },
              );
            }
          }
        });
        // Runs after the batch of product rows and before progress is reported, so a reported
        // count covers products together with their micronutrients.
        await writeNutrients(this.saveNutrient, tx, nutrients, now);
        onProgress?.(Math.min(start + IMPORT_BATCH_SIZE, writes.length), writes.length);
      }
      return refusals;
    });
  }

  async markUsed(id: string): Promise<void> {
    await countProductUse(this.db, id, this.clock.now());
  }

  readAll(): Promise<readonly Product[]> {
    return readOrdered(this.db, null);
  }

  watchAll(): Stream<readonly Product[]> {
    return this.db.watch((ex) => readOrdered(ex, null));
  }

  /** The favourite own products, whole, in the lists' order. */
  async readFavorites(): Promise<readonly Product[]> {
    const rows = await this.db.select(
      `SELECT * FROM products WHERE is_favorite = 1 ${PRODUCT_ORDER}`,
    );
    return rows.map((row) => productFromRecord(productsTable.map(row)));
  }

  // The paged lists load with the pages that show them, not with the first screen.
  watchSummaryWindow(
    filter: ProductListFilter,
    through: ProductListKey | null,
    extra: number,
  ): Stream<ProductListWindow> {
    return this.db.watch(async (ex) => {
      // The queries are imported on demand. The module is loaded once and then reused, so
      // repeating this line on later runs costs little.
      const { selectSummaryWindow } = await import('./product_page_queries.ts');
      return selectSummaryWindow(ex, filter, through, extra);
    });
  }

  async readSummaryPage(
    filter: ProductListFilter,
    after: ProductListKey | null,
    limit: number,
  ): Promise<{ readonly rows: readonly ProductSummary[]; readonly more: boolean }> {
    const { selectSummaryPage } = await import('./product_page_queries.ts');
    return selectSummaryPage(this.db, filter, after, limit);
  }

  async setFavorite(id: string, favorite: boolean): Promise<void> {
    await this.db.update(
      productsTable,
      { isFavorite: favorite, updatedAt: this.clock.now() },
      { id },
    );
  }

  /**
   * Trims as validation does, so the code is compared in its stored form. The format is not
   * checked: a malformed code is simply looked up, and blank input returns null without a query.
   */
  async findByBarcode(barcode: string): Promise<Product | null> {
    const code = barcode.trim();
    if (code === '') return null;
    const row = await selectProductByBarcode(this.db, code);
    return row ? productFromRecord(row) : null;
  }

  /**
   * Both names are folded the same way before comparison, and the first match in query order wins.
   * A name that folds to nothing returns early, since it could otherwise match a starter whose
   * name also folds to nothing.
   */
  async findStarterNamed(name: string): Promise<Product | null> {
    const wanted = foldedProductName(name);
    if (wanted === '') return null;
    // SQLite's lower() folds ASCII only; the starters are few, so they are compared here.
    const row = (await selectStartersWithoutBarcode(this.db)).find(
      (r) => foldedProductName(r.name) === wanted,
    );
    return row ? productFromRecord(row) : null;
  }

  async delete(id: string): Promise<void> {
    await this.db.delete(productsTable, { id });
  }

  /** Also handed out as a plain function value, for the erase of all data. */
  deleteAll = async (alongside?: (tx: SqlExecutor) => Promise<unknown>): Promise<void> => {
    await this.db.transaction(async (tx) => {
      await tx.delete(productsTable, 'all');
      await alongside?.(tx);
    });
  };
}
