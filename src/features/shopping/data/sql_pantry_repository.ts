/*
 * Keeps pantry items in one table row per normalised name and converts between rows and frozen
 * domain items. The writes that take item values build them through #item, which normalises the
 * key, refuses a blank name and cleans the values, then pass them through record to the upsert
 * query. Reads and watches come back through toItem. The injected clock stamps new items and also
 * stands in for stored times that cannot be parsed.
 */
import { ArgumentError } from '../../../core/base/errors.ts';
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { PantryItemRecord } from '../../../core/database/tables/shopping/shopping_tables.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  type PantryItem,
  type PantryPutItem,
  type PantryPutOptions,
  type PantryRepository,
  pantryKey,
} from '../domain/pantry.ts';
import {
  clearPantry,
  deletePantryItem,
  savePantryItem,
  selectPantryItem,
  selectPantryItems,
} from './shopping_queries.ts';

/**
 * The anchors make the whole text match, so a day key followed by a time is refused.
 */
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** Only the form of a day key is checked. */
function cleanDayKey(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return DAY_KEY.test(trimmed) ? trimmed : null;
}

/**
 * Zero, negative, NaN and infinite amounts count as no amount; fractions such as 0.5 pass
 * unchanged.
 */
function cleanGrams(grams: number | null | undefined): number | null {
  return typeof grams === 'number' && Number.isFinite(grams) && grams > 0 ? grams : null;
}

/**
 * An unparsable time yields an invalid Date rather than an exception, hence the NaN test. The
 * clock's time is not written back, so a later read of the same row may show a later time.
 */
function toItem(row: PantryItemRecord, clock: AppClock): PantryItem {
  const parsed = new Date(row.updatedAt);
  return Object.freeze({
    name: row.name,
    grams: row.grams,
    bestBefore: row.bestBefore,
    updatedAt: Number.isNaN(parsed.getTime()) ? clock.now() : parsed,
  });
}

/**
 * toISOString throws on an invalid date, so callers must pass an item whose time is valid; restore
 * checks for this itself.
 */
function record(item: PantryItem): PantryItemRecord {
  return {
    name: item.name,
    grams: item.grams,
    bestBefore: item.bestBefore,
    updatedAt: item.updatedAt.toISOString(),
  };
}

/** The pantry over the pantry_items table. */
export class SqlPantryRepository implements PantryRepository {
  readonly #db: Database;
  readonly #clock: AppClock;

  constructor(db: Database, clock: AppClock = SystemAppClock) {
    this.#db = db;
    this.#clock = clock;
  }

  watchAll(): Stream<readonly PantryItem[]> {
    return mapStream(
      this.#db.watch((reader) => selectPantryItems(reader)),
      (rows) => rows.map((row) => toItem(row, this.#clock)),
    );
  }

  async readAll(): Promise<readonly PantryItem[]> {
    return (await selectPantryItems(this.#db)).map((row) => toItem(row, this.#clock));
  }

  async find(name: string): Promise<PantryItem | null> {
    // The query compares names exactly, so the key is normalised here, whereas remove passes the
    // raw name to a query that normalises it.
    const row = await selectPantryItem(this.#db, pantryKey(name));
    return row ? toItem(row, this.#clock) : null;
  }

  /**
   * Options left out are stored as null, not merged with the old row. The returned item is the one
   * just built, not a fresh read.
   */
  async put(name: string, options: PantryPutOptions = {}): Promise<PantryItem> {
    const item = this.#item(name, options);
    await savePantryItem(this.#db, record(item));
    return item;
  }

  async putAll(items: readonly PantryPutItem[]): Promise<void> {
    // Every name is checked before anything is written.
    const made = items.map((item) => this.#item(item.name, item));
    if (made.length === 0) return;
    await this.#db.transaction(async (tx) => {
      // Items are saved in order, so when two names share a key the later one wins.
      for (const item of made) await savePantryItem(tx, record(item));
    });
  }

  /**
   * Puts an item back with its own update time, unless a row with its key exists; then that row
   * stays untouched and the answer is false.
   */
  async restore(item: PantryItem): Promise<boolean> {
    const made = this.#item(item.name, item);
    // An invalid time would make record throw, so the clock's time set by #item is kept instead.
    const kept = Number.isNaN(item.updatedAt.getTime())
      ? made
      : { ...made, updatedAt: item.updatedAt };
    // The lookup and the save share one transaction, so no other write can add the name between
    // them.
    return this.#db.transaction(async (tx) => {
      if ((await selectPantryItem(tx, kept.name)) !== null) return false;
      await savePantryItem(tx, record(kept));
      return true;
    });
  }

  /**
   * Throws before its callers write anything, which is what lets putAll reject a whole batch by
   * building every item first.
   */
  #item(name: string, options: PantryPutOptions): PantryItem {
    const key = pantryKey(name);
    if (key === '') throw new ArgumentError('name', 'Nazwa nie może być pusta', name);
    return Object.freeze({
      name: key,
      grams: cleanGrams(options.grams),
      bestBefore: cleanDayKey(options.bestBefore),
      updatedAt: this.#clock.now(),
    });
  }

  async remove(name: string): Promise<void> {
    await deletePantryItem(this.#db, name);
  }

  async clear(): Promise<void> {
    await clearPantry(this.#db);
  }
}
