/*
 * Pins down when each assistant card appears, which tab and question it carries and which week it
 * belongs to. The cases build small snapshots from days counted back from the fixture's today and
 * pass a fixed Sunday evening as the clock, so results do not depend on the real date. Thresholds
 * are tested from both sides, first for each card alone and then for the map that gathers them.
 */
import { describe, expect, it } from 'vitest';
import { BodyProfile } from '../../goals/index.ts';
import {
  aiCardHandledKey,
  aiContextCards,
  aiLowDaysInWeek,
  aiWeekKey,
  liftStallCard,
  lowDaysCard,
  weekReviewCard,
  weightPlateauCard,
} from './ai_context_cards.ts';
import {
  fixtureToday,
  keyAgo,
  type SnapshotFixture,
  session,
  snapshotOf,
  workoutSet,
} from './ai_snapshot_test_support.ts';

const ago = (d: number) => keyAgo(fixtureToday, d);
// 16 March 2025 is a Sunday.
const sundayEvening = new Date(2025, 2, 16, 18, 0);

describe('aiWeekKey', () => {
  // The week runs from Monday 00:00 to Sunday 23:59 local time. The last row crosses a year:
  // Wednesday 1 January 2025 belongs to the Monday of 30 December 2024.
  it.each([
    [new Date(2025, 2, 10, 0, 0), '2025-03-10'],
    [new Date(2025, 2, 12, 15, 0), '2025-03-10'],
    [new Date(2025, 2, 16, 23, 59), '2025-03-10'],
    [new Date(2025, 2, 17, 0, 0), '2025-03-17'],
    [new Date(2025, 0, 1, 8, 0), '2024-12-30'],
  ])('%s is in the week of %s', (now, key) => {
    expect(aiWeekKey(now)).toBe(key);
    expect(aiCardHandledKey('food', key)).toBe(`food@${key}`);
  });
});

describe('weekReviewCard', () => {
  // Only Sunday from 18:00 on qualifies: 17:59 is too early, and neither Saturday evening nor
  // Monday at 18:00 counts.
  it.each([
    [new Date(2025, 2, 16, 17, 59), false],
    [new Date(2025, 2, 16, 18, 0), true],
    [new Date(2025, 2, 16, 23, 30), true],
    [new Date(2025, 2, 15, 20, 0), false],
    [new Date(2025, 2, 17, 18, 0), false],
  ])('at %s: %s', (now, shown) => {
    const card = weekReviewCard(now);
    expect(card !== null).toBe(shown);
    if (card) {
      expect(card).toMatchObject({
        tab: 'today',
        title: 'Pora na podsumowanie tygodnia',
        weekKey: '2025-03-10',
      });
      expect(card.request.question).toBe('weekReview');
      expect([...card.request.themes]).toEqual(['food', 'body', 'training', 'health']);
    }
  });
});

describe('weightPlateauCard', () => {
  // Six weigh-ins over ten days.
  const weighIns = (percentPerWeek: number) =>
    Object.fromEntries(
      [10, 8, 6, 4, 2, 0].map((d) => [d, 80 * (1 + (percentPerWeek / 100 / 7) * (10 - d))]),
    );
  // The weights start at 80 kg ten days ago and change linearly. At -0.1 % a week the newest is
  // about 79.89 kg.
  const losing = new BodyProfile({ goal: 'lose' });

  // The card needs a losing or cutting goal, six weigh-ins, a span of nine days and a fall no
  // faster than 0.2 % a week. So -0.1 % and a rise both show it, while -0.5 % does not. The 8-day
  // row has its six weigh-ins and fails on span alone.
  it.each<[string, SnapshotFixture, boolean]>([
    ['falling 0.1 % a week, goal to lose', { weights: weighIns(-0.1), profile: losing }, true],
    [
      'falling 0.1 % a week, goal to cut',
      { weights: weighIns(-0.1), profile: new BodyProfile({ goal: 'cut' }) },
      true,
    ],
    [
      'falling 0.1 % a week, goal to maintain',
      { weights: weighIns(-0.1), profile: new BodyProfile({ goal: 'maintain' }) },
      false,
    ],
    ['rising, goal to lose', { weights: weighIns(0.3), profile: losing }, true],
    ['falling 0.5 % a week', { weights: weighIns(-0.5), profile: losing }, false],
    [
      'five weigh-ins',
      { weights: Object.fromEntries([10, 8, 6, 4, 2].map((d) => [d, 80])), profile: losing },
      false,
    ],
    [
      'a span of 8 days',
      { weights: Object.fromEntries([8, 7, 6, 4, 2, 0].map((d) => [d, 80])), profile: losing },
      false,
    ],
  ])('%s', (_, fixture, shown) => {
    const card = weightPlateauCard(snapshotOf(fixture), sundayEvening);
    expect(card !== null).toBe(shown);
    if (card) {
      expect(card.title).toBe('Waga od dwóch tygodni nie spada');
      expect(card.request.question).toBe('whyNotLosing');
      expect([...card.request.themes]).toEqual(['food', 'body', 'health']);
    }
  });
});

