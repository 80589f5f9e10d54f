/*
 * Checks when importFasting replaces the phone's fasting settings and when it leaves them alone.
 * Each case pairs a backup block with the settings the fake store holds, then compares the
 * returned count, the saved list and the run's counters. The rule under test is that defaults in
 * the file are ignored, and the phone's own settings win over the file's.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { FastingSettings } from '../../fasting/index.ts';
import { backupPeriodAliases, type JsonObject } from '../domain/backup_reading.ts';
import { ImportRun } from './import_run.ts';
import { importFasting, type SettingsTargets } from './import_settings.ts';

const clock = new TestClock('2025-03-01T08:00:00Z');

/** The defaults as a phone stores them at its first read, at another time than the file's. */
const defaults = FastingSettings.defaults(new Date('2025-02-01T10:00:00Z'));

/** A fasting store holding `held`; it refuses what its own store refuses. */
function fastingStore(held: FastingSettings) {
  const saved: FastingSettings[] = [];
  const targets = {
    savepoint: <T>(work: () => Promise<T>) => work(),
    fasting: {
      // Always answers the settings it was given, even after a save; results are read from saved
      // instead.
      read: async () => held,
      save: async (settings: FastingSettings) => {
        if (settings.eatingStartMinute === settings.eatingEndMinute) {
          throw new ArgumentError('eatingEndMinute', 'Początek i koniec okna muszą się różnić.');
        }
        saved.push(settings);
      },
    },
  } as unknown as SettingsTargets;
  return { targets, saved };
}

/**
 * Fasting lives under the document's settings object, which is where the importer looks for it.
 */
function runWith(fasting: JsonObject): ImportRun {
  return new ImportRun({ settings: { fasting } }, 17, backupPeriodAliases({}), clock);
}

const asExported = {
  enabled: false,
  remindersEnabled: false,
  preset: 'sixteenEight',
  eatingStartMinute: 480,
  eatingEndMinute: 960,
  updatedAt: '2025-02-28T18:30:00.000Z',
};
/**
 * Differs from the defaults in three fields; the window becomes 10:00 to 16:00, as 600 is 10 times
 * 60.
 */
const ownWindow = { ...asExported, enabled: true, preset: 'custom', eatingStartMinute: 600 };

describe('bringing back the fasting settings', () => {
  it.each([
    // The file of a phone that never changed them: nothing new, and nothing held back.
    ['the defaults, on a phone with the defaults', asExported, defaults, 0, 0],
    [
      'the defaults, on a phone with its own',
      asExported,
      defaults.copyWith({ enabled: true }),
      0,
      0,
    ],
    ['its own, on a phone with the defaults', ownWindow, defaults, 1, 0],
    ['its own, on a phone with its own', ownWindow, defaults.copyWith({ enabled: true }), 0, 1],
    ['a window that ends where it starts', { ...ownWindow, eatingEndMinute: 600 }, defaults, 0, 0],
  ])('with %s', async (_case, block, held, added, skipped) => {
    const { targets, saved } = fastingStore(held);
    const run = runWith(block);
    expect(await importFasting(targets, run)).toBe(added);
    // In the last case the window runs from 600 to 600, so the store throws before recording
    // anything: nothing is saved, and the refusal is not counted as a skip either.
    expect(saved).toHaveLength(added);
    expect([run.skipped, run.refused]).toEqual([skipped, 0]);
  });

  it('stores the file’s own settings as they were set', async () => {
    const { targets, saved } = fastingStore(defaults);
    await importFasting(targets, runWith(ownWindow));
    // updatedAt must be the file's time, not the run's clock, which stands at a later date.
    expect(saved[0]).toMatchObject({
      enabled: true,
      preset: 'custom',
      eatingStartMinute: 600,
      eatingEndMinute: 960,
      updatedAt: new Date('2025-02-28T18:30:00.000Z'),
    });
  });
});
