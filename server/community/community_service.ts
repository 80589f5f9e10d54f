/*
 * Reads and writes the community tables through Kysely and answers in wire shapes, throwing a
 * refusal when a request may not go through. Changes of several steps, such as hearts and
 * submissions, run in one transaction: find the row, test its state, count the action against its
 * rate limit, write, then read the answer back. Submissions move between pending, rejected and
 * approved. The incremental sync follows changed_at, so whatever alters how an approved item looks
 * has to move that time. Run start() first, as it lays out the starter content and moves the
 * horizon that items() checks.
 */
import { randomUUID } from 'node:crypto';
import { type Kysely, sql, type Transaction } from 'kysely';
import {
  maxCommentLength,
  maxCommunityPhotoBytes,
  maxRejectReasonLength,
  photoContentType,
} from '../../contract/community_endpoints.ts';
import {
  collapseDisplayName,
  displayNameKey,
  displayNameProblemOf,
  isReservedDisplayName,
} from '../../contract/community_names.ts';
import {
  type CommentReportReasonName,
  type CommunityCommentsPage,
  type CommunityCommentWire,
  type CommunityItemsPage,
  type CommunityKindName,
  type CommunityProfileWire,
  type CommunitySubmissionWire,
  type ModerationQueue,
  maxSubmissionBytes,
  type SubmissionDraftWire,
  submissionDraftWire,
} from '../../contract/community_wire.ts';
import { textProblem, wireValueProblem } from '../../contract/wire_text.ts';
import { lockNames, secondsUntilFree } from '../accounts/rate_events.ts';
import { communityRefusal, refusal } from '../accounts/refusal.ts';
import { checkPhoto } from '../meal_photo/photo_check.ts';
import type { ServerDatabase } from '../store/schema.ts';
import {
  type CommentRow,
  commentJson,
  decodeCursor,
  encodeCursor,
  itemJson,
  type SubmissionRow,
  storedContent,
  submissionJson,
} from './community_json.ts';
import {
  type CommunityAction,
  type CommunityLimits,
  defaultCommunityLimits,
  throttleCodes,
} from './community_limits.ts';
import { seedStarterContent } from './starter_content.ts';

/**
 * Lets the private readers run on the plain handle or inside a caller's transaction, where they
 * also see what that transaction has written but not yet committed.
 */
type Db = Kysely<ServerDatabase> | Transaction<ServerDatabase>;

export interface CommunityServiceOptions {
  readonly db: Kysely<ServerDatabase>;
  readonly now: () => Date;
  readonly limits?: Partial<CommunityLimits>;
}

/** The asker of a community request: an account, or nobody for the public reads. */
export type Viewer = string | null;

/**
 * The store_identity row holding the time before which removals are forgotten: start() writes it
 * and items() compares with it.
 */
const horizonName = 'community_removals_since';

function isUniqueViolation(error: unknown): boolean {
  // Postgres reports a broken unique constraint with this SQLSTATE. The optional chaining makes a
  // thrown null or a value without a code answer false.
  return (error as { code?: unknown } | null)?.code === '23505';
}

/** The hearts of a submission, counted where they are kept. */
const heartsOf = sql<string>`(select count(*) from community_hearts h where h.submission_id = s.id)`;

/**
 * The community base: published items and their sync, hearts, comments with their reports,
 * nicknames, the accounts' submissions with their photos, and the moderators' decisions.
 * A submission is seen by its author alone until a moderator approves it; the item it
 * becomes keeps its id.
 */
export class CommunityService {
  readonly #db: Kysely<ServerDatabase>;
  readonly #now: () => Date;
  readonly limits: CommunityLimits;

  constructor(options: CommunityServiceOptions) {
    this.#db = options.db;
    this.#now = options.now;
    // Overrides replace whole entries: a given heart rule brings its own max and windowMs, while
    // the limits not given keep their defaults.
    this.limits = { ...defaultCommunityLimits, ...options.limits };
  }

