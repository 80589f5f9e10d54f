import type { Kysely } from 'kysely';
import { StartRefusal } from './data_dir.ts';
import type { ServerDatabase } from './schema.ts';
import { secretFingerprint } from './server_secret.ts';

/** Where a server's secret came from, to name it when it is the wrong one. */
export type SecretSource =
  { readonly kind: 'environment' } | { readonly kind: 'file'; readonly path: string };

/**
 * The store keeps the fingerprint of the secret it was first opened with. A server with
 * another secret would read none of the codes, counters or push keys the others keep, and
 * they none of its: it refuses to start, naming the setting.
 */
export async function checkStoreSecret(
  db: Kysely<ServerDatabase>,
  secret: Buffer,
  source: SecretSource,
): Promise<void> {
  const fingerprint = secretFingerprint(secret);
  await db
    .insertInto('store_identity')
    .values({ name: 'secret_fingerprint', value: fingerprint })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const kept = await db
    .selectFrom('store_identity')
    .select('value')
    .where('name', '=', 'secret_fingerprint')
    .executeTakeFirstOrThrow();
  if (kept.value === fingerprint) return;
  const mine =
    source.kind === 'environment'
      ? 'LUMENO_SECRET is not the secret'
      : `This server's secret (the file ${source.path}, made because LUMENO_SECRET is unset) is not the one`;
  throw new StartRefusal(
    `${mine} this store was set up with. Every server of one store needs the same LUMENO_SECRET: set it to the value the store's other servers use.`,
  );
}
