/*
 * Creates the supplement repository and hands that same instance to the view model, giving both
 * the same clock so that they agree on what day it is.
 */
import type { Database } from '../../../core/database/database.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { SqlSupplementRepository } from '../data/sql_supplement_repository.ts';
import { SupplementsViewModel } from './supplements_view_model.ts';

/** The supplements' store and view model, as the root builds them. */
export class SupplementsServices {
  readonly supplements: SqlSupplementRepository;
  readonly supplementsViewModel: SupplementsViewModel;

  constructor(db: Database, clock: AppClock) {
    this.supplements = new SqlSupplementRepository(db, { clock });
    this.supplementsViewModel = new SupplementsViewModel(this.supplements, { clock });
  }

  /**
   * Releases the view model only; the database came from the caller and is left open.
   */
  dispose(): void {
    this.supplementsViewModel.dispose();
  }
}
