/*
 * Checks how the server's time is worked out from Date headers, and how the resulting offset
 * reaches the stamps of queued changes. A hand-driven phone clock and steady counter make the
 * expected milliseconds exact. `SyncServerClock` and the queue share nothing but the database: the
 * clock writes its offset to an app flag, and stamping reads it from there. That write is not
 * awaited by `note`, so tests that read the flag, or depend on it, first pause for a few real
 * milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { syncRecord } from '../application/sync_test_support.ts';
import { SqlSyncQueue } from './sql_sync_queue.ts';
import { queueSyncChanges } from './sync_changes_queue.ts';
import { SyncServerClock } from './sync_server_clock.ts';

/** A phone 3 days fast; the server's clock reads 2026-03-01T10:00:00Z as the test starts. */
function setUp() {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2026-03-04T10:00:00Z');
  let steady = 1000;
  const server = new SyncServerClock(db, clock, () => steady);
  // Moves both clocks together, as real time does. Calling `clock.advance` alone instead stands
  // for the phone's clock being set.
  const pass = (ms: number) => {
    steady += ms;
    clock.advance(ms);
  };
  /** One request taking `ms`, answered with the server's header. */
  const answer = (ms: number, header: string | null) => {
    // Must be read before time passes: the difference from the steady time in `note` is the
    // request's length, which widens the error.
    const sentAt = server.startOf();
    pass(ms);
    server.note(sentAt, header);
  };
  return { db, clock, server, pass, answer, queue: new SqlSyncQueue(db, clock) };
}

const offsetFlag = async (db: AppDatabase) =>
  (await db.select("SELECT value FROM app_flags WHERE key = 'sync.clock_offset'"))[0]?.value;

describe('the server clock read from Date headers', () => {
  it('takes the middle of what a reading allows, and keeps the narrowest', async () => {
    const { server, answer, pass, db } = setUp();
    expect(server.known).toBe(false);
    // Sent at server 10:00:00.000-ish; the header's second, the 200 ms the request took.
    answer(200, 'Sun, 01 Mar 2026 10:00:00 GMT');
    expect(server.known).toBe(true);
    // The error is (999 + 200) / 2 = 599.5 ms, so the middle is 599.5 ms past the header's second,
    // rounded to 600.
    expect(server.now().toISOString()).toBe('2026-03-01T10:00:00.600Z');
    // A slower answer tells less: the reading before stays, carried on by the steady clock.
    pass(1000);
    answer(3000, 'Sun, 01 Mar 2026 10:00:02 GMT');
    // The slow answer's error is 1999.5 ms against about 599.9 for the aged reading, and the two
    // agree within those errors, so 599.5 + 4000 ms carries on.
    expect(server.now().toISOString()).toBe('2026-03-01T10:00:04.600Z');
    // A quicker one tells more.
    answer(10, 'Sun, 01 Mar 2026 10:00:04 GMT');
    expect(server.now().toISOString()).toBe('2026-03-01T10:00:04.505Z');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The phone reads 4.210 s past the hour and the server 4.505, hence 295. The first answer
    // stored 400; the change of 105 ms reaches the 100 ms threshold for storing again.
    expect(await offsetFlag(db)).toBe(String(-3 * 24 * 3_600_000 + 295));
  });

  it('follows a server clock that was set, and ignores the phone clock being set', () => {
    const { server, answer, clock } = setUp();
    answer(10, 'Sun, 01 Mar 2026 10:00:00 GMT');
    clock.advance(-5 * 24 * 3_600_000);
    expect(server.now().toISOString()).toBe('2026-03-01T10:00:00.505Z');
    // Two hours is far beyond the summed errors, and the kept error has drifted just above the new
    // 504.5 ms, so either condition replaces the reading.
    answer(10, 'Sun, 01 Mar 2026 12:00:00 GMT');
    expect(server.now().toISOString()).toBe('2026-03-01T12:00:00.505Z');
  });

  it.each([null, 'not a date', ''])('a header %j tells nothing', (header) => {
    const { server, answer } = setUp();
    answer(10, header);
    expect(server.known).toBe(false);
    expect(server.now().toISOString()).toBe('2026-03-04T10:00:00.010Z');
  });

  it('comes back after a restart from the stored offset', async () => {
    const { db, clock, answer } = setUp();
    answer(10, 'Sun, 01 Mar 2026 10:00:00 GMT');
    await new Promise((resolve) => setTimeout(resolve, 10));
    const restarted = new SyncServerClock(db, clock, () => 0);
    await restarted.load();
    // A stored offset is not a reading: `now` adds it to the phone's clock, here 10 ms past the
    // hour plus 495 ms, less three days.
    expect(restarted.known).toBe(false);
    expect(restarted.now().toISOString()).toBe('2026-03-01T10:00:00.505Z');
  });
});

describe('stamps of changes on a phone whose clock is wrong', () => {
  it('follow the server clock, alone and many at once, and a receipt keeps its own', async () => {
    const { db, answer, queue, clock } = setUp();
    answer(10, 'Sun, 01 Mar 2026 10:00:00 GMT');
    await new Promise((resolve) => setTimeout(resolve, 10));
    const made = clock.now();
    const one = await db.transaction((tx) =>
      queue.queueChange('food', syncRecord('a', { clientUpdatedAt: made }), tx),
    );
    const many = await db.transaction((tx) =>
      queueSyncChanges(clock, 'shopping', [syncRecord('b', { clientUpdatedAt: made })], tx),
    );
    const receipt = await db.transaction((tx) =>
      queue.queueChange('diet_applications', syncRecord('r', { clientUpdatedAt: made }), tx),
    );
    // The second change has the same corrected time, .505, so it moves to one past the last stamp,
    // although its kind differs. The receipt keeps the phone's uncorrected time.
    expect([one, ...many, receipt].map((r) => r.clientUpdatedAt.toISOString())).toEqual([
      '2026-03-01T10:00:00.505Z',
      '2026-03-01T10:00:00.506Z',
      '2026-03-04T10:00:00.010Z',
    ]);
  });

  it('past the year 9999 are queued at the last instant there is, and the write stands', async () => {
    const { db, queue } = setUp();
    // One millisecond past the last instant that a four-digit year can write.
    const far = new Date(Date.UTC(10_000, 0, 1));
    await db.transaction((tx) =>
      queue.queueChange('food', syncRecord('a', { clientUpdatedAt: far }), tx),
    );
    // A row queued as it is (a conflict's own version) too.
    await queue.enqueue('food', syncRecord('b', { clientUpdatedAt: far }));
    expect(
      await db.select('SELECT record_id, client_updated_at FROM sync_outbox ORDER BY record_id'),
    ).toEqual([
      { record_id: 'a', client_updated_at: '9999-12-31T23:59:59.999Z' },
      { record_id: 'b', client_updated_at: '9999-12-31T23:59:59.999Z' },
    ]);
  });
});
