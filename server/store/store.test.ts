import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { serverMigrations } from './migrations.ts';
import { openStore, storeLocation } from './open_store.ts';

const root = mkdtempSync(join(tmpdir(), 'lumeno-store-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the embedded store', () => {
  it('keeps its data in dataDir/db across restarts and migrates once', async () => {
    const location = storeLocation(root, '  ');
    expect(location).toEqual({ kind: 'embedded', dir: join(root, 'db') });
    const first = await openStore(location);
    const { db } = first;
    await db
      .insertInto('accounts')
      .values({
        id: '0b6f3c2e-1a2b-4c3d-8e9f-001122334455',
        email: 'ala@example.com',
        provider: 'email',
        password_hash: null,
        email_verified_at: null,
        created_at: new Date('2026-03-02T10:00:00Z'),
        password_changed_at: null,
      })
      .execute();

    // Transactions take the one connection in turn: a failed one leaves nothing behind,
    // and concurrent ones do not interleave.
    await expect(
      db.transaction().execute(async (tx) => {
        await tx.updateTable('accounts').set({ email: 'zmieniony@example.com' }).execute();
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    await Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        db.transaction().execute(async (tx) => {
          await tx
            .insertInto('rate_events')
            .values({ bucket: 'b', at: new Date(Date.UTC(2026, 0, 1, 0, i)) })
            .execute();
          const count = await tx
            .selectFrom('rate_events')
            .select(sql<string>`count(*)`.as('n'))
            .executeTakeFirstOrThrow();
          return Number(count.n);
        }),
      ),
    ).then((counts) => expect(counts.sort()).toEqual([1, 2, 3, 4, 5]));
    await first.close();

    const second = await openStore(location);
    const accounts = await second.db
      .selectFrom('accounts')
      .select(['email', 'created_at'])
      .execute();
    expect(accounts).toEqual([
      { email: 'ala@example.com', created_at: new Date('2026-03-02T10:00:00Z') },
    ]);
    const migrations = await sql<{ name: string }>`select name from kysely_migration`.execute(
      second.db,
    );
    expect(migrations.rows.map((r) => r.name)).toEqual(Object.keys(serverMigrations));
    await second.close();
  });

  it('takes DATABASE_URL over the embedded engine', () => {
    expect(storeLocation(root, 'postgres://u@127.0.0.1:5544/x')).toEqual({
      kind: 'postgres',
      url: 'postgres://u@127.0.0.1:5544/x',
    });
  });
});