  /** Lays out the starter content once and forgets removals older than the base keeps. */
  async start(): Promise<void> {
    const now = this.#now();
    await seedStarterContent(this.#db, now);
    // With the default of 180 days, a removal from 181 days ago is dropped and one from 179 days
    // ago stays.
    const horizon = new Date(now.getTime() - this.limits.removalsKeepMs);
    const dropped = await this.#db
      .deleteFrom('community_removals')
      .where('removed_at', '<', horizon)
      .executeTakeFirst();
    // The mark moves when something was really dropped. Moving it after an empty delete would
    // force a full copy on phones whose removals are all still stored.
    if (Number(dropped.numDeletedRows) > 0) {
      await this.#db
        .insertInto('store_identity')
        .values({ name: horizonName, value: horizon.toISOString() })
        .onConflict((c) => c.column('name').doUpdateSet({ value: horizon.toISOString() }))
        .execute();
    }
  }

  // The base.

  async items(
    kind: CommunityKindName,
    limit: number,
    updatedSince: Date | null,
    cursorText: string | null,
  ): Promise<CommunityItemsPage> {
    // Read before the queries, because serverTime is derived from it. A reading taken after them
    // could lie later than a change the page did not see, and the next sync would pass over that
    // change.
    const now = this.#now();
    const cursor = cursorText === null ? null : decodeCursor(cursorText);
    // A cursor that cannot be decoded is refused; treating it as none would quietly send the
    // client back to the first page.
    if (cursorText !== null && cursor === null) throw refusal('invalid_request');
    let since = updatedSince;
    let fullResync = false;
    if (since !== null) {
      const horizon = await this.#db
        .selectFrom('store_identity')
        .select('value')
        .where('name', '=', horizonName)
        .executeTakeFirst();
      // A phone that last synced 200 days ago, with the mark at 180 days, loses its time filter:
      // it gets approved items of the kind from the start, with fullResync set. A since equal to
      // the mark is still fine, because start() deletes what is strictly older.
      if (horizon && since.getTime() < Date.parse(horizon.value)) {
        // Removals from before the mark are forgotten: only a whole new copy is right.
        fullResync = true;
        since = null;
      }
    }
    // The hearts subquery refers to the outer table as s, so that alias has to stay. Left joins
    // keep items that have no profile or no photo.
    let query = this.#db
      .selectFrom('community_submissions as s')
      .leftJoin('community_profiles as p', 'p.account_id', 's.account_id')
      .leftJoin('community_photos as ph', 'ph.submission_id', 's.id')
      .select([
        's.id',
        's.kind',
        's.name',
        's.content',
        's.author_name',
        's.published_at',
        's.changed_at',
        'p.display_name',
        'ph.id as photo_id',
        heartsOf.as('hearts'),
      ])
      .where('s.kind', '=', kind)
      .where('s.status', '=', 'approved');
    // Inclusive, so a change stamped in the same millisecond as since is sent again instead of
    // being missed.
    if (since !== null) query = query.where('s.changed_at', '>=', since);
    if (cursor !== null) {
      // Compares time first and id second, just as the rows are sorted. If items a and b changed
      // at the same moment and the page ended with a, b still comes next; comparing the time alone
      // would skip it.
      query = query.where(sql<boolean>`(s.changed_at, s.id) > (${cursor.at}, ${cursor.id})`);
    }
    // One row more than asked tells whether another page follows. With a limit of 20, 21 rows give
    // 20 items and a cursor made from the 20th; 20 rows or fewer give no cursor.
    const rows = await query
      .orderBy('s.changed_at')
      .orderBy('s.id')
      .limit(limit + 1)
      .execute();
    const page = rows.slice(0, limit);
    const last = page.at(-1);
    // Removals go with the first page of an incremental sync. Later pages would repeat the same
    // list, and a full copy has nothing older to correct.
    const removed =
      since !== null && cursor === null
        ? await this.#db
            .selectFrom('community_removals')
            .select('id')
            .where('kind', '=', kind)
            .where('removed_at', '>=', since)
            .orderBy('removed_at')
            .execute()
        : [];
    // With the default overlap of 10 000 ms, a request at 12:00:10 answers 12:00:00. The next sync
    // can therefore bring items the client already has, so it must replace them by id.
    return {
      items: page.map(itemJson),
      removed: removed.map((row) => ({ id: row.id })),
      nextCursor: rows.length > limit && last ? encodeCursor(last.changed_at, last.id) : null,
      serverTime: new Date(now.getTime() - this.limits.syncOverlapMs).toISOString(),
      fullResync,
    };
  }

  /** The approved item of that id, or the refusal that it is not in the base. */
  async #publishedItem(db: Db, itemId: string): Promise<{ account_id: string | null }> {
    // A pending or rejected id answers just like an unknown one, so the existence of an
    // unpublished submission does not leak. The row is read without a lock.
    const row = await db
      .selectFrom('community_submissions')
      .select('account_id')
      .where('id', '=', itemId)
      .where('status', '=', 'approved')
      .executeTakeFirst();
    if (!row) throw communityRefusal('item_not_found');
    return row;
  }

  // Hearts.

  async myHearts(accountId: string): Promise<string[]> {
    // Oldest heart first. Hearts on submissions that are not approved are left out, as those items
    // are not in the base.
    const rows = await this.#db
      .selectFrom('community_hearts as h')
      .innerJoin('community_submissions as s', 's.id', 'h.submission_id')
      .select('h.submission_id')
      .where('h.account_id', '=', accountId)
      .where('s.status', '=', 'approved')
      .orderBy('h.created_at')
      .execute();
    return rows.map((row) => row.submission_id);
  }

