import { AppDatabase } from '../src/core/database/app_database.ts';
import { loadSqliteEngine } from '../src/core/database/engine/in_process_connection.ts';
import {
  buildFixture,
  fillRows,
  OLDEST_VERSION,
} from '../src/core/database/schema/test_support/legacy_fixtures.ts';
import { reusable } from '../src/core/database/schema/test_support/test_connections.ts';
import { type Figure, median } from './figures.ts';

const SAMPLES = 15;

/** Opening a new file: the whole creation of version 90, in memory. */
async function createMs(): Promise<number> {
  const started = performance.now();
  const db = AppDatabase.inMemory();
  await db.opened();
  const elapsed = performance.now() - started;
  await db.close();
  return elapsed;
}

/** Opening a file of the oldest version with a few rows in each table: the whole upgrade. */
async function upgradeOldestMs(): Promise<number> {
  const connection = await buildFixture(OLDEST_VERSION);
  await fillRows(connection, OLDEST_VERSION);
  const started = performance.now();
  const db = new AppDatabase(reusable(connection));
  await db.opened();
  const elapsed = performance.now() - started;
  await db.close();
  await connection.close();
  return elapsed;
}

export async function schemaFigures(): Promise<Figure[]> {
  await loadSqliteEngine();
  // One warm-up run each, so the figures leave out loading and compiling the code.
  await createMs();
  await upgradeOldestMs();
  const creates: number[] = [];
  const upgrades: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    creates.push(await createMs());
    upgrades.push(await upgradeOldestMs());
  }
  return [
    {
      name: 'schema: create a new version-90 database (median)',
      value: median(creates),
      unit: 'ms',
    },
    {
      name: `schema: upgrade a version-${OLDEST_VERSION} file to 90 (median)`,
      value: median(upgrades),
      unit: 'ms',
    },
  ];
}
