import { z } from 'zod';

// The refusals only the household API answers, besides those it shares with the account
// API ("invalid_request", "email_invalid", "session_expired", "server_busy", ...).

/** Why a refused push must not be retried as it is, as the refusal's `rule` names it. */
export const householdRuleNames = ['not_empty'] as const;
export type HouseholdRuleName = (typeof householdRuleNames)[number];

interface HouseholdRefusalShape {
  readonly status: number;
  readonly rule?: HouseholdRuleName;
}

/** Every refusal code only the household API answers, with its status and fixed fields. */
export const householdRefusals = {
  /** The link is not active, or shares no scope that carries these records. */
  household_scope_inactive: { status: 409 },
  /** None of the chosen scopes carries data. */
  household_scope_unsupported: { status: 400 },
  /** No link has that id. */
  household_link_not_found: { status: 404 },
  /** The invitation names the inviting account's own address. */
  household_self_invite: { status: 400 },
  /** The invitation was revoked before it was accepted. */
  household_invitation_revoked: { status: 410 },
  /** The invitation was sent to another address than the signed-in account's. */
  household_invitation_not_for_you: { status: 403 },
  /** Only the account that sent the invitation changes what the link shares. */
  household_not_owner: { status: 403 },
  /** The signed-in account takes no part in the link. */
  household_link_not_yours: { status: 403 },
  /**
   * A pushed record its kind's reader refuses, one larger than a record may be, or an id
   * sent twice. Names the record ("recordId") when it has an id; the push is refused whole.
   */
  household_record_invalid: { status: 400 },
  /** More records in one push than a push may carry. */
  household_batch_too_large: { status: 413 },
  /**
   * A shopping-list deletion while the link holds live items of that list ("recordId" names
   * the list); the whole push is refused and its deletions stay due.
   */
  household_list_not_empty: { status: 409, rule: 'not_empty' },
} as const satisfies Readonly<Record<string, HouseholdRefusalShape>>;

export type HouseholdRefusalCode = keyof typeof householdRefusals;

export const householdRefusalCodes = Object.keys(
  householdRefusals,
) as readonly HouseholdRefusalCode[];

export interface HouseholdRefusalBody {
  readonly code: HouseholdRefusalCode;
  readonly rule?: HouseholdRuleName;
  readonly recordId?: string;
}

export function householdRefusalBody(
  code: HouseholdRefusalCode,
  recordId?: string,
): HouseholdRefusalBody {
  const shape: HouseholdRefusalShape = householdRefusals[code];
  return {
    code,
    ...(shape.rule ? { rule: shape.rule } : {}),
    ...(recordId !== undefined ? { recordId } : {}),
  };
}

/** The body of a refusal only the household API gives. */
export const householdRefusalAnswer = z.strictObject({
  code: z.enum(householdRefusalCodes as [HouseholdRefusalCode, ...HouseholdRefusalCode[]]),
  rule: z.enum(householdRuleNames).optional(),
  recordId: z.string().optional(),
});
