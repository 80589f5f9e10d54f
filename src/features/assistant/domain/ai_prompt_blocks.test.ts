/*
 * Pins the exact Polish lines that the prompt blocks write for small hand-made snapshots. A
 * fixture goes through the context helper, which runs the real analysis over it, so the expected
 * numbers cover the calculation as well as the wording. Lines are then compared either as whole
 * texts or one at a time by id. Much of the weight lies on gaps: a value that cannot be worked out
 * must show as "?" or "—" with its cause, not as a zero.
 */
import { describe, expect, it } from 'vitest';
import { BodyProfile } from '../../goals/index.ts';
import { analyzeAiContext } from './ai_analysis.ts';
import { AiGate } from './ai_gate.ts';
import {
  type AiPromptContext,
  contextBlock,
  energyBlock,
  habitsBlock,
  mentalBlock,
  movementBlock,
  proteinBlock,
  sleepBlock,
  trainingBlock,
  weightBlock,
} from './ai_prompt_blocks.ts';
import type { AiPromptLine } from './ai_prompt_formats.ts';
import { AiContextSelection, type AiTheme } from './ai_selection.ts';
import {
  fixtureToday,
  habit,
  habitCheck,
  keyAgo,
  type SnapshotFixture,
  session,
  snapshotOf,
  workoutSet,
} from './ai_snapshot_test_support.ts';

/**
 * The same range goes to the analysis and to the selection; if they differed, the averages and the
 * lines by day or week would describe different windows. Fixture keys such as weights and food
 * count days back from the fixture's today, Sunday 16.03, so 0 is today.
 */
function context(fixture: SnapshotFixture, themes: readonly AiTheme[], range = 7): AiPromptContext {
  const snapshot = snapshotOf(fixture);
  return {
    snapshot,
    analysis: analyzeAiContext(snapshot, range),
    gate: new AiGate(),
    selection: AiContextSelection.forQuestion('custom').copyWith({
      rangeDays: range,
      themes: new Set(themes),
    }),
  };
}

const texts = (lines: readonly AiPromptLine[]) => lines.map((l) => l.text);
/**
 * Gives undefined when no line has the id, so an expected text also proves that the line exists.
 */
const byId = (lines: readonly AiPromptLine[], id: string) => lines.find((l) => l.id === id)?.text;

describe('[WAGA]', () => {
  // The columns are the case, weights by days ago, the trend line and the average line. An
  // undefined average is not checked. In the first case 0,6 kg is lost over 6 days, which is 0,1 a
  // day and 0,70 a week; two points fix a line exactly and leave nothing to estimate an error
  // from, hence "±?".
  it.each<[string, Record<number, number>, string | undefined, string | undefined]>([
    [
      'two weigh-ins: a slope without an error',
      { 6: 80, 0: 79.4 },
      'Trend (regresja liniowa): -0,70 kg/tydz. (-0,88% masy/tydz.), błąd ±? kg/tydz. → kierunek niepewny',
      'Średnia w okresie: 79,7 kg, ostatnie ważenie: 79,4 kg',
    ],
    [
      'a flat line',
      { 6: 80, 3: 80, 0: 80 },
      'Trend (regresja liniowa): 0,00 kg/tydz. (0,00% masy/tydz.), błąd ±0,00 kg/tydz. → bez zmian',
      undefined,
    ],
    ['noise larger than the slope', { 6: 80, 4: 81, 2: 79.9, 0: 80.8 }, undefined, undefined],
    [
      'one weigh-in',
      { 2: 80 },
      'Trend: ? (potrzeba co najmniej 3 ważeń w różne dni)',
      'Średnia w okresie: 80,0 kg, ostatnie ważenie: 80,0 kg',
    ],
    [
      'none',
      {},
      'Trend: ? (potrzeba co najmniej 3 ważeń w różne dni)',
      'Średnia w okresie: — (brak ważeń)',
    ],
  ])('%s', (_, weights, trend, avg) => {
    const lines = weightBlock(context({ weights }, ['body']), true);
    // Without an expected trend only the verdict at the end is checked: the noisy weights must
    // come out as uncertain, whatever the slope and error are.
    if (trend !== undefined) expect(byId(lines, 'weight.trend')).toBe(trend);
    else expect(byId(lines, 'weight.trend')).toMatch(/ → kierunek niepewny$/);
    if (avg !== undefined) expect(byId(lines, 'weight.avg')).toBe(avg);
  });

  it('summarised by weeks, every run has its line', () => {
    const lines = weightBlock(context({ weights: { 13: 80, 12: 80.4 } }, ['body'], 14), false);
    // The slice skips the two summary lines. Days 13 and 12 ago fall in the week from 03.03, with
    // a mean of 80,2, and the empty week after it still has a line, so a gap is told rather than
    // passed over.
    expect(texts(lines).slice(2)).toEqual([
      'tydz. 03.03-09.03: średnio 80,2 kg (2 ważenia)',
      'tydz. 10.03-16.03: brak ważeń',
    ]);
  });
});

