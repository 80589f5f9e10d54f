/*
 * Turns a day's recorded numbers into four ring states, and a week's diary, journal and workouts
 * into per-day flags and totals. `dayFactsToRings` settles future and blank days first and then
 * rates the layers one by one, keeping "not recorded" apart from "missed". For the week,
 * `buildTrainingWeek` comes before `buildReviewDays`, which takes its set of trained days; left
 * out, no day counts as trained. The sources are joined by day key, so they must all write a date
 * in the same form.
 */
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import type { NutritionWeekSummary } from '../../diary/index.ts';
import type { JournalDay } from '../../journal/index.ts';

/** The four layers of a day, food outermost; the names go into element keys. */
export const dayLayers = ['food', 'move', 'sleep', 'mental'] as const;
export type DayLayer = (typeof dayLayers)[number];

/** Shown on screen in Polish in both languages. */
export const dayLayerLabels: Readonly<Record<DayLayer, string>> = {
  food: 'Jedzenie',
  move: 'Ruch',
  sleep: 'Sen',
  mental: 'Mental',
};

/** In this order; `unknown` means nothing was recorded and is never a failure. */
export const layerStates = ['done', 'partial', 'missed', 'unknown'] as const;
export type LayerState = (typeof layerStates)[number];

/** The four ring states of one day. */
export class DayRings {
  /**
   * Shared by the future and blank days that `dayFactsToRings` meets, so its map must stay
   * unchanged: the freeze protects the instance's field, not the map's contents.
   */
  static readonly allUnknown: DayRings = new DayRings(
    new Map(dayLayers.map((l) => [l, 'unknown' as LayerState])),
  );

  readonly states: ReadonlyMap<DayLayer, LayerState>;

  constructor(states: ReadonlyMap<DayLayer, LayerState>) {
    this.states = states;
    Object.freeze(this);
  }

  get(layer: DayLayer): LayerState {
    // A map that lacks a layer reads as 'unknown' here. The counts below look at the entries
    // present, so such a layer is not counted as known there either.
    return this.states.get(layer) ?? 'unknown';
  }

  get knownCount(): number {
    return [...this.states.values()].filter((s) => s !== 'unknown').length;
  }

  get doneCount(): number {
    return [...this.states.values()].filter((s) => s === 'done').length;
  }

  get isBlank(): boolean {
    return this.knownCount === 0;
  }
}

/** The inputs of one day's rings. */
export interface DayFacts {
  readonly dayKey: string;
  readonly eatenKcal: number;
  readonly goalKcal: number;
  readonly unknownKcalEntries: number;
  readonly entryCount: number;
  /**
   * Null means no workout is known, while 0 is a recorded value: with steps null, 0 minutes give
   * 'missed' and null gives 'unknown'.
   */
  readonly workoutMinutes: number | null;
  readonly steps: number | null;
  readonly stepsGoal: number;
  readonly sleepMinutes: number | null;
  readonly checkedIn: boolean;
  readonly checkedOut: boolean;
  readonly isFuture: boolean;
}

function foodState(f: DayFacts): LayerState {
  if (f.entryCount === 0) return 'unknown';
  // Without a goal there is no ratio to take, and with energy missing from an entry the ratio is
  // too uncertain to call the day done or missed. The day was still logged, so it is partial.
  if (f.goalKcal <= 0 || f.unknownKcalEntries > 0) return 'partial';
  const ratio = f.eatenKcal / f.goalKcal;
  if (ratio > 1.15) return 'missed';
  return ratio >= 0.85 ? 'done' : 'partial';
}

function moveState(f: DayFacts): LayerState {
  if (f.workoutMinutes === null && f.steps === null) return 'unknown';
  // At least one of the two values is known here, so counting the other as 0 cannot turn an
  // unrecorded day into a missed one. Either can complete the ring by itself: 0 steps with 20
  // minutes is done.
  const minutes = f.workoutMinutes ?? 0;
  const steps = f.steps ?? 0;
  if (minutes >= 20 || steps >= f.stepsGoal) return 'done';
  if (minutes > 0 || steps > Math.floor(f.stepsGoal / 2)) return 'partial';
  return 'missed';
}

