/*
 * Checks the food, weight and energy figures worked out from a snapshot. It first sorts days into
 * kinds, then tests averages, suspicious days, drink share and the weekend effect, which depend on
 * those kinds. The weight trend is compared with a separately written least-squares fit, and its
 * results then feed the estimate of daily energy use. Days are given as days before the fixture's
 * today, and the expected numbers are small enough to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { initialTdeeEstimate } from '../../energy/index.ts';
import {
  analyzeFood,
  energyDay,
  estimateTdeeFacts,
  type FoodFacts,
  fitWeightTrend,
  type WeightPoint,
} from './ai_food_facts.ts';
import { aiWindowDays } from './ai_snapshot.ts';
import { fixtureToday, keyAgo, snapshotOf } from './ai_snapshot_test_support.ts';

/**
 * Oldest day first with today last, so index 6 is today and index 4 is two days ago.
 */
const week = aiWindowDays(fixtureToday, 7);

describe('analyzeFood: kinds of day', () => {
  // A full day needs a meal with known calories; drinks alone leave it incomplete. A summary in
  // which nothing was counted is treated like a missing one, so its summary becomes null.
  it.each([
    ['meals with calories', { kcal: 2000 }, 'full'],
    ['only water as drinks', { meals: 0, drinks: 3, kcal: 0 }, 'incomplete'],
    ['a meal without calories', { meals: 1, unknownKcal: 1, kcal: 0 }, 'incomplete'],
    ['a summary with nothing counted', { meals: 0, drinks: 0 }, 'empty'],
  ] as const)('a day with %s is %s', (_, day, kind) => {
    const facts = analyzeFood(snapshotOf({ food: { 2: day } }), week);
    expect(facts.days[4]!.kind).toBe(kind);
    expect(facts.days[4]!.summary === null).toBe(kind === 'empty');
  });

  it('today is today whatever was logged, and is not countable', () => {
    // Today's 2500 kcal must stay out of the average because the day is not over. The average of
    // 2000 comes from yesterday alone, whose empty fixture takes the default calories.
    const facts = analyzeFood(snapshotOf({ food: { 0: { kcal: 2500 }, 1: {} } }), week);
    expect(facts.days.map((d) => d.kind)).toEqual([
      'empty',
      'empty',
      'empty',
      'empty',
      'empty',
      'full',
      'today',
    ]);
    expect(facts.countableDays).toBe(6);
    expect(facts.fullDays).toBe(1);
    expect(facts.emptyDays).toBe(5);
    expect(facts.avgKcal).toBe(2000);
  });
});