describe('[ENERGIA] and [BIAŁKO]', () => {
  // Day 1 gives no protein and gets the fixture's default of 100 g, which with the 50 g of day 2
  // makes the mean of 75 g expected further down.
  const twoDays = {
    food: { 1: { kcal: 2000 }, 2: { kcal: 1000, proteinG: 50 } },
    weights: { 1: 80 },
  };

  it('two full days: both numbers, but no judgement of suspicious days', () => {
    const lines = energyBlock(context(twoDays, ['food']), false);
    expect(byId(lines, 'energy.avg')).toBe(
      'Średnio w pełnym dniu: 1500 kcal (z 2 pełnych dni), mediana 1500 kcal',
    );
    // With 2000 and 1000 the median is 1500, yet two full days are too few to call one of them
    // suspicious. The fixed limit of 1200 kcal needs no median, so the 1000 kcal day is still
    // counted there.
    expect(byId(lines, 'energy.suspicious')).toBe(
      'Dni podejrzanie niskie (< 0,6 × mediany): ? (za mało pełnych dni)',
    );
    expect(byId(lines, 'energy.low')).toBe('Dni poniżej 1200 kcal: 1 z 2 pełnych');
  });

  // Choosing the body theme adds two lines to the summary, even when the data is too thin to fill
  // them with numbers.
  it.each([
    [['food'], 6],
    [['food', 'body'], 8],
  ] as const)('with themes %j it has %i summary lines before the weeks', (themes, count) => {
    const lines = energyBlock(context(twoDays, themes), false);
    // Week lines are filtered out by their id prefix, so the count does not depend on how many
    // weeks the window touches.
    expect(lines.filter((l) => !l.id.startsWith('energy.week.'))).toHaveLength(count);
  });

  it('the module line ends with the blocker sentence in lower case', () => {
    const lines = energyBlock(context(twoDays, ['food', 'body']), false);
    // The cause in brackets is a full sentence taken into the line, which is why it starts in
    // lower case and keeps its full stop before the bracket.
    expect(byId(lines, 'energy.module')).toBe(
      'Zapotrzebowanie z modułu Energia (14 dni, połówki): ? (za mało dni z kompletnym licznikiem kalorii.)',
    );
    expect(byId(lines, 'energy.tdee')).toBe(
      'Zapotrzebowanie z trendu wagi: ? (potrzeba co najmniej 6 ważeń)',
    );
  });

  it('a suspicious day shows in its line and in the list; today counts as neither full nor countable', () => {
    // The full days are 2000, 2100 and 900 kcal. Their median is 2000, so the limit is 0,6 × 2000
    // = 1200 and only the 900 of 13.03 lies under it. Today's 400 would be lower still, but the
    // day is not over and is left out.
    const fixture = {
      food: {
        0: { kcal: 400 },
        1: { kcal: 2000 },
        2: { kcal: 2100 },
        3: { kcal: 900 },
        4: { meals: 0, drinks: 1, kcal: 30 },
      },
    };
    const detailed = energyBlock(context(fixture, ['food']), true);
    expect(byId(detailed, 'energy.suspicious')).toBe(
      'Dni podejrzanie niskie (< 0,6 × mediany): 1 (13.03)',
    );
    expect(byId(detailed, `energy.day.${keyAgo(fixtureToday, 3)}`)).toBe(
      'cz 13.03: 900 kcal, B 100 g - podejrzanie niski',
    );
    // A day with drinks only is not a full day: its 30 kcal is a lower bound, so the line says "at
    // least" and the day stays out of the averages.
    expect(byId(detailed, `energy.day.${keyAgo(fixtureToday, 4)}`)).toBe(
      'śr 12.03: same napoje - co najmniej 30 kcal',
    );
    expect(byId(detailed, `energy.day.${keyAgo(fixtureToday, 0)}`)).toBe(
      'nd 16.03: dziś, w trakcie - 400 kcal do tej pory',
    );
    const weekly = energyBlock(context(fixture, ['food']), false);
    // Six days can count, since today is left out of the seven, and three of them are full. Their
    // mean is 5000 / 3, rounded to 1667; the drinks day is among the six but not the three.
    expect(byId(weekly, `energy.week.${keyAgo(fixtureToday, 6)}`)).toBe(
      'tydz. 10.03-16.03: pełne dni 3 z 6, średnio 1667 kcal, białko 100 g',
    );
  });

  // The grams per kilo need both the body theme and a weigh-in, and the bracket names which is
  // missing. With both, 75 g / 80 kg = 0,9375, written 0,94. The first case has a weight in its
  // snapshot and must still not reveal it.
  it.each<[string, readonly AiTheme[], SnapshotFixture, string]>([
    [
      'without the body theme',
      ['food'],
      twoDays,
      'Białko: średnio 75 g/dzień, ? g/kg (waga niezaznaczona)',
    ],
    ['with it', ['food', 'body'], twoDays, 'Białko: średnio 75 g/dzień, 0,94 g/kg (przy 80,0 kg)'],
    [
      'without a weigh-in',
      ['food', 'body'],
      { food: twoDays.food },
      'Białko: średnio 75 g/dzień, ? g/kg (brak ważenia)',
    ],
    ['without full days', ['food', 'body'], {}, 'Białko: ? g/dzień, ? g/kg (brak pełnych dni)'],
  ])('[BIAŁKO] %s', (_, themes, fixture, line) => {
    expect(texts(proteinBlock(context(fixture, themes)))).toEqual([line]);
  });
});

