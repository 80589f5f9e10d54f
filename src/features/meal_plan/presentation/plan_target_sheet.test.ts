/*
 * Checks the sheet's pure helpers without rendering it: the summary sentence in two languages, the
 * days offered and the day chosen at the start. All cases share one fixed time and a window that
 * ends 14 days later, on 30 December.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { MealPlanRepeatKind, spreadPlanDays } from '../domain/planned_meal.ts';
import { defaultTargetDay, offeredDays, spreadSummary } from './plan_target_sheet.tsx';

/**
 * Has no offset, so it is local time, ten minutes before midnight. A day key taken in UTC would
 * already read 17 December in zones west of Greenwich.
 */
const now = new Date('2026-12-16T23:50:00');

// From 26 December, seven daily entries run to 1 January: five fit up to the 30th and two are
// skipped. Four weekly ones from the 30th leave only the first. The last case skips none, so its
// text has no second sentence.
describe('the plan target sheet', () => {
  it.each([
    [
      'pl',
      '2026-12-26',
      MealPlanRepeatKind.everyDay,
      7,
      'Powstanie 5 pozycji. 2 dni wypadają poza plan - sięga on 14 dni w przód.',
    ],
    [
      'en',
      '2026-12-30',
      MealPlanRepeatKind.sameWeekday,
      4,
      'This adds 1 entry. 3 days fall outside the plan - it reaches 14 days ahead.',
    ],
    ['pl', '2026-12-17', MealPlanRepeatKind.sameWeekday, 2, 'Powstaną 2 pozycje.'],
  ] as const)('sums up in %s from %s', (language, start, kind, count, text) => {
    const spread = spreadPlanDays(start, now, { kind, count });
    expect(
      spreadSummary(lookupAppLocalizations(language), spread.dayKeys.length, spread.skipped),
    ).toBe(text);
  });

  it.each([
    [null, 15, '2026-12-16', '2026-12-17'],
    ['2026-12-17', 14, '2026-12-16', '2026-12-18'],
    ['2026-12-16', 14, '2026-12-17', '2026-12-17'],
  ])('leaving out %s offers %d days from %s and chooses %s', (leaveOut, count, first, chosen) => {
    const days = offeredDays(now, leaveOut);
    expect([days.length, days[0], days.at(-1)]).toEqual([count, first, '2026-12-30']);
    expect(defaultTargetDay(now, leaveOut)).toBe(chosen);
  });
});
