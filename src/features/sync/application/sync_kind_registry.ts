import { StateError } from '../../../core/base/errors.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { SyncPayloadCodec } from '../domain/sync_payload_codec.ts';
import type { SyncQueue } from '../domain/sync_queue.ts';
import {
  type AccountSyncKind,
  accountSyncKinds,
  type SkipRecord,
  type SyncRecord,
} from '../domain/sync_record.ts';
import type { SyncRecordHandlers } from './sync_coordinator.ts';

/**
 * The store side of one synced kind: how a pulled record is applied, how the account's
 * version of a conflict is taken, and the local conflict rule. Every call runs inside `tx`.
 */
export interface SyncKindAdapter {
  readonly kind: AccountSyncKind;
  /** The payload rules the account holds the kind's records to. */
  readonly payload: SyncPayloadCodec;
  /** Loads the store's code; awaited before the transaction its calls run in opens. */
  ready?(): Promise<unknown>;
  /**
   * Writes a pulled record (a tombstone deletes); fails on a record it cannot accept, which
   * holds its page back, or tells `skip` of one it can pass over and leaves out.
   */
  apply(record: SyncRecord, tx: SqlExecutor, skip: SkipRecord): Promise<void>;
  /** `apply` for a whole page, in page order, where the store can do it faster. */
  applyPage?(records: readonly SyncRecord[], tx: SqlExecutor, skip: SkipRecord): Promise<void>;
  /** Writes the account's version once the user chose it; `apply` when absent. */
  acceptServer?(record: SyncRecord, tx: SqlExecutor): Promise<void>;
  /** The phone's own version when it conflicts with a pulled one; none when absent. */
  localConflict?(record: SyncRecord, tx: SqlExecutor): Promise<SyncRecord | null>;
}

/**
 * A kind's adapter without what its declaration gives (its kind and its payload rules): what
 * the feature that stores the kind hands the sync.
 */
export type SyncStoreSide = Omit<SyncKindAdapter, 'kind' | 'payload'>;

/** What the sync gives a feature's store side when it builds it: the outbox, with cursors. */
export interface SyncSideContext {
  readonly queue: SyncQueue;
}

/**
 * Every synced kind's adapter, each registered once; what the coordinator calls for a kind
 * is looked up here. A kind without an adapter has no local store: its records fail.
 */
export class SyncKindRegistry implements SyncRecordHandlers {
  readonly #adapters = new Map<AccountSyncKind, SyncKindAdapter>();

  constructor(adapters: readonly SyncKindAdapter[] = []) {
    for (const adapter of adapters) this.register(adapter);
  }

  register(adapter: SyncKindAdapter): void {
    if (this.#adapters.has(adapter.kind)) {
      throw new StateError(`Sync kind ${adapter.kind} is registered twice`);
    }
    this.#adapters.set(adapter.kind, adapter);
  }

  /** The registered kinds, in the order of `AccountSyncKind`. */
  get kinds(): readonly AccountSyncKind[] {
    return accountSyncKinds.filter((kind) => this.#adapters.has(kind));
  }

  adapter(kind: AccountSyncKind): SyncKindAdapter {
    const adapter = this.#adapters.get(kind);
    if (adapter === undefined) throw new StateError(`No local store for ${kind} records`);
    return adapter;
  }

  async prepare(kind: AccountSyncKind): Promise<void> {
    await this.#adapters.get(kind)?.ready?.();
  }

  async applyRecord(
    kind: AccountSyncKind,
    record: SyncRecord,
    tx: SqlExecutor,
    skip: SkipRecord = () => {},
  ): Promise<void> {
    await this.adapter(kind).apply(record, tx, skip);
  }

  async applyRecords(
    kind: AccountSyncKind,
    records: readonly SyncRecord[],
    tx: SqlExecutor,
    skip: SkipRecord = () => {},
  ): Promise<void> {
    const adapter = this.adapter(kind);
    if (adapter.applyPage) await adapter.applyPage(records, tx, skip);
    else for (const record of records) await adapter.apply(record, tx, skip);
  }

  /** The ids of pulled records whose payload breaks their kind's rules, in page order. */
  async unfitRecords(
    kind: AccountSyncKind,
    records: readonly SyncRecord[],
  ): Promise<readonly string[]> {
    const codec = this.#adapters.get(kind)?.payload;
    const unfit: string[] = [];
    for (const record of codec ? records : []) {
      if (!(await codec!.fits(record))) unfit.push(record.recordId);
    }
    return unfit;
  }

  /** Whether a pulled record is of a shape only a later version of the app knows. */
  async laterShape(kind: AccountSyncKind, record: SyncRecord): Promise<boolean> {
    const codec = this.#adapters.get(kind)?.payload;
    return codec ? codec.laterShape(record) : false;
  }

  async acceptServerRecord(
    kind: AccountSyncKind,
    record: SyncRecord,
    tx: SqlExecutor,
  ): Promise<void> {
    const adapter = this.adapter(kind);
    await (adapter.acceptServer ?? adapter.apply).call(adapter, record, tx, () => {});
  }

  async localConflict(
    kind: AccountSyncKind,
    record: SyncRecord,
    tx: SqlExecutor,
  ): Promise<SyncRecord | null> {
    const adapter = this.#adapters.get(kind);
    return adapter?.localConflict ? adapter.localConflict(record, tx) : null;
  }
}
