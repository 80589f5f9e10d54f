/*
 * Stores the drinks a user defines and checks them before they reach the table. Both add and
 * restore trim the name, test its length and characters and then the calories, and throw an
 * ArgumentError for a bad value. A taken id or name is no error in restore, which answers false
 * through restoreCustomDrink. Reading once and watching share one query, so both give the same
 * order.
 */
import { ArgumentError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { customDrinksTable } from '../../../core/database/tables/hydration/hydration_tables.ts';
import { requireStorableText } from '../../../core/text/plain_text.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { Drink, maxDrinkNameLength, maxKcalPer100ml } from '../domain/drink.ts';
import type { DrinkRepository } from '../domain/drink_repository.ts';
import { restoreCustomDrink } from './hydration_queries.ts';

export const drinkNameMessage = 'Napój musi mieć nazwę.';
/**
 * The 80 here and the 0-900 below are written into the text, so they must be edited along with
 * maxDrinkNameLength and maxKcalPer100ml.
 */
export const drinkNameLengthMessage = 'Nazwa napoju może mieć najwyżej 80 znaków.';
export const drinkKcalMessage = 'Kalorie na 100 ml muszą mieścić się w zakresie 0-900.';

/** Whole kcal from 0 to 900; a fraction would land as a real in the integer column. */
export function isValidKcalPer100ml(value: number): boolean {
  // Number.isInteger also turns away NaN and the infinities. 0 and 900 pass, while -1, 901 and 2.5
  // fail.
  return Number.isInteger(value) && value >= 0 && value <= maxKcalPer100ml;
}

// Plain text order of the database: capitals before small letters, diacritics after both.
const ownSql = 'SELECT * FROM custom_drinks ORDER BY name, rowid';

async function readOwnDrinks(executor: SqlExecutor): Promise<readonly Drink[]> {
  return (await executor.select(ownSql)).map((row) => {
    const record = customDrinksTable.map(row);
    return new Drink(record.id, record.name, record.kcalPer100ml, true);
  });
}

export interface SqlDrinkRepositoryOptions {
  readonly clock?: AppClock;
  readonly newId?: () => string;
}

/** The drinks the user defined, over the custom drinks table. */
export class SqlDrinkRepository implements DrinkRepository {
  readonly #db: Database;
  readonly #clock: AppClock;
  readonly #newId: () => string;

  constructor(db: Database, options: SqlDrinkRepositoryOptions = {}) {
    this.#db = db;
    this.#clock = options.clock ?? SystemAppClock;
    // Without an injected generator each drink gets a random UUID; tests pass a counter to have
    // predictable ids.
    this.#newId = options.newId ?? (() => crypto.randomUUID());
  }

  readOwn(): Promise<readonly Drink[]> {
    return readOwnDrinks(this.#db);
  }

  watchOwn(): Stream<readonly Drink[]> {
    // The query runs on the reader handed in by watch, not on the stored database, so the same
    // function serves both ways of reading.
    return this.#db.watch((reader) => readOwnDrinks(reader));
  }

  /** Adds an own drink and answers its new id. */
  async add(kcalPer100ml: number, name: string): Promise<string> {
    // Trimming comes first so that a name of blanks counts as empty and outer blanks do not use up
    // the 80 characters. The errors below still carry the name as it was typed.
    const trimmed = name.trim();
    if (trimmed.length === 0) throw new ArgumentError('name', drinkNameMessage, name);
    if (trimmed.length > maxDrinkNameLength) {
      throw new ArgumentError('name', drinkNameLengthMessage, name);
    }
    requireStorableText('name', trimmed);
    if (!isValidKcalPer100ml(kcalPer100ml)) {
      throw new ArgumentError('kcalPer100ml', drinkKcalMessage, kcalPer100ml);
    }
    // The id is taken after the checks, so a refused drink uses none up.
    const id = this.#newId();
    await this.#db.insert(customDrinksTable, {
      id,
      name: trimmed,
      kcalPer100ml,
      createdAt: this.#clock.now(),
    });
    return id;
  }

  /** Puts back a drink from a backup; false when its id or its name (in any case) is taken. */
  async restore(drink: Drink): Promise<boolean> {
    const name = drink.name.trim();
    if (name.length === 0 || name.length > maxDrinkNameLength) {
      throw new ArgumentError('name', drinkNameMessage, drink.name);
    }
    requireStorableText('name', name);
    if (!isValidKcalPer100ml(drink.kcalPer100ml)) {
      throw new ArgumentError('kcalPer100ml', drinkKcalMessage, drink.kcalPer100ml);
    }
    // The time of the restore becomes createdAt, and the old id is kept. The search for a clash
    // and the insert share one transaction there, so no other write can slip in between them.
    return restoreCustomDrink(this.#db, {
      id: drink.id,
      name,
      kcalPer100ml: drink.kcalPer100ml,
      createdAt: this.#clock.now(),
    });
  }

  async deleteAll(): Promise<void> {
    await this.#db.delete(customDrinksTable, 'all');
  }
}