describe('[RUCH] and [SEN]', () => {
  it('nothing read: dashes, and [SEN] has only its first line even in detail', () => {
    // Active calories alone are neither steps, pulse nor sleep, so a day with some health data
    // must still read as having no measurement of these three.
    const c = context({ health: { 2: { activeKcal: 300 } } }, ['health']);
    expect(texts(movementBlock(c))).toEqual([
      'Kroki: — (brak odczytów)',
      'Zmiana kroków (2. połowa okresu wobec 1.): ?',
      'Tętno spoczynkowe: — (brak odczytów)',
    ]);
    // Without a single night the detailed form adds no lines by day, which would repeat the same
    // gap for the whole window.
    expect(texts(sleepBlock(c, true))).toEqual([
      'Sen: — (brak odczytów z zegarka - to brak pomiaru, a nie brak snu i ruchu)',
    ]);
  });

  it('one night read: a line for every window day in detail, a week line otherwise', () => {
    // The only night is 425 minutes, 7 h and 5 min. The pulse readings lie on other days than the
    // night, so a day may hold one measurement without the other.
    const c = context(
      { health: { 1: { sleep: 425 }, 0: { rhr: 61 }, 2: { rhr: 59 }, 3: { rhr: 60 } } },
      ['health'],
    );
    const detailed = texts(sleepBlock(c, true));
    expect(detailed[0]).toBe('Sen: średnio 7h 05min (1 noc), noce krótsze niż 6 h: 0');
    // Once a night was read, all seven days of the window have a line; the last is today and says
    // that its reading is missing.
    expect(detailed.slice(1)).toHaveLength(7);
    expect(detailed.at(-2)).toBe('sb 15.03: 7h 05min');
    expect(detailed.at(-1)).toBe('nd 16.03: brak odczytu');
    expect(texts(sleepBlock(c, false)).slice(1)).toEqual([
      'tydz. 10.03-16.03: średnio 7h 05min (1 noc)',
    ]);
    // The three readings 61, 59 and 60 average 60 over 7 days, while the same readings are not
    // enough for a 28 day figure, which stays "?".
    expect(byId(movementBlock(c), 'move.rhr')).toBe(
      'Tętno spoczynkowe: ostatnie 7 dni 60, ostatnie 28 dni ?',
    );
  });
});

