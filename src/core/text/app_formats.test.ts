/*
 * Compares what the Polish and English formatters write for dates, times, minutes of the day and
 * numbers, then follows `AppFormats.current` as languages are announced. Both formatters are made
 * once and shared by the tests, while the time zone and the announced language are changed by
 * single tests. The last group takes `Intl.DateTimeFormat` as the reference for the numeric dates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations.ts';
import { AppFormats } from './app_formats.ts';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
  AppFormats.announce('pl');
});

const pl = AppFormats.forLocale('pl');
const en = AppFormats.forLocale('en');
// Local time: Thursday 1 January 2026, 08:05.
const morning = new Date(2026, 0, 1, 8, 5);
// V8 writes a plain space before the day period, as Chromium does (not ICU's U+202F).
const space = ' ';

describe('dates and times', () => {
  // Each row holds a name, the call to make, and the Polish and English results; the call runs
  // once with each formatter.
  it.each<[string, (f: AppFormats) => string, string, string]>([
    ['date', (f) => f.date(morning), '1.01.2026', '1/1/2026'],
    ['time', (f) => f.time(morning), '08:05', `8:05${space}AM`],
    ['dayMonth', (f) => f.dayMonth(morning), '1.01', '1/1'],
    ['dayMonthTime', (f) => f.dayMonthTime(morning), '1.01 08:05', `1/1 8:05${space}AM`],
    ['dateWithMonthName', (f) => f.dateWithMonthName(morning), '1 sty 2026', 'Jan 1, 2026'],
    [
      'weekdayWithMonthName',
      (f) => f.weekdayWithMonthName(morning),
      'czwartek, 1 stycznia',
      'Thursday, January 1',
    ],
    ['afternoon', (f) => f.time(new Date(2026, 5, 30, 17, 45)), '17:45', `5:45${space}PM`],
  ])('%s', (_, format, polish, english) => {
    expect(format(pl)).toBe(polish);
    expect(format(en)).toBe(english);
  });

  it('shows an instant in the zone the phone is in now', () => {
    // Half an hour before midnight UTC at the turn of the year. Warsaw is one hour ahead in
    // winter, so it is already 00:30 on 1 January; New York is five hours behind, so it is 18:30
    // on 31 December. The formatters existed before the zone changed, so they must not hold on to
    // an earlier one.
    const instant = new Date('2025-12-31T23:30:00Z');
    process.env.TZ = 'Europe/Warsaw';
    expect(pl.date(instant)).toBe('1.01.2026');
    expect(pl.time(instant)).toBe('00:30');
    process.env.TZ = 'America/New_York';
    expect(pl.date(instant)).toBe('31.12.2025');
    expect(pl.time(instant)).toBe('18:30');
  });
});

describe('minuteOfDay', () => {
  // Minutes outside 0 to 1439 wrap around the day: 1500 - 1440 = 60 gives 01:00, and -1 becomes
  // 1439, or 23:59. 510 is 8 × 60 + 30.
  it.each([
    [0, '00:00', `12:00${space}AM`],
    [510, '08:30', `8:30${space}AM`],
    [1439, '23:59', `11:59${space}PM`],
    [1440, '00:00', `12:00${space}AM`],
    [1500, '01:00', `1:00${space}AM`],
    [-1, '23:59', `11:59${space}PM`],
  ])('%d → %s', (minutes, polish, english) => {
    expect(pl.minuteOfDay(minutes)).toBe(polish);
    expect(en.minuteOfDay(minutes)).toBe(english);
  });
});

describe('numbers', () => {
  // The rounding rows catch common shortcuts: `Math.round(-22.5) / 10` gives -2.2 instead of -2.3,
  // and `(1.005).toFixed(2)` gives 1.00 instead of 1.01. -0.04 rounds to zero and must not keep
  // its minus sign. A negative digit limit acts like 0 here.
  it.each<[string, (f: AppFormats) => string, string, string]>([
    ['decimal of a whole number', (f) => f.decimal(2), '2,0', '2.0'],
    ['decimal with no digits', (f) => f.decimal(2, 0), '2', '2'],
    ['decimal rounds half away from zero', (f) => f.decimal(-2.25, 1), '-2,3', '-2.3'],
    [
      'decimal never groups thousands',
      (f) => f.decimal(1234567.891, 2),
      '1234567,89',
      '1234567.89',
    ],
    ['decimal of a tiny negative has no sign', (f) => f.decimal(-0.04), '0,0', '0.0'],
    ['trimmed drops trailing zeros', (f) => f.trimmed(2.5), '2,5', '2.5'],
    ['trimmed never groups thousands', (f) => f.trimmed(1234.5), '1234,5', '1234.5'],
    ['trimmed rounds to the limit', (f) => f.trimmed(1.005, 2), '1,01', '1.01'],
    ['trimmed of a whole number', (f) => f.trimmed(3), '3', '3'],
    ['trimmed with no digits', (f) => f.trimmed(2.6, 0), '3', '3'],
    ['trimmed with negative digits', (f) => f.trimmed(2.4, -1), '2', '2'],
  ])('%s', (_, format, polish, english) => {
    expect(format(pl)).toBe(polish);
    expect(format(en)).toBe(english);
  });
});

describe('current', () => {
  it('starts Polish and follows the announced language', () => {
    expect(AppFormats.current.localeName).toBe('pl');
    const before = AppFormats.current;
    AppFormats.announce('pl-PL');
    // The same object, not just the same language: announcing 'pl-PL' must not replace the
    // formatter of 'pl'.
    expect(AppFormats.current).toBe(before);
    AppFormats.announce(new Intl.Locale('en-GB'));
    expect(AppFormats.current.localeName).toBe('en');
    // The region is left out: British English would write 01/01/2026.
    expect(AppFormats.current.date(morning)).toBe('1/1/2026');
  });

  it('ignores a text that is no locale', () => {
    // The call must neither throw nor move `current`, which is Polish here because the hook after
    // the previous test announced it.
    AppFormats.announce('not a locale!');
    expect(AppFormats.current.localeName).toBe('pl');
  });

  it('gives the formatter of a catalogue', () => {
    // The lookup by catalogue and the lookup by locale give one shared formatter, so `useFormats`
    // hands views a stable object.
    expect(AppFormats.forStrings(lookupAppLocalizations('en'))).toBe(en);
  });
});

describe('the numeric dates written without Intl', () => {
  // `as const` keeps the names as literal types, so `formats[name]` below is known to be one of
  // these two methods.
  const forms = [
    ['date', { year: 'numeric', month: 'numeric', day: 'numeric' }],
    ['dayMonth', { month: 'numeric', day: 'numeric' }],
  ] as const;
  it.each(
    ['pl', 'en'].flatMap((language) =>
      forms.map(([name, options]) => [language, name, options] as const),
    ),
  )(
    'read as the language’s own format in %s (%s), every day of a year',
    (language, name, options) => {
      const formats = AppFormats.forLocale(language);
      const intl = new Intl.DateTimeFormat(language, options);
      for (const year of [1999, 2026]) {
        // Both years have 365 days, so the last step runs over: day 366 of January 1999 is 1
        // January 2000, which the `Date` constructor carries by itself. At 23:59 local time, any
        // shift forward would show as the wrong day.
        for (let day = 0; day < 366; day++) {
          const date = new Date(year, 0, 1 + day, 23, 59);
          expect(formats[name](date)).toBe(intl.format(date));
        }
      }
    },
  );
});
