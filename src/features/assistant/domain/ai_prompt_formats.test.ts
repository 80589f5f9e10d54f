/*
 * Pins the exact text of the Polish number, date and line formatters through tables of cases.
 * Expected strings are written out by hand, so any change in sign, comma, padding or spacing fails
 * a named row.
 */
import { describe, expect, it } from 'vitest';
import {
  dayKeyDm,
  fmtDm,
  fmtMinutes,
  fmtN,
  fmtSigned,
  fmtSignedInt,
  fmtTwo,
  lowerFirst,
  oneLine,
  rangeLabel,
  weekdayAbbreviation,
  weekRuns,
} from './ai_prompt_formats.ts';
import { aiWindowDays } from './ai_snapshot.ts';

describe('prompt formats', () => {
  // Each row holds a function, so formatting runs inside its own test and a throw fails only that
  // row. The near-zero rows guard the sign: -0.04 at one decimal becomes "-0.0" and must show as
  // "0,0".
  it.each([
    ['_n one decimal', () => fmtN(72.44, 1), '72,4'],
    ['_n no decimals', () => fmtN(180, 0), '180'],
    ['_n two decimals', () => fmtN(0.3, 2), '0,30'],
    ['_n of a tiny negative has no minus', () => fmtN(-0.04, 1), '0,0'],
    ['_n of a negative', () => fmtN(-1.25, 2), '-1,25'],
    ['_signed of -0.004', () => fmtSigned(-0.004), '0,00'],
    ['_signed of 0.5', () => fmtSigned(0.5), '+0,50'],
    ['_signed of -0.35', () => fmtSigned(-0.35), '-0,35'],
    ['_signed of 0', () => fmtSigned(0), '0,00'],
    ['_signedInt of 0', () => fmtSignedInt(0), '0'],
    ['_signedInt of -120', () => fmtSignedInt(-120), '-120'],
    ['_signedInt of 385', () => fmtSignedInt(385), '+385'],
    ['_two of 7', () => fmtTwo(7), '07'],
    ['_two of 12', () => fmtTwo(12), '12'],
    ['_dm of the 7th of March', () => fmtDm(new Date(2026, 2, 7)), '07.03'],
    ['_minutes(425)', () => fmtMinutes(425), '7h 05min'],
    ['_minutes(59)', () => fmtMinutes(59), '0h 59min'],
    ['_minutes(600)', () => fmtMinutes(600), '10h 00min'],
    ['_lowerFirst', () => lowerFirst('Za mało dni.'), 'za mało dni.'],
    ['_lowerFirst of empty', () => lowerFirst(''), ''],
    ['_oneLine', () => oneLine('  Mam "dość"\n\tdiety  '), "Mam 'dość' diety"],
    ['day key as dd.mm', () => dayKeyDm('2026-03-07'), '07.03'],
    ['a key that is no date stays', () => dayKeyDm('wczoraj'), 'wczoraj'],
    ['weekday of Monday', () => weekdayAbbreviation(new Date(2026, 2, 9)), 'pn'],
    ['weekday of Sunday', () => weekdayAbbreviation(new Date(2026, 2, 15)), 'nd'],
  ])('%s', (_, format, expected) => {
    expect(format()).toBe(expected);
  });

  // The window ends with `today` and counts it, so 14 days up to 16 March start on 3 March. The
  // rows cover the three label shapes: shared month, shared year, and two years.
  it.each([
    ['same month', new Date(2026, 2, 16), 14, '3-16 marca 2026'],
    ['same year, other month', new Date(2026, 2, 9), 14, '24 lutego - 9 marca 2026'],
    ['across New Year', new Date(2026, 0, 1), 14, '19 grudnia 2025 - 1 stycznia 2026'],
    ['a week in September', new Date(2026, 8, 7), 7, '1-7 września 2026'],
  ])('_rangeLabel: %s', (_, today, n, label) => {
    expect(rangeLabel(aiWindowDays(today, n))).toBe(label);
  });

  // Ten days give 7 and 3: the remainder comes last, not first.
  it.each([
    [7, [7]],
    [14, [7, 7]],
    [28, [7, 7, 7, 7]],
    [10, [7, 3]],
  ])('_weeks of %i days gives runs of %j', (n, runs) => {
    expect(weekRuns(Array.from({ length: n }, (_, i) => i)).map((r) => r.length)).toEqual(runs);
  });
});
