import type { HttpAccountSyncTransportOptions } from '../data/http_account_sync_transport.ts';
import type { AccountSyncTransport } from '../domain/account_sync_transport.ts';
import type { SyncQueue } from '../domain/sync_queue.ts';
import type { AccountSyncKind } from '../domain/sync_record.ts';
import type {
  AccountSyncDriver,
  AccountSyncDriverOptions,
  RoundRequest,
} from './account_sync_driver.ts';
import type { AccountSyncSides } from './account_sync_handlers.ts';
import type { SyncCoordinator } from './sync_coordinator.ts';
import type { SyncSideContext } from './sync_kind_registry.ts';

export interface AccountSyncOptions
  extends Omit<AccountSyncDriverOptions, 'handlers' | 'queue' | 'transport'> {
  readonly transport: HttpAccountSyncTransportOptions;
  /** The store side of each kind, built once the outbox is. */
  readonly sides: (context: SyncSideContext) => AccountSyncSides;
  /** Loads the stores' code, so no round's transaction waits for it. */
  readonly storesReady?: () => Promise<unknown>;
}

interface Loaded {
  readonly driver: AccountSyncDriver;
  readonly queue: SyncQueue;
  readonly transport: AccountSyncTransport & { close(): void };
}

/**
 * Account sync as the root holds it from its start: the transport, the store of cursors and
 * conflicts, the coordinator and the driver load with `start`, off the first screen's script.
 * Until then rounds and pushes do nothing (the outbox keeps every change for the first
 * round), and an erase's suspension is remembered for the transport to come.
 */
export class AccountSync {
  readonly #options: AccountSyncOptions;
  #loaded: Loaded | null = null;
  #loading: Promise<Loaded | null> | null = null;
  #suspended = false;
  #closed = false;
  #disposed = false;

  constructor(options: AccountSyncOptions) {
    this.#options = options;
  }

  /** Null until `start` has built it. */
  get coordinator(): SyncCoordinator | null {
    return this.#loaded?.driver.coordinator ?? null;
  }

  /** The whole outbox store, with cursors and conflicts; null until `start` has loaded it. */
  get queue(): SyncQueue | null {
    return this.#loaded?.queue ?? null;
  }

  /** Null until `start` has built it. */
  get driver(): AccountSyncDriver | null {
    return this.#loaded?.driver ?? null;
  }

  get transport(): AccountSyncTransport | null {
    return this.#loaded?.transport ?? null;
  }

  /** Loads and builds everything once, then runs one round. */
  async start(): Promise<void> {
    this.#loading ??= this.#beginLoad();
    const loaded = await this.#loading;
    if (loaded !== null && !this.#disposed) await loaded.driver.start();
  }

  /**
   * Waits for the parts `start` loads (beginning the load if it has not begun); false when
   * disposal came first.
   */
  async ready(): Promise<boolean> {
    this.#loading ??= this.#beginLoad();
    return (await this.#loading) !== null;
  }

  // Rounds asked for while the parts still load run once they have come; before `start`
  // there is nothing to run them with, and the outbox keeps every change for the first round.
  async round(): Promise<void> {
    const loaded = this.#loaded ?? (await this.#loading);
    await loaded?.driver.round();
  }

  requestRound(options: RoundRequest = {}): void {
    this.#whenLoaded((driver) => driver.requestRound(options));
  }

  requestFlush(kind: AccountSyncKind): void {
    this.#whenLoaded((driver) => driver.requestFlush(kind));
  }

  #whenLoaded(run: (driver: AccountSyncDriver) => void): void {
    if (this.#loaded !== null) run(this.#loaded.driver);
    else
      this.#loading?.then(
        (loaded) => {
          if (loaded !== null && !this.#disposed) run(loaded.driver);
        },
        // The load's failure is the start's to report.
        () => {},
      );
  }

  /** Whether requests are held back, as during an erase of all data. */
  get isSuspended(): boolean {
    return this.#suspended;
  }

  /** The erase of all data begins: no request may deliver an answer from now on. */
  suspendForLocalErase(): void {
    this.#suspended = true;
    this.#loaded?.transport.suspendForLocalErase();
  }

  resumeAfterLocalErase(): void {
    this.#suspended = false;
    this.#loaded?.transport.resumeAfterLocalErase();
  }

  /** Ends the requests in flight; every later one answers offline. */
  close(): void {
    this.#closed = true;
    this.#loaded?.transport.close();
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    this.close();
    await this.#loaded?.driver.dispose();
  }

  // A chunk that failed to come (offline on a new build) is asked for again next time.
  #beginLoad(): Promise<Loaded | null> {
    return this.#load().catch((error: unknown) => {
      this.#loading = null;
      throw error;
    });
  }

  async #load(): Promise<Loaded | null> {
    const [driverModule, handlersModule, queueModule, transportModule, clockModule] =
      await Promise.all([
        import('./account_sync_driver.ts'),
        import('./account_sync_handlers.ts'),
        import('../data/sql_sync_queue.ts'),
        import('../data/http_account_sync_transport.ts'),
        import('../data/sync_server_clock.ts'),
        this.#options.storesReady?.(),
      ]);
    if (this.#disposed) return null;
    const o = this.#options;
    const serverClock = new clockModule.SyncServerClock(o.db, o.clock);
    await serverClock.load();
    if (this.#disposed) return null;
    const transport = new transportModule.HttpAccountSyncTransport({
      ...o.transport,
      serverClock,
    });
    if (this.#suspended) transport.suspendForLocalErase();
    if (this.#closed) transport.close();
    const queue = new queueModule.SqlSyncQueue(o.db, o.clock);
    const driver = new driverModule.AccountSyncDriver({
      ...o,
      serverClock,
      queue,
      transport,
      handlers: handlersModule.accountSyncHandlers(o.sides({ queue })),
    });
    this.#loaded = { driver, queue, transport };
    return this.#loaded;
  }
}
