/*
 * Exercises the meal period repository through its public methods on a database opened for the
 * test, with a clock the test controls. Most cases start from the built-in periods, apply a change
 * and read all periods back; those about defaults and backups start from an empty table instead.
 * Refusals are compared by error class and exact message, and several cases also check that a
 * refused write left the stored periods as they were. Watchers are collected to show that a larger
 * change arrives as one value.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { mealPeriodsTable } from '../../../core/database/tables/meal_periods/meal_periods_table.ts';
import {
  collect,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { MealPeriod } from '../domain/meal_period.ts';
import { SqlMealPeriodRepository } from './sql_meal_period_repository.ts';

/**
 * Pass false to get an empty table, for tests that must place rows before the defaults or do
 * without them.
 */
async function makeRepo(defaults = true) {
  const db = await openNutritionDatabase({ tables: [mealPeriodsTable] });
  const clock = new TestClock('2025-03-01T10:00:00Z');
  const repo = new SqlMealPeriodRepository(db, clock);
  if (defaults) await repo.ensureDefaults();
  return { db, clock, repo };
}

/**
 * Turns a rejection into its class and message for one comparison. An action that succeeds yields
 * null, which fails the check below, so a missing refusal cannot pass unnoticed.
 */
async function failure(action: () => Promise<unknown>) {
  const error = await action().then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof Error)) throw new Error('expected a refusal');
  return [error.constructor, error.message];
}

/**
 * The id must exist: the assertion hides an undefined result, which would only surface later in
 * the test.
 */
async function period(repo: SqlMealPeriodRepository, id: string): Promise<MealPeriod> {
  return (await repo.readAll()).find((p) => p.id === id)!;
}

