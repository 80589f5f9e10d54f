import { realpathSync } from 'node:fs';
import { join } from 'node:path';
import { Kysely, PostgresDialect, sql } from 'kysely';
import {
  embeddedDirState,
  folderRefusal,
  privateDir,
  restrictTree,
  StartRefusal,
} from './data_dir.ts';
import { DataDirLock } from './data_dir_lock.ts';
import { databaseRefusal } from './database_refusal.ts';
import { EmbeddedEngine } from './embedded_engine.ts';
import { migrateToLatest } from './migrations.ts';
import {
  connectTimeoutMs,
  keepAliveDelayMs,
  type PageReader,
  PostgresPageReader,
  queryTimeoutMs,
} from './page_reader.ts';
import { PGliteDialect } from './pglite_dialect.ts';
import type { ServerDatabase } from './schema.ts';
import { StallGuardedPool } from './stall_guard.ts';

export type StoreLocation =
  /** PostgreSQL (or a compatible engine) at a connection address; `pool` connections (10). */
  | { readonly kind: 'postgres'; readonly url: string; readonly pool?: number }
  /** The embedded engine with its files in a folder. */
  | { readonly kind: 'embedded'; readonly dir: string }
  /** The embedded engine in memory, for tests. */
  | { readonly kind: 'memory' };

export interface Store {
  readonly db: Kysely<ServerDatabase>;
  readonly engine: 'postgres' | 'embedded';
  /**
   * PostgreSQL's reader of large pages, off the event loop; none on the embedded store, whose
   * thread gives them as bytes through `db`.
   */
  readonly pages: PageReader | null;
  /** Resolves once the store has answered a query, rejects when it fails or takes too long. */
  check(timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
  /** Called once if the embedded engine stops on its own. */
  onLost: ((error: Error) => void) | null;
}

/** Where the data lives: DATABASE_URL when set, else the embedded engine under dataDir/db. */
export function storeLocation(
  dataDir: string,
  databaseUrl: string | undefined,
  pool?: number,
): StoreLocation {
  const url = databaseUrl?.trim();
  if (!url) return { kind: 'embedded', dir: join(dataDir, 'db') };
  return pool === undefined ? { kind: 'postgres', url } : { kind: 'postgres', url, pool };
}

/** Connections to PostgreSQL when LUMENO_DB_POOL does not say. */
export const defaultPoolSize = 10;

/**
 * Of a process's connections to PostgreSQL, those of the page reader (a third, at least one);
 * the rest serve every other query, so that the process holds the connections it is given.
 */
export function pageConnections(pool: number): { pages: number; queries: number } {
  const pages = Math.max(1, Math.floor(pool / 3));
  return { pages, queries: Math.max(1, pool - pages) };
}

/** Codes of the file system the engine's thread reports as they are. */
const fileSystemCodes = new Set(['EACCES', 'EPERM', 'EROFS', 'ENOSPC', 'EDQUOT', 'ENOENT']);

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms.`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Starts the engine on the store's real folder (db/ may be a link to it), which this server
 * then holds: two servers on one store would each see only their own writes, and lose them.
 */
async function startEmbedded(
  dir: string | null,
): Promise<{ engine: EmbeddedEngine; lock: DataDirLock | null }> {
  if (dir === null) return { engine: await EmbeddedEngine.start(null), lock: null };
  const state = embeddedDirState(dir);
  privateDir(dir);
  let real: string;
  try {
    real = realpathSync(dir);
  } catch (error) {
    throw folderRefusal(dir, error);
  }
  const lock = DataDirLock.acquire(real, undefined, 'store');
  try {
    let engine = await EmbeddedEngine.start(real);
    if (state === 'new') {
      // Making a new store runs initdb in the same thread, whose memory stays taken (some
      // 500 MB): a new thread serves the store that stands now.
      await engine.close();
      engine = await EmbeddedEngine.start(real);
    }
    return { engine, lock };
  } catch (error) {
    lock.release();
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && fileSystemCodes.has(code)) throw folderRefusal(dir, error);
    if (state === 'new') throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new StartRefusal(
      `The store in ${dir} could not be opened: it is damaged (${reason}). ` +
        'Keep a copy of the folder as it is, and restore it from a backup.',
      { cause: error },
    );
  }
}

/** Opens the store and brings its tables to the latest migration. */
export async function openStore(location: StoreLocation): Promise<Store> {
  let db: Kysely<ServerDatabase>;
  let engine: EmbeddedEngine | null = null;
  let lock: DataDirLock | null = null;
  let pages: PageReader | null = null;
  let guarded: StallGuardedPool | null = null;
  const dir = location.kind === 'embedded' ? location.dir : null;
  if (location.kind === 'postgres') {
    // The driver's code is loaded only where the store is PostgreSQL.
    const { default: pg } = await import('pg');
    const connections = pageConnections(location.pool ?? defaultPoolSize);
    const pool = new pg.Pool({
      connectionString: location.url,
      max: connections.queries,
      connectionTimeoutMillis: connectTimeoutMs,
      keepAlive: true,
      keepAliveInitialDelayMillis: keepAliveDelayMs,
    });
    pages = new PostgresPageReader(location.url, connections.pages);
    // An idle client that loses its connection must not bring the process down.
    pool.on('error', (error) => console.error(`Database connection lost: ${error.message}`));
    // Nor one in use: its queries fail with the error, which the client also emits, with no
    // listener while the pool has lent it out.
    pool.on('connect', (client) => client.on('error', () => {}));
    guarded = new StallGuardedPool(pool);
    db = new Kysely<ServerDatabase>({ dialect: new PostgresDialect({ pool: guarded }) });
  } else {
    ({ engine, lock } = await startEmbedded(dir));
    db = new Kysely<ServerDatabase>({ dialect: new PGliteDialect(engine) });
  }
  const store: Store = {
    db,
    engine: location.kind === 'postgres' ? 'postgres' : 'embedded',
    pages,
    async check(timeoutMs = 3000) {
      await withTimeout(sql`select 1`.execute(db), timeoutMs, 'The store check');
    },
    async close() {
      try {
        await Promise.all([db.destroy(), pages?.close()]);
        try {
          if (dir !== null) restrictTree(dir);
        } catch (error) {
          console.error(`The store's files could not be made private: ${(error as Error).message}`);
        }
      } finally {
        lock?.release();
      }
    },
    onLost: null,
  };
  if (engine) engine.onLost = (error) => store.onLost?.(error);
  if (lock) {
    lock.onLost = () =>
      store.onLost?.(new Error('Another server took the store over while this one stood still.'));
  }
  try {
    await store.check(60_000);
    await migrateToLatest(db as Kysely<unknown>);
    if (dir !== null) {
      try {
        restrictTree(dir);
      } catch (error) {
        throw folderRefusal(dir, error);
      }
    }
    if (guarded) guarded.timeoutMs = queryTimeoutMs;
  } catch (error) {
    await db.destroy().catch(() => {});
    await pages?.close().catch(() => {});
    lock?.release();
    throw location.kind === 'postgres' ? databaseRefusal(location.url, error) : error;
  }
  return store;
}
