/*
 * Keeps the avoided allergens as one text value under a fixed key in the app flags table. Reading
 * and watching share readValue and the same parser, so both give equal sets for the same row, and
 * saving writes the text that parser understands.
 */
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { appFlagsTable } from '../../../core/database/tables/app_flags_table.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  type Allergen,
  type AllergenSet,
  allergenSetFromStorage,
  allergenSetStorage,
} from '../domain/allergens.ts';

export const AVOIDED_ALLERGENS_FLAG = 'nutrition.avoided-allergens';

async function readValue(executor: SqlExecutor): Promise<string | null> {
  const rows = await executor.selectWhere(appFlagsTable, { key: AVOIDED_ALLERGENS_FLAG });
  // A missing row gives null, which the parser turns into the empty set, so a user who never saved
  // avoids nothing.
  return rows[0]?.value ?? null;
}

/** The allergens the user avoids, kept in one row of the app flags. */
export class SqlAllergenPreferences {
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  async read(): Promise<AllergenSet> {
    return allergenSetFromStorage(await readValue(this.db));
  }

  watch(): Stream<AllergenSet> {
    return mapStream(
      this.db.watch((ex) => readValue(ex)),
      (value) => allergenSetFromStorage(value),
    );
  }

  async save(avoided: Iterable<Allergen>): Promise<void> {
    // The key is the conflict target, so a second save replaces the row. Saving an empty set
    // stores "" and keeps the row.
    await this.db.insert(
      appFlagsTable,
      {
        key: AVOIDED_ALLERGENS_FLAG,
        value: allergenSetStorage(new Set(avoided)),
        setAt: this.clock.now(),
      },
      { target: ['key'] },
    );
  }
}