describe('[TRENING]', () => {
  // The session exists but is not finished, so it must not count. The line also says that a
  // missing entry does not prove a lack of movement.
  it.each([true, false])('no finished session gives the one line (detail %s)', (detail) => {
    const c = context(
      { sessions: [session(keyAgo(fixtureToday, 1), [workoutSet()], { finished: false })] },
      ['training'],
    );
    expect(texts(trainingBlock(c, detail))).toEqual([
      'Brak zakończonych treningów w tym okresie - to brak wpisu, nie dowód braku ruchu.',
    ]);
  });

  it('warm-ups count nowhere, titles go on one line, and weeks without sessions have lines', () => {
    // One warm-up and two working sets, so a 3 anywhere in the expected lines would mean that the
    // warm-up was counted.
    const sets = [workoutSet({ warmup: true }), workoutSet(), workoutSet()];
    const c = context(
      {
        sessions: [
          session(keyAgo(fixtureToday, 2), sets, { id: 's1', title: 'Góra\n"A"', minutes: 47.9 }),
        ],
        muscles: { bench: 'chest' },
      },
      ['training'],
      14,
    );
    const detailed = trainingBlock(c, true);
    // The title's line break becomes a space and its double quotes single ones, which keeps free
    // text from splitting the line. 47.9 minutes are cut to 47, not rounded.
    expect(byId(detailed, 'training.session.s1')).toBe("14.03 Góra 'A': 2 serie, 47 min");
    // Two working sets over a window of 14 days make 1,0 a week; the muscles map is what assigns
    // the bench exercise to the chest.
    expect(byId(detailed, 'training.sets')).toBe(
      'Serie robocze na tydzień (partia główna): Klatka 1,0',
    );
    // The slice takes the two week lines at the end; the week without a session is written with
    // zeros.
    expect(texts(trainingBlock(c, false)).slice(-2)).toEqual([
      'tydz. 03.03-09.03: 0 sesji, 0 serii',
      'tydz. 10.03-16.03: 1 sesja, 2 serie',
    ]);
  });
});

