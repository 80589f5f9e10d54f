/*
 * Summarises sleep, steps, heart rate, moods, ratings and habits from a data snapshot over a given
 * window of days. Each analysis turns the dates into day keys and looks up or filters the snapshot
 * by them, without changing it. Averages and comparisons become null when too few days support
 * them. The sets of days with data in the mental and habit results hold day keys rather than
 * counts, so a caller can tell which days are covered.
 */
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import type { HealthDaySnapshot } from '../../health/index.ts';
import { meanOf } from './ai_food_facts.ts';
import { type AiDataSnapshot, aiWindowKeys } from './ai_snapshot.ts';

/** A night under this many minutes counts as short. */
export const aiShortSleepMinutes = 360;

export interface HealthFacts {
  readonly daysWithData: number;
  readonly sleepNights: number;
  readonly shortSleepNights: number;
  readonly stepDays: number;
  readonly avgSleepMin: number | null;
  readonly avgSteps: number | null;
  /**
   * Mean steps of the second half of the window minus the first, so a positive number means more
   * walking lately.
   */
  readonly stepsChange: number | null;
  readonly restingHr7: number | null;
  readonly restingHr28: number | null;
}

export interface SleepMoodLink {
  readonly shortSleepMood: number;
  readonly shortSleepDays: number;
  readonly longSleepMood: number;
  readonly longSleepDays: number;
}

export interface MentalFacts {
  readonly greenDays: number;
  readonly yellowDays: number;
  readonly redDays: number;
  readonly moodCount: number;
  readonly moodDays: number;
  readonly meanMood: number | null;
  readonly sleepMood: SleepMoodLink | null;
  readonly daysWithData: ReadonlySet<string>;
}

/**
 * Done is counted within the counted days, so it cannot exceed them.
 */
export interface AiHabitRecord {
  readonly counted: number;
  readonly done: number;
  readonly name: string;
}

export interface HabitFacts {
  readonly habits: readonly AiHabitRecord[];
  readonly daysWithData: ReadonlySet<string>;
}

/** Sleep, resting heart rate, steps, workout minutes or total energy; active energy alone is not. */
export function hasHealthReading(day: HealthDaySnapshot | undefined): day is HealthDaySnapshot {
  return (
    day !== undefined &&
    (day.sleep !== null ||
      day.restingHeartRate !== null ||
      day.steps !== null ||
      day.workoutMinutes !== null ||
      day.totalKcal !== null)
  );
}

function roundedMean(values: readonly number[]): number | null {
  const m = meanOf(values);
  return m === null ? null : roundHalfAwayFromZero(m);
}

/**
 * Builds its own window ending on the snapshot's today, so the 7-day and 28-day values do not
 * depend on the dates passed to analyzeHealth. Returns null below the needed number of readings.
 */
function restingHrOver(snapshot: AiDataSnapshot, days: number, needed: number): number | null {
  const values: number[] = [];
  for (const key of aiWindowKeys(snapshot.today, days)) {
    const hr = snapshot.healthByDay.get(key)?.restingHeartRate;
    if (hr !== null && hr !== undefined) values.push(hr);
  }
  return values.length >= needed ? roundedMean(values) : null;
}

export function analyzeHealth(snapshot: AiDataSnapshot, dates: readonly Date[]): HealthFacts {
  // With an odd length the middle day goes to the second half: 7 days split into 3 and 4.
  const half = Math.floor(dates.length / 2);
  let daysWithData = 0;
  const sleep: number[] = [];
  const steps: number[] = [];
  const firstHalf: number[] = [];
  const secondHalf: number[] = [];
  dates.forEach((date, i) => {
    const day = snapshot.healthByDay.get(localDayKey(date));
    if (!hasHealthReading(day)) return;
    daysWithData += 1;
    if (day.sleep !== null) sleep.push(day.sleep.minutes);
    if (day.steps !== null) {
      steps.push(day.steps);
      // Splits by position in the window, not by order among the readings, so missing days do not
      // shift the border.
      (i < half ? firstHalf : secondHalf).push(day.steps);
    }
  });
  // Three step days in each half are required. The unrounded means are subtracted and only the
  // result is rounded, which avoids adding two rounding errors.
  const stepsChange =
    firstHalf.length >= 3 && secondHalf.length >= 3
      ? roundHalfAwayFromZero(meanOf(secondHalf)! - meanOf(firstHalf)!)
      : null;
  return {
    daysWithData,
    sleepNights: sleep.length,
    shortSleepNights: sleep.filter((m) => m < aiShortSleepMinutes).length,
    stepDays: steps.length,
    avgSleepMin: roundedMean(sleep),
    avgSteps: roundedMean(steps),
    stepsChange,
    restingHr7: restingHrOver(snapshot, 7, 3),
    restingHr28: restingHrOver(snapshot, 28, 7),
  };
}

