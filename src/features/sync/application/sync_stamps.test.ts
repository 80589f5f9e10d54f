/*
 * Runs SyncCoordinator with a real SqlSyncQueue over an in-memory database and a scripted
 * transport, to check which time stamps leave the phone and when a replaced version is reported. A
 * test queues records, scripts the server's answers, calls flushAll or pull, and then reads the
 * logged pushes, the outbox, the queue's last stamp or the arrays filled by the callbacks. The
 * phone's clock and the server's are set separately by hand, so the expected stamps are exact to
 * the millisecond. The second group starts from a version the account has already accepted,
 * because replacements are reported for versions this phone pushed.
 */
import { describe, expect, it } from 'vitest';
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlSyncQueue } from '../data/sql_sync_queue.ts';
import { AccountSyncResult } from '../domain/sync_protocol.ts';
import type { AccountSyncKind, SyncRecord } from '../domain/sync_record.ts';
import { type SettledConflict, SyncCoordinator } from './sync_coordinator.ts';
import { page, ScriptedTransport, syncRecord } from './sync_test_support.ts';

// The phone's clock is 3 days fast; the server's is 2026-03-01T10:00:00Z.
const serverNow = new Date('2026-03-01T10:00:00.000Z');
const at = (text: string) => new Date(text);

/**
 * Builds a fresh phone for one test. With known false the coordinator is told it has no reading of
 * the server's clock, so a fast stamp goes out as it is on the first push.
 */
function setUp(options: { known?: boolean } = {}) {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2026-03-04T10:00:00Z');
  const queue = new SqlSyncQueue(db, clock);
  const transport = new ScriptedTransport();
  const replaced: { kind: AccountSyncKind; local: SyncRecord; pulled: SyncRecord }[] = [];
  const settled: SettledConflict[] = [];
  // The same object goes to the coordinator and back to the test, so replacing now during a test
  // changes the next reading.
  const server = { known: options.known ?? true, now: () => new Date(serverNow) };
  const coordinator = new SyncCoordinator({
    db,
    queue,
    transport,
    deviceId: 'device-1',
    handlers: {
      applyRecord: async () => {},
      acceptServerRecord: async () => {},
      localConflict: async () => null,
    },
    clock,
    serverClock: server,
    onSettled: (s) => settled.push(s),
    onReplaced: (kind, local, pulled) => replaced.push({ kind, local, pulled }),
  });
  return { db, queue, transport, coordinator, replaced, settled, server };
}

/**
 * Refuses the whole push while naming one row as the cause. The never type lets it be returned
 * where a push result is expected.
 */
const stampAhead = (recordId: string) =>
  AccountSyncResult.of<never>(
    'rejected',
    recordId,
    new ApiRefusal({ code: 'sync_record_invalid', rule: 'stamp_ahead' }),
  );

const sentStamps = (transport: ScriptedTransport) =>
  transport.pushes.map((push) => push.records.map((r) => r.clientUpdatedAt.toISOString()));

