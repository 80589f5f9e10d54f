/*
 * Stores quick notes in the capture items table and reads them back as domain items. Reads share
 * one path: SQL rows are mapped to typed records by the table and then to items, either once or
 * inside a watched query that emits again after changes. New notes are trimmed, checked and
 * stamped by the clock, while restored ones keep the values they come with. Resolving only changes
 * the status, so the note leaves the pending list and count but stays stored.
 */
import { ArgumentError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { RowOfTable } from '../../../core/database/table.ts';
import { captureItemsTable } from '../../../core/database/tables/capture/capture_items_table.ts';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  type CaptureItem,
  CaptureStatus,
  CaptureType,
  captureStatusFromStorage,
  captureTypeFromStorage,
  maxCaptureTextLength,
  trimWhiteSpace,
} from '../domain/capture_item.ts';
import type { CaptureRepository } from '../domain/capture_repository.ts';

type CaptureItemRecord = RowOfTable<typeof captureItemsTable>;

/** The Inbox shows this many pending notes at most. */
const pendingLimit = 50;

// Notes captured within one second keep the order they were written in.
const pendingSql =
  'SELECT * FROM capture_items WHERE status = ? ORDER BY captured_at, rowid LIMIT ?';
/**
 * Counts by the stored day and without a limit, so the number can exceed the length of the pending
 * list.
 */
const pendingCountSql = 'SELECT count(*) AS n FROM capture_items WHERE day_key = ? AND status = ?';
const allSql = 'SELECT * FROM capture_items ORDER BY captured_at, rowid';

/**
 * Stored type and status texts that are not known do not fail the read: "sketch" becomes a text
 * note and "archived" a pending one.
 */
function toItem(record: CaptureItemRecord): CaptureItem {
  return {
    id: record.id,
    at: record.capturedAt,
    day: record.dayKey,
    type: captureTypeFromStorage(record.type),
    status: captureStatusFromStorage(record.status),
    text: record.note,
  };
}

/**
 * The executor is a parameter so that the same read works on the database itself and on the one a
 * watched query hands in.
 */
async function readItems(
  executor: SqlExecutor,
  sql: string,
  params: readonly (string | number)[] = [],
): Promise<readonly CaptureItem[]> {
  const rows = await executor.select(sql, params);
  return rows.map((row) => toItem(captureItemsTable.map(row)));
}

/** The quick-note store over the capture items table. */
export class SqlCaptureRepository implements CaptureRepository {
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  watchPending(): Stream<readonly CaptureItem[]> {
    return this.db.watch((ex) => readItems(ex, pendingSql, [CaptureStatus.pending, pendingLimit]));
  }

  watchPendingCountForDay(dayKey: string): Stream<number> {
    return this.db.watch(async (ex) => {
      const rows = await ex.select(pendingCountSql, [dayKey, CaptureStatus.pending]);
      return Number(rows[0]?.n ?? 0);
    });
  }

  readAll(): Promise<readonly CaptureItem[]> {
    return readItems(this.db, allSql);
  }

  async addText(text: string): Promise<string> {
    // Trimming comes first, so both checks apply to what would be stored, while the errors report
    // the original text.
    const note = trimWhiteSpace(text);
    if (note.length === 0) {
      throw new ArgumentError('note', 'Notatka nie może być pusta.', text);
    }
    // The length is in UTF-16 units, so an emoji counts as two or more.
    if (note.length > maxCaptureTextLength) {
      throw new ArgumentError(
        'note',
        `Szybka notatka może mieć maksymalnie ${maxCaptureTextLength} znaków.`,
        text,
      );
    }
    // The clock is read once, so the day and the two times cannot fall on different sides of
    // midnight.
    const now = this.clock.now();
    const id = this.newId();
    await this.db.insert(captureItemsTable, {
      id,
      dayKey: localDayKey(now),
      capturedAt: now,
      type: CaptureType.text,
      note,
      status: CaptureStatus.pending,
      createdAt: now,
    });
    return id;
  }

  async resolve(id: string): Promise<void> {
    // An id without a row changes nothing and raises no error.
    await this.db.update(captureItemsTable, { status: CaptureStatus.resolved }, { id });
  }

  async delete(id: string): Promise<void> {
    await this.db.delete(captureItemsTable, { id });
  }

  async restore(item: CaptureItem): Promise<boolean> {
    // Blank text trims to an empty string, which `||` turns into null. Length is not checked, so a
    // longer note is kept whole.
    const note = item.text === null ? null : trimWhiteSpace(item.text) || null;
    return this.db.transaction(async (tx) => {
      // The lookup and the insert share a transaction, so the answer still holds when the row is
      // written. A taken id answers false and leaves the stored note alone.
      if ((await tx.selectWhere(captureItemsTable, { id: item.id })).length > 0) return false;
      // The item has no creation time of its own, so its capture time serves for both. The day is
      // stored as given rather than worked out again, which could differ in another zone.
      await tx.insert(captureItemsTable, {
        id: item.id,
        dayKey: item.day,
        capturedAt: item.at,
        type: item.type,
        note,
        status: item.status,
        createdAt: item.at,
      });
      return true;
    });
  }

  /** Also handed out as a plain function value, for the erase of all data. */
  deleteAll = async (): Promise<void> => {
    // Being an arrow function in a field, it keeps its `this` when passed around without the
    // store.
    await this.db.delete(captureItemsTable, 'all');
  };
}
