/*
 * Exercises the body repository through its public methods on a fresh in-memory database for each
 * test or table case, with a fixed clock and ids counted m1, m2 and so on. The first group covers
 * what add refuses and how it normalises what it stores. The second covers the day range of
 * readRecent, the choice of the latest measurement, and the emissions of the watch.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { rethrow } from '../../../core/base/test_observer.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { BodyMeasurementDraft } from '../domain/body_measurement.ts';
import { SqlBodyRepository } from './sql_body_repository.ts';

/**
 * The default start carries no zone suffix, so it means local time and the expected day keys hold
 * whatever zone the tests run in.
 */
function open(start = '2025-03-10T09:30:00') {
  const db = AppDatabase.inMemory();
  const clock = new TestClock(start);
  let id = 0;
  const store = new SqlBodyRepository(db, clock, () => `m${++id}`);
  return { db, clock, store };
}

const day = 86_400_000;

/**
 * Turns a refused draft into its argument name and message, and an accepted one into null. An
 * error of another kind is thrown on, so a database failure cannot pass for a refusal.
 */
async function refusal(store: SqlBodyRepository, draft: BodyMeasurementDraft) {
  try {
    await store.add(draft);
  } catch (error) {
    if (error instanceof ArgumentError) return [error.argumentName, error.message];
    throw error;
  }
  return null;
}

describe('SqlBodyRepository.add', () => {
  it.each<[string, BodyMeasurementDraft, string[] | null]>([
    [
      'a weight below the range',
      { metric: 'weight', value: 24.9 },
      ['value', 'Waga musi mieścić się w zakresie 25.0-350.0 kg.'],
    ],
    [
      'a calf above the range',
      { metric: 'calfLeft', value: 70.5 },
      ['value', 'Łydka musi mieścić się w zakresie 20.0-70.0 cm.'],
    ],
    [
      'a value that is no number',
      { metric: 'waist', value: Number.NaN },
      ['value', 'Pas musi mieścić się w zakresie 40.0-200.0 cm.'],
    ],
    [
      'a note of 201 characters',
      { metric: 'weight', value: 80, note: `  ${'a'.repeat(201)} ` },
      ['note', 'Notatka może mieć maksymalnie 200 znaków.'],
    ],
    ['the lowest weight', { metric: 'weight', value: 25 }, null],
    ['the highest weight', { metric: 'weight', value: 350 }, null],
    [
      'a note of 200 characters after trimming',
      { metric: 'weight', value: 80, note: ` ${'a'.repeat(200)} ` },
      null,
    ],
  ])('with %s', async (_, draft, expected) => {
    const { store } = open();
    expect(await refusal(store, draft)).toEqual(expected);
    // The second check proves that a refused draft leaves no row behind, and that an accepted one
    // is written once.
    expect(await store.readRecent(30)).toHaveLength(expected ? 0 : 1);
  });

  it('stores a trimmed note, a blank one as none, and the moment truncated to the second', async () => {
    const { store, clock } = open();
    clock.set('2025-03-10T09:30:00.750');
    const first = await store.add({ metric: 'waist', value: 92.5, note: '  po weekendzie ' });
    await store.add({ metric: 'waist', value: 92, note: '   ' });
    // Both rows carry the same recorded and created moment, so the id settles the order: m1 comes
    // before m2.
    const [a, b] = await store.readRecent(1);
    expect(first).toBe('m1');
    expect(a).toMatchObject({ id: 'm1', dayKey: '2025-03-10', note: 'po weekendzie', value: 92.5 });
    // The 750 ms are gone after the round trip, although add itself passes the moment on without
    // rounding.
    expect(a?.recordedAt.getTime()).toBe(new Date('2025-03-10T09:30:00').getTime());
    expect(b?.note).toBeNull();
  });
});

describe('SqlBodyRepository reads', () => {
  it('clamps the recent days to 1..3650 and includes future moments', async () => {
    const { store, clock } = open();
    // Offsets are whole 24-hour steps from 09:30, far enough from midnight that a one-hour clock
    // change does not move a moment to another day.
    const at = (offsetDays: number) => new Date(clock.now().getTime() + offsetDays * day);
    for (const offset of [-4000, -3650, -2, -1, 0, 3]) {
      await store.add({ metric: 'weight', value: 80, at: at(offset) });
    }
    const keys = async (days: number) => (await store.readRecent(days)).map((m) => m.dayKey);
    // Zero is raised to 1, so the cutoff is 2025-03-09: the entry two days back drops out, while
    // the one three days ahead stays because the query has no upper bound.
    expect(await keys(0)).toEqual(['2025-03-09', '2025-03-10', '2025-03-13']);
    expect(await keys(-5)).toEqual(await keys(1));
    // 5000 is lowered to 3650, which keeps the entry exactly 3650 days back and loses only the one
    // at 4000, leaving five of six.
    expect((await keys(5000)).length).toBe(5);
    expect(await keys(5000)).toEqual(await keys(3650));
  });

  it('keeps two measurements of a day; the latest is the later one, however old', async () => {
    const { store, clock } = open();
    await store.add({ metric: 'weight', value: 81, at: new Date('2010-01-01T07:00:00') });
    await store.add({ metric: 'weight', value: 80.4, at: new Date('2010-01-01T21:00:00') });
    clock.advance(day);
    expect((await store.latest('weight'))?.value).toBe(80.4);
    expect(await store.latest('neck')).toBeNull();
    // The widest range still starts in 2015, so the 2010 entries are out of its reach while
    // latest, which has no cutoff, finds them.
    expect(await store.readRecent(3650)).toHaveLength(0);
  });

  it('re-emits its watch after an add, a delete and the erase', async () => {
    const { store } = open();
    const seen = vi.fn();
    store
      .watchRecent()
      .subscribe({ next: (list) => seen(list.map((m) => m.value)), error: rethrow });
    await vi.waitFor(() => expect(seen).toHaveBeenLastCalledWith([]));
    const id = await store.add({ metric: 'weight', value: 80 });
    await store.add({ metric: 'waist', value: 90 });
    // The clock stands still here, so 80 precedes 90 by id. The waits look at the last emission
    // and not at a count, so extra emissions do no harm.
    await vi.waitFor(() => expect(seen).toHaveBeenLastCalledWith([80, 90]));
    // An unknown id must resolve without an error and leave the list as it is.
    await store.delete('unknown');
    await store.delete(id);
    await vi.waitFor(() => expect(seen).toHaveBeenLastCalledWith([90]));
    await store.deleteAll();
    await vi.waitFor(() => expect(seen).toHaveBeenLastCalledWith([]));
    expect(await store.latest('waist')).toBeNull();
  });
});
