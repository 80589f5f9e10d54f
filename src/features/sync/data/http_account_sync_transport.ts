import { syncBootstrapPath, syncPath } from '../../../../contract/sync_endpoints.ts';
import { normalizeApiBaseUrl } from '../../../core/api/api_base_url.ts';
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { ServerWait } from '../../../core/api/server_wait.ts';
import type { AccountSyncTransport, SyncSession } from '../domain/account_sync_transport.ts';
import {
  AccountSyncResult,
  type SyncBatch,
  SyncFormatError,
  type SyncPush,
  SyncTypeError,
} from '../domain/sync_protocol.ts';
import type { AccountSyncKind, SyncPull, SyncRecord } from '../domain/sync_record.ts';
import { loadSyncWire } from '../domain/sync_wire_loader.ts';

export type SyncFetch = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpAccountSyncTransportOptions {
  /** The API base address as built; normalised here like every API client's. */
  readonly baseUrl: string | null | undefined;
  readonly session: SyncSession;
  /** Whether the local data is bound to the signed-in account. */
  readonly maySynchronizeLocalData: () => Promise<boolean>;
  readonly fetch?: SyncFetch;
  /** The signal that ends a request that takes too long; 12 seconds by default. */
  readonly timeoutSignal?: () => AbortSignal;
  /** Where internal texts go; never given a token. */
  readonly log?: (message: string) => void;
  /** Epoch milliseconds, for the waits the server asks for. */
  readonly now?: () => number;
  /** Told the Date header of every answer, for the stamps of this phone's changes. */
  readonly serverClock?: {
    startOf(): number;
    note(sentAt: number, dateHeader: string | null): void;
  };
}

/** Pages an inventory may take; more means it cannot be read whole. */
const maxInventoryPages = 100;
const timeoutMs = 12_000;

export const confirmationRequiredMessage = 'Local data account confirmation required';
export const incompleteInventoryMessage = 'Account inventory is incomplete';
export const serverWaitMessage = 'The server asked to wait before the next request';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The client of the sync endpoints. Around every request it re-checks the session token,
 * the binding of the local data and the erase suspension, so an answer that arrives after
 * any of them changed is dropped, never applied. No call throws.
 */
export class HttpAccountSyncTransport implements AccountSyncTransport {
  readonly baseUrl: string;
  readonly session: SyncSession;
  readonly #maySync: () => Promise<boolean>;
  readonly #fetch: SyncFetch;
  readonly #timeoutSignal: () => AbortSignal;
  readonly #log: (message: string) => void;
  readonly #wait: ServerWait;
  readonly #serverClock: HttpAccountSyncTransportOptions['serverClock'];
  #generation = 0;
  #suspended = false;
  #closed = false;
  readonly #closing = new AbortController();

  constructor(options: HttpAccountSyncTransportOptions) {
    this.baseUrl = normalizeApiBaseUrl(options.baseUrl);
    this.session = options.session;
    this.#maySync = options.maySynchronizeLocalData;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#timeoutSignal = options.timeoutSignal ?? (() => AbortSignal.timeout(timeoutMs));
    this.#log = options.log ?? ((message) => console.warn(message));
    this.#wait = new ServerWait(options.now);
    this.#serverClock = options.serverClock;
  }

  get isConfigured(): boolean {
    return this.baseUrl.length > 0;
  }

  get generation(): number {
    return this.#generation;
  }

  get suspended(): boolean {
    return this.#suspended;
  }

  maySynchronizeLocalData(): Promise<boolean> {
    return this.#maySync();
  }

  waitMs(): number {
    return this.#wait.remainingMs;
  }

  suspendForLocalErase(): void {
    this.#generation += 1;
    this.#suspended = true;
  }

  resumeAfterLocalErase(): void {
    this.#suspended = false;
  }

  /** Ends the requests in flight and answers every later one as offline; for shutdown. */
  close(): void {
    this.#closed = true;
    this.#closing.abort();
  }

