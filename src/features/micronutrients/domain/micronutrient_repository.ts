import type { Stream } from '../../../core/base/stream.ts';
import type { ProductBasis } from '../../nutrition/index.ts';
import type { MicronutrientKind, MicronutrientValue } from './micronutrients.ts';

/** The micronutrient values of products, at most one per product and kind. */
export interface MicronutrientRepository {
  /** Ordered by nutrient key. */
  readForProduct(productId: string): Promise<readonly MicronutrientValue[]>;
  /**
   * What a day's summary needs of each of these products, read at once: its basis (null
   * when no such product is stored) and its values ordered by nutrient key. Ids that name
   * no product are absent.
   */
  readForProducts(
    productIds: readonly string[],
  ): Promise<ReadonlyMap<string, ProductMicronutrients>>;
  watchForProduct(productId: string): Stream<readonly MicronutrientValue[]>;
  /** Ordered by product id, then nutrient key. */
  readAll(): Promise<readonly MicronutrientValue[]>;
  /** Replaces a stored value of the same product and kind. */
  save(value: MicronutrientValue): Promise<void>;
  /** Replaces only stored values of the same source; answers the rows written. */
  saveFromRemoteDatabase(values: readonly MicronutrientValue[]): Promise<number>;
  delete(productId: string, kind: MicronutrientKind): Promise<void>;
  deleteAll(): Promise<void>;
}

/** A product's basis with its micronutrient values. */
export interface ProductMicronutrients {
  readonly basis: ProductBasis;
  readonly values: readonly MicronutrientValue[];
}
