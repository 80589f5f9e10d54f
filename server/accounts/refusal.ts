import {
  type AccountRefusalCode,
  accountRefusals,
  type RefusalBody,
  type RefusalNumbersOf,
  refusalBody,
} from '../../contract/account_refusals.ts';
import { type AiRefusalBody, type AiRefusalCode, aiRefusals } from '../../contract/ai_refusals.ts';
import type { AssignmentProblem } from '../../contract/coach_assignment.ts';
import {
  type CoachRefusalBody,
  type CoachRefusalCode,
  coachRefusals,
} from '../../contract/coach_refusals.ts';
import {
  type CommunityRefusalBody,
  type CommunityRefusalCode,
  type CommunityRefusalFieldsOf,
  communityRefusalBody,
  communityRefusals,
} from '../../contract/community_refusals.ts';
import {
  type HouseholdRefusalBody,
  type HouseholdRefusalCode,
  householdRefusalBody,
  householdRefusals,
} from '../../contract/household_refusals.ts';
import {
  type SyncRefusalBody,
  type SyncRefusalCode,
  type SyncRuleName,
  syncRefusalBody,
  syncRefusals,
} from '../../contract/sync_refusals.ts';

/** A request the service refuses: the status and the body the client gets. */
export class Refusal extends Error {
  override readonly name = 'Refusal';

  constructor(
    readonly status: number,
    readonly body:
      | RefusalBody
      | SyncRefusalBody
      | AiRefusalBody
      | CommunityRefusalBody
      | HouseholdRefusalBody
      | CoachRefusalBody,
  ) {
    super(body.code);
  }
}

type NumbersArgument<C extends AccountRefusalCode> = keyof RefusalNumbersOf<C> extends never
  ? []
  : [RefusalNumbersOf<C>];

/** The refusal with that code, its status and the numbers it carries. */
export function refusal<C extends AccountRefusalCode>(
  code: C,
  ...numbers: NumbersArgument<C>
): Refusal {
  const given = (numbers[0] ?? {}) as RefusalNumbersOf<C>;
  return new Refusal(accountRefusals[code].status, refusalBody(code, given));
}

/**
 * The password hashing is full: "server_busy" with 503 (the server, not the client, is over
 * its limit), the wait in the body, where the app reads it, and in Retry-After.
 */
export function hashingBusy(retryAfterSeconds: number): Refusal {
  return new Refusal(503, refusalBody('server_busy', { retryAfterSeconds }));
}

/** A refusal only the sync API gives. */
export function syncRefusal(
  code: SyncRefusalCode,
  recordId?: string,
  rule?: SyncRuleName,
): Refusal {
  return new Refusal(syncRefusals[code].status, syncRefusalBody(code, recordId, rule));
}

/** A refusal only the assistant's routes give; `nextAt` for the daily limit. */
export function aiRefusal(code: AiRefusalCode, nextAt?: Date): Refusal {
  return new Refusal(
    aiRefusals[code].status,
    nextAt ? { code, nextAt: nextAt.toISOString() } : { code },
  );
}

type FieldsArgument<C extends CommunityRefusalCode> =
  keyof CommunityRefusalFieldsOf<C> extends never ? [] : [CommunityRefusalFieldsOf<C>];

/** A refusal only the community and moderation routes give, with the fields it carries. */
export function communityRefusal<C extends CommunityRefusalCode>(
  code: C,
  ...fields: FieldsArgument<C>
): Refusal {
  const given = (fields[0] ?? {}) as CommunityRefusalFieldsOf<C>;
  return new Refusal(communityRefusals[code].status, communityRefusalBody(code, given));
}

/** A refusal only the household routes give; `recordId` names the record it is about. */
export function householdRefusal(code: HouseholdRefusalCode, recordId?: string): Refusal {
  return new Refusal(householdRefusals[code].status, householdRefusalBody(code, recordId));
}

/** A refusal only the coach API gives, with the fields its code carries. */
export function coachRefusal(
  code: CoachRefusalCode,
  fields: {
    readonly retryAfterSeconds?: number;
    readonly maxLength?: number;
    readonly problem?: AssignmentProblem;
  } = {},
): Refusal {
  return new Refusal(coachRefusals[code].status, { code, ...fields });
}
