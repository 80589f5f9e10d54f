import { z } from 'zod';
import {
  type HouseholdKind,
  householdKindNames,
  householdRecordReader,
  householdWireHead,
  isWireObject,
  maxHouseholdRecordBytes,
} from './household_records.ts';
import { syncJsonBytes } from './sync_json.ts';
import { revisionText, syncInstant } from './sync_wire.ts';

// What goes over the wire for household sharing. Every request carries
// "Authorization: Bearer <session token>"; ids in paths are percent-encoded.
//
//   GET  /household/links                                  -> HouseholdLinksAnswer
//   POST /household/invitations        HouseholdInvitation -> HouseholdLinkJson
//   POST /household/links/{id}/accept                      -> HouseholdLinkJson
//   POST /household/links/{id}/revoke                      -> HouseholdLinkJson
//   GET  /household/links/{id}/{kind}?afterRevision=N&limit=L -> HouseholdPullAnswer
//   POST /household/links/{id}/{kind}/sync HouseholdPushBody -> HouseholdPushAnswer
//
// Cursors are decimal texts of unbounded non-negative integers that the server gives per
// link and kind; 0 is before every change. A record's own "revision" is the phones': the
// server keeps it as sent and never changes it. A pulled record is the text a phone pushed.
//
// A pushed record is accepted when the link holds exactly that version already, when it
// lacks the id, or when the pushed revision is above the stored one and the stored version
// is one the phone has seen (its change is at or below "baseRevision", or the same device
// wrote it). Otherwise it is a conflict and the answer carries both versions; the stored one
// stays. A batch with any record its kind's reader refuses is refused whole, naming it.

/** What a link shares, with its storage name; only shareable scopes carry data. */
export const householdScopeNames = {
  food: 'food',
  shopping: 'shopping',
  mealPlan: 'meal_plan',
} as const;
export type HouseholdScopeName = (typeof householdScopeNames)[keyof typeof householdScopeNames];
/** Every scope, in the order they are walked and sent. */
export const householdScopeOrder: readonly HouseholdScopeName[] = Object.freeze([
  householdScopeNames.food,
  householdScopeNames.shopping,
  householdScopeNames.mealPlan,
]);
export const shareableHouseholdScopes: readonly HouseholdScopeName[] = Object.freeze([
  householdScopeNames.shopping,
  householdScopeNames.mealPlan,
]);

/** The scope a kind's records belong to. */
export const householdKindScope: Readonly<Record<HouseholdKind, HouseholdScopeName>> = {
  [householdKindNames.plan]: householdScopeNames.mealPlan,
  [householdKindNames.shopping]: householdScopeNames.shopping,
  [householdKindNames.shoppingLists]: householdScopeNames.shopping,
};

export const householdLinkStatusNames = {
  invited: 'invited',
  active: 'active',
  revoked: 'revoked',
} as const;
export type HouseholdLinkStatusName =
  (typeof householdLinkStatusNames)[keyof typeof householdLinkStatusNames];

const scopeName = z.enum([
  householdScopeNames.food,
  householdScopeNames.shopping,
  householdScopeNames.mealPlan,
]);

/** Longest partner name, in UTF-16 units, after trimming. */
export const maxHouseholdPartnerNameLength = 120;

/** One link as the signed-in account sees it. */
export const householdLinkJson = z.strictObject({
  id: z.string().min(1),
  /** The address the invitation was sent to. */
  partnerEmail: z.string().min(1),
  /** The name the inviting side gave the invited person; null for none. */
  partnerName: z.string().nullable(),
  /** The inviting account's address; null when it has none. */
  ownerEmail: z.string().nullable(),
  /** True when the signed-in account sent the invitation. */
  viewerIsOwner: z.boolean(),
  status: z.enum([
    householdLinkStatusNames.invited,
    householdLinkStatusNames.active,
    householdLinkStatusNames.revoked,
  ]),
  /** Storage names, in the order of `householdScopeOrder`. */
  scopes: z.array(scopeName),
  invitedAt: syncInstant,
  acceptedAt: syncInstant.nullable(),
  revokedAt: syncInstant.nullable(),
  updatedAt: syncInstant,
});
export type HouseholdLinkJson = z.infer<typeof householdLinkJson>;

/**
 * Every link the account takes part in: those it sent, those it accepted, the invitations
 * that wait for its address, and the revoked ones among them (a phone drops those).
 */
export const householdLinksAnswer = z.strictObject({ links: z.array(householdLinkJson) });
export type HouseholdLinksAnswer = z.infer<typeof householdLinksAnswer>;

/**
 * An invitation. Sent again to an address the account already has an open link with, it
 * changes what that link shares (and its name) instead of making a second link.
 */
