/*
 * Turns community calls into HTTP requests and their answers into results carrying an outcome. The
 * public methods pick a verb, a path, a token and a reader, then hand over to #send, which builds
 * the headers and body, applies a timeout and reads the bytes. A 2xx body goes through the reader,
 * which may throw to declare it unusable; another status is mapped by its refusal code first and
 * by its number otherwise. Photo uploads are checked locally before they reach #send.
 */
import {
  communityCommentsLimit,
  communityItemsLimit,
  communityPaths,
  maxCommunityPhotoBytes,
  photoContentType,
} from '../../../../contract/community_endpoints.ts';
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { writeJson } from '../../../core/base/json_writer.ts';
import {
  communityCommentFromJson,
  communityItemFromJson,
  communityProfileFromJson,
  communitySubmissionFromJson,
  dateFromJson,
} from '../domain/community_json.ts';
import type {
  CommunityComment,
  CommunityKind,
  CommunityProfile,
  CommunitySubmission,
} from '../domain/community_records.ts';
import {
  type CommentPage,
  type CommentReportReason,
  type CommunityOutcome,
  type CommunityPage,
  type CommunityResult,
  communityResult,
} from '../domain/community_transport.ts';
import { type SubmissionDraft, submissionDraftJson } from '../domain/publish_targets.ts';

/** What the transport needs of the account. */
export interface CommunityAccount {
  passwordRequired(token: string): Promise<void> | void;
}

export interface HttpCommunityTransportOptions {
  readonly fetch?: typeof fetch;
  /** The bytes of a local photo file, or null when it cannot be read. */
  readonly readPhoto?: (path: string) => Promise<Uint8Array | null>;
  readonly timeoutMs?: number;
  readonly photoTimeoutMs?: number;
}

/**
 * Thrown by the readers when a 2xx body lacks something the caller cannot do without. #send
 * catches it, so the caller sees offline instead of an exception.
 */
class FormatError extends Error {}

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Fatal mode makes malformed UTF-8 throw instead of being replaced with substitute characters;
 * bodyObject then treats the body as empty.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The outcome of a refusal's code; null when the code is unknown here. */
function outcomeOfCode(code: string): CommunityOutcome | null {
  switch (code) {
    case 'session_expired':
    case 'password_required':
      return 'unauthorized';
    case 'own_item':
    case 'own_comment':
      return 'ownItem';
    case 'item_not_found':
    case 'submission_not_found':
    case 'submission_photo_missing':
    case 'photo_not_found':
    case 'comment_not_found':
      return 'notFound';
    case 'display_name_required':
      return 'needsDisplayName';
    case 'display_name_taken':
      return 'displayNameTaken';
    case 'submission_already_pending':
      return 'alreadySubmitted';
    case 'submission_already_published':
      return 'alreadyPublished';
    case 'photo_too_large':
    case 'photo_type_unsupported':
      return 'photoRejected';
    case 'submission_throttled':
    case 'pending_queue_full':
    case 'photo_throttled':
    case 'display_name_throttled':
    case 'heart_throttled':
    case 'comment_throttled':
    case 'server_busy':
      return 'rateLimited';
    default:
      return null;
  }
}

/**
 * Used when the refusal has no code. The named statuses are tested first, so 429 is rateLimited
 * while 400 is rejected; 500 and above count as offline.
 */
function outcomeOfStatus(status: number): CommunityOutcome {
  if (status === 401) return 'unauthorized';
  if (status === 404) return 'notFound';
  if (status === 413 || status === 415) return 'photoRejected';
  if (status === 429) return 'rateLimited';
  return status < 500 ? 'rejected' : 'offline';
}

function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Arrays and null also have typeof 'object', so both are excluded by hand; a non-null result can
 * then be read by field name.
 */
function asObject(value: unknown): JsonObject | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : null;
}

/**
 * Drops the entries a parser turned into null, so one malformed entry costs only itself and not
 * the whole page. Order is kept.
 */
function present<T>(values: readonly (T | null)[]): T[] {
  return values.filter((value): value is T => value !== null);
}

