// The products' store with the micronutrients' write it makes beside each product row; it
// loads with the other stores of the first screen (scripts/start_chunks.ts).
import type { Database } from '../core/database/database.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import { saveMicronutrient } from '../features/micronutrients/data/micronutrient_queries.ts';
import { SqlProductRepository } from '../features/products/data/sql_product_repository.ts';

export function sqlProductStore(db: Database, clock: AppClock): SqlProductRepository {
  return new SqlProductRepository(db, saveMicronutrient, clock);
}
