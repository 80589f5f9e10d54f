/*
 * Runs the mental store against a test database with a set clock and predictable ids. Each test
 * gets a fresh database, clock and store from beforeEach, and most check a write by reading the
 * range back through the store. Some go to the table directly, to see the raw row or to plant a
 * value the store would not write.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import type { Database } from '../../../core/database/database.ts';
import { mentalEntriesTable } from '../../../core/database/tables/journal/mental_entries_table.ts';
import {
  collect,
  eventually,
  openTestDatabase,
} from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { MentalEntry, MentalEntryKind } from '../domain/mental_entry.ts';
import { SqlMentalRepository } from './sql_mental_repository.ts';

const originalZone = process.env.TZ;
// The date strings in these tests have no offset, so they are parsed in local time. A fixed zone
// gives the same moments on every machine.
beforeAll(() => {
  process.env.TZ = 'Europe/Warsaw';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

let db: Database;
let clock: TestClock;
let store: SqlMentalRepository;
let ids = 0;

beforeEach(async () => {
  db = await openTestDatabase([mentalEntriesTable]);
  clock = new TestClock('2025-03-05T09:00:00');
  // The id callback counts up this shared variable, so it restarts with each test and the first
  // entry is m-1.
  ids = 0;
  store = new SqlMentalRepository(db, { clock, newId: () => `m-${++ids}` });
});
afterEach(() => db.close());

/**
 * Turns the outcome into text for comparison: "level: ..." for an ArgumentError, the plain string
 * of any other error, and "null" if the write succeeded. An unexpected success therefore fails the
 * comparison.
 */
async function failure(write: () => Promise<unknown>): Promise<string> {
  const error = await write().then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ArgumentError)) return String(error);
  return `${error.argumentName}: ${error.message}`;
}

describe('the mental store', () => {
  // The writes are wrapped in functions because this table is built before beforeEach has assigned
  // store. The mood session also has minutes out of range, so its expected message shows that the
  // kind is checked first.
  it.each([
    ['addMood(0)', () => store.addMood(0), 'level: Nastrój to 1-5.'],
    ['addMood(6)', () => store.addMood(6), 'level: Nastrój to 1-5.'],
    [
      'addSession(breathing, 241)',
      () => store.addSession('breathing', 241),
      'minutes: Sesja trwa 1-240 minut.',
    ],
    [
      'addSession(breathing, 0)',
      () => store.addSession('breathing', 0),
      'minutes: Sesja trwa 1-240 minut.',
    ],
    [
      'addSession(mood, 5)',
      () => store.addSession('mood' as MentalEntryKind, 500),
      'kind: Sesja to oddech albo medytacja.',
    ],
    ['a blank gratitude', () => store.addGratitude('   \n '), 'text: Wdzięczność musi mieć treść.'],
  ])('%s fails and stores nothing', async (_case, write, expected) => {
    expect(await failure(write)).toBe(expected);
    // Day keys compare as text, so these bounds cover any year of four digits, and an empty result
    // means that no row was written.
    expect(await store.readRange('0000-01-01', '9999-12-31')).toEqual([]);
  });

  it('stores moods, sessions and gratitude under the local day of the moment', async () => {
    clock.set('2025-03-05T23:59:59');
    await store.addMood(1);
    await store.addSession('meditation', 240);
    // The letters take 499 code units and the emoji two, 501 in all, so a plain cut at 500 would
    // split the emoji in half.
    await store.addGratitude(`  ${'ż'.repeat(499)}😀 reszta `);
    const entries = await store.readRange('2025-03-05', '2025-03-05');
    expect(entries.map((e) => [e.kind, e.dayKey, e.level, e.minutes])).toEqual([
      ['mood', '2025-03-05', 1, null],
      ['meditation', '2025-03-05', null, 240],
      ['gratitude', '2025-03-05', null, null],
    ]);
    expect(entries[0]!.at).toEqual(new Date('2025-03-05T23:59:59'));
    // The cut at 500 code units keeps the emoji whole or drops it.
    expect(entries[2]!.text).toBe('ż'.repeat(499));
    // A range whose start is after its end is empty, not an error.
    expect(await store.readRange('2025-05-10', '2025-05-01')).toEqual([]);
  });

  it('sets, clears and ignores notes; reads an unknown kind as gratitude', async () => {
    const id = await store.addMood(4);
    await store.setText(id, '  po spacerze ');
    expect((await store.readRange('2025-03-05', '2025-03-05'))[0]?.text).toBe('po spacerze');
    await store.setText(id, '   ');
    // An unknown id matches no row and does not throw; the row read below is still the mood alone.
    await store.setText('nope', 'x');
    const [row] = await db.selectWhere(mentalEntriesTable);
    expect(row).toMatchObject({ body: null, level: 4, kind: 'mood' });
    // Written past the store, whose methods accept only known kinds.
    await db.update(mentalEntriesTable, { kind: 'yoga' }, { id });
    expect((await store.readRange('2025-03-05', '2025-03-05'))[0]?.kind).toBe('gratitude');
  });

  it('restores an entry once under its own id', async () => {
    const entry: MentalEntry = {
      id: 'old',
      dayKey: '2025-01-02',
      kind: 'breathing',
      at: new Date('2025-01-02T10:00:00'),
      level: null,
      minutes: 7,
      text: null,
    };
    expect(await store.restore(entry)).toBe(true);
    // The second call differs in minutes, so the read below, which still shows 7, proves that the
    // stored entry was not overwritten.
    expect(await store.restore({ ...entry, minutes: 9 })).toBe(false);
    expect(await store.readRange('2025-01-02', '2025-01-02')).toEqual([entry]);
  });

  it('empties the table and every open watch', async () => {
    await store.addMood(3);
    const watched = collect(store.watchRange('2025-03-01', '2025-03-31'));
    // The watch delivers later, so the test waits for the entry to arrive first. Otherwise the
    // empty list after deleteAll could be mistaken for an initial one.
    await eventually(() => watched.values.at(-1)?.length === 1);
    await store.deleteAll();
    await eventually(() => watched.values.at(-1)?.length === 0);
    watched.stop();
  });
});
