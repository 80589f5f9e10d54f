/*
 * Exercises the SQL-backed supplement store against a database opened anew for each test, with a
 * clock that moves only when told to and ids counted from one. Most tests write through the store,
 * move the clock to satisfy or break a time limit, then read back through the store or straight
 * from the table. Refusals come in two shapes: limits resolve to a write with a blocked verdict,
 * while invalid input and missing items reject with an error. Because the limits depend on elapsed
 * time, each clock step is part of what a test asserts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { firstValue } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import {
  supplementIntakesTable,
  supplementsTable,
} from '../../../core/database/tables/supplements/supplement_tables.ts';
import {
  collect,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AppLocalizationsPl } from '../../../l10n/app_localizations.ts';
import {
  Supplement,
  SupplementDraft,
  type SupplementDraftFields,
  type SupplementIntake,
} from '../domain/supplement.ts';
import { SupplementMissingError } from '../domain/supplement_repository.ts';
import { supplementBlockText } from '../presentation/supplement_text.ts';
import { SqlSupplementRepository } from './sql_supplement_repository.ts';

/**
 * The spaces around the name and note are deliberate: they make trimming visible when a stored row
 * is compared with 'Magnez' and 'po kolacji'.
 */
const magnesium: SupplementDraftFields = {
  name: ' Magnez ',
  amount: 400,
  unit: 'mg',
  schedule: 'weekdays',
  weekdays: [1, 3, 5],
  timeOfDay: 'evening',
  note: '  po kolacji ',
  isActive: true,
};

/**
 * Overrides replace single fields only, so a draft with schedule 'daily' still carries weekdays 1,
 * 3 and 5 until it is normalised.
 */
const draft = (fields: Partial<SupplementDraftFields> = {}) =>
  new SupplementDraft({ ...magnesium, ...fields });

let db: Database;
let clock: TestClock;
let store: SqlSupplementRepository;
let ids: number;

// The id counter restarts with each database. Supplements and intakes draw from the same sequence,
// so an item followed by its first check-off get id-1 and id-2.
beforeEach(async () => {
  db = await openNutritionDatabase({ tables: [supplementsTable, supplementIntakesTable] });
  clock = new TestClock('2025-03-05T08:00:00');
  ids = 0;
  store = new SqlSupplementRepository(db, { clock, newId: () => `id-${++ids}` });
});

afterEach(() => db.close());

/** Adds and moves the clock past the 2-second gap. */
async function added(fields: Partial<SupplementDraftFields> = {}): Promise<string> {
  const write = await store.add(draft(fields));
  // Advancing here lets the next add pass its gap check, so tests that need several items don't
  // have to handle time themselves.
  clock.advance(2000);
  // A refused add throws at once, so a broken setup is not mistaken for a failure of the behaviour
  // under test.
  if (!write.value) throw new Error(`add refused: ${write.verdict.block}`);
  return write.value;
}

