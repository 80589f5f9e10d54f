/*
 * Runs a SyncCoordinator over a real in-memory database and a real SqlSyncQueue, with a scripted
 * transport in place of the server and a clock that moves only when told to. A test queues rows,
 * sets the transport's onPush or onPull answer, then calls flush, flushAll or pull. It judges the
 * result by the requests the transport recorded, the rows left in the outbox, the stored cursor
 * and the arrays that the handlers and callbacks fill. Cases that need a store to refuse or leave
 * out a record switch that on before they pull.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { DatabaseGoneError, SqliteError } from '../../../core/database/engine/sql_types.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlSyncQueue } from '../data/sql_sync_queue.ts';
import { AccountSyncResult, type SyncConflict } from '../domain/sync_protocol.ts';
import type { AccountSyncKind, SyncRecord } from '../domain/sync_record.ts';
import {
  mealPlanGateMessage,
  type SettledConflict,
  SyncCoordinator,
  type SyncRecordHandlers,
} from './sync_coordinator.ts';
import { page, ScriptedTransport, syncRecord } from './sync_test_support.ts';

/**
 * A call builds its own database, queue, transport and result arrays, so nothing carries over
 * between tests. The handlers read failApply, failure and leftOut when they run, not when they are
 * built, which is why failOn and leaveOut still work after the coordinator exists.
 */
function setUp(
  options: {
    /**
     * Stands in for the check that may answer with the phone's own version of a pulled record.
     * When it is left out the check answers null, so a pulled record meets no local rival.
     */
    localConflict?: SyncRecordHandlers['localConflict'];
    /** The store takes a page at once, as the diary's does. */
    wholePages?: boolean;
    /** The records of a shape only a later version of the app knows. */
    laterShapes?: readonly string[];
  } = {},
) {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2026-03-01T10:00:00Z');
  const queue = new SqlSyncQueue(db, clock);
  const transport = new ScriptedTransport();
  // A plain array that a rollback cannot undo: it shows what the handlers were asked to write,
  // while the app_flags rows show what the transaction kept. It is filled both by a pull and by
  // taking the account's version in a conflict.
  const applied: { kind: AccountSyncKind; record: SyncRecord }[] = [];
  const settled: SettledConflict[] = [];
  const stuck: string[] = [];
  let failApply: string | null = null;
  // A factory rather than one error object, so a record that is tried more than once throws a
  // fresh error each time. The default text comes back inside the messages the pull tests expect.
  let failure: () => Error = () => new Error('Nie można zapisać');
  const leftOut = new Set<string>();
  const skipped: string[][] = [];
  const handlers: SyncRecordHandlers = {
    applyRecord: async (kind, record, tx: SqlExecutor, skip) => {
      // Throws before the array and the table are touched, so the refused record leaves no trace
      // of its own. Records earlier in the same page have already written theirs by then, and only
      // a rollback takes those away.
      if (failApply === record.recordId) throw failure();
      // Leaving out differs from failing: the handler reports the record with its reason and
      // returns normally, so the rest of the page goes on and the page can still land.
      if (leftOut.has(record.recordId)) {
        skip({ recordId: record.recordId, reason: 'za długa nazwa' });
        return;
      }
      applied.push({ kind, record });
      // A write inside the page's transaction, so a rollback shows.
      await tx.run("INSERT INTO app_flags (key, value, set_at) VALUES (?, 'x', 0)", [
        `applied.${record.recordId}`,
      ]);
    },
    acceptServerRecord: async (kind, record) => void applied.push({ kind, record }),
    localConflict: options.localConflict ?? (async () => null),
  };
  // The handler is attached only on request, because it decides what a refused record does to its
  // page. With 'bad' listed here a failing 'bad' holds the whole page back; without it the page
  // lands and only 'bad' is left out.
  if (options.laterShapes) {
    const later = new Set(options.laterShapes);
    handlers.laterShape = async (_kind, record) => later.has(record.recordId);
  }
  // The whole-page handler passes the same transaction and skip on to applyRecord, so failOn and
  // leaveOut act alike in both modes. An error thrown for one record leaves this call without
  // saying which record it was, so the coordinator has to find that out itself.
  if (options.wholePages) {
    handlers.applyRecords = async (kind, records, tx, skip) => {
      for (const record of records) await handlers.applyRecord(kind, record, tx, skip);
    };
  }
  const coordinator = new SyncCoordinator({
    db,
    queue,
    transport,
    deviceId: 'device-1',
    handlers,
    clock,
    onSettled: (s) => settled.push(s),
    onStuck: (kind, id) => stuck.push(`${kind}/${id}`),
    onSkipped: (kind, records) =>
      skipped.push(records.map((r) => `${kind}/${r.recordId}: ${r.reason}`)),
  });
  return {
    stuck,
    skipped,
    leaveOut: (id: string) => leftOut.add(id),
    db,
    clock,
    queue,
    transport,
    coordinator,
    applied,
    settled,
    // Holds one id at a time: a second call replaces the first. Without an error argument the
    // factory set before stays in force.
    failOn: (id: string, error?: () => Error) => {
      failApply = id;
      if (error) failure = error;
    },
  };
}