/** The window's moods grouped by day, levels in order. */
export function moodsByDay(
  snapshot: AiDataSnapshot,
  windowKeys: ReadonlySet<string>,
): Map<string, number[]> {
  const byDay = new Map<string, number[]>();
  for (const mood of snapshot.moods) {
    // Moods outside the window are dropped here, so callers may pass the snapshot as it is.
    if (!windowKeys.has(mood.day)) continue;
    const list = byDay.get(mood.day) ?? [];
    list.push(mood.level);
    byDay.set(mood.day, list);
  }
  return byDay;
}

/**
 * Applies to the short and the long nights separately, not to their sum.
 */
const minSleepMoodDays = 5;

export function analyzeMental(snapshot: AiDataSnapshot, dates: readonly Date[]): MentalFacts {
  const windowKeys = new Set(dates.map(localDayKey));
  const daysWithData = new Set<string>();
  const ratings = { green: 0, yellow: 0, red: 0 };
  for (const day of snapshot.journalDays) {
    // A journal day without a rating does not count as data, though a mood on that day can still
    // add it below.
    if (!windowKeys.has(day.dayKey) || day.rating === null) continue;
    ratings[day.rating] += 1;
    daysWithData.add(day.dayKey);
  }
  const byDay = moodsByDay(snapshot, windowKeys);
  const levels: number[] = [];
  const shortSleep: number[] = [];
  const longSleep: number[] = [];
  for (const [day, dayLevels] of byDay) {
    daysWithData.add(day);
    levels.push(...dayLevels);
    const minutes = snapshot.healthByDay.get(day)?.sleep?.minutes;
    // A mood day without a sleep reading still counts in the mood figures but stays out of the
    // sleep comparison.
    if (minutes === undefined) continue;
    // Adds one mean per day, so a day with many moods weighs no more than a day with one. Exactly
    // 360 minutes counts as long.
    (minutes >= aiShortSleepMinutes ? longSleep : shortSleep).push(meanOf(dayLevels)!);
  }
  const sleepMood =
    shortSleep.length >= minSleepMoodDays && longSleep.length >= minSleepMoodDays
      ? {
          shortSleepMood: meanOf(shortSleep)!,
          shortSleepDays: shortSleep.length,
          longSleepMood: meanOf(longSleep)!,
          longSleepDays: longSleep.length,
        }
      : null;
  return {
    greenDays: ratings.green,
    yellowDays: ratings.yellow,
    redDays: ratings.red,
    moodCount: levels.length,
    moodDays: byDay.size,
    meanMood: meanOf(levels),
    sleepMood,
    daysWithData,
  };
}

export function analyzeHabits(snapshot: AiDataSnapshot, dates: readonly Date[]): HabitFacts {
  const keys = dates.map(localDayKey);
  const windowKeys = new Set(keys);
  // Day keys by habit. The inner sets make repeated checks of a habit on one day count once.
  const checked = new Map<string, Set<string>>();
  const daysWithData = new Set<string>();
  for (const check of snapshot.habitChecks) {
    const days = checked.get(check.habitId) ?? new Set<string>();
    days.add(check.dayKey);
    checked.set(check.habitId, days);
    // Done for checks of every habit, paused ones included, because the day itself has an entry.
    if (windowKeys.has(check.dayKey)) daysWithData.add(check.dayKey);
  }
  const habits: AiHabitRecord[] = [];
  for (const habit of snapshot.habits) {
    if (!habit.active) continue;
    // Compares the keys as text, which relies on day keys sorting in date order. The creation day
    // itself counts.
    const counted = keys.filter((key) => key >= habit.createdDay);
    if (counted.length === 0) continue;
    const days = checked.get(habit.id);
    // A habit that was never checked has no set, and the optional call then gives 0 done.
    const done = counted.filter((key) => days?.has(key) === true).length;
    habits.push({ counted: counted.length, done, name: habit.name });
  }
  return { habits, daysWithData };
}
