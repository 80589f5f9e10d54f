/*
 * Checks the rules of the habit model: which stored documents are refused and with what message,
 * what survives a round trip through JSON, which revision governs a day and which days make up a
 * week. The two shared schedules are frozen instances, so the tests pass them around and compare
 * them by identity. Refusals are compared by message text, so rewording an error in the model
 * breaks a case here.
 */
import { describe, expect, it } from 'vitest';
import { HabitSchedule, HabitScheduleHistory, isHabitScheduledOn, weekDayKeys } from './habit.ts';

const weekdaysOnly = new HabitSchedule([1, 2, 3, 4, 5]);
const weekends = new HabitSchedule([6, 7]);

/**
 * Turns a throw into a string that can be compared. A run that does not throw yields 'no error',
 * so a missing refusal shows as a plain mismatch of texts.
 */
function errorOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  return 'no error';
}

describe('habit schedules', () => {
  it.each([
    [{ version: 1, weekdays: [1, 1, 2], reminderEnabled: false }, 'Invalid habit schedule.'],
    [{ version: 2, weekdays: [1], reminderEnabled: false }, 'Invalid habit schedule.'],
    [{ version: '1', weekdays: [1], reminderEnabled: false }, 'Invalid habit schedule.'],
    [{ version: 1, weekdays: [], reminderEnabled: false }, 'Invalid habit schedule values.'],
    [{ version: 1, weekdays: [0], reminderEnabled: false }, 'Invalid habit schedule values.'],
    [{ version: 1, weekdays: [1], reminderEnabled: true }, 'Invalid habit schedule values.'],
    [
      { version: 1, weekdays: [1], minuteOfDay: 1440, reminderEnabled: false },
      'Invalid habit schedule values.',
    ],
  ])('refuses the document %j', (json, message) => {
    // The two messages tell two stages apart: fromJson itself refuses the repeated weekday, while
    // minute 1440 passes its integer check and is refused by the constructor, whose limit is 1439.
    expect(errorOf(() => HabitSchedule.fromJson(json))).toBe(message);
  });

  it('writes its document in key order, weekdays sorted, a blank note left out', () => {
    const schedule = new HabitSchedule([5, 1, 3], 450, true, '   ');
    expect(JSON.stringify(schedule.toJson())).toBe(
      '{"version":1,"weekdays":[1,3,5],"minuteOfDay":450,"reminderEnabled":true}',
    );
    expect(HabitSchedule.fromJson(schedule.toJson())).toEqual(schedule);
    expect(errorOf(() => new HabitSchedule([1], null, false, 'x'.repeat(201)))).toBe(
      'Note is too long.',
    );
  });

  it('picks the revision in force on each day', () => {
    // The entries come in newest first; the answers below hold because the constructor sorts them.
    // 2026-03-15 is the last day before the second revision takes over.
    const history = new HabitScheduleHistory([
      ['2026-03-16', weekends],
      ['2026-03-02', weekdaysOnly],
    ]);
    expect(history.onDay('2026-03-01')).toBe(HabitSchedule.defaultSchedule);
    expect(history.onDay('2026-03-02')).toBe(weekdaysOnly);
    expect(history.onDay('2026-03-15')).toBe(weekdaysOnly);
    expect(history.onDay('2026-03-16')).toBe(weekends);
    expect(HabitScheduleHistory.fromJsonText('[]').current.isDaily).toBe(true);
    expect(HabitScheduleHistory.fromJson(history.toJson())).toEqual(history);
  });

  it('replaces a revision of the same day, adds a later one and refuses an earlier one', () => {
    const history = new HabitScheduleHistory([['2026-03-02', weekdaysOnly]]);
    // Each call starts from the same single revision, since changeFrom returns a new history and
    // leaves this one alone.
    expect(history.changeFrom('2026-03-02', weekends).revisions).toHaveLength(1);
    expect(history.changeFrom('2026-03-03', weekends).revisions).toHaveLength(2);
    expect(errorOf(() => history.changeFrom('2026-03-01', weekends))).toBe(
      'Cannot rewrite an earlier schedule revision.',
    );
  });

  it.each([
    ['not an array', {}, 'Invalid schedule history.'],
    ['an element that is no object', [1], 'Invalid schedule revision.'],
    [
      'a repeated day',
      [
        { effectiveFrom: '2026-03-02', schedule: weekends.toJson() },
        { effectiveFrom: '2026-03-02', schedule: weekends.toJson() },
      ],
      'Invalid or duplicate effective date.',
    ],
    [
      'an impossible day',
      [{ effectiveFrom: '2026-02-30', schedule: weekends.toJson() }],
      'Invalid or duplicate effective date.',
    ],
  ])('refuses a history with %s', (_, json, message) => {
    expect(errorOf(() => HabitScheduleHistory.fromJson(json))).toBe(message);
  });

  it('schedules nothing before the habit was created', () => {
    // With an empty history the default schedule includes every weekday, so createdDay alone
    // decides both answers.
    const habit = {
      id: 'h',
      name: 'Spacer',
      icon: 'walk',
      time: 'anytime',
      active: true,
      createdDay: '2026-03-04',
      targetCount: 1,
      scheduleHistory: HabitScheduleHistory.empty,
    } as const;
    expect(isHabitScheduledOn(habit, '2026-03-03')).toBe(false);
    expect(isHabitScheduledOn(habit, '2026-03-04')).toBe(true);
  });

  // Date counts months from 0, so month 2 is March. Sunday the 29th reaches back six days to the
  // 23rd, and the week from Monday the 30th runs into April.
  it.each([
    ['a Sunday evening', new Date(2026, 2, 29, 22, 0), '2026-03-23', '2026-03-29'],
    ['a Monday after midnight', new Date(2026, 2, 30, 0, 5), '2026-03-30', '2026-04-05'],
  ])('gives the week of %s', (_, time, monday, sunday) => {
    const keys = weekDayKeys(time);
    expect([keys[0], keys[6], keys.length]).toEqual([monday, sunday, 7]);
  });
});
