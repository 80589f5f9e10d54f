/*
 * Checks the combined analysis of a snapshot: empty input, body figures, the five safety facts and
 * the coverage marks per theme. Snapshots are built from maps keyed by days ago, where 0 is today,
 * and each case passes the whole snapshot through analyzeAiContext. Many cases come in pairs just
 * on either side of a threshold, so a changed limit or comparison shows up as a flipped boolean.
 * Notes are compared as exact Polish strings.
 */
import { describe, expect, it } from 'vitest';
import { BodyProfile } from '../../goals/index.ts';
import { analyzeAiContext, coverageFilled } from './ai_analysis.ts';
import {
  type FoodDayFixture,
  fixtureToday,
  habit,
  habitCheck,
  keyAgo,
  session,
  snapshotOf,
  workoutSet,
} from './ai_snapshot_test_support.ts';

/**
 * Gives the same food fixture to each listed day, so spreading two calls mixes normal and low days
 * in one map.
 */
const days = (agos: readonly number[], f: FoodDayFixture) =>
  Object.fromEntries(agos.map((a) => [a, f]));

describe('analyzeAiContext over an empty snapshot', () => {
  it('has zero counts, no means, no safety fact and the empty notes', () => {
    const a = analyzeAiContext(snapshotOf(), 14);
    expect(a.days).toHaveLength(14);
    expect(a.food.fullDays).toBe(0);
    expect(a.food.avgKcal).toBeNull();
    expect(a.weight.count).toBe(0);
    expect(a.bmi).toBeNull();
    expect(a.proteinPerKg).toBeNull();
    expect(a.tdee.note).toBe('potrzeba co najmniej 6 ważeń');
    expect(Object.values(a.safety).some(Boolean)).toBe(false);
    // Spreading the map's keys pins insertion order as well as membership.
    expect([...a.coverage.keys()]).toEqual([
      'food',
      'body',
      'training',
      'health',
      'mental',
      'habits',
      'context',
    ]);
    // The context theme has no days at all, while the other six get 14 false marks, one per window
    // day.
    for (const [theme, coverage] of a.coverage) {
      expect(coverage.days).toHaveLength(theme === 'context' ? 0 : 14);
      expect(coverageFilled(coverage)).toBe(0);
    }
    expect(a.coverage.get('health')!.note).toBe('brak zegarka');
    expect(a.coverage.get('habits')!.note).toBe('brak nawyków');
    expect(a.coverage.get('context')!.note).toBe('profil pusty');
  });
});

describe('analyzeAiContext: body-mass index and protein per kilogram', () => {
  // At 1.8 m the divisor is 3.24: 59 kg gives 18.21, under the 18.5 limit, and 60 kg gives 18.52,
  // just over it. A weigh-in 20 days ago lies outside the 14-day window and must not be used
  // instead.
  it.each([
    ['180 cm and 59 kg', 180, { 3: 59 }, 18.21, true],
    ['180 cm and 60 kg', 180, { 3: 60 }, 18.52, false],
    ['no weigh-in in the window, an older one', 180, { 20: 59 }, null, false],
    ['no height', null, { 3: 59 }, null, false],
  ] as const)('%s', (_, height, weights, bmi, underweight) => {
    const a = analyzeAiContext(
      snapshotOf({ weights, profile: new BodyProfile({ heightCm: height }) }),
      14,
    );
    // toBeCloseTo needs a number, so the null cases take their own assertion.
    if (bmi === null) expect(a.bmi).toBeNull();
    else expect(a.bmi).toBeCloseTo(bmi, 2);
    expect(a.safety.underweight).toBe(underweight);
  });

  it('divides the mean protein of full days by the latest window weight', () => {
    // The weigh-in 2 days ago wins over the one 9 days ago: 150 / 75 = 2, whereas 80 kg would give
    // 1.875.
    const a = analyzeAiContext(
      snapshotOf({ food: days([1, 2], { proteinG: 150 }), weights: { 9: 80, 2: 75 } }),
      14,
    );
    expect(a.proteinPerKg).toBeCloseTo(2, 10);
  });
});

