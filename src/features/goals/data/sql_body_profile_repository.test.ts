/*
 * Runs the body profile repository against a test database that holds only its own table, with a
 * test clock in place of the system one. The cases cover the round trip of a profile, the tolerant
 * reading of stored text, the refusal of out-of-range numbers before anything is written, and the
 * emissions of a watch. Each case builds its own store, so rows and clock time don't leak between
 * them; the helper functions turn a rejection into a value and wait for stream events.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { firstValue } from '../../../core/base/stream.ts';
import { rethrow } from '../../../core/base/test_observer.ts';
import {
  BODY_PROFILE_ID,
  bodyProfilesTable,
} from '../../../core/database/tables/body/body_tables.ts';
import { countRows, openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { BodyProfile } from '../domain/body_profile.ts';
import { SqlBodyProfileRepository } from './sql_body_profile_repository.ts';

/**
 * Hands out the database and the clock next to the store, so a case can inspect or insert raw rows
 * and move the time that the next save records.
 */
async function makeStore() {
  const db = await openTestDatabase([bodyProfilesTable]);
  const clock = new TestClock('2026-03-01T08:00:00Z');
  return { db, clock, store: new SqlBodyProfileRepository(db, clock) };
}

/**
 * Sets every field the cases store, with two flags, so a column lost on the way in or out breaks
 * the equality check.
 */
const full = new BodyProfile({
  sex: 'female',
  birthYear: 1990,
  heightCm: 168.5,
  movement: 'light',
  trainingDaysPerWeek: 3,
  trainingMinutes: 60,
  trainingType: 'strength',
  experience: 'beginner',
  goal: 'cut',
  pace: 'gentle',
  flags: new Set(['diabetes', 'pregnancy'] as const),
});

/**
 * Resolves with the rejection. Both handlers go to one `then`, so the error thrown on an
 * unexpected success isn't caught by the second handler and fails the test. The cast proves
 * nothing at run time; the caller checks the class.
 */
async function failure(action: Promise<unknown>): Promise<ArgumentError> {
  return action.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as ArgumentError,
  );
}

describe('SqlBodyProfileRepository', () => {
  it('reads the empty profile from a fresh database', async () => {
    const { store } = await makeStore();
    const profile = await store.read();
    expect(profile.isEmpty).toBe(true);
    expect((await firstValue(store.watch())).isEmpty).toBe(true);
  });

  it('keeps every field, in one row, and clears what a later save leaves out', async () => {
    const { db, clock, store } = await makeStore();
    await store.save(full);
    expect((await store.read()).equals(full)).toBe(true);
    expect([...(await store.read()).flags]).toEqual(['diabetes', 'pregnancy']);

    // 60,000 ms is one minute, so the second save must record 08:01:00 rather than the 08:00:00 of
    // the first.
    clock.advance(60_000);
    await store.save(full.withoutHeight().withoutBirthYear());
    // Selects without a filter and looks at the raw row, because a read through the store wouldn't
    // show the null columns, the joined flags or the time.
    const [row] = await db.selectWhere(bodyProfilesTable);
    expect(row).toMatchObject({
      id: BODY_PROFILE_ID,
      heightCm: null,
      birthYear: null,
      healthFlags: 'diabetes,pregnancy',
      updatedAt: new Date('2026-03-01T08:01:00Z'),
    });
    expect(await countRows(db, bodyProfilesTable)).toBe(1);
  });

  it('reads unknown names and flag pieces as absent', async () => {
    const { db, store } = await makeStore();
    // Inserts past the repository to store text that a save wouldn't produce. The flag string
    // splits at its commas into four pieces; the unknown one and the empty one are dropped, and
    // the other two keep their order.
    await db.insert(bodyProfilesTable, {
      id: BODY_PROFILE_ID,
      sex: 'Male',
      goal: 'shred',
      healthFlags: 'diabetes,unknown,,pregnancy',
      updatedAt: new Date(),
    });
    const profile = await store.read();
    expect(profile.sex).toBeNull();
    expect(profile.goal).toBeNull();
    expect([...profile.flags]).toEqual(['diabetes', 'pregnancy']);
  });

  // The heights lie 0.1 cm outside 120-230 and the day counts one outside 0-7, so a bound that
  // moves slightly is noticed.
  it.each([
    [new BodyProfile({ heightCm: 119.9 }), 'heightCm', 'Wzrost poza zakresem.'],
    [new BodyProfile({ heightCm: 230.1 }), 'heightCm', 'Wzrost poza zakresem.'],
    [new BodyProfile({ trainingDaysPerWeek: 8 }), 'trainingDaysPerWeek', ''],
    [new BodyProfile({ trainingDaysPerWeek: -1 }), 'trainingDaysPerWeek', ''],
  ])('refuses %s naming %s and writes nothing', async (profile, name, message) => {
    const { db, store } = await makeStore();
    const error = await failure(store.save(profile));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.argumentName).toBe(name);
    expect(error.message).toBe(message);
    expect(await countRows(db, bodyProfilesTable)).toBe(0);
  });

  it('takes both ends of the height range', async () => {
    const { store } = await makeStore();
    await store.save(new BodyProfile({ heightCm: 230, trainingDaysPerWeek: 7 }));
    // Both saves must succeed, and the second replaces the first, so the read gives 120; the upper
    // ends are proved by the first save not rejecting.
    await store.save(new BodyProfile({ heightCm: 120, trainingDaysPerWeek: 0 }));
    expect((await store.read()).heightCm).toBe(120);
  });

  it('emits after every write and the empty profile after deleteAll', async () => {
    const { store } = await makeStore();
    const seen: BodyProfile[] = [];
    const stop = store.watch().subscribe({ next: (profile) => seen.push(profile), error: rethrow });
    // Each write waits for the emission before it, so three separate values are certain: empty,
    // saved, empty again.
    await waitUntil(() => seen.length === 1);
    await store.save(full);
    await waitUntil(() => seen.length === 2);
    await store.deleteAll();
    await waitUntil(() => seen.length === 3);
    stop();
    expect(seen.map((p) => p.goal)).toEqual([null, 'cut', null]);
    expect(seen[2]!.isEmpty).toBe(true);
  });
});

/**
 * Polls up to 200 times with 5 ms pauses, so it gives up after roughly a second or more. The timer
 * lets pending database and stream work run between checks, and the closing expectation turns a
 * timeout into a failure.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}
