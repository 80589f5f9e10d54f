import { StateError } from '../../../core/base/errors.ts';
import type { SqlExecutor, Transaction } from '../../../core/database/executor.ts';
import type { SyncRecordSink } from './sync_queue.ts';
import type { AccountSyncKind, SyncRecord } from './sync_record.ts';

/**
 * Where a store of one kind hands its records on: into the outbox, inside the write's own
 * transaction, on its handle. `onSyncRecords` takes many at once, in their order; without it
 * each goes to `onSyncRecord`.
 */
export interface SyncSink {
  readonly onSyncRecord: (record: SyncRecord, tx: SqlExecutor) => Promise<void>;
  readonly onSyncRecords?: (records: readonly SyncRecord[], tx: SqlExecutor) => Promise<void>;
}

/** `SyncSink` for a store that writes records of several kinds. */
export interface KindSyncSink {
  readonly onSyncRecord: SyncRecordSink;
  readonly onSyncRecords?: (
    kind: AccountSyncKind,
    records: readonly SyncRecord[],
    tx: SqlExecutor,
  ) => Promise<void>;
}

/** The sink of one kind's records within a sink of several kinds. */
export function kindSink(sink: KindSyncSink, kind: AccountSyncKind): SyncSink {
  const { onSyncRecord, onSyncRecords } = sink;
  return {
    onSyncRecord: (record, tx) => onSyncRecord(kind, record, tx),
    onSyncRecords: onSyncRecords && ((records, tx) => onSyncRecords(kind, records, tx)),
  };
}

/**
 * What a synced write's callback answers, with the write's own answer inside. Only the write's
 * handle makes one: by queuing the change's record, or by saying that nothing changed. The
 * class stays in this module (its private field makes it nominal), so a callback that returns
 * without either does not type-check.
 */
class WriteProof<T> {
  readonly #write: object;
  readonly value: T;

  constructor(write: object, value: T) {
    this.#write = write;
    this.value = value;
  }

  /** Whether this proof was made by that write. */
  madeBy(write: object): boolean {
    return this.#write === write;
  }

  /** The same proof answering another value: the record is queued already. */
  with<U>(value: U): WriteProof<U> {
    return new WriteProof(this.#write, value);
  }
}

export type Recorded<T = void> = WriteProof<T>;

/** The handle's part that answers a write: what has been queued for it, or that nothing was. */
class WriteRecorder {
  #open = true;

  proof<T>(value: T): Recorded<T> {
    this.check();
    return new WriteProof(this, value);
  }

  check(): void {
    if (!this.#open) {
      throw new StateError('This synced write has ended; its handle can no longer queue records.');
    }
  }

  close(): void {
    this.#open = false;
  }
}

/** A synced write's handle for one kind's records; `tx` is its transaction. */
export class SyncedTransaction {
  readonly tx: Transaction;
  readonly #sink: SyncSink;
  readonly #recorder: WriteRecorder;

  /** @internal Made by `syncedWrite` and `KindsSyncedTransaction.of` only. */
  constructor(tx: Transaction, sink: SyncSink, recorder: WriteRecorder) {
    this.tx = tx;
    this.#sink = sink;
    this.#recorder = recorder;
  }

  /** Queues the change's record in this transaction. */
  recorded(record: SyncRecord): Promise<Recorded>;
  recorded<T>(record: SyncRecord, value: T): Promise<Recorded<T>>;
  async recorded<T>(record: SyncRecord, value?: T): Promise<Recorded<T | undefined>> {
    this.#recorder.check();
    await this.#sink.onSyncRecord(record, this.tx);
    return this.#recorder.proof(value);
  }

