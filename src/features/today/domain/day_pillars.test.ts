/*
 * Checks the arithmetic behind a day's summary: the food, move and mental values, the saying
 * picked for a date and the drinking hint. The pillar tables spread a few changed inputs over one
 * shared base day, so a row names just what differs. The journal cases go a step further and run
 * the derived facts through `DayPillars.from`, which shows that an empty journal day ends as an
 * unknown pillar. Clock times are written without an offset, so they are read as local time.
 */
import { describe, expect, it } from 'vitest';
import { JournalDay, journalAnswer, MentalCheckInPlan } from '../../journal/index.ts';
import { mottoAt, mottoForDay } from './daily_motto.ts';
import { DayPillars, journalPillarFacts } from './day_pillars.ts';
import { hydrationHint } from './hydration_hint.ts';

/**
 * Nutrition is known but nothing was eaten, so food is a known 0, while move and mental are
 * unknown because steps, workout, sleep and journal are absent. A test that wants a known move
 * pillar has to set steps or minutes itself.
 */
const base = {
  kcal: 0,
  kcalGoal: 2350,
  checkInDone: false,
  checkOutDone: false,
  isFuture: false,
  hasJournalDay: false,
  hasUnknownKcal: false,
  kcalUnknownOnly: false,
  nutritionKnown: true,
  sleepMinutes: null,
  steps: null,
  stepsGoal: 10000,
  workoutMinutes: null,
};

describe('DayPillars.from', () => {
  it('gives three unknown pillars for a future day whatever is passed', () => {
    const p = DayPillars.from({
      ...base,
      isFuture: true,
      kcal: 900,
      steps: 4000,
      sleepMinutes: 500,
    });
    expect(p.all.map((x) => x.value)).toEqual([null, null, null]);
    expect(p.mental.goal).toBe(0);
  });

  // After the inputs come pillar, value, goal and lower-bound flag. The goal follows what was
  // measured: 45 workout minutes without steps count against 30, but 0 minutes fall back to an
  // unknown value against 10000 steps. For mental, the journal adds 2 possible points and known
  // sleep adds 1, so a check-in with 430 minutes (at least 420) gives 2 of 3.
  it.each([
    ['known food', { kcal: 1840 }, 'food', 1840, 2350, false],
    ['one entry without kcal', { kcal: 300, hasUnknownKcal: true }, 'food', 300, 2350, true],
    [
      'only entries without kcal',
      { hasUnknownKcal: true, kcalUnknownOnly: true },
      'food',
      null,
      2350,
      false,
    ],
    ['nutrition not known', { nutritionKnown: false, kcal: 10 }, 'food', null, 2350, false],
    ['steps 0 known', { steps: 0 }, 'move', 0, 10000, false],
    ['workout minutes only', { workoutMinutes: 45 }, 'move', 45, 30, false],
    ['0 workout minutes', { workoutMinutes: 0 }, 'move', null, 10000, false],
    [
      'check-in only, 430 min sleep',
      { hasJournalDay: true, checkInDone: true, sleepMinutes: 430 },
      'mental',
      2,
      3,
      false,
    ],
    ['no journal, 400 min sleep', { sleepMinutes: 400 }, 'mental', 0, 1, false],
    ['neither', {}, 'mental', null, 0, false],
  ] as const)('%s', (_name, inputs, kind, value, goal, atLeast) => {
    const pillar = DayPillars.from({ ...base, ...inputs })[kind];
    expect([pillar.value, pillar.goal, pillar.atLeast]).toEqual([value, goal, atLeast]);
  });

  it('caps the sweep but not the percent', () => {
    const move = DayPillars.from({ ...base, workoutMinutes: 45 }).move;
    expect([move.percent, move.sweep, move.metric]).toEqual([150, 1, 'workoutMinutes']);
  });

  it('points at the first unknown pillar', () => {
    const p = DayPillars.from({ ...base, kcal: 100, steps: 100 });
    expect(p.firstUnknown?.kind).toBe('mental');
  });
});

