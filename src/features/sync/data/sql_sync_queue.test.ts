/*
 * Runs the sync queue against a real in-memory app database and a clock the tests move by hand,
 * checking both what the queue's methods answer and the rows they leave behind. A typical test
 * queues a record, reads it back with `ready` and passes that snapshot on to acknowledge, defer or
 * settle a conflict. Those steps match a row by its full content, so a snapshot goes stale as soon
 * as the record is queued again or restamped, and many tests turn on that. The last group covers
 * the stamps given to changes: they share one app flag in the database, live in the caller's
 * transaction, and here run with no server clock offset stored, so the offset counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { jsonDouble } from '../../../core/base/json_writer.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { SyncConflict } from '../domain/sync_protocol.ts';
import type { SyncRecord } from '../domain/sync_record.ts';
import { SqlSyncQueue } from './sql_sync_queue.ts';
import { queueSyncChanges } from './sync_changes_queue.ts';

const account = 'a1b2c3d4-0000-4000-8000-000000000001';

/**
 * A new database for each call, so no last stamp, cursor or conflict leaks between tests. The
 * clock starts at 10:00, an hour after the default time in `record`, and moves only on `advance`;
 * `created_at` and the due check both read it.
 */
function setUp() {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2026-03-01T10:00:00Z');
  return { db, clock, queue: new SqlSyncQueue(db, clock) };
}

/**
 * `fields` is spread last and replaces whole values: an override of `payload` drops the default
 * title, kcal and amount instead of merging with them.
 */
function record(recordId: string, fields: Partial<SyncRecord> = {}): SyncRecord {
  return {
    recordId,
    dayKey: '2026-03-01',
    payload: { title: recordId, kcal: 100, amount: jsonDouble(1) },
    clientUpdatedAt: new Date('2026-03-01T09:00:00.000Z'),
    deleted: false,
    ...fields,
  };
}

/**
 * The server side copies the local record id because `rememberConflict` throws when the two
 * differ. Its 08:00 time lies before the test clock's 10:00, so settling in favour of the phone
 * stamps the current time unless a test overrides it.
 */
function conflict(local: SyncRecord, revision: bigint, name = 'konto'): SyncConflict {
  return {
    local,
    server: { ...local, payload: { name }, clientUpdatedAt: new Date('2026-03-01T08:00:00Z') },
    serverRevision: revision,
  };
}