export const householdInvitation = z.strictObject({
  /** Trimmed and lower-cased. */
  partnerEmail: z.string(),
  /** Trimmed; left out when there is none. */
  partnerName: z.string().optional(),
  /** Storage names, each once. */
  scopes: z.array(scopeName).max(householdScopeOrder.length),
});
export type HouseholdInvitation = z.infer<typeof householdInvitation>;

/** Records one push may carry, and one page at most. */
export const maxHouseholdBatchRecords = 500;
export const defaultHouseholdPageRecords = 500;

/** The query of a pull. "limit" is 1 to 500; left out, a page holds 500. */
export const householdPullQuery = z.strictObject({
  afterRevision: revisionText,
  limit: z
    .string()
    .regex(/^[1-9]\d{0,2}$/)
    .transform(Number)
    .refine((limit) => limit <= maxHouseholdBatchRecords)
    .optional(),
});

/** One record of a kind: whatever its reader takes. */
export function householdRecordJson(kind: HouseholdKind) {
  const read = householdRecordReader(kind);
  return z.custom<Record<string, unknown>>((value) => read(value) !== null, 'Invalid record');
}

/**
 * One page of a link's changes after "afterRevision", in the order they were stored.
 * "cursor" is the cursor to pull after next: the last record's when "hasMore" is true,
 * otherwise the link's current one for the kind.
 */
export function householdPullAnswer(kind: HouseholdKind) {
  return z.strictObject({
    records: z.array(householdRecordJson(kind)).max(maxHouseholdBatchRecords),
    cursor: revisionText,
    hasMore: z.boolean(),
  });
}
export interface HouseholdPullAnswer {
  readonly records: readonly Record<string, unknown>[];
  readonly cursor: string;
  readonly hasMore: boolean;
}

/** The body of a push. */
export const householdPushBody = z.strictObject({
  /** The phone's device id for this link. */
  deviceId: z.string().min(8).max(200),
  /** The cursor the phone's records build on. */
  baseRevision: revisionText,
  /** Each record as its kind writes it; checked with `householdBatchProblem`. */
  records: z.array(z.unknown()).max(maxHouseholdBatchRecords),
});
export type HouseholdPushBody = z.infer<typeof householdPushBody>;

/** A pushed record the link holds another version of: both versions. */
export const householdConflictJson = (kind: HouseholdKind) =>
  z.strictObject({
    id: z.string(),
    /** The record as it was pushed. */
    local: householdRecordJson(kind),
    /** The version the link keeps. */
    server: householdRecordJson(kind),
  });

/**
 * The answer of a push. "cursor" is the base for the next batch of the same round: the
 * link's cursor after this push when nothing but this device's changes lies between
 * "baseRevision" and it, else "baseRevision" itself (the phone has not seen those changes).
 */
export function householdPushAnswer(kind: HouseholdKind) {
  return z.strictObject({
    /** Ids (trimmed) of the records taken or already held exactly so, in batch order. */
    accepted: z.array(z.string()),
    conflicts: z.array(householdConflictJson(kind)),
    cursor: revisionText,
  });
}
export interface HouseholdPushAnswer {
  readonly accepted: readonly string[];
  readonly conflicts: readonly {
    readonly id: string;
    readonly local: Record<string, unknown>;
    readonly server: Record<string, unknown>;
  }[];
  readonly cursor: string;
}

/** Why a pushed record does not fit its kind. */
export type HouseholdRecordProblem = 'invalid' | 'too_large' | 'duplicate_id';

/** The id of a pushed value as far as it can be told, for naming it in a refusal. */
export function householdRecordIdOf(value: unknown): string | undefined {
  const head = householdWireHead(value);
  if (head) return head.id;
  return isWireObject(value) && typeof value.id === 'string' ? value.id : undefined;
}

/** The first record of a batch that its kind refuses, is too large or repeats an id. */
export function householdBatchProblem(
  kind: HouseholdKind,
  records: readonly unknown[],
): {
  readonly index: number;
  readonly problem: HouseholdRecordProblem;
  readonly recordId?: string;
} | null {
  const read = householdRecordReader(kind);
  const seen = new Set<string>();
  for (const [index, value] of records.entries()) {
    const record = read(value);
    const recordId = householdRecordIdOf(value);
    const named = recordId === undefined ? {} : { recordId };
    if (record === null) return { index, problem: 'invalid', ...named };
    if (syncJsonBytes(value) > maxHouseholdRecordBytes) {
      return { index, problem: 'too_large', ...named };
    }
    if (seen.has(record.id)) return { index, problem: 'duplicate_id', ...named };
    seen.add(record.id);
  }
  return null;
}
