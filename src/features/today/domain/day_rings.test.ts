/*
 * Pins the thresholds that turn a day's numbers into ring states, and the week's per-day flags,
 * totals and labels. Ring cases override fields of a blank day and compare the four states in
 * layer order. The weekly cases use the week of Monday 2026-03-09: nutrition supplies its days,
 * and journal entries, measurements and training are matched to them by day key. Training totals
 * are built first and then passed into the review days, so the link between the two functions is
 * tested as well.
 */
import { describe, expect, it } from 'vitest';
import { NutritionDaySummary, NutritionWeekSummary } from '../../diary/index.ts';
import { DailyGoals } from '../../goals/index.ts';
import { JournalDay } from '../../journal/index.ts';
import {
  buildJournalWeek,
  buildReviewDays,
  buildTrainingWeek,
  type DayFacts,
  dayFactsToRings,
  dayLayers,
  type ReviewSession,
  reviewDayHasAnyEntry,
  reviewDayIsMissing,
  trainingTimeLabel,
  trainingVolumeLabel,
} from './day_rings.ts';

/**
 * Null steps, workout and sleep mean unrecorded here, unlike 0. One recorded value on a day that
 * is not in the future is enough to turn an absent check-in from 'unknown' into 'missed', which is
 * why many rows below end in 'missed'.
 */
const nothing: DayFacts = {
  dayKey: '2026-03-10',
  eatenKcal: 0,
  goalKcal: 2000,
  unknownKcalEntries: 0,
  entryCount: 0,
  workoutMinutes: null,
  steps: null,
  stepsGoal: 10000,
  sleepMinutes: null,
  checkedIn: false,
  checkedOut: false,
  isFuture: false,
};

const states = (f: Partial<DayFacts>) => {
  const rings = dayFactsToRings({ ...nothing, ...f });
  return dayLayers.map((l) => rings.get(l));
};

describe('dayFactsToRings', () => {
  // Limits are tested from both sides. With a goal of 2000, 2300 kcal is exactly 1.15 and still
  // done, 2302 is 1.151 and missed, 1700 is 0.85 and done, 1698 is 0.849 and partial. Half the
  // step goal has to be exceeded: 5001 steps are partial, 5000 are missed.
  it.each([
    [
      '115% food, 5001 steps, 360 min sleep, check-in only',
      { entryCount: 2, eatenKcal: 2300, steps: 5001, sleepMinutes: 360, checkedIn: true },
      ['done', 'partial', 'partial', 'partial'],
    ],
    [
      'a future day with data',
      { isFuture: true, entryCount: 3, eatenKcal: 1900, checkedIn: true, steps: 9000 },
      ['unknown', 'unknown', 'unknown', 'unknown'],
    ],
    ['only a check-in', { checkedIn: true }, ['unknown', 'unknown', 'unknown', 'partial']],
    ['only 400 min of sleep', { sleepMinutes: 400 }, ['unknown', 'unknown', 'partial', 'missed']],
    ['exactly 85%', { entryCount: 1, eatenKcal: 1700 }, ['done', 'unknown', 'unknown', 'missed']],
    ['115.1%', { entryCount: 1, eatenKcal: 2302 }, ['missed', 'unknown', 'unknown', 'missed']],
    ['84.9%', { entryCount: 1, eatenKcal: 1698 }, ['partial', 'unknown', 'unknown', 'missed']],
    [
      'an entry without kcal',
      { entryCount: 2, eatenKcal: 2000, unknownKcalEntries: 1 },
      ['partial', 'unknown', 'unknown', 'missed'],
    ],
    [
      'a goal of 0',
      { entryCount: 1, eatenKcal: 100, goalKcal: 0 },
      ['partial', 'unknown', 'unknown', 'missed'],
    ],
    ['10000 steps', { steps: 10000 }, ['unknown', 'done', 'unknown', 'missed']],
    ['5000 steps', { steps: 5000 }, ['unknown', 'missed', 'unknown', 'missed']],
    [
      '0 steps, 19 min',
      { steps: 0, workoutMinutes: 19 },
      ['unknown', 'partial', 'unknown', 'missed'],
    ],
    ['0 steps, 20 min', { steps: 0, workoutMinutes: 20 }, ['unknown', 'done', 'unknown', 'missed']],
    ['359 min sleep', { sleepMinutes: 359 }, ['unknown', 'unknown', 'missed', 'missed']],
    [
      '420 min sleep, both check-ins',
      { sleepMinutes: 420, checkedIn: true, checkedOut: true },
      ['unknown', 'unknown', 'done', 'done'],
    ],
  ] as const)('%s', (_name, facts, expected) => {
    expect(states(facts)).toEqual(expected);
  });

  it('counts known and done layers', () => {
    const rings = dayFactsToRings({ ...nothing, checkedIn: true });
    expect([rings.knownCount, rings.doneCount, rings.isBlank]).toEqual([1, 0, false]);
    expect(dayFactsToRings(nothing).isBlank).toBe(true);
  });
});

