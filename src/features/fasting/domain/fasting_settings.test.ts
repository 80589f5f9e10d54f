/*
 * Checks the daily window as plain date arithmetic, without a database: which phase a moment falls
 * in, when the next change comes, how the window is labelled and how copies and stored names
 * behave. The rows sit on the edges of the window, where the inclusive start and the exclusive end
 * matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { FastingSettings, fastingPresetFromStorage } from './fasting_settings.ts';

const originalZone = process.env.TZ;
// The domain code works with local hours, so the zone is fixed; the summer time case needs one
// whose clocks change on 30 March 2025.
beforeEach(() => {
  process.env.TZ = 'Europe/Warsaw';
});
afterEach(() => {
  process.env.TZ = originalZone;
});

const updatedAt = new Date('2025-03-01T10:00:00Z');
/**
 * Switched on here, because settings that are off count every moment as eating and would hide the
 * window.
 */
const window = (start: number, end: number) =>
  FastingSettings.defaults(updatedAt).copyWith({
    enabled: true,
    eatingStartMinute: start,
    eatingEndMinute: end,
  });
/**
 * A date and time without a zone suffix is parsed as local time, so '08:00' means 08:00 on the
 * wall clock.
 */
const at = (time: string, day = '2025-03-10') => new Date(`${day}T${time}:00`);

describe('FastingSettings', () => {
  it('starts off with the 16:8 window and counts every moment as eating while off', () => {
    const settings = FastingSettings.defaults(updatedAt);
    expect(settings).toMatchObject({
      enabled: false,
      remindersEnabled: false,
      preset: 'sixteenEight',
      eatingStartMinute: 480,
      eatingEndMinute: 960,
    });
    // 03:00 and 23:00 both lie outside 08:00-16:00, so the answer comes from the plan being off.
    expect(settings.isEatingWindowAt(at('03:00'))).toBe(true);
    expect(settings.phaseAt(at('23:00'))).toBe('eating');
  });

  it.each([
    ['07:59', 'fasting'],
    ['08:00', 'eating'],
    ['15:59', 'eating'],
    ['16:00', 'fasting'],
  ])('in the window 08:00-16:00, %s is %s', (time, phase) => {
    expect(window(480, 960).phaseAt(at(time))).toBe(phase);
  });

  // Minutes on both sides of midnight belong to one window: 23:00 passes by the start, 07:59 by
  // the end.
  it.each([
    ['23:00', 'eating'],
    ['00:00', 'eating'],
    ['07:59', 'eating'],
    ['08:00', 'fasting'],
    ['19:59', 'fasting'],
    ['20:00', 'eating'],
  ])('in the window 20:00-08:00 across midnight, %s is %s', (time, phase) => {
    expect(window(1200, 480).phaseAt(at(time))).toBe(phase);
  });

  // In the second row the moment is the boundary itself; the next change must be strictly later,
  // hence 08:00 on the following day.
  it.each([
    [480, 960, '10:00', '2025-03-10T16:00'],
    [480, 960, '16:00', '2025-03-11T08:00'],
    [1200, 480, '23:00', '2025-03-11T08:00'],
    [1200, 480, '02:00', '2025-03-10T08:00'],
  ])('from the window %i-%i at %s the next change is %s', (start, end, time, next) => {
    expect(window(start, end).nextBoundaryAt(at(time))).toEqual(new Date(`${next}:00`));
  });

  // From 23:00 to 08:00 is nine hours on the clock but eight elapsed that night, so adding fixed
  // hours would miss the boundary.
  it('finds the wall-clock boundary after the change to summer time', () => {
    // 30 March 2025 has no 02:00-03:00 in Warsaw.
    expect(window(480, 960).nextBoundaryAt(at('23:00', '2025-03-29'))).toEqual(
      at('08:00', '2025-03-30'),
    );
  });

  it('labels the window with the current time format and an en dash', () => {
    // The label reads the current formats, so the language is set before it is asked for.
    AppFormats.announce('pl');
    expect(window(480, 960).eatingWindowLabel).toBe('08:00\u201316:00');
  });

  it('reads unknown preset names as 16:8 and keeps fields not given to copyWith', () => {
    expect(fastingPresetFromStorage('twelveTwelve')).toBe('twelveTwelve');
    expect(fastingPresetFromStorage('eighteenSix')).toBe('sixteenEight');
    // An explicit undefined counts as a field not given: the end stays 960.
    const copy = window(480, 960).copyWith({ preset: 'custom', eatingEndMinute: undefined });
    expect([copy.preset, copy.eatingEndMinute, copy.enabled]).toEqual(['custom', 960, true]);
  });
});
