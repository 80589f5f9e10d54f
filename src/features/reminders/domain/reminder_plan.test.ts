/*
 * Checks the reminder planning with fixed settings, days and clock values, so no result depends on
 * when the tests run. Small builders make the inputs: one turns on the water reminders over the
 * defaults, another makes a habit with a single schedule. The habit tests feed the weekday and
 * time pairs of habitReminderPlan into buildReminderPlan, which covers the ids as well as the
 * pairs. The last group checks how a planned time becomes a concrete date.
 */
import { describe, expect, it } from 'vitest';
import { HabitSchedule, HabitScheduleHistory } from '../../habits/index.ts';
import { DayTime } from './day_time.ts';
import {
  buildReminderPlan,
  habitReminderPlan,
  hydrationReminderTimes,
  nextReminderOccurrence,
  type ReminderTexts,
} from './reminder_plan.ts';
import { defaultReminderSettings, type ReminderSettings } from './reminder_settings.ts';

/**
 * The fallback to 0 is for the type checker, which may see an indexed part as undefined. '07:30'
 * becomes 7 * 60 + 30 = 450 minutes.
 */
const t = (text: string) => {
  const [h, m] = text.split(':').map(Number);
  return DayTime.of(h ?? 0, m ?? 0);
};

/**
 * The defaults have both water switches off, so they are turned on here. The change is spread
 * last, which lets a case switch one off again.
 */
const water = (change: Partial<ReminderSettings>): ReminderSettings => ({
  ...defaultReminderSettings,
  waterEnabled: true,
  waterRepeatEnabled: true,
  ...change,
});

const text = { title: 'T', body: 'B' };
const texts: ReminderTexts = {
  checkIn: text,
  checkOut: text,
  meal: text,
  water: text,
  movement: text,
  eatingStart: text,
  fastingStart: text,
  habit: text,
};

describe('water reminder times', () => {
  it.each([
    ['the default window', {}, '08:00 10:00 12:00 14:00 16:00 18:00'],
    [
      'a late window into quiet hours',
      {
        waterWindowStart: t('21:00'),
        waterWindowEnd: t('23:59'),
        waterIntervalMinutes: 30,
        waterMaxPings: 8,
      },
      '21:00 21:30',
    ],
    [
      'a window starting in quiet hours',
      { waterWindowStart: t('06:00'), waterWindowEnd: t('09:00'), waterIntervalMinutes: 60 },
      '07:00 08:00 09:00',
    ],
    [
      'quiet hours inside the day',
      {
        waterWindowStart: t('12:00'),
        waterWindowEnd: t('16:00'),
        waterIntervalMinutes: 60,
        quietStart: t('13:00'),
        quietEnd: t('15:00'),
      },
      '12:00 15:00 16:00',
    ],
    [
      'an end before the start',
      { waterWindowStart: t('12:00'), waterWindowEnd: t('09:00') },
      '12:00',
    ],
    ['a single time in quiet hours', { waterRepeatEnabled: false, waterTime: t('23:00') }, '23:00'],
    ['water off', { waterEnabled: false }, ''],
  ])('plans %s', (_, change, expected) => {
    expect(hydrationReminderTimes(water(change)).map(String).join(' ')).toBe(expected);
  });

  // The first time has its own id, so 400 is not used. The sixth time, 18:00, reaches the default
  // maximum of 6, which is why 20:00 is missing although the window includes it.
  it('gives the water times the ids 4, 401, 402, ...', () => {
    const plan = buildReminderPlan(water({}), null, [], texts);
    expect(plan.map((p) => [p.id, DayTime.fromMinutes(p.minuteOfDay).toString()])).toEqual([
      [4, '08:00'],
      [401, '10:00'],
      [402, '12:00'],
      [403, '14:00'],
      [404, '16:00'],
      [405, '18:00'],
    ]);
  });

  it('plans the eating window only while fasting and its reminders are on', () => {
    const fasting = {
      enabled: true,
      remindersEnabled: true,
      eatingStartMinute: 600,
      eatingEndMinute: 1080,
    };
    // All slots are off by default, so just the two eating window reminders remain.
    expect(buildReminderPlan(defaultReminderSettings, fasting, [], texts).map((p) => p.id)).toEqual(
      [6, 7],
    );
    expect(
      buildReminderPlan(
        defaultReminderSettings,
        { ...fasting, remindersEnabled: false },
        [],
        texts,
      ),
    ).toEqual([]);
  });
});

describe('habit reminder plan', () => {
  const habit = (id: string, schedule: HabitSchedule, change: object = {}) => ({
    id,
    name: id,
    icon: 'custom' as const,
    time: 'anytime' as const,
    active: true,
    createdDay: '2026-03-01',
    targetCount: 1,
    scheduleHistory: new HabitScheduleHistory([['2026-03-01', schedule]]),
    ...change,
  });
  const mondays = new HabitSchedule([1], 450, true);

  // Both habits add the same number to the set, 1 * 1440 + 450 = 1890, which splits back into
  // weekday 1 and minute 450.
  it('collapses equal weekday and time pairs into one weekly id 1000', () => {
    const plan = habitReminderPlan([habit('a', mondays), habit('b', mondays)], '2026-03-04');
    expect(plan).toEqual([{ weekday: 1, minuteOfDay: 450 }]);
    expect(buildReminderPlan(defaultReminderSettings, null, plan, texts)).toEqual([
      { id: 1000, minuteOfDay: 450, weekday: 1, ...text },
    ]);
  });

  it.each([
    ['a paused habit', { active: false }],
    ['a habit created after today', { createdDay: '2026-03-05' }],
  ])('leaves out %s', (_, change) => {
    // Day keys compare as text, so '2026-03-05' counts as later than '2026-03-04'.
    expect(habitReminderPlan([habit('a', mondays, change)], '2026-03-04')).toEqual([]);
  });

  // The pairs sort as numbers: 1890, then 2040 for weekday 1 at 600, then 4920 for weekday 3 at
  // 600.
  it('orders by weekday, then time', () => {
    const plan = habitReminderPlan(
      [habit('a', new HabitSchedule([3, 1], 600, true)), habit('b', mondays)],
      '2026-03-04',
    );
    expect(plan).toEqual([
      { weekday: 1, minuteOfDay: 450 },
      { weekday: 1, minuteOfDay: 600 },
      { weekday: 3, minuteOfDay: 600 },
    ]);
  });
});

describe('next reminder occurrence', () => {
  // Months count from 0, so these dates are in March. 4 March 2026 is a Wednesday, ISO weekday 3.
  // A time equal to now counts as past and moves on by a day or a week.
  it.each([
    ['at its minute, daily', null, new Date(2026, 2, 4, 7, 30), new Date(2026, 2, 5, 7, 30)],
    ['at its minute, weekly', 3, new Date(2026, 2, 4, 7, 30), new Date(2026, 2, 11, 7, 30)],
    ['later today, weekly', 3, new Date(2026, 2, 4, 6, 0), new Date(2026, 2, 4, 7, 30)],
    ['another weekday', 1, new Date(2026, 2, 4, 6, 0), new Date(2026, 2, 9, 7, 30)],
  ])('moves on %s', (_, weekday, now, expected) => {
    expect(nextReminderOccurrence(t('07:30'), now, weekday)).toEqual(expected);
  });
});
