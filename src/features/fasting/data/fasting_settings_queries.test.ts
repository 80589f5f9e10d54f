/*
 * Runs the fasting settings queries against a test database, looking at both the values they
 * return and the row they store. Reading creates a missing row, while watching only reports the
 * defaults. Saving and resetting must keep the table at a single row, and a running watch must
 * deliver the saved values.
 */
import { describe, expect, it } from 'vitest';
import { firstValue } from '../../../core/base/stream.ts';
import { fastingSettingsTable } from '../../../core/database/tables/fasting/fasting_settings_table.ts';
import {
  collect,
  countRows,
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import {
  readFastingSettings,
  resetFastingSettings,
  saveFastingSettings,
  watchFastingSettings,
} from './fasting_settings_queries.ts';

/**
 * Non-zero milliseconds make a lost fraction visible when the time goes through its text form and
 * back.
 */
const now = new Date('2025-03-01T08:00:00.123Z');

describe('fasting settings queries', () => {
  const defaults = {
    enabled: false,
    remindersEnabled: false,
    preset: 'sixteenEight',
    eatingStartMinute: 480,
    eatingEndMinute: 960,
  };

  it('writes the default row at the first read, while a watch writes nothing', async () => {
    const db = await openNutritionDatabase();
    const watched = await firstValue(watchFastingSettings(db, () => now));
    expect(watched).toEqual({ ...defaults, updatedAt: now });
    // The watched defaults came from the supplied clock, not from a row. This check has to come
    // before the read below, which inserts one.
    expect(await countRows(db, fastingSettingsTable)).toBe(0);

    expect(await readFastingSettings(db, now)).toEqual({ ...defaults, updatedAt: now });
    expect(await db.selectWhere(fastingSettingsTable)).toEqual([
      {
        id: 'default',
        enabled: 0,
        remindersEnabled: 0,
        preset: 'sixteenEight',
        eatingStartMinute: 480,
        eatingEndMinute: 960,
        updatedAt: '2025-03-01T08:00:00.123Z',
      },
    ]);
    // Later reads answer the stored row.
    const later = new Date('2025-03-05T08:00:00Z');
    // A different time is passed in, so getting the first one back shows that the row was not
    // rewritten.
    expect((await readFastingSettings(db, later)).updatedAt).toEqual(now);
  });

  it('reads only 1 as on and an unknown preset as sixteenEight', async () => {
    const db = await openNutritionDatabase();
    // Raw SQL stores values outside the settings' own range: 2 for a flag and an unknown preset
    // name.
    await db.run(
      "INSERT INTO fasting_settings (id, enabled, reminders_enabled, preset, updated_at) VALUES ('default', 2, 1, 'weird', '2025-03-01T08:00:00.000Z')",
    );
    expect(await readFastingSettings(db, now)).toMatchObject({
      enabled: false,
      remindersEnabled: true,
      preset: 'sixteenEight',
    });
  });

  it('replaces all six values on a second save, and resets to the default row', async () => {
    const db = await openNutritionDatabase();
    const watched = collect(watchFastingSettings(db, () => now));
    // Waits for the watch's first value before saving, so the later values are known to follow the
    // writes.
    await eventually(() => watched.values.length === 1);
    const later = new Date('2025-03-02T20:00:00Z');
    // The cast turns off type checking for this argument. This save only puts a row in place for
    // the next one to replace.
    await saveFastingSettings(db, { ...defaults, updatedAt: now, preset: 'custom' } as never);
    await saveFastingSettings(db, {
      enabled: true,
      remindersEnabled: true,
      preset: 'fourteenTen',
      eatingStartMinute: 1200,
      eatingEndMinute: 480,
      updatedAt: later,
    });
    // Waits for the content rather than a number of emissions, so the test does not depend on how
    // many values the two saves produce.
    await eventually(() => watched.values.at(-1)?.preset === 'fourteenTen');
    expect(await countRows(db, fastingSettingsTable)).toBe(1);
    expect(watched.values.at(-1)).toEqual({
      enabled: true,
      remindersEnabled: true,
      preset: 'fourteenTen',
      eatingStartMinute: 1200,
      eatingEndMinute: 480,
      updatedAt: later,
    });
    await resetFastingSettings(db, now);
    // Reading with `later` yet getting `now` shows that the reset itself wrote the row; a row
    // created by this read would carry `later`.
    expect(await readFastingSettings(db, later)).toEqual({ ...defaults, updatedAt: now });
    expect(await countRows(db, fastingSettingsTable)).toBe(1);
    // The watch is stopped before its database closes.
    watched.stop();
    await db.close();
  });
});
