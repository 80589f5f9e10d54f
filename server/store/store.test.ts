import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../http/app_server.ts';
import { MemoryMailer } from '../mail/mailer.ts';
import { StartRefusal } from './data_dir.ts';
import { lockFileName } from './data_dir_lock.ts';
import { EmbeddedEngine } from './embedded_engine.ts';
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

/** Every file under a folder with its mode and content, to tell whether anything changed. */
function snapshot(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (path: string) => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const full = join(path, entry.name);
      const mode = (statSync(full).mode & 0o777).toString(8);
      if (entry.isDirectory()) {
        files[`${full}/`] = mode;
        walk(full);
      } else {
        files[full] = `${mode} ${readFileSync(full).toString('base64')}`;
      }
    }
  };
  walk(dir);
  return files;
}

describe('opening the embedded store', () => {
  it('refuses a folder with files but no PG_VERSION, and leaves it as it was', async () => {
    const dataDir = mkdtempSync(join(root, 'half-'));
    const db = join(dataDir, 'db');
    mkdirSync(join(db, 'base', '1'), { recursive: true });
    writeFileSync(join(db, 'base', '1', '1259'), 'rows of a restored backup');
    writeFileSync(join(db, 'postgresql.conf'), '# settings');
    const before = snapshot(db);
    const started = buildServer({ dataDir, mailer: new MemoryMailer() });
    await expect(started).rejects.toThrow(StartRefusal);
    await expect(started).rejects.toThrow(/holds files but no PG_VERSION/);
    expect(snapshot(db)).toEqual(before);
    // The refused start let go of the folder's lock.
    expect(existsSync(join(dataDir, lockFileName))).toBe(false);
  });

  it('names a damaged control file as a damaged store', async () => {
    const dir = join(mkdtempSync(join(root, 'damaged-')), 'db');
    await (await openStore({ kind: 'embedded', dir })).close();
    writeFileSync(join(dir, 'global', 'pg_control'), Buffer.alloc(8192, 0x5a));
    await expect(openStore({ kind: 'embedded', dir })).rejects.toThrow(
      /The store in .* could not be opened: it is damaged/,
    );
  });

  it("keeps the folder and its files the server user's only", async () => {
    const dataDir = mkdtempSync(join(root, 'modes-'));
    const server = await buildServer({ dataDir, mailer: new MemoryMailer() });
    await server.close();
    const modes = snapshot(dataDir);
    expect(Object.keys(modes).length).toBeGreaterThan(20);
    for (const [path, entry] of Object.entries(modes)) {
      const mode = Number.parseInt(entry.split(' ')[0]!, 8);
      expect(mode & 0o077, path).toBe(0);
    }
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
  });

  it('fails every query once its thread is gone, and says so', async () => {
    const engine = await EmbeddedEngine.start(null);
    const lost: Error[] = [];
    engine.onLost = (error) => lost.push(error);
    expect((await engine.query<{ x: number }>('select 1 as x', [])).rows).toEqual([{ x: 1 }]);
    await engine.kill();
    await expect(engine.query('select 1', [])).rejects.toThrow(/embedded store stopped/);
    expect(lost).toHaveLength(1);
  });
});

describe('the engine thread', () => {
  it('keeps statements prepared through errors, table changes and many texts', async () => {
    const engine = await EmbeddedEngine.start(null);
    try {
      await engine.query('create table t (a int)', []);
      await engine.query('insert into t values ($1)', [1]);
      expect((await engine.query('select * from t', [])).rows).toEqual([{ a: 1 }]);
      // The table gains a column under the prepared "select *".
      await engine.query('alter table t add column b text', []);
      expect((await engine.query('select * from t', [])).rows).toEqual([{ a: 1, b: null }]);

      await expect(engine.query('insert into t values ($1)', ['no number'])).rejects.toThrow(
        /invalid input syntax/,
      );
      await engine.query('begin', []);
      await expect(engine.query('select * from missing', [])).rejects.toMatchObject({
        code: '42P01',
      });
      await engine.query('rollback', []);
      expect((await engine.query('select count(*)::int as n from t', [])).rows).toEqual([{ n: 1 }]);

      for (let i = 0; i < 300; i++) {
        const { rows } = await engine.query<{ v: number }>(`select $1::int + ${i} as v`, [1]);
        expect(rows[0]!.v).toBe(i + 1);
      }
      expect((await engine.query('select * from t where a = $1', [1])).rows).toHaveLength(1);
    } finally {
      await engine.close();
    }
  });
});