describe('liftStallCard', () => {
  // The repetitions stay at 5, so the weight alone decides which session is the best.
  const squat = (daysAgo: number, kg: number) =>
    session(ago(daysAgo), [workoutSet({ id: 'squat', name: 'Przysiad', kg, reps: 5 })]);

  // Weeks since the best are whole weeks: 30 days give 4 and 21 days give exactly 3, the smallest
  // stall that shows a card. In the last row the best is 40 days old, yet the 15-day break since
  // the latest session leaves no card.
  it.each([
    [
      'a stall of 4 weeks',
      [squat(30, 110), squat(20, 108), squat(1, 109)],
      'Przysiad bez rekordu od 4 tyg.',
      4,
    ],
    [
      'a regress of 3 weeks',
      [squat(21, 110), squat(10, 100), squat(2, 103)],
      'Przysiad bez rekordu od 3 tyg.',
      3,
    ],
    ['progress', [squat(14, 100), squat(7, 105), squat(0, 110)], null, 0],
    [
      'trained 3 times in 6 weeks but last 15 days ago',
      [squat(40, 110), squat(30, 108), squat(15, 109)],
      null,
      0,
    ],
  ] as const)('%s', (_, sessions, title, weeks) => {
    const card = liftStallCard(snapshotOf({ sessions }), sundayEvening);
    expect(card?.title ?? null).toBe(title);
    if (card) {
      expect(card.tab).toBe('training');
      expect(card.request.question).toBe('custom');
      expect([...card.request.themes]).toEqual(['training', 'food', 'body', 'health']);
      expect(card.request.customQuestion).toBe(
        `Dlaczego mój wynik w ćwiczeniu „Przysiad" stoi od ${weeks} tygodni i co zmienić w najbliższym tygodniu?`,
      );
    }
  });
});

describe('low days', () => {
  // Mood pairs are days ago and level. Moods 1 and 4 on one day average 2.5, above the limit of 2,
  // so that day is not low. A window of seven days includes today and ends 6 days ago, which
  // leaves day 7 out.
  it.each<[string, SnapshotFixture, number]>([
    [
      'three moods of level 2 on three days',
      {
        moods: [
          [0, 2],
          [2, 2],
          [5, 2],
        ],
      },
      3,
    ],
    [
      'two red days and a day with moods 1 and 4',
      {
        ratings: { 1: 'red', 3: 'red' },
        moods: [
          [4, 1],
          [4, 4],
        ],
      },
      2,
    ],
    [
      'a red day with a low mood counts once',
      {
        ratings: { 1: 'red' },
        moods: [
          [1, 1],
          [2, 2],
          [3, 2],
        ],
      },
      3,
    ],
    [
      'a low day 7 days ago is outside the week',
      {
        moods: [
          [7, 1],
          [1, 1],
          [2, 1],
        ],
      },
      2,
    ],
  ])('%s', (_, fixture, count) => {
    const snapshot = snapshotOf(fixture);
    expect(aiLowDaysInWeek(snapshot)).toBe(count);
    const card = lowDaysCard(snapshot, sundayEvening);
    // Three low days are the smallest number that brings up the card.
    expect(card !== null).toBe(count >= 3);
    if (card) expect(card).toMatchObject({ tab: 'mental', title: 'Ten tydzień był cięższy' });
  });
});

describe('aiContextCards', () => {
  it('enters each card under its own tab', () => {
    const cards = aiContextCards(
      snapshotOf({
        moods: [
          [0, 1],
          [1, 1],
          [2, 1],
        ],
        sessions: [30, 20, 1].map((d, i) =>
          session(ago(d), [
            workoutSet({ id: 'squat', name: 'Przysiad', kg: [110, 108, 109][i]!, reps: 5 }),
          ]),
        ),
      }),
      sundayEvening,
    );
    // Key order follows the order in which the cards are built, and a tab whose card does not
    // apply has no entry at all.
    expect([...cards.keys()]).toEqual(['today', 'training', 'mental']);
    for (const card of cards.values()) expect(card.weekKey).toBe('2025-03-10');
  });
});
