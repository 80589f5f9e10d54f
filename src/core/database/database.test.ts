/*
 * Runs Database against a real in-process SQLite engine: transactions and savepoints, the order in
 * which callers get their turn, change notices, and opening with its version check. Most tests
 * open a fresh database on the small schema below, write through a transaction handle or the
 * database itself, then compare the stored rows or what a watch emitted. Where the order of engine
 * requests matters, a wrapping connection records them. Emissions arrive asynchronously, so tests
 * poll for an expected value, and call settle before asserting that nothing more came.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValue } from '../base/stream.ts';
import { rethrow } from '../base/test_observer.ts';
import { Database, DatabaseReentryError, type SchemaDefinition } from './database.ts';
import { openInProcessConnection } from './engine/in_process_connection.ts';
import type { SqlConnection } from './engine/sql_types.ts';
import type { SqlExecutor } from './executor.ts';
import { defineTable, integer, text } from './table.ts';
import { QueuedConnection } from './test_support/queued_connection.ts';

const parents = defineTable({
  name: 'parents',
  declaredName: 'Parents',
  rowName: 'ParentRecord',
  columns: { id: text(), name: text() },
  primaryKey: ['id'],
});
/**
 * Middle link of a chain: deleting a parent deletes these rows, which in turn deletes the
 * grandchildren that refer to them.
 */
const cascadeChildren = defineTable({
  name: 'cascade_children',
  declaredName: 'CascadeChildren',
  rowName: 'CascadeChildRecord',
  columns: { id: text(), parentId: text().constraint('REFERENCES parents (id) ON DELETE CASCADE') },
  primaryKey: ['id'],
});
const grandchildren = defineTable({
  name: 'grandchildren',
  declaredName: 'Grandchildren',
  rowName: 'GrandchildRecord',
  columns: {
    id: text(),
    childId: text().constraint('REFERENCES cascade_children (id) ON DELETE CASCADE'),
  },
  primaryKey: ['id'],
});
/**
 * The reference must be nullable, since deleting the parent writes null into it and keeps the row.
 */
const linkedNotes = defineTable({
  name: 'linked_notes',
  declaredName: 'LinkedNotes',
  rowName: 'LinkedNoteRecord',
  columns: {
    id: text(),
    parentId: text().nullable().constraint('REFERENCES parents (id) ON DELETE SET NULL'),
  },
  primaryKey: ['id'],
});
/**
 * Has no key and no references, so a write to it involves no other table and equal values of n can
 * be stored twice.
 */
const loose = defineTable({
  name: 'loose',
  declaredName: 'Loose',
  rowName: 'LooseRecord',
  columns: { n: integer() },
});
const tables = [parents, cascadeChildren, grandchildren, linkedNotes, loose];

/**
 * Version 3 is what opening stores in user_version. The propagation rule names a table audit that
 * is not created here: a rule puts a name into the set of changed tables and writes no row.
 */
const schema: SchemaDefinition = {
  version: 3,
  async create(tx) {
    for (const table of tables) await tx.run(table.createSql());
  },
  // Does nothing; the tests about upgrades spread this schema and put their own function in its
  // place.
  async upgrade() {},
  propagation: [
    { on: { table: 'parents', kind: 'delete' }, also: { table: 'audit', kind: 'update' } },
  ],
};

function open(
  connect: () => Promise<SqlConnection> = openInProcessConnection,
  stallCheckMs?: number,
) {
  return new Database(connect, schema, { stallCheckMs });
}

/** Collects every emission of a watched count of a table. */
async function watchCount(db: Database, table: string) {
  const values: number[] = [];
  const stop = db
    .watch(async (ex) => Number((await ex.select(`SELECT count(*) AS n FROM ${table}`))[0]?.n))
    .subscribe({ next: (n) => values.push(n), error: rethrow });
  // Waits for the first count, so that a test's later writes show up as separate values. Without
  // it a write could land before the first read, and the expected starting value would not be
  // emitted.
  await vi.waitFor(() => expect(values.length).toBe(1));
  return { values, stop };
}

