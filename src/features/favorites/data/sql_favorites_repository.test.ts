/*
 * Runs the SQL favourites store and the bulk restore against a test database with just the
 * favorites table, under a clock the tests move by hand. Tests write through one method and read
 * back in two ways: readAll gives the marks the app can show, while countRows gives the rows
 * really stored, and the two differ for a kind the app does not know. The single restore and
 * restoreFavorites are held to the same rules: the id is trimmed, the mark brings its own time,
 * and a mark already held wins.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { rethrow } from '../../../core/base/test_observer.ts';
import { InvalidDataError } from '../../../core/database/table.ts';
import { favoritesTable } from '../../../core/database/tables/favorites/favorites_table.ts';
import { countRows, openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { Favorite, FavoriteKind } from '../domain/favorite.ts';
import { restoreFavorites } from './favorites_restore.ts';
import { SqlFavoritesRepository } from './sql_favorites_repository.ts';

/**
 * Each call opens its own database, so tests share no rows. The clock is handed back because add
 * takes its time from it; starting at .400 leaves 600 ms before the second turns.
 */
async function makeStore() {
  const db = await openTestDatabase([favoritesTable]);
  const clock = new TestClock('2025-03-01T08:00:00.400Z');
  return { db, clock, store: new SqlFavoritesRepository(db, clock) };
}

/**
 * Characters 11 to 18 of the ISO text are the UTC time, so 2025-03-01T08:00:00.400Z gives
 * 08:00:00. The date and the milliseconds drop out and stay invisible to these expectations.
 */
const summary = (favorites: readonly Favorite[]) =>
  favorites.map((f) => `${f.kind}/${f.id}@${f.at.toISOString().slice(11, 19)}`);

async function failure(action: Promise<unknown>): Promise<unknown> {
  return action.then(
    () => {
      // Thrown in the first handler of a two-handler then, this passes by the second one and
      // rejects the returned promise. With a trailing catch it would come back as if it were the
      // awaited error.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('SqlFavoritesRepository.add and remove', () => {
  it('stores the trimmed id and removes it by the untrimmed one', async () => {
    const { store } = await makeStore();
    await store.add('dish', '  d1 \n');
    expect(summary(await store.readAll())).toEqual(['dish/d1@08:00:00']);
    await store.remove('dish', ' d1 ');
    expect(await store.readAll()).toEqual([]);
    // Removing a mark that was never made must resolve quietly; a rejection would fail the test
    // here.
    await store.remove('dish', 'never-marked');
  });

  it('keeps the first time of a mark added twice', async () => {
    const { db, clock, store } = await makeStore();
    await store.add('drink', 'water');
    clock.advance(60_000);
    // This add would carry 08:01:00, but insertOrIgnore leaves the row of the same kind and id as
    // it was.
    await store.add('drink', 'water');
    expect(summary(await store.readAll())).toEqual(['drink/water@08:00:00']);
    expect(await countRows(db, favoritesTable)).toBe(1);
  });

  it('keeps a dish and a catalog recipe of the same id apart', async () => {
    const { store } = await makeStore();
    await store.add('dish', '42');
    await store.add('catalogDish', '42');
    expect((await store.readAll()).map((f) => f.kind).sort()).toEqual(['catalogDish', 'dish']);
  });

  it.each([
    ['', ''],
    [' \t\n', ' \t\n'],
  ])('refuses the blank id %j before writing', async (targetId) => {
    const { db, store } = await makeStore();
    const error = await failure(store.add('dish', targetId));
    expect(error).toBeInstanceOf(ArgumentError);
    expect([(error as ArgumentError).argumentName, (error as ArgumentError).message]).toEqual([
      'targetId',
      'Pusty identyfikator.',
    ]);
    // The error carries the argument as it was passed, not the trimmed text that was found empty.
    expect((error as ArgumentError).invalidValue).toBe(targetId);
    expect(await countRows(db, favoritesTable)).toBe(0);
  });

  it('refuses a kind it does not know', async () => {
    const { db, store } = await makeStore();
    // The cast gets an unknown kind past the compiler, so that the runtime check in checkKind is
    // what refuses it.
    const error = await failure(store.add('recipe' as FavoriteKind, 'r1'));
    expect((error as ArgumentError).argumentName).toBe('kind');
    expect(await countRows(db, favoritesTable)).toBe(0);
  });

  it('takes an id of 200 code units and refuses 201', async () => {
    const { store } = await makeStore();
    await store.add('exercise', 'x'.repeat(200));
    const error = await failure(store.add('exercise', 'y'.repeat(201)));
    // The limit is the table's, not the repository's: insertOrIgnore skips duplicates but does not
    // silence a value the table refuses.
    expect((error as InvalidDataError).reports).toEqual([
      { field: 'targetId', problem: 'tooLong' },
    ]);
    expect(await store.readAll()).toHaveLength(1);
  });
});

describe('SqlFavoritesRepository.watchAll', () => {
  it('lists the newest first, marks of one second by id', async () => {
    const { clock, store } = await makeStore();
    await store.add('dish', 'b');
    // From .400 to .700 is still the second 08:00:00, so both marks show the same time; the next
    // 5,000 ms lead to 08:00:05.
    clock.advance(300);
    await store.add('dish', 'a');
    clock.advance(5_000);
    await store.add('drink', 'z');
    expect(summary(await store.readAll())).toEqual([
      'drink/z@08:00:05',
      'dish/a@08:00:00',
      'dish/b@08:00:00',
    ]);
  });

  it('leaves out, but keeps, a mark of an unknown kind', async () => {
    const { db, store } = await makeStore();
    // Raw SQL goes round checkKind, the only way here to get a row whose kind the app cannot read.
    await db.run(
      "INSERT INTO favorites (kind, target_id, created_at) VALUES ('catalogRecipe', 'r1', 0)",
    );
    await store.add('dish', 'd1');
    expect(summary(await store.readAll())).toEqual(['dish/d1@08:00:00']);
    expect(await countRows(db, favoritesTable)).toBe(2);
  });

  it('emits again after every change', async () => {
    const { store } = await makeStore();
    const seen: string[][] = [];
    const stop = store
      .watchAll()
      .subscribe({ next: (favorites) => seen.push(summary(favorites)), error: rethrow });
    // Each emission is awaited before the next write, so that seen gains one entry per change: the
    // empty list at first, then the mark, then the empty list again.
    await vi.waitFor(() => expect(seen).toEqual([[]]));
    await store.add('workoutPlan', 'p1');
    await vi.waitFor(() => expect(seen).toEqual([[], ['workoutPlan/p1@08:00:00']]));
    await store.deleteAll();
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[2]).toEqual([]);
    stop();
  });
});

