import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StateError } from '../../../core/base/errors.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import type { AccountSyncKind, SyncRecord } from './sync_record.ts';
import {
  type KindSyncSink,
  type Recorded,
  type SyncSink,
  syncedKindsWrite,
  syncedWrite,
} from './synced_write.ts';

const record = (recordId: string): SyncRecord => ({
  recordId,
  dayKey: null,
  payload: {},
  clientUpdatedAt: new Date('2026-01-05T09:00:00Z'),
  deleted: false,
});

let db: Database;
beforeEach(async () => {
  db = await openTestDatabase(
    [],
    [
      'CREATE TABLE notes (id TEXT PRIMARY KEY)',
      'CREATE TABLE outbox (kind TEXT NOT NULL, record_id TEXT NOT NULL)',
    ],
  );
});
afterEach(async () => {
  await db.close();
});

/** A sink that writes its outbox row on the handle it is given, as the app's does. */
function outboxSink(options: { fails?: boolean } = {}): SyncSink & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    onSyncRecord: async (queued: SyncRecord, tx: SqlExecutor) => {
      calls.push(`one ${queued.recordId}`);
      if (options.fails) throw new Error('outbox full');
      await tx.run('INSERT INTO outbox VALUES (?, ?)', ['food', queued.recordId]);
    },
  };
}

const stored = async () => ({
  notes: await db.select('SELECT id FROM notes ORDER BY id'),
  outbox: await db.select('SELECT kind, record_id FROM outbox ORDER BY rowid'),
});

const rejection = async (run: () => Promise<unknown>): Promise<unknown> =>
  run().then(
    () => 'resolved',
    (error: unknown) => error,
  );

