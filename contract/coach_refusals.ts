import type { AssignmentProblem } from './coach_assignment.ts';

// The refusals of the coach API besides those it shares with the account API
// ("invalid_request" for a body that is not the wire shape, "session_expired", "server_busy",
// "email_invalid", "account_has_no_email", "consent_version_stale", and "not_found" for what is
// not the coach's own on the coach's side).

interface CoachRefusalShape {
  readonly status: number;
  /** The body carries `retryAfterSeconds`, and Retry-After is sent. */
  readonly wait?: true;
  /** The body carries `maxLength`. */
  readonly maxLength?: true;
  /** The body carries `problem`, an AssignmentProblem. */
  readonly problem?: true;
  /** Only the coach's own routes answer it: the coach's tool explains it, the app never meets it. */
  readonly coachSide?: true;
}

/** Every refusal code only the coach API answers, with its status and fields. */
export const coachRefusals = {
  /** The text cannot be a code: not eight characters of the code alphabet. */
  coach_code_format_invalid: { status: 400 },
  /** No such code. */
  coach_code_unknown: { status: 404 },
  /** The code was used already, by another account. */
  coach_code_used: { status: 410 },
  /** The code is older than seven days. */
  coach_code_expired: { status: 410 },
  /** Too many wrong codes from this account lately; the body says when to try again. */
  coach_code_throttled: { status: 429, wait: true },
  /** The coach already has ten codes that are neither used nor past their time. */
  coach_codes_limit: { status: 409, coachSide: true },
  /** One's own code or address: nobody coaches themselves. */
  coach_self_link: { status: 400 },
  /** The user and that coach already have an invited or active link. */
  coach_already_linked: { status: 409 },
  /** The link id belongs to another link. */
  link_conflict: { status: 409 },
  /** The user has ten invitations the coaches have not answered yet, or sent twenty today. */
  coach_invitations_limit: { status: 409 },
  /** Sharing a scope needs the consent fields. */
  coach_consent_required: { status: 400 },
  /** No link of the user's has that id. */
  link_not_found: { status: 404 },
  /** The link is revoked or expired: its scopes cannot change. */
  link_closed: { status: 409 },
  /** The link is not active (an invitation not yet accepted, revoked or expired). */
  link_not_active: { status: 409 },
  /** Nothing left once trimmed. */
  coach_message_empty: { status: 400 },
  /** Over 2000 units once trimmed; the body carries `maxLength`. */
  message_too_long: { status: 400, maxLength: true },
  /** The message id belongs to another message. */
  coach_message_id_taken: { status: 409 },
  /** The plan is not one the app can read; the body carries `problem`. */
  coach_assignment_invalid: { status: 400, problem: true, coachSide: true },
  /** The plan is larger than a plan may be. */
  coach_assignment_too_large: { status: 413, coachSide: true },
  /** The link does not share the scope the plan's kind needs (food for a meal plan). */
  coach_assignment_scope_missing: { status: 409, coachSide: true },
  /** No plan of that id came through the link. */
  plan_not_found: { status: 404 },
  /** The plan was decided the other way already. */
  plan_already_decided: { status: 409 },
  /** The coach withdrew the plan. */
  plan_withdrawn: { status: 409 },
} as const satisfies Readonly<Record<string, CoachRefusalShape>>;

export type CoachRefusalCode = keyof typeof coachRefusals;

export const coachRefusalCodes = Object.keys(coachRefusals) as readonly CoachRefusalCode[];

/** The codes only the coach's own routes answer. */
export type CoachSideRefusalCode = {
  [C in CoachRefusalCode]: (typeof coachRefusals)[C] extends { coachSide: true } ? C : never;
}[CoachRefusalCode];

/** The codes the user's calls (the app's) may be answered with. */
export type CoachClientRefusalCode = Exclude<CoachRefusalCode, CoachSideRefusalCode>;

export const coachClientRefusalCodes = coachRefusalCodes.filter(
  (code): code is CoachClientRefusalCode => !('coachSide' in coachRefusals[code]),
);

export interface CoachRefusalBody {
  readonly code: CoachRefusalCode;
  readonly retryAfterSeconds?: number;
  readonly maxLength?: number;
  readonly problem?: AssignmentProblem;
}
