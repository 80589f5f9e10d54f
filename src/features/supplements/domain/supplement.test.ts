/*
 * Pins the domain rules of supplements without a database: weekday masks, fallbacks for stored
 * names, draft checks, due days, the view of one day and runs of day keys. Small builders start
 * from valid values and take only the fields a case changes, so a failing case points at one rule.
 * Dates are mostly built from local parts, because day keys and weekdays are read from the local
 * date.
 */
import { describe, expect, it } from 'vitest';
import {
  dayKeysBack,
  Supplement,
  SupplementDraft,
  type SupplementDraftFields,
  type SupplementIntake,
  SupplementSchedule,
  supplementProblem,
  supplementScheduleFromStorage,
  supplementTimeOfDayFromStorage,
  supplementUnitFromStorage,
  weekdayMaskOf,
  weekdaysOfMask,
} from './supplement.ts';
import { SupplementDay, SupplementsState } from './supplements_state.ts';

/**
 * Passes every draft check as it stands: 400 with mg is a complete dose, and a daily schedule
 * needs no weekdays. An override therefore introduces just the problem under test.
 */
const base: SupplementDraftFields = {
  name: 'Magnez',
  amount: 400,
  unit: 'mg',
  schedule: 'daily',
  weekdays: [],
  timeOfDay: 'evening',
  note: null,
  isActive: true,
};

function draft(fields: Partial<SupplementDraftFields> = {}): SupplementDraft {
  return new SupplementDraft({ ...base, ...fields });
}

/**
 * The early creation day puts the March 2025 dates used below after it, so creation blocks a due
 * day only where a case overrides it.
 */
function supplement(
  fields: Partial<SupplementDraftFields> & { id?: string; createdDay?: string } = {},
): Supplement {
  return new Supplement({ ...base, id: 's1', createdDay: '2025-01-01', ...fields });
}

function intake(fields: Partial<SupplementIntake> = {}): SupplementIntake {
  return {
    id: 'i1',
    supplementId: 's1',
    dayKey: '2025-03-05',
    at: new Date(2025, 2, 5, 8, 5),
    name: 'Magnez',
    amount: 400,
    unit: 'mg',
    source: 'tap',
    recordedAt: null,
    ...fields,
  };
}

