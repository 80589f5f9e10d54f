import type { AccountSyncKind, SyncRecord } from './sync_record.ts';

/**
 * The payload rules of one kind as the account keeps them: the contract's schema, the one
 * the server holds every pushed record to, so a pulled record that fails it can be named.
 * The schemas load when first asked, never with a round that has nothing to name.
 */
export interface SyncPayloadCodec {
  readonly kind: AccountSyncKind;
  /** Whether a pulled record (payload read by `readSyncJson`) keeps the kind's rules. */
  fits(record: SyncRecord): Promise<boolean>;
}

export function contractPayloadCodec(kind: AccountSyncKind): SyncPayloadCodec {
  return Object.freeze({
    kind,
    fits: async (record: SyncRecord) => {
      const { payloadFits } = await import('../../../../contract/sync_payloads.ts');
      return payloadFits(kind, record.payload, record.deleted);
    },
  });
}