function readItemsPage(body: JsonObject): CommunityPage {
  const serverTime = dateFromJson(body.serverTime);
  if (serverTime === null) throw new FormatError('Odpowiedź bez czasu serwera.');
  return {
    items: present(list(body.items).map(communityItemFromJson)),
    removedIds: present(list(body.removed).map((entry) => text(asObject(entry)?.id))),
    nextCursor: text(body.nextCursor),
    serverTime,
    fullResync: body.fullResync === true,
  };
}

function readCommentsPage(body: JsonObject): CommentPage {
  // A missing, fractional or unsafe total becomes 0 and the page still succeeds, unlike a bad
  // heart count in setHeart, which fails the call.
  const total = body.total;
  return {
    comments: present(list(body.comments).map(communityCommentFromJson)),
    total: typeof total === 'number' && Number.isSafeInteger(total) ? total : 0,
    nextCursor: text(body.nextCursor),
  };
}

function readSubmission(body: JsonObject): CommunitySubmission {
  const submission = communitySubmissionFromJson(body.submission);
  if (submission === null) throw new FormatError('Odpowiedź bez zgłoszenia.');
  return submission;
}

/**
 * The only client of the API's "/community" paths. Every call answers a result with its
 * outcome; none throws. The base is read without a session; the rest carries the token.
 */
export class HttpCommunityTransport {
  readonly baseUrl: string;
  readonly #account: CommunityAccount;
  readonly #fetch: typeof fetch;
  readonly #readPhoto: (path: string) => Promise<Uint8Array | null>;
  readonly #timeoutMs: number;
  readonly #photoTimeoutMs: number;

  constructor(
    baseUrl: string,
    account: CommunityAccount,
    options: HttpCommunityTransportOptions = {},
  ) {
    // Trimming comes first, so a base of blanks becomes empty and counts as not configured.
    // Trailing slashes are cut because the paths appended later bring their own leading slash.
    this.baseUrl = baseUrl.trim().replace(/\/+$/u, '');
    this.#account = account;
    // The wrapper looks up the global on each call and invokes it on globalThis; stored bare, it
    // would be called with this transport as its receiver, which browsers refuse.
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#readPhoto = options.readPhoto ?? (async () => null);
    this.#timeoutMs = options.timeoutMs ?? 15_000;
    this.#photoTimeoutMs = options.photoTimeoutMs ?? 90_000;
  }

  get isConfigured(): boolean {
    return this.baseUrl !== '';
  }

  /** The absolute address of a photo of the base; null for a path not under the base. */
  photoUri(photoPath: string): string | null {
    // The leading slash keeps the path apart from the host: joined without it, 'community/a.jpg'
    // would run into the host name. Two leading slashes are refused as well.
    if (this.baseUrl === '' || !photoPath.startsWith('/') || photoPath.startsWith('//'))
      return null;
    return this.baseUrl + photoPath;
  }

  fetchItems(
    kind: CommunityKind,
    cursor: string | null,
    updatedSince: Date | null,
  ): Promise<CommunityResult<CommunityPage>> {
    const query = new URLSearchParams({ kind, limit: String(communityItemsLimit) });
    // Sent in UTC whatever zone the date was written in. Both optional parameters are left out
    // when null, so a first full fetch carries just kind and limit.
    if (updatedSince !== null) query.append('updatedSince', updatedSince.toISOString());
    if (cursor !== null) query.append('cursor', cursor);
    return this.#send('GET', `${communityPaths.items}?${query}`, null, readItemsPage);
  }