describe('SqlMealPeriodRepository', () => {
  it('starts with the six built-in periods, the late snack off, and adds them once', async () => {
    const { repo, clock } = await makeRepo();
    // The second call happens a minute later, and the list must still hold six periods, not
    // duplicates.
    clock.advance(60_000);
    await repo.ensureDefaults();
    expect(
      (await repo.readAll()).map((p) => [
        p.id,
        p.name,
        p.position,
        p.startMinute,
        p.active,
        p.system,
      ]),
    ).toEqual([
      ['breakfast', 'Śniadanie', 0, 360, true, true],
      ['secondBreakfast', 'II śniadanie', 1, 600, true, true],
      ['lunch', 'Obiad', 2, 720, true, true],
      ['afternoonSnack', 'Podwieczorek', 3, 900, true, true],
      ['dinner', 'Kolacja', 4, 1080, true, true],
      ['eveningSnack', 'Późna przekąska', 5, 1320, false, true],
    ]);
  });

  it('leaves out a missing default whose start minute is taken', async () => {
    const { db, repo } = await makeRepo(false);
    // Written by plain SQL before the defaults. It holds position 0 and minute 360, which are
    // exactly breakfast's, so that default has no place.
    await db.run(
      "INSERT INTO meal_periods (id, name, position, start_minute, active, system, created_at, updated_at) VALUES ('early', 'Wczesne', 0, 360, 1, 0, 'x', 'x')",
    );
    await repo.ensureDefaults();
    const ids = (await repo.readAll()).map((p) => p.id);
    expect(ids).toEqual([
      'early',
      'secondBreakfast',
      'lunch',
      'afternoonSnack',
      'dinner',
      'eveningSnack',
    ]);
  });

  it('goes back to the built-in periods alone on an erase, in one write the watchers see', async () => {
    // Taken from a separate database, so the expected list cannot be affected by the changes made
    // below.
    const shipped = await (await makeRepo()).repo.readAll();
    const { db, repo } = await makeRepo(false);
    await db.run(
      "INSERT INTO meal_periods (id, name, position, start_minute, active, system, created_at, updated_at) VALUES ('early', 'Wczesne', 0, 360, 1, 0, 'x', 'x')",
    );
    await repo.ensureDefaults();
    // Together with the extra row, the missing breakfast and the dinner switched off below, this
    // leaves every kind of deviation for the reset to undo: added, absent, edited and inactive.
    await repo.save({ ...(await period(repo, 'lunch')), name: 'Obiadek', startMinute: 750 });
    await repo.setActive('dinner', false);
    const seen = collect(repo.watchAll());
    // The altered state must be delivered first, so that the value after the reset is the second
    // one.
    await eventually(() => seen.values.length === 1);

    await repo.resetToDefaults();

    expect(await repo.readAll()).toEqual(shipped);
    await eventually(() => seen.values.length === 2);
    // Had the erase and the refill been seen separately, the second value would be an empty or
    // partial list.
    expect(seen.values[1]).toEqual(shipped);
    seen.stop();
  });

  it('saves a trimmed name and a new time, keeping the system flag', async () => {
    const { db, clock, repo } = await makeRepo();
    clock.set('2025-03-02T07:00:00Z');
    // The position stays 0, which breakfast itself holds, so a period does not clash with its own
    // keys. The false system flag is expected to be ignored.
    await repo.save({
      ...(await period(repo, 'breakfast')),
      name: '  Poranek ',
      startMinute: 390,
      system: false,
    });
    expect(await period(repo, 'breakfast')).toMatchObject({
      name: 'Poranek',
      startMinute: 390,
      system: true,
    });
    // Creation keeps the time the clock was given in the setup, and only the update time follows
    // the new setting.
    const [row] = await db.selectWhere(mealPeriodsTable, { id: 'breakfast' });
    expect([row?.createdAt, row?.updatedAt]).toEqual([
      '2025-03-01T10:00:00.000Z',
      '2025-03-02T07:00:00.000Z',
    ]);
  });

  // Minute 720 and position 2 both belong to lunch. The others sit just outside the limits: six
  // periods use positions 0 to 5, and a day has minutes 0 to 1439.
  it.each([
    [{ startMinute: 720 }, 'Ta godzina jest już używana przez „Obiad”.'],
    [{ position: 2 }, 'Ta kolejność jest już zajęta przez „Obiad”.'],
    [{ name: '   ' }, 'Pora musi mieć nazwę.'],
    [{ position: 6 }, 'Nieprawidłowa kolejność pory.'],
    [{ startMinute: 1440 }, 'Godzina pory musi być w obrębie doby.'],
    [{ startMinute: -1 }, 'Godzina pory musi być w obrębie doby.'],
  ])('refuses to save breakfast with %j', async (change, message) => {
    const { repo } = await makeRepo();
    const before = await repo.readAll();
    expect(
      await failure(async () => repo.save({ ...(await period(repo, 'breakfast')), ...change })),
    ).toEqual([ArgumentError, message]);
    // A refusal must leave every period as it was, not only breakfast.
    expect(await repo.readAll()).toEqual(before);
  });

  it('accepts the last minute of the day and refuses an unknown period', async () => {
    const { repo } = await makeRepo();
    await repo.save({ ...(await period(repo, 'eveningSnack')), startMinute: 1439 });
    expect((await period(repo, 'eveningSnack')).startMinute).toBe(1439);
    const ghost = { ...(await period(repo, 'lunch')), id: 'ghost', position: 3 };
    // Position 5 belongs to the late snack, yet the error names the unknown period, so that check
    // wins over the one for taken positions.
    expect(await failure(() => repo.save({ ...ghost, position: 5, startMinute: 1 }))).toEqual([
      StateError,
      'Nieznana pora ghost.',
    ]);
  });

  it('keeps at least one period active', async () => {
    const { repo } = await makeRepo();
    // The late snack starts switched off, so after these four only dinner is active.
    for (const id of ['breakfast', 'secondBreakfast', 'lunch', 'afternoonSnack'])
      await repo.setActive(id, false);
    expect(await failure(() => repo.setActive('dinner', false))).toEqual([
      StateError,
      'Musi pozostać co najmniej jedna pora.',
    ]);
    // Switching off a period that is already off is accepted even with one active period left, as
    // it takes none away.
    await repo.setActive('eveningSnack', false);
    // With lunch on again dinner may go, which shows the rule concerns the number of active
    // periods and not a particular one.
    await repo.setActive('lunch', true);
    await repo.setActive('dinner', false);
    expect((await repo.readAll()).filter((p) => p.active).map((p) => p.id)).toEqual(['lunch']);
    expect(await failure(() => repo.setActive('brunch', true))).toEqual([
      StateError,
      'Nieznana pora brunch.',
    ]);
  });

  it('reorders all periods at once and watches the change', async () => {
    const { repo } = await makeRepo();
    const watched = collect(repo.watchAll());
    await eventually(() => watched.values.length === 1);
    const order = [
      'dinner',
      'lunch',
      'breakfast',
      'secondBreakfast',
      'afternoonSnack',
      'eveningSnack',
    ];
    await repo.reorder(order);
    await eventually(() => watched.values.length === 2);
    // The expected positions are the indexes of the requested order, so dinner moves from 4 to 0
    // and the late snack stays at 5.
    expect(watched.values[1]?.map((p) => [p.id, p.position])).toEqual(
      order.map((id, i) => [id, i]),
    );
    watched.stop();
  });

  // The first order is one id short, the second has six entries but repeats breakfast, and the
  // third has six distinct ids of which one is unknown, which earns a message of its own.
  it.each([
    [
      ['breakfast', 'secondBreakfast', 'lunch', 'afternoonSnack', 'dinner'],
      'Nieprawidłowa kolejność pór.',
    ],
    [
      ['breakfast', 'breakfast', 'lunch', 'afternoonSnack', 'dinner', 'eveningSnack'],
      'Nieprawidłowa kolejność pór.',
    ],
    [
      ['breakfast', 'brunch', 'lunch', 'afternoonSnack', 'dinner', 'eveningSnack'],
      'Nieznana pora.',
    ],
  ])('refuses the order %j', async (ids, message) => {
    const { repo } = await makeRepo();
    expect(await failure(() => repo.reorder(ids))).toEqual([ArgumentError, message]);
  });

  it('merges a backup additively, skipping taken ids, positions and times', async () => {
    const { repo } = await makeRepo(false);
    await repo.ensureDefaults();
    const base = { name: 'Nowa', active: true, system: false };
    // Merging the stored periods into themselves finds every id taken, so the set of inserted ids
    // is empty.
    const known = await repo.mergeImported(await repo.readAll());
    expect(known.size).toBe(0);
    const { repo: fresh } = await makeRepo(false);
    // Only 'a' and 'd' fit: 'b' wants position 0 and 'c' minute 400, both taken by 'a' earlier in
    // the same backup. Since 'c' was skipped, position 1 is still free for 'd'.
    const inserted = await fresh.mergeImported([
      { ...base, id: 'a', name: ' Śniadanie ', position: 0, startMinute: 400 },
      { ...base, id: 'b', position: 0, startMinute: 500 },
      { ...base, id: 'c', position: 1, startMinute: 400 },
      { ...base, id: 'd', position: 1, startMinute: 600, active: false },
    ]);
    expect([...inserted]).toEqual(['a', 'd']);
    // Names are trimmed on import as well, and the inactive 'd' is accepted because 'a' is active.
    expect((await fresh.readAll()).map((p) => [p.id, p.name, p.system])).toEqual([
      ['a', 'Śniadanie', false],
      ['d', 'Nowa', false],
    ]);
  });

  it('refuses a backup that would leave no active period, and an invalid one, writing nothing', async () => {
    const { repo } = await makeRepo(false);
    const base = { name: 'Nowa', active: false, system: false, startMinute: 100 };
    // The table is empty and the only imported period is inactive, so nothing active would remain.
    expect(await failure(() => repo.mergeImported([{ ...base, id: 'a', position: 0 }]))).toEqual([
      ArgumentError,
      'Kopia musi zawierać co najmniej jedną aktywną porę.',
    ]);
    expect(
      await failure(() =>
        repo.mergeImported([
          { ...base, id: 'a', position: 0, active: true },
          { ...base, id: 'b', position: 1, name: ' ' },
        ]),
      ),
    ).toEqual([ArgumentError, 'Pora musi mieć nazwę.']);
    // The first period of the second backup was valid by itself, so an empty table shows that one
    // bad entry keeps the whole backup out.
    expect(await repo.readAll()).toEqual([]);
  });
});