describe('review days and the journal week', () => {
  const monday = new Date(2026, 2, 9);
  const noKcal = new NutritionDaySummary({
    ...NutritionDaySummary.empty,
    mealCount: 1,
    unknownKcalCount: 1,
  });
  // Monday alone is given a summary, yet the week still yields seven days, so Tuesday to Thursday
  // can be checked by journal, measurement and date.
  const week = NutritionWeekSummary.build(
    new Map([['2026-03-09', noKcal]]),
    DailyGoals.defaults,
    monday,
  );
  const journal = [
    new JournalDay({ ...JournalDay.empty('2026-03-10'), checkInAt: new Date(2026, 2, 10, 8) }),
  ];

  it('marks food without kcal, check-ins, today, missing and future days', () => {
    const days = buildReviewDays(journal, new Set(['2026-03-11']), week, new Date(2026, 2, 11, 12));
    const [mon, tue, wed, thu] = days;
    expect([mon!.hasFood, mon!.foodIncomplete, reviewDayHasAnyEntry(mon!)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(tue!.checkedIn && !tue!.checkedOut).toBe(true);
    expect([wed!.isToday, wed!.measured, reviewDayIsMissing(wed!)]).toEqual([true, true, false]);
    expect([thu!.isFuture, reviewDayIsMissing(thu!)]).toEqual([true, false]);
    expect(days).toHaveLength(7);
  });

  it("counts only the week's journal days", () => {
    const keys = new Set(week.days.map((d) => d.dayKey));
    // This check-in lies outside the week's keys, so the count stays 1. Its exact time does not
    // matter, because the total looks just at whether one is present.
    const other = new JournalDay({ ...JournalDay.empty('2026-03-20'), checkInAt: new Date() });
    expect(buildJournalWeek([...journal, other], keys)).toEqual({
      checkIns: 1,
      checkOuts: 0,
      greenDays: 0,
      yellowDays: 0,
      redDays: 0,
      dayCount: 7,
    });
    expect(buildJournalWeek([], keys).dayCount).toBe(7);
  });
});

describe('the training week', () => {
  const set = (weightKg: number | null, reps: number, isWarmup = false) => ({
    weightKg,
    reps,
    isWarmup,
  });
  const session = (
    dayKey: string,
    lengthMs: number | null,
    sets: ReviewSession['sets'],
  ): ReviewSession => {
    const startedAt = new Date(`${dayKey}T08:00:00`);
    return {
      dayKey,
      startedAt,
      finishedAt: lengthMs === null ? null : new Date(startedAt.getTime() + lengthMs),
      sets,
    };
  };
  const week = new Set(['2026-03-09', '2026-03-10', '2026-03-11']);

  it('counts the finished sessions of the week: working sets, volume, whole minutes', () => {
    // Volume is 60 x 10 + 80 x 5 = 1000: the warm-up is left out, and the set without a weight
    // counts as a set but adds 0 kg. 59 min 59 s is cut to 59, which with 30 makes 89. The third
    // session has no end and the fourth falls on 2026-03-02, so neither counts.
    const training = buildTrainingWeek(
      [
        session('2026-03-10', 59 * 60_000 + 59_000, [
          set(20, 10, true),
          set(60, 10),
          set(null, 12),
        ]),
        session('2026-03-11', 30 * 60_000, [set(80, 5)]),
        session('2026-03-11', null, [set(100, 10)]),
        session('2026-03-02', 60 * 60_000, [set(100, 10)]),
      ],
      week,
    );
    expect(training).toEqual({
      sessions: 2,
      sets: 3,
      volumeKg: 1000,
      minutes: 89,
      trainedDays: new Set(['2026-03-10', '2026-03-11']),
    });
    const days = buildReviewDays(
      [],
      new Set(),
      NutritionWeekSummary.build(new Map(), DailyGoals.defaults, new Date(2026, 2, 9)),
      new Date(2026, 2, 12, 12),
      training,
    );
    expect(days.map((d) => d.trained)).toEqual([false, true, true, false, false, false, false]);
    // Training by itself keeps Tuesday from being missing, while Monday lies before today with no
    // entry of any kind.
    expect(reviewDayIsMissing(days[1]!)).toBe(false);
    expect(reviewDayIsMissing(days[0]!)).toBe(true);
  });

  it.each([
    [0, '0 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1h 00min'],
    [65, '1h 05min'],
    [125, '2h 05min'],
  ])('reads %i minutes as %s', (minutes, text) => {
    expect(trainingTimeLabel(minutes)).toBe(text);
  });

  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in kilograms and reads
  // 1000 kg, while 1000 itself becomes 1,0 t.
  it.each([
    [999.4, 'pl', '999 kg'],
    [999.6, 'pl', '1000 kg'],
    [1000, 'pl', '1,0 t'],
    [1500, 'pl', '1,5 t'],
    [1500, 'en', '1.5 t'],
    [12345, 'pl', '12,3 t'],
  ])('reads %s kg in %s as %s', (kg, locale, text) => {
    expect(trainingVolumeLabel(kg, locale)).toBe(text);
  });
});
