import { ArgumentError } from '../../../core/base/errors.ts';
import { parseDayKey } from '../../../core/time/day_keys.ts';
import type { Habit } from '../../habits/index.ts';
import { DayTime } from './day_time.ts';
import {
  type ReminderSettings,
  safeWaterIntervalMinutes,
  safeWaterMaxPings,
} from './reminder_settings.ts';

/** The local times of the water reminders: one, or every interval inside the window. */
export function hydrationReminderTimes(settings: ReminderSettings): readonly DayTime[] {
  if (!settings.waterEnabled) return [];
  if (!settings.waterRepeatEnabled) return [settings.waterTime];
  const start = settings.waterWindowStart.minutes;
  const end = Math.max(start, settings.waterWindowEnd.minutes);
  const step = safeWaterIntervalMinutes(settings);
  const most = safeWaterMaxPings(settings);
  const qs = settings.quietStart.minutes;
  const qe = settings.quietEnd.minutes;
  const quiet = (t: number) => {
    if (!settings.quietHoursEnabled || qs === qe) return false;
    return qs < qe ? t >= qs && t < qe : t >= qs || t < qe;
  };
  const times: DayTime[] = [];
  for (let t = start; t <= end && times.length < most; t += step) {
    if (!quiet(t)) times.push(DayTime.fromMinutes(t));
  }
  return Object.freeze(times);
}

export interface HabitReminderEntry {
  readonly minuteOfDay: number;
  readonly weekday: number;
}

/** One weekly reminder per distinct weekday and time of the active habits' schedules today. */
export function habitReminderPlan(
  habits: readonly Habit[],
  todayKey: string,
): readonly HabitReminderEntry[] {
  if (parseDayKey(todayKey) === null) {
    throw new ArgumentError('todayKey', 'To nie jest klucz dnia.', todayKey);
  }
  const pairs = new Set<number>();
  for (const habit of habits) {
    if (!habit.active || habit.createdDay > todayKey) continue;
    const schedule = habit.scheduleHistory.onDay(todayKey);
    if (!schedule.reminderEnabled || schedule.minuteOfDay === null) continue;
    for (const weekday of schedule.weekdays) pairs.add(weekday * 1440 + schedule.minuteOfDay);
  }
  return Object.freeze(
    [...pairs]
      .sort((a, b) => a - b)
      .map((pair) => Object.freeze({ weekday: Math.floor(pair / 1440), minuteOfDay: pair % 1440 })),
  );
}

export function sameHabitReminderPlan(
  a: readonly HabitReminderEntry[],
  b: readonly HabitReminderEntry[],
): boolean {
  return (
    a.length === b.length &&
    a.every((e, i) => e.weekday === b[i]?.weekday && e.minuteOfDay === b[i]?.minuteOfDay)
  );
}

/**
 * The next moment, in local time, at which a reminder at `time` falls; weekly on an ISO
 * weekday, else daily. Built from calendar fields, so the wall-clock time holds across a
 * daylight-saving change.
 */
export function nextReminderOccurrence(time: DayTime, now: Date, weekday: number | null): Date {
  if (weekday !== null && (!Number.isInteger(weekday) || weekday < 1 || weekday > 7)) {
    throw new ArgumentError('weekday', 'Dzień tygodnia musi wynosić 1-7.', weekday);
  }
  const nowWeekday = ((now.getDay() + 6) % 7) + 1;
  const offset = weekday === null ? 0 : (((weekday - nowWeekday) % 7) + 7) % 7;
  const at = (days: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, time.hour, time.minute);
  const candidate = at(offset);
  return candidate > now ? candidate : at(offset + (weekday === null ? 1 : 7));
}

export interface ReminderText {
  readonly title: string;
  readonly body: string;
}

export interface ReminderTexts {
  readonly checkIn: ReminderText;
  readonly checkOut: ReminderText;
  readonly meal: ReminderText;
  readonly water: ReminderText;
  readonly movement: ReminderText;
  readonly eatingStart: ReminderText;
  readonly fastingStart: ReminderText;
  readonly habit: ReminderText;
}

/** One notification of the plan: daily at a local time, or weekly on an ISO weekday. */
export interface PlannedReminder {
  readonly id: number;
  readonly minuteOfDay: number;
  readonly weekday: number | null;
  readonly title: string;
  readonly body: string;
}

export interface FastingReminderSource {
  readonly enabled: boolean;
  readonly remindersEnabled: boolean;
  readonly eatingStartMinute: number;
  readonly eatingEndMinute: number;
}

/**
 * Every reminder of one run, in the order they are scheduled: the simple ones, the water
 * times, movement, the eating window, then the weekly habit reminders.
 */
export function buildReminderPlan(
  settings: ReminderSettings,
  fasting: FastingReminderSource | null,
  habitPlan: readonly HabitReminderEntry[],
  texts: ReminderTexts,
): readonly PlannedReminder[] {
  const plan: PlannedReminder[] = [];
  const daily = (id: number, time: DayTime, text: ReminderText) =>
    plan.push({ id, minuteOfDay: time.minutes, weekday: null, ...text });
  if (settings.checkInEnabled) daily(1, settings.checkInTime, texts.checkIn);
  if (settings.checkOutEnabled) daily(2, settings.checkOutTime, texts.checkOut);
  if (settings.mealEnabled) daily(3, settings.mealTime, texts.meal);
  hydrationReminderTimes(settings).forEach((time, i) => {
    daily(i === 0 ? 4 : 400 + i, time, texts.water);
  });
  if (settings.movementEnabled) daily(5, settings.movementTime, texts.movement);
  if (fasting?.enabled && fasting.remindersEnabled) {
    daily(6, DayTime.fromMinutes(fasting.eatingStartMinute), texts.eatingStart);
    daily(7, DayTime.fromMinutes(fasting.eatingEndMinute), texts.fastingStart);
  }
  habitPlan.forEach((entry, i) => {
    plan.push({
      id: 1000 + i,
      minuteOfDay: entry.minuteOfDay,
      weekday: entry.weekday,
      ...texts.habit,
    });
  });
  return Object.freeze(plan.map((p) => Object.freeze(p)));
}