  async pull(
    afterRevision: bigint,
    kind: AccountSyncKind,
    options: { readonly limit?: number } = {},
  ): Promise<AccountSyncResult<SyncPull>> {
    const wire = await this.#wire();
    if (wire === null) return AccountSyncResult.of('offline');
    const asked = options.limit ?? wire.defaultSyncPageRecords;
    const limit = Number.isFinite(asked)
      ? Math.min(wire.maxSyncPageRecords, Math.max(1, Math.trunc(asked)))
      : wire.defaultSyncPageRecords;
    const query = `afterRevision=${afterRevision.toString()}&limit=${limit}`;
    const url = `${this.baseUrl}${syncPath(kind)}?${query}`;
    return this.#send(
      `pull ${kind}`,
      (headers, signal) => this.#fetch(url, { method: 'GET', headers, signal }),
      (text) => wire.readPullPage(kind, afterRevision, text),
    );
  }

  async push(
    baseRevision: bigint,
    batch: SyncBatch,
    deviceId: string,
    kind: AccountSyncKind,
    options: { readonly createOnly?: boolean } = {},
  ): Promise<AccountSyncResult<SyncPush>> {
    const wire = await this.#wire();
    if (wire === null) return AccountSyncResult.of('offline');
    const path = options.createOnly ? syncBootstrapPath(kind) : syncPath(kind);
    return this.#send(
      `push ${kind}`,
      (headers, signal) =>
        this.#fetch(`${this.baseUrl}${path}`, {
          method: 'POST',
          headers,
          body: wire.pushBodyText(deviceId, baseRevision, batch),
          signal,
        }),
      (text) => wire.readPushAnswer(kind, batch, text),
    );
  }

  async readSnapshot(kind: AccountSyncKind): Promise<AccountSyncResult<SyncPull>> {
    const token = await this.#token();
    if (token === null) return AccountSyncResult.of('signedOut');
    const wire = await this.#wire();
    if (wire === null) return AccountSyncResult.of('offline');
    let revision = 0n;
    const records = new Map<string, SyncRecord>();
    const revisions = new Map<string, bigint>();
    let last: SyncPull | null = null;
    for (let pages = 0; ; pages++) {
      if (pages === maxInventoryPages && last?.hasMore) {
        return AccountSyncResult.of('rejected', incompleteInventoryMessage);
      }
      if ((await this.#token()) !== token) return AccountSyncResult.of('signedOut');
      const result = await this.pull(revision, kind, { limit: wire.maxSyncPageRecords });
      if ((await this.#token()) !== token) return AccountSyncResult.of('signedOut');
      if (result.outcome !== 'ok' || result.value === null) return result;
      last = result.value;
      for (const record of last.records) {
        // A later version replaces an earlier one but keeps its place.
        records.set(record.recordId, record);
      }
      for (const [id, value] of last.revisions) revisions.set(id, value);
      revision = last.cursor.revision;
      if (!last.hasMore) break;
    }
    return AccountSyncResult.ok(
      Object.freeze({
        cursor: last.cursor,
        records: Object.freeze([...records.values()]),
        hasMore: false,
        revisions,
      }),
    );
  }

  /** The wire's readers; null when their code cannot be loaded (an offline start). */
  async #wire() {
    try {
      return await loadSyncWire();
    } catch {
      return null;
    }
  }

  async #token(): Promise<string | null> {
    try {
      return await this.session.sessionToken();
    } catch {
      return null;
    }
  }

  async #send<T>(
    what: string,
    send: (headers: Record<string, string>, signal: AbortSignal) => Promise<Response>,
    parse: (text: string) => T,
  ): Promise<AccountSyncResult<T>> {
    if (!this.isConfigured) return AccountSyncResult.of('notConfigured');
    if (this.#closed) return AccountSyncResult.of('offline');
    // Held back, not refused: what waits goes once the server lets it.
    if (this.#wait.remainingMs > 0) return AccountSyncResult.of('offline', serverWaitMessage);
    const generation = this.#generation;
    if (this.#suspended) return AccountSyncResult.of('rejected');
    const token = await this.#token();
    if (token === null) return AccountSyncResult.of('signedOut');
    const changed = () => this.#suspended || this.#generation !== generation;
    try {
      if (!(await this.#maySync())) {
        return AccountSyncResult.of('rejected', confirmationRequiredMessage);
      }
      if ((await this.#token()) !== token || changed()) return AccountSyncResult.of('signedOut');
      const headers = {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      };
      const signal = AbortSignal.any([this.#timeoutSignal(), this.#closing.signal]);
      const sentAt = this.#serverClock?.startOf() ?? 0;
      const response = await send(headers, signal);
      this.#serverClock?.note(sentAt, response.headers?.get('date') ?? null);
      const bytes = new Uint8Array(await response.arrayBuffer());
      if ((await this.#token()) !== token || changed()) return AccountSyncResult.of('signedOut');
      if (!(await this.#maySync())) return AccountSyncResult.of('rejected');
      if (changed()) return AccountSyncResult.of('rejected');
      if (response.status >= 200 && response.status <= 299) {
        let text: string;
        try {
          text = strictUtf8.decode(bytes);
        } catch {
          throw new SyncFormatError('The answer is not UTF-8');
        }
        return AccountSyncResult.ok(parse(text));
      }
      const refusal = ApiRefusal.ofBytes(bytes);
      this.#wait.note(response.status, refusal);
      if (refusal.endsSession || (response.status === 401 && refusal.code === null)) {
        await this.session.sessionRejected(token);
        return AccountSyncResult.of('signedOut');
      }
      return AccountSyncResult.of('rejected', refusedRecordId(refusal, bytes), refusal);
    } catch (error) {
      if (error instanceof SyncFormatError) {
        this.#log(`Sync ${what}: unreadable answer: ${error.message}`);
        return AccountSyncResult.unusable('rejected');
      }
      if (error instanceof SyncTypeError) {
        // The server answered success in a shape it never sends: its fault, not the network's.
        this.#log(`Sync ${what}: server fault, answer of the wrong shape: ${error.message}`);
        return AccountSyncResult.unusable('offline');
      }
      // No network or a time-out: the next round tries again; nothing worth a log line.
      return AccountSyncResult.of('offline');
    }
  }
}

/** The record a "sync_record_invalid" refusal names, or null. */
function refusedRecordId(refusal: ApiRefusal, bytes: Uint8Array): string | null {
  if (refusal.code !== 'sync_record_invalid') return null;
  try {
    const body: unknown = JSON.parse(strictUtf8.decode(bytes));
    const id = (body as { recordId?: unknown } | null)?.recordId;
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}
