/*
 * Checks which Polish reasons block a question, and how days covered by the selected themes are
 * counted. Each case builds a snapshot from a small fixture, runs the real analysis over a window
 * and passes the result to the gate, so the expectations depend on both steps. Fixture days are
 * given as days before today, with 0 as today. The messages are compared word for word, including
 * plural forms and order.
 */
import { describe, expect, it } from 'vitest';
import { analyzeAiContext } from './ai_analysis.ts';
import { daysWithSelectedData, gateFor } from './ai_gate.ts';
import type { AiQuestion, AiTheme } from './ai_selection.ts';
import { type SnapshotFixture, snapshotOf } from './ai_snapshot_test_support.ts';

/**
 * An empty entry per day is enough here; the cases rely on the fixture turning it into a full food
 * day.
 */
const fullDays = (agos: readonly number[]) => Object.fromEntries(agos.map((a) => [a, {}]));
/**
 * The weight is the same each time because the gate looks at the number and spread of weigh-ins,
 * not at the trend.
 */
const weighIns = (agos: readonly number[]) => Object.fromEntries(agos.map((a) => [a, 80]));
/**
 * Both ends are included: range(8, 13) gives six days.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Runs fixture, analysis and gate in one go and returns just the messages.
 */
function reasons(
  fixture: SnapshotFixture,
  days: number,
  question: AiQuestion,
  themes: readonly AiTheme[],
): readonly string[] {
  return gateFor(analyzeAiContext(snapshotOf(fixture), days), question, new Set(themes)).reasons;
}

