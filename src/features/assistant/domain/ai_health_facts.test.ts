/*
 * Checks the health, mental and habit figures against small fixtures, mostly over a 7-day window
 * ending on the fixture's today. Entries are keyed by days before today, so 0 to 6 fall inside the
 * window and 7 or more outside. Several cases sit right at a minimum count, to pin where a figure
 * turns from null into a number.
 */
import { describe, expect, it } from 'vitest';
import { analyzeHabits, analyzeHealth, analyzeMental } from './ai_health_facts.ts';
import { aiWindowDays } from './ai_snapshot.ts';
import {
  fixtureToday,
  type HealthFixture,
  habit,
  habitCheck,
  keyAgo,
  snapshotOf,
} from './ai_snapshot_test_support.ts';

/**
 * Converts days before today into a day key; a negative number gives a future day.
 */
const ago = (days: number) => keyAgo(fixtureToday, days);
const week = aiWindowDays(fixtureToday, 7);

describe('analyzeHealth', () => {
  it('averages sleep and steps and counts short nights', () => {
    const facts = analyzeHealth(
      snapshotOf({
        health: {
          0: { sleep: 300, steps: 8000 },
          1: { sleep: 420 },
          2: { sleep: 359, steps: 5001 },
          3: { workoutMinutes: 30 },
          4: { activeKcal: 400 },
          10: { sleep: 100, steps: 1 },
        },
      }),
      week,
    );
    // Day 4 has only active energy and day 10 is outside the window, so four days have data. Sleep
    // averages 1079 / 3, rounded to 360, and steps 13001 / 2 = 6500.5, rounded up to 6501. The
    // night of 359 minutes is short, the one of 420 is not.
    expect(facts).toMatchObject({
      daysWithData: 4,
      sleepNights: 3,
      shortSleepNights: 2,
      stepDays: 2,
      avgSleepMin: 360,
      avgSteps: 6501,
    });
  });

  // A 7-day window: days 0 to 2 (6 to 4 ago) are the first half, 3 to 6 the second.
  it.each([
    [
      'three step days in each half',
      { 6: 4000, 5: 4000, 4: 4001, 3: 6000, 2: 6000, 0: 6000 },
      2000,
    ],
    [
      'steps on only two of the first three days',
      { 6: 4000, 5: 4000, 3: 6000, 2: 6000, 1: 6000, 0: 6000 },
      null,
    ],
    [
      'a fall, rounded half away from zero',
      { 6: 5000, 5: 5000, 4: 5001, 3: 4500, 2: 4500, 1: 4500 },
      -500,
    ],
  ] as const)('steps change: %s', (_, steps, change) => {
    const health: Record<number, HealthFixture> = {};
    // Object.entries returns the keys as text, so they are turned back into numbers.
    for (const [daysAgo, value] of Object.entries(steps))
      health[Number(daysAgo)] = { steps: value };
    // In the first case the means are 4000.33 and 6000, and the difference of 1999.67 rounds to
    // 2000. Rounding comes after the subtraction.
    expect(analyzeHealth(snapshotOf({ health }), week).stepsChange).toBe(change);
  });

  it.each([
    ['two readings this week, ten this month', [0, 1, 10, 11, 12, 13, 14, 15, 16, 17], null, 60],
    ['three readings this week, six in all', [0, 1, 6, 10, 11, 12], 60, null],
    ['a reading 7 days ago is outside the week', [7, 8, 9], null, null],
  ] as const)('resting heart rate: %s', (_, days, hr7, hr28) => {
    // All readings are 60, so a case can only differ by whether enough of them fall in range:
    // three within 7 days, seven within 28.
    const health = Object.fromEntries(days.map((d) => [d, { rhr: 60 }]));
    const facts = analyzeHealth(snapshotOf({ health }), week);
    expect(facts.restingHr7).toBe(hr7);
    expect(facts.restingHr28).toBe(hr28);
  });
});

