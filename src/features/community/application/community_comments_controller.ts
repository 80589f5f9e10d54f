/*
 * Holds the comment list of one item in memory and keeps it in step with what the server answers.
 * `load` replaces the list and sets the cursor that `loadMore` continues from, while `add` and
 * `delete` change the list in place once the server has agreed. A generation number, raised by
 * each `load`, lets late answers be dropped. State changes end in `#changed`, which tells the
 * listeners until the controller is disposed.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { CommunityComment } from '../domain/community_records.ts';
import {
  type CommentReportReason,
  type CommunityOutcome,
  type CommunityResult,
  type CommunityTransport,
  communityResult,
} from '../domain/community_transport.ts';
import type { CommunityAccountPort } from './community_view_model.ts';

export type CommentsStatus = 'idle' | 'loading' | 'ready' | 'unavailable';

/** The comments of one item while its section is shown: pages, posting, deleting, reporting. */
export class CommunityCommentsController extends ChangeNotifier {
  readonly itemId: string;
  readonly #account: CommunityAccountPort;
  readonly #transport: CommunityTransport;
  #comments: CommunityComment[] = [];
  #total = 0;
  /**
   * Null both before the first successful load and after the last page, so `hasMore` is false in
   * either case.
   */
  #nextCursor: string | null = null;
  #status: CommentsStatus = 'idle';
  #problem: CommunityOutcome | null = null;
  #loadingMore = false;
  #posting = false;
  /**
   * Ids of comments with a delete or a report under way. Both share the set, so one comment takes
   * one of these actions at a time.
   */
  readonly #busy = new Set<string>();
  #generation = 0;

  constructor(itemId: string, account: CommunityAccountPort, transport: CommunityTransport) {
    super();
    this.itemId = itemId;
    this.#account = account;
    this.#transport = transport;
  }

  get isAvailable(): boolean {
    return this.#transport.isConfigured;
  }
  get comments(): readonly CommunityComment[] {
    // A copy, because `loadMore` and `add` change the inner array in place and a caller's list
    // must not shift under it.
    return [...this.#comments];
  }
  get total(): number {
    return this.#total;
  }
  get hasMore(): boolean {
    return this.#nextCursor !== null;
  }
  get status(): CommentsStatus {
    return this.#status;
  }
  get problem(): CommunityOutcome | null {
    return this.#problem;
  }
  get isLoadingMore(): boolean {
    return this.#loadingMore;
  }
  get isPosting(): boolean {
    return this.#posting;
  }
  isBusy(commentId: string): boolean {
    return this.#busy.has(commentId);
  }

  #changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  async load(): Promise<void> {
    if (!this.#transport.isConfigured) return;
    // Makes every earlier `load` or `loadMore` still waiting out of date: with two loads running,
    // the first holds 1, the second 2, and only 2 passes the check after the fetch.
    const generation = ++this.#generation;
    this.#status = 'loading';
    this.#changed();
    const token = await this.#account.sessionToken();
    const page = await this.#transport.fetchComments(this.itemId, token);
    if (this.isDisposed || generation !== this.#generation) return;
    if (page.outcome !== 'ok' || page.value === null) {
      this.#status = 'unavailable';
      // An 'ok' without a page is treated as 'offline', so `problem` never reads 'ok'. Comments
      // from an earlier load stay in the list.
      this.#problem = page.outcome === 'ok' ? 'offline' : page.outcome;
    } else {
      this.#comments = [...page.value.comments];
      this.#total = page.value.total;
      this.#nextCursor = page.value.nextCursor;
      this.#problem = null;
      this.#status = 'ready';
    }
    this.#changed();
  }

  async loadMore(): Promise<CommunityOutcome> {
    const cursor = this.#nextCursor;
    // Nothing to fetch, or a fetch already running: both answer 'ok' without a request.
    if (cursor === null || this.#loadingMore) return 'ok';
    // Read, not raised: a next page adds to the current list, and a `load` started meanwhile makes
    // it void.
    const generation = this.#generation;
    this.#loadingMore = true;
    this.#changed();
    try {
      const token = await this.#account.sessionToken();
      const page = await this.#transport.fetchComments(this.itemId, token, { cursor });
      if (this.isDisposed || generation !== this.#generation) return page.outcome;
      if (page.outcome === 'ok' && page.value !== null) {
        // Pages can overlap when comments are posted between two requests. With a and b shown, a
        // page of b and c adds only c; ids added here join the set too, so a repeat within the
        // page is skipped as well.
        const known = new Set(this.#comments.map((comment) => comment.id));
        for (const comment of page.value.comments) {
          if (known.has(comment.id)) continue;
          known.add(comment.id);
          this.#comments.push(comment);
        }
        this.#total = page.value.total;
        this.#nextCursor = page.value.nextCursor;
      }
      return page.outcome;
    } finally {
      // Runs on the out-of-date return too, otherwise the flag would stay set and block every
      // later page.
      this.#loadingMore = false;
      this.#changed();
    }
  }

  async add(text: string): Promise<CommunityResult<CommunityComment>> {
    const body = text.trim();
    if (body === '' || this.#posting) return communityResult('rejected');
    const token = await this.#account.sessionToken();
    if (token === null) return communityResult('unauthorized');
    this.#posting = true;
    this.#changed();
    try {
      const answer = await this.#transport.addComment(token, this.itemId, body);
      if (answer.outcome === 'ok' && answer.value !== null && !this.isDisposed) {
        this.#comments.unshift(answer.value);
        this.#total += 1;
        // A comment posted after a failed load has to be visible, so the list leaves 'unavailable'
        // with that comment in it.
        if (this.#status !== 'ready') {
          this.#status = 'ready';
          this.#problem = null;
        }
      }
      return answer;
    } finally {
      this.#posting = false;
      this.#changed();
    }
  }

  async delete(comment: CommunityComment): Promise<CommunityOutcome> {
    const token = await this.#account.sessionToken();
    if (token === null) return 'unauthorized';
    // Checked after the token wait, with no await before the id is added, so two quick calls
    // cannot both get through.
    if (this.#busy.has(comment.id)) return 'ok';
    this.#busy.add(comment.id);
    this.#changed();
    try {
      const answer = await this.#transport.deleteComment(token, comment.id);
      // A comment the server no longer has is gone all the same.
      if (answer.outcome !== 'ok' && answer.outcome !== 'notFound') return answer.outcome;
      if (!this.isDisposed) {
        const before = this.#comments.length;
        this.#comments = this.#comments.filter((c) => c.id !== comment.id);
        // The total drops only if the comment was in the list; deleting one that is not on a
        // loaded page leaves the number as it was. It stops at 0.
        if (this.#comments.length < before) this.#total = Math.max(0, this.#total - 1);
      }
      return 'ok';
    } finally {
      this.#busy.delete(comment.id);
      this.#changed();
    }
  }

  async report(comment: CommunityComment, reason: CommentReportReason): Promise<CommunityOutcome> {
    const token = await this.#account.sessionToken();
    if (token === null) return 'unauthorized';
    if (this.#busy.has(comment.id)) return 'ok';
    this.#busy.add(comment.id);
    this.#changed();
    try {
      // The list is left alone: a reported comment stays visible, and the caller gets the server's
      // outcome as it is.
      return (await this.#transport.reportComment(token, comment.id, reason)).outcome;
    } finally {
      this.#busy.delete(comment.id);
      this.#changed();
    }
  }
}