describe('SqlSyncQueue outbox', () => {
  it('keeps one row per record: the second content, no attempts, the first created_at', async () => {
    const { db, clock, queue } = setUp();
    await queue.enqueue('food', record('a'));
    const [first] = await queue.ready('food');
    await queue.rememberConflict('food', conflict(first!, 3n));
    expect(await queue.keepLocalConflict('food', conflict(first!, 3n), clock.now())).toBe(true);
    // Read again on purpose: settling moved the row's stamp from 09:00 to 10:00, so `first` no
    // longer matches it and deferring that snapshot would change nothing.
    const [kept] = await queue.ready('food');
    await queue.deferSent('food', kept!, new Date('2026-03-01T11:00:00Z'));
    expect(await db.select('SELECT attempts, resolution_base_revision FROM sync_outbox')).toEqual([
      { attempts: 1, resolution_base_revision: '3' },
    ]);
    // Moves the clock to 10:01 so that a rewritten `created_at` would show. The upsert leaves that
    // column alone, which keeps an edited record's place in the queue.
    clock.advance(60_000);
    // The base of 3 is cleared here because the row being replaced is a live change; the upsert
    // carries a base over only from a queued deletion.
    await queue.enqueue('food', record('a', { payload: { title: 'nowy' } }));
    const rows = await db.select('SELECT * FROM sync_outbox');
    expect(rows).toEqual([
      expect.objectContaining({
        id: 'food:a',
        payload: '{"title":"nowy"}',
        attempts: 0,
        next_attempt_at: null,
        resolution_base_revision: null,
        created_at: '2026-03-01T10:00:00.000Z',
      }),
    ]);
  });

  it('gives the due rows of a scope, oldest first, 100 at most', async () => {
    const { clock, queue } = setUp();
    for (let i = 0; i < 103; i++) {
      // Gives each row its own `created_at`, 1 ms apart, so the order comes from the queuing time
      // and the tie-break on record id is not needed.
      clock.advance(1);
      await queue.enqueue('food', record(`r${String(i).padStart(3, '0')}`, { deleted: i === 1 }));
    }
    const all = await queue.ready('food');
    expect(all).toHaveLength(100);
    expect(all[0]!.recordId).toBe('r000');
    expect(all.at(-1)!.recordId).toBe('r099');
    expect((await queue.ready('food', 'tombstones')).map((r) => r.recordId)).toEqual(['r001']);
    expect((await queue.ready('food', 'alive')).some((r) => r.deleted)).toBe(false);
    expect(await queue.ready('dishes')).toEqual([]);
  });

  // The clock stands still, so all three rows share one `created_at` and only the second sort key
  // separates them.
  it('orders rows queued at the same time by record id', async () => {
    const { queue } = setUp();
    for (const id of ['c', 'a', 'b']) await queue.enqueue('food', record(id));
    expect((await queue.ready('food')).map((r) => r.recordId)).toEqual(['a', 'b', 'c']);
  });

  it('hides a deferred row from ready until its time, but reports it pending', async () => {
    const { clock, queue } = setUp();
    await queue.enqueue('shopping', record('a', { dayKey: null }));
    const [row] = await queue.ready('shopping');
    await queue.deferSent('shopping', row!, new Date(clock.now().getTime() + 300_000));
    expect(await queue.ready('shopping')).toEqual([]);
    // Pending ignores the due time: a deferred row still counts as unsent work, and only a row
    // held as refused is left out.
    expect(await queue.hasPendingKind('shopping')).toBe(true);
    expect(await queue.hasPendingKind('shopping', 'tombstones')).toBe(false);
    // Lands exactly on the due time, which already counts as due since the comparison is `<=`.
    clock.advance(300_000);
    expect(await queue.ready('shopping')).toHaveLength(1);
  });

  it('reads back exactly the content it stored, so the exact match finds it', async () => {
    const { db, queue } = setUp();
    // Values that are easily changed on the way through text: an integer past 2^64, a double that
    // must stay 2.0 beside a whole 2, a non-ASCII letter, and a time with an offset, stored as
    // 09:15 UTC. The null day key also needs the match to use `IS`, as `=` would never find it.
    const original = record('a', {
      dayKey: null,
      payload: { big: 18446744073709551617n, real: jsonDouble(2), whole: 2, nested: [{ x: 'ą' }] },
      clientUpdatedAt: new Date('2026-03-01T10:15:00+01:00'),
    });
    await queue.enqueue('dishes', original);
    const [read] = await queue.ready('dishes');
    expect(read).toEqual(original);
    await queue.acknowledgeSent('dishes', read!);
    expect(await db.select('SELECT * FROM sync_outbox')).toEqual([]);
  });

  it('acknowledges or defers nothing once a newer content was queued', async () => {
    const { db, queue } = setUp();
    await queue.enqueue('food', record('a'));
    const [sent] = await queue.ready('food');
    // Same id, day and time as the sent content; the payload alone makes the older snapshot miss.
    await queue.enqueue('food', record('a', { payload: { title: 'edytowany' } }));
    await queue.acknowledgeSent('food', sent!);
    await queue.deferSent('food', sent!, new Date('2030-01-01T00:00:00Z'));
    expect(await db.select('SELECT payload, attempts, next_attempt_at FROM sync_outbox')).toEqual([
      { payload: '{"title":"edytowany"}', attempts: 0, next_attempt_at: null },
    ]);
    // A batch's acknowledgement at once: only the rows still holding what was sent go.
    await queue.enqueue('food', record('b'));
    const due = await queue.ready('food');
    // Mixes the stale snapshot of `a` with the current one of `b`. Each record has its own exact
    // delete, so the stale one removes nothing and does not stop the other.
    await queue.acknowledgeAllSent('food', [sent!, ...due.filter((r) => r.recordId === 'b')]);
    expect(await db.select('SELECT record_id FROM sync_outbox')).toEqual([{ record_id: 'a' }]);
  });

  it('tells no row, a queued change and a queued deletion apart', async () => {
    const { queue } = setUp();
    await queue.enqueue('food', record('live'));
    await queue.enqueue('food', record('gone', { deleted: true, payload: {} }));
    expect(await queue.pendingDeleted('food', 'none')).toBeNull();
    expect(await queue.pendingDeleted('food', 'live')).toBe(false);
    expect(await queue.pendingDeleted('food', 'gone')).toBe(true);
    expect(await queue.pendingDeleted('dishes', 'live')).toBeNull();
    // `hasPending` takes no kind because it asks about `food` alone; a queued deletion counts as
    // pending too.
    expect(await queue.hasPending('gone')).toBe(true);
    expect(await queue.hasPending('none')).toBe(false);
  });
});

