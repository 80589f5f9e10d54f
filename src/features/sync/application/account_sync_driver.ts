import type { Database } from '../../../core/database/database.ts';
import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { AccountSyncTransport } from '../domain/account_sync_transport.ts';
import {
  reviewedSyncKinds,
  type SyncBootstrapName,
  syncBootstrapKinds,
  syncDeletionsAfter,
  syncKindRule,
  syncKindsBefore,
  syncPassOrder,
} from '../domain/sync_kind_rules.ts';
import { type SyncNotice, skippedNotice } from '../domain/sync_notice.ts';
import type { SyncQueue } from '../domain/sync_queue.ts';
import type { AccountSyncKind, LeftOutRecord, SyncRecord } from '../domain/sync_record.ts';
import type { AccountBootstrapProviders, AccountBootstrapServices } from './account_bootstraps.ts';
import {
  logSettled,
  type RoundPulls,
  type SettledConflict,
  SyncCoordinator,
  type SyncCoordinatorOptions,
  type SyncRecordHandlers,
  versionsDiffer,
} from './sync_coordinator.ts';

/** The flag that holds this phone's sync device id. */
export const DEVICE_ID_FLAG = 'sync.device_id';

export interface AccountSyncDriverOptions {
  readonly db: Database;
  readonly flags: AppFlagStore;
  readonly queue: SyncQueue;
  readonly transport: AccountSyncTransport;
  readonly binding: AccountBootstrapServices['binding'];
  readonly handlers: SyncRecordHandlers;
  /** Whether the account view model reports signed in. */
  readonly isSignedIn: () => boolean;
  /** The id of the account of the current session, or null. */
  readonly accountId: () => string | null;
  /** The one-time uploads, as the features whose records they carry provide them. */
  readonly bootstraps: AccountBootstrapProviders;
  /** The household sync, when there is one; runs at the end of every pass. */
  readonly household?: () => Promise<unknown>;
  readonly clock?: AppClock;
  readonly newDeviceId?: () => string;
  readonly onSettled?: (settled: SettledConflict) => void;
  /** Told when the account's version replaced a change of this phone, and of new conflicts. */
  readonly onNotice?: (notice: SyncNotice) => void;
  /** The server's clock as its answers tell it; see `SyncCoordinatorOptions.serverClock`. */
  readonly serverClock?: SyncCoordinatorOptions['serverClock'];
}

/** What a request for a round asks of it. */
export interface RoundRequest {
  /** The account may have changed since the running round read it: read every kind again. */
  readonly pullAgain?: boolean;
}

/**
 * Drives account sync: gives the phone its device id, builds the coordinator and the
 * bootstraps once, and runs rounds that push and pull every kind in the order its rules give. Rounds
 * never overlap: a request during one only asks it to go once more, and that pass pushes
 * what came but pulls only the kinds the round has not yet pulled for this account, unless
 * the request asks to read the account again (the network back, the app back in front: what
 * the round pulled before may be old by then). While the server has asked to wait, no round
 * runs; one starts when the wait is over.
 */
export class AccountSyncDriver {
  readonly #options: AccountSyncDriverOptions;
  #coordinator: SyncCoordinator | null = null;
  #building: Promise<void> | null = null;
  #bootstraps: ReadonlyMap<
    SyncBootstrapName,
    { readonly gatesPull: boolean; run(): Promise<boolean> }
  > = new Map();
  readonly #noticeListeners = new Set<(notice: SyncNotice) => void>();
  /** Whether the user was told that account data waits on a record this phone cannot store. */
  #toldStuck = false;
  /** What the running round's pulls left out, told once when the round ends. */
  #leftOut: { kind: AccountSyncKind; records: readonly LeftOutRecord[] }[] = [];
  /** The conflicts already told of, as kind, record and the account's revision. */
  readonly #toldConflicts = new Set<string>();
  #running = false;
  #again = false;
  /** Whether the next pass pulls every kind again, as a new round does. */
  #pullAgain = false;
  #disposed = false;
  #current: Promise<void> | null = null;
  #afterWait: ReturnType<typeof setTimeout> | null = null;

  constructor(options: AccountSyncDriverOptions) {
    this.#options = options;
    if (options.onNotice) this.#noticeListeners.add(options.onNotice);
  }

  /** Hears the notices for the user until the returned function is called. */
  followNotices(listen: (notice: SyncNotice) => void): () => void {
    this.#noticeListeners.add(listen);
    return () => this.#noticeListeners.delete(listen);
  }