describe('a synced write', () => {
  it('commits its row and its record together and answers its value', async () => {
    const sink = outboxSink();
    const answer = await syncedWrite(db, sink, async (tx, sync) => {
      await tx.run('INSERT INTO notes VALUES (?)', ['a']);
      return sync.recorded(record('a'), 'id a');
    });
    expect(answer).toBe('id a');
    expect(await stored()).toEqual({
      notes: [{ id: 'a' }],
      outbox: [{ kind: 'food', record_id: 'a' }],
    });
  });

  it.each([
    {
      name: 'a failing sink',
      sink: () => outboxSink({ fails: true }),
      after: async () => {},
      error: new Error('outbox full'),
    },
    {
      name: 'a failure after the record',
      sink: () => outboxSink(),
      after: async () => {
        throw new Error('later step failed');
      },
      error: new Error('later step failed'),
    },
  ])('leaves neither the row nor the record after $name', async ({ sink, after, error }) => {
    const failed = await rejection(() =>
      syncedWrite(db, sink(), async (tx, sync) => {
        await tx.run('INSERT INTO notes VALUES (?)', ['a']);
        const sent = await sync.recorded(record('a'));
        await after();
        return sent;
      }),
    );
    expect(failed).toEqual(error);
    expect(await stored()).toEqual({ notes: [], outbox: [] });
  });

  it('joins the transaction of its caller, so its record rolls back with the caller', async () => {
    const sink = outboxSink();
    const failed = await rejection(() =>
      db.transaction(async (outer) => {
        await syncedWrite(outer, sink, async (tx, sync) => {
          await tx.run('INSERT INTO notes VALUES (?)', ['a']);
          return sync.recorded(record('a'));
        });
        throw new Error('the caller failed');
      }),
    );
    expect(failed).toEqual(new Error('the caller failed'));
    expect(await stored()).toEqual({ notes: [], outbox: [] });
  });

  it.each([
    { name: 'changed nothing', answer: 'unchanged' },
    { name: 'stored what is not its to send', answer: 'unsent' },
  ] as const)('queues nothing when it says it $name', async ({ answer }) => {
    const sink = outboxSink();
    const written = await syncedWrite(db, sink, async (tx, sync) => {
      await tx.run('INSERT INTO notes VALUES (?)', ['a']);
      return sync[answer](7);
    });
    expect(written).toBe(7);
    expect(sink.calls).toEqual([]);
    expect(await stored()).toEqual({ notes: [{ id: 'a' }], outbox: [] });
  });

  it('hands many records to the batch sink at once, else one by one in order', async () => {
    const one = outboxSink();
    await syncedWrite(db, one, (_tx, sync) => sync.recordedAll([record('a'), record('b')]));
    expect(one.calls).toEqual(['one a', 'one b']);
    const batches: string[][] = [];
    const many: SyncSink = {
      ...outboxSink(),
      onSyncRecords: async (records) => {
        batches.push(records.map((r) => r.recordId));
      },
    };
    await syncedWrite(db, many, (_tx, sync) => sync.recordedAll([record('a'), record('b')]));
    expect(batches).toEqual([['a', 'b']]);
  });

  it('refuses the proof of another write, and rolls back', async () => {
    const sink = outboxSink();
    let kept: Recorded | undefined;
    await syncedWrite(db, sink, async (_tx, sync) => {
      kept = await sync.recorded(record('a'));
      return kept;
    });
    const failed = await rejection(() =>
      syncedWrite(db, sink, async (tx) => {
        await tx.run('INSERT INTO notes VALUES (?)', ['b']);
        return kept!;
      }),
    );
    expect(failed).toBeInstanceOf(StateError);
    expect(await stored()).toEqual({ notes: [], outbox: [{ kind: 'food', record_id: 'a' }] });
  });

  it('refuses an answer forged by a cast', async () => {
    const forged = { value: undefined } as unknown as Recorded;
    const failed = await rejection(() => syncedWrite(db, outboxSink(), async () => forged));
    expect(failed).toBeInstanceOf(StateError);
  });

  it('cannot queue through its handle once it has ended', async () => {
    const sink = outboxSink();
    let leaked: Parameters<Parameters<typeof syncedWrite>[2]>[1] | undefined;
    await syncedWrite(db, sink, async (_tx, sync) => {
      leaked = sync;
      return sync.unchanged();
    });
    expect(await rejection(() => leaked!.recorded(record('late')))).toBeInstanceOf(StateError);
    expect(() => leaked!.unchanged()).toThrow(StateError);
    expect(sink.calls).toEqual([]);
  });

  it('of several kinds queues each record under its own kind', async () => {
    const queued: [AccountSyncKind, string][] = [];
    const sink: KindSyncSink = {
      onSyncRecord: async (kind, queuedRecord, tx) => {
        queued.push([kind, queuedRecord.recordId]);
        await tx.run('INSERT INTO outbox VALUES (?, ?)', [kind, queuedRecord.recordId]);
      },
      onSyncRecords: async (kind, records, tx) => {
        for (const r of records) await sink.onSyncRecord(kind, r, tx);
      },
    };
    await syncedKindsWrite(db, sink, async (_tx, sync) => {
      await sync.of('meal_plan').recordedAll([record('p1'), record('p2')]);
      return sync.of('diet_applications').recorded(record('r1'));
    });
    expect(queued).toEqual([
      ['meal_plan', 'p1'],
      ['meal_plan', 'p2'],
      ['diet_applications', 'r1'],
    ]);
    expect((await stored()).outbox).toHaveLength(3);
  });
});

// A write whose callback ends without its record or an explicit "nothing changed" does not
// compile; were it forced past the compiler, it would not commit either.
describe('a synced write without its record', () => {
  it('does not type-check, and a forced one rolls back', async () => {
    const sink = outboxSink();
    const writes = [
      // @ts-expect-error: a write that stores its row and forgets its record
      syncedWrite(db, sink, async (tx) => {
        await tx.run('INSERT INTO notes VALUES (?)', ['a']);
      }),
      // @ts-expect-error: one that calls the sink itself, past the handle, answers nothing either
      syncedWrite(db, sink, async (tx) => {
        await tx.run('INSERT INTO notes VALUES (?)', ['b']);
        await sink.onSyncRecord(record('b'), tx);
        return undefined;
      }),
      // @ts-expect-error: a value of its own is no record
      syncedWrite(db, sink, async (tx) => {
        await tx.run('INSERT INTO notes VALUES (?)', ['c']);
        return { value: 'c' };
      }),
      // @ts-expect-error: nor may one branch of it end without
      syncedWrite(db, sink, async (tx, sync) => {
        await tx.run('INSERT INTO notes VALUES (?)', ['d']);
        if (sink.calls.length > 99) return sync.recorded(record('d'));
        return;
      }),
    ];
    for (const write of writes) expect(await rejection(() => write)).toBeInstanceOf(StateError);
    expect(await stored()).toEqual({ notes: [], outbox: [] });
  });
});
