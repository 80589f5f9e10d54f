import { type Kysely, sql, type Transaction } from 'kysely';
import type { ServerDatabase } from './schema.ts';

/**
 * A table that counts revisions per owner and kind: an account's synced records, or a
 * household link's. Its row for an owner and kind is made on first use.
 */
export interface KindCounters {
  readonly table: 'sync_counters' | 'household_counters';
  /** The column that names the owner. */
  readonly owner: 'account_id' | 'link_id';
}

type Db = Kysely<ServerDatabase> | Transaction<ServerDatabase>;

// Raw SQL, as the builder cannot take a table chosen at run time; the table and column
// names come from the constants above, never from a request.

/** The kind's revision, 0 before its first change. */
export async function readCounter(
  db: Db,
  counters: KindCounters,
  ownerId: string,
  kind: string,
): Promise<bigint> {
  const { rows } = await sql<{ revision: string }>`
    select revision::text as revision from ${sql.table(counters.table)}
    where ${sql.ref(counters.owner)} = ${ownerId} and kind = ${kind}`.execute(db);
  return BigInt(rows[0]?.revision ?? '0');
}

/** The kind's revision, its counter row locked until the transaction ends. */
export async function lockCounter(
  tx: Transaction<ServerDatabase>,
  counters: KindCounters,
  ownerId: string,
  kind: string,
): Promise<bigint> {
  const table = sql.table(counters.table);
  const owner = sql.ref(counters.owner);
  await sql`
    insert into ${table} (${owner}, kind, revision) values (${ownerId}, ${kind}, ${'0'})
    on conflict (${owner}, kind) do nothing`.execute(tx);
  const { rows } = await sql<{ revision: string }>`
    select revision::text as revision from ${table}
    where ${owner} = ${ownerId} and kind = ${kind}
    for update`.execute(tx);
  const row = rows[0];
  if (!row) throw new Error(`No ${counters.table} row for the kind ${kind}.`);
  return BigInt(row.revision);
}

/** Stores the kind's new revision; its row is the one `lockCounter` locked. */
export async function storeCounter(
  tx: Transaction<ServerDatabase>,
  counters: KindCounters,
  ownerId: string,
  kind: string,
  revision: bigint,
): Promise<void> {
  await sql`
    update ${sql.table(counters.table)} set revision = ${revision.toString()}
    where ${sql.ref(counters.owner)} = ${ownerId} and kind = ${kind}`.execute(tx);
}