describe('SqlSyncQueue cursors', () => {
  it('starts at 0, keeps revisions beyond 2^64 as text and replaces the device id', async () => {
    const { db, queue } = setUp();
    // With no row for the kind, the cursor reads as 0.
    expect(await queue.cursor('food')).toBe(0n);
    await queue.saveCursor('food', 7n, 'device-a');
    await queue.saveCursor('food', 18446744073709551617n, 'device-b');
    expect(await queue.cursor('food')).toBe(18446744073709551617n);
    expect(await db.select('SELECT kind, device_id, revision FROM sync_cursors')).toEqual([
      { kind: 'food', device_id: 'device-b', revision: '18446744073709551617' },
    ]);
  });
});

describe('SqlSyncQueue conflicts', () => {
  it('refuses an inconsistent conflict', async () => {
    const { queue } = setUp();
    const local = record('a');
    await queue.enqueue('meal_plan', local);
    // Fails on the ids, `a` against `b`; the next case has matching ids and fails on the revision,
    // which must be above 0.
    const other = { ...conflict(local, 3n), server: record('b') };
    await expect(queue.rememberConflict('meal_plan', other)).rejects.toThrow(ArgumentError);
    await expect(queue.rememberConflict('meal_plan', conflict(local, 0n))).rejects.toThrow(
      'Invalid conflict',
    );
  });

  it('keeps the newest server revision: lower is refused, equal replaces', async () => {
    const { queue } = setUp();
    const local = record('a');
    await queue.enqueue('meal_plan', local);
    expect(await queue.rememberConflict('meal_plan', conflict(local, 5n, 'pięć'))).toBe(true);
    expect(await queue.rememberConflict('meal_plan', conflict(local, 4n, 'cztery'))).toBe(false);
    // A stored revision blocks a new one only when it is strictly greater, so 5 over 5 rewrites
    // the server's content.
    expect(await queue.rememberConflict('meal_plan', conflict(local, 5n, 'znów'))).toBe(true);
    const [open] = await queue.conflicts('meal_plan');
    expect(open!.server.payload).toEqual({ name: 'znów' });
    expect(open!.serverRevision).toBe(5n);
  });

  it('stores nothing when the phone changed the record since', async () => {
    const { queue } = setUp();
    const local = record('a');
    // The queued payload differs from the conflict's local side, so the conflict describes content
    // that is no longer waiting to be sent.
    await queue.enqueue('dishes', { ...local, payload: { title: 'inny' } });
    expect(await queue.rememberConflict('dishes', conflict(local, 2n))).toBe(false);
    expect(await queue.conflicts('dishes')).toEqual([]);
  });

  it('hides a conflict once the record is queued again, and drops it with its row', async () => {
    const { db, queue } = setUp();
    const local = record('a');
    await queue.enqueue('dishes', local);
    await queue.rememberConflict('dishes', conflict(local, 2n));
    const edited = record('a', { payload: { title: 'nowsze' } });
    await queue.enqueue('dishes', edited);
    expect(await queue.conflicts('dishes')).toEqual([]);
    // Hiding happens on reading: `conflicts` skips an entry whose local side no longer matches the
    // outbox, but its row stays in the table.
    expect(await db.select('SELECT record_id FROM sync_conflicts')).toHaveLength(1);
    // This deletes from `sync_outbox` alone; the conflict row follows through the database's own
    // tie between the tables, by record and not by content, since the conflict still holds the
    // older version.
    await queue.acknowledgeSent('dishes', edited);
    expect(await db.select('SELECT record_id FROM sync_conflicts')).toEqual([]);
  });

  it('takes the account version in one step, and not after a local edit', async () => {
    const { db, queue } = setUp();
    const local = record('a');
    await queue.enqueue('dishes', local);
    const open = conflict(local, 2n);
    await queue.rememberConflict('dishes', open);
    const written: SyncRecord[] = [];
    // The stored conflict still equals `open`, so it is the second check, against the outbox row,
    // that refuses before the writer is called.
    await queue.enqueue('dishes', record('a', { payload: { title: 'edytowany' } }));
    expect(
      await queue.acceptServerConflict('dishes', open, async (r) => void written.push(r)),
    ).toBe(false);
    expect(written).toEqual([]);

    // Queuing the original content again makes the conflict's local side match once more.
    await queue.enqueue('dishes', local);
    await queue.rememberConflict('dishes', open);
    await expect(
      queue.acceptServerConflict('dishes', open, async () => {
        // The writer runs before the outbox row is deleted and inside the same transaction, so its
        // error leaves both the change and the conflict in place for another try.
        throw new Error('write failed');
      }),
    ).rejects.toThrow('write failed');
    expect(await queue.conflicts('dishes')).toHaveLength(1);
    expect(
      await queue.acceptServerConflict('dishes', open, async (r) => void written.push(r)),
    ).toBe(true);
    expect(written).toEqual([open.server]);
    expect(await db.select('SELECT 1 FROM sync_outbox')).toEqual([]);
    expect(await db.select('SELECT 1 FROM sync_conflicts')).toEqual([]);
  });

  // The stamp is the server's time plus 1 ms, capped at 45 s past now and never below now. With
  // now at 10:00:00, a server time of 10:00:10 gives 10:00:10.001, 12:00 is cut to 10:00:45, and
  // 08:00 is raised to 10:00:00.
  it.each<[string, string, string]>([
    [
      'a server time a little ahead stamps 1 ms after it',
      '2026-03-01T10:00:10.000Z',
      '2026-03-01T10:00:10.001Z',
    ],
    [
      'a server time of a clock hours ahead stamps no further than 45 s past now',
      '2026-03-01T12:00:00.000Z',
      '2026-03-01T10:00:45.000Z',
    ],
    [
      'a server time in the past stamps now',
      '2026-03-01T08:00:00.000Z',
      '2026-03-01T10:00:00.000Z',
    ],
  ])('keeping the phone version: %s', async (_, serverTime, stamp) => {
    const { db, clock, queue } = setUp();
    const local = record('a');
    await queue.enqueue('meal_plan', local);
    const open = {
      ...conflict(local, 42n),
      server: { ...local, clientUpdatedAt: new Date(serverTime) },
    };
    await queue.rememberConflict('meal_plan', open);
    expect(await queue.keepLocalConflict('meal_plan', open, clock.now())).toBe(true);
    const [row] = await db.select(
      'SELECT client_updated_at, payload, resolution_base_revision FROM sync_outbox',
    );
    expect(row).toEqual({
      client_updated_at: stamp,
      payload: '{"title":"a","kcal":100,"amount":1.0}',
      resolution_base_revision: '42',
    });
    const [requeued] = await queue.ready('meal_plan');
    expect(await queue.resolutionBase('meal_plan', requeued!)).toBe(42n);
    // `local` still carries its 09:00 stamp, so it no longer names the queued content and gets no
    // base.
    expect(await queue.resolutionBase('meal_plan', local)).toBeNull();
    // Read for a whole batch at once: the same answers, in the batch's order.
    await queue.enqueue('meal_plan', record('b'));
    const [, other] = await queue.ready('meal_plan');
    // In order: `b` is queued without a base, `requeued` matches and has 42, `local` is a stale
    // version of `a`, and `c` has no row. The nulls keep the answers aligned with the input.
    expect(
      await queue.resolutionBases('meal_plan', [other!, requeued!, local, record('c')]),
    ).toEqual([null, 42n, null, null]);
    expect(await queue.conflicts('meal_plan')).toEqual([]);
    expect(await queue.keepLocalConflict('meal_plan', open, clock.now())).toBe(false);
  });

  it('clears conflicts, outbox, cursors and the account binding together', async () => {
    const { db, queue } = setUp();
    const local = record('a');
    await queue.enqueue('dishes', local);
    await queue.rememberConflict('dishes', conflict(local, 2n));
    await queue.saveCursor('dishes', 2n, 'device-a');
    // Written directly because no method of the queue fills this table, though the clearing must
    // empty it.
    await db.run(
      "INSERT INTO sync_account_binding (singleton, account_id, bound_at) VALUES (1, ?, 'x')",
      [account],
    );
    await queue.clearLocalAccountState();
    for (const table of ['sync_conflicts', 'sync_outbox', 'sync_cursors', 'sync_account_binding']) {
      expect(await db.select(`SELECT 1 FROM ${table}`)).toEqual([]);
    }
  });
});