describe('supplements', () => {
  it('stores the normalised draft and reads it back as a supplement', async () => {
    const id = await added();
    const [stored] = await store.readSupplements();
    expect(stored).toMatchObject({
      id,
      name: 'Magnez',
      amount: 400,
      unit: 'mg',
      schedule: 'weekdays',
      timeOfDay: 'evening',
      note: 'po kolacji',
      isActive: true,
      createdDay: '2025-03-05',
    });
    expect([...(stored?.weekdays ?? [])]).toEqual([1, 3, 5]);
    const [row] = await db.selectWhere(supplementsTable);
    // Weekday n sets bit n - 1, so days 1, 3 and 5 give 1 + 4 + 16 = 21.
    expect(row?.weekdayMask).toBe(1 + 4 + 16);
  });

  it('refuses an invalid draft by its problem and writes nothing', async () => {
    // The rejection is caught as a plain value so that both its class and its fields can be
    // checked from one call. An amount of 400 with no unit is the problem being reported.
    const error = await store.add(draft({ unit: null })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ argumentName: 'draft', message: 'doseWithoutUnit' });
    expect(await store.readSupplements()).toEqual([]);
  });

  it('keeps adds 2 seconds apart and tells how long to wait', async () => {
    await store.add(draft());
    clock.advance(800);
    const second = await store.add(draft({ name: 'Witamina D' }));
    // 800 ms of the 2000 ms gap have passed, which leaves 1200. The refused add writes nothing, so
    // the gap still runs from the first item and ends exactly after the next advance.
    expect(second.isOk).toBe(false);
    expect(second.verdict).toMatchObject({ block: 'addedTooFast', waitMs: 1200 });
    clock.advance(1200);
    expect((await store.add(draft({ name: 'Witamina D' }))).isOk).toBe(true);
  });

  it('refuses a 61st item even when the older ones are paused', async () => {
    for (let i = 0; i < 60; i++) {
      const id = await added({ name: `Pozycja ${i}` });
      // Pausing leaves the row in the table, and the limit counts rows whatever their active flag.
      await store.setActive(id, false);
    }
    const write = await store.add(draft());
    expect(write.verdict).toMatchObject({ block: 'tooManyItems', limit: 60 });
    expect(await store.readSupplements()).toHaveLength(60);
  });

  it('updates the fields but not the active flag; a missing id is a state error', async () => {
    const id = await added();
    await store.setActive(id, false);
    // The draft says isActive is true, yet the stored flag must stay false: only setActive may
    // change it.
    await store.update(id, draft({ name: 'Magnez B6', schedule: 'daily' }));
    const [stored] = await store.readSupplements();
    expect([stored?.name, stored?.schedule, stored?.isActive, stored?.weekdays.size]).toEqual([
      'Magnez B6',
      'daily',
      false,
      0,
    ]);
    // Once the item is gone, update, setActive and take reject, while a second delete resolves
    // because its goal is already met.
    await store.delete(id);
    const update = store.update(id, draft());
    await expect(update).rejects.toBeInstanceOf(StateError);
    await expect(update).rejects.toThrow(`Pozycja ${id} nie istnieje.`);
    await expect(update).rejects.toMatchObject({ supplementId: id });
    await expect(store.setActive(id, true)).rejects.toBeInstanceOf(SupplementMissingError);
    await expect(store.take(id)).rejects.toBeInstanceOf(SupplementMissingError);
    await expect(store.delete(id)).resolves.toBeUndefined();
  });

  it('lists in order of creation, also for items made within one second', async () => {
    // Both items get the same creation day and thus the same created_at. Ids z and a run against
    // the alphabet, so the expected order can come only from the order of insertion.
    const a = await store.restoreSupplement(restored('z', 'Zeta'));
    const b = await store.restoreSupplement(restored('a', 'Alfa'));
    expect([a, b]).toEqual([true, true]);
    expect((await store.readSupplements()).map((s) => s.id)).toEqual(['z', 'a']);
  });
});

function restored(id: string, name: string, createdDay = '2025-02-01'): Supplement {
  return new Supplement({ ...magnesium, id, name, createdDay });
}