describe('analyzeFood: figures of the full days', () => {
  // Places the first value 7 days ago and each next one a day later, so none falls on today. A
  // null leaves its day unlogged, and protein is a twentieth of the calories.
  const facts = (kcals: readonly (number | null)[]): FoodFacts =>
    analyzeFood(
      snapshotOf({
        food: Object.fromEntries(
          kcals.flatMap((kcal, i) =>
            kcal === null ? [] : [[7 - i, { kcal, proteinG: kcal / 20 }]],
          ),
        ),
      }),
      aiWindowDays(fixtureToday, 8),
    );

  // In the first row 1000 is below 0.6 of the median 2000, that is 1200, so one day is suspicious.
  // In the second the middle values 1900 and 2000 give 1950, and 7501 / 4 = 1875.25 rounds to
  // 1875.
  it.each([
    ['odd count: the middle value', [2000, 2100, 1000], 2000, 1700, 1],
    ['even count: the mean of the middle two, rounded', [2000, 2101, 1500, 1900], 1950, 1875, 0],
    ['two full days: nothing is suspicious', [2000, 1000], 1500, 1500, 0],
    ['no full days', [], null, null, 0],
  ] as const)('%s', (_, kcals, median, mean, suspicious) => {
    const f = facts(kcals);
    expect(f.medianKcal).toBe(median);
    expect(f.avgKcal).toBe(mean);
    expect(f.suspiciousDays).toBe(suspicious);
  });

  it('a suspicious day stays full and stays in the means', () => {
    const f = facts([2000, 2100, 1000]);
    // The third value, 1000 kcal, lies 7 - 2 = 5 days ago.
    expect(f.days.filter((d) => d.suspicious).map((d) => d.day)).toEqual([keyAgo(fixtureToday, 5)]);
    expect(f.fullDays).toBe(3);
    expect(f.lowIntakeDays).toBe(1);
    // Protein of 100, 105 and 50 g averages 85 only if the suspicious day is included.
    expect(f.avgProteinG).toBe(85);
  });

  it('a day at exactly 0.6 of the median is not suspicious', () => {
    // The median is 2000 and its 0.6 share exactly 1200, so the comparison must be strict.
    expect(facts([2000, 2000, 1200]).suspiciousDays).toBe(0);
  });

  it('the drink share is of the full days only', () => {
    // Day 3 has drinks but no meal and is therefore not full. The share is 200 / 4000 = 0.05;
    // counting that day would give 700 / 4500, about 0.16.
    const f = analyzeFood(
      snapshotOf({
        food: {
          1: { kcal: 2000, drinkKcal: 200, drinks: 1 },
          2: { kcal: 2000, drinkKcal: 0 },
          3: { kcal: 500, meals: 0, drinks: 2, drinkKcal: 500 },
        },
      }),
      week,
    );
    expect(f.drinkKcalShare).toBeCloseTo(0.05, 10);
  });
});

describe('analyzeFood: weekend effect', () => {
  // 16 March 2025 is a Sunday: 1 ago is Saturday, 2-6 ago Friday to Monday.
  it.each([
    ['2 weekend and 3 weekday days', { 1: 2600, 7: 2400, 2: 2000, 3: 2100, 4: 1900 }, 500],
    ['1 weekend day', { 1: 2600, 2: 2000, 3: 2100, 4: 1900 }, null],
    ['2 weekend and 2 weekday days', { 1: 2600, 7: 2400, 2: 2000, 3: 2100 }, null],
  ] as const)('%s', (_, days, difference) => {
    const food = Object.fromEntries(Object.entries(days).map(([ago, kcal]) => [ago, { kcal }]));
    // Fourteen days are needed because the Sunday 7 days ago lies outside a seven-day window.
    const f = analyzeFood(snapshotOf({ food }), aiWindowDays(fixtureToday, 14));
    expect(f.weekend?.differenceKcal ?? null).toBe(difference);
    if (difference !== null)
      expect(f.weekend).toMatchObject({ weekendKcal: 2500, weekdayKcal: 2000 });
  });
});

/** An ordinary least-squares fit written out from the textbook formulas. */
function referenceFit(points: readonly WeightPoint[]) {
  const n = points.length;
  const sx = points.reduce((a, p) => a + p.day, 0);
  const sy = points.reduce((a, p) => a + p.kg, 0);
  const sxx = points.reduce((a, p) => a + p.day * p.day, 0);
  const sxy = points.reduce((a, p) => a + p.day * p.kg, 0);
  const slope = (n * sxy - sx * sy) / (n * sxx - sx * sx);
  const intercept = (sy - slope * sx) / n;
  const sse = points.reduce((a, p) => a + (p.kg - intercept - slope * p.day) ** 2, 0);
  // The error of the slope: residual variance over the spread of the days. Dividing by n - 2
  // allows for the two fitted values, so this helper needs at least three points that are not all
  // on one day.
  const se = Math.sqrt(sse / (n - 2) / (sxx - (sx * sx) / n));
  return { slope, se };
}

