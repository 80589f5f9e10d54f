import { z } from 'zod';
import type { SyncRecordProblem } from './sync_wire.ts';

// The refusals of the sync API besides those it shares with the account API
// ("invalid_request" for a body that is not the wire shape, "not_found" for an unknown kind,
// "session_expired", "server_busy", "origin_not_allowed").

/**
 * Why a refused push must not be retried as it is, as the refusal's `rule` names it:
 * "stamp_ahead" is a record refused only for a stamp past the server's clock, which the
 * phone stamps again and sends.
 */
export const syncRuleNames = ['not_empty', 'stamp_ahead'] as const;
export type SyncRuleName = (typeof syncRuleNames)[number];

interface SyncRefusalShape {
  readonly status: number;
  readonly rule?: SyncRuleName;
}

/** Every refusal code only the sync API answers, with its status and fixed fields. */
export const syncRefusals = {
  /**
   * A record whose id or day key does not fit its kind, an id sent twice in a batch, a
   * live payload that breaks its kind's schema, or a stamp past the server's clock by more
   * than `syncStampLeadMs` (rule "stamp_ahead", checked after everything else of the record). The refusal names the record ("recordId");
   * the push is refused whole, and the other records of the batch may be sent again without it.
   */
  sync_record_invalid: { status: 400 },
  /** A record whose payload is larger than a payload may be. */
  sync_payload_too_large: { status: 413 },
  /** More records in one push than a push may carry. */
  sync_batch_too_large: { status: 413 },
  /**
   * A shopping-list tombstone for a list the account still holds live items of: the items
   * must be moved or deleted first. The whole push is refused; its tombstones stay due.
   */
  sync_list_not_empty: { status: 409, rule: 'not_empty' },
} as const satisfies Readonly<Record<string, SyncRefusalShape>>;

export type SyncRefusalCode = keyof typeof syncRefusals;

export const syncRefusalCodes = Object.keys(syncRefusals) as readonly SyncRefusalCode[];

/** The refusal for an envelope problem of a batch. */
export function syncProblemRefusal(problem: SyncRecordProblem): SyncRefusalCode {
  return problem === 'payload_too_large' ? 'sync_payload_too_large' : 'sync_record_invalid';
}

export interface SyncRefusalBody {
  readonly code: SyncRefusalCode;
  readonly rule?: SyncRuleName;
  /** The record a "sync_record_invalid" refusal is about. */
  readonly recordId?: string;
}

export function syncRefusalBody(
  code: SyncRefusalCode,
  recordId?: string,
  rule?: SyncRuleName,
): SyncRefusalBody {
  const shape: SyncRefusalShape = syncRefusals[code];
  const named = rule ?? shape.rule;
  return {
    code,
    ...(named ? { rule: named } : {}),
    ...(recordId !== undefined ? { recordId } : {}),
  };
}

/** The body of a refusal only the sync API answers. */
export const syncRefusalAnswer = z.strictObject({
  code: z.enum(syncRefusalCodes as [SyncRefusalCode, ...SyncRefusalCode[]]),
  rule: z.enum(syncRuleNames).optional(),
  recordId: z.string().optional(),
});