describe('[MENTAL], [NAWYKI] and [KONTEKST]', () => {
  it('always ends its summary with the privacy line, and links sleep only with the health theme', () => {
    expect(texts(mentalBlock(context({}, ['mental']), true))).toEqual([
      'Oceny dni: — (brak ocen)',
      'Nastrój (1-5): — (brak wpisów)',
      'Treści wpisów nie wysyłam - tylko liczby.',
    ]);
    // The line linking sleep and mood uses health data, so it appears only when that theme was
    // chosen as well.
    const withHealth = mentalBlock(context({}, ['mental', 'health']), true);
    expect(byId(withHealth, 'mental.link')).toBe(
      'Sen a nastrój: ? (potrzeba co najmniej 5 dni w każdej grupie)',
    );
    // The privacy line must not be marked removable, so that shortening the prompt by dropping
    // removable lines keeps it.
    expect(withHealth.find((l) => l.id === 'mental.privacy')!.removable).toBe(false);
  });

  it('detailed days join a rating and a mood mean; no journal text goes in', () => {
    const lines = mentalBlock(
      context(
        {
          ratings: { 1: 'green' },
          moods: [
            [1, 3],
            [1, 4],
          ],
        },
        ['mental'],
      ),
      true,
    );
    // The moods 3 and 4 lie on the same day, so the mean is 3,5 and the two entries are counted
    // apart from the one day.
    expect(byId(lines, 'mental.mood')).toBe('Nastrój (1-5): średnio 3,5 z 2 wpisów w 1 dniu');
    expect(byId(lines, `mental.day.${keyAgo(fixtureToday, 1)}`)).toBe(
      'sb 15.03: ocena dobra, nastrój 3,5',
    );
    expect(byId(lines, `mental.day.${keyAgo(fixtureToday, 2)}`)).toBe('pt 14.03: brak wpisu');
    // Without detail just the three summary lines remain, although a rating exists.
    expect(mentalBlock(context({ ratings: { 1: 'green' } }, ['mental']), false)).toHaveLength(3);
  });

  it('habits on one line each, in the singular for one day', () => {
    // The second habit is switched off by its last argument and must leave no line. The first
    // starts today, so only one day can count for it and the line reads 1 of 1.
    const c = context(
      {
        habits: [
          habit('a', 'Woda\n"2 l"', keyAgo(fixtureToday, 0)),
          habit('b', 'Spacer', keyAgo(fixtureToday, 1), false),
        ],
        habitChecks: [habitCheck('a', keyAgo(fixtureToday, 0))],
      },
      ['habits'],
    );
    expect(texts(habitsBlock(c))).toEqual(["Woda '2 l': 1 z 1 dnia"]);
    // No active habits gives a sentence instead of an empty block.
    expect(texts(habitsBlock(context({}, ['habits'])))).toEqual(['Brak aktywnych nawyków.']);
  });

  // Unknown answers stay in their lines as "?". In the second case the weight is in the snapshot
  // but the body theme was not chosen, so the BMI is withheld with its cause; the last case gives
  // 70 / 1,75² = 22,86, written 22,9. A height of 175.4 is shown as 175.
  it.each<[string, SnapshotFixture, readonly AiTheme[], readonly string[]]>([
    [
      'an empty profile',
      {},
      ['context', 'body'],
      [
        'Płeć: ?; wiek: ?; wzrost: ?',
        'Cel: ?; tempo: ?',
        'Trening wg ankiety: ? w tygodniu po ? min, doświadczenie: ?',
        'BMI: ?',
      ],
    ],
    [
      'a full profile without the body theme',
      {
        weights: { 1: 70 },
        profile: new BodyProfile({
          sex: 'male',
          birthYear: 1990,
          heightCm: 175.4,
          goal: 'gain',
          pace: 'gentle',
          experience: 'advanced',
          trainingDaysPerWeek: 4,
          trainingMinutes: 75,
        }),
      },
      ['context'],
      [
        'Płeć: mężczyzna; wiek: 35; wzrost: 175 cm',
        'Cel: Masa; tempo: Spokojnie',
        'Trening wg ankiety: 4× w tygodniu po 75 min, doświadczenie: Ponad 3 lata',
        'BMI: ? (waga niezaznaczona)',
      ],
    ],
    [
      'the body theme gives the BMI',
      { weights: { 1: 70 }, profile: new BodyProfile({ sex: 'unspecified', heightCm: 175 }) },
      ['context', 'body'],
      [
        'Płeć: nie podaję; wiek: ?; wzrost: 175 cm',
        'Cel: ?; tempo: ?',
        'Trening wg ankiety: ? w tygodniu po ? min, doświadczenie: ?',
        'BMI: 22,9',
      ],
    ],
  ])('[KONTEKST] %s', (_, fixture, themes, lines) => {
    // The whole block is compared, so an extra line or a changed order fails as well as a changed
    // text.
    expect(texts(contextBlock(context(fixture, themes)))).toEqual(lines);
  });
});