describe('fitWeightTrend', () => {
  it.each([
    [
      'noisy falling weights',
      [
        { day: 13, kg: 79.1 },
        { day: 0, kg: 80.4 },
        { day: 2, kg: 80.6 },
        { day: 5, kg: 79.9 },
        { day: 9, kg: 79.8 },
        { day: 11, kg: 79.2 },
      ],
    ],
    [
      'rising weights',
      [
        { day: 1, kg: 70 },
        { day: 4, kg: 70.6 },
        { day: 6, kg: 70.5 },
        { day: 20, kg: 72.3 },
      ],
    ],
  ])('%s match an independent least-squares fit', (_, points) => {
    // The first case starts with its newest point, day 13, so the fit must not rely on input
    // order.
    const fit = fitWeightTrend(points);
    const ref = referenceFit(points);
    expect(fit.slopeKgPerDay).toBeCloseTo(ref.slope, 10);
    expect(fit.seKgPerDay).toBeCloseTo(ref.se, 10);
    expect(fit.seKgPerWeek).toBeCloseTo(ref.se * 7, 10);
    const mean = points.reduce((a, p) => a + p.kg, 0) / points.length;
    expect(fit.meanKg).toBeCloseTo(mean, 10);
    // Weekly change relative to the mean weight, not to the first or last weigh-in.
    expect(fit.percentPerWeek).toBeCloseTo(((ref.slope * 7) / mean) * 100, 10);
    expect(fit.lastKg).toBe([...points].sort((a, b) => a.day - b.day).at(-1)!.kg);
  });

  // The columns after the points are count, span, slope, slope error, direction and uncertainty.
  // Two points give a slope but leave no residual to judge it by, so the direction stays
  // uncertain. In the noisy row the slope is about 0.13 kg a day with an error near 0.29, so no
  // direction can be claimed.
  it.each([
    ['no point', [], 0, 0, null, null, 'unknown', true],
    ['one weigh-in', [{ day: 3, kg: 80 }], 1, 0, null, null, 'unknown', true],
    [
      'days 0 and 13 only',
      [
        { day: 0, kg: 80 },
        { day: 13, kg: 79 },
      ],
      2,
      13,
      -1 / 13,
      null,
      'uncertain',
      true,
    ],
    [
      'a clean fall',
      [
        { day: 0, kg: 80 },
        { day: 1, kg: 79.9 },
        { day: 2, kg: 79.8 },
      ],
      3,
      2,
      -0.1,
      0,
      'down',
      false,
    ],
    [
      'a flat line',
      [
        { day: 0, kg: 80 },
        { day: 3, kg: 80 },
        { day: 6, kg: 80 },
      ],
      3,
      6,
      0,
      0,
      'flat',
      false,
    ],
    [
      'noise larger than the slope',
      [
        { day: 0, kg: 80 },
        { day: 1, kg: 81 },
        { day: 2, kg: 79.9 },
        { day: 3, kg: 80.8 },
      ],
      4,
      3,
      null,
      null,
      'uncertain',
      true,
    ],
  ] as const)('%s', (_, points, count, span, slope, se, direction, uncertain) => {
    const fit = fitWeightTrend(points);
    expect(fit.count).toBe(count);
    expect(fit.spanDays).toBe(span);
    // A null in the slope or error column means the row does not check that value; the missing
    // slope below two points is asserted separately.
    if (slope !== null) expect(fit.slopeKgPerDay).toBeCloseTo(slope, 10);
    if (se !== null) expect(fit.seKgPerDay).toBeCloseTo(se, 10);
    if (count < 2) expect(fit.slopeKgPerDay).toBeNull();
    expect(fit.direction).toBe(direction);
    expect(fit.isUncertain).toBe(uncertain);
  });
});