describe('analyzeMental', () => {
  it('counts ratings and moods, and keeps the days with either', () => {
    const facts = analyzeMental(
      snapshotOf({
        ratings: { 0: 'green', 1: 'red', 2: null, 3: 'yellow', 9: 'red' },
        moods: [
          [1, 2],
          [1, 4],
          [4, 5],
          [9, 1],
        ],
      }),
      week,
    );
    // Day 2 has a null rating and day 9 lies outside the window, so neither adds to the counts.
    // Two moods on day 1 make three moods over two days.
    expect(facts).toMatchObject({
      greenDays: 1,
      yellowDays: 1,
      redDays: 1,
      moodCount: 3,
      moodDays: 2,
      sleepMood: null,
    });
    expect(facts.meanMood).toBeCloseTo(11 / 3, 10);
    // Both sides are sorted because a Set keeps insertion order, and rated days are inserted
    // before mood days.
    expect([...facts.daysWithData].sort()).toEqual([ago(4), ago(3), ago(1), ago(0)].sort());
  });

  // Builds consecutive days with 300 minutes of sleep and one mood of 2, followed by days with 480
  // minutes and moods 4 and 5. The long days therefore average 4.5.
  const sleepMood = (short: number, long: number) => {
    const health: Record<number, HealthFixture> = {};
    const moods: [number, number][] = [];
    for (let i = 0; i < short; i++) {
      health[i] = { sleep: 300 };
      moods.push([i, 2]);
    }
    for (let i = short; i < short + long; i++) {
      health[i] = { sleep: 480 };
      moods.push([i, 4], [i, 5]);
    }
    // Uses 28 days so that all 13 days of the larger case fit in the window.
    return analyzeMental(snapshotOf({ health, moods }), aiWindowDays(fixtureToday, 28)).sleepMood;
  };

  // Each side needs five days; nine long nights do not make up for having only four short ones.
  it.each([
    ['4 short-sleep and 9 long-sleep days', 4, 9, null],
    [
      '5 and 5 days',
      5,
      5,
      { shortSleepMood: 2, shortSleepDays: 5, longSleepMood: 4.5, longSleepDays: 5 },
    ],
  ] as const)('sleep and mood: %s', (_, short, long, link) => {
    expect(sleepMood(short, long)).toEqual(link);
  });
});

describe('analyzeHabits', () => {
  // Days before the creation day are not counted, so a habit created yesterday has 2 countable
  // days out of 7. The check 8 days ago falls outside the window and is left out of done.
  it.each([
    [
      'created yesterday and checked on both days',
      habit('h', 'Woda', ago(1)),
      [1, 0],
      { counted: 2, done: 2 },
    ],
    ['created before the window', habit('h', 'Woda', ago(30)), [0, 3, 8], { counted: 7, done: 2 }],
    ['created tomorrow', habit('h', 'Woda', keyAgo(fixtureToday, -1)), [], null],
    ['paused', habit('h', 'Woda', ago(30), false), [0], null],
  ] as const)('%s', (_, h, checked, record) => {
    const facts = analyzeHabits(
      snapshotOf({ habits: [h], habitChecks: checked.map((d) => habitCheck('h', ago(d))) }),
      week,
    );
    // A habit that is paused or has no countable day is missing from the list rather than shown
    // with zeros.
    expect(facts.habits).toEqual(record === null ? [] : [{ ...record, name: 'Woda' }]);
  });

  it('a check of a paused habit still marks its day', () => {
    const facts = analyzeHabits(
      snapshotOf({
        habits: [habit('p', 'Spacer', ago(30), false)],
        habitChecks: [habitCheck('p', ago(2)), habitCheck('p', ago(9))],
      }),
      week,
    );
    // The paused habit has no record, yet its check two days ago marks the day as having data.
    expect([...facts.daysWithData]).toEqual([ago(2)]);
  });
});
