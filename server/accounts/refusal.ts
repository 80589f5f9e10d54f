import {
  type AccountRefusalCode,
  accountRefusals,
  type RefusalBody,
  type RefusalNumbersOf,
  refusalBody,
} from '../../contract/account_refusals.ts';
import { type AiRefusalBody, type AiRefusalCode, aiRefusals } from '../../contract/ai_refusals.ts';
import {
  type HouseholdRefusalBody,
  type HouseholdRefusalCode,
  householdRefusalBody,
  householdRefusals,
} from '../../contract/household_refusals.ts';
import {
  type SyncRefusalBody,
  type SyncRefusalCode,
  syncRefusalBody,
  syncRefusals,
} from '../../contract/sync_refusals.ts';

/** A request the service refuses: the status and the body the client gets. */
export class Refusal extends Error {
  override readonly name = 'Refusal';

  constructor(
    readonly status: number,
    readonly body: RefusalBody | SyncRefusalBody | AiRefusalBody | HouseholdRefusalBody,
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
export function syncRefusal(code: SyncRefusalCode, recordId?: string): Refusal {
  return new Refusal(syncRefusals[code].status, syncRefusalBody(code, recordId));
}

/** A refusal only the assistant's routes give; `nextAt` for the daily limit. */
export function aiRefusal(code: AiRefusalCode, nextAt?: Date): Refusal {
  return new Refusal(
    aiRefusals[code].status,
    nextAt ? { code, nextAt: nextAt.toISOString() } : { code },
  );
}

/** A refusal only the household routes give; `recordId` names the record it is about. */
export function householdRefusal(code: HouseholdRefusalCode, recordId?: string): Refusal {
  return new Refusal(householdRefusals[code].status, householdRefusalBody(code, recordId));
}
