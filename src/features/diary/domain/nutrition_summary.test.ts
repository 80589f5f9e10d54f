/*
 * Checks the daily totals, the week built from them, the Polish text report and the meal history
 * counts. Most cases build entries with small helpers, fold them into day summaries and key those
 * by local day for the week. Dates are read in local time, so a fixed zone is set before each
 * test, which makes the changes to and from summer time reproducible. The expected numbers can be
 * followed by hand from the entries in each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DailyGoals } from '../../goals/index.ts';
import type { FoodEntry } from './food_entry.ts';
import {
  buildWeekReport,
  MealHistorySummary,
  NutritionDaySummary,
  NutritionWeekSummary,
  startOfWeek,
} from './nutrition_summary.ts';

const originalZone = process.env.TZ;
// The date strings below carry no offset and are parsed as local time. They become Date objects
// inside the test bodies, after this hook has run; a Date built at module level would use the zone
// of the machine instead.
beforeEach(() => {
  // A zone with summer time: its last Sunday of March has 23 hours.
  process.env.TZ = 'Europe/Warsaw';
});
afterEach(() => {
  process.env.TZ = originalZone;
});

let next = 0;
/**
 * A logged entry without energy or macronutrients, eaten in full. The given fields are spread last
 * and so override the defaults, and the counter keeps the ids distinct.
 */
function entry(fields: Partial<FoodEntry>): FoodEntry {
  return {
    id: `e${++next}`,
    occurredAt: new Date('2025-03-03T12:00:00'),
    slot: null,
    title: 'Posiłek',
    note: null,
    photoPath: null,
    kcal: null,
    proteinG: null,
    carbsG: null,
    fatG: null,
    source: 'manual',
    status: 'logged',
    items: [],
    eatenPercent: 100,
    feeling: null,
    catalogRecipeId: null,
    estimate: null,
    ...fields,
  };
}

/**
 * Energy and all three macronutrients are present, so such an entry raises neither the unknown nor
 * the incomplete count.
 */
const complete = (kcal: number, at = '2025-03-03T12:00:00') =>
  entry({ kcal, proteinG: 10, carbsG: 20, fatG: 5, occurredAt: new Date(at) });

describe('NutritionDaySummary.fromEntries', () => {
  it('scales by the eaten share and counts an entry with a missing macronutrient', () => {
    // Half of 500, 20 and 10 gives 250, 10 and 5. The missing carbohydrates add 0 and are
    // remembered only through the count.
    const s = NutritionDaySummary.fromEntries([
      entry({ kcal: 500, proteinG: 20, carbsG: null, fatG: 10, eatenPercent: 50 }),
    ]);
    expect([s.kcal, s.proteinG, s.carbsG, s.fatG, s.incompleteMacroCount]).toEqual([
      250, 10, 0, 5, 1,
    ]);
    expect(s.isMacrosIncomplete).toBe(true);
  });

  it('counts drinks apart from meals, their energy inside the day total', () => {
    // The second drink has no energy: it still counts as a drink and also as an unknown. Its early
    // hour leaves both meal times null, because drinks do not touch them.
    const s = NutritionDaySummary.fromEntries([
      entry({ source: 'drink', kcal: 120, proteinG: 0, carbsG: 30, fatG: 0 }),
      entry({ source: 'drink', occurredAt: new Date('2025-03-03T06:00:00') }),
    ]);
    expect([s.kcal, s.drinkKcal, s.drinkCount, s.mealCount, s.unknownKcalCount]).toEqual([
      120, 120, 2, 0, 1,
    ]);
    expect([s.firstMealAt, s.lastMealAt]).toEqual([null, null]);
  });

  it('keeps the earliest and latest meal times, the first of equal times', () => {
    const first = complete(100, '2025-03-03T08:00:00');
    const sameTime = complete(100, '2025-03-03T08:00:00');
    const last = complete(100, '2025-03-03T20:00:00');
    // The list puts sameTime ahead of first, and toBe compares identity, so this shows that a
    // later entry with an equal time does not replace the one already held.
    const s = NutritionDaySummary.fromEntries([last, sameTime, first]);
    expect(s.firstMealAt).toBe(sameTime.occurredAt);
    expect(s.lastMealAt).toBe(last.occurredAt);
    expect(s.mealCount).toBe(3);
  });

  it('tells an unknown energy from a zero one', () => {
    const unknown = entry({});
    const alone = NutritionDaySummary.fromEntries([unknown]);
    expect([alone.kcal, alone.isKcalUnknown, alone.knownProteinG]).toEqual([0, true, null]);
    // Protein is above zero and is reported although the day is incomplete. Carbohydrates total 0
    // beside an entry without values, so they read as null.
    const withMeal = NutritionDaySummary.fromEntries([
      unknown,
      entry({ kcal: 300, proteinG: 10, carbsG: 0, fatG: 0 }),
    ]);
    expect([withMeal.isKcalUnknown, withMeal.knownProteinG, withMeal.knownCarbsG]).toEqual([
      false,
      10,
      null,
    ]);
  });

  it('leaves values unscaled above 100 %', () => {
    // Scaling by 150 % would give about 500; the share is capped, so 333 stays.
    const s = NutritionDaySummary.fromEntries([
      entry({ kcal: 333, proteinG: 3, carbsG: 3, fatG: 3, eatenPercent: 150 }),
    ]);
    expect(s.kcal).toBe(333);
  });
});