function sleepState(minutes: number | null): LayerState {
  if (minutes === null) return 'unknown';
  if (minutes >= 420) return 'done';
  return minutes >= 360 ? 'partial' : 'missed';
}

/** The rings of a day; a future day or one with nothing recorded knows nothing. */
export function dayFactsToRings(f: DayFacts): DayRings {
  if (f.isFuture) return DayRings.allUnknown;
  // This has to be settled before the mental state, which has no 'unknown' of its own: without the
  // check, a day with no records would show a missed mental ring.
  const nothing =
    f.entryCount === 0 &&
    !f.checkedIn &&
    !f.checkedOut &&
    f.workoutMinutes === null &&
    f.steps === null &&
    f.sleepMinutes === null;
  if (nothing) return DayRings.allUnknown;
  const mental: LayerState =
    f.checkedIn && f.checkedOut ? 'done' : f.checkedIn || f.checkedOut ? 'partial' : 'missed';
  return new DayRings(
    new Map<DayLayer, LayerState>([
      ['food', foodState(f)],
      ['move', moveState(f)],
      ['sleep', sleepState(f.sleepMinutes)],
      ['mental', mental],
    ]),
  );
}

/** One day of a reviewed week. */
export interface ReviewDay {
  readonly date: Date;
  readonly dayKey: string;
  readonly hasFood: boolean;
  readonly foodIncomplete: boolean;
  readonly trained: boolean;
  readonly checkedIn: boolean;
  readonly checkedOut: boolean;
  readonly measured: boolean;
  readonly isToday: boolean;
  /**
   * Decided by comparing keys as text, which follows the calendar as long as they have the
   * zero-padded form '2026-03-12', year first.
   */
  readonly isFuture: boolean;
}

export function reviewDayHasAnyEntry(d: ReviewDay): boolean {
  return d.hasFood || d.trained || d.checkedIn || d.checkedOut || d.measured;
}

export function reviewDayIsMissing(d: ReviewDay): boolean {
  return !d.isFuture && !reviewDayHasAnyEntry(d);
}

/** 0 for Monday to 6 for Sunday. */
export function weekdayIndex(date: Date): number {
  // `getDay` starts with Sunday as 0, so Sunday becomes (0 + 6) % 7 = 6 and Monday (1 + 6) % 7 =
  // 0.
  return (date.getDay() + 6) % 7;
}

/** The seven days of the week, Monday first, described by which kinds of entries exist. */
export function buildReviewDays(
  journalDays: readonly JournalDay[],
  measuredDayKeys: ReadonlySet<string>,
  nutrition: NutritionWeekSummary,
  now: Date,
  training: TrainingWeek = emptyTrainingWeek,
): ReviewDay[] {
  const todayKey = localDayKey(now);
  // If two journal days shared a key, the later one in the list would win.
  const journal = new Map(journalDays.map((d) => [d.dayKey, d]));
  return nutrition.days.map((day) => {
    const j = journal.get(day.dayKey);
    return Object.freeze({
      date: day.date,
      dayKey: day.dayKey,
      hasFood: day.summary.mealCount > 0 || day.summary.drinkCount > 0,
      foodIncomplete: day.summary.unknownKcalCount > 0,
      trained: training.trainedDays.has(day.dayKey),
      checkedIn: j?.checkInAt != null,
      checkedOut: j?.checkOutAt != null,
      measured: measuredDayKeys.has(day.dayKey),
      isToday: day.dayKey === todayKey,
      isFuture: day.dayKey > todayKey,
    });
  });
}

/** A workout session as the review counts it. */
export interface ReviewSession {
  readonly dayKey: string;
  readonly startedAt: Date;
  readonly finishedAt: Date | null;
  readonly sets: readonly {
    readonly isWarmup: boolean;
    readonly weightKg: number | null;
    readonly reps: number;
  }[];
}

/** A finished session's length in whole minutes, rounded down; never below 0. */
export function sessionMinutes(session: ReviewSession): number {
  if (session.finishedAt === null) return 0;
  // The lower bound covers an end earlier than the start, which would otherwise take minutes away
  // from the sums built on this.
  return Math.max(
    0,
    Math.floor((session.finishedAt.getTime() - session.startedAt.getTime()) / 60_000),
  );
}