  /** Hearts or un-hearts an item; answers its heart count after the change. */
  async setHeart(accountId: string, itemId: string, hearted: boolean): Promise<number> {
    return this.#db.transaction().execute(async (tx) => {
      const item = await this.#publishedItem(tx, itemId);
      // An item without an account has null here, which equals no account id, so this refusal does
      // not touch it.
      if (item.account_id === accountId) throw communityRefusal('own_item');
      // Hearting and un-hearting draw on the same allowance, and a repeat counts even when it
      // changes nothing: by default 60 calls in 10 minutes.
      await this.#take(tx, accountId, 'heart');
      const now = this.#now();
      // Both branches come down to a number of rows, 0 or 1. Hearting twice meets the conflict and
      // inserts nothing; un-hearting what was not hearted deletes nothing. At 0 the item's
      // changed_at stays put, so a repeat does not send it through the sync again.
      const changed = hearted
        ? await tx
            .insertInto('community_hearts')
            .values({ account_id: accountId, submission_id: itemId, created_at: now })
            .onConflict((c) => c.doNothing())
            .executeTakeFirst()
            .then((r) => Number(r.numInsertedOrUpdatedRows ?? 0n))
        : await tx
            .deleteFrom('community_hearts')
            .where('account_id', '=', accountId)
            .where('submission_id', '=', itemId)
            .executeTakeFirst()
            .then((r) => Number(r.numDeletedRows));
      // The count is part of the item: phones fetch it again with the next sync.
      if (changed > 0) {
        await tx
          .updateTable('community_submissions')
          .set({ changed_at: now })
          .where('id', '=', itemId)
          .execute();
      }
      // Counted after the write in the same transaction, so the answer includes this very change.
      const row = await tx
        .selectFrom('community_hearts')
        .select(sql<string>`count(*)`.as('count'))
        .where('submission_id', '=', itemId)
        .executeTakeFirstOrThrow();
      return Number(row.count);
    });
  }

  // Comments.

  /** Comments the viewer can see: published and kept ones, and their own hidden by reports. */
  #visibleComments(db: Db, itemId: string, viewer: Viewer) {
    // Shared by the page and the total in comments(), so both apply the same visibility. A comment
    // with the status 'hidden' matches neither branch and is gone for its author as well.
    return db
      .selectFrom('community_comments as c')
      .leftJoin('community_profiles as p', 'p.account_id', 'c.account_id')
      .where('c.submission_id', '=', itemId)
      .where((eb) =>
        viewer === null
          ? eb('c.status', 'in', ['published', 'kept'])
          : eb.or([
              eb('c.status', 'in', ['published', 'kept']),
              eb.and([eb('c.status', '=', 'reported'), eb('c.account_id', '=', viewer)]),
            ]),
      );
  }

  async comments(
    itemId: string,
    viewer: Viewer,
    limit: number,
    cursorText: string | null,
  ): Promise<CommunityCommentsPage> {
    const cursor = cursorText === null ? null : decodeCursor(cursorText);
    if (cursorText !== null && cursor === null) throw refusal('invalid_request');
    // Without this check an unknown or unpublished item would look like an item nobody has
    // commented on.
    await this.#publishedItem(this.#db, itemId);
    let query = this.#visibleComments(this.#db, itemId, viewer).select([
      'c.id',
      'c.account_id',
      'c.text',
      'c.status',
      'c.created_at',
      'p.display_name',
    ]);
    if (cursor !== null) {
      // The list runs newest first, so the next page lies below the cursor. A comment added
      // meanwhile lands above it and does not shift the pages still to come.
      query = query.where(sql<boolean>`(c.created_at, c.id) < (${cursor.at}, ${cursor.id})`);
    }
    const rows = await query
      .orderBy('c.created_at', 'desc')
      .orderBy('c.id', 'desc')
      .limit(limit + 1)
      .execute();
    // Counts without cursor and limit: the total is for the whole item, not for what remains after
    // this page.
    const total = await this.#visibleComments(this.#db, itemId, viewer)
      .select(sql<string>`count(*)`.as('count'))
      .executeTakeFirstOrThrow();
    const page = rows.slice(0, limit);
    const last = page.at(-1);
    return {
      comments: page.map((row) => commentJson(row, viewer)),
      total: Number(total.count),
      nextCursor: rows.length > limit && last ? encodeCursor(last.created_at, last.id) : null,
    };
  }

  async addComment(
    accountId: string,
    itemId: string,
    typed: string,
  ): Promise<CommunityCommentWire> {
    // Trimming comes first, so blanks alone count as empty and outer spaces do not use up the
    // length. None of these text checks needs the database, so they run before a transaction is
    // opened.
    const text = typed.trim();
    if (text === '') throw communityRefusal('comment_text_required');
    if (text.length > maxCommentLength) {
      throw communityRefusal('comment_text_too_long', { maxLength: maxCommentLength });
    }
    if (textProblem(text) !== null) throw refusal('invalid_request');
    return this.#db.transaction().execute(async (tx) => {
      await this.#publishedItem(tx, itemId);
      // A comment is signed with the nickname, so an account must have one before it writes. The
      // same value goes into the answer below without another read.
      const name = await this.#displayName(tx, accountId);
      if (name === null) throw communityRefusal('display_name_required');
      await this.#take(tx, accountId, 'comment');
      const createdAt = this.#now();
      // Shaped like a row that comments() reads, so commentJson gives the author the same form as
      // a later listing, with mine set to true.
      const row: CommentRow = {
        id: randomUUID(),
        account_id: accountId,
        text,
        status: 'published',
        created_at: createdAt,
        display_name: name,
      };
      await tx
        .insertInto('community_comments')
        .values({
          id: row.id,
          submission_id: itemId,
          account_id: accountId,
          text,
          status: row.status,
          created_at: createdAt,
        })
        .execute();
      return commentJson(row, accountId);
    });
  }

  async deleteComment(accountId: string, commentId: string): Promise<void> {
    const row = await this.#db
      .selectFrom('community_comments')
      .select('account_id')
      .where('id', '=', commentId)
      .executeTakeFirst();
    if (!row) throw communityRefusal('comment_not_found');
    if (row.account_id !== accountId) throw communityRefusal('comment_not_own');
    // Removes the row itself, unlike a moderator's decision, which keeps the row and changes its
    // status.
    await this.#db.deleteFrom('community_comments').where('id', '=', commentId).execute();
  }

  /**
   * Records one account's report once; the reports of enough distinct accounts hide a
   * published comment until a moderator hides it for good or lets it stay.
   */
  async reportComment(
    accountId: string,
    commentId: string,
    reason: CommentReportReasonName,
  ): Promise<void> {
    await this.#db.transaction().execute(async (tx) => {
      // Reports on one comment have to take turns. With one report stored and two more arriving
      // together, each transaction would count 2 without seeing the other's row, and neither would
      // reach the default of 3.
      await lockNames(tx, [`community_comment:${commentId}`]);
      const row = await tx
        .selectFrom('community_comments')
        .select(['account_id', 'status'])
        .where('id', '=', commentId)
        .executeTakeFirst();
      // A comment a moderator took down answers as if it did not exist, while a reported or kept
      // one still accepts reports.
      if (!row || row.status === 'hidden') throw communityRefusal('comment_not_found');
      if (row.account_id === accountId) throw communityRefusal('own_comment');
      await tx
        .insertInto('community_comment_reports')
        .values({ comment_id: commentId, account_id: accountId, reason, created_at: this.#now() })
        .onConflict((c) => c.doNothing())
        .execute();
      // A reported comment already waits for a decision and a kept one has had it, so in both
      // cases the report is stored and the status stays.
      if (row.status !== 'published') return;
      // The insert above skips a second report by the same account, so this plain count of rows is
      // a count of distinct accounts.
      const reports = await tx
        .selectFrom('community_comment_reports')
        .select(sql<string>`count(*)`.as('count'))
        .where('comment_id', '=', commentId)
        .executeTakeFirstOrThrow();
      if (Number(reports.count) >= this.limits.reportsToHide) {
        await tx
          .updateTable('community_comments')
          .set({ status: 'reported' })
          .where('id', '=', commentId)
          .execute();
      }
    });
  }

  // The profile.

  async #displayName(db: Db, accountId: string): Promise<string | null> {
    // No profile row reads as null, which submit() and addComment() take as a nickname still to be
    // chosen.
    const row = await db
      .selectFrom('community_profiles')
      .select('display_name')
      .where('account_id', '=', accountId)
      .executeTakeFirst();
    return row?.display_name ?? null;
  }

  async profile(accountId: string): Promise<CommunityProfileWire> {
    const counts = await this.#db
      .selectFrom('community_submissions')
      .select(['kind', 'status', sql<string>`count(*)`.as('count')])
      .where('account_id', '=', accountId)
      .groupBy(['kind', 'status'])
      .execute();
    const hearts = await this.#db
      .selectFrom('community_hearts as h')
      .innerJoin('community_submissions as s', 's.id', 'h.submission_id')
      .select(sql<string>`count(*)`.as('count'))
      .where('s.account_id', '=', accountId)
      .where('s.status', '=', 'approved')
      .executeTakeFirstOrThrow();
    // Starting from zeros gives kinds without approved submissions a number too. The kind test
    // guards the addition, which would turn into NaN for a kind not listed here. Rejected
    // submissions fall through both conditions and appear in no figure.
    const approved = { recipe: 0, exercise: 0, plan: 0 };
    let pending = 0;
    for (const row of counts) {
      if (row.status === 'pending') pending += Number(row.count);
      if (row.status === 'approved' && row.kind in approved) {
        approved[row.kind as CommunityKindName] += Number(row.count);
      }
    }
    return {
      displayName: await this.#displayName(this.#db, accountId),
      stats: { approved, pending, heartsReceived: Number(hearts.count) },
    };
  }

  /** Sets the account's nickname, checked and stored in its collapsed form. */
  async setDisplayName(accountId: string, typed: string): Promise<CommunityProfileWire> {
    const name = collapseDisplayName(typed);
    if (displayNameProblemOf(name) !== null || textProblem(name) !== null) {
      throw communityRefusal('display_name_invalid');
    }
    if (isReservedDisplayName(name)) throw communityRefusal('display_name_reserved');
    // Uniqueness is judged by this key and not by the name as shown, so two spellings that share a
    // key cannot belong to two accounts.
    const key = displayNameKey(name);
    try {
      await this.#db.transaction().execute(async (tx) => {
        const current = await this.#displayName(tx, accountId);
        // Saving the name already held ends here: it uses up none of the 5 changes a day and does
        // not push the author's items through the sync.
        if (current === name) return;
        const holder = await tx
          .selectFrom('community_profiles')
          .select('account_id')
          .where('display_name_key', '=', key)
          .executeTakeFirst();
        // The holder may be the account itself, when the new spelling differs but its key does
        // not; that is no clash.
        if (holder && holder.account_id !== accountId) {
          throw communityRefusal('display_name_taken');
        }
        await this.#take(tx, accountId, 'displayName');
        const now = this.#now();
        await tx
          .insertInto('community_profiles')
          .values({
            account_id: accountId,
            display_name: name,
            display_name_key: key,
            updated_at: now,
          })
          .onConflict((c) =>
            c.column('account_id').doUpdateSet({
              display_name: name,
              display_name_key: key,
              updated_at: now,
            }),
          )
          .execute();
        // The author's items carry the new name with the next sync.
        await tx
          .updateTable('community_submissions')
          .set({ changed_at: now })
          .where('account_id', '=', accountId)
          .where('status', '=', 'approved')
          .execute();
      });
    } catch (error) {
      // Another account took the same name in the same moment.
      if (isUniqueViolation(error)) throw communityRefusal('display_name_taken');
      // Refusals thrown inside the transaction arrive here too and go out unchanged.
      throw error;
    }
    return this.profile(accountId);
  }

  // Submissions.

  #submissions(db: Db) {
    // The select shared by the author's list, the single read-back and the moderation queue, which
    // add their own filters and order. The photo join yields one row per submission as long as a
    // submission has a single photo; setPhoto() keeps it so by deleting before it inserts.
    return db
      .selectFrom('community_submissions as s')
      .leftJoin('community_photos as ph', 'ph.submission_id', 's.id')
      .select([
        's.id',
        's.account_id',
        's.kind',
        's.client_ref',
        's.name',
        's.status',
        's.reject_reason',
        's.created_at',
        's.updated_at',
        'ph.id as photo_id',
        heartsOf.as('hearts'),
      ]);
  }

  async mySubmissions(accountId: string): Promise<CommunitySubmissionWire[]> {
    const rows = await this.#submissions(this.#db)
      .where('s.account_id', '=', accountId)
      .orderBy('s.created_at', 'desc')
      .orderBy('s.id', 'desc')
      .execute();
    return rows.map(submissionJson);
  }

  async #submission(db: Db, id: string): Promise<CommunitySubmissionWire> {
    // Used to read back a row the same transaction has just written, so a missing row is an error
    // here and not a refusal.
    const row = await this.#submissions(db).where('s.id', '=', id).executeTakeFirstOrThrow();
    return submissionJson(row);
  }

  /** The account's own submission, locked for the rest of the transaction. */
  async #own(tx: Transaction<ServerDatabase>, accountId: string, id: string) {
    // The owner is part of the filter, so another account's submission answers like an unknown id.
    // The row lock is the same one #pending takes: an author's edit and a moderator's decision
    // wait for each other, and the second one reads the status the first one left.
    const row = await tx
      .selectFrom('community_submissions')
      .select(['id', 'kind', 'status'])
      .where('id', '=', id)
      .where('account_id', '=', accountId)
      .forUpdate()
      .executeTakeFirst();
    if (!row) throw communityRefusal('submission_not_found');
    return row;
  }

  async submit(accountId: string, body: unknown): Promise<CommunitySubmissionWire> {
    const draft = readDraft(body);
    return this.#db.transaction().execute(async (tx) => {
      // Taken before the checks, so submits of one account go one after another. Otherwise two
      // sent together could both read 9 pending and both insert, ending at 11 where 10 are
      // allowed.
      await lockNames(tx, [`community_submit:${accountId}`]);
      if ((await this.#displayName(tx, accountId)) === null) {
        throw communityRefusal('display_name_required');
      }
      const clientRef = draft.clientRef ?? null;
      // Stops the same local entry from waiting twice, and the refusal names the submission that
      // already waits. Once that one is decided, the same clientRef can be submitted again. A
      // draft without a clientRef skips this check.
      if (clientRef !== null) {
        const waiting = await tx
          .selectFrom('community_submissions')
          .select('id')
          .where('account_id', '=', accountId)
          .where('kind', '=', draft.kind)
          .where('client_ref', '=', clientRef)
          .where('status', '=', 'pending')
          .executeTakeFirst();
        if (waiting)
          throw communityRefusal('submission_already_pending', { submissionId: waiting.id });
      }
      const pending = await tx
        .selectFrom('community_submissions')
        .select(sql<string>`count(*)`.as('count'))
        .where('account_id', '=', accountId)
        .where('status', '=', 'pending')
        .executeTakeFirstOrThrow();
      // With the default of 10, the tenth waiting submission is accepted and the eleventh refused.
      // Approved and rejected ones do not count.
      if (Number(pending.count) >= this.limits.pendingMax) {
        throw communityRefusal('pending_queue_full');
      }
      // Comes after the other checks, so a submit refused above costs none of the hourly
      // allowance.
      await this.#take(tx, accountId, 'submission');
      const now = this.#now();
      const id = randomUUID();
      // author_name stays null on purpose of lookup: itemJson then falls back to the profile's
      // nickname, so a later change of nickname shows on the item as well.
      await tx
        .insertInto('community_submissions')
        .values({
          id,
          account_id: accountId,
          starter_key: null,
          author_name: null,
          kind: draft.kind,
          client_ref: clientRef,
          name: draft.name.trim(),
          content: JSON.stringify(storedContent(draft)),
          status: 'pending',
          reject_reason: null,
          created_at: now,
          updated_at: now,
          published_at: null,
          changed_at: now,
        })
        .execute();
      return this.#submission(tx, id);
    });
  }

  /** A pending or rejected submission replaced by a new draft; it waits for moderation again. */
  async update(accountId: string, id: string, body: unknown): Promise<CommunitySubmissionWire> {
    const draft = readDraft(body);
    return this.#db.transaction().execute(async (tx) => {
      const row = await this.#own(tx, accountId, id);
      // An approved item cannot be edited in place, as the new text would be public without a
      // moderator having seen it.
      if (row.status === 'approved') throw communityRefusal('submission_already_published');
      if (row.kind !== draft.kind) throw communityRefusal('submission_kind_locked');
      await this.#take(tx, accountId, 'submission');
      // changed_at is not touched, because the sync reads approved rows and approve() sets it at
      // publication. The old reject reason goes together with the rejected status it explained.
      await tx
        .updateTable('community_submissions')
        .set({
          name: draft.name.trim(),
          client_ref: draft.clientRef ?? null,
          content: JSON.stringify(storedContent(draft)),
          status: 'pending',
          reject_reason: null,
          updated_at: this.#now(),
        })
        .where('id', '=', id)
        .execute();
      return this.#submission(tx, id);
    });
  }

  /** Withdraws a submission of any status; a published one leaves the base with it. */
  async withdraw(accountId: string, id: string): Promise<void> {
    await this.#db.transaction().execute(async (tx) => {
      await this.#own(tx, accountId, id);
      // Has to come before the delete and in the same transaction, since the removal is written by
      // the delete itself and takes its time from this setting.
      await this.#stamp(tx);
      await tx.deleteFrom('community_submissions').where('id', '=', id).execute();
    });
  }

  /** Gives the removal that the store writes on a delete the server's time. */
  async #stamp(tx: Transaction<ServerDatabase>): Promise<void> {
    // The last argument keeps the setting local to the transaction, so it is gone when the
    // connection serves another request.
    await sql`select set_config('lumeno.now', ${this.#now().toISOString()}, true)`.execute(tx);
  }

  /**
   * Takes a JPEG, PNG or WebP photo of at most 3 MiB, told by its bytes, and keeps it
   * re-encoded: upright, at most 1600 px, as JPEG, without the file's metadata.
   */
  async setPhoto(
    accountId: string,
    id: string,
    bytes: Uint8Array,
  ): Promise<CommunitySubmissionWire> {
    // The checks run from cheap to costly: size, type by the bytes, one read of the submission,
    // then the decoding.
    if (bytes.length > maxCommunityPhotoBytes) {
      throw communityRefusal('photo_too_large', { maxBytes: maxCommunityPhotoBytes });
    }
    const type = photoContentType(bytes);
    if (type === null) throw communityRefusal('photo_type_unsupported');
    await this.#editable(accountId, id);
    // Decoding happens before the transaction opens, so a slow picture holds no row lock.
    const checked = await checkPhoto(bytes, type, maxCommunityPhotoBytes);
    // A long line of photos to decode: the app waits and sends it again.
    if (checked.kind === 'busy') throw refusal('server_busy', { retryAfterSeconds: 2 });
    if (checked.kind !== 'ok') throw communityRefusal('photo_type_unsupported');
    return this.#db.transaction().execute(async (tx) => {
      // Asked again under the lock, because the submission may have been approved or withdrawn
      // while the photo was being decoded.
      const row = await this.#own(tx, accountId, id);
      if (row.status === 'approved') throw communityRefusal('submission_already_published');
      await this.#take(tx, accountId, 'photo');
      const now = this.#now();
      // The old photo is replaced by a row with a new random id and not overwritten, so one photo
      // id stands for one set of bytes.
      await tx.deleteFrom('community_photos').where('submission_id', '=', id).execute();
      await tx
        .insertInto('community_photos')
        .values({ id: randomUUID(), submission_id: id, bytes: checked.jpeg, created_at: now })
        .execute();
      await this.#changedByAuthor(tx, id, now);
      return this.#submission(tx, id);
    });
  }

  async deletePhoto(accountId: string, id: string): Promise<CommunitySubmissionWire> {
    return this.#db.transaction().execute(async (tx) => {
      const row = await this.#own(tx, accountId, id);
      if (row.status === 'approved') throw communityRefusal('submission_already_published');
      const gone = await tx
        .deleteFrom('community_photos')
        .where('submission_id', '=', id)
        .executeTakeFirst();
      // Throwing here rolls back before the status is touched, so a rejected submission without a
      // photo does not return to the queue through an empty delete.
      if (Number(gone.numDeletedRows) === 0) throw communityRefusal('submission_photo_missing');
      await this.#changedByAuthor(tx, id, this.#now());
      return this.#submission(tx, id);
    });
  }

  /** The refusals of a photo change, before the photo is decoded at all. */
  async #editable(accountId: string, id: string): Promise<void> {
    // Reads without a lock, so the answer can be out of date by the time the photo is ready;
    // setPhoto() repeats both refusals through #own before it writes.
    const row = await this.#db
      .selectFrom('community_submissions')
      .select('status')
      .where('id', '=', id)
      .where('account_id', '=', accountId)
      .executeTakeFirst();
    if (!row) throw communityRefusal('submission_not_found');
    if (row.status === 'approved') throw communityRefusal('submission_already_published');
  }

  /** A rejected submission that its author changes waits for moderation again. */
  async #changedByAuthor(tx: Transaction<ServerDatabase>, id: string, now: Date): Promise<void> {
    // The new updated_at also moves a submission that was already pending to the back of queue(),
    // which sorts by that column.
    await tx
      .updateTable('community_submissions')
      .set({
        updated_at: now,
        status: 'pending',
        reject_reason: null,
      })
      .where('id', '=', id)
      .execute();
  }

  /** The photo of a published item, as it was re-encoded; null when there is none. */
  async photo(photoId: string): Promise<Uint8Array | null> {
    // A photo whose submission is pending or rejected answers null, the same as an unknown id.
    const row = await this.#db
      .selectFrom('community_photos as ph')
      .innerJoin('community_submissions as s', 's.id', 'ph.submission_id')
      .select('ph.bytes')
      .where('ph.id', '=', photoId)
      .where('s.status', '=', 'approved')
      .executeTakeFirst();
    return row ? row.bytes : null;
  }

  // Moderation.

  async queue(): Promise<ModerationQueue> {
    // Whatever was changed longest ago comes first, with the id settling ties. The shared select
    // has no content or nickname, so both are added here for the moderator.
    const submissions = await this.#submissions(this.#db)
      .leftJoin('community_profiles as p', 'p.account_id', 's.account_id')
      .select(['s.content', 'p.display_name'])
      .where('s.status', '=', 'pending')
      .orderBy('s.updated_at')
      .orderBy('s.id')
      .execute();
    // Holds comments that reports have hidden; decideComment() takes them off this list by giving
    // them another status.
    const comments = await this.#db
      .selectFrom('community_comments as c')
      .leftJoin('community_profiles as p', 'p.account_id', 'c.account_id')
      .select([
        'c.id',
        'c.submission_id',
        'c.text',
        'c.created_at',
        'p.display_name',
        sql<string>`(select count(*) from community_comment_reports r where r.comment_id = c.id)`.as(
          'reports',
        ),
      ])
      .where('c.status', '=', 'reported')
      .orderBy('c.created_at')
      .execute();
    return {
      submissions: submissions.map((row) => ({
        submission: submissionJson(row as SubmissionRow),
        authorName: row.display_name,
        content: JSON.parse(row.content) as Record<string, unknown>,
      })),
      comments: comments.map((row) => ({
        id: row.id,
        itemId: row.submission_id,
        text: row.text,
        authorName: row.display_name,
        reports: Number(row.reports),
        createdAt: new Date(row.created_at).toISOString(),
      })),
    };
  }

  /** The photo of a submission waiting for a decision, for the moderator to see. */
  async pendingPhoto(submissionId: string): Promise<Uint8Array | null> {
    const row = await this.#db
      .selectFrom('community_photos')
      .select('bytes')
      .where('submission_id', '=', submissionId)
      .executeTakeFirst();
    return row ? row.bytes : null;
  }

  async #pending(tx: Transaction<ServerDatabase>, id: string): Promise<void> {
    // The lock makes two decisions on one submission take turns. The second finds it no longer
    // pending and is refused, so a late rejection cannot undo an approval.
    const row = await tx
      .selectFrom('community_submissions')
      .select('status')
      .where('id', '=', id)
      .forUpdate()
      .executeTakeFirst();
    if (!row) throw communityRefusal('submission_not_found');
    if (row.status !== 'pending') throw communityRefusal('submission_not_pending');
  }

  /** Publishes a submission: its item changes now, so the next incremental sync brings it. */
  async approve(id: string): Promise<CommunitySubmissionWire> {
    return this.#db.transaction().execute(async (tx) => {
      await this.#pending(tx, id);
      const now = this.#now();
      // Both times start out equal; later hearts or a new nickname move changed_at alone, and
      // published_at keeps the moment of approval.
      await tx
        .updateTable('community_submissions')
        .set({ status: 'approved', reject_reason: null, published_at: now, changed_at: now })
        .where('id', '=', id)
        .execute();
      return this.#submission(tx, id);
    });
  }

  /** Rejects a submission with the reason its author is shown. */
  async reject(id: string, typedReason: string): Promise<CommunitySubmissionWire> {
    // Trimmed before it is checked and stored, so a reason made of blanks is refused like an empty
    // one.
    const reason = typedReason.trim();
    if (reason === '' || reason.length > maxRejectReasonLength || textProblem(reason) !== null) {
      throw communityRefusal('reject_reason_invalid', { maxLength: maxRejectReasonLength });
    }
    return this.#db.transaction().execute(async (tx) => {
      await this.#pending(tx, id);
      // Leaves changed_at alone, as a pending submission was not in the base and phones have
      // nothing to update.
      await tx
        .updateTable('community_submissions')
        .set({ status: 'rejected', reject_reason: reason, updated_at: this.#now() })
        .where('id', '=', id)
        .execute();
      return this.#submission(tx, id);
    });
  }

  /** A moderator's decision on a comment: taken down for good, or let stay despite reports. */
  async decideComment(commentId: string, decision: 'hide' | 'keep'): Promise<void> {
    // The status 'kept' is what makes the decision last: reportComment() hides published comments
    // alone, so further reports on a kept one change nothing. The filter is the id without a
    // status, so a moderator can later turn a kept comment into a hidden one or the reverse.
    const done = await this.#db
      .updateTable('community_comments')
      .set({ status: decision === 'hide' ? 'hidden' : 'kept' })
      .where('id', '=', commentId)
      .executeTakeFirst();
    if (Number(done.numUpdatedRows) === 0) throw communityRefusal('comment_not_found');
  }

  // Limits.

  /** Counts one action of the account, or refuses it with its wait while over the limit. */
  async #take(tx: Transaction<ServerDatabase>, accountId: string, action: CommunityAction) {
    // Must run in the transaction of the action it counts. The event is then rolled back with the
    // action if a later step fails, and a refusal thrown here undoes what the caller has written
    // so far.
    const rule = this.limits[action];
    const now = this.#now();
    const since = new Date(now.getTime() - rule.windowMs);
    // One lock per action and account. Without it two parallel hearts could both count 59 events,
    // both pass the limit of 60 and leave 61.
    await lockNames(tx, [`community_rate:${action}:${accountId}`]);
    // Events that have left the window go first, so the count below needs no time filter. One that
    // is exactly windowMs old has already left it.
    await tx
      .deleteFrom('community_rate_events')
      .where('account_id', '=', accountId)
      .where('action', '=', action)
      .where('at', '<=', since)
      .execute();
    const row = await tx
      .selectFrom('community_rate_events')
      .select([sql<string>`count(*)`.as('count'), sql<Date | null>`min(at)`.as('oldest')])
      .where('account_id', '=', accountId)
      .where('action', '=', action)
      .executeTakeFirstOrThrow();
    // By default the eleventh comment within 10 minutes is refused. The wait is worked out from
    // the oldest event still in the window, since its leaving frees the next place.
    if (Number(row.count) >= rule.max) {
      const oldest = row.oldest === null ? null : new Date(row.oldest);
      // The cast serves the type checker, which sees one code for the whole group; at run time it
      // is the action's own, such as comment_throttled.
      throw communityRefusal(throttleCodes[action] as 'heart_throttled', {
        retryAfterSeconds: secondsUntilFree(oldest, rule.windowMs, now),
      });
    }
    await tx
      .insertInto('community_rate_events')
      .values({ account_id: accountId, action, at: now })
      .execute();
  }
}

/** A draft as the wire schema reads it, or the refusal of the body. */
export function readDraft(body: unknown): SubmissionDraftWire {
  // The null test is needed next to typeof, which calls null an object too.
  if (body === undefined || body === null || typeof body !== 'object') {
    throw communityRefusal('submission_invalid');
  }
  // Walked without recursion first, so nothing below meets a body nested beyond reading.
  if (wireValueProblem(body) !== null) throw communityRefusal('submission_invalid');
  // Measured in UTF-8 bytes of the body written out again, not in characters: a letter such as ż
  // counts as 2.
  if (Buffer.byteLength(JSON.stringify(body), 'utf8') > maxSubmissionBytes) {
    throw communityRefusal('submission_too_large', { maxBytes: maxSubmissionBytes });
  }
  const parsed = submissionDraftWire.safeParse(body);
  if (!parsed.success) throw communityRefusal('submission_invalid');
  // Returns what the schema read and not the raw body, so submit() and update() store validated
  // values.
  return parsed.data;
}
