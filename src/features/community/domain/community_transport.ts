/*
 * Describes the contract between the view models and the community API. Every asynchronous method
 * resolves to a `CommunityResult`, so a refusal or a lost connection arrives as data with an
 * outcome, and the caller looks at `outcome` before it reads `value`. Implementations can build
 * these results with `communityResult`, which fills the fields that do not apply with null. Lists
 * come in pages that carry a cursor for going on. Calls that act for a user take the token as an
 * argument, so the interface itself exposes no session.
 */
import type { ApiRefusal } from '../../../core/api/api_refusal.ts';
import type {
  CommunityComment,
  CommunityItem,
  CommunityKind,
  CommunityProfile,
  CommunitySubmission,
} from './community_records.ts';
import type { SubmissionDraft } from './publish_targets.ts';

/** How a community call ended. */
export type CommunityOutcome =
  | 'ok'
  | 'offline'
  | 'unauthorized'
  | 'needsDisplayName'
  | 'displayNameTaken'
  | 'alreadySubmitted'
  | 'alreadyPublished'
  | 'rateLimited'
  | 'photoRejected'
  | 'ownItem'
  | 'notFound'
  | 'rejected'
  | 'notConfigured';

/**
 * Success is told by `outcome` alone: deleting, reporting and withdrawing carry null as their
 * value even with `ok`.
 */
export interface CommunityResult<T> {
  readonly outcome: CommunityOutcome;
  /** Only with `ok`. */
  readonly value: T | null;
  readonly refusal: ApiRefusal | null;
  /** The refusal's wait in whole seconds. */
  readonly retryAfter: number | null;
  /** The submission that already exists. */
  readonly submissionId: string | null;
}

export function communityResult<T>(
  outcome: CommunityOutcome,
  fields: {
    readonly value?: T | null;
    readonly refusal?: ApiRefusal | null;
    readonly retryAfter?: number | null;
    readonly submissionId?: string | null;
  } = {},
): CommunityResult<T> {
  // The `??` replaces only null and undefined, so a value of 0 stays 0. This matters for
  // `setHeart`, whose number may well be zero.
  return Object.freeze({
    outcome,
    value: fields.value ?? null,
    refusal: fields.refusal ?? null,
    retryAfter: fields.retryAfter ?? null,
    submissionId: fields.submissionId ?? null,
  });
}

/**
 * Removed items come as bare ids beside the items, so a page with an empty `items` can still carry
 * changes to apply.
 */
export interface CommunityPage {
  readonly items: readonly CommunityItem[];
  readonly removedIds: readonly string[];
  readonly nextCursor: string | null;
  readonly serverTime: Date;
  readonly fullResync: boolean;
}

export interface CommentPage {
  readonly comments: readonly CommunityComment[];
  readonly total: number;
  readonly nextCursor: string | null;
}

export const CommentReportReason = {
  spam: 'spam',
  offensive: 'offensive',
  other: 'other',
} as const;
export type CommentReportReason = (typeof CommentReportReason)[keyof typeof CommentReportReason];
export const commentReportReasons: readonly CommentReportReason[] = ['spam', 'offensive', 'other'];

/** The community API as the view models use it. */
export interface CommunityTransport {
  readonly isConfigured: boolean;
  photoUri(photoPath: string): string | null;
  fetchItems(
    kind: CommunityKind,
    cursor: string | null,
    updatedSince: Date | null,
  ): Promise<CommunityResult<CommunityPage>>;
  /**
   * The token may be null here, unlike in the calls that write, so comments can be asked for
   * without an account.
   */
  fetchComments(
    itemId: string,
    token: string | null,
    options?: { readonly cursor?: string | null },
  ): Promise<CommunityResult<CommentPage>>;
  addComment(
    token: string,
    itemId: string,
    text: string,
  ): Promise<CommunityResult<CommunityComment>>;
  deleteComment(token: string, commentId: string): Promise<CommunityResult<null>>;
  reportComment(
    token: string,
    commentId: string,
    reason: CommentReportReason,
  ): Promise<CommunityResult<null>>;
  fetchProfile(token: string): Promise<CommunityResult<CommunityProfile>>;
  setDisplayName(token: string, displayName: string): Promise<CommunityResult<CommunityProfile>>;
  fetchMyHearts(token: string): Promise<CommunityResult<ReadonlySet<string>>>;
  /**
   * Takes the wanted state and not a toggle, so repeating a call with the same arguments asks for
   * the same end state.
   */
  setHeart(token: string, itemId: string, hearted: boolean): Promise<CommunityResult<number>>;
  fetchMySubmissions(token: string): Promise<CommunityResult<readonly CommunitySubmission[]>>;
  submit(token: string, draft: SubmissionDraft): Promise<CommunityResult<CommunitySubmission>>;
  update(
    token: string,
    submissionId: string,
    draft: SubmissionDraft,
  ): Promise<CommunityResult<CommunitySubmission>>;
  /**
   * Needs the id of an existing submission, so a new item goes through `submit` first and its
   * photo follows in a second call.
   */
  uploadPhoto(
    token: string,
    submissionId: string,
    photoPath: string,
  ): Promise<CommunityResult<CommunitySubmission>>;
  deletePhoto(token: string, submissionId: string): Promise<CommunityResult<CommunitySubmission>>;
  withdraw(token: string, submissionId: string): Promise<CommunityResult<null>>;
}