  /** Queues the records of many changes in this transaction, in their order. */
  recordedAll(records: readonly SyncRecord[]): Promise<Recorded>;
  recordedAll<T>(records: readonly SyncRecord[], value: T): Promise<Recorded<T>>;
  async recordedAll<T>(
    records: readonly SyncRecord[],
    value?: T,
  ): Promise<Recorded<T | undefined>> {
    this.#recorder.check();
    const { onSyncRecord, onSyncRecords } = this.#sink;
    if (onSyncRecords) await onSyncRecords(records, this.tx);
    else for (const record of records) await onSyncRecord(record, this.tx);
    return this.#recorder.proof(value);
  }

  /** Says that the write changed nothing the account keeps, so it queues nothing. */
  unchanged(): Recorded;
  unchanged<T>(value: T): Recorded<T>;
  unchanged<T>(value?: T): Recorded<T | undefined> {
    return this.#recorder.proof(value);
  }

  /**
   * Says that what the write changed is not this phone's to send: a record pulled from the
   * account, or a change its caller asked to keep back.
   */
  unsent(): Recorded;
  unsent<T>(value: T): Recorded<T>;
  unsent<T>(value?: T): Recorded<T | undefined> {
    return this.#recorder.proof(value);
  }
}

/** A synced write's handle for a store of several kinds: `of(kind)` queues that kind's records. */
export class KindsSyncedTransaction {
  readonly tx: Transaction;
  readonly #sink: KindSyncSink;
  readonly #recorder: WriteRecorder;
  readonly #kinds = new Map<AccountSyncKind, SyncedTransaction>();

  /** @internal Made by `syncedKindsWrite` only. */
  constructor(tx: Transaction, sink: KindSyncSink, recorder: WriteRecorder) {
    this.tx = tx;
    this.#sink = sink;
    this.#recorder = recorder;
  }

  /** The handle that queues records of this kind, in the same write. */
  of(kind: AccountSyncKind): SyncedTransaction {
    let handle = this.#kinds.get(kind);
    if (!handle) {
      handle = new SyncedTransaction(this.tx, kindSink(this.#sink, kind), this.#recorder);
      this.#kinds.set(kind, handle);
    }
    return handle;
  }

  /** Says that the write changed nothing the account keeps, so it queues nothing. */
  unchanged(): Recorded;
  unchanged<T>(value: T): Recorded<T>;
  unchanged<T>(value?: T): Recorded<T | undefined> {
    return this.#recorder.proof(value);
  }
}

async function runWrite<H, T>(
  executor: SqlExecutor,
  handle: (tx: Transaction, recorder: WriteRecorder) => H,
  write: (tx: Transaction, sync: H) => Promise<Recorded<T>>,
): Promise<T> {
  return executor.transaction(async (tx) => {
    const recorder = new WriteRecorder();
    try {
      const proof: unknown = await write(tx, handle(tx, recorder));
      // A proof cast from elsewhere, or another write's, would let a change past the outbox.
      if (!(proof instanceof WriteProof) || !proof.madeBy(recorder)) {
        throw new StateError('A synced write answered without its own record.');
      }
      return proof.value as T;
    } finally {
      recorder.close();
    }
  });
}

/**
 * Runs a write of synced data in one transaction (joining the executor's, when it is one)
 * whose handle carries the store's sink: the callback answers what `sync.recorded(…)` made
 * after queuing the change's record there, or `sync.unchanged(…)` when it changed nothing, so
 * the outbox row commits or rolls back with the write and no write can leave it out.
 */
export function syncedWrite<T>(
  executor: SqlExecutor,
  sink: SyncSink,
  write: (tx: Transaction, sync: SyncedTransaction) => Promise<Recorded<T>>,
): Promise<T> {
  return runWrite(executor, (tx, recorder) => new SyncedTransaction(tx, sink, recorder), write);
}

/** `syncedWrite` for a store that writes records of several kinds. */
export function syncedKindsWrite<T>(
  executor: SqlExecutor,
  sink: KindSyncSink,
  write: (tx: Transaction, sync: KindsSyncedTransaction) => Promise<Recorded<T>>,
): Promise<T> {
  return runWrite(
    executor,
    (tx, recorder) => new KindsSyncedTransaction(tx, sink, recorder),
    write,
  );
}
