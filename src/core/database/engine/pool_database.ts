import type { OpfsSAHPoolDatabase, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseGoneError } from './sql_types.ts';

export { DatabaseGoneError } from './sql_types.ts';

type PoolInstaller = Pick<Sqlite3Static, 'installOpfsSAHPoolVfs'>;

/**
 * How the file pool is installed. The engine's own answer to a start that cannot take every
 * file of the pool (a tab or a crashed page still letting go of them) is to delete the whole
 * pool, the database with it; here such a start fails and leaves every file as it is.
 */
export function poolOptions(folder: string) {
  return { name: 'lumeno-pool', directory: `/${folder}`, preserveOnInitFailure: true } as const;
}

/**
 * Opens `fileName` in the pool under `folder`. A file that held the app's data before
 * (`existing`) must be there and have a schema: a missing or empty one is never made anew,
 * as that would start the app empty over data that may still come back.
 */
export async function openPoolDatabase(
  sqlite3: PoolInstaller,
  folder: string,
  fileName: string,
  existing: boolean,
): Promise<{ pool: SAHPoolUtil; db: OpfsSAHPoolDatabase }> {
  const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions(folder));
  const path = `/${fileName}`;
  if (existing && !pool.getFileNames().includes(path)) {
    pool.pauseVfs();
    throw new DatabaseGoneError(`The database file ${path} is not in its pool.`);
  }
  const db = new pool.OpfsSAHPoolDb(path);
  if (existing && Number(db.selectValue('PRAGMA user_version') ?? 0) <= 0) {
    db.close();
    pool.pauseVfs();
    throw new DatabaseGoneError(`The database file ${path} is empty.`);
  }
  return { pool, db };
}