  fetchComments(
    itemId: string,
    token: string | null,
    options: { readonly cursor?: string | null } = {},
  ): Promise<CommunityResult<CommentPage>> {
    const query = new URLSearchParams({ limit: String(communityCommentsLimit) });
    if (options.cursor != null) query.append('cursor', options.cursor);
    return this.#send(
      'GET',
      `${communityPaths.comments(itemId)}?${query}`,
      token,
      readCommentsPage,
    );
  }

  addComment(
    token: string,
    itemId: string,
    body: string,
  ): Promise<CommunityResult<CommunityComment>> {
    return this.#send(
      'POST',
      communityPaths.comments(itemId),
      token,
      (answer) => {
        const comment = communityCommentFromJson(answer.comment);
        if (comment === null) throw new FormatError('Odpowiedź bez komentarza.');
        return comment;
      },
      { json: { text: body } },
    );
  }

  /**
   * The reader ignores the body, so an empty 204 answer is a success.
   */
  deleteComment(token: string, commentId: string): Promise<CommunityResult<null>> {
    return this.#send('DELETE', communityPaths.comment(commentId), token, () => null);
  }

  reportComment(
    token: string,
    commentId: string,
    reason: CommentReportReason,
  ): Promise<CommunityResult<null>> {
    return this.#send('POST', communityPaths.commentReport(commentId), token, () => null, {
      json: { reason },
    });
  }

  fetchProfile(token: string): Promise<CommunityResult<CommunityProfile>> {
    return this.#send('GET', communityPaths.me, token, communityProfileFromJson);
  }

  setDisplayName(token: string, displayName: string): Promise<CommunityResult<CommunityProfile>> {
    return this.#send('PUT', communityPaths.me, token, communityProfileFromJson, {
      json: { displayName },
    });
  }

  /**
   * Entries that are not strings are dropped and duplicates merge in the set; an answer without
   * itemIds gives an empty set, not a failure.
   */
  fetchMyHearts(token: string): Promise<CommunityResult<ReadonlySet<string>>> {
    return this.#send(
      'GET',
      communityPaths.myHearts,
      token,
      (body) => new Set(present(list(body.itemIds).map(text))),
    );
  }

  /**
   * PUT sets and DELETE clears the heart on the same path, and the value is the count from the
   * answer, not a local sum. A missing count or one of 1.5 gives offline, even though the server
   * answered 2xx.
   */
  setHeart(token: string, itemId: string, hearted: boolean): Promise<CommunityResult<number>> {
    return this.#send(hearted ? 'PUT' : 'DELETE', communityPaths.heart(itemId), token, (body) => {
      const hearts = body.hearts;
      if (typeof hearts !== 'number' || !Number.isSafeInteger(hearts)) {
        throw new FormatError('Brak licznika.');
      }
      return hearts;
    });
  }

  fetchMySubmissions(token: string): Promise<CommunityResult<readonly CommunitySubmission[]>> {
    return this.#send('GET', communityPaths.submissions, token, (body) =>
      present(list(body.submissions).map(communitySubmissionFromJson)),
    );
  }

  /**
   * writeJson already yields the JSON text, so it travels as raw and is not stringified a second
   * time.
   */
  submit(token: string, draft: SubmissionDraft): Promise<CommunityResult<CommunitySubmission>> {
    return this.#send('POST', communityPaths.submissions, token, readSubmission, {
      raw: writeJson(submissionDraftJson(draft)),
    });
  }

  update(
    token: string,
    submissionId: string,
    draft: SubmissionDraft,
  ): Promise<CommunityResult<CommunitySubmission>> {
    return this.#send('PUT', communityPaths.submission(submissionId), token, readSubmission, {
      raw: writeJson(submissionDraftJson(draft)),
    });
  }

  /**
   * Checks that the photo is readable, then of a known type, then within the size limit. The first
   * failed check answers photoRejected with a refusal built here, in the same form as one from the
   * server.
   */
  async uploadPhoto(
    token: string,
    submissionId: string,
    photoPath: string,
  ): Promise<CommunityResult<CommunitySubmission>> {
    // Asked here as well as in #send, so that an unconfigured client does not read the file or
    // report a photo fault.
    if (!this.isConfigured) return communityResult('notConfigured');
    let bytes: Uint8Array | null;
    try {
      bytes = await this.#readPhoto(photoPath);
    } catch {
      bytes = null;
    }
    const refused = (code: string, maxBytes?: number) =>
      communityResult<CommunitySubmission>('photoRejected', {
        refusal: new ApiRefusal({ code, maxBytes: maxBytes ?? null }),
      });
    if (bytes === null) return refused('local_photo_unreadable');
    const type = photoContentType(bytes);
    if (type === null) return refused('photo_type_unsupported');
    if (bytes.byteLength > maxCommunityPhotoBytes) {
      return refused('photo_too_large', maxCommunityPhotoBytes);
    }
    return this.#send('PUT', communityPaths.submissionPhoto(submissionId), token, readSubmission, {
      bytes: { data: bytes, type },
      timeoutMs: this.#photoTimeoutMs,
    });
  }

  deletePhoto(token: string, submissionId: string): Promise<CommunityResult<CommunitySubmission>> {
    return this.#send(
      'DELETE',
      communityPaths.submissionPhoto(submissionId),
      token,
      readSubmission,
    );
  }

  withdraw(token: string, submissionId: string): Promise<CommunityResult<null>> {
    return this.#send('DELETE', communityPaths.submission(submissionId), token, () => null);
  }

  /**
   * The shared path of the requests. Bytes win over json, and json over raw; with none of them the
   * request has no body. A null token leaves the Authorization header out.
   */
  async #send<T>(
    method: string,
    path: string,
    token: string | null,
    read: (body: JsonObject) => T,
    options: {
      readonly json?: Readonly<Record<string, string>>;
      readonly raw?: string;
      readonly bytes?: { readonly data: Uint8Array; readonly type: string };
      readonly timeoutMs?: number;
    } = {},
  ): Promise<CommunityResult<T>> {
    if (!this.isConfigured) return communityResult('notConfigured');
    try {
      const headers: Record<string, string> = {};
      let body: BodyInit | undefined;
      if (options.bytes) {
        headers['Content-Type'] = options.bytes.type;
        body = options.bytes.data as BodyInit;
      } else {
        headers['Content-Type'] = 'application/json; charset=utf-8';
        if (options.json) body = JSON.stringify(options.json);
        else if (options.raw !== undefined) body = options.raw;
      }
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      // The timeout signal covers the body read below as well as the wait for headers, since
      // aborting a fetch also aborts its response body.
      const response = await this.#fetch(this.baseUrl + path, {
        method,
        headers,
        body,
        signal: AbortSignal.timeout(options.timeoutMs ?? this.#timeoutMs),
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (response.status >= 200 && response.status <= 299) {
        return communityResult('ok', { value: read(bodyObject(bytes)) });
      }
      const refusal = ApiRefusal.ofBytes(bytes);
      // Needs a token because passwordRequired is told which one was refused. It is awaited, so
      // the account has finished reacting before the caller gets the result.
      if (token !== null && refusal.code === 'password_required') {
        await this.#account.passwordRequired(token);
      }
      // The status alone decides only when there is no code. With 404, comment_not_found gives
      // notFound and an unknown code gives rejected; with 503, an unknown code gives offline.
      const outcome =
        refusal.code === null
          ? outcomeOfStatus(response.status)
          : (outcomeOfCode(refusal.code) ?? (response.status < 500 ? 'rejected' : 'offline'));
      // An offline result drops the refusal but keeps the wait and the submission id: an unknown
      // 503 code with retryAfterSeconds 30 gives a null refusal and a wait of 30.
      return communityResult(outcome, {
        refusal: outcome === 'offline' ? null : refusal,
        retryAfter: refusal.retryAfterSeconds,
        submissionId: refusal.submissionId,
      });
    } catch {
      return communityResult('offline');
    }
  }
}

/** An empty body, or anything that is not a JSON object, reads as an empty object. */
function bodyObject(bytes: Uint8Array): JsonObject {
  // A 204 comes through here: the reader gets {} and decides whether that is enough, so withdraw
  // succeeds while readSubmission throws.
  if (bytes.byteLength === 0) return {};
  try {
    return asObject(JSON.parse(strictUtf8.decode(bytes))) ?? {};
  } catch {
    return {};
  }
}