describe('check-offs', () => {
  it('snapshot the name and dose at the time, and outlive a rename and a delete', async () => {
    const id = await added();
    const write = await store.take(id);
    expect(write.isOk).toBe(true);
    expect(write.value).toMatchObject({
      supplementId: id,
      dayKey: '2025-03-05',
      name: 'Magnez',
      amount: 400,
      unit: 'mg',
      source: 'tap',
    });
    // Both the name and the amount change before the item is deleted, so the entry can match the
    // old values only if it holds its own copy.
    await store.update(id, draft({ name: 'Magnez forte', amount: 600 }));
    await store.delete(id);
    const [kept] = await store.readIntakes('2025-03-05', '2025-03-05');
    expect([kept?.id, kept?.name, kept?.amount]).toEqual([write.value?.id, 'Magnez', 400]);
  });

  it('refuse a second tap within 30 seconds, naming the first one', async () => {
    const id = await added();
    const first = await store.take(id);
    clock.advance(10_000);
    const second = await store.take(id);
    // The second tap comes 10 seconds into the 30-second gap, which leaves 20 000 ms to wait.
    expect(second.verdict).toMatchObject({ block: 'justChecked', waitMs: 20_000 });
    expect(second.verdict.at?.getTime()).toBe(first.value?.at.getTime());
    expect(await store.readIntakes('2025-03-05', '2025-03-05')).toHaveLength(1);
  });

  it('compare the 250 ms gap with the time stored to the whole second', async () => {
    const a = await added({ name: 'A' });
    const b = await added({ name: 'B' });
    // The first check-off is stored as 12:00:00, without its 900 ms. The next one, at
    // 12:00:01.000, is therefore 1000 ms from the stored time and passes, although only 100 ms
    // went by.
    clock.set('2025-03-05T12:00:00.900');
    expect((await store.take(a)).isOk).toBe(true);
    clock.advance(100);
    expect((await store.take(b)).isOk).toBe(true);
    const c = await added({ name: 'C' });
    // Starting on a whole second loses nothing in storage, so the same 100 ms step now counts as
    // 100 ms and falls short of 250.
    clock.set('2025-03-05T13:00:00.000');
    await store.take(a);
    clock.advance(100);
    expect((await store.take(c)).verdict.block).toBe('checkedTooFast');
  });

  it('refuse the 201st check-off of the day with its limit; the next day starts afresh', async () => {
    const items: string[] = [];
    // Seven items taken in turn at 5-second steps bring each one back after 35 seconds, just past
    // the 30-second repeat gap. The 200 writes take under 17 minutes, so they stay within one day.
    for (let i = 0; i < 7; i++) items.push(await added({ name: `P${i}` }));
    clock.set('2025-03-05T20:00:00');
    let written = 0;
    for (let round = 0; written < 200; round++) {
      const write = await store.take(items[round % items.length]!);
      if (write.isOk) written++;
      clock.advance(5000);
    }
    // This item was last taken in round 196, only 20 seconds ago, so the repeat gap would refuse
    // it as well. The expected verdict shows that the day's limit is reported first.
    const refused = await store.take(items[0]!);
    expect(refused.verdict).toMatchObject({ block: 'tooManyIntakesToday', limit: 200 });
    expect(supplementBlockText(new AppLocalizationsPl(), refused.verdict)).toBe(
      'Dziś zapisano już 200 odhaczeń. Więcej w jednej dobie nie zapiszę.',
    );
    expect(await store.readIntakes('2025-03-05', '2025-03-05')).toHaveLength(200);
    // Five seconds past midnight the day key changes, and the count for the new key starts at
    // zero.
    clock.set('2025-03-06T00:00:05');
    expect((await store.take(items[0]!)).value?.dayKey).toBe('2025-03-06');
  });

  it('can be undone and restored under the same id, once', async () => {
    const id = await added();
    const intake = (await store.take(id)).value!;
    const [stored] = await store.readIntakes('2025-03-05', '2025-03-05');
    await store.undoIntake(intake.id);
    expect(await store.readIntakes('2025-03-05', '2025-03-05')).toEqual([]);
    // Undoing an entry that is already gone resolves quietly.
    await expect(store.undoIntake(intake.id)).resolves.toBeUndefined();
    expect(await store.restoreIntake(stored!)).toBe(true);
    // The id is taken again after the first restore, so the second one reports false and leaves a
    // single row.
    expect(await store.restoreIntake(stored!)).toBe(false);
    expect(await store.readIntakes('2025-03-05', '2025-03-05')).toEqual([stored]);
  });

  it('refuse to restore an intake without a name', async () => {
    // Only the name is made blank, and the id is new, so the rejection cannot come from a clash
    // with the entry already stored.
    const blank = { ...(await takenIntake()), id: 'x', name: '  ' };
    await expect(store.restoreIntake(blank)).rejects.toMatchObject({
      argumentName: 'name',
      message: 'Pusta nazwa we wpisie.',
    });
  });

  async function takenIntake(): Promise<SupplementIntake> {
    return (await store.take(await added())).value!;
  }
});