describe('estimateTdeeFacts', () => {
  // Six weigh-ins over ten days, one of them 0.1 kg off the line, so the error is small but not
  // zero and the uncertainty below has something to show.
  const spread = fitWeightTrend(
    [0, 2, 4, 6, 8, 10].map((day, i) => ({ day, kg: 80 + (i === 2 ? 0.1 : 0) })),
  );
  // Replaces only the slope and keeps the count, span and error, so each row can choose an exact
  // energy result.
  const slope = (kgPerDay: number) => ({ ...spread, slopeKgPerDay: kgPerDay });
  // Carries just the two food figures these cases vary; the cast covers the fields left out.
  const food = (fullDays: number, avgKcal: number | null) =>
    ({ fullDays, avgKcal }) as unknown as FoodFacts;
  const outOfRange = 'wynik poza granicami rozsądku - sprawdź wpisy';

  // Energy use is intake minus slope times 7700: 2000 + 0.05 * 7700 = 2385. Results of 1000 and
  // 6000 are still accepted, while 999 and 6100 are refused with a note. Six weigh-ins on one day
  // meet the count but give no slope, so they get their own note.
  it.each([
    ['intake 2000 and a fall of 0.05 kg a day', food(10, 2000), slope(-0.05), 2385, null],
    ['a slope that yields 6100', food(10, 2000), slope(-4100 / 7700), null, outOfRange],
    ['a result of exactly 6000', food(10, 2000), slope(-4000 / 7700), 6000, null],
    ['a result of exactly 1000', food(10, 1770), slope(0.1), 1000, null],
    ['a result of 999', food(10, 1769), slope(0.1), null, outOfRange],
    [
      'five weigh-ins',
      food(10, 2000),
      fitWeightTrend([0, 1, 2, 3, 4].map((day) => ({ day, kg: 80 - day / 10 }))),
      null,
      'potrzeba co najmniej 6 ważeń',
    ],
    ['four full days', food(4, 2000), slope(-0.05), null, 'potrzeba co najmniej 5 pełnych dni'],
    [
      'six weigh-ins on one day position',
      food(10, 2000),
      fitWeightTrend(Array.from({ length: 6 }, () => ({ day: 3, kg: 80 }))),
      null,
      'za mało rozłożonych ważeń',
    ],
  ] as const)('%s', (_, f, fit, tdee, note) => {
    const facts = estimateTdeeFacts(f, initialTdeeEstimate, fit);
    expect(facts.tdeeKcal).toBe(tdee);
    expect(facts.note).toBe(note);
    expect(facts.intakeKcal).toBe(f.avgKcal);
    // The slope's error turned into kcal by the same factor, and null whenever there is no
    // estimate.
    expect(facts.uncertaintyKcal).toBe(
      tdee === null ? null : Math.round(spread.seKgPerDay! * 7700),
    );
    // Intake minus use, so eating less than is used gives a negative balance: 2000 - 2385 = -385.
    expect(facts.balanceKcal).toBe(tdee === null ? null : f.avgKcal! - tdee);
    // The adaptive estimate is handed through as the same object, even when this calculation gives
    // no result.
    expect(facts.adaptive).toBe(initialTdeeEstimate);
  });
});

describe('energyDay', () => {
  // Calories are reported even when the day does not count as logged: drinks alone, or a meal
  // without known calories, keep their sum but set logged to false. A day with no food gives 0
  // kcal, which logged tells apart from a real total, and a missing weigh-in gives null.
  it.each([
    [
      'a full day with a weight',
      { kcal: 2100 },
      80.5,
      { kcal: 2100, logged: true, weightKg: 80.5 },
    ],
    [
      'drinks only',
      { meals: 0, drinks: 2, kcal: 150 },
      undefined,
      { kcal: 150, logged: false, weightKg: null },
    ],
    [
      'a meal without kcal',
      { unknownKcal: 1, kcal: 900 },
      undefined,
      { kcal: 900, logged: false, weightKg: null },
    ],
    ['nothing logged', undefined, 79, { kcal: 0, logged: false, weightKg: 79 }],
  ] as const)('%s', (_, food, weight, expected) => {
    const snapshot = snapshotOf({
      food: food === undefined ? {} : { 3: food },
      weights: weight === undefined ? {} : { 3: weight },
    });
    const key = keyAgo(fixtureToday, 3);
    expect(energyDay(snapshot, key)).toEqual({ dayKey: key, ...expected });
  });
});