describe('startOfWeek', () => {
  // The rows cover a late Sunday, which belongs to the week that began six days earlier, a Monday
  // just after midnight, and the Sundays on which the clocks change in March and October.
  it.each([
    ['2025-03-09T23:30:00', '2025-03-03T00:00:00'],
    ['2025-03-03T00:10:00', '2025-03-03T00:00:00'],
    ['2025-03-30T23:30:00', '2025-03-24T00:00:00'],
    ['2025-10-26T12:00:00', '2025-10-20T00:00:00'],
  ])('gives %s the Monday %s', (time, monday) => {
    expect(startOfWeek(new Date(time))).toEqual(new Date(monday));
  });
});

describe('NutritionWeekSummary', () => {
  const goals = new DailyGoals(2000, 120, 200, 70, 2500, 10000);

  it('builds seven local midnights across the change to summer time', () => {
    // The last of these days, 30 March, is the one with 23 hours. Adding 24 hours at a time would
    // still reach its midnight, so the check on hours and minutes guards the start of each day in
    // general.
    const week = NutritionWeekSummary.build(new Map(), goals, new Date('2025-03-24T00:00:00'));
    expect(week.days.map((d) => d.dayKey)).toEqual([
      '2025-03-24',
      '2025-03-25',
      '2025-03-26',
      '2025-03-27',
      '2025-03-28',
      '2025-03-29',
      '2025-03-30',
    ]);
    expect(week.days.every((d) => d.date.getHours() === 0 && d.date.getMinutes() === 0)).toBe(true);
    expect(week.end).toEqual(new Date('2025-03-30T00:00:00'));
  });

  it('ignores days outside the week and gives missing days the empty summary', () => {
    // 2 March is the Sunday before the week and its 900 kcal must not leak in. 4 March has one
    // entry with energy and one without, so it is both logged and incomplete.
    const week = NutritionWeekSummary.build(
      new Map([
        ['2025-03-02', NutritionDaySummary.fromEntries([complete(900)])],
        ['2025-03-04', NutritionDaySummary.fromEntries([complete(1000), entry({})])],
      ]),
      goals,
      new Date('2025-03-03T00:00:00'),
    );
    expect(week.totalKcal).toBe(1000);
    expect(week.days[0]!.summary).toBe(NutritionDaySummary.empty);
    expect([week.loggedDayCount, week.incompleteDayCount, week.hasIncompleteDays]).toEqual([
      1,
      1,
      true,
    ]);
    // One logged day sets the goal at 2000, and 1000 eaten leaves a balance of -1000.
    expect([week.goalKcalForLoggedDays, week.balanceKcal]).toEqual([2000, -1000]);
  });

  it('has zero averages and balance without a logged day, and a flat chart without a goal', () => {
    // With a goal of 0 and nothing eaten the chart ceiling is 0, and the goal line has to come out
    // as 0 and not as NaN.
    const week = NutritionWeekSummary.build(
      new Map(),
      new DailyGoals(0, 0, 0, 0, 0, 0),
      new Date('2025-03-03T00:00:00'),
    );
    expect([week.averageKcal, week.averageProteinG, week.balanceKcal]).toEqual([0, 0, 0]);
    expect([week.goalKcalForLoggedDays, week.chartCeiling, week.goalLine]).toEqual([0, 0, 0]);
  });

  it('rounds averages half away from zero and scales the goal line by the highest day', () => {
    const week = NutritionWeekSummary.build(
      new Map([
        ['2025-03-03', NutritionDaySummary.fromEntries([complete(1234)])],
        ['2025-03-04', NutritionDaySummary.fromEntries([complete(1235)])],
        ['2025-03-05', NutritionDaySummary.fromEntries([complete(4000)])],
      ]),
      goals,
      new Date('2025-03-03T00:00:00'),
    );
    expect(week.averageKcal).toBe(2156); // 6469 / 3 = 2156.33
    // The 4000 kcal day is above the goal of 2000, so it sets the ceiling and the goal line sits
    // at half height.
    expect([week.chartCeiling, week.goalLine]).toEqual([4000, 0.5]);
    const pair = NutritionWeekSummary.build(
      new Map([
        ['2025-03-03', NutritionDaySummary.fromEntries([complete(1234)])],
        ['2025-03-04', NutritionDaySummary.fromEntries([complete(1235)])],
      ]),
      goals,
      new Date('2025-03-03T00:00:00'),
    );
    // Two days make 2469 kcal, and half of that lies exactly between two integers, so this pins
    // the rounding of ties.
    expect(pair.averageKcal).toBe(1235); // 1234.5
  });
});