/** The minutes of finished sessions per day; a day with no finished session is absent. */
export function workoutMinutesByDay(sessions: readonly ReviewSession[]): Map<string, number> {
  const minutes = new Map<string, number>();
  for (const s of sessions) {
    // Skipped rather than added as 0, so that an absent day stays distinct from one whose finished
    // session lasted under a minute, which is stored as 0.
    if (s.finishedAt === null) continue;
    minutes.set(s.dayKey, (minutes.get(s.dayKey) ?? 0) + sessionMinutes(s));
  }
  return minutes;
}

/** The week's training totals: finished sessions of the week only. */
export interface TrainingWeek {
  readonly sessions: number;
  readonly sets: number;
  readonly volumeKg: number;
  readonly minutes: number;
  readonly trainedDays: ReadonlySet<string>;
}

export const emptyTrainingWeek: TrainingWeek = Object.freeze({
  sessions: 0,
  sets: 0,
  volumeKg: 0,
  minutes: 0,
  trainedDays: new Set<string>(),
});

export function buildTrainingWeek(
  sessions: readonly ReviewSession[],
  weekKeys: ReadonlySet<string>,
): TrainingWeek {
  let count = 0;
  let sets = 0;
  let volumeKg = 0;
  let minutes = 0;
  const trainedDays = new Set<string>();
  for (const s of sessions) {
    if (s.finishedAt === null || !weekKeys.has(s.dayKey)) continue;
    count += 1;
    for (const set of s.sets) {
      if (set.isWarmup) continue;
      sets += 1;
      // A set without a weight has already raised the set count; it adds nothing to the volume,
      // whatever its repetitions.
      volumeKg += (set.weightKg ?? 0) * set.reps;
    }
    // Sessions are rounded down before they are summed, so two of 59.5 minutes give 118, not 119.
    minutes += sessionMinutes(s);
    trainedDays.add(s.dayKey);
  }
  return Object.freeze({ sessions: count, sets, volumeKg, minutes, trainedDays });
}

/** "45 min" below an hour, else "1h 05min". */
export function trainingTimeLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  // The rest is padded to two digits: 125 minutes are 2 hours and 5, written "2h 05min".
  return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, '0')}min`;
}

/** "999 kg" below a tonne, else tonnes with one decimal in the locale's notation: "1,5 t". */
export function trainingVolumeLabel(volumeKg: number, locale: string): string {
  if (volumeKg < 1000) return `${roundHalfAwayFromZero(volumeKg)} kg`;
  // With grouping off, 1234500 kg reads "1234.5 t" in English, without a thousands separator.
  const tonnes = new Intl.NumberFormat(locale, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    useGrouping: false,
  }).format(volumeKg / 1000);
  return `${tonnes} t`;
}

/** The week's journal totals. */
export interface JournalWeek {
  readonly checkIns: number;
  readonly checkOuts: number;
  readonly greenDays: number;
  readonly yellowDays: number;
  readonly redDays: number;
  readonly dayCount: number;
}

/**
 * The day count is 7 rather than 0, the same as `buildJournalWeek` returns for seven keys and no
 * journal days.
 */
export const emptyJournalWeek: JournalWeek = Object.freeze({
  checkIns: 0,
  checkOuts: 0,
  greenDays: 0,
  yellowDays: 0,
  redDays: 0,
  dayCount: 7,
});

export function buildJournalWeek(
  days: readonly JournalDay[],
  weekKeys: ReadonlySet<string>,
): JournalWeek {
  const inWeek = days.filter((d) => weekKeys.has(d.dayKey));
  // A day without a rating matches none of the three colours, so their counts can add up to less
  // than `dayCount`.
  const rated = (r: string) => inWeek.filter((d) => d.rating === r).length;
  return Object.freeze({
    checkIns: inWeek.filter((d) => d.checkInAt !== null).length,
    checkOuts: inWeek.filter((d) => d.checkOutAt !== null).length,
    greenDays: rated('green'),
    yellowDays: rated('yellow'),
    redDays: rated('red'),
    dayCount: weekKeys.size,
  });
}