describe('journalPillarFacts', () => {
  const key = '2026-03-10';
  const at = new Date('2026-03-10T08:00:00');
  it.each([
    ['no journal day', null, false, false, false, null],
    ['a day the journal hands over empty', JournalDay.empty(key), false, false, false, null],
    ['a check-in only', new JournalDay({ dayKey: key, checkInAt: at }), true, true, false, 1],
    ['a check-out only', new JournalDay({ dayKey: key, checkOutAt: at }), true, false, true, 1],
    ['a rating only', new JournalDay({ dayKey: key, rating: 'green' }), true, false, false, 0],
    [
      'an answer only',
      new JournalDay({ dayKey: key, answers: new Map([['q1', journalAnswer('q1', 'Tak', null)]]) }),
      true,
      false,
      false,
      0,
    ],
    [
      'a morning plan only',
      new JournalDay({
        dayKey: key,
        checkInPlan: new MentalCheckInPlan(3, ['breathing']),
      }),
      true,
      false,
      false,
      0,
    ],
  ] as const)('%s', (_name, day, hasJournalDay, checkInDone, checkOutDone, mentalValue) => {
    const facts = journalPillarFacts(day);
    expect(facts).toEqual({ hasJournalDay, checkInDone, checkOutDone });
    // Without sleep, an empty day leaves the mental pillar unknown rather than 0 of 2.
    const mental = DayPillars.from({ ...base, ...facts }).mental;
    expect(mental.value).toBe(mentalValue);
    expect(mental.goal).toBe(mentalValue === null ? 0 : 2);
  });
});

describe('mottoForDay', () => {
  // An unpadded key is accepted because its parts are plain digits. 'word' and '2026-01' do not
  // split into three numbers, so they get the first entry.
  it.each([
    ['2026-01-01', 0],
    ['2026-02-18', 0],
    ['2025-12-31', 47],
    ['2026-1-1', 0],
    ['2026-01-02', 1],
    ['word', 0],
    ['2026-01', 0],
  ])('%s gives entry %i', (key, index) => {
    // `toBe` compares identity: it holds because the sayings are built once when the module loads
    // and both functions read from that one array.
    expect(mottoForDay(key)).toBe(mottoAt(index));
  });

  it('speaks English for "en" and Polish otherwise', () => {
    const m = mottoAt(3);
    expect(m.text('en')).toBe(m.textEn);
    expect(m.text('de')).toBe(m.textPl);
  });
});

describe('hydrationHint', () => {
  const at = (time: string) => new Date(`2026-03-10T${time}:00`);
  const hint = (now: string, waterMl: number, last: string | null, isToday = true) =>
    hydrationHint({
      goalMl: 2500,
      isToday,
      lastDrinkAt: last ? at(last) : null,
      now: at(now),
      waterMl,
    });

  // These rows fix which hint wins. From 11:30 to 15:00 is 3.5 hours and reads as 3; from 12:30
  // the hint is the remaining 1500 ml, six glasses of 250. At 21:00 a four-hour gap beats the
  // evening hint, and a reached goal beats a five-hour gap.
  it.each([
    ['09:00', 0, null, { kind: 'morningStart', h: 0, glasses: 0, ml: 0 }],
    ['11:00', 0, null, { kind: 'nothingYet', h: 0, glasses: 0, ml: 0 }],
    ['15:00', 1000, '11:30', { kind: 'sinceLastDrink', h: 3, glasses: 0, ml: 0 }],
    ['15:00', 1000, '12:30', { kind: 'glassesLeft', h: 0, glasses: 6, ml: 1500 }],
    ['21:00', 1000, '20:30', { kind: 'evening', h: 0, glasses: 0, ml: 1500 }],
    ['21:00', 1000, '17:00', { kind: 'sinceLastDrink', h: 4, glasses: 0, ml: 0 }],
    ['13:00', 2500, '08:00', { kind: 'goalReached', h: 0, glasses: 0, ml: 0 }],
  ] as const)('at %s with %i ml', (now, ml, last, expected) => {
    expect(hint(now, ml, last)).toEqual(expected);
  });

  it('gives none at night with nothing drunk and on a past day', () => {
    expect(hint('23:00', 0, null)).toBeNull();
    expect(hint('15:00', 1000, '11:30', false)).toBeNull();
  });
});
