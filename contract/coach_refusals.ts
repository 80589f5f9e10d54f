import type { AssignmentProblem } from './coach_assignment.ts';

// The refusals of the coach API besides those it shares with the account API
// ("invalid_request" for a body that is not the wire shape, "not_found" for a link or plan that
// is not the caller's, "session_expired", "server_busy", "email_invalid", "account_has_no_email",
// "consent_version_stale").

interface CoachRefusalShape {
  readonly status: number;
  /** The body carries `retryAfterSeconds`, and Retry-After is sent. */
  readonly wait?: true;
  /** The body carries `maxLength`. */
  readonly maxLength?: true;
  /** The body carries `problem`, an AssignmentProblem. */
  readonly problem?: true;
}

/** Every refusal code only the coach API answers, with its status and fields. */
export const coachRefusals = {
  /** The text cannot be a code: not eight characters of the code alphabet. */
  coach_code_format_invalid: { status: 400 },
  /** No such code, or it was used already. */
  coach_code_not_found: { status: 404 },
  /** The code is older than seven days. */
  coach_code_expired: { status: 410 },
  /** Too many wrong codes from this account lately; the body says when to try again. */
  coach_code_throttled: { status: 429, wait: true },
  /** The coach already has ten codes that are neither used nor past their time. */
  coach_codes_limit: { status: 409 },
  /** One's own code or address: nobody coaches themselves. */
  coach_self_link: { status: 400 },
  /** The user and that coach already have an invited or active link. */
  coach_already_linked: { status: 409 },
  /** The link id belongs to another link. */
  coach_link_taken: { status: 409 },
  /** The user has ten invitations the coaches have not answered yet, or sent twenty today. */
  coach_invitations_limit: { status: 409 },
  /** Sharing a scope needs the consent fields. */
  coach_consent_required: { status: 400 },
  /** The link is revoked or expired: its scopes cannot change. */
  coach_link_closed: { status: 409 },
  /** The link is not active (an invitation not yet accepted, revoked or expired). */
  coach_link_not_active: { status: 409 },
  /** Nothing left once trimmed. */
  coach_message_empty: { status: 400 },
  /** Over 2000 units once trimmed; the body carries `maxLength`. */
  coach_message_too_long: { status: 400, maxLength: true },
  /** The message id belongs to another message. */
  coach_message_id_taken: { status: 409 },
  /** The plan is not one the app can read; the body carries `problem`. */
  coach_assignment_invalid: { status: 400, problem: true },
  /** The plan is larger than a plan may be. */
  coach_assignment_too_large: { status: 413 },
  /** The link does not share the scope the plan's kind needs (food for a meal plan). */
  coach_assignment_scope_missing: { status: 409 },
  /** The plan was decided the other way already. */
  coach_assignment_decided: { status: 409 },
  /** The coach withdrew the plan. */
  coach_assignment_withdrawn: { status: 409 },
} as const satisfies Readonly<Record<string, CoachRefusalShape>>;

export type CoachRefusalCode = keyof typeof coachRefusals;

export const coachRefusalCodes = Object.keys(coachRefusals) as readonly CoachRefusalCode[];

export interface CoachRefusalBody {
  readonly code: CoachRefusalCode;
  readonly retryAfterSeconds?: number;
  readonly maxLength?: number;
  readonly problem?: AssignmentProblem;
}

/** Whether a refusal's code is one only the coach API answers. */
export function isCoachRefusalCode(code: unknown): code is CoachRefusalCode {
  return typeof code === 'string' && Object.hasOwn(coachRefusals, code);
}
