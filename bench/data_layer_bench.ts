/*
 * Times a database reached through an opener the caller passes in: how long it takes to open, how
 * bulk inserts through the data layer compare with the same inserts on the raw engine, and how
 * soon a watcher hears of a change. The table definition yields the create statement and serves
 * the batch inserts, while the raw insert statement is written by hand and must keep the same
 * columns. The layer's steps run one after another, each closing its connection before the next
 * opens, and their samples are reduced to medians.
 */
import type { Database as RawDatabase } from '@sqlite.org/sqlite-wasm';
import { rethrow } from '../src/core/base/test_observer.ts';
import { Database } from '../src/core/database/database.ts';
import type { SqlConnection } from '../src/core/database/engine/sql_types.ts';
import { dateTime, defineTable, integer, real, text } from '../src/core/database/table.ts';
import { type Figure, median } from './figures.ts';

// The same measurements run in Node (in-process engine) and in Chromium (the worker on OPFS).

export const ROWS = 10_000;

export const benchItems = defineTable({
  name: 'bench_items',
  declaredName: 'BenchItems',
  rowName: 'BenchItemRecord',
  columns: {
    id: text(),
    name: text().length(1, 120),
    amount: real(),
    kcal: integer(),
    createdAt: dateTime(),
  },
  primaryKey: ['id'],
});

export const RAW_CREATE = benchItems.createSql();
export const RAW_INSERT =
  'INSERT INTO bench_items (id, name, amount, kcal, created_at) VALUES (?, ?, ?, ?, ?)';

/**
 * A row depends on its index alone, so both paths write the same data. Row 9, for instance, gets
 * the amount 100 + 2 * 12.5 = 125, 9 kcal and a time nine seconds after the base.
 */
export function benchRow(i: number) {
  return {
    id: `item-${i}`,
    name: `Produkt ${i}`,
    amount: 100 + (i % 7) * 12.5,
    kcal: i % 900,
    createdAt: new Date(1_735_689_600_000 + i * 1000),
  };
}

/**
 * The raw engine's best: one prepared statement stepped in a loop inside one transaction,
 * into a new bench table. Answers the milliseconds the inserts took.
 */
export function rawInsertMs(db: RawDatabase): number {
  db.exec('DROP TABLE IF EXISTS bench_items');
  db.exec(RAW_CREATE);
  // Dropping and creating the table stay outside the measured time; preparing the statement and
  // committing fall inside it.
  const started = performance.now();
  db.exec('BEGIN');
  const statement = db.prepare(RAW_INSERT);
  for (let i = 0; i < ROWS; i++) {
    const row = benchRow(i);
    // No table definition stands between here, so the date is turned into whole Unix seconds by
    // hand. The reset leaves the statement ready for the next bind.
    statement
      .bind([row.id, row.name, row.amount, row.kcal, Math.trunc(row.createdAt.getTime() / 1000)])
      .stepReset();
  }
  statement.finalize();
  db.exec('COMMIT');
  return performance.now() - started;
}

function openBenchDatabase(open: () => Promise<SqlConnection>): Database {
  return new Database(open, {
    version: 1,
    async create(tx) {
      await tx.run(benchItems.createSql());
    },
    async upgrade() {},
  });
}

export interface DataLayerOptions {
  readonly label: string;
  /** Opens a connection; the first call finds a new, empty database. */
  readonly open: () => Promise<SqlConnection>;
  /** How many opens of a new database to time (each call of `open` must give a new one). */
  readonly openSamples: number;
  /** Milliseconds the raw engine takes for ROWS inserts in one transaction. */
  readonly rawInsertMs: () => Promise<number>;
}

export async function measureDataLayer(options: DataLayerOptions): Promise<Figure[]> {
  const openTimes: number[] = [];
  for (let i = 0; i < options.openSamples; i++) {
    const started = performance.now();
    const db = openBenchDatabase(options.open);
    await db.opened();
    openTimes.push(performance.now() - started);
    await db.close();
  }

  const layerTimes: number[] = [];
  const rawTimes: number[] = [];
  const db = openBenchDatabase(options.open);
  for (let round = 0; round < 6; round++) {
    // Every round inserts the same ids, so the table must start empty or the primary key would
    // reject them.
    await db.run('DROP TABLE IF EXISTS bench_items');
    await db.run(RAW_CREATE);
    const started = performance.now();
    await db.batch((batch) => {
      for (let i = 0; i < ROWS; i++) batch.insert(benchItems, benchRow(i));
    });
    const layer = performance.now() - started;
    // The raw run follows directly in each round, so both medians come from the same stretch of
    // time.
    const raw = await options.rawInsertMs();
    // The first round only warms both paths up.
    if (round === 0) continue;
    layerTimes.push(layer);
    rawTimes.push(raw);
  }
  await db.close();

  const latencies = await commitToEmission(options.open);
  const layer = median(layerTimes);
  const raw = median(rawTimes);
  // Rates turn milliseconds around: 10,000 rows in 50 ms give 200,000 rows/s, and against 40 ms
  // for the raw engine the ratio is 1.25.
  return [
    { name: `${options.label} open new database (median)`, value: median(openTimes), unit: 'ms' },
    {
      name: `${options.label} inserts, data layer`,
      value: Math.round((ROWS / layer) * 1000),
      unit: 'rows/s',
    },
    {
      name: `${options.label} inserts, raw engine`,
      value: Math.round((ROWS / raw) * 1000),
      unit: 'rows/s',
    },
    {
      name: `${options.label} batch path / raw engine, ${ROWS} inserts (goal at most 2x)`,
      value: layer / raw,
      unit: 'x',
    },
    {
      name: `${options.label} commit to watcher emission (median)`,
      value: median(latencies),
      unit: 'ms',
    },
  ];
}

async function commitToEmission(open: () => Promise<SqlConnection>): Promise<number[]> {
  const db = openBenchDatabase(open);
  await db.run('DROP TABLE IF EXISTS bench_items');
  await db.run(RAW_CREATE);
  let committedAt = 0;
  let emitted: (() => void) | null = null;
  const latencies: number[] = [];
  // The clock starts at the change notice, not at the call of insert, so time spent before that
  // notice is left out.
  db.changes.subscribe(() => {
    committedAt = performance.now();
  });
  let first = true;
  let ready!: () => void;
  const subscribed = new Promise<void>((resolve) => {
    ready = resolve;
  });
  db.watch((ex) => ex.select('SELECT count(*) AS n FROM bench_items')).subscribe({
    next: () => {
      // The first emission is the watcher's initial result and belongs to no insert; it only lets
      // the loop below begin.
      if (first) {
        first = false;
        ready();
        return;
      }
      latencies.push(performance.now() - committedAt);
      emitted?.();
    },
    error: rethrow,
  });
  await subscribed;
  for (let i = 0; i < 50; i++) {
    // The resolver is in place before the insert, as the emission may come before the insert's own
    // promise resolves. Waiting for it each time keeps one insert to one latency.
    const seen = new Promise<void>((resolve) => {
      emitted = resolve;
    });
    await db.insert(benchItems, benchRow(i));
    await seen;
  }
  await db.close();
  return latencies;
}
