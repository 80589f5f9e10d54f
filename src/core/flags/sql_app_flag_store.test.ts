/*
 * Runs the SQL flag store against an in-memory database, so the assertions cover the statements,
 * the table's own checks and the change notices together. Each test builds its own database, clock
 * and store through `makeStore`, so no flag carries over from one test to the next. Time moves
 * only when a test advances the clock, which makes stored set times exact.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/app_database.ts';
import { TestClock } from '../time/app_clock.ts';
import { SqlAppFlagStore } from './sql_app_flag_store.ts';

function makeStore() {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2025-03-01T10:15:30.750Z');
  return { db, clock, store: new SqlAppFlagStore(db, clock) };
}

describe('SqlAppFlagStore', () => {
  it('reads a presence flag as the empty text and an unset key as null', async () => {
    const { store } = makeStore();
    await store.set('onboarding.done');
    expect(await store.read('onboarding.done')).toBe('');
    expect(await store.isSet('onboarding.done')).toBe(true);
    expect(await store.read('never.set')).toBeNull();
    expect(await store.isSet('never.set')).toBe(false);
  });

  it('replaces value and set time on a second set, keeping one row', async () => {
    const { db, clock, store } = makeStore();
    await store.set('sync.device_id', 'first');
    clock.advance(60_000);
    await store.set('sync.device_id', 'second');
    const rows = await db.selectWhere(db.appFlags);
    // The clock starts at 10:15:30.750 and moves 60 seconds to 10:16:30.750, yet the row reads
    // back 10:16:30: set times are kept to the whole second.
    expect(rows).toEqual([
      { key: 'sync.device_id', value: 'second', setAt: new Date('2025-03-01T10:16:30Z') },
    ]);
  });

  it('finds keys by prefix, ASCII case aside, taking "_" and "%" literally', async () => {
    const { store } = makeStore();
    for (const key of [
      'theme.dark',
      'language.en',
      'Theme.Navy',
      'a_b.x',
      'axb.y',
      '100%.z',
      '1000.z',
    ]) {
      await store.set(key);
    }
    expect(await store.keysWithPrefix('theme.')).toEqual(new Set(['theme.dark', 'Theme.Navy']));
    // As a wildcard "_" would let `axb.y` in as well.
    expect(await store.keysWithPrefix('a_b.')).toEqual(new Set(['a_b.x']));
    // An unescaped "%" would match any rest after "100", so `1000.z` would come back too.
    expect(await store.keysWithPrefix('100%')).toEqual(new Set(['100%.z']));
    expect(await store.keysWithPrefix('missing.')).toEqual(new Set());
  });

  it('keeps keys that differ only in case apart', async () => {
    const { store } = makeStore();
    // Prefix search folds ASCII case, but reading and replacing compare keys exactly, so the
    // second set must not overwrite the first row.
    await store.set('ai.card.x', 'lower');
    await store.set('AI.card.x', 'upper');
    expect(await store.read('ai.card.x')).toBe('lower');
    expect(await store.read('AI.card.x')).toBe('upper');
  });

  it('clears one key or all of them, quietly when there is nothing to clear', async () => {
    const { store } = makeStore();
    await store.clear('not.there');
    await store.clearAll();
    await store.set('theme.dark');
    await store.set('language.en');
    await store.clear('theme.dark');
    expect(await store.isSet('theme.dark')).toBe(false);
    // Taken off the store and called bare, which works only while `clearAll` is bound to its
    // instance; a prototype method would lose `this` here.
    const { clearAll } = store;
    await clearAll();
    // The empty prefix matches every key, so an empty set means that no flag is left.
    expect(await store.keysWithPrefix('')).toEqual(new Set());
  });

  it('clears all but the keys it keeps, and tells the watchers', async () => {
    const { db, store } = makeStore();
    const changed: string[][] = [];
    db.changes.subscribe((tables) => changed.push([...tables]));
    for (const key of ['theme.dark', 'erase.runs', "o'quote"]) await store.set(key, 'v');
    // Drops the notices of the three sets above, leaving only what `clearAll` announces.
    changed.length = 0;
    await store.clearAll(['erase.runs', 'not.there']);
    expect(await store.keysWithPrefix('')).toEqual(new Set(['erase.runs']));
    expect(changed).toEqual([['app_flags']]);
  });

  it('sets and clears in one write: a failure in it leaves every key as it was', async () => {
    const { store } = makeStore();
    await store.set('erase.runs', 'privacy');
    await store.change({ set: { marker: 'id-1' }, clear: ['erase.runs'] });
    expect(await store.read('marker')).toBe('id-1');
    expect(await store.isSet('erase.runs')).toBe(false);
    await store.set('erase.runs', 'again');
    // `marker` is written before the null value of `other` makes the change fail, so finding
    // `id-1` afterwards shows that the first write was rolled back and not merely never tried.
    await expect(
      store.change({
        set: { marker: 'id-2', other: null as unknown as string },
        clear: ['erase.runs'],
      }),
    ).rejects.toThrow();
    expect(await store.read('marker')).toBe('id-1');
    expect(await store.read('erase.runs')).toBe('again');
  });

  it('refuses a flag row without a set time under the field name', async () => {
    const { db } = makeStore();
    // The cast gets the incomplete row past the compiler, so the check at run time is what refuses
    // it.
    await expect(db.insert(db.appFlags, { key: 'k' } as never)).rejects.toThrow(
      /setAt: is required/,
    );
  });
});