describe('buildWeekReport', () => {
  const goals = new DailyGoals(2000, 120, 200, 70, 2500, 10000);

  it('reports an empty week', () => {
    // This week crosses the end of a year, so the heading needs the month of each end.
    const week = NutritionWeekSummary.build(new Map(), goals, new Date('2025-12-29T00:00:00'));
    expect(buildWeekReport(week)).toBe(
      'Tydzień 29 grudnia - 4 stycznia\n\n' +
        'pon  -  brak wpisu\nwt  -  brak wpisu\nśr  -  brak wpisu\nczw  -  brak wpisu\n' +
        'pt  -  brak wpisu\nsob  -  brak wpisu\nnd  -  brak wpisu\n\n' +
        'Cel dnia: 2000 kcal, białko 120 g\n' +
        'W tym tygodniu nie ma jeszcze żadnego wpisu.\n',
    );
  });

  it('reports logged days, the drink share and the incomplete days', () => {
    const drink = entry({ source: 'drink', kcal: 150, proteinG: 0, carbsG: 37, fatG: 0 });
    // Monday adds 850 and 150 to 1000 kcal, and 20 and 37 g of carbohydrates to 57. Wednesday has
    // only an entry without energy, yet it is a logged day: the average is 1000 / 2 = 500 and the
    // balance 1000 - 4000 = -3000. The drinks are 150 of 1000 kcal, which is 15 %.
    const week = NutritionWeekSummary.build(
      new Map([
        ['2025-03-03', NutritionDaySummary.fromEntries([complete(850), drink, entry({})])],
        ['2025-03-05', NutritionDaySummary.fromEntries([entry({})])],
      ]),
      goals,
      new Date('2025-03-03T00:00:00'),
    );
    expect(buildWeekReport(week)).toBe(
      'Tydzień 3 marca - 9 marca\n\n' +
        'pon  1000 kcal  B 10  W 57  T 5  (niepełny)\n' +
        'wt  -  brak wpisu\n' +
        'śr  0 kcal  B 0  W 0  T 0  (niepełny)\n' +
        'czw  -  brak wpisu\npt  -  brak wpisu\nsob  -  brak wpisu\nnd  -  brak wpisu\n\n' +
        'Cel dnia: 2000 kcal, białko 120 g\n' +
        'Zapisane dni: 2 z 7\n' +
        'Razem: 1000 kcal, białko 10 g\n' +
        'Średnio na zapisany dzień: 500 kcal, białko 5 g\n' +
        'Bilans za zapisane dni: 3000 kcal poniżej celu\n' +
        'W tym z napojów: 150 kcal (15% tygodnia)\n\n' +
        'Uwaga: 2 dni mają posiłki bez kalorii, więc podane sumy są dolną granicą.\n',
    );
  });

  it('writes a balance of zero as over the goal and one incomplete day in the singular', () => {
    // The second entry has no energy, so the day meets the goal of 2000 exactly and is still
    // marked incomplete.
    const week = NutritionWeekSummary.build(
      new Map([['2025-03-03', NutritionDaySummary.fromEntries([complete(2000), entry({})])]]),
      goals,
      new Date('2025-03-03T00:00:00'),
    );
    const report = buildWeekReport(week);
    expect(report).toContain('Bilans za zapisane dni: +0 kcal ponad cel\n');
    expect(report).not.toContain('W tym z napojów');
    expect(
      report.endsWith(
        '\n\nUwaga: 1 dzień ma posiłek bez kalorii, więc podane sumy są dolną granicą.\n',
      ),
    ).toBe(true);
  });
});

describe('MealHistorySummary', () => {
  it('counts entries, feelings and meals not finished', () => {
    const empty = MealHistorySummary.of([]);
    expect([empty.entryCount, empty.notFinishedCount, empty.hasFeelings]).toEqual([0, 0, false]);
    // The shares of 50 and 95 count as not finished. The feelings appear in the order they were
    // first met, and the last entry has none.
    const s = MealHistorySummary.of([
      entry({ feeling: 'good' }),
      entry({ feeling: 'good', eatenPercent: 50 }),
      entry({ feeling: 'bad' }),
      entry({ eatenPercent: 95 }),
    ]);
    expect([s.entryCount, s.notFinishedCount, s.hasFeelings]).toEqual([4, 2, true]);
    expect([...s.feelingCounts]).toEqual([
      ['good', 2],
      ['bad', 1],
    ]);
  });
});
