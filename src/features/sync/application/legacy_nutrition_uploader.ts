import type { AccountSyncTransport } from '../domain/account_sync_transport.ts';
import { syncPassOrder } from '../domain/sync_kind_rules.ts';
import { AccountSyncKind, type SyncRecord } from '../domain/sync_record.ts';
import { syncRecordFromText, syncRecordText } from '../domain/sync_record_json.ts';
import { loadSyncWire } from '../domain/sync_wire_loader.ts';

/**
 * Uploads records that exist only on the phone into a newly bound account, once: create-only
 * pushes of at most 100 records to each kind's bootstrap address. It succeeds only when the
 * account takes every record and the session stays the same; nothing is written locally.
 */
export class LegacyNutritionUploader {
  constructor(
    readonly transport: AccountSyncTransport,
    readonly deviceId: string,
  ) {}

  async upload(
    foods: readonly SyncRecord[],
    plans: readonly SyncRecord[],
    lists: {
      readonly dishes?: readonly SyncRecord[];
      readonly dietApplications?: readonly SyncRecord[];
    } = {},
  ): Promise<boolean> {
    return this.uploadKinds({
      [AccountSyncKind.food]: foods,
      [AccountSyncKind.dishes]: lists.dishes ?? [],
      [AccountSyncKind.mealPlan]: plans,
      [AccountSyncKind.dietApplications]: lists.dietApplications ?? [],
    });
  }

  /** The records of each kind given, the kinds in the order of a pass. */
  async uploadKinds(
    byKind: Readonly<Partial<Record<AccountSyncKind, readonly SyncRecord[]>>>,
  ): Promise<boolean> {
    const token = await this.#token();
    if (token === null) return false;
    if (!(await this.transport.maySynchronizeLocalData().catch(() => false))) return false;
    // Frozen copies that are known to survive their JSON form.
    const copy = (records: readonly SyncRecord[]) =>
      records.map((record) => syncRecordFromText(syncRecordText(record)));
    const order = syncPassOrder.map((kind) => [kind, copy(byKind[kind] ?? [])] as const);
    const { maxSyncPushRecords } = await loadSyncWire();
    for (const [kind, records] of order) {
      for (let start = 0; start < records.length; start += maxSyncPushRecords) {
        if ((await this.#token()) !== token) return false;
        const chunk = records.slice(start, start + maxSyncPushRecords);
        const result = await this.transport.push(
          0n,
          { records: chunk, deleted: [] },
          this.deviceId,
          kind,
          { createOnly: true },
        );
        if ((await this.#token()) !== token) return false;
        const push = result.value;
        if (result.outcome !== 'ok' || push === null) return false;
        if (push.conflictIds.length > 0 || push.conflicts.length > 0) return false;
        const accepted = new Set(push.accepted);
        if (!chunk.every((record) => accepted.has(record.recordId))) return false;
      }
    }
    return (await this.#token()) === token;
  }

  async #token(): Promise<string | null> {
    try {
      return await this.transport.session.sessionToken();
    } catch {
      return null;
    }
  }
}