/**
 * Sorted by id so that expected rows can be written down without regard to when they were queued.
 * A null next_attempt_at means the row is due now; attempts counts the pushes held against it.
 */
const outbox = (db: AppDatabase) =>
  db.select('SELECT record_id, attempts, next_attempt_at FROM sync_outbox ORDER BY record_id');

/**
 * A conflict travels in an 'ok' result with nothing accepted, so the outcome alone does not say
 * that the row went through. Code that flushes has to look at the conflict list as well.
 */
function conflictAnswer(local: SyncRecord, server: SyncRecord, revision: bigint) {
  const conflict: SyncConflict = { local, server, serverRevision: revision };
  return AccountSyncResult.ok({
    accepted: [],
    conflictIds: [local.recordId],
    conflicts: [conflict],
  });
}

describe('SyncCoordinator.flush', () => {
  it('sends the 100 oldest of 150 rows, and flushAll sends the rest', async () => {
    const { clock, queue, transport, coordinator, db } = setUp();
    for (let i = 0; i < 150; i++) {
      // Moving the clock before each row gives the 150 rows different queue times, so "oldest" has
      // one meaning. The padded ids run from f000 to f149 in that same order, which makes f099 the
      // hundredth and last row of the first batch.
      clock.advance(1);
      await queue.enqueue(
        'food',
        syncRecord(`f${String(i).padStart(3, '0')}`, { dayKey: '2026-03-01' }),
      );
    }
    await queue.saveCursor('food', 9n, 'device-1');
    const first = await coordinator.flush('food');
    expect(first?.outcome).toBe('ok');
    expect(transport.pushes[0]!.records.map((r) => r.recordId).at(-1)).toBe('f099');
    expect(transport.pushes[0]!.baseRevision).toBe(9n);
    expect(await coordinator.flushAll('food')).toBe(true);
    expect(transport.pushes.map((p) => p.records.length)).toEqual([100, 50]);
    expect(await outbox(db)).toEqual([]);
    // With nothing queued, flush answers null instead of an 'ok' result, so a caller can tell
    // "nothing to send" from "sent".
    expect(await coordinator.flush('food')).toBeNull();
  });

  it('sends a row kept against revision 42 in a batch of its own, after the ordinary rows', async () => {
    const { clock, queue, transport, coordinator } = setUp();
    await queue.enqueue('meal_plan', syncRecord('plain'));
    clock.advance(1);
    const kept = syncRecord('kept');
    await queue.enqueue('meal_plan', kept);
    await queue.rememberConflict('meal_plan', {
      local: kept,
      server: syncRecord('kept', { payload: { name: 'konto' } }),
      serverRevision: 42n,
    });
    // Choosing the phone's version ties the row to the conflict's revision 42, while 'plain' goes
    // with the kind's cursor, 7. A push carries one base revision for all its records, so the two
    // rows cannot share a batch.
    await queue.keepLocalConflict(
      'meal_plan',
      (await queue.conflicts('meal_plan'))[0]!,
      clock.now(),
    );
    await queue.saveCursor('meal_plan', 7n, 'device-1');
    expect(await coordinator.flushAll('meal_plan')).toBe(true);
    expect(transport.pushes.map((p) => [p.baseRevision, p.records.map((r) => r.recordId)])).toEqual(
      [
        [7n, ['plain']],
        [42n, ['kept']],
      ],
    );
  });

  // Each case names the kind being flushed, the rows of other kinds that must go first, and the
  // exact refusal. The order matters because the later kind depends on the earlier: items on their
  // list, a receipt on its meals.
  it.each<[string, AccountSyncKind, [AccountSyncKind, SyncRecord][], string]>([
    [
      'a meal plan waits for a deferred food row',
      'meal_plan',
      [['food', syncRecord('f', { dayKey: '2026-03-01' })]],
      mealPlanGateMessage,
    ],
    [
      'a meal plan waits for a dish',
      'meal_plan',
      [['dishes', syncRecord('d')]],
      mealPlanGateMessage,
    ],
    [
      'items wait for a live list',
      'shopping',
      [['shopping_lists', syncRecord('l')]],
      'Shopping lists must finish synchronizing before their items.',
    ],
    [
      'a receipt waits for planned meals',
      'diet_applications',
      [['meal_plan', syncRecord('p')]],
      'Diet meals must finish synchronizing before their receipt.',
    ],
  ])('%s: refused before any request, nothing deferred', async (_, kind, queued, message) => {
    const { db, clock, queue, transport, coordinator } = setUp();
    for (const [k, record] of queued) {
      await queue.enqueue(k, record);
      const [row] = await queue.ready(k);
      // Puts the blocking row off by five minutes, so it is no longer among the rows ready to go.
      // The gate must still count it: if it looked only at due rows, the dependent kind would go
      // out ahead of what it relies on.
      await queue.deferSent(k, row!, new Date(clock.now().getTime() + 300_000));
    }
    await queue.enqueue(kind, syncRecord('own'));
    const result = await coordinator.flush(kind);
    expect(result?.outcome).toBe('rejected');
    expect(result?.message).toBe(message);
    expect(transport.pushes).toEqual([]);
    // The refusal is made on the phone before a request, so the row is not charged for it. With
    // attempts at 0 and no next time set, it can go as soon as the blocking rows are gone.
    expect((await outbox(db)).find((r) => r.record_id === 'own')).toMatchObject({
      attempts: 0,
      next_attempt_at: null,
    });
  });

  it('refuses a batch holding a list deletion and a live list while items are queued', async () => {
    const { queue, transport, coordinator } = setUp();
    await queue.enqueue('shopping', syncRecord('item'));
    await queue.enqueue('shopping_lists', syncRecord('a'));
    await queue.enqueue('shopping_lists', syncRecord('b', { deleted: true, payload: {} }));
    const result = await coordinator.flush('shopping_lists');
    expect(result?.message).toBe(
      'Shopping items must finish synchronizing before a list is deleted.',
    );
    expect(transport.pushes).toEqual([]);
    // The same queue passes once only live lists are asked for: the item and the deletion are
    // still waiting, but list 'a' no longer shares its batch with a deletion. This is how a new
    // list can reach the account before the items that need it.
    expect((await coordinator.flush('shopping_lists', 'alive'))?.outcome).toBe('ok');
  });

  // The third column lists the rows expected to be deferred. After "not_empty" only 'live' is in
  // it: the deletion 'gone' keeps attempts 0 and stays due, so it can be sent again without a
  // five-minute delay.
  it.each<[string, ApiRefusal, string[]]>([
    ['a 500 defers every sent row', new ApiRefusal({ code: 'server_busy' }), ['gone', 'live']],
    [
      '"not_empty" leaves the tombstones due and defers the rest',
      new ApiRefusal({ code: 'sync_list_not_empty', rule: 'not_empty' }),
      ['live'],
    ],
  ])('%s by 300 s with one more attempt', async (_, refusal, deferred) => {
    const { db, queue, transport, coordinator } = setUp();
    await queue.enqueue('shopping_lists', syncRecord('live'));
    await queue.enqueue('shopping_lists', syncRecord('gone', { deleted: true, payload: {} }));
    transport.onPush = () => AccountSyncResult.of('rejected', null, refusal);
    expect(await coordinator.flushAll('shopping_lists')).toBe(false);
    const rows = await outbox(db);
    for (const row of rows) {
      // The clock stands at 10:00:00, so a deferral of 300 s gives exactly 10:05:00. The rows are
      // compared whole, so an attempt counted without a deferral, or the reverse, fails too.
      expect(row).toEqual(
        deferred.includes(String(row.record_id))
          ? { record_id: row.record_id, attempts: 1, next_attempt_at: '2026-03-01T10:05:00.000Z' }
          : { record_id: row.record_id, attempts: 0, next_attempt_at: null },
      );
    }
  });

  // The third answer has the outcome 'rejected', just like the refusals that do defer rows. What
  // sets it apart is its message and the absence of an ApiRefusal, so the outcome alone must not
  // decide whether an attempt is counted.
  it.each<[string, AccountSyncResult<never>]>([
    ['no network', AccountSyncResult.of('offline')],
    ['signed out', AccountSyncResult.of('signedOut')],
    [
      'the binding not yet confirmed',
      AccountSyncResult.of('rejected', 'Local data account confirmation required'),
    ],
  ])('leaves rows due when the push never reached the server: %s', async (_, answer) => {
    const { db, queue, transport, coordinator } = setUp();
    await queue.enqueue('food', syncRecord('f', { dayKey: '2026-03-01' }));
    transport.onPush = () => answer;
    expect(await coordinator.flushAll('food')).toBe(false);
    expect(await outbox(db)).toEqual([{ record_id: 'f', attempts: 0, next_attempt_at: null }]);
  });

  it('leaves rows due without an attempt when the server answered 429 with a wait', async () => {
    const { db, queue, transport, coordinator } = setUp();
    await queue.enqueue('food', syncRecord('f', { dayKey: '2026-03-01' }));
    const busy = new ApiRefusal({ code: 'server_busy', retryAfterSeconds: 30 });
    // The code 'server_busy' also appears in the case that defers for 300 s; here it comes with a
    // wait of 30 seconds. The transport's own wait is set while the push is being answered, so it
    // is in place when the coordinator handles the result.
    transport.onPush = () => {
      transport.wait = 30_000;
      return AccountSyncResult.of('rejected', null, busy);
    };
    expect(await coordinator.flushAll('food')).toBe(false);
    // Not put off for minutes: it goes with the first round after the wait.
    expect(await outbox(db)).toEqual([{ record_id: 'f', attempts: 0, next_attempt_at: null }]);
  });

  it('deletes only the accepted rows; the others stay due without an attempt', async () => {
    const { db, queue, transport, coordinator } = setUp();
    for (const id of ['a', 'b', 'c']) await queue.enqueue('training', syncRecord(id));
    // The answer names 'b' and says nothing of 'a' and 'c', neither accepted nor in conflict.
    // Silence is not success: deleting the whole batch on 'ok' would lose those two changes.
    transport.onPush = () =>
      AccountSyncResult.ok({ accepted: ['b'], conflictIds: [], conflicts: [] });
    expect((await coordinator.flush('training'))?.outcome).toBe('ok');
    expect(await outbox(db)).toEqual([
      { record_id: 'a', attempts: 0, next_attempt_at: null },
      { record_id: 'c', attempts: 0, next_attempt_at: null },
    ]);
  });

  it('keeps a dish conflict for the user; flushAll stays false', async () => {
    const { queue, transport, coordinator } = setUp();
    const local = syncRecord('d');
    await queue.enqueue('dishes', local);
    transport.onPush = (sent) =>
      conflictAnswer(sent.records[0]!, syncRecord('d', { payload: { name: 'konto' } }), 3n);
    // False means the queue still holds something unsettled, although the push itself was answered
    // 'ok'. The conflict is stored with revision 3, which a later choice needs as its base.
    expect(await coordinator.flushAll('dishes')).toBe(false);
    expect((await queue.conflicts('dishes')).map((c) => c.serverRevision)).toEqual([3n]);
  });

  // The phone's record carries the time 09:00, and the newer side wins. An account time of 08:00
  // keeps the phone's version and 09:30 takes the account's; at exactly 09:00 the account wins, so
  // the phone must be strictly later.
  it.each<[string, string, 'local' | 'server']>([
    [
      'a later phone change is sent again against the account revision',
      '2026-03-01T08:00:00Z',
      'local',
    ],
    ['a later account change is written to the phone', '2026-03-01T09:30:00Z', 'server'],
    ['a tie goes to the account', '2026-03-01T09:00:00Z', 'server'],
  ])('settles a shopping conflict at once: %s', async (_, serverTime, kept) => {
    const { db, queue, transport, coordinator, applied, settled } = setUp();
    await queue.enqueue('shopping', syncRecord('item'));
    const server = syncRecord('item', {
      payload: { name: 'konto' },
      clientUpdatedAt: new Date(serverTime),
    });
    let pushes = 0;
    // Only the first push meets the conflict; a later one is accepted. When the phone wins,
    // flushAll therefore needs two pushes, with bases 0 and then 5, and when the account wins it
    // stops after one.
    transport.onPush = (sent) =>
      pushes++ === 0
        ? conflictAnswer(sent.records[0]!, server, 5n)
        : AccountSyncResult.ok({ accepted: ['item'], conflictIds: [], conflicts: [] });
    expect(await coordinator.flushAll('shopping')).toBe(true);
    expect(settled.map((s) => s.kept)).toEqual([kept]);
    if (kept === 'local') {
      expect(transport.pushes.map((p) => p.baseRevision)).toEqual([0n, 5n]);
      // The edit keeps its own time (09:00), not the settling's (10:00): a third phone's edit
      // made between them still wins over it.
      expect(transport.pushes[1]!.records[0]!.clientUpdatedAt).toEqual(
        new Date('2026-03-01T09:00:00.000Z'),
      );
      expect(applied).toEqual([]);
    } else {
      expect(transport.pushes).toHaveLength(1);
      expect(applied.map((a) => a.record)).toEqual([server]);
    }
    expect(await outbox(db)).toEqual([]);
    expect(await db.select('SELECT 1 FROM sync_conflicts')).toEqual([]);
  });
});

