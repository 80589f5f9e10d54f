import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import pg from 'pg';
import type { AccountLimits } from '../accounts/account_limits.ts';
import { buildServer, type LumenoServer, type ServerOptions } from '../http/app_server.ts';
import { MemoryMailer } from '../mail/mailer.ts';
import type { StoreLocation } from '../store/open_store.ts';

/** Cheap hashing for tests: the format and the checks are the same, only the cost is not. */
export const testScryptCost = { N: 1024, r: 8, p: 1 } as const;

/** A clock for the server that moves only when told. */
export class ServerTestClock {
  #ms = Date.parse('2026-03-02T10:00:00Z');
  readonly now = () => new Date(this.#ms);
  advance(ms: number): void {
    this.#ms += ms;
  }
}

/**
 * A throwaway store: the embedded engine in memory, or, when DATABASE_URL is set (the CI
 * run against PostgreSQL), a fresh database on that server that is dropped afterwards.
 */
async function throwawayStore(): Promise<{ location: StoreLocation; drop(): Promise<void> }> {
  const url = process.env.DATABASE_URL?.trim();
  if (!url) return { location: { kind: 'memory' }, drop: async () => {} };
  const name = `lumeno_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const target = new URL(url);
  target.pathname = `/${name}`;
  return {
    location: { kind: 'postgres', url: target.toString() },
    async drop() {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

export interface TestServer {
  readonly server: LumenoServer;
  readonly mail: MemoryMailer;
  readonly clock: ServerTestClock;
  readonly dataDir: string;
  /** Empties every table, so each test starts from nothing on the shared store. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

type TestServerOptions = { limits?: Partial<AccountLimits> } & Partial<ServerOptions>;

async function serverOn(
  location: StoreLocation,
  clock: ServerTestClock,
  options: TestServerOptions,
  drop: () => Promise<void>,
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-server-test-'));
  const mail = new MemoryMailer();
  const server = await buildServer({
    dataDir,
    store: location,
    mailer: mail,
    now: clock.now,
    scryptCost: testScryptCost,
    ...options,
  });
  return {
    server,
    mail,
    clock,
    dataDir,
    async reset() {
      await sql`truncate accounts, sessions, email_codes, rate_events, marketing_consents, sync_counters, sync_records, ai_usage cascade`.execute(
        server.store.db,
      );
      // Lets every in-memory request window of the previous test run out.
      clock.advance(24 * 60 * 60_000);
      mail.sent.length = 0;
      mail.failNext = null;
      mail.enabled = true;
    },
    async close() {
      await server.close();
      await drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** One server per test file (the store takes seconds to start); `reset` between tests. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const store = await throwawayStore();
  return serverOn(store.location, new ServerTestClock(), options, () => store.drop());
}

/**
 * A server on a throwaway PostgreSQL database reached at the address `through` makes of the
 * database's own (a relay in front, for tests of a store that goes away); null when
 * DATABASE_URL is unset.
 */
export async function startTestServerThrough(
  through: (url: string) => string,
  options: TestServerOptions = {},
): Promise<TestServer | null> {
  if (!process.env.DATABASE_URL?.trim()) return null;
  const store = await throwawayStore();
  if (store.location.kind !== 'postgres') throw new Error('The store is not PostgreSQL.');
  const location = { ...store.location, url: through(store.location.url) };
  return serverOn(location, new ServerTestClock(), options, () => store.drop());
}

/**
 * Servers on one PostgreSQL database, as a deployment that outgrew one machine runs them: one
 * secret, one clock, each its own data folder and mail. Null when DATABASE_URL is unset (the
 * embedded store serves one process only). Closing the last one drops the database.
 */
export async function startTestServers(
  count: number,
  options: TestServerOptions = {},
): Promise<TestServer[] | null> {
  if (!process.env.DATABASE_URL?.trim()) return null;
  const store = await throwawayStore();
  const clock = new ServerTestClock();
  const secret = randomBytes(32).toString('hex');
  let open = count;
  const drop = async () => {
    open -= 1;
    if (open === 0) await store.drop();
  };
  const servers: TestServer[] = [];
  for (let i = 0; i < count; i++) {
    servers.push(await serverOn(store.location, clock, { secret, ...options }, drop));
  }
  return servers;
}
