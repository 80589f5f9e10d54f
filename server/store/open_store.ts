import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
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
  close(): Promise<void>;
}

/** Where the data lives: DATABASE_URL when set, else the embedded engine under dataDir/db. */
export function storeLocation(dataDir: string, databaseUrl: string | undefined): StoreLocation {
  const url = databaseUrl?.trim();
  return url ? { kind: 'postgres', url } : { kind: 'embedded', dir: join(dataDir, 'db') };
}

/** Opens the store and brings its tables to the latest migration. */
export async function openStore(location: StoreLocation): Promise<Store> {
  let db: Kysely<ServerDatabase>;
  if (location.kind === 'postgres') {
    const pool = new pg.Pool({ connectionString: location.url, max: 10 });
    // An idle client that loses its connection must not bring the process down.
    pool.on('error', (error) => console.error(`Database connection lost: ${error.message}`));
    db = new Kysely<ServerDatabase>({ dialect: new PostgresDialect({ pool }) });
  } else {
    let engine: PGlite;
    if (location.kind === 'embedded') {
      mkdirSync(location.dir, { recursive: true });
      engine = new PGlite(location.dir);
    } else {
      engine = new PGlite();
    }
    db = new Kysely<ServerDatabase>({ dialect: new PGliteDialect(engine) });
  }
  try {
    await migrateToLatest(db as Kysely<unknown>);
  } catch (error) {
    await db.destroy().catch(() => {});
    throw error;
  }
  return {
    db,
    engine: location.kind === 'postgres' ? 'postgres' : 'embedded',
    close: () => db.destroy(),
  };
}