describe('SyncCoordinator.pull', () => {
  it('applies every page in order and stores the last cursor', async () => {
    const { queue, transport, coordinator, applied } = setUp();
    // The page moves the cursor on by the number of its records, here one. Starting from 0 the
    // requests ask after 0, 1 and 2; the last finds 2 < 2 false and ends the pull with the cursor
    // at 3.
    transport.onPull = (kind, after) =>
      AccountSyncResult.ok(page(kind, after, [syncRecord(`r${after}`)], after < 2n));
    const result = await coordinator.pull('training');
    expect(result.value?.hasMore).toBe(false);
    expect(applied.map((a) => a.record.recordId)).toEqual(['r0', 'r1', 'r2']);
    expect(await queue.cursor('training')).toBe(3n);
  });

  it('applies nothing of a page touching a queued change, and keeps the cursor', async () => {
    const { db, queue, transport, coordinator, applied } = setUp();
    await queue.enqueue('food', syncRecord('edited', { dayKey: '2026-03-01' }));
    // The untouched record 'other' stands before 'edited' on purpose. The applied array stays
    // empty even for it, so the page is checked against the queue before its first write, not
    // written and then rolled back.
    transport.onPull = (kind, after) =>
      AccountSyncResult.ok(page(kind, after, [syncRecord('other'), syncRecord('edited')]));
    const result = await coordinator.pull('food');
    expect(result.outcome).toBe('rejected');
    expect(result.message).toBe(
      'Nie zastosowano paczki synchronizacji: Local edit is awaiting synchronization',
    );
    expect(applied).toEqual([]);
    expect(await queue.cursor('food')).toBe(0n);
    expect(await db.select("SELECT 1 FROM app_flags WHERE key LIKE 'applied.%'")).toEqual([]);
  });

  it('skips a record with a queued deletion and applies the rest', async () => {
    const { queue, transport, coordinator, applied } = setUp();
    await queue.saveCursor('food', 5n, 'device-1');
    await queue.enqueue('food', syncRecord('gone', { deleted: true, payload: {} }));
    await queue.enqueue('food', syncRecord('also', { deleted: true, payload: {} }));
    // The page has two records, so the cursor goes from 5 to 7 although only 'kept' is applied. A
    // skipped record still counts as passed, which is why its deletion needs a base of its own
    // from then on.
    transport.onPull = (kind, after) =>
      AccountSyncResult.ok(page(kind, after, [syncRecord('gone'), syncRecord('kept')]));
    expect((await coordinator.pull('food')).outcome).toBe('ok');
    expect(applied.map((a) => a.record.recordId)).toEqual(['kept']);
    expect(await queue.cursor('food')).toBe(7n);
    // The deletion never saw the version the cursor now passes: it goes against the revision
    // it was made over, so that the account answers with a conflict; the other one, which no
    // page touched, goes with the cursor.
    await coordinator.flushAll('food');
    expect(transport.pushes.map((p) => [p.baseRevision, p.records.map((r) => r.recordId)])).toEqual(
      [
        [7n, ['also']],
        [5n, ['gone']],
      ],
    );
  });

  it("keeps a skipped deletion's base when it is taken back, and a kept deletion's own", async () => {
    const { queue, transport, coordinator } = setUp();
    await queue.saveCursor('food', 5n, 'device-1');
    await queue.enqueue('food', syncRecord('gone', { deleted: true, payload: {} }));
    const kept = syncRecord('kept', { deleted: true, payload: {} });
    await queue.enqueue('food', kept);
    const conflict = { local: kept, server: syncRecord('kept'), serverRevision: 3n };
    await queue.rememberConflict('food', conflict);
    // This gives 'kept' the base 3 before the pull. The pull then skips both deletions with the
    // cursor at 5, and must record 5 for 'gone' without overwriting the 3 that came from the
    // user's choice.
    await queue.keepLocalConflict('food', conflict, new Date('2026-03-01T10:00:00Z'));
    transport.onPull = (kind, after) =>
      AccountSyncResult.ok(page(kind, after, [syncRecord('gone'), syncRecord('kept')]));
    await coordinator.pull('food');
    // Restored before it was sent: the record has not seen the pulled version either.
    await queue.enqueue('food', syncRecord('gone', { payload: { title: 'z powrotem' } }));
    await coordinator.flushAll('food');
    expect(transport.pushes.map((p) => [p.baseRevision, p.records.map((r) => r.recordId)])).toEqual(
      [
        [5n, ['gone']],
        [3n, ['kept']],
      ],
    );
  });

  it('rolls back the whole page when a record of a later shape cannot be applied', async () => {
    const { db, queue, transport, coordinator, failOn } = setUp({ laterShapes: ['bad'] });
    failOn('bad');
    // 'good' comes first, so its row is written inside the transaction before 'bad' throws.
    // Finding no applied row afterwards shows a real rollback, and the cursor at 0 means the same
    // page is asked for again.
    transport.onPull = (kind, after) =>
      AccountSyncResult.ok(page(kind, after, [syncRecord('good'), syncRecord('bad')]));
    const result = await coordinator.pull('shopping');
    expect(result.message).toBe('Nie zastosowano paczki synchronizacji: Nie można zapisać');
    expect(await db.select("SELECT 1 FROM app_flags WHERE key LIKE 'applied.%'")).toEqual([]);
    expect(await queue.cursor('shopping')).toBe(0n);
  });

  // Fails in the conflict check, before applyRecord is reached. A store that cannot even compare a
  // record has to be handled like one that cannot write it, so this is run beside the apply
  // failures.
  const refusedConflictCheck = {
    localConflict: async (_kind: AccountSyncKind, record: SyncRecord) => {
      if (record.recordId === 'bad') throw new Error('Nie można zapisać');
      return null;
    },
  };

  it.each([
    ['one record at a time', {}],
    ['a whole page at once', { wholePages: true }],
    ['a refused conflict check', refusedConflictCheck],
  ])('names the record of a later shape its store refuses, and tells of it (%s)', async (_, o) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { queue, transport, coordinator, failOn, stuck, skipped } = setUp({
        ...o,
        laterShapes: ['bad'],
      });
      failOn('bad');
      // The failing record sits in the middle, so naming the first or the last of the page would
      // be wrong. The coordinator has to single out 'bad' even when the store took the three
      // records in one call.
      transport.onPull = (kind, after) =>
        AccountSyncResult.ok(
          page(kind, after, [syncRecord('good'), syncRecord('bad'), syncRecord('later')]),
        );
      await coordinator.pull('shopping');
      expect(stuck).toEqual(['shopping/bad']);
      expect(skipped).toEqual([]);
      const line = String(warn.mock.calls.at(-1)?.[0]);
      expect(line).toContain('Sync shopping:');
      expect(line).toContain('record bad cannot be stored here');
      expect(line).not.toContain('good');
      expect(await queue.cursor('shopping')).toBe(0n);
    } finally {
      warn.mockRestore();
    }
  });

  it('tells, once a pull has ended, of the records its stores left out of the pages that landed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { transport, coordinator, stuck, skipped, leaveOut, failOn, queue } = setUp({
        laterShapes: ['bad'],
      });
      for (const id of ['long-1', 'long-2', 'long-3']) leaveOut(id);
      const pages = [
        [syncRecord('a'), syncRecord('long-1')],
        [syncRecord('long-2'), syncRecord('b')],
        // Held back whole: its record left out is not told, it comes again.
        [syncRecord('long-3'), syncRecord('bad')],
      ];
      // Pages hold two records, so the cursor goes 0, 2, 4 and halving it gives the page index 0,
      // 1, 2. The third page is rolled back, which leaves the cursor at 4 and its left-out record
      // to be met again.
      transport.onPull = (kind, after) =>
        AccountSyncResult.ok(page(kind, after, pages[Number(after) / 2]!, after < 4n));
      failOn('bad');
      expect((await coordinator.pull('shopping')).outcome).toBe('rejected');
      // One call carries the records of both landed pages, in page order, rather than one call per
      // page. The list is told even though the pull as a whole ended 'rejected', because those
      // pages will not come again.
      expect(skipped).toEqual([
        ['shopping/long-1: za długa nazwa', 'shopping/long-2: za długa nazwa'],
      ]);
      expect(stuck).toEqual(['shopping/bad']);
      // The cursor passed them: a later pull tells of them no more.
      expect(await queue.cursor('shopping')).toBe(4n);
      expect(warn.mock.calls.map(([line]) => String(line))).toContain(
        'Sync shopping: record long-1 left out here (za długa nazwa)',
      );
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    ['one by one', {}],
    ['a page at once', { wholePages: true }],
    ['a refused conflict check', refusedConflictCheck],
    ['a table constraint', { constraint: true }],
  ])(
    'takes the page without a record its store refuses, whatever it answers (%s)',
    async (_, o: Parameters<typeof setUp>[0] & { constraint?: boolean }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        // The constraint flag is not an option setUp reads; it only picks the error thrown below.
        // That case runs with the ordinary handlers, one record at a time.
        const s = setUp(o);
        s.failOn('bad', () =>
          o.constraint
            ? new SqliteError('CHECK constraint failed', 275)
            : new Error('Nie można zapisać'),
        );
        s.transport.onPull = (kind, after) =>
          AccountSyncResult.ok(
            page(kind, after, [syncRecord('good'), syncRecord('bad'), syncRecord('later')]),
          );
        expect((await s.coordinator.pull('shopping')).outcome).toBe('ok');
        // What the page's transaction kept: its tries were rolled back.
        const kept = await s.db.select(
          "SELECT key FROM app_flags WHERE key LIKE 'applied.%' ORDER BY key",
        );
        expect(kept.map((row) => row.key)).toEqual(['applied.good', 'applied.later']);
        const answer = o.constraint ? 'CHECK constraint failed' : 'Nie można zapisać';
        expect(s.skipped).toEqual([[`shopping/bad: its store refused it: ${answer}`]]);
        expect(s.stuck).toEqual([]);
        // All three records count as passed, the refused one included, so the cursor is 3.
        // Otherwise one record the phone cannot store would stop the kind from moving on.
        expect(await s.queue.cursor('shopping')).toBe(3n);
      } finally {
        warn.mockRestore();
      }
    },
  );

  // A SqliteError from a constraint leaves a single record out, yet one from a failing disk must
  // keep the page back. The error's class is therefore not enough to decide; treating a broken
  // database as a refusal would move the cursor past records that were never saved.
  it.each([
    ['a disk that fails', () => new SqliteError('disk I/O error', 10)],
    ['a database file gone', () => new DatabaseGoneError('gone')],
  ])(
    'keeps the page back, leaving nothing out, when the database itself fails (%s)',
    async (_, error) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        const s = setUp();
        s.failOn('bad', error);
        s.transport.onPull = (kind, after) =>
          AccountSyncResult.ok(page(kind, after, [syncRecord('good'), syncRecord('bad')]));
        expect((await s.coordinator.pull('shopping')).outcome).toBe('rejected');
        expect(s.stuck).toEqual([]);
        expect(s.skipped).toEqual([]);
        expect(await s.queue.cursor('shopping')).toBe(0n);
      } finally {
        warn.mockRestore();
      }
    },
  );

  it('tells of no record when the page failed for another reason', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { transport, coordinator, stuck, queue } = setUp();
      await queue.enqueue('shopping', syncRecord('edited'));
      transport.onPull = (kind, after) =>
        AccountSyncResult.ok(page(kind, after, [syncRecord('edited')]));
      const result = await coordinator.pull('shopping');
      expect(result.outcome).toBe('rejected');
      // The page is refused because of the queued edit, not because a store turned the record
      // down. Reporting it as stuck would blame a record that can be applied once the edit has
      // been sent.
      expect(stuck).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });

  it('stops a receipt that differs from the local one for a choice, applying nothing', async () => {
    const local = syncRecord('receipt', { payload: { payloadHash: 'phone' } });
    const { queue, transport, coordinator, applied } = setUp({
      localConflict: async (_kind, record) => (record.recordId === 'receipt' ? local : null),
    });
    transport.onPull = (kind, after) =>
      AccountSyncResult.ok(page(kind, after, [syncRecord('other'), syncRecord('receipt')]));
    const result = await coordinator.pull('diet_applications');
    expect(result.message).toBe('Account records require an explicit conflict choice.');
    expect(applied).toEqual([]);
    expect(await queue.cursor('diet_applications')).toBe(0n);
    // The conflict is stored although the page is not applied, so its saving must not be undone
    // together with the page. Its revision is 2 because the receipt is the second record of a page
    // that starts after 0.
    const [conflict] = await queue.conflicts('diet_applications');
    expect(conflict).toMatchObject({ local, serverRevision: 2n });
    expect(await queue.pendingDeleted('diet_applications', 'receipt')).toBe(false);
  });

  it('stops after 100 full pages, answering the last with more to come', async () => {
    const { queue, transport, coordinator } = setUp();
    // The server claims more pages without end, so only the coordinator's own limit stops the
    // loop. At one record a page the cursor reaches 100, and since it is saved, the next pull goes
    // on from there.
    transport.onPull = (kind, after) =>
      AccountSyncResult.ok(page(kind, after, [syncRecord(`r${after}`)], true));
    const result = await coordinator.pull('training');
    expect(transport.pulls).toHaveLength(100);
    expect(result.value?.hasMore).toBe(true);
    expect(await queue.cursor('training')).toBe(100n);
  });

  describe('the watched queries during a pull of many pages', () => {
    async function pullTwentyPages(during: () => void = () => {}) {
      const { db, transport, coordinator } = setUp();
      const seen: number[] = [];
      const stop = db
        .watch(
          async (r) =>
            (await r.select("SELECT count(*) AS n FROM app_flags WHERE key LIKE 'applied.%'"))[0]!
              .n,
        )
        .subscribe({ next: (n) => seen.push(Number(n)), error: () => {} });
      // Waits for the first count before pulling. If the pull started earlier, the watcher's first
      // run could already see applied rows, and the expected leading 0 would be missing.
      await vi.waitFor(() => expect(seen).toEqual([0]));
      transport.onPull = (kind, after) => {
        during();
        return AccountSyncResult.ok(page(kind, after, [syncRecord(`r${after}`)], after < 19n));
      };
      const result = await coordinator.pull('shopping');
      expect(result.value?.hasMore).toBe(false);
      await vi.waitFor(() => expect(seen.at(-1)).toBe(20));
      stop();
      return seen;
    }

    it('re-run once after the pages, not after each', async () => {
      expect(await pullTwentyPages()).toEqual([0, 20]);
    });

    it('hear of the pages at least every half second of a long pull', async () => {
      let now = 0;
      const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
      try {
        const seen = await pullTwentyPages(() => {
          // The faked time moves 200 ms per request, so half a second has passed by the third
          // page, at 600 ms. Twenty pages then give around seven updates besides the first count;
          // the bounds leave room for timing but rule out one update per page.
          now += 200;
        });
        // Told after every third page or so, and of the last one at the end.
        expect(seen.length).toBeGreaterThan(4);
        expect(seen.length).toBeLessThan(12);
        expect(seen.at(-1)).toBe(20);
      } finally {
        clock.mockRestore();
      }
    });
  });

  it('refuses a page whose data was reset during the request', async () => {
    const { queue, transport, coordinator, applied } = setUp();
    transport.onPull = (kind, after) => {
      // The reset begins and ends before the answer arrives, so the transport is usable again when
      // the page is handled. Asking only whether it is suspended now would miss this; the pull has
      // to notice that a reset took place in between.
      transport.suspendForLocalErase();
      transport.resumeAfterLocalErase();
      return AccountSyncResult.ok(page(kind, after, [syncRecord('late')]));
    };
    const result = await coordinator.pull('food');
    expect(result.message).toBe(
      'Nie zastosowano paczki synchronizacji: Local data reset during pull',
    );
    expect(applied).toEqual([]);
    expect(await queue.cursor('food')).toBe(0n);
  });
});