describe('stamps of a wrong clock', () => {
  it('a row refused for its stamp is stamped from the server clock and sent again', async () => {
    const { db, queue, transport, coordinator } = setUp({ known: false });
    await db.transaction((tx) =>
      queue.queueChange(
        'food',
        syncRecord('a', { clientUpdatedAt: at('2026-03-04T09:00:00Z') }),
        tx,
      ),
    );
    let refusals = 0;
    // Refuses the first push whose stamp is past the server's time. The counter rises only for
    // such a push, and a second one would be accepted, so a stamp left uncorrected would show in
    // the list below rather than loop.
    transport.onPush = (sent) =>
      sent.records[0]!.clientUpdatedAt > serverNow && refusals++ === 0
        ? stampAhead('a')
        : AccountSyncResult.ok({ accepted: ['a'], conflictIds: [], conflicts: [] });
    expect(await coordinator.flushAll('food')).toBe(true);
    expect(sentStamps(transport)).toEqual([
      ['2026-03-04T09:00:00.000Z'],
      // The last stamp (the row's own) was a wrong clock's, and nothing was pulled: the row
      // goes at the server's time.
      ['2026-03-01T10:00:00.000Z'],
    ]);
    // The last stamp goes back from 4 March to the server's time together with the row; kept at
    // the wrong value, it would push later changes ahead again.
    expect(await queue.lastStamp()).toEqual(at('2026-03-01T10:00:00.000Z'));
    expect(await db.select('SELECT 1 FROM sync_outbox')).toEqual([]);
  });

  it('a row refused for its stamp twice waits as a refused push does, never for good', async () => {
    const { db, queue, transport, coordinator } = setUp({ known: false });
    await queue.enqueue('food', syncRecord('a', { clientUpdatedAt: at('2026-03-04T09:00:00Z') }));
    await queue.enqueue('food', syncRecord('b', { clientUpdatedAt: at('2026-03-01T09:00:00Z') }));
    transport.onPush = (sent) =>
      sent.records.some((r) => r.recordId === 'a')
        ? stampAhead('a')
        : AccountSyncResult.ok({ accepted: ['b'], conflictIds: [], conflicts: [] });
    await coordinator.flushAll('food');
    // The first refusal leads to a new stamp and a second try with both rows; the second refusal
    // sets a aside, so b is not held up by it.
    expect(transport.pushes.map((p) => p.records.map((r) => r.recordId))).toEqual([
      ['a', 'b'],
      ['a', 'b'],
      ['b'],
    ]);
    // Two refusals count as one attempt, and the wait is counted on the phone's clock: 10:00 plus
    // five minutes. b has left the outbox.
    expect(await db.select('SELECT record_id, attempts, next_attempt_at FROM sync_outbox')).toEqual(
      [{ record_id: 'a', attempts: 1, next_attempt_at: '2026-03-04T10:05:00.000Z' }],
    );
  });

  it('rows stamped past the server clock are stamped from it before they are sent', async () => {
    const { queue, transport, coordinator } = setUp();
    // Only this row changes, from 4 March 09:00 to the server's 10:00:00; b is a minute behind and
    // c 20 seconds ahead, and both keep their stamps.
    await queue.enqueue('food', syncRecord('a', { clientUpdatedAt: at('2026-03-04T09:00:00Z') }));
    await queue.enqueue('food', syncRecord('b', { clientUpdatedAt: at('2026-03-01T09:59:00Z') }));
    await queue.enqueue('food', syncRecord('c', { clientUpdatedAt: at('2026-03-01T10:00:20Z') }));
    expect(await coordinator.flushAll('food')).toBe(true);
    // The row a little ahead is within what this phone stamps; the one days ahead is not.
    expect(sentStamps(transport)).toEqual([
      ['2026-03-01T10:00:00.000Z', '2026-03-01T09:59:00.000Z', '2026-03-01T10:00:20.000Z'],
    ]);
  });

  it('a far-future pulled stamp takes the last stamp no further than 45 s past the server clock', async () => {
    const { db, queue, transport, coordinator } = setUp();
    transport.onPull = (kind, after) =>
      AccountSyncResult.ok(
        page(kind, after, [syncRecord('far', { clientUpdatedAt: at('9999-12-31T23:59:59.999Z') })]),
      );
    await coordinator.pull('food');
    // The year 9999 is cut to the server's 10:00:00 plus 45 seconds; taken as it stands, it would
    // drag this phone's later stamps with it.
    expect(await queue.lastStamp()).toEqual(at('2026-03-01T10:00:45.000Z'));
    // The next change is written and sent with a stamp the server takes.
    const stamped = await db.transaction((tx) =>
      queue.queueChange('food', syncRecord('next', { clientUpdatedAt: serverNow }), tx),
    );
    // The change asks for 10:00:00, which is not past the last stamp, so it gets that stamp plus
    // one millisecond.
    expect(stamped.clientUpdatedAt.toISOString()).toBe('2026-03-01T10:00:45.001Z');
  });

  it("a row stamped again goes past this phone's own stamp the account took, so it is never taken for a late copy", async () => {
    const { db, queue, transport, coordinator } = setUp();
    const change = (at: string) =>
      db.transaction((tx) =>
        queue.queueChange('food', syncRecord('a', { clientUpdatedAt: new Date(at) }), tx),
      );
    // Stamped while the reading ran 40 s ahead, within what the server takes: sent as it is.
    await change('2026-03-01T10:00:40.000Z');
    // 40 seconds is under the 45 allowed, so the stamp is sent unchanged and the account now holds
    // it.
    expect(await coordinator.flushAll('food')).toBe(true);
    // Then a stamp far past the server's clock, the steady clock having jumped ahead.
    await change('2026-03-01T10:03:05.000Z');
    // 10:03:05 is 185 seconds ahead and has to be replaced. The server's 10:00:00 would be older
    // than the accepted 10:00:40, so the row goes one millisecond past that instead.
    expect(await coordinator.flushAll('food')).toBe(true);
    expect(sentStamps(transport)).toEqual([
      ['2026-03-01T10:00:40.000Z'],
      ['2026-03-01T10:00:40.001Z'],
    ]);
  });

  it('a row stamped again passes every pulled stamp, though the reading of the server clock went back since', async () => {
    const { queue, transport, coordinator, server } = setUp();
    // Another phone stamped this 31 s past the server's clock as this phone reads it: its own
    // reading ran a second ahead.
    transport.onPull = (kind, after) =>
      AccountSyncResult.ok(
        page(kind, after, [
          syncRecord('seen', { clientUpdatedAt: at('2026-03-01T10:00:31.000Z') }),
        ]),
      );
    await coordinator.pull('food');
    // A narrower reading puts the server's clock two seconds back.
    server.now = () => new Date('2026-03-01T09:59:58.000Z');
    // A change of the days-fast clock, queued before this run knew the server's.
    await queue.enqueue('food', syncRecord('a', { clientUpdatedAt: at('2026-03-04T09:00:00Z') }));
    expect(await coordinator.flushAll('food')).toBe(true);
    // The server's clock now reads 09:59:58, so using it alone would put the row before the pulled
    // 10:00:31; the row lands one millisecond after the pulled stamp.
    expect(sentStamps(transport)).toEqual([['2026-03-01T10:00:31.001Z']]);
  });

  it('an account version stamped by a clock far ahead never wins a settled conflict', async () => {
    const { queue, transport, coordinator, settled } = setUp();
    const local = syncRecord('a', { clientUpdatedAt: at('2026-03-01T09:59:00Z') });
    await queue.enqueue('food', local);
    const server = syncRecord('a', {
      payload: { name: 'konto' },
      clientUpdatedAt: at('9999-12-31T23:59:59.999Z'),
    });
    // Answers in two steps: a push from any other base revision meets a conflict at revision 7,
    // and the coordinator's resend based on 7 is accepted.
    transport.onPush = (sent) =>
      sent.baseRevision === 7n
        ? AccountSyncResult.ok({ accepted: ['a'], conflictIds: [], conflicts: [] })
        : AccountSyncResult.ok({
            accepted: [],
            conflictIds: ['a'],
            conflicts: [{ local: sent.records[0]!, server, serverRevision: 7n }],
          });
    await coordinator.flushAll('food');
    // By plain comparison the account's 9999 would beat the local 09:59, so a stamp that far ahead
    // must not decide.
    expect(settled.map((s) => s.kept)).toEqual(['local']);
    // Kept, it keeps the time of its edit, not one past the wrong stamp.
    expect(transport.pushes.at(-1)?.records[0]?.clientUpdatedAt.toISOString()).toBe(
      '2026-03-01T09:59:00.000Z',
    );
  });

  it('a change of a clock far ahead, kept by the rule, goes no further than a pulled stamp binds', async () => {
    // The server's clock is not known yet, so the change went out with the days-fast stamp.
    const { queue, transport, coordinator, settled } = setUp({ known: false });
    await queue.enqueue('food', syncRecord('a', { clientUpdatedAt: at('2026-03-04T09:00:00Z') }));
    const server = syncRecord('a', {
      payload: { name: 'konto' },
      clientUpdatedAt: at('2026-03-01T09:30:00Z'),
    });
    transport.onPush = (sent) =>
      sent.baseRevision === 7n
        ? AccountSyncResult.ok({ accepted: ['a'], conflictIds: [], conflicts: [] })
        : AccountSyncResult.ok({
            accepted: [],
            conflictIds: ['a'],
            conflicts: [{ local: sent.records[0]!, server, serverRevision: 7n }],
          });
    await coordinator.flushAll('food');
    expect(settled.map((s) => s.kept)).toEqual(['local']);
    // The resend is cut to the server's 10:00:00 plus 45 seconds, which is still later than the
    // account's 09:30.
    expect(sentStamps(transport)).toEqual([
      ['2026-03-04T09:00:00.000Z'],
      ['2026-03-01T10:00:45.000Z'],
    ]);
  });
});