  #tellLeftOut(): void {
    const notice = skippedNotice(this.#leftOut.splice(0));
    if (notice !== null) this.#tell(notice);
  }

  #tell(notice: SyncNotice): void {
    for (const listen of this.#noticeListeners) listen(notice);
  }

  /** Null until `start` has read or made the device id. */
  get coordinator(): SyncCoordinator | null {
    return this.#coordinator;
  }

  get transport(): AccountSyncTransport {
    return this.#options.transport;
  }

  /** Reads or makes the device id, builds the sync objects once, and runs one round. */
  async start(): Promise<void> {
    // Two starts at once build once; a failed build is tried again by the next start.
    this.#building ??= this.#build().catch((error: unknown) => {
      this.#building = null;
      throw error;
    });
    await this.#building;
    await this.round();
  }

  async #build(): Promise<void> {
    {
      const o = this.#options;
      const deviceId = await this.#deviceId();
      if (this.#disposed) return;
      const coordinator = new SyncCoordinator({
        db: o.db,
        queue: o.queue,
        transport: o.transport,
        deviceId,
        handlers: o.handlers,
        clock: o.clock,
        serverClock: o.serverClock,
        onSettled: (settled) => {
          (o.onSettled ?? logSettled)(settled);
          const { local, server } = settled.conflict;
          if (settled.kept === 'server' && versionsDiffer(local, server)) {
            this.#tell(replacedNotice(settled.kind, local, server));
          }
        },
        // A version this phone made and the account took, replaced by another phone's.
        onReplaced: (kind, local, pulled) => this.#tell(replacedNotice(kind, local, pulled)),
        // A deletion kept back names nothing the user could find: only a change is told.
        onHeld: (kind, local, reason) => {
          if (!local.deleted) this.#tell({ type: 'held', kind, local, reason });
        },
        // The cursor passed them: each is told once, with the others the round left out.
        onSkipped: (kind, records) => {
          this.#leftOut.push({ kind, records });
          if (!this.#running) this.#tellLeftOut();
        },
        // Every round meets the same record again: the user hears of it once.
        onStuck: (kind) => {
          if (this.#toldStuck) return;
          this.#toldStuck = true;
          this.#tell({ type: 'stuck', kind });
        },
      });
      const services: AccountBootstrapServices = {
        db: o.db,
        queue: o.queue,
        binding: o.binding,
        transport: o.transport,
        deviceId,
        accountId: o.accountId,
      };
      const built = await Promise.all(
        (
          Object.entries(o.bootstraps) as [
            SyncBootstrapName,
            AccountBootstrapProviders[SyncBootstrapName],
          ][]
        ).map(async ([name, provider]) => {
          const bootstrap = await provider.create(services);
          return [name, { gatesPull: provider.gatesPull, run: () => bootstrap.run() }] as const;
        }),
      );
      if (this.#disposed) return;
      this.#bootstraps = new Map(built);
      this.#coordinator = coordinator;
    }
  }

  /**
   * Runs a round, or asks the running one to go once more; with `pullAgain`, that pass pulls
   * the kinds this round pulled already too. Nothing happens before `start`, without an API
   * address or while signed out.
   */
  round(options: RoundRequest = {}): Promise<void> {
    if (this.#coordinator === null || this.#disposed) return Promise.resolve();
    if (!this.#options.transport.isConfigured || !this.#options.isSignedIn()) {
      return Promise.resolve();
    }
    this.#again = true;
    if (options.pullAgain) this.#pullAgain = true;
    if (this.#running && this.#current) return this.#current;
    if (this.#waitOut()) return Promise.resolve();
    this.#running = true;
    this.#current = this.#loop().finally(() => {
      this.#running = false;
      this.#current = null;
    });
    return this.#current;
  }

  /** A round that nobody waits for; a failure is reported, not thrown. */
  requestRound(options: RoundRequest = {}): void {
    this.round(options).catch((error: unknown) => console.error('Sync round failed', error));
  }

  /** One push of a kind beside any round, not waited for. */
  requestFlush(kind: AccountSyncKind): void {
    const coordinator = this.#coordinator;
    if (coordinator === null || this.#disposed) return;
    coordinator.flush(kind).catch((error: unknown) => console.error('Sync push failed', error));
  }

  /** Stops asking for passes and waits for the one running to end. */
  async dispose(): Promise<void> {
    this.#disposed = true;
    if (this.#afterWait !== null) clearTimeout(this.#afterWait);
    this.#afterWait = null;
    await this.#current?.catch(() => {});
  }

  /** True while the server's wait runs; the round it holds back is due when it ends. */
  #waitOut(): boolean {
    const ms = this.#options.transport.waitMs();
    if (ms <= 0) return false;
    if (this.#disposed) return true;
    this.#afterWait ??= setTimeout(() => {
      this.#afterWait = null;
      this.requestRound();
    }, ms);
    return true;
  }

  async #loop(): Promise<void> {
    const o = this.#options;
    let pulls: RoundPulls = new Set();
    let pullsOf: string | null = null;
    do {
      this.#again = false;
      const pullAgain = this.#pullAgain;
      this.#pullAgain = false;
      // The kinds pulled belong to one account and one run of the erase's generation.
      const owner = `${o.accountId() ?? ''} ${o.transport.generation}`;
      if (owner !== pullsOf || pullAgain) {
        pulls = new Set();
        pullsOf = owner;
      }
      try {
        await this.#pass(pulls);
      } finally {
        // One notice for all a pass's pulls left out, once they are over.
        this.#tellLeftOut();
      }
      await this.#tellNewConflicts();
      // A refused pass is not repeated at once: the wait's end starts the next round.
      if (this.#waitOut()) break;
    } while (this.#again && !this.#disposed && o.transport.isConfigured && o.isSignedIn());
  }

  /**
   * Every kind in the rules' pass order, each only once the kinds it waits for are in step:
   * its push, the upload it belongs to at its last kind's turn, the deletions of kinds that
   * waited for its push, and its pull.
   */
  async #pass(pulls: RoundPulls): Promise<void> {
    const inStep = new Set<AccountSyncKind>();
    for (const kind of syncPassOrder) {
      if (!syncKindsBefore(kind).every((before) => inStep.has(before))) continue;
      if (await this.#synchronize(kind, pulls)) inStep.add(kind);
    }
    await this.#options.household?.();
  }

  async #synchronize(kind: AccountSyncKind, pulls: RoundPulls): Promise<boolean> {
    const c = this.#coordinator!;
    const rule = syncKindRule(kind);
    const deletionsWait = syncDeletionsAfter(kind).length > 0;
    const pushed = await c.flushAll(kind, deletionsWait ? 'alive' : 'all');
    if (!pushed && !rule.pullsWhilePushWaits) return false;
    const bootstrap = rule.bootstrap;
    if (bootstrap !== null && syncBootstrapKinds(bootstrap).at(-1) === kind) {
      const upload = this.#bootstraps.get(bootstrap)!;
      const done = await upload.run();
      if (!done && upload.gatesPull) return false;
    }
    let deletions = true;
    for (const other of syncPassOrder) {
      if (!syncDeletionsAfter(other).includes(kind)) continue;
      deletions = (await c.flushAll(other, 'tombstones')) && deletions;
    }
    const pulled = await c.pull(kind, pulls);
    return pushed && deletions && pulled.outcome === 'ok' && pulled.value?.hasMore === false;
  }

  /** One notice for the conflicts that have come to wait since the last one. */
  async #tellNewConflicts(): Promise<void> {
    const o = this.#options;
    if (this.#noticeListeners.size === 0) return;
    const kinds: AccountSyncKind[] = [];
    for (const kind of reviewedSyncKinds) {
      for (const conflict of await o.queue.conflicts(kind)) {
        const key = `${kind} ${conflict.local.recordId} ${conflict.serverRevision}`;
        if (this.#toldConflicts.has(key)) continue;
        this.#toldConflicts.add(key);
        if (!kinds.includes(kind)) kinds.push(kind);
      }
    }
    if (kinds.length > 0) this.#tell({ type: 'waiting', kinds });
  }

  async #deviceId(): Promise<string> {
    const { flags } = this.#options;
    const stored = await flags.read(DEVICE_ID_FLAG);
    if (stored !== null && stored.length >= 8) return stored;
    const made = (this.#options.newDeviceId ?? (() => crypto.randomUUID()))().toLowerCase();
    await flags.set(DEVICE_ID_FLAG, made);
    return made;
  }
}

function replacedNotice(kind: AccountSyncKind, local: SyncRecord, by: SyncRecord): SyncNotice {
  const later = by.clientUpdatedAt.getTime() > local.clientUpdatedAt.getTime();
  return { type: 'replaced', kind, local, by, later };
}