/**
 * Lets ten rounds of timers pass, enough for pending notices and re-reads to run. Used before
 * checking that something did not happen, which polling cannot show.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function seedFamily(db: Database): Promise<void> {
  // Parents come before children because foreign keys are on and each insert is checked at once.
  // The single transaction makes the four writes one change.
  await db.transaction(async (tx) => {
    await tx.insert(parents, { id: 'p', name: 'Parent' });
    await tx.insert(cascadeChildren, { id: 'c', parentId: 'p' });
    await tx.insert(grandchildren, { id: 'g', childId: 'c' });
    await tx.insert(linkedNotes, { id: 'n', parentId: 'p' });
  });
}

describe('A bound transaction', () => {
  // A store that writes through the database handle it is given, as the app's stores do.
  const store = (db: Database) => ({
    // Opens a transaction of its own on a plain database, but joins the running one when db is a
    // bound handle.
    add: (id: string) => db.transaction((tx) => tx.insert(parents, { id, name: id })),
    count: () =>
      firstValue(db.watch(async (ex) => (await ex.select('SELECT id FROM parents')).length)),
  });

  it('commits the writes of every call on its handle as one', async () => {
    const db = open();
    const { values, stop } = await watchCount(db, 'parents');
    const seen = await db.boundTransaction(async (bound) => {
      const parentsStore = store(bound);
      await parentsStore.add('a');
      await bound.run('INSERT INTO parents (id, name) VALUES (?, ?)', ['b', 'b']);
      // Reads through the bound handle, so the count of 2 already includes both rows that are not
      // committed yet.
      return parentsStore.count();
    });
    expect(seen).toBe(2);
    // The watch goes from 0 straight to 2. A value of 1 in between would mean that the store's own
    // transaction had committed separately.
    await vi.waitFor(() => expect(values).toEqual([0, 2]));
    stop();
    await db.close();
  });

  it('rolls back every call on its handle when it fails, and tells the bus nothing', async () => {
    const db = open();
    const { values, stop } = await watchCount(db, 'parents');
    const parentsStore = store(db);
    await expect(
      db.boundTransaction(async (bound) => {
        await store(bound).add('a');
        // The same id again breaks the primary key. The error rejects the callback, and the first
        // row goes with it.
        await store(bound).add('a');
      }),
    ).rejects.toThrow();
    expect(await parentsStore.count()).toBe(0);
    await settle();
    expect(values).toEqual([0]);
    // The database takes calls of its own again.
    await parentsStore.add('c');
    expect(await parentsStore.count()).toBe(1);
    stop();
    await db.close();
  });

  it('keeps a call on the database itself out of it: the call waits, and survives its rollback', async () => {
    const db = open();
    let other: Promise<unknown> | null = null;
    await expect(
      db.boundTransaction(async (bound) => {
        await store(bound).add('a');
        // Another caller's write, made while the transaction runs.
        other = store(db).add('b');
        // Gives the other write time to slip in if it were let through. Awaiting that write here
        // would make the transaction wait for a call that is itself waiting for the transaction to
        // end.
        await settle();
        // The repeated id makes the transaction fail, so row a disappears while b, written
        // afterwards by the waiting call, stays.
        await store(bound).add('a');
      }),
    ).rejects.toThrow();
    await other;
    expect((await db.select('SELECT id FROM parents')).map((row) => row.id)).toEqual(['b']);
    await db.close();
  });

  it('ends its handle with it', async () => {
    const db = open();
    let kept: Database | null = null;
    await db.boundTransaction(async (bound) => {
      kept = bound;
    });
    await expect(kept!.run('SELECT 1')).rejects.toThrow(/ended/);
    // Closing through the handle is refused as well, and isClosed stays false, so a store holding
    // an old handle cannot shut the database for others.
    await expect(kept!.close()).rejects.toThrow();
    expect(kept!.isClosed).toBe(false);
    await db.close();
  });
});

describe('Database transactions', () => {
  it('joins nested transactions: one commit, one rollback for all', async () => {
    const db = open();
    await expect(
      db.transaction(async (tx) => {
        await tx.insert(parents, { id: 'a', name: 'A' });
        // The nested call gets the same handle and commits nothing when its callback finishes. The
        // failure thrown after it therefore removes b as well as a.
        await tx.transaction(async (inner) => {
          expect(inner).toBe(tx);
          await inner.insert(parents, { id: 'b', name: 'B' });
        });
        throw new Error('late failure');
      }),
    ).rejects.toThrow('late failure');
    expect(await db.selectWhere(parents)).toEqual([]);

    await db.transaction(async (tx) => {
      await tx.insert(parents, { id: 'a', name: 'A' });
      await tx.transaction((inner) => inner.insert(parents, { id: 'b', name: 'B' }));
    });
    expect((await db.selectWhere(parents)).map((p) => p.id)).toEqual(['a', 'b']);
  });

  it('rolls back only the failed savepoint', async () => {
    const db = open();
    await db.transaction(async (tx) => {
      await tx.insert(parents, { id: 'kept', name: 'K' });
      // The rejection is caught inside the outer callback, which then finishes normally and
      // commits the kept row. If the error left the callback, the whole transaction would be
      // rolled back.
      await expect(
        tx.savepoint(async (sp) => {
          await sp.insert(parents, { id: 'dropped', name: 'D' });
          throw new Error('inner');
        }),
      ).rejects.toThrow('inner');
    });
    expect((await db.selectWhere(parents)).map((p) => p.id)).toEqual(['kept']);
  });

  it('tells the bus nothing about a rolled-back transaction', async () => {
    const db = open();
    const { values } = await watchCount(db, 'parents');
    const heard = vi.fn();
    // Listens on the bus directly, because a watch stays silent when its result is unchanged and
    // so could not prove that no notice was sent.
    db.changes.subscribe(heard);
    await db
      .transaction(async (tx) => {
        await tx.insert(parents, { id: 'x', name: 'X' });
        throw new Error('undo');
      })
      .catch(() => {});
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(values).toEqual([0]);
  });

  it('runs callers one at a time: a transaction never sees another caller in its middle', async () => {
    const db = open();
    const order: string[] = [];
    const first = db.transaction(async (tx) => {
      order.push('first:start');
      await tx.insert(loose, { n: 1 });
      // Leaves the transaction idle between its start and its end, which gives the second caller a
      // chance to run in the middle if nothing held it back.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('first:end');
    });
    const second = db.run('INSERT INTO loose (n) VALUES (2)').then(() => order.push('second'));
    await Promise.all([first, second]);
    expect(order).toEqual(['first:start', 'first:end', 'second']);
  });

  it('fails a call on the database in a transaction callback at once, instead of waiting for itself', async () => {
    const db = open();
    const outcome = db.transaction(async (tx) => {
      // Made before the callback's first await, on db and not on tx. The call would queue behind
      // the transaction while the transaction waits for the call, so it is refused immediately.
      await db.insert(loose, { n: 1 });
      await tx.insert(loose, { n: 2 });
    });
    await expect(outcome).rejects.toBeInstanceOf(DatabaseReentryError);
    await expect(outcome).rejects.toThrow(/run every statement on tx/);
    expect(await db.selectWhere(loose)).toEqual([]);
  });

  it('fails a call on the database made later in a transaction callback once the transaction stalls', async () => {
    const db = open(openInProcessConnection, 5);
    // A named function, because the test looks for this name in the stack of the error's cause.
    async function stallingWrite() {
      await db.transaction(async (tx) => {
        await tx.insert(loose, { n: 1 });
        // Comes after an await, so it is not refused on the spot as in the test before. It waits
        // in the queue while the transaction waits for it, until the stall check, set to 5 ms
        // here, ends both.
        await db.insert(loose, { n: 2 });
      });
    }
    const outcome = stallingWrite();
    await expect(outcome).rejects.toBeInstanceOf(DatabaseReentryError);
    // The error names where the stalled transaction was opened.
    const error = await outcome.then(
      () => null,
      (failure: unknown) => failure as Error,
    );
    expect((error?.cause as Error | undefined)?.stack).toContain('stallingWrite');
    expect(await db.selectWhere(loose)).toEqual([]);
    // The failed transaction must give up its turn; otherwise this insert would wait behind it.
    await db.insert(loose, { n: 3 });
    expect(await db.selectWhere(loose)).toEqual([{ n: 3 }]);
  });

  it('lets another caller wait behind a long transaction that keeps running statements', async () => {
    const db = open(openInProcessConnection, 5);
    const order: string[] = [];
    const long = db.transaction(async (tx) => {
      // Far longer than three checks, but never idle for one whole check.
      for (let i = 0; i < 20; i++) {
        await tx.insert(loose, { n: i });
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      order.push('long');
    });
    await new Promise((resolve) => setTimeout(resolve, 1));
    const waiting = db.run('INSERT INTO loose (n) VALUES (100)').then(() => order.push('waiting'));
    await Promise.all([long, waiting]);
    expect(order).toEqual(['long', 'waiting']);
    // The loop writes 0 to 19, which is 20 rows, and the waiting caller adds the row with 100,
    // giving 21.
    expect(await db.select('SELECT count(*) AS n FROM loose')).toEqual([{ n: 21 }]);
  });

  it('hands a write to the engine while a long batch before it still runs, the engine keeping the order', async () => {
    const connection = new QueuedConnection(await openInProcessConnection());
    const db = open(async () => connection);
    await db.opened();
    let release!: () => void;
    // Returning a promise keeps a matching statement from running until release is called; null
    // lets the others through. This is how received, what was handed over, and ran, what was
    // executed, come to differ.
    connection.hold = (sql) =>
      sql.startsWith('INSERT INTO "loose"') ? new Promise((r) => (release = r)) : null;
    const long = db.batch((batch) => {
      for (let n = 0; n < 100; n++) batch.insert(loose, { n });
    });
    await vi.waitFor(() => expect(release).toBeDefined());
    const tap = db.run("INSERT INTO parents (id, name) VALUES ('tap', 'Tap')");
    // The write has reached the connection although the batch is still held, so it did not wait
    // for the batch's answer.
    await vi.waitFor(() => expect(connection.received.at(-1)).toMatch(/INSERT INTO parents/));
    release();
    await Promise.all([long, tap]);
    // Both prefixes are exactly 20 characters long, enough to tell the two statements apart
    // without their column lists.
    expect(connection.ran.slice(-2).map((sql) => sql.slice(0, 20))).toEqual([
      'INSERT INTO "loose" ',
      'INSERT INTO parents ',
    ]);
  });

  it('starts a transaction once the statements before it answered, and holds later ones until its end', async () => {
    const connection = new QueuedConnection(await openInProcessConnection());
    const db = open(async () => connection);
    await db.opened();
    let release!: () => void;
    connection.hold = (sql) =>
      sql.includes('(n) VALUES (1)') ? new Promise((r) => (release = r)) : null;
    const before = db.run('INSERT INTO loose (n) VALUES (1)');
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO loose (n) VALUES (2)');
      await t.run('INSERT INTO loose (n) VALUES (3)');
    });
    // Called without awaiting the two before it, so all three are pending together and the
    // database alone decides their order.
    const after = db.run('INSERT INTO loose (n) VALUES (4)');
    await vi.waitFor(() => expect(release).toBeDefined());
    await settle();
    // While the first insert is held, neither BEGIN nor the last insert may have been sent. A
    // later write handed over now would run before the transaction or become part of it.
    expect(connection.received.slice(-1)).toEqual(['INSERT INTO loose (n) VALUES (1)']);
    release();
    await Promise.all([before, tx, after]);
    expect(connection.ran.slice(-6)).toEqual([
      'INSERT INTO loose (n) VALUES (1)',
      'BEGIN',
      'INSERT INTO loose (n) VALUES (2)',
      'INSERT INTO loose (n) VALUES (3)',
      'COMMIT',
      'INSERT INTO loose (n) VALUES (4)',
    ]);
  });

  it('starts a transaction in the request of its first statement, and rolls it all back on failure', async () => {
    const inner = await openInProcessConnection();
    const requests: string[] = [];
    // Passes each call on to the real connection and notes it as one request. A begun statement is
    // noted as the BEGIN and its SQL joined by a plus, which makes it visible that they travelled
    // together.
    const counted: SqlConnection = {
      execute: (sql, params) => {
        requests.push(sql);
        return inner.execute(sql, params);
      },
      executeBegun: (begin, sql, params) => {
        requests.push(`${begin} + ${sql}`);
        return inner.executeBegun!(begin, sql, params);
      },
      executeBatch: (statements, atomic) => {
        requests.push('batch');
        return inner.executeBatch(statements, atomic);
      },
      executeScript: (sql) => inner.executeScript(sql),
      close: () => inner.close(),
    };
    const db = open(async () => counted);
    await db.opened();
    // Opening the database sends statements of its own, so the list is emptied before counting
    // starts.
    requests.length = 0;
    await db.transaction(async (tx) => {
      await tx.insert(loose, { n: 1 });
      await tx.insert(loose, { n: 2 });
    });
    // Three requests for two inserts: the first insert carries the BEGIN, the second goes alone,
    // then the COMMIT.
    expect(requests).toEqual([
      expect.stringMatching(/^BEGIN \+ INSERT/),
      expect.stringMatching(/^INSERT/),
      'COMMIT',
    ]);
    // A batch first begins on its own; a transaction that ran nothing sends nothing.
    requests.length = 0;
    await db.transaction((tx) => tx.batch((b) => b.insert(loose, { n: 3 })));
    await db.transaction(async () => {});
    expect(requests).toEqual(['BEGIN', 'batch', 'COMMIT']);
    // Row 4 is written before the statement on an unknown table fails, so its absence from the
    // final 1, 2, 3 shows the rollback.
    await expect(
      db.transaction(async (tx) => {
        await tx.insert(loose, { n: 4 });
        await tx.run('INSERT INTO nowhere VALUES (1)');
      }),
    ).rejects.toThrow(/nowhere/);
    // Here the failing statement is the very first, so the BEGIN and the error belong to the same
    // request. The select after it shows that the database still answers.
    await expect(
      db.transaction((tx) => tx.run('INSERT INTO nowhere VALUES (1)')),
    ).rejects.toThrow();
    const rows = await db.select('SELECT n FROM loose ORDER BY n');
    expect(rows.map((r) => r.n)).toEqual([1, 2, 3]);
  });

  it('refuses a transaction handle used after the transaction ended', async () => {
    const db = open();
    let escaped: Parameters<Parameters<typeof db.transaction>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      escaped = tx;
    });
    // Run after its transaction ended, the statement would otherwise be written outside any
    // transaction, with nothing to roll it back.
    await expect(escaped!.run('INSERT INTO loose (n) VALUES (1)')).rejects.toThrow(/ended/);
  });
});

describe('Database change notifications', () => {
  it('re-runs a watched query after a write to a table it reads, not after others', async () => {
    const db = open();
    const { values } = await watchCount(db, 'parents');
    await db.insert(parents, { id: 'a', name: 'A' });
    await vi.waitFor(() => expect(values).toEqual([0, 1]));
    await db.insert(loose, { n: 5 });
    await settle();
    expect(values).toEqual([0, 1]);
  });

  it('emits only a changed result, and again after a failed run', async () => {
    const db = open();
    await db.insert(parents, { id: 'a', name: 'A' });
    let fail = false;
    const next = vi.fn();
    const error = vi.fn();
    db.watch(async (ex) => {
      const rows = await ex.select('SELECT name FROM parents ORDER BY id');
      if (fail) throw new Error('read failed');
      return rows;
    }).subscribe({ next, error });
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    // Re-read after each write, but the same rows: nothing to tell.
    await db.update(parents, { name: 'A' }, { id: 'a' });
    // This row changes the result, so it brings the second emission; the rename of A to A before
    // it brings none.
    await db.insert(parents, { id: 'b', name: 'B' });
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(2));
    await db.update(parents, { name: 'B' }, { id: 'b' });
    await settle();
    expect(next).toHaveBeenCalledTimes(2);
    fail = true;
    // Writing the same name still counts as a write to parents. The query therefore runs again,
    // and this time its error is passed on.
    await db.update(parents, { name: 'B' }, { id: 'b' });
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    fail = false;
    // The rows equal the last ones emitted, yet they are sent again because an error came in
    // between. A reader such as useWatch leaves its error state on a new value, so skipping the
    // repeat would keep it there.
    await db.update(parents, { name: 'B' }, { id: 'b' });
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(3));
    expect(next).toHaveBeenLastCalledWith([{ name: 'A' }, { name: 'B' }]);
  });

  it('notifies the children that cascades and set-null change, down to grandchildren', async () => {
    const db = open();
    await seedFamily(db);
    const children = await watchCount(db, 'cascade_children');
    const grand = await watchCount(db, 'grandchildren');
    const notes = vi.fn();
    db.watch((ex) => ex.select('SELECT parent_id FROM linked_notes')).subscribe({
      next: notes,
      error: rethrow,
    });
    await vi.waitFor(() => expect(notes).toHaveBeenCalledTimes(1));

    // The statement names parents alone. SQLite itself removes c and then g, and sets the
    // reference of n to null, so the notice has to cover tables that the SQL text does not
    // mention.
    await db.delete(parents, { id: 'p' });

    await vi.waitFor(() => expect(children.values).toEqual([1, 0]));
    await vi.waitFor(() => expect(grand.values).toEqual([1, 0]));
    await vi.waitFor(() => expect(notes).toHaveBeenLastCalledWith([{ parent_id: null }]));
  });

  it('runs a read of two statements again when a write came between them, never showing the mix', async () => {
    const db = open();
    let writeBetween = true;
    const seen: number[][] = [];
    const count = async (ex: SqlExecutor) =>
      Number((await ex.select('SELECT count(*) AS c FROM loose'))[0]?.c);
    const stop = db
      .watch(async (ex) => {
        const before = await count(ex);
        if (writeBetween) {
          // Cleared before the write, so that the repeated run does not write again and cause yet
          // another run.
          writeBetween = false;
          await db.insert(loose, { n: 1 });
        }
        return [before, await count(ex)];
      })
      .subscribe({ next: (value) => seen.push(value), error: rethrow });
    // The first run counts 0, then the insert happens, then it counts 1. That pair [0, 1] is
    // dropped, and the second run gives [1, 1], the one value the subscriber sees.
    await vi.waitFor(() => expect(seen).toEqual([[1, 1]]));
    stop();
  });

  it('notifies after a bare DELETE, which SQLite runs as a truncate', async () => {
    const db = open();
    await db.insert(loose, { n: 1 });
    const { values } = await watchCount(db, 'loose');
    // Without a WHERE clause SQLite can empty the table without visiting its rows, and its update
    // hook is not called for them. A notice that relied on that hook alone would be missed.
    await db.run('DELETE FROM loose');
    await vi.waitFor(() => expect(values).toEqual([1, 0]));
    await db.insert(loose, { n: 1 });
    await db.delete(loose, 'all');
    await vi.waitFor(() => expect(values).toEqual([1, 0, 1, 0]));
  });

  it('reports the tables of plain SQL writes and of batches, widened by the rules', async () => {
    const db = open();
    const heard: string[][] = [];
    db.changes.subscribe((tables) => heard.push([...tables].sort()));
    await db.run("INSERT INTO parents (id, name) VALUES ('a', 'A')");
    await db.batch((batch) => {
      batch.insert(loose, { n: 1 });
      batch.delete(parents, { id: 'a' });
    });
    // Two notices: one for the insert, one for the whole batch. The insert does not bring in
    // audit, since the rule is for deletes. The delete adds audit by the rule and the three
    // referring tables by their foreign keys, although no child row exists: the set follows the
    // schema and not the rows.
    expect(heard).toEqual([
      ['parents'],
      ['audit', 'cascade_children', 'grandchildren', 'linked_notes', 'loose', 'parents'],
    ]);
  });

  it('keeps a watch alive through a failing run and ends it on close', async () => {
    const db = open();
    let fail = true;
    const next = vi.fn();
    const error = vi.fn();
    db.watch(async (ex) => {
      const rows = await ex.select('SELECT count(*) AS n FROM loose');
      if (fail) throw new Error('read failed');
      return rows[0]?.n;
    }).subscribe({ next, error });
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    fail = false;
    // The failed run did not end the watch, so this write to the table it reads makes it run again
    // and give 1.
    await db.insert(loose, { n: 1 });
    await vi.waitFor(() => expect(next).toHaveBeenCalledWith(1));
    await db.close();
    expect(db.isClosed).toBe(true);
    await expect(db.select('SELECT 1')).rejects.toThrow(/closed/);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('emits the first value to firstValue and stops listening', async () => {
    const db = open();
    await db.insert(loose, { n: 3 });
    const value = await firstValue(db.watch((ex) => ex.selectWhere(loose)));
    expect(value).toEqual([{ n: 3 }]);
  });
});

describe('Database opening', () => {
  it('turns foreign keys on and stores the schema version', async () => {
    const db = open();
    // SQLite keeps this setting per connection and not in the file, so it has to be made at each
    // opening. Without it the cascades above would do nothing.
    expect(await db.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('fails every waiting statement with the open error', async () => {
    const db = open(async () => {
      throw new Error('no documents directory');
    });
    await expect(db.select('SELECT 1')).rejects.toThrow('no documents directory');
    // The callback could return 1 without touching the engine, but the transaction still rejects
    // with the reason the opening failed.
    await expect(db.transaction(async () => 1)).rejects.toThrow('no documents directory');
  });

  it('refuses a file written by a newer schema and changes nothing in it', async () => {
    const connection = await openInProcessConnection();
    // The stored 7 is above the schema's 3, so opening is refused, and the connection is closed
    // and not left open.
    await connection.execute('PRAGMA user_version = 7');
    const close = vi.spyOn(connection, 'close');
    const db = open(async () => connection);
    await expect(db.opened()).rejects.toThrow(/newer version/);
    expect(close).toHaveBeenCalled();
  });

  it('reports cascade children of a statement the upgrade ran while foreign keys were off', async () => {
    const connection = await openInProcessConnection();
    for (const table of tables) await connection.execute(table.createSql());
    // With 2 stored and 3 wanted, opening takes the upgrade path. The tables are made by hand
    // above because the file has to look like one that is already in use.
    await connection.execute('PRAGMA user_version = 2');
    // The same text runs in the upgrade and again later. Foreign keys are off during the upgrade,
    // so a list of written tables remembered for this text at that time would lack the children.
    const deleteParent = 'DELETE FROM parents WHERE id = ?';
    const db = new Database(async () => connection, {
      ...schema,
      async upgrade(tx) {
        // No parent has this id, so nothing is deleted; what counts is that the statement has run
        // once.
        await tx.run(deleteParent, ['gone']);
      },
    });
    await seedFamily(db);
    // Subscribes after the family is stored, so the delete is the one change heard.
    const heard: string[][] = [];
    db.changes.subscribe((changed) => heard.push([...changed].sort()));
    await db.run(deleteParent, ['p']);
    expect(heard).toEqual([
      ['audit', 'cascade_children', 'grandchildren', 'linked_notes', 'parents'],
    ]);
    // The cascade really ran, which shows that foreign keys were on again after the upgrade.
    expect(await db.selectWhere(grandchildren)).toEqual([]);
  });

  it('runs the upgrade from the stored version', async () => {
    const connection = await openInProcessConnection();
    await connection.execute('PRAGMA user_version = 1');
    const upgrade = vi.fn(async () => {});
    const db = new Database(async () => connection, { ...schema, upgrade });
    await db.opened();
    // The upgrade is told the stored version, 1, to know where to start. The mock changes nothing,
    // so the 3 read next was written by the database itself.
    expect(upgrade).toHaveBeenCalledWith(expect.anything(), 1);
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });
});
