/*
 * Runs the capture store against a real test database with a clock and ids under the tests'
 * control. `makeStore` builds a fresh set for each test, and results are checked by reading back
 * through the store, so the writing and reading paths are tested together. The cases cover which
 * texts are accepted, the order and limit of pending notes, live updates after a change, restoring
 * under a given id and erasing everything. The zone is fixed for each test because a note's day
 * depends on local time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { firstValue, type Stream } from '../../../core/base/stream.ts';
import { rethrow } from '../../../core/base/test_observer.ts';
import { InvalidDataError } from '../../../core/database/table.ts';
import { captureItemsTable } from '../../../core/database/tables/capture/capture_items_table.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { CaptureItem } from '../domain/capture_item.ts';
import { SqlCaptureRepository } from './sql_capture_repository.ts';

const originalZone = process.env.TZ;
beforeEach(() => {
  // A zone whose late evening is already the next day in UTC.
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = originalZone;
});

async function makeStore(start = '2025-03-01T12:00:00') {
  const db = await openTestDatabase([captureItemsTable]);
  const clock = new TestClock(start);
  let next = 0;
  // Ids count up from id-001, so tests can name a note they did not keep the id of.
  const store = new SqlCaptureRepository(db, clock, () => `id-${String(++next).padStart(3, '0')}`);
  return { db, clock, store };
}

function argumentError(error: unknown): [string, string, unknown] {
  // Anything else is thrown on. If the text was wrongly accepted, the value here is the new id,
  // and the test fails with it.
  if (!(error instanceof ArgumentError)) throw error;
  return [error.argumentName, error.message, error.invalidValue];
}

/** Collects a stream's emissions until stopped. */
function collect<T>(stream: Stream<T>) {
  const values: T[] = [];
  // A stream error is rethrown, so that it does not pass as a missing emission.
  const stop = stream.subscribe({ next: (value) => values.push(value), error: rethrow });
  return { values, stop };
}

/**
 * The type, status and day all differ from what `addText` would write, so a restore that filled in
 * its own values would show.
 */
const restored: CaptureItem = {
  id: 'r1',
  at: new Date('2025-02-20T10:00:00Z'),
  day: '2025-02-20',
  type: 'photo',
  status: 'resolved',
  text: 'Paragon',
};

describe('SqlCaptureRepository.addText', () => {
  it('stores the trimmed text as a pending note of the local day, to the second', async () => {
    // In New York this is still 1 March, while UTC is at 04:59 on 2 March, so a day taken from UTC
    // would fail. The 900 milliseconds are gone when the note is read back.
    const { store } = await makeStore('2025-03-01T23:59:59.900');
    const id = await store.addText('  \n Kupić mleko\t\r\n');
    expect(id).toBe('id-001');
    expect(await store.readAll()).toEqual([
      {
        id,
        at: new Date('2025-03-01T23:59:59'),
        day: '2025-03-01',
        type: 'text',
        status: 'pending',
        text: 'Kupić mleko',
      },
    ]);
  });

  // The blanks include U+0085, which JavaScript's own `trim` leaves in place. The last row shows
  // that surrounding spaces do not change the verdict on 1001 characters.
  it.each([
    ['', 'Notatka nie może być pusta.'],
    [' \n\t\u00a0\u2003\u0085', 'Notatka nie może być pusta.'],
    ['x'.repeat(1001), 'Szybka notatka może mieć maksymalnie 1000 znaków.'],
    [` ${'x'.repeat(1001)} `, 'Szybka notatka może mieć maksymalnie 1000 znaków.'],
  ])('refuses %j before writing anything', async (text, message) => {
    const { store } = await makeStore();
    const error = await store.addText(text).catch((e: unknown) => e);
    // The error carries the text as it was passed in, not the trimmed one.
    expect(argumentError(error)).toEqual(['note', message, text]);
    expect(await store.readAll()).toEqual([]);
  });

  it('takes 1000 characters, with blanks around them', async () => {
    const { store } = await makeStore();
    await store.addText('x'.repeat(1000));
    // The raw text has 1005 characters, but only the 1000 left after trimming count against the
    // limit.
    await store.addText(`\n  ${'y'.repeat(1000)}  `);
    expect((await store.readAll()).map((item) => item.text?.length)).toEqual([1000, 1000]);
  });
});