describe('the stamps of this phone’s changes', () => {
  const at = (text: string) => new Date(text);
  // Opens a transaction because `queueChange` requires an executor, and returns the stamp given,
  // which may differ from `time`. Queue and database are separate arguments so that a second queue
  // can run on the same data.
  const stampOf = async (queue: SqlSyncQueue, db: AppDatabase, id: string, time: string) =>
    (
      await db.transaction((tx) =>
        queue.queueChange('food', record(id, { clientUpdatedAt: at(time) }), tx),
      )
    ).clientUpdatedAt.toISOString();

  it('only increase, whatever the clock does, and keep their order across a restart', async () => {
    const { db, queue } = setUp();
    expect(await stampOf(queue, db, 'a', '2026-03-01T10:00:00.000Z')).toBe(
      '2026-03-01T10:00:00.000Z',
    );
    // The clock stood still, then stepped back an hour.
    expect(await stampOf(queue, db, 'b', '2026-03-01T10:00:00.000Z')).toBe(
      '2026-03-01T10:00:00.001Z',
    );
    // Its own time is an hour behind, so the last stamp wins: 10:00:00.001 plus 1 ms.
    expect(await stampOf(queue, db, 'a', '2026-03-01T09:00:00.000Z')).toBe(
      '2026-03-01T10:00:00.002Z',
    );
    const [row] = await queue.ready('food');
    expect(row?.clientUpdatedAt.toISOString()).toBe('2026-03-01T10:00:00.002Z');
    // A new run of the app reads the last stamp back.
    const restarted = new SqlSyncQueue(db, new TestClock('2026-03-01T08:00:00Z'));
    expect(await stampOf(restarted, db, 'c', '2026-03-01T08:00:00.000Z')).toBe(
      '2026-03-01T10:00:00.003Z',
    );
    // A time already past the last stamp is taken as it is, with no extra millisecond.
    expect(await stampOf(restarted, db, 'c', '2026-03-01T11:00:00.000Z')).toBe(
      '2026-03-01T11:00:00.000Z',
    );
  });

  it('move past every pulled stamp, a later edit than what was seen staying later', async () => {
    const { db, queue } = setUp();
    await db.transaction((tx) => queue.notePulledStamp(at('2026-03-01T11:00:00.000Z'), tx));
    // An earlier pulled stamp must not pull the last one back; the next change still goes 1 ms
    // past 11:00.
    await db.transaction((tx) => queue.notePulledStamp(at('2026-03-01T10:30:00.000Z'), tx));
    expect(await stampOf(queue, db, 'a', '2026-03-01T10:00:00.000Z')).toBe(
      '2026-03-01T11:00:00.001Z',
    );
  });

  it('come out the same when many changes are queued at once', async () => {
    const times = ['10:00:00.000', '10:00:00.000', '09:00:00.000', '11:00:00.000'];
    // Four records over three ids: the last is `r0` again, so the batch also has to handle a
    // record queued twice.
    const records = times.map((time, n) =>
      record(`r${n % 3}`, { clientUpdatedAt: at(`2026-03-01T${time}Z`) }),
    );
    const phones = [setUp(), setUp()];
    for (const { db, queue } of phones) {
      // A stamp seen before, past the first of the records' own times.
      await db.transaction((tx) => queue.notePulledStamp(at('2026-03-01T10:00:00.005Z'), tx));
    }
    const [one, many] = phones as [ReturnType<typeof setUp>, ReturnType<typeof setUp>];
    const single: string[] = [];
    for (const each of records) {
      const stamped = await one.db.transaction((tx) => one.queue.queueChange('food', each, tx));
      single.push(stamped.clientUpdatedAt.toISOString());
    }
    const together = await many.db.transaction((tx) =>
      queueSyncChanges(many.clock, 'food', records, tx),
    );
    expect(together.map((r) => r.clientUpdatedAt.toISOString())).toEqual(single);
    // Starting from 10:00:00.005, the first three times lie behind and each step adds 1 ms, up to
    // .008. The fourth, 11:00, is ahead and stands.
    expect(single).toEqual([
      '2026-03-01T10:00:00.006Z',
      '2026-03-01T10:00:00.007Z',
      '2026-03-01T10:00:00.008Z',
      '2026-03-01T11:00:00.000Z',
    ]);
    // Compares `typeof(value)` as well, so a stamp stored as text by one path and as a number by
    // the other would show, and orders by `rowid` to compare the insertion order.
    const state = (db: AppDatabase) =>
      Promise.all([
        db.select('SELECT * FROM sync_outbox ORDER BY rowid'),
        db.select('SELECT key, value, typeof(value) AS type, set_at FROM app_flags ORDER BY key'),
      ]);
    expect(await state(many.db)).toEqual(await state(one.db));
  });

  it('roll back with the write they stamp', async () => {
    const { db, queue } = setUp();
    await expect(
      db.transaction(async (tx) => {
        // A stamp in 2030 left behind would push this phone's later stamps past it, so the flag
        // has to be undone together with the outbox row.
        await queue.queueChange(
          'food',
          record('a', { clientUpdatedAt: at('2030-01-01T00:00:00Z') }),
          tx,
        );
        throw new Error('the write failed');
      }),
    ).rejects.toThrow('the write failed');
    expect(await queue.lastStamp()).toBeNull();
    expect(await queue.ready('food')).toEqual([]);
  });
});