describe('SyncCoordinator conflict choices', () => {
  // Leaves both a queued row and its stored conflict at revision 4, the state after a push that
  // met a conflict. The choices can then be tested without a flush, and 'conflict' is returned
  // because the coordinator takes it as an argument.
  async function withConflict(kind: AccountSyncKind) {
    const s = setUp();
    const local = syncRecord('x');
    await s.queue.enqueue(kind, local);
    const conflict = {
      local,
      server: syncRecord('x', { payload: { name: 'konto' } }),
      serverRevision: 4n,
    };
    await s.queue.rememberConflict(kind, conflict);
    return { ...s, conflict };
  }

  it('takes the account version and drops the row', async () => {
    const { coordinator, conflict, applied, db } = await withConflict('dishes');
    expect(await coordinator.acceptServerConflict('dishes', conflict)).toBe(true);
    expect(applied.map((a) => a.record)).toEqual([conflict.server]);
    expect(await outbox(db)).toEqual([]);
  });

  it('writes nothing when the account changes while the version is written', async () => {
    const { coordinator, conflict, transport, queue } = await withConflict('dishes');
    const original = transport.session.sessionToken;
    let calls = 0;
    // The first two reads of the token give the old account and the third gives another, so the
    // change slips in after the early checks have passed. Only a further check around the write
    // can catch it, and the conflict must then still be there.
    transport.session.sessionToken = async () => (++calls > 2 ? 'token-2' : original());
    expect(await coordinator.acceptServerConflict('dishes', conflict)).toBe(false);
    expect(await queue.conflicts('dishes')).toHaveLength(1);
  });

  it.each<[string, (t: ScriptedTransport) => void]>([
    [
      'signed out',
      (t) => {
        t.token = null;
      },
    ],
    [
      'not bound',
      (t) => {
        t.bound = false;
      },
    ],
    ['suspended', (t) => t.suspendForLocalErase()],
  ])('answers false and changes nothing while %s', async (_, change) => {
    const { coordinator, conflict, transport, queue } = await withConflict('meal_plan');
    // The state changes after the conflict is in place, so the refusal comes from the account
    // check and not from a missing conflict. Both choices run on the same conflict, which also
    // shows that the first refusal left it untouched.
    change(transport);
    expect(await coordinator.acceptServerConflict('meal_plan', conflict)).toBe(false);
    expect(await coordinator.keepLocalConflict('meal_plan', conflict)).toBe(false);
    expect(await queue.conflicts('meal_plan')).toHaveLength(1);
  });

  it('keeps the phone version against the account revision, never for a receipt', async () => {
    const { coordinator, conflict, queue } = await withConflict('diet_applications');
    // A receipt can only be settled by taking the account's version. The refused choice leaves the
    // conflict stored, so the user can still make the other one.
    expect(await coordinator.keepLocalConflict('diet_applications', conflict)).toBe(false);
    expect(await queue.conflicts('diet_applications')).toHaveLength(1);
    const other = await withConflict('meal_plan');
    expect(await other.coordinator.keepLocalConflict('meal_plan', other.conflict)).toBe(true);
    const [row] = await other.queue.ready('meal_plan');
    // The row now goes out against revision 4, the account version the user saw, and not against
    // the kind's cursor. If the account has moved on since, the server can notice it from that
    // base.
    expect(await other.queue.resolutionBase('meal_plan', row!)).toBe(4n);
    // The user's choice is made now: it goes past the account's version at the time chosen.
    expect(row!.clientUpdatedAt).toEqual(new Date('2026-03-01T10:00:00.000Z'));
  });
});
