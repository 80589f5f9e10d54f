// The refusals of the community and moderation routes, besides those they share with the
// account API ("invalid_request" for a body that is not JSON or nests too deep,
// "session_expired", "password_required", "server_busy", "origin_not_allowed").

/** The fields a community refusal may carry besides its code. */
export interface CommunityRefusalFields {
  /** Whole seconds until the same request may succeed. */
  readonly retryAfterSeconds: number;
  /** The submission that already waits for moderation. */
  readonly submissionId: string;
  /** The largest photo or body the server takes, in bytes. */
  readonly maxBytes: number;
  /** The longest text the server takes, in UTF-16 code units. */
  readonly maxLength: number;
}

interface CommunityRefusalShape {
  readonly status: number;
  /** The fields the body carries with this code, always all of them. */
  readonly fields?: readonly (keyof CommunityRefusalFields)[];
  /** Only the moderation routes answer it: the moderation script reads it, the app never calls them. */
  readonly moderatorSide?: true;
}

const waits = ['retryAfterSeconds'] as const;

/** Every refusal code only the community and moderation routes answer, with its status. */
export const communityRefusals = {
  /** A nickname that breaks the nickname rule. */
  display_name_invalid: { status: 400 },
  /** The nickname of the base's own author. */
  display_name_reserved: { status: 409 },
  /** Another account has this nickname (compared without letter case). */
  display_name_taken: { status: 409 },
  /** Commenting or submitting needs a nickname first. */
  display_name_required: { status: 409 },
  /** A draft that is not the wire shape of its kind, or holds a text that may not be stored. */
  submission_invalid: { status: 400 },
  submission_too_large: { status: 413, fields: ['maxBytes'] },
  comment_text_required: { status: 400 },
  comment_text_too_long: { status: 400, fields: ['maxLength'] },
  /** A heart on one's own item. */
  own_item: { status: 403 },
  /** A report of one's own comment. */
  own_comment: { status: 403 },
  /** Deleting another account's comment. */
  comment_not_own: { status: 403 },
  item_not_found: { status: 404 },
  submission_not_found: { status: 404 },
  /** Removing the photo of a submission that has none. */
  submission_photo_missing: { status: 404 },
  photo_not_found: { status: 404 },
  comment_not_found: { status: 404 },
  /** The same dish, exercise or plan already waits for moderation; the body names it. */
  submission_already_pending: { status: 409, fields: ['submissionId'] },
  /** A published submission is not changed in place: withdraw it and submit again. */
  submission_already_published: { status: 409 },
  /** An update may not change a submission's kind. */
  submission_kind_locked: { status: 409 },
  /** A moderator's decision on a submission that no longer waits for one. */
  submission_not_pending: { status: 409, moderatorSide: true },
  photo_too_large: { status: 413, fields: ['maxBytes'] },
  photo_type_unsupported: { status: 415 },
  submission_throttled: { status: 429, fields: waits },
  /** Too many of the account's submissions wait for moderation already. */
  pending_queue_full: { status: 429 },
  photo_throttled: { status: 429, fields: waits },
  display_name_throttled: { status: 429, fields: waits },
  heart_throttled: { status: 429, fields: waits },
  comment_throttled: { status: 429, fields: waits },
  /** A moderation route called by an account that is not a moderator. */
  moderator_only: { status: 403, moderatorSide: true },
  /** A rejection without its reason, or one longer than the server takes. */
  reject_reason_invalid: { status: 400, fields: ['maxLength'], moderatorSide: true },
} as const satisfies Readonly<Record<string, CommunityRefusalShape>>;

export type CommunityRefusalCode = keyof typeof communityRefusals;

export const communityRefusalCodes = Object.keys(
  communityRefusals,
) as readonly CommunityRefusalCode[];

/** The codes only the moderation routes answer. */
export type ModeratorSideRefusalCode = {
  [C in CommunityRefusalCode]: (typeof communityRefusals)[C] extends { moderatorSide: true }
    ? C
    : never;
}[CommunityRefusalCode];

/** The codes the app's calls (the community routes) may be answered with. */
export type CommunityClientRefusalCode = Exclude<CommunityRefusalCode, ModeratorSideRefusalCode>;

export const communityClientRefusalCodes = communityRefusalCodes.filter(
  (code): code is CommunityClientRefusalCode => !('moderatorSide' in communityRefusals[code]),
);

/** The codes the app counts as "too many requests", with or without a wait. */
export const communityRateLimitCodes = [
  'submission_throttled',
  'pending_queue_full',
  'photo_throttled',
  'display_name_throttled',
  'heart_throttled',
  'comment_throttled',
] as const satisfies readonly CommunityRefusalCode[];

type Shape<C extends CommunityRefusalCode> = (typeof communityRefusals)[C];

/** The fields a refusal with this code carries. */
export type CommunityRefusalFieldsOf<C extends CommunityRefusalCode> =
  Shape<C> extends {
    readonly fields: readonly (infer K extends keyof CommunityRefusalFields)[];
  }
    ? Pick<CommunityRefusalFields, K>
    : Record<never, never>;

/** The JSON body of a community refusal. */
export interface CommunityRefusalBody extends Partial<CommunityRefusalFields> {
  readonly code: CommunityRefusalCode;
}

export function communityRefusalBody<C extends CommunityRefusalCode>(
  code: C,
  fields: CommunityRefusalFieldsOf<C>,
): CommunityRefusalBody {
  return { code, ...fields };
}