describe('a pulled record replacing a version this phone made', () => {
  // Brings a record to the state the tests start from: sent, accepted and out of the outbox. The
  // transport's default answer accepts everything, and the check stops a test whose first push
  // failed.
  async function pushed(kind: AccountSyncKind, record: SyncRecord) {
    const set = setUp();
    await set.queue.enqueue(kind, record);
    expect(await set.coordinator.flushAll(kind)).toBe(true);
    return set;
  }

  it.each([
    ['an edit replaced by an edit', false, true],
    ['an edit replaced by a deletion', false, false],
    ['a deletion replaced by the record coming back', true, false],
  ] as const)('%s is told with both versions', async (_, localDeleted, pulledDeleted) => {
    const local = syncRecord('m', {
      payload: localDeleted ? {} : { title: 'Owsianka' },
      deleted: localDeleted,
      clientUpdatedAt: at('2026-03-01T09:00:00Z'),
    });
    const { transport, coordinator, replaced } = await pushed('food', local);
    const other = syncRecord('m', {
      payload: pulledDeleted ? {} : { title: 'Owsianka z jagodami' },
      deleted: pulledDeleted,
      clientUpdatedAt: at('2026-03-01T09:00:05Z'),
    });
    transport.onPull = (kind, after) => AccountSyncResult.ok(page(kind, after, [other]));
    await coordinator.pull('food');
    expect(replaced).toEqual([{ kind: 'food', local, pulled: other }]);
    // Told once: the phone's version is now the account's.
    await coordinator.pull('food');
    // The script answers the second pull with the same record again, and that must not add a
    // second entry.
    expect(replaced).toHaveLength(1);
  });

  it('is told after a restart of the app between the push and the pull', async () => {
    const local = syncRecord('m', { payload: { title: 'Owsianka' } });
    const { db, queue, transport } = await pushed('food', local);
    const replaced: SyncRecord[][] = [];
    // Only the database and the transport carry over. The new coordinator has a queue of its own,
    // so what it knows of the pushed version has to come from the database.
    const restarted = new SyncCoordinator({
      db,
      queue: new SqlSyncQueue(db, new TestClock('2026-03-04T10:05:00Z')),
      transport,
      deviceId: 'device-1',
      handlers: {
        applyRecord: async () => {},
        acceptServerRecord: async () => {},
        localConflict: async () => null,
      },
      onReplaced: (_, was, pulled) => replaced.push([was, pulled]),
    });
    const other = syncRecord('m', { payload: { title: 'Inna' } });
    transport.onPull = (kind, after) => AccountSyncResult.ok(page(kind, after, [other]));
    await restarted.pull('food');
    expect(replaced).toEqual([[local, other]]);
    void queue;
  });

  it('its own version coming back, the same again from another phone, or a record it never pushed tell nothing', async () => {
    const local = syncRecord('m', { payload: { title: 'Owsianka' } });
    const { transport, coordinator, replaced } = await pushed('food', local);
    // Same content as the pushed version but stamped half an hour later: a newer stamp alone does
    // not count as a replacement.
    const back = { ...local, clientUpdatedAt: at('2026-03-01T09:30:00Z') };
    const stranger = syncRecord('x', { payload: { title: 'Obca' } });
    transport.onPull = (kind, after) => AccountSyncResult.ok(page(kind, after, [back, stranger]));
    await coordinator.pull('food');
    expect(replaced).toEqual([]);
  });

  it('a version the push already settled for the account is not told again by the pull', async () => {
    const local = syncRecord('m', { payload: { title: 'Owsianka' } });
    const { queue, transport, coordinator, replaced, settled } = await pushed('food', local);
    const edit = syncRecord('m', {
      payload: { title: 'Owsianka 2' },
      clientUpdatedAt: at('2026-03-01T09:10:00Z'),
    });
    await queue.enqueue('food', edit);
    const server = syncRecord('m', {
      payload: { title: 'Inna' },
      clientUpdatedAt: at('2026-03-01T09:20:00Z'),
    });
    // Set after the first push was accepted, so only the edit meets the conflict. The account's
    // 09:20 is later than the edit's 09:10, so the account's version is kept.
    transport.onPush = (sent) =>
      AccountSyncResult.ok({
        accepted: [],
        conflictIds: ['m'],
        conflicts: [{ local: sent.records[0]!, server, serverRevision: 3n }],
      });
    await coordinator.flushAll('food');
    expect(settled.map((s) => s.kept)).toEqual(['server']);
    transport.onPull = (kind, after) => AccountSyncResult.ok(page(kind, after, [server]));
    await coordinator.pull('food');
    expect(replaced).toEqual([]);
  });

  it('a version waiting to be sent is never replaced, and so never told', async () => {
    const local = syncRecord('m', { payload: { title: 'Owsianka' } });
    const { queue, transport, coordinator, replaced } = await pushed('food', local);
    // Queued but not flushed, so the outbox holds an unsent local version when the pull arrives.
    await queue.enqueue('food', syncRecord('m', { payload: { title: 'Owsianka 2' } }));
    transport.onPull = (kind, after) =>
      AccountSyncResult.ok(page(kind, after, [syncRecord('m', { payload: { title: 'Inna' } })]));
    // The pull ends as rejected instead of writing over the unsent row.
    expect((await coordinator.pull('food')).outcome).toBe('rejected');
    expect(replaced).toEqual([]);
  });
});
