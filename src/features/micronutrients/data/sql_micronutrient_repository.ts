import { ArgumentError } from '../../../core/base/errors.ts';
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { ProductMicronutrientRecord } from '../../../core/database/tables/micronutrients/product_micronutrients_table.ts';
import { productBasisFromStorage } from '../../nutrition/index.ts';
import type {
  MicronutrientRepository,
  ProductMicronutrients,
} from '../domain/micronutrient_repository.ts';
import {
  type MicronutrientKind,
  type MicronutrientValue,
  micronutrientConfidenceFromStorage,
  micronutrientKindFromKey,
} from '../domain/micronutrients.ts';
import {
  deleteAllMicronutrients,
  deleteMicronutrient,
  saveMicronutrient,
  selectAllMicronutrients,
  selectProductMicronutrients,
  selectProductsWithMicronutrients,
} from './micronutrient_queries.ts';

const maxProductIdLength = 200;
const maxAmount = 1_000_000;

function toValues(rows: readonly ProductMicronutrientRecord[]): MicronutrientValue[] {
  const values: MicronutrientValue[] = [];
  for (const row of rows) {
    const kind = micronutrientKindFromKey(row.nutrient);
    if (kind === null) continue;
    values.push(
      Object.freeze({
        productId: row.productId,
        kind,
        amount: row.amount,
        unit: row.unit,
        source: row.source,
        confidence: micronutrientConfidenceFromStorage(row.confidence),
        updatedAt: new Date(row.updatedAt),
      }),
    );
  }
  return values;
}

/** The checks before every write; gives the row to store, its texts trimmed. */
function checked(value: MicronutrientValue): ProductMicronutrientRecord {
  const productId = value.productId.trim();
  if (productId.length < 1 || productId.length > maxProductIdLength) {
    throw new ArgumentError('productId', 'Mikroskładnik musi wskazywać produkt.', value.productId);
  }
  if (!(Number.isFinite(value.amount) && value.amount >= 0 && value.amount <= maxAmount)) {
    throw new ArgumentError('amount', 'Nieprawidłowa wartość mikroskładnika.', value.amount);
  }
  const unit = value.unit.trim();
  const source = value.source.trim();
  if (unit === '' || source === '') {
    throw new ArgumentError(
      unit === '' ? 'unit' : 'source',
      'Mikroskładnik musi mieć jednostkę i źródło.',
      unit === '' ? value.unit : value.source,
    );
  }
  return {
    productId,
    nutrient: value.kind,
    amount: value.amount,
    unit,
    source,
    confidence: value.confidence,
    updatedAt: value.updatedAt.toISOString(),
  };
}

/** Micronutrient values over the product_micronutrients table. */
export class SqlMicronutrientRepository implements MicronutrientRepository {
  constructor(private readonly db: Database) {}

  async readForProduct(
    productId: string,
    within?: SqlExecutor,
  ): Promise<readonly MicronutrientValue[]> {
    return toValues(await selectProductMicronutrients(within ?? this.db, productId));
  }

  async readForProducts(
    productIds: readonly string[],
  ): Promise<ReadonlyMap<string, ProductMicronutrients>> {
    const rows = await selectProductsWithMicronutrients(this.db, [...new Set(productIds)]);
    const records = new Map<string, { basis: string; values: ProductMicronutrientRecord[] }>();
    for (const row of rows) {
      let product = records.get(row.productId);
      if (!product) {
        product = { basis: row.basis, values: [] };
        records.set(row.productId, product);
      }
      if (row.value) product.values.push(row.value);
    }
    const found = new Map<string, ProductMicronutrients>();
    for (const [id, { basis, values }] of records) {
      found.set(
        id,
        Object.freeze({ basis: productBasisFromStorage(basis), values: toValues(values) }),
      );
    }
    return found;
  }

  watchForProduct(productId: string): Stream<readonly MicronutrientValue[]> {
    return mapStream(
      this.db.watch((reader) => selectProductMicronutrients(reader, productId)),
      toValues,
    );
  }

  async readAll(): Promise<readonly MicronutrientValue[]> {
    return toValues(await selectAllMicronutrients(this.db));
  }

  async save(value: MicronutrientValue): Promise<void> {
    await saveMicronutrient(this.db, checked(value));
  }

  /**
   * Values from a label, the starter pack or a product database. Each replaces a stored
   * value only when that one has the same source, so a value the user typed in stays. The
   * first invalid value stops the call; those before it stay stored.
   */
  async saveFromRemoteDatabase(values: readonly MicronutrientValue[]): Promise<number> {
    let written = 0;
    for (const value of values) written += await saveMicronutrient(this.db, checked(value), true);
    return written;
  }

  /**
   * A product's value written inside the product's own write (`executor`), so the two stay in
   * step; `takenOver` as for `saveFromRemoteDatabase`. Answers the rows inserted or changed.
   */
  saveForProduct(
    executor: SqlExecutor,
    value: ProductMicronutrientRecord,
    takenOver: boolean,
  ): Promise<number> {
    return saveMicronutrient(executor, value, takenOver);
  }

  async delete(productId: string, kind: MicronutrientKind): Promise<void> {
    await deleteMicronutrient(this.db, productId.trim(), kind);
  }

  /** The erase of all data; also handed out as a plain function value. */
  deleteAll = async (): Promise<void> => {
    await deleteAllMicronutrients(this.db);
  };
}
