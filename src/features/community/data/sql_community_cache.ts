/*
 * Stores community items, hearts, submissions and sync marks in SQLite tables and turns the rows
 * back into domain records. Item content travels as a JSON string: applyPage serialises it with
 * communityContentToJson, and watchItems sends it back through communityItemFromJson, so a cached
 * row passes the same checks as a fresh item. Rows that no longer read as valid are left out of a
 * result instead of failing it. Writes that take several statements run in one transaction, so a
 * failure part way leaves the earlier state in place.
 */
import { writeJson } from '../../../core/base/json_writer.ts';
import { firstValue, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { RowOfTable } from '../../../core/database/table.ts';
import {
  communityHeartsTable,
  communityItemsTable,
  communitySubmissionsTable,
  communitySyncMarksTable,
} from '../../../core/database/tables/community/community_tables.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { communityContentToJson, communityItemFromJson } from '../domain/community_json.ts';
import {
  type CommunityItem,
  type CommunityKind,
  type CommunitySubmission,
  communityKindFromStorage,
  submissionStatusFromStorage,
} from '../domain/community_records.ts';

type ItemRow = RowOfTable<typeof communityItemsTable>;
type SubmissionRow = RowOfTable<typeof communitySubmissionsTable>;

/** Whole seconds: the columns keep no fraction. */
function wholeSeconds(date: Date): Date {
  // Floor goes back in time for dates before 1970 too, where plain truncation would move forward.
  return new Date(Math.floor(date.getTime() / 1000) * 1000);
}

/** A cached row as an item, or null when it is no longer a valid one. */
function itemOf(row: ItemRow): CommunityItem | null {
  let content: unknown;
  try {
    content = JSON.parse(row.contentJson);
  } catch (error) {
    // Only malformed JSON counts as a bad row; any other error goes on to the caller.
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  // Rebuilds the shape the item reader expects: dates become ISO text again, the author's name
  // goes back into an object, and the content sits under the key named by the kind, such as recipe
  // for a recipe row.
  return communityItemFromJson({
    id: row.id,
    kind: row.kind,
    name: row.name,
    author: { name: row.authorName },
    hearts: row.hearts,
    photoPath: row.photoPath,
    publishedAt: row.publishedAt?.toISOString() ?? null,
    changedAt: row.changedAt.toISOString(),
    [row.kind]: content,
  });
}

/**
 * Maps the columns directly, without the JSON reader. A kind or status text that the lookups do
 * not know makes the row null, and #submissions then skips it.
 */
function submissionOf(row: SubmissionRow): CommunitySubmission | null {
  const kind = communityKindFromStorage(row.kind);
  const status = submissionStatusFromStorage(row.status);
  if (kind === null || status === null) return null;
  // hasPhoto is not among the values #save writes, so a cached submission reads false whatever was
  // passed in.
  return Object.freeze({
    id: row.id,
    kind,
    clientRef: row.clientRef,
    name: row.name,
    status,
    rejectReason: row.rejectReason,
    hearts: row.hearts,
    hasPhoto: false,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  });
}

/**
 * placeholders(3) gives "?, ?, ?". The callers pass the length of a slice that holds at least one
 * id, since their loops stop at the end of the list.
 */
function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

// SQLite binds at most 32766 values in one statement; removals come in pages of at most 100
// ids a call, but retainOnly gets every id of a full sync.
const chunk = 500;

/**
 * The community on the phone: the published items of each kind, the user's hearts and
 * submissions, and the sync mark of each kind. Screens read it through its watches.
 */
export class SqlCommunityCache {
  readonly #db: Database;
  readonly #clock: AppClock;

  constructor(db: Database, clock: AppClock = SystemAppClock) {
    this.#db = db;
    this.#clock = clock;
  }

  /** Most hearts first, then the newest publication (none last), then by name. */
  watchItems(kind: CommunityKind): Stream<readonly CommunityItem[]> {
    return this.#db.watch(async (reader) => {
      // published_at IS NULL is 0 for a dated row and 1 for an undated one, so among equal hearts
      // the dated rows come first, and only then does the date itself decide.
      const rows = await reader.select(
        `SELECT * FROM community_items WHERE kind = ?
         ORDER BY hearts DESC, published_at IS NULL, published_at DESC, name ASC`,
        [kind],
      );
      const items: CommunityItem[] = [];
      for (const row of rows) {
        const item = itemOf(communityItemsTable.map(row));
        if (item !== null) items.push(item);
      }
      return Object.freeze(items);
    });
  }

  /**
   * Reads the heart table alone, so the set can hold ids whose item is not cached.
   */
  watchHearted(): Stream<ReadonlySet<string>> {
    return this.#db.watch(
      async (reader) =>
        new Set(
          (await reader.select('SELECT item_id FROM community_hearts')).map((row) =>
            String(row.item_id),
          ),
        ),
    );
  }

  /** Newest first. */
  watchSubmissions(): Stream<readonly CommunitySubmission[]> {
    return this.#db.watch((reader) => this.#submissions(reader));
  }

  readSubmissions(): Promise<readonly CommunitySubmission[]> {
    // Going through the watch gives a single read the same order and the same skipping of bad
    // rows.
    return firstValue(this.watchSubmissions());
  }

  async #submissions(reader: SqlExecutor): Promise<readonly CommunitySubmission[]> {
    // The id settles the order of submissions with the same creation time, which would otherwise
    // be left open.
    const rows = await reader.select(
      'SELECT * FROM community_submissions ORDER BY created_at DESC, id',
    );
    const list: CommunitySubmission[] = [];
    for (const row of rows) {
      const submission = submissionOf(communitySubmissionsTable.map(row));
      if (submission !== null) list.push(submission);
    }
    return Object.freeze(list);
  }

  /** One page of a sync: removals first, so an id removed and delivered again stays. */
  async applyPage(items: readonly CommunityItem[], removedIds: readonly string[]): Promise<void> {
    // Read once before the transaction, so the rows of one page share the same cachedAt.
    const cachedAt = this.#clock.now();
    await this.#db.transaction(async (tx) => {
      // Without removals the loop does not run. An id that is delivered again in the same page
      // still loses its heart here, because the batch below writes item rows only.
      for (let start = 0; start < removedIds.length; start += chunk) {
        const ids = removedIds.slice(start, start + chunk);
        await tx.run(`DELETE FROM community_items WHERE id IN (${placeholders(ids.length)})`, ids);
        await tx.run(
          `DELETE FROM community_hearts WHERE item_id IN (${placeholders(ids.length)})`,
          ids,
        );
      }
      await tx.batch((batch) => {
        for (const item of items) {
          const content = communityContentToJson(item);
          // Skips this item alone. A row already cached under its id stays, unless the id was
          // among the removals.
          if (content === null) continue;
          // Replaces, because a changed item can arrive under an id that is already cached.
          batch.insert(
            communityItemsTable,
            {
              id: item.id,
              kind: item.kind,
              name: item.name,
              authorName: item.authorName,
              hearts: item.hearts,
              photoPath: item.photoPath,
              contentJson: writeJson(content),
              publishedAt: item.publishedAt,
              changedAt: item.changedAt,
              cachedAt,
            },
            'insertOrReplace',
          );
        }
      });
    });
  }

  /** Deletes the kind's cached items whose id is not given; their heart marks stay. */
  async retainOnly(kind: CommunityKind, ids: ReadonlySet<string>): Promise<void> {
    await this.#db.transaction(async (tx) => {
      const cached = await tx.select('SELECT id FROM community_items WHERE kind = ?', [kind]);
      // The difference is taken in code, so the number of bound values depends on what goes and
      // not on how many ids are kept. An empty set deletes every cached item of the kind.
      const gone = cached.map((row) => String(row.id)).filter((id) => !ids.has(id));
      // 1200 ids to drop run as three statements with 500, 500 and 200 values.
      for (let start = 0; start < gone.length; start += chunk) {
        const slice = gone.slice(start, start + chunk);
        await tx.run(
          `DELETE FROM community_items WHERE id IN (${placeholders(slice.length)})`,
          slice,
        );
      }
    });
  }

  /**
   * The new mark is not compared with the stored one, so an earlier date is written as well and
   * the caller answers for the order. syncedAt holds the time of writing and is not what
   * syncedUntil() returns.
   */
  async markSynced(kind: CommunityKind, until: Date): Promise<void> {
    await this.#db.insert(
      communitySyncMarksTable,
      { kind, syncedUntil: wholeSeconds(until), syncedAt: this.#clock.now() },
      'insertOrReplace',
    );
  }

  async syncedUntil(kind: CommunityKind): Promise<Date | null> {
    // No row means that the kind was not marked yet or that deleteAll removed the mark; both read
    // as null.
    const [row] = await this.#db.selectWhere(communitySyncMarksTable, { kind });
    return row?.syncedUntil ?? null;
  }

  async replaceHearted(ids: Iterable<string>): Promise<void> {
    const createdAt = this.#clock.now();
    // Copied up front, so an iterable that can be walked only once is read once, before the
    // transaction starts.
    const list = [...ids];
    await this.#db.transaction(async (tx) => {
      await tx.delete(communityHeartsTable, 'all');
      await tx.batch((batch) => {
        // insertOrIgnore lets a repeated id pass without failing the batch.
        for (const itemId of list) {
          batch.insert(communityHeartsTable, { itemId, createdAt }, 'insertOrIgnore');
        }
      });
    });
  }

  /**
   * Changes the heart row only. The count on the item is a separate column, which updateHearts
   * sets. Unmarking an id without a heart deletes nothing.
   */
  async setHearted(itemId: string, marked: boolean): Promise<void> {
    if (marked) {
      await this.#db.insert(
        communityHeartsTable,
        { itemId, createdAt: this.#clock.now() },
        'insertOrIgnore',
      );
    } else {
      await this.#db.delete(communityHeartsTable, { itemId });
    }
  }

  /**
   * Takes the new total, not a difference. For an id that is not cached the update matches no row
   * and has no effect.
   */
  async updateHearts(itemId: string, count: number): Promise<void> {
    await this.#db.update(communityItemsTable, { hearts: count }, { id: itemId });
  }

  async replaceSubmissions(submissions: readonly CommunitySubmission[]): Promise<void> {
    // Delete and inserts share the transaction, so an insert that fails also brings the old list
    // back.
    await this.#db.transaction(async (tx) => {
      await tx.delete(communitySubmissionsTable, 'all');
      for (const submission of submissions) await this.#save(tx, submission);
    });
  }

  async saveSubmission(submission: CommunitySubmission): Promise<void> {
    await this.#save(this.#db, submission);
  }

  /**
   * Takes the executor as a parameter, so the same insert runs inside the transaction of
   * replaceSubmissions and directly on the database for saveSubmission.
   */
  async #save(executor: SqlExecutor, submission: CommunitySubmission): Promise<void> {
    await executor.insert(
      communitySubmissionsTable,
      {
        id: submission.id,
        kind: submission.kind,
        clientRef: submission.clientRef,
        name: submission.name,
        status: submission.status,
        rejectReason: submission.rejectReason,
        hearts: submission.hearts,
        createdAt: submission.createdAt,
        updatedAt: submission.updatedAt,
      },
      'insertOrReplace',
    );
  }

  async removeSubmission(id: string): Promise<void> {
    await this.#db.delete(communitySubmissionsTable, { id });
  }

  /** Sign-out: hearts and own submissions go, the public items and marks stay. */
  async clearAccountData(): Promise<void> {
    // One transaction, so a failure cannot leave the hearts gone while the submissions are still
    // there.
    await this.#db.transaction(async (tx) => {
      await tx.delete(communityHeartsTable, 'all');
      await tx.delete(communitySubmissionsTable, 'all');
    });
  }

  /**
   * Also drops the items and sync marks, which clearAccountData keeps. These two have to go
   * together: a mark that outlived its items would report a finished sync for an empty cache.
   */
  async deleteAll(): Promise<void> {
    await this.#db.transaction(async (tx) => {
      await tx.delete(communityItemsTable, 'all');
      await tx.delete(communityHeartsTable, 'all');
      await tx.delete(communitySubmissionsTable, 'all');
      await tx.delete(communitySyncMarksTable, 'all');
    });
  }
}
