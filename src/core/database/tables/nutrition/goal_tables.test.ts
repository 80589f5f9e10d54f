/*
 * Checks the two single-row settings tables against a database opened anew in each test that needs
 * one. Daily goals go through the typed insert and leave an empty table empty when read, while
 * fasting settings go through plain SQL and store their default row at the first read. The tests
 * therefore look at both the answered values and the stored rows. Watches are collected in the
 * background, so a test waits for the expected value before it asserts and stops the watch before
 * closing the database.
 */
import { describe, expect, it } from 'vitest';
import { firstValue } from '../../../base/stream.ts';
import {
  DEFAULT_DAILY_GOALS,
  dailyGoalSettingsTable,
  fastingSettingsTable,
  readDailyGoals,
  readFastingSettings,
  resetFastingSettings,
  saveDailyGoals,
  saveFastingSettings,
  watchDailyGoals,
  watchFastingSettings,
} from './goal_tables.ts';
import {
  collect,
  countRows,
  eventually,
  openNutritionDatabase,
  refusal,
  requiredOnInsert,
} from './test_database.ts';

/**
 * The 123 ms matter: the fasting table keeps its time as ISO text, so the fraction must come back
 * unchanged.
 */
const now = new Date('2025-03-01T08:00:00.123Z');

describe('daily goal settings table', () => {
  it('reads the defaults on an empty table and leaves it empty', async () => {
    const db = await openNutritionDatabase();
    expect(await readDailyGoals(db)).toEqual({
      kcal: 2350,
      proteinG: 160,
      carbsG: 240,
      fatG: 75,
      waterMl: 2500,
      stepsGoal: 10000,
    });
    expect(await firstValue(watchDailyGoals(db))).toEqual(DEFAULT_DAILY_GOALS);
    // Neither the read nor the watch above may have stored the defaults they answered.
    expect(await countRows(db, dailyGoalSettingsTable)).toBe(0);
  });

  it('stores 10000 steps and the id "default" through the insert form', async () => {
    // `id` and `stepsGoal` are missing from this list because they have defaults, which the insert
    // below then relies on.
    expect(requiredOnInsert(dailyGoalSettingsTable)).toEqual([
      'kcal',
      'proteinG',
      'carbsG',
      'fatG',
      'waterMl',
      'updatedAt',
    ]);
    const db = await openNutritionDatabase();
    await db.insert(dailyGoalSettingsTable, {
      kcal: 2000,
      proteinG: 120,
      carbsG: 200,
      fatG: 70,
      waterMl: 2000,
      updatedAt: now,
    });
    expect((await db.selectWhere(dailyGoalSettingsTable))[0]).toMatchObject({
      id: 'default',
      stepsGoal: 10000,
    });
    // The cast gets an incomplete row past the type check, so the refusal happens at run time and
    // names all the missing columns together, not just the first.
    expect(await refusal(() => db.insert(dailyGoalSettingsTable, { kcal: 1 } as never))).toEqual([
      'proteinG:required',
      'carbsG:required',
      'fatG:required',
      'waterMl:required',
      'updatedAt:required',
    ]);
  });

  it('keeps one row over two saves, with the second values and time, and watches follow', async () => {
    const db = await openNutritionDatabase();
    const watched = collect(watchDailyGoals(db));
    // The watch has to report the defaults of the empty table before the first save, so that later
    // values are known to follow from the saves.
    await eventually(() => watched.values.length === 1);
    await saveDailyGoals(db, { ...DEFAULT_DAILY_GOALS, kcal: 2000 }, now);
    const later = new Date('2025-03-02T08:00:00Z');
    await saveDailyGoals(db, { ...DEFAULT_DAILY_GOALS, kcal: 1800, stepsGoal: 8000 }, later);
    // Waits for the value rather than for a number of reports, so it holds however many reports
    // the two saves cause.
    await eventually(() => watched.values.at(-1)?.kcal === 1800);
    const rows = await db.selectWhere(dailyGoalSettingsTable);
    // `toEqual` on the whole list proves that the second save hit the same key: a second row would
    // fail here as well as a stale column.
    expect(rows).toEqual([
      { id: 'default', ...DEFAULT_DAILY_GOALS, kcal: 1800, stepsGoal: 8000, updatedAt: later },
    ]);
    watched.stop();
    await db.close();
  });
});

describe('fasting settings table', () => {
  // Holds no `updatedAt`, since each test adds the time it expects.
  const defaults = {
    enabled: false,
    remindersEnabled: false,
    preset: 'sixteenEight',
    eatingStartMinute: 480,
    eatingEndMinute: 960,
  };

  it('has no companion; only id and updatedAt have no default', () => {
    expect(fastingSettingsTable.companionName).toBeNull();
    expect(fastingSettingsTable.tableClassName).toBe('$FastingSettingsTableTable');
    expect(requiredOnInsert(fastingSettingsTable)).toEqual(['id', 'updatedAt']);
  });

  it('writes the default row at the first read, while a watch writes nothing', async () => {
    const db = await openNutritionDatabase();
    // The watch must come before the first read, because that read stores the row and the count of
    // 0 below would no longer hold.
    const watched = await firstValue(watchFastingSettings(db, () => now));
    expect(watched).toEqual({ ...defaults, updatedAt: now });
    expect(await countRows(db, fastingSettingsTable)).toBe(0);

    expect(await readFastingSettings(db, now)).toEqual({ ...defaults, updatedAt: now });
    // These are the raw column values: flags as 0 rather than false, and the time as text.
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
    // Asking with `later` still gives `now`, because a stored row is answered as it is and never
    // stamped again.
    expect((await readFastingSettings(db, later)).updatedAt).toEqual(now);
  });

  it('reads only 1 as on and an unknown preset as sixteenEight', async () => {
    const db = await openNutritionDatabase();
    // Plain SQL can store a 2 because the flag columns have no CHECK. The two minute columns are
    // left out and take their defaults.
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
    await eventually(() => watched.values.length === 1);
    const later = new Date('2025-03-02T20:00:00Z');
    await saveFastingSettings(db, { ...defaults, updatedAt: now, preset: 'custom' } as never);
    // The window runs from 1200 (20:00) to 480 (08:00), so its end is smaller than its start; both
    // numbers must be stored as given, without swapping.
    await saveFastingSettings(db, {
      enabled: true,
      remindersEnabled: true,
      preset: 'fourteenTen',
      eatingStartMinute: 1200,
      eatingEndMinute: 480,
      updatedAt: later,
    });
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
    // Reading with `later` shows that the reset stored a row: had it only deleted the old one,
    // this read would have stamped the defaults with `later`.
    expect(await readFastingSettings(db, later)).toEqual({ ...defaults, updatedAt: now });
    expect(await countRows(db, fastingSettingsTable)).toBe(1);
    watched.stop();
    await db.close();
  });
});
