import type { AccountSyncKind, SyncRecord } from './sync_record.ts';

/**
 * The payload rules of one kind as the account keeps them: the contract's schema, the one
 * the server holds every pushed record to, so a pulled record that fails it can be named.
 * The schemas load when first asked, never with a round that has nothing to name.
 */
export interface SyncPayloadCodec {
  readonly kind: AccountSyncKind;
  /** Whether a pulled record keeps the kind's rules, judged as the server judges its text. */
  fits(record: SyncRecord): Promise<boolean>;
  /** Whether a pulled record is of a shape only a later version of the app knows. */
  laterShape(record: SyncRecord): Promise<boolean>;
}

export function contractPayloadCodec(kind: AccountSyncKind): SyncPayloadCodec {
  const judge = async (record: SyncRecord) => {
    const [payloads, { readSyncJson }, { payloadText }] = await Promise.all([
      import('../../../../contract/sync_payloads.ts'),
      import('../../../../contract/sync_json.ts'),
      import('./sync_record_json.ts'),
    ]);
    // The schemas read the wire's numbers, not the plain ones a decoded record holds.
    const payload = readSyncJson(payloadText(record.payload));
    const fits = payloads.recordFits(kind, {
      recordId: record.recordId,
      dayKey: record.dayKey,
      payload,
      deleted: false,
    });
    return { fits, later: !fits && payloads.payloadOfLaterShape(kind, payload) };
  };
  return Object.freeze({
    kind,
    fits: async (record: SyncRecord) => record.deleted || (await judge(record)).fits,
    laterShape: async (record: SyncRecord) => !record.deleted && (await judge(record)).later,
  });
}