describe('gateFor', () => {
  // The needs grow with the window. For weight questions 7 days need 5 full days and 3 weigh-ins,
  // 14 days need 10 and 6, and 28 days need 20 and 12. The weigh-in span must reach the full-day
  // need minus one, so six weigh-ins in a row over 14 days span 5 where 9 is needed. Food counts
  // are shown out of 13 for a 14-day window because today is not countable. For whyFeelWorse half
  // the window is needed from either mood or sleep, so 8 nights pass over 14 days while 3 mood
  // days and 6 nights do not.
  it.each<[string, SnapshotFixture, number, AiQuestion, AiTheme[], string[]]>([
    [
      'a weight question over 7 days with enough data gets only the seven-days reason',
      // 5 full days; 3 weigh-ins on window days 2, 4 and 6 (span 4).
      { food: fullDays([1, 2, 3, 4, 5]), weights: weighIns([0, 2, 4]) },
      7,
      'whyNotLosing',
      ['food', 'body'],
      ['Waga w 7 dni to głównie woda i sól - wybierz 14 lub 28 dni.'],
    ],
    [
      'six weigh-ins on days 0 to 5 of 14 fail the spread',
      { food: fullDays(range(1, 10)), weights: weighIns(range(8, 13)) },
      14,
      'whyNotLosing',
      ['food', 'body'],
      [
        'Waga: 6 ważeń, potrzeba 6 rozłożonych na co najmniej 10 dni. Waż się rano, 3-4 razy w tygodniu.',
      ],
    ],
    [
      'too few full days and two weigh-ins',
      { food: fullDays([1, 2, 3]), weights: weighIns([1, 3]) },
      14,
      'whyNotGaining',
      ['food', 'body'],
      [
        'Jedzenie: 3 z 13 pełnych dni, potrzeba 10. Dopisz kalorie w posiłkach bez liczb albo brakujące dni.',
        'Waga: 2 ważenia, potrzeba 6 rozłożonych na co najmniej 10 dni. Waż się rano, 3-4 razy w tygodniu.',
      ],
    ],
    [
      'one weigh-in over 28 days',
      { food: fullDays(range(1, 20)), weights: weighIns([3]) },
      28,
      'whyNotLosing',
      ['food', 'body'],
      [
        'Waga: 1 ważenie, potrzeba 12 rozłożonych na co najmniej 20 dni. Waż się rano, 3-4 razy w tygodniu.',
      ],
    ],
    [
      'food and body unticked: two required-theme reasons and nothing else',
      {},
      14,
      'whyNotLosing',
      ['health'],
      [
        'Temat „Jedzenie" jest odznaczony, a bez niego to pytanie nie ma odpowiedzi.',
        'Temat „Waga i bilans" jest odznaczony, a bez niego to pytanie nie ma odpowiedzi.',
      ],
    ],
    [
      'feeling worse without mental and health',
      {},
      14,
      'whyFeelWorse',
      ['food', 'training'],
      [
        'Tematy „Mental · oceny" i „Sen i ruch" są odznaczone - bez nastroju ani snu to pytanie nie ma na czym się oprzeć. Zaznacz choć jeden.',
      ],
    ],
    [
      'feeling worse with 3 mood days and 8 sleep nights passes',
      {
        moods: [
          [1, 3],
          [2, 3],
          [3, 3],
        ],
        health: Object.fromEntries(range(0, 7).map((d) => [d, { sleep: 400 }])),
      },
      14,
      'whyFeelWorse',
      ['mental', 'health'],
      [],
    ],
    [
      'feeling worse with 3 mood days and 6 sleep nights',
      {
        moods: [
          [1, 3],
          [2, 3],
          [3, 3],
        ],
        health: Object.fromEntries(range(0, 5).map((d) => [d, { sleep: 400 }])),
      },
      14,
      'whyFeelWorse',
      ['mental', 'health'],
      [
        'Mental: 3 dni z oceną lub nastrojem, sen: 6 nocy. Potrzeba co najmniej 7 dni jednego z nich - wystarczy jeden nastrój dziennie.',
      ],
    ],
    [
      'feeling worse with mental alone: one rated day',
      { ratings: { 2: 'red' } },
      7,
      'whyFeelWorse',
      ['mental'],
      [
        'Mental: 1 dzień z oceną lub nastrojem. Potrzeba co najmniej 4 dni - wystarczy jeden nastrój dziennie.',
      ],
    ],
    [
      'feeling worse with health alone: two nights',
      { health: { 1: { sleep: 300 }, 2: { sleep: 300 } } },
      28,
      'whyFeelWorse',
      ['health'],
      ['Sen: 2 noce. Potrzeba co najmniej 14 nocy ze snem.'],
    ],
    [
      'week review with only the context theme',
      { food: fullDays([1, 2, 3]) },
      7,
      'weekReview',
      ['context'],
      ['Dni z wpisem w zaznaczonych tematach: 0 z 7, potrzeba co najmniej 3.'],
    ],
    [
      'week review with two covered days',
      { food: fullDays([1]), weights: weighIns([1, 4]) },
      7,
      'weekReview',
      ['food', 'body'],
      ['Dni z wpisem w zaznaczonych tematach: 2 z 7, potrzeba co najmniej 3.'],
    ],
    ['a custom question with no data at all', {}, 28, 'custom', [], []],
  ])('%s', (_, fixture, days, question, themes, expected) => {
    // Compares the whole list, so an extra reason or a changed order fails the case too.
    expect(reasons(fixture, days, question, themes)).toEqual(expected);
  });

  it('passes exactly when it has no reasons', () => {
    const analysis = analyzeAiContext(snapshotOf(), 7);
    expect(gateFor(analysis, 'custom', new Set()).passed).toBe(true);
    // Food is selected but the fixture is empty, so no day is covered and the review lacks its
    // three days.
    expect(gateFor(analysis, 'weekReview', new Set(['food'])).passed).toBe(false);
  });
});

describe('daysWithSelectedData', () => {
  it('counts a day once whichever selected themes cover it, and never the context', () => {
    // Food covers days 0 and 1, weight covers days 1 and 2, and a rating covers day 3.
    const analysis = analyzeAiContext(
      snapshotOf({ food: fullDays([0, 1]), weights: weighIns([1, 2]), ratings: { 3: 'green' } }),
      7,
    );
    // Day 1 has both food and weight but counts once, giving 3 rather than 4.
    expect(daysWithSelectedData(analysis, new Set(['food', 'body']))).toBe(3);
    // Only the rated day counts; selecting the context theme adds nothing.
    expect(daysWithSelectedData(analysis, new Set(['mental', 'context']))).toBe(1);
    expect(daysWithSelectedData(analysis, new Set(['context']))).toBe(0);
  });
});
