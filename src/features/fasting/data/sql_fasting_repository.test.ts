/*
 * Runs the repository against a test database with the fasting settings table and a clock set by
 * hand. The cases follow settings through validation, into the stored row and back, and check
 * which calls create that row: watching leaves the table empty, while a first read fills it. Each
 * case calls makeRepo for its own database and clock.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { fastingSettingsTable } from '../../../core/database/tables/fasting/fasting_settings_table.ts';
import {
  collect,
  countRows,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { FastingSettings } from '../domain/fasting_settings.ts';
import { SqlFastingRepository } from './sql_fasting_repository.ts';

/**
 * The clock is handed back beside the repository because the defaults are stamped with its time,
 * so a case can predict updatedAt or move it.
 */
async function makeRepo() {
  const db = await openNutritionDatabase({ tables: [fastingSettingsTable] });
  const clock = new TestClock('2025-03-01T10:00:00Z');
  return { db, clock, repo: new SqlFastingRepository(db, clock) };
}

describe('SqlFastingRepository', () => {
  it('watches the defaults without storing them; the first read stores them', async () => {
    const { db, repo } = await makeRepo();
    const watched = collect(repo.watch());
    await eventually(() => watched.values.length === 1);
    expect(watched.values[0]).toEqual(FastingSettings.defaults(new Date('2025-03-01T10:00:00Z')));
    // Delivering the defaults to a watcher must not write them: the table is still empty here, and
    // holds one row after the read below.
    expect(await countRows(db, fastingSettingsTable)).toBe(0);
    expect(await repo.read()).toEqual(FastingSettings.defaults(new Date('2025-03-01T10:00:00Z')));
    expect(await countRows(db, fastingSettingsTable)).toBe(1);
    watched.stop();
  });

  it('saves and reads back a window across midnight, and resets to the defaults', async () => {
    const { clock, repo } = await makeRepo();
    // 1200 to 480 is 20:00 to 08:00, an end before the start, which validation lets through. The
    // 123 milliseconds show that updatedAt survives being stored as ISO text.
    const night = FastingSettings.defaults(new Date('2025-03-01T11:00:00.123Z')).copyWith({
      enabled: true,
      remindersEnabled: true,
      preset: 'custom',
      eatingStartMinute: 1200,
      eatingEndMinute: 480,
    });
    const watched = collect(repo.watch());
    await repo.save(night);
    // The stream may deliver the defaults before the saved window, so the wait looks at the newest
    // value.
    await eventually(() => watched.values.at(-1)?.preset === 'custom');
    expect(await repo.read()).toEqual(night);
    // Moving the clock first shows that reset stamps the defaults with its own time.
    clock.set('2025-03-02T08:00:00Z');
    await repo.reset();
    expect(await repo.read()).toEqual(FastingSettings.defaults(new Date('2025-03-02T08:00:00Z')));
    watched.stop();
  });

  it('reads an unknown preset as 16:8 and a flag other than 1 as off', async () => {
    const { db, repo } = await makeRepo();
    // Inserted by SQL because save writes flags as 0 or 1 and could not produce the 2.
    await db.run(
      "INSERT INTO fasting_settings VALUES ('default', 2, 1, 'warrior', 600, 900, '2025-03-01T10:00:00.000Z')",
    );
    expect(await repo.read()).toMatchObject({
      enabled: false,
      remindersEnabled: true,
      preset: 'sixteenEight',
    });
  });

  // 1439 is the last minute of a day, so 1440 and -1 fall just outside it. A null message marks
  // the window that is accepted.
  it.each([
    [0, 1439, null],
    [1440, 960, 'Godziny okna muszą być w obrębie doby.'],
    [-1, 960, 'Godziny okna muszą być w obrębie doby.'],
    [480, 1440, 'Godziny okna muszą być w obrębie doby.'],
    [480, 480, 'Początek i koniec okna muszą się różnić.'],
  ])('a window from %i to %i is refused with %j', async (start, end, message) => {
    const { repo } = await makeRepo();
    const stored = await repo.read();
    const settings = stored.copyWith({ eatingStartMinute: start, eatingEndMinute: end });
    // Turns both outcomes into a value, null for a stored window and the rejection otherwise, so
    // one body serves all rows.
    const error = await repo.save(settings).then(
      () => null,
      (e: unknown) => e,
    );
    if (message === null) {
      expect(error).toBeNull();
      expect(await repo.read()).toEqual(settings);
    } else {
      expect(error).toBeInstanceOf(ArgumentError);
      expect((error as Error).message).toBe(message);
      // Validation runs before the SQL, so a refused save leaves the earlier row in place.
      expect(await repo.read()).toEqual(stored);
    }
  });
});