describe('SqlCaptureRepository pending notes', () => {
  it('lists the 50 oldest pending notes, and counts every pending note of the day', async () => {
    const { db, clock, store } = await makeStore('2025-03-01T08:00:00');
    // Sixty notes a minute apart run from 08:00 to 08:59, so they share one day and their times
    // alone decide the order.
    for (let i = 0; i < 60; i++) {
      await store.addText(`notatka ${i}`);
      clock.advance(60_000);
    }
    const pending = await firstValue(store.watchPending());
    expect(pending).toHaveLength(50);
    expect(pending[0]?.text).toBe('notatka 0');
    expect(pending[49]?.text).toBe('notatka 49');
    // The count has no limit, so it goes past the 50 notes that the list shows.
    expect(await firstValue(store.watchPendingCountForDay('2025-03-01'))).toBe(60);
    expect(await firstValue(store.watchPendingCountForDay('2025-03-02'))).toBe(0);
    await db.close();
  });

  it('keeps notes of one second in the order they were added', async () => {
    // The clock stands still, so all three notes share one capture time and only the order of
    // insertion can separate them.
    const { store } = await makeStore();
    await store.addText('pierwsza');
    await store.addText('druga');
    await store.addText('trzecia');
    const pending = await firstValue(store.watchPending());
    expect(pending.map((item) => item.text)).toEqual(['pierwsza', 'druga', 'trzecia']);
  });

  it('drops a resolved note from the Inbox and the count but keeps it stored', async () => {
    const { store } = await makeStore();
    const first = await store.addText('pierwsza');
    await store.addText('druga');
    const inbox = collect(store.watchPending());
    const count = collect(store.watchPendingCountForDay('2025-03-01'));
    // Waiting for the first count makes sure that 2 is emitted before the change; otherwise the
    // note could be resolved before the first query ran.
    await vi.waitFor(() => expect(count.values).toEqual([2]));

    await store.resolve(first);
    await vi.waitFor(() => expect(count.values).toEqual([2, 1]));
    await vi.waitFor(() => expect(inbox.values.at(-1)?.map((i) => i.text)).toEqual(['druga']));
    // Resolving changes the status only; the row stays and still comes first.
    expect((await store.readAll()).map((item) => [item.id, item.status])).toEqual([
      [first, 'resolved'],
      ['id-002', 'pending'],
    ]);
    inbox.stop();
    count.stop();
  });

  it('resolves and deletes unknown ids quietly, and deletes a note in either state', async () => {
    const { store } = await makeStore();
    // No row matches these ids, and neither call may throw.
    await store.resolve('missing');
    await store.delete('missing');
    const id = await store.addText('notatka');
    await store.resolve(id);
    await store.delete(id);
    expect(await store.readAll()).toEqual([]);
  });

  it('reads unknown stored type and status texts as a pending text note', async () => {
    const { db, store } = await makeStore();
    // Raw SQL puts in texts that the store itself never writes. The note column is left out, so
    // the text reads as null.
    await db.run(
      `INSERT INTO capture_items (id, day_key, captured_at, type, status, created_at)
       VALUES ('x', '2025-03-01', 0, 'sketch', 'archived', 0)`,
    );
    const [item] = await store.readAll();
    expect([item?.type, item?.status, item?.text]).toEqual(['text', 'pending', null]);
  });
});

describe('SqlCaptureRepository.restore', () => {
  it('stores a note under its own id, type and status, once', async () => {
    const { store } = await makeStore();
    expect(await store.restore(restored)).toBe(true);
    // The second call reuses the id with another text; it answers false and the first text stays.
    expect(await store.restore({ ...restored, text: 'Inny' })).toBe(false);
    expect(await store.readAll()).toEqual([restored]);
  });

  it('leaves an existing note as it was', async () => {
    const { store } = await makeStore();
    const id = await store.addText('moja');
    // An id already taken by an added note is refused too, so a restore cannot overwrite the
    // user's text.
    expect(await store.restore({ ...restored, id })).toBe(false);
    expect((await store.readAll()).map((item) => [item.text, item.type])).toEqual([
      ['moja', 'text'],
    ]);
  });

  it('stores blank text as none, and no length rule applies', async () => {
    const { store } = await makeStore();
    await store.restore({ ...restored, id: 'blank', text: '   ' });
    // 1500 characters are over the limit of `addText`, yet a restore keeps them whole.
    await store.restore({ ...restored, id: 'long', text: 'x'.repeat(1500) });
    const items = await store.readAll();
    expect(items.map((item) => item.text?.length ?? null)).toEqual([null, 1500]);
  });

  it('refuses a day key that is not 10 characters, storing nothing', async () => {
    const { store } = await makeStore();
    // "2025-2-20" has 9 characters, so the insert is refused, and the error passes through the
    // transaction to the caller.
    const error = await store.restore({ ...restored, day: '2025-2-20' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidDataError);
    expect((error as InvalidDataError).reports).toEqual([{ field: 'dayKey', problem: 'tooShort' }]);
    expect(await store.readAll()).toEqual([]);
  });
});

describe('SqlCaptureRepository.deleteAll', () => {
  it('empties the table when called as a plain function value', async () => {
    const { store } = await makeStore();
    await store.addText('a');
    await store.restore(restored);
    // Taken off its object, an ordinary method would lose `this`; the call below has to work
    // without it.
    const eraseStep = store.deleteAll;
    await eraseStep();
    expect(await store.readAll()).toEqual([]);
  });
});
