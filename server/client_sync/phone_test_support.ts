import { gzipSync } from 'node:zlib';
import { CompositionRoot } from '../../src/app/composition_root.ts';
import { featureDatabases } from '../../src/app/feature_database.ts';
import { AppDatabase } from '../../src/core/database/app_database.ts';
import type { SqlConnection } from '../../src/core/database/engine/sql_types.ts';
import { TestClock } from '../../src/core/time/app_clock.ts';
import type { FetchFn } from '../../src/features/account/data/http_account_transport.ts';
import { MemoryAppFiles } from '../../src/platform/files/memory_app_files.ts';
import { MemorySecureStorage } from '../../src/platform/secure_storage/memory_secure_storage.ts';
import { injectFetch } from '../test_support/inject_fetch.ts';
import type { TestServer } from '../test_support/test_server.ts';

// Phones made of the app's whole composition root on in-memory SQLite, talking to the real
// server in-process. Tests of account sync across phones build on these.

export const phonePassword = 'spokojne poranne bieganie';

const emptyCatalog = {
  productCatalogBytes: async () => new Uint8Array(gzipSync('')),
  restaurantCatalogText: async () => '',
};

export interface Phone {
  /** The app as it runs now; a restart makes a new one. */
  readonly root: CompositionRoot;
  readonly clock: TestClock;
  /**
   * Closes the app (its rounds end, whatever they were doing) and starts it again on the
   * same stored data, session and clock, with its sync started and the first round run.
   */
  restart(): Promise<void>;
  /** Cuts the phone off the network, or connects it again. */
  online: boolean;
  /** Runs sync rounds until one finds nothing more to do. */
  settle(): Promise<void>;
  dispose(): Promise<void>;
}

export interface PhoneOptions {
  /** A fetch between the phone and the server, to delay or reorder its requests. */
  readonly wrapFetch?: (fetch: FetchFn) => FetchFn;
  readonly db?: AppDatabase;
  readonly clock?: TestClock;
  /** Sees each app the phone starts, at once, before it has run anything. */
  readonly onRoot?: (root: CompositionRoot) => void;
}

/** A phone on the app's stack; its requests fail as offline while `online` is false. */
export function makePhone(t: TestServer, options: PhoneOptions = {}): Phone {
  const clock = options.clock ?? new TestClock('2026-03-02T10:00:00Z');
  const server = injectFetch(t.server);
  const state = { online: true };
  const direct: FetchFn = async (input, init) => {
    if (!state.online) throw new TypeError('fetch failed: offline');
    return server(input, init);
  };
  const secureStorage = new MemorySecureStorage();
  const files = new MemoryAppFiles();
  const fetch = options.wrapFetch ? options.wrapFetch(direct) : direct;
  // One connection kept for the phone's life, so its data outlives a restart of the app.
  const kept = keptConnection();
  const build = (db: AppDatabase) => {
    const made = new CompositionRoot({
      clock,
      db,
      apiBaseUrl: 'http://127.0.0.1:8080/',
      secureStorage,
      files,
      catalogAssets: emptyCatalog,
      fetch,
    });
    options.onRoot?.(made);
    // No view here: the first screen counts as drawn, as the Today tab would tell.
    made.firstScreen.markShown();
    return made;
  };
  let root = build(options.db ?? new AppDatabase(kept.open, featureDatabases));
  return {
    get root() {
      return root;
    },
    clock,
    async restart() {
      if (options.db) throw new Error('A phone on a given database cannot restart');
      await root.dispose();
      root = build(new AppDatabase(kept.open, featureDatabases));
      await root.account.load();
      // As after signing in: the test's next round is not one asked before the sync started.
      await root.accountSync.start();
    },
    get online() {
      return state.online;
    },
    set online(value: boolean) {
      state.online = value;
    },
    async settle() {
      await root.account.load();
      // Two rounds: the second carries whatever the first left for later.
      await root.accountSync.round();
      await root.accountSync.round();
    },
    async dispose() {
      await root.dispose();
      await kept.close();
    },
  };
}

/** A connection in memory whose `close` leaves it open, until the phone itself goes. */
function keptConnection() {
  let shared: Promise<SqlConnection> | null = null;
  const connection = () =>
    (shared ??= import('../../src/core/database/engine/in_process_connection.ts').then((m) =>
      m.openInProcessConnection(),
    ));
  return {
    open: async (): Promise<SqlConnection> => {
      const c = await connection();
      return {
        execute: (sql, params) => c.execute(sql, params),
        executeBatch: (statements, atomic) => c.executeBatch(statements, atomic),
        executeBegun: c.executeBegun
          ? (b, sql, params) => c.executeBegun!(b, sql, params)
          : undefined,
        executeColumnar: c.executeColumnar
          ? (sql, params) => c.executeColumnar!(sql, params)
          : undefined,
        executeScript: (sql) => c.executeScript(sql),
        close: async () => {},
      };
    },
    close: async () => {
      if (shared) await (await shared).close();
    },
  };
}

/**
 * Signs the phone in and waits until its data is bound to the account (or found not to be)
 * and its sync has started, with the first round run.
 */
export async function signIn(phone: Phone, email: string): Promise<void> {
  const account = phone.root.account;
  await account.load();
  await phone.root.accountSync.ready();
  if (!(await account.signIn(email, phonePassword))) {
    throw new Error(`Sign-in failed: ${account.state.error ?? 'no error'}`);
  }
  const deadline = Date.now() + 10_000;
  while (account.state.localDataBinding === null && !account.state.localDataBindingFailed) {
    if (Date.now() > deadline) throw new Error('The binding was never checked');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // A round asked for before the app has started its sync does nothing, and the app starts
  // it in its own time, after its first screen's reads: the test's next round must be none
  // of those, nor join the start's round, whose pulls came before the test's writes. The
  // sync is built once, whoever starts it; this waits for that and for a round.
  await phone.root.accountSync.start();
}
