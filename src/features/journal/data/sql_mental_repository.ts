/*
 * Stores moods, practice sessions and gratitude as rows of one table and reads them back by day
 * range. The add methods check their input and meet in one private insert that sets the id, the
 * day and the time. Restoring bypasses that insert, because a restored entry brings its own id,
 * day and time. Reads and watches share one query and one mapping to frozen entries.
 */
import { ArgumentError } from '../../../core/base/errors.ts';
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { quote, type RowOfTable } from '../../../core/database/table.ts';
import { mentalEntriesTable } from '../../../core/database/tables/journal/mental_entries_table.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  type MentalEntry,
  type MentalEntryKind,
  type MentalRepository,
  mentalEntryKindFromStorage,
  mentalLimits,
  mentalMessages,
} from '../domain/mental_entry.ts';
import { cleanText } from '../domain/text_rules.ts';

type MentalEntryRecord = RowOfTable<typeof mentalEntriesTable>;

/**
 * Null means that nothing is left after cleaning: addGratitude refuses it, while setText stores it
 * to clear the note.
 */
const clean = (text: string | null | undefined) => cleanText(text, mentalLimits.textLength);

/**
 * Both bounds are included. Entries recorded at the same moment follow in the order of insertion
 * through rowid.
 */
const rangeSql =
  `SELECT * FROM ${quote(mentalEntriesTable.name)} WHERE ${quote('day_key')} BETWEEN ? AND ? ` +
  `ORDER BY ${quote('recorded_at')}, rowid`;

/**
 * Renames the columns body and recordedAt to text and at. A stored kind that is not known is read
 * as gratitude, so an odd row does not break the whole range.
 */
function entryOf(row: MentalEntryRecord): MentalEntry {
  return Object.freeze({
    id: row.id,
    dayKey: row.dayKey,
    kind: mentalEntryKindFromStorage(row.kind),
    at: row.recordedAt,
    level: row.level,
    minutes: row.minutes,
    text: row.body,
  });
}

async function readRange(
  executor: SqlExecutor,
  fromDayKey: string,
  toDayKey: string,
): Promise<MentalEntryRecord[]> {
  const rows = await executor.select(rangeSql, [fromDayKey, toDayKey]);
  return rows.map((row) => mentalEntriesTable.map(row));
}

export interface SqlMentalRepositoryOptions {
  readonly clock?: AppClock;
  readonly newId?: () => string;
}

/** The one reader and writer of mental entries: moods, practice minutes and gratitude. */
export class SqlMentalRepository implements MentalRepository {
  readonly #db: Database;
  readonly #clock: AppClock;
  readonly #newId: () => string;

  constructor(db: Database, options: SqlMentalRepositoryOptions = {}) {
    this.#db = db;
    this.#clock = options.clock ?? SystemAppClock;
    this.#newId = options.newId ?? (() => crypto.randomUUID());
  }

  async readRange(fromDayKey: string, toDayKey: string): Promise<readonly MentalEntry[]> {
    return (await readRange(this.#db, fromDayKey, toDayKey)).map(entryOf);
  }

  watchRange(fromDayKey: string, toDayKey: string): Stream<readonly MentalEntry[]> {
    return mapStream(
      this.#db.watch((reader) => readRange(reader, fromDayKey, toDayKey)),
      (rows) => rows.map(entryOf),
    );
  }

  /**
   * Hands back a rejected promise instead of throwing, as the method is not async; callers meet
   * each failure in the same way, through the promise.
   */
  addMood(level: number): Promise<string> {
    if (!Number.isInteger(level) || level < 1 || level > 5) {
      return Promise.reject(new ArgumentError('level', mentalMessages.mood, level));
    }
    return this.#add('mood', { level });
  }

  addSession(kind: MentalEntryKind, minutes: number): Promise<string> {
    // The type also admits mood and gratitude, so the two session kinds are checked at run time,
    // before the minutes.
    if (kind !== 'breathing' && kind !== 'meditation') {
      return Promise.reject(new ArgumentError('kind', mentalMessages.sessionKind, kind));
    }
    // Whole minutes from 1 up to and including the limit pass.
    if (!Number.isInteger(minutes) || minutes < 1 || minutes > mentalLimits.minutes) {
      return Promise.reject(new ArgumentError('minutes', mentalMessages.minutes, minutes));
    }
    return this.#add(kind, { minutes });
  }

  addGratitude(text: string): Promise<string> {
    const body = clean(text);
    if (body === null) {
      return Promise.reject(new ArgumentError('text', mentalMessages.gratitude, text));
    }
    return this.#add('gratitude', { body });
  }

  /**
   * Null or blank text clears the note and keeps the entry. The number of updated rows is not
   * looked at, so an unknown id is ignored.
   */
  async setText(id: string, text: string | null): Promise<void> {
    await this.#db.update(mentalEntriesTable, { body: clean(text) }, { id });
  }

  /**
   * Returns false and leaves the stored entry alone when its id exists, so repeating a restore
   * adds no duplicates. The lookup and the insert share one transaction. The day key is taken as
   * given, not worked out again from the time.
   */
  restore(entry: MentalEntry): Promise<boolean> {
    return this.#db.transaction(async (tx) => {
      const [found] = await tx.selectWhere(mentalEntriesTable, { id: entry.id });
      if (found) return false;
      await tx.insert(mentalEntriesTable, {
        id: entry.id,
        dayKey: entry.dayKey,
        kind: entry.kind,
        level: entry.level,
        minutes: entry.minutes,
        body: clean(entry.text),
        recordedAt: entry.at,
      });
      return true;
    });
  }

  async deleteAll(): Promise<void> {
    await this.#db.delete(mentalEntriesTable, 'all');
  }

  /**
   * Columns that do not apply to the kind are stored as null: a mood has a level but no minutes or
   * body.
   */
  async #add(
    kind: MentalEntryKind,
    values: { level?: number; minutes?: number; body?: string },
  ): Promise<string> {
    // The day key and the recorded time come from this one reading. Two readings around midnight
    // could file an entry under a day that differs from its own time.
    const now = this.#clock.now();
    const id = this.#newId();
    await this.#db.insert(mentalEntriesTable, {
      id,
      dayKey: localDayKey(now),
      kind,
      level: values.level ?? null,
      minutes: values.minutes ?? null,
      body: values.body ?? null,
      recordedAt: now,
    });
    return id;
  }
}