describe('past doses', () => {
  it('are written with their own day, marked as entered later', async () => {
    const id = await added();
    const write = await store.backfill(id, new Date('2025-03-01T21:30:00'));
    expect(write.value).toMatchObject({ dayKey: '2025-03-01', source: 'backfill' });
    // The dose belongs to 1 March, but recordedAt keeps the moment of entry, so the two times of a
    // backfilled entry differ.
    expect(write.value?.recordedAt).toEqual(clock.now());
    const [stored] = await store.readIntakes('2025-03-01', '2025-03-01');
    expect(stored?.source).toBe('backfill');
  });

  it('refuse a moment within 30 seconds of an entry of the item', async () => {
    const id = await added();
    await store.backfill(id, new Date('2025-03-01T21:30:00'));
    // One second is enough to get past the limit on entries written in quick succession, so only
    // the distance between the doses is left to decide.
    clock.advance(1000);
    const near = await store.backfill(id, new Date('2025-03-01T21:30:20'));
    // 21:30:20 lies 20 seconds from the stored dose, which leaves 10 of the 30 seconds. At 31
    // seconds the entry is accepted.
    expect(near.verdict).toMatchObject({ block: 'justChecked', waitMs: 10_000 });
    expect(near.verdict.at).toEqual(new Date('2025-03-01T21:30:00'));
    expect((await store.backfill(id, new Date('2025-03-01T21:30:31'))).isOk).toBe(true);
  });

  it('reach back no further than the history window shows', async () => {
    const id = await added();
    clock.set('2025-03-05T12:00:00');
    // The window counts today as its first day, so 730 days back from 5 March 2025 end on 7 March
    // 2023. The day before that is refused.
    expect((await store.backfill(id, new Date('2023-03-07T08:00:00'))).isOk).toBe(true);
    clock.advance(1000);
    const tooOld = await store.backfill(id, new Date('2023-03-06T08:00:00'));
    expect(tooOld.verdict).toMatchObject({ block: 'tooLongAgo', limit: 730 });
    expect((await store.backfill(id, new Date('2025-03-05T13:00:00'))).verdict.block).toBe(
      'futureMoment',
    );
  });
});

describe('watched lists', () => {
  it('re-emit after each write, and a deleted item keeps its intakes in the window', async () => {
    // Both watches start before the first write, so they see the item appear, be taken and
    // disappear.
    const supplements = collect(store.watchSupplements());
    const intakes = collect(store.watchIntakes('2025-03-01', '2025-03-05'));
    const id = await added();
    await store.take(id);
    await store.delete(id);
    // Emissions arrive asynchronously, so the test waits for the final state of both lists instead
    // of reading them right after the writes.
    await eventually(
      () => supplements.values.at(-1)?.length === 0 && intakes.values.at(-1)?.length === 1,
    );
    expect(supplements.values.some((list) => list.length === 1)).toBe(true);
    supplements.stop();
    intakes.stop();
    expect(await firstValue(store.watchIntakes('2025-03-06', '2025-03-07'))).toEqual([]);
  });
});

describe('restoring supplements', () => {
  it('puts one back under its id at the start of its day, once', async () => {
    expect(await store.restoreSupplement(restored('s1', 'Witamina D', '2024-12-24'))).toBe(true);
    // The second restore uses another name under the same id. It must report false and leave the
    // first row as it was.
    expect(await store.restoreSupplement(restored('s1', 'Inna nazwa'))).toBe(false);
    const [stored] = await store.readSupplements();
    expect([stored?.name, stored?.createdDay]).toEqual(['Witamina D', '2024-12-24']);
    const [row] = await db.selectWhere(supplementsTable);
    // Months count from zero in the Date constructor, so 11 is December, and the time is local
    // midnight.
    expect(row?.createdAt).toEqual(new Date(2024, 11, 24));
  });

  // The first and last values are not ten characters long. The middle one has the right shape but
  // names a day that doesn't exist.
  it.each(['2024-2-5', '2024-02-30', 'yesterday'])('refuses the created day %s', async (day) => {
    await expect(store.restoreSupplement(restored('s1', 'A', day))).rejects.toMatchObject({
      argumentName: 'dayKey',
      message: 'Oczekiwano RRRR-MM-DD.',
    });
  });

  it('refuses an invalid one by its problem', async () => {
    const bad = new Supplement({
      ...magnesium,
      schedule: 'weekdays',
      weekdays: [],
      id: 'b',
      createdDay: '2025-01-01',
    });
    await expect(store.restoreSupplement(bad)).rejects.toMatchObject({ message: 'noWeekday' });
  });

  it('wipes intakes and supplements together', async () => {
    const id = await added();
    await store.take(id);
    // The range read afterwards is wide enough to show an entry left behind on any day the test
    // could have written.
    await store.deleteAll();
    expect(await store.readSupplements()).toEqual([]);
    expect(await store.readIntakes('2000-01-01', '2100-01-01')).toEqual([]);
  });
});
