/*
 * Pins the calendar arithmetic on day keys: strict parsing, shifting by whole days, counting the
 * days between two keys, and writing keys from UTC or local fields. Several cases set the process
 * time zone before calling, so the same expectations are checked in zones whose clocks change.
 * Refused arguments go through one helper that hands the caught error back, so a test can compare
 * its name, message and value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../base/errors.ts';
import { localDayKey } from './app_clock.ts';
import { daysBetween, formatDayKey, parseDayKey, shiftDayKey } from './day_keys.ts';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

function argumentError(action: () => unknown): ArgumentError {
  try {
    action();
  } catch (error) {
    // Any other error goes on unchanged, so an unexpected crash fails the test with its own
    // message.
    if (error instanceof ArgumentError) return error;
    throw error;
  }
  // Reached only when the action returned normally; without it, a call that wrongly succeeds would
  // hand back undefined.
  throw new Error('expected an ArgumentError');
}

describe('parseDayKey', () => {
  it('reads a real day, leap day included', () => {
    expect(parseDayKey('2024-02-29')).toEqual({ year: 2024, month: 2, day: 29 });
    // Date.UTC would read year 7 as 1907, and the field comparison in parseDayKey would then
    // refuse this real day.
    expect(parseDayKey('0007-01-01')).toEqual({ year: 7, month: 1, day: 1 });
  });

  // Two kinds of refusal: wrong shapes fail the pattern, while impossible days pass it and roll
  // over, as 2023-02-29 becomes 1 March and no longer matches its own month. In JavaScript `\d`
  // takes ASCII digits only, and `$` without the m flag does not allow a trailing newline.
  it.each([
    '2023-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-01-00',
    '2024-1-05',
    ' 2024-01-05',
    '2024-01-05 ',
    '2024-01-05\n',
    '10000-01-01',
    '２０２４-01-05',
    '',
  ])('refuses %j', (text) => {
    expect(parseDayKey(text)).toBeNull();
  });
});

describe('shiftDayKey', () => {
  // The 30-day row crosses two month ends: January 61 is February 30, which in 2025 is March 2.
  it.each([
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-01-31', 30, '2025-03-02'],
    ['2024-05-05', 0, '2024-05-05'],
    ['0099-12-31', 1, '0100-01-01'],
    ['2024-03-30', 2, '2024-04-01'],
  ])('%s shifted by %d is %s', (key, days, expected) => {
    expect(shiftDayKey(key, days)).toBe(expected);
  });

  it.each(['Europe/Warsaw', 'America/New_York', 'Pacific/Chatham'])(
    'never lands on the wrong day across daylight saving in %s',
    (zone) => {
      process.env.TZ = zone;
      expect(shiftDayKey('2024-03-30', 1)).toBe('2024-03-31');
      // October 27 lasts 25 hours in Warsaw, so adding 24 hours to its local midnight would still
      // be October 27.
      expect(shiftDayKey('2024-10-27', 1)).toBe('2024-10-28');
      expect(shiftDayKey('2024-11-03', -1)).toBe('2024-11-02');
    },
  );

  it.each([Number.NaN, 1.5, Number.POSITIVE_INFINITY])('refuses a shift of %d days', (days) => {
    const error = argumentError(() => shiftDayKey('2024-01-01', days));
    expect(error.argumentName).toBe('days');
    expect(error.message).toBe('Liczba dni musi być liczbą całkowitą.');
  });

  it('names the key and says it is not a day key', () => {
    const error = argumentError(() => shiftDayKey('2024-02-30', 1));
    expect(error.argumentName).toBe('dayKey');
    expect(error.message).toBe('To nie jest klucz dnia.');
    expect(error.invalidValue).toBe('2024-02-30');
  });
});

describe('daysBetween', () => {
  it.each(['UTC', 'Europe/Warsaw', 'America/Los_Angeles', 'Australia/Lord_Howe'])(
    'counts whole days across daylight saving in %s',
    (zone) => {
      process.env.TZ = zone;
      expect(daysBetween('2024-03-30', '2024-03-31')).toBe(1);
      // In Warsaw these local midnights are 49 hours apart; UTC midnights differ by exactly 48, so
      // the division leaves no remainder.
      expect(daysBetween('2024-10-26', '2024-10-28')).toBe(2);
      expect(daysBetween('2025-01-10', '2025-01-01')).toBe(-9);
      expect(daysBetween('2025-01-10', '2025-01-10')).toBe(0);
      expect(daysBetween('2023-01-01', '2024-01-01')).toBe(365);
    },
  );

  // In the first row both keys are bad and the first one is named, because it is checked first.
  it.each([
    ['bad', 'also bad', 'fromDayKey', 'To nie klucz dnia.', 'bad'],
    ['2024-01-01', '2024-02-30', 'toDayKey', 'To nie jest klucz dnia.', '2024-02-30'],
    ['2024-1-1', '2024-01-01', 'fromDayKey', 'To nie klucz dnia.', '2024-1-1'],
  ])('from %j to %j names %s', (from, to, name, message, value) => {
    const error = argumentError(() => daysBetween(from, to));
    expect(error.argumentName).toBe(name);
    expect(error.message).toBe(message);
    expect(error.invalidValue).toBe(value);
  });
});

describe('formatDayKey and localDayKey', () => {
  it('pads small years and writes large ones in full', () => {
    const year7 = new Date(0);
    year7.setUTCFullYear(7, 0, 1);
    expect(formatDayKey(year7, 'utc')).toBe('0007-01-01');
    // Month 4 is May. A five-digit year can be written but not read back, since the key pattern
    // takes exactly four digits.
    const year10000 = new Date(Date.UTC(10000, 4, 6));
    const key = formatDayKey(year10000, 'utc');
    expect(key).toBe('10000-05-06');
    expect(parseDayKey(key)).toBeNull();
  });

  it('reads local fields for localDayKey and the asked fields for formatDayKey', () => {
    process.env.TZ = 'Europe/Warsaw';
    // 23:30 UTC is already 00:30 on March 2 in Warsaw, so the two field choices must give
    // different days.
    const lateEvening = new Date('2025-03-01T23:30:00Z');
    expect(localDayKey(lateEvening)).toBe('2025-03-02');
    expect(formatDayKey(lateEvening, 'utc')).toBe('2025-03-01');
    expect(formatDayKey(lateEvening)).toBe('2025-03-02');
  });
});
