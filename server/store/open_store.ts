import { join } from 'node:path';
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { embeddedDirState, privateDir, restrictTree, StartRefusal } from './data_dir.ts';
import { EmbeddedEngine } from './embedded_engine.ts';
import { migrateToLatest } from './migrations.ts';
import { PGliteDialect } from './pglite_dialect.ts';
import type { ServerDatabase } from './schema.ts';

export type StoreLocation =
  /** PostgreSQL (or a compatible engine) at a connection address. */
  | { readonly kind: 'postgres'; readonly url: string }
  /** The embedded engine with its files in a folder. */
  | { readonly kind: 'embedded'; readonly dir: string }
  /** The embedded engine in memory, for tests. */
  | { readonly kind: 'memory' };

export interface Store {
  readonly db: Kysely<ServerDatabase>;
  readonly engine: 'postgres' | 'embedded';
  /** Resolves once the store has answered a query, rejects when it fails or takes too long. */
  check(timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
  /** Called once if the embedded engine stops on its own. */
  onLost: ((error: Error) => void) | null;
}

/** Where the data lives: DATABASE_URL when set, else the embedded engine under dataDir/db. */
export function storeLocation(dataDir: string, databaseUrl: string | undefined): StoreLocation {
  const url = databaseUrl?.trim();
  return url ? { kind: 'postgres', url } : { kind: 'embedded', dir: join(dataDir, 'db') };
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms.`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function startEmbedded(dir: string | null): Promise<EmbeddedEngine> {
  if (dir === null) return EmbeddedEngine.start(null);
  const state = embeddedDirState(dir);
  privateDir(dir);
  try {
    return await EmbeddedEngine.start(dir);
  } catch (error) {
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
  const dir = location.kind === 'embedded' ? location.dir : null;
  if (location.kind === 'postgres') {
    const pool = new pg.Pool({ connectionString: location.url, max: 10 });
    // An idle client that loses its connection must not bring the process down.
    pool.on('error', (error) => console.error(`Database connection lost: ${error.message}`));
    db = new Kysely<ServerDatabase>({ dialect: new PostgresDialect({ pool }) });
  } else {
    engine = await startEmbedded(dir);
    db = new Kysely<ServerDatabase>({ dialect: new PGliteDialect(engine) });
  }
  const store: Store = {
    db,
    engine: location.kind === 'postgres' ? 'postgres' : 'embedded',
    async check(timeoutMs = 3000) {
      await withTimeout(sql`select 1`.execute(db), timeoutMs, 'The store check');
    },
    async close() {
      await db.destroy();
      try {
        if (dir !== null) restrictTree(dir);
      } catch (error) {
        console.error(`The store's files could not be made private: ${(error as Error).message}`);
      }
    },
    onLost: null,
  };
  if (engine) engine.onLost = (error) => store.onLost?.(error);
  try {
    await store.check(60_000);
    await migrateToLatest(db as Kysely<unknown>);
    if (dir !== null) restrictTree(dir);
  } catch (error) {
    await db.destroy().catch(() => {});
    throw error;
  }
  return store;
}