describe('weekday masks', () => {
  // Day n sets bit n − 1, so 1 and 7 give 1 + 64 = 65. In the last row 0 and 8 are outside the
  // week and are dropped, and the repeated 3 sets its bit once, giving 4.
  it.each([
    [[1], 1],
    [[7], 64],
    [[1, 7], 65],
    [[1, 2, 3, 4, 5, 6, 7], 127],
    [[0, 8, 3, 3], 4],
  ])('%j is mask %i', (days, mask) => {
    expect(weekdayMaskOf(days)).toBe(mask);
  });

  it('reads every bit back in order', () => {
    expect(weekdaysOfMask(127)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(weekdaysOfMask(65)).toEqual([1, 7]);
  });
});

describe('storage names', () => {
  // Matching is case-sensitive, so MG and Noon count as unknown. An unknown unit reads as null, an
  // unknown schedule as as_needed, which is never planned, and an unknown time of day as anytime.
  it('match exactly and fall back to the documented defaults', () => {
    expect(supplementUnitFromStorage('iu')).toBe('iu');
    expect(supplementUnitFromStorage('MG')).toBeNull();
    expect(supplementUnitFromStorage(null)).toBeNull();
    expect(supplementScheduleFromStorage('weekdays')).toBe('weekdays');
    expect(supplementScheduleFromStorage('hourly')).toBe('as_needed');
    expect(supplementTimeOfDayFromStorage('Noon')).toBe('anytime');
  });
});

describe('drafts', () => {
  it('trims the name and note, drops a blank note and rebuilds the weekdays', () => {
    const weekly = draft({
      name: '  Witamina D ',
      note: '   ',
      schedule: 'weekdays',
      weekdays: [5, 1, 9, 1],
    }).normalized();
    // The trip through the mask removes the duplicate 1, drops 9 and puts the days in ascending
    // order.
    expect([weekly.name, weekly.note, [...weekly.weekdays]]).toEqual(['Witamina D', null, [1, 5]]);
    // The base schedule is daily, so weekdays left over from an earlier choice are cleared.
    expect([...draft({ weekdays: [1, 3] }).normalized().weekdays]).toEqual([]);
  });

  // The first problem wins, so each row is valid up to the check it names. Length counts UTF-16
  // units: 80 pill symbols take two each, which makes 160 and exceeds 80. NaN needs its own test
  // in the check because every comparison with it is false. Days 0 and 8 vanish in normalising,
  // which leaves no weekday.
  it.each([
    ['a name of blanks', { name: '   ' }, 'emptyName'],
    ['81 characters', { name: 'x'.repeat(81) }, 'nameTooLong'],
    ['80 symbols outside the basic plane', { name: '💊'.repeat(80) }, 'nameTooLong'],
    ['a long note', { note: 'n'.repeat(201) }, 'noteTooLong'],
    ['a dose without unit', { unit: null }, 'doseWithoutUnit'],
    ['a unit without dose', { amount: null }, 'unitWithoutDose'],
    ['a dose of 0', { amount: 0 }, 'doseOutOfRange'],
    ['a negative dose', { amount: -1 }, 'doseOutOfRange'],
    ['a dose of 100000.5', { amount: 100000.5 }, 'doseOutOfRange'],
    ['a dose that is not a number', { amount: Number.NaN }, 'doseOutOfRange'],
    ['weekdays {0, 8}', { schedule: 'weekdays', weekdays: [0, 8] }, 'noWeekday'],
  ] as const)('refuses %s', (_, fields, problem) => {
    expect(supplementProblem(draft(fields as Partial<SupplementDraftFields>))).toBe(problem);
  });

  // The upper bound of the dose is inclusive, and amount and unit may only be missing together.
  it('accepts the largest dose, no dose at all and a note of blanks', () => {
    expect(supplementProblem(draft({ amount: 100000 }))).toBeNull();
    expect(supplementProblem(draft({ amount: null, unit: null, note: '  ' }))).toBeNull();
  });
});

describe('due days', () => {
  const wednesday = new Date(2025, 2, 5, 12);

  it('follows the schedule from the day of creation on, never while paused', () => {
    expect(supplement().isPlannedOn(wednesday)).toBe(true);
    // Creation compares day keys as strings: 2025-03-04 sorts before 2025-03-05, so the late hour
    // on the eve does not count.
    expect(supplement({ createdDay: '2025-03-05' }).isPlannedOn(new Date(2025, 2, 4, 23))).toBe(
      false,
    );
    expect(supplement({ isActive: false }).isPlannedOn(wednesday)).toBe(false);
    expect(supplement({ schedule: 'as_needed' }).isPlannedOn(wednesday)).toBe(false);
    const mondaysAndWednesdays = supplement({ schedule: 'weekdays', weekdays: [1, 3] });
    expect(mondaysAndWednesdays.isPlannedOn(wednesday)).toBe(true);
    expect(mondaysAndWednesdays.isPlannedOn(new Date(2025, 2, 6, 12))).toBe(false);
    // 9 March 2025 is a Sunday, which getDay reports as 0; (0 + 6) % 7 + 1 turns it into 7.
    expect(
      supplement({ schedule: 'weekdays', weekdays: [7] }).isPlannedOn(new Date(2025, 2, 9)),
    ).toBe(true);
  });
});

describe('a day of the list', () => {
  const daily = supplement({ id: 'daily' });
  const asNeeded = supplement({ id: 'needed', schedule: SupplementSchedule.asNeeded });
  // Deliberately out of time order, with one intake of the daily item on the day before.
  const intakes = [
    intake({ id: 'b', supplementId: 'needed', at: new Date(2025, 2, 5, 9) }),
    intake({ id: 'a', supplementId: 'needed', at: new Date(2025, 2, 5, 7) }),
    intake({ id: 'other day', supplementId: 'daily', dayKey: '2025-03-04' }),
  ];

  it('orders the intakes, lists the unchecked planned items and counts unplanned intakes', () => {
    const day = SupplementDay.of(new Date(2025, 2, 5, 15), intakes, [daily, asNeeded]);
    expect(day.dayKey).toBe('2025-03-05');
    expect(day.intakes.map((i) => i.id)).toEqual(['a', 'b']);
    expect(day.planned).toEqual([daily]);
    // The daily item stays unchecked because its only intake belongs to 4 March; that intake is
    // also left out of the count and of lastTakenOf.
    expect(day.unchecked).toEqual([daily]);
    expect(day.takenCount).toBe(2);
    expect(day.lastTakenOf('needed')).toEqual(new Date(2025, 2, 5, 9));
    expect(day.lastTakenOf('daily')).toBeNull();
  });

  it('state: today, the window history and an unreadable key', () => {
    const state = SupplementsState.initial.copyWith({
      items: [daily, asNeeded],
      intakes: [...intakes].sort((x, y) => x.at.getTime() - y.at.getTime()),
      todayKey: '2025-03-05',
      historyKeys: dayKeysBack(new Date(2025, 2, 5, 15), 30),
    });
    expect(state.today.takenCount).toBe(2);
    // History runs newest first, the reverse of the order within a day: b at 9:00 comes before a
    // at 7:00.
    expect(state.historyOf('needed').map((i) => i.id)).toEqual(['b', 'a']);
    // A key without zero padding is kept as given and matches no intake; it neither throws nor
    // gets corrected to 2025-03-05.
    expect(state.dayAt('2025-3-5').dayKey).toBe('2025-3-5');
    expect(state.dayAt('2025-3-5').intakes).toEqual([]);
    expect([state.historyDays, state.canLoadMoreHistory]).toEqual([30, true]);
    expect(SupplementsState.initial.today.dayKey).toBe('');
  });
});

describe('day keys back', () => {
  it('counts calendar days over month and year ends', () => {
    // Half past midnight still belongs to 2 January, and four keys from there cross both a month
    // and a year end.
    expect(dayKeysBack(new Date(2025, 0, 2, 0, 30), 4)).toEqual([
      '2025-01-02',
      '2025-01-01',
      '2024-12-31',
      '2024-12-30',
    ]);
    expect(dayKeysBack(new Date(2024, 2, 1), 2)).toEqual(['2024-03-01', '2024-02-29']);
  });
});
