import { type Kysely, sql } from 'kysely';
import type { ServerDatabase } from '../store/schema.ts';
import type { KeyedHash } from './tokens.ts';

/** A bucket name that keeps the address or network it counts out of the database. */
export function bucket(keyed: KeyedHash, kind: string, key = ''): string {
  return key === '' ? kind : `${kind}:${keyed.of(kind, key)}`;
}

export interface WindowCount {
  readonly count: number;
  /** The oldest event still inside the window. */
  readonly oldest: Date | null;
}

/** Events of a bucket after a moment: a sliding window shared by every server instance. */
export async function countSince(
  db: Kysely<ServerDatabase>,
  name: string,
  since: Date,
): Promise<WindowCount> {
  const row = await db
    .selectFrom('rate_events')
    .select([sql<string>`count(*)`.as('count'), sql<Date | null>`min(at)`.as('oldest')])
    .where('bucket', '=', name)
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), oldest: row.oldest ? new Date(row.oldest) : null };
}

export async function recordEvents(
  db: Kysely<ServerDatabase>,
  names: readonly string[],
  at: Date,
): Promise<string[]> {
  if (names.length === 0) return [];
  const rows = await db
    .insertInto('rate_events')
    .values(names.map((name) => ({ bucket: name, at })))
    .returning('id')
    .execute();
  return rows.map((row) => String(row.id));
}

/**
 * Holds the named locks until the transaction ends, taken in the order given: across every
 * server of the store, one transaction at a time counts and records a bucket's events.
 */
export async function lockNames(db: Kysely<ServerDatabase>, names: readonly string[]) {
  for (const name of names) {
    await sql`select pg_advisory_xact_lock(hashtextextended(${name}, 0))`.execute(db);
  }
}

/** Whole seconds until the oldest event leaves its window; at least 1. */
export function secondsUntilFree(oldest: Date | null, windowMs: number, now: Date): number {
  if (oldest === null) return 1;
  return Math.max(1, Math.ceil((oldest.getTime() + windowMs - now.getTime()) / 1000));
}
