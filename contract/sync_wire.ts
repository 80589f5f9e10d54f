import { z } from 'zod';
import { isSyncInstant } from './sync_instant.ts';
import { jsonObject, syncJsonBytes } from './sync_json.ts';
import { dayKeyFits, recordIdFits, type SyncKind, syncKindRules } from './sync_kinds.ts';

export { formatSyncInstant, isSyncInstant } from './sync_instant.ts';

// What goes over the wire for account sync, for every kind alike:
//
//   GET  /sync/{kind}?afterRevision=N&limit=L   -> SyncPullAnswer
//   POST /sync/{kind}             SyncPushBody  -> SyncPushAnswer
//   POST /sync/{kind}/bootstrap   SyncPushBody with "baseRevision" "0", create-only
//
// Bodies are read with `readSyncJson` and then checked with these schemas; the keys of an
// envelope are written in the order of `syncRecordJson`. Revisions are decimal texts of
// unbounded non-negative integers; 0 is before every change.
//
// A pushed record is accepted when the account holds exactly that version already (a
// re-sent batch is taken again and changes nothing), when the account lacks it, or when the
// account's version is at or below "baseRevision" or was written by the same "deviceId";
// otherwise it is a conflict and the answer carries the account's version. A bootstrap
// accepts only what the account lacks or holds exactly. A batch with any record that breaks
// its kind's envelope rules is refused whole, and so is a shopping-list tombstone while the
// account holds live items of that list ("sync_list_not_empty", rule "not_empty").

/** Records one push may carry. */
export const maxSyncPushRecords = 100;
/** Records one page may carry, and the page size when the request names none. */
export const maxSyncPageRecords = 500;
export const defaultSyncPageRecords = 100;
/** A payload's compact JSON in UTF-8, at most. */
export const maxSyncPayloadBytes = 65_536;
/** Digits of a revision, at most: far beyond any count, and a bound on what is parsed. */
export const maxRevisionDigits = 100;

const revisionPattern = new RegExp(`^(0|[1-9]\\d{0,${maxRevisionDigits - 1}})$`);

/** A revision as decimal text: "0", "7", "18446744073709551617"; no sign, no leading 0. */
export const revisionText = z.string().regex(revisionPattern, 'Expected a decimal revision');
/** A revision of a stored change: above 0. */
export const changeRevisionText = revisionText.refine((text) => text !== '0', 'Expected > 0');

export function isRevisionText(text: string): boolean {
  return revisionPattern.test(text);
}

export const syncInstant = z.string().refine(isSyncInstant, 'Expected a UTC instant with ms');

/** One record as it is pushed: the envelope of every kind, keys in this order. */
export const syncRecordJson = z.strictObject({
  recordId: z.string(),
  /** Always written; null for none. */
  dayKey: z.string().nullable(),
  /** The kind's payload; an empty object in most tombstones. */
  payload: jsonObject,
  clientUpdatedAt: syncInstant,
  /** True for a tombstone. */
  deleted: z.boolean(),
});
export type SyncRecordJson = z.infer<typeof syncRecordJson>;

/** A record as the server answers it: the envelope and the revision of its change. */
export const pulledRecordJson = z.strictObject({
  ...syncRecordJson.shape,
  revision: changeRevisionText,
});
export type PulledRecordJson = z.infer<typeof pulledRecordJson>;

/** The kind's current revision on the server; no record of an answer lies above it. */
export const syncCursorJson = z.strictObject({ revision: revisionText });

/** The body of a push, and of a bootstrap upload ("baseRevision" "0"). */
export const syncPushBody = z.strictObject({
  /** The phone's sync device id. */
  deviceId: z.string().min(8).max(200),
  /** The revision the phone's changes are based on. */
  baseRevision: revisionText,
  records: z.array(syncRecordJson).max(maxSyncPushRecords),
  /** Always empty: tombstones travel as records. */
  deleted: z.array(z.string()).max(0),
});
export type SyncPushBody = z.infer<typeof syncPushBody>;

export const syncBootstrapBody = z.strictObject({
  ...syncPushBody.shape,
  baseRevision: z.literal('0'),
});

/** A record the server holds another version of, with that version. */
export const syncConflictJson = z.strictObject({
  recordId: z.string(),
  server: pulledRecordJson,
});

export const syncPushAnswer = z.strictObject({
  /** Ids of the records taken (or already held exactly so), in batch order. */
  accepted: z.array(z.string()),
  conflicts: z.array(syncConflictJson),
  cursor: syncCursorJson,
});
export type SyncPushAnswer = z.infer<typeof syncPushAnswer>;

/** One page of changes after a revision, in revision order. */
export const syncPullAnswer = z.strictObject({
  records: z.array(pulledRecordJson).max(maxSyncPageRecords),
  cursor: syncCursorJson,
});
export type SyncPullAnswer = z.infer<typeof syncPullAnswer>;

/** The query of a pull. "limit" is 1 to 500; left out, a page holds 100. */
export const syncPullQuery = z.strictObject({
  afterRevision: revisionText,
  limit: z
    .string()
    .regex(/^[1-9]\d{0,2}$/)
    .transform(Number)
    .refine((limit) => limit <= maxSyncPageRecords)
    .optional(),
});

/** Why an envelope does not fit its kind. */
export type SyncRecordProblem = 'record_id' | 'day_key' | 'payload_too_large' | 'duplicate_id';

/** What is wrong with a pushed record for its kind, or null when it fits. */
export function syncRecordProblem(
  kind: SyncKind,
  record: SyncRecordJson,
): SyncRecordProblem | null {
  const rule = syncKindRules[kind];
  if (!recordIdFits(rule.recordId, record.recordId)) return 'record_id';
  if (!dayKeyFits(rule.dayKey, record.dayKey, record.deleted)) return 'day_key';
  if (syncJsonBytes(record.payload) > maxSyncPayloadBytes) return 'payload_too_large';
  return null;
}

/** The first problem of a batch: a record that does not fit, or an id sent twice. */
export function syncBatchProblem(
  kind: SyncKind,
  records: readonly SyncRecordJson[],
): { readonly index: number; readonly problem: SyncRecordProblem } | null {
  const seen = new Set<string>();
  for (const [index, record] of records.entries()) {
    const problem = syncRecordProblem(kind, record);
    if (problem) return { index, problem };
    if (seen.has(record.recordId)) return { index, problem: 'duplicate_id' };
    seen.add(record.recordId);
  }
  return null;
}
