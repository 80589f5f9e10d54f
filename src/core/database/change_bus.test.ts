/*
 * Tests how a TableChangeBus gathers changes while holds are open, first on a bare bus with
 * hand-made writes, then through a real database with a watched query.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app_database.ts';
import { TableChangeBus } from './change_bus.ts';

/**
 * The kind matters to propagation rules alone, and the buses built here have none.
 */
const write = (table: string) => ({ table, kind: 'insert' as const });

/**
 * Records one array per notice. Sorting makes the result independent of the order in which tables
 * entered the set.
 */
function heard(bus: TableChangeBus): string[][] {
  const told: string[][] = [];
  bus.subscribe((tables) => told.push([...tables].sort()));
  return told;
}

describe('TableChangeBus holds', () => {
  it('tells the changes of a hold once, together, when the last hold ends', () => {
    const bus = new TableChangeBus();
    const told = heard(bus);
    const outer = bus.hold();
    bus.emit([write('a')]);
    const inner = bus.hold();
    bus.emit([write('b'), write('a')]);
    // Two holds are open, so this release leaves one and tells nothing yet.
    inner();
    expect(told).toEqual([]);
    outer();
    expect(told).toEqual([['a', 'b']]);
    bus.emit([write('c')]);
    expect(told).toEqual([['a', 'b'], ['c']]);
  });

  it('counts a release given twice once, and tells nothing for a hold without changes', () => {
    const bus = new TableChangeBus();
    const told = heard(bus);
    const first = bus.hold();
    const second = bus.hold();
    first();
    // If the second call counted, the hold count would reach zero here and the next emit would go
    // out at once.
    first();
    bus.emit([write('a')]);
    expect(told).toEqual([]);
    second();
    expect(told).toEqual([['a']]);
    bus.hold()();
    expect(told).toEqual([['a']]);
  });

  it('re-runs a watched query once for the commits of a hold, none for a rolled back one', async () => {
    const db = AppDatabase.inMemory();
    const seen: number[] = [];
    const stop = db
      .watch(async (reader) => (await reader.select('SELECT count(*) AS n FROM app_flags'))[0]!.n)
      .subscribe({ next: (n) => seen.push(Number(n)), error: () => {} });
    await expect.poll(() => seen).toEqual([0]);
    const release = db.changes.hold();
    for (let i = 0; i < 5; i++) {
      await db.run("INSERT INTO app_flags (key, value, set_at) VALUES (?, 'x', 0)", [`k${i}`]);
    }
    await db
      .transaction(async (tx) => {
        // This row must not reach the count, which ends at 5 and not 6.
        await tx.run("INSERT INTO app_flags (key, value, set_at) VALUES ('gone', 'x', 0)");
        throw new Error('rolled back');
      })
      .catch(() => {});
    // Gives a notice sent too early the time to re-run the query before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([0]);
    release();
    await expect.poll(() => seen).toEqual([0, 5]);
    stop();
    await db.close();
  });
});
