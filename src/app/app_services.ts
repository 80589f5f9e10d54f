import { Disposables } from '../core/base/disposables.ts';
import type { AppDatabase } from '../core/database/app_database.ts';
import type { AppFlagStore } from '../core/flags/app_flag_store.ts';
import { SqlAppFlagStore } from '../core/flags/sql_app_flag_store.ts';
import type { AppClock } from '../core/time/app_clock.ts';

/**
 * Every service of the running app, built in a fixed order and disposed in reverse; the
 * database is opened first and closed last.
 */
export class AppServices {
  readonly #owned = new Disposables();
  readonly clock: AppClock;
  readonly db: AppDatabase;
  readonly flags: AppFlagStore;

  constructor(clock: AppClock, db: AppDatabase) {
    this.clock = clock;
    this.db = db;
    this.#owned.add(() => db.close());
    this.flags = new SqlAppFlagStore(db, clock);
  }

  dispose(): Promise<void> {
    return this.#owned.dispose();
  }
}
