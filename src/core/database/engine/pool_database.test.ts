/*
 * Runs openPoolDatabase against a fake file pool whose databases are real in-memory ones, so the
 * version check reads a genuine user_version. The fake records install options, opened paths and
 * whether the pool was paused. From these the cases show that a first open makes the file, while a
 * file that held data is refused when missing or empty.
 */
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { loadSqliteEngine } from './in_process_connection.ts';
import { DatabaseGoneError, openPoolDatabase } from './pool_database.ts';

/**
 * A pool that holds the named files, each an in-memory database of the real engine; it
 * records how it was installed and what was opened in it.
 */
async function poolHolding(files: Record<string, number | null>) {
  const sqlite3 = await loadSqliteEngine();
  const opened: string[] = [];
  const installs: unknown[] = [];
  let paused = false;
  const pool = {
    getFileNames: () => Object.keys(files),
    pauseVfs() {
      paused = true;
      return pool;
    },
    // Called with new, so it has to be a function and not an arrow; the database it returns takes
    // the place of the constructed object.
    OpfsSAHPoolDb: function (this: unknown, path: string) {
      opened.push(path);
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      const version = files[path];
      // A null entry, or a path not in files, leaves the new database at SQLite's initial version
      // 0.
      if (typeof version === 'number') db.exec(`PRAGMA user_version = ${version}`);
      return db;
    },
  } as unknown as SAHPoolUtil;
  const installer = {
    installOpfsSAHPoolVfs: async (options: unknown) => {
      installs.push(options);
      return pool;
    },
  } as unknown as Pick<Sqlite3Static, 'installOpfsSAHPoolVfs'>;
  // paused is handed out as a function because a plain boolean would be copied now and stay false.
  return { installer, opened, installs, paused: () => paused };
}

describe('opening the database in its file pool', () => {
  it('installs the pool so that a start that fails leaves every file in place', async () => {
    const { installer, installs } = await poolHolding({});
    await openPoolDatabase(installer, 'lumeno', 'lumeno.sqlite', false);
    expect(installs).toEqual([
      { name: 'lumeno-pool', directory: '/lumeno', preserveOnInitFailure: true },
    ]);
  });

  it('makes the file on a first open', async () => {
    const { installer, opened } = await poolHolding({});
    const { db } = await openPoolDatabase(installer, 'lumeno', 'lumeno.sqlite', false);
    expect(opened).toEqual(['/lumeno.sqlite']);
    db.close();
  });

  it('opens a file that held data as it is', async () => {
    const { installer } = await poolHolding({ '/lumeno.sqlite': 90 });
    const { db } = await openPoolDatabase(installer, 'lumeno', 'lumeno.sqlite', true);
    expect(db.selectValue('PRAGMA user_version')).toBe(90);
    db.close();
  });

  // The first pool holds only a journal, whose name begins with the database's path, so the lookup
  // must match whole names. The second file has to be opened before its version 0 can be read,
  // which is why its path appears among the opened ones.
  it.each([
    ['gone from the pool', { '/lumeno.sqlite-journal': null }, [], /not in its pool/],
    ['empty', { '/lumeno.sqlite': 0 }, ['/lumeno.sqlite'], /is empty/],
  ])(
    'refuses a file that held data and is now %s, and lets the pool go',
    async (_, files, opened, message) => {
      const pool = await poolHolding(files);
      const error = await openPoolDatabase(pool.installer, 'lumeno', 'lumeno.sqlite', true).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(DatabaseGoneError);
      expect(String(error)).toMatch(message);
      // Nothing was made in its place, and the pool's files are free for the next open.
      expect(pool.opened).toEqual(opened);
      // Pausing is checked in both cases, since the refusal happens at different points: before
      // anything is opened, and after the database was opened and closed.
      expect(pool.paused()).toBe(true);
    },
  );
});