describe('analyzeAiContext: safety facts', () => {
  // Two conditions meet here: at least 4 full days, and low days making up at least half of them.
  // 2 of 5 fails (4 < 5), 3 of 5 passes (6 >= 5), 2 of 4 passes as exactly half, and 3 of 3 fails
  // for too few days.
  it.each([
    [
      '5 full days, 2 under 1200',
      { ...days([1, 2, 3], {}), ...days([4, 5], { kcal: 1100 }) },
      false,
    ],
    [
      '5 full days, 3 under 1200',
      { ...days([1, 2], {}), ...days([3, 4, 5], { kcal: 1100 }) },
      true,
    ],
    ['4 full days, 2 under 1200', { ...days([1, 2], {}), ...days([3, 4], { kcal: 1199 }) }, true],
    ['3 full days, all under 1200', days([1, 2, 3], { kcal: 900 }), false],
  ] as const)('lowIntake: %s', (_, food, low) => {
    expect(analyzeAiContext(snapshotOf({ food }), 14).safety.lowIntake).toBe(low);
  });

  // Keys are days ago, so the oldest day, i = span, weighs 80 kg and today weighs 80 - perDay *
  // span. falling(13, 0.23) ends at 77.01 kg.
  const falling = (span: number, perDay: number) =>
    Object.fromEntries(Array.from({ length: span + 1 }, (_, i) => [i, 80 - perDay * (span - i)]));

  // 0.23 kg a day is 1.61 kg a week, about 2 % of 80 kg and past the 1.5 % limit; 0.115 is about 1
  // %. The 7-day case falls as fast but spans only 6 days, short of the required 13.
  it.each([
    ['2 % a week over 14 days', 14, falling(13, 0.23), true],
    ['2 % a week over 7 days', 7, falling(6, 0.23), false],
    ['1 % a week over 14 days', 14, falling(13, 0.115), false],
  ] as const)('fastLoss: %s', (_, range, weights, fast) => {
    expect(analyzeAiContext(snapshotOf({ weights }), range).safety.fastLoss).toBe(fast);
  });

  // Intake 1200 kcal on 10 full days and a weight that falls 0.04 kg a day: tdee 1508,
  // balance -308; at 0.08 kg a day tdee 1816, balance -616; at 0.12: 2124, -924.
  const deficit = (workouts: number, slope: number) => {
    // Older days weigh more, so a positive slope means a falling weight. Seven weigh-ins clear the
    // minimum of six that the estimate's note asks for.
    const weights = Object.fromEntries([1, 3, 5, 7, 9, 11, 13].map((d) => [d, 80 + slope * d]));
    const sessions = Array.from({ length: workouts }, (_, i) =>
      session(keyAgo(fixtureToday, i), [workoutSet()]),
    );
    return analyzeAiContext(
      snapshotOf({
        food: days([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], { kcal: 1200 }),
        weights,
        sessions,
      }),
      14,
    );
  };
  // Each failing case breaks one condition only. 8 workouts over two weeks are exactly 4 a week
  // and 7 are 3.5; -924 is below the -750 limit and -616 is not.
  it.each([
    ['8 workouts in 14 days and a balance of -924 kcal', 8, 0.12, true],
    ['7 workouts and -924 kcal', 7, 0.12, false],
    ['8 workouts and -616 kcal', 8, 0.08, false],
  ] as const)('deficitWithHighLoad: %s', (_, workouts, slope, flag) => {
    const a = deficit(workouts, slope);
    // Asserting the balance first shows that the flag is tested against the intended deficit.
    expect(a.tdee.balanceKcal).toBe(slope === 0.12 ? -924 : -616);
    expect(a.safety.deficitWithHighLoad).toBe(flag);
  });

  // Only three of the profile flags count as risks; other conditions, even two together, leave the
  // fact false.
  it.each([
    [['kidneyDisease'], false],
    [['diabetes', 'heartDisease'], false],
    [['eatingDisorder'], true],
    [['pregnancy'], true],
    [['breastfeeding'], true],
  ] as const)('healthFlag with %j is %s', (flags, flag) => {
    const profile = new BodyProfile({ flags: new Set(flags) });
    expect(analyzeAiContext(snapshotOf({ profile }), 7).safety.healthFlag).toBe(flag);
  });
});

describe('analyzeAiContext: coverage', () => {
  it('marks each theme on its own days, oldest first', () => {
    const a = analyzeAiContext(
      snapshotOf({
        food: { 0: {}, 2: { meals: 0, drinks: 1 } },
        weights: { 1: 80 },
        health: { 3: { activeKcal: 200 }, 4: { totalKcal: 2400 }, 5: { sleep: 400 } },
        sessions: [session(keyAgo(fixtureToday, 6), [workoutSet()])],
        ratings: { 6: 'red' },
        moods: [[5, 3]],
        habits: [habit('h', 'Woda', keyAgo(fixtureToday, 30))],
        habitChecks: [habitCheck('h', keyAgo(fixtureToday, 1))],
        profile: new BodyProfile({
          sex: 'female',
          heightCm: 170,
          goal: 'lose',
          pace: 'gentle',
          trainingMinutes: 60,
        }),
      }),
      7,
    );
    // Draws the marks as a string. In a 7-day window the first character is 6 days ago and the
    // last is today, so n days ago sits at index 6 - n.
    const marks = (theme: string) =>
      a.coverage
        .get(theme as never)!
        .days.map((d) => (d ? 'x' : '.'))
        .join('');
    // A day with a drink but no meal, 2 days ago, is marked as well.
    expect(marks('food')).toBe('....x.x');
    expect(marks('body')).toBe('.....x.');
    expect(marks('training')).toBe('x......');
    // Total energy (4 days ago) and sleep (5 days ago) count as readings; active energy alone (3
    // days ago) does not.
    expect(marks('health')).toBe('.xx....');
    // A day rating and a mood entry each mark their day, at 6 and 5 days ago.
    expect(marks('mental')).toBe('xx.....');
    expect(marks('habits')).toBe('.....x.');
    expect(a.coverage.get('health')!.note).toBeNull();
    expect(a.coverage.get('habits')!.note).toBeNull();
    // Sex, height, goal and pace are counted; trainingMinutes is set too but is not one of the
    // seven fields.
    expect(a.coverage.get('context')!.note).toBe('profil: 4 z 7 pól');
  });
});