describe('SqlFavoritesRepository.restore', () => {
  const backedUp: Favorite = { kind: 'dish', id: ' d1 ', at: new Date('2024-12-24T18:30:00Z') };

  it('stores a mark with its own time under the trimmed id, once', async () => {
    const { store } = await makeStore();
    expect(await store.restore(backedUp)).toBe(true);
    // Only kind and trimmed id decide whether a mark exists, so a different time does not make it
    // a new one.
    expect(await store.restore({ ...backedUp, at: new Date() })).toBe(false);
    expect(await store.readAll()).toEqual([{ ...backedUp, id: 'd1' }]);
  });

  it('keeps the time of a mark that exists, and skips a blank id', async () => {
    const { db, store } = await makeStore();
    // The stored mark has 08:00:00 and the backup 18:30:00; the unchanged time shows that restore
    // did not overwrite it.
    await store.add('dish', 'd1');
    expect(await store.restore(backedUp)).toBe(false);
    expect(await store.restore({ ...backedUp, id: '  ' })).toBe(false);
    expect(summary(await store.readAll())).toEqual(['dish/d1@08:00:00']);
    expect(await countRows(db, favoritesTable)).toBe(1);
  });

  it('refuses an id over 200 code units, storing nothing', async () => {
    const { store } = await makeStore();
    const error = await failure(store.restore({ ...backedUp, id: 'x'.repeat(201) }));
    expect(error).toBeInstanceOf(InvalidDataError);
    expect(await store.readAll()).toEqual([]);
  });
});

describe('restoreFavorites', () => {
  const at = new Date('2024-12-24T18:30:00Z');

  it('stores as restore does, each once, and answers for each in its order', async () => {
    const { db, store } = await makeStore();
    await store.add('dish', 'd1');
    // In order: dish/d1 is already in the table, dish/d2 is new, exercise/d2 is another key, ' d2'
    // trims to a key taken two entries earlier in the same call, and the last id is blank.
    const answers = await restoreFavorites(db, [
      { kind: 'dish', id: ' d1 ', at },
      { kind: 'dish', id: 'd2', at },
      { kind: 'exercise', id: 'd2', at },
      { kind: 'dish', id: ' d2', at },
      { kind: 'drink', id: '  ', at },
    ]);
    expect(answers).toEqual([false, true, true, false, false]);
    // The order looks reversed because summary hides the date: d1 was marked in March 2025, the
    // others in December 2024. The two d2 marks tie on time and id, so the kind puts dish first.
    expect(summary(await store.readAll())).toEqual([
      'dish/d1@08:00:00',
      'dish/d2@18:30:00',
      'exercise/d2@18:30:00',
    ]);
    expect(await countRows(db, favoritesTable)).toBe(3);
  });

  it('stores more marks than one request carries', async () => {
    const { db } = await makeStore();
    // With batches of 20,000 this makes three requests, of 20,000, 20,000 and 5,001 inserts, so
    // the last one is only partly filled.
    const many = Array.from({ length: 45_001 }, (_, n) => ({
      kind: 'exercise' as const,
      id: `e${n}`,
      at,
    }));
    const answers = await restoreFavorites(db, many);
    expect(answers.filter(Boolean)).toHaveLength(many.length);
    expect(await countRows(db, favoritesTable)).toBe(many.length);
  });

  it('stores none when the table refuses one', async () => {
    const { db, store } = await makeStore();
    // The valid mark comes first, so an empty table afterwards shows that the refusal of a later
    // one undoes the whole call.
    const error = await failure(
      restoreFavorites(db, [
        { kind: 'dish', id: 'd1', at },
        { kind: 'dish', id: 'x'.repeat(201), at },
      ]),
    );
    expect(error).toBeInstanceOf(InvalidDataError);
    expect(await store.readAll()).toEqual([]);
  });
});
