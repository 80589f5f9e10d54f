/*
 * Decides on which days a habit is due and turns its schedules into stored documents and back. A
 * habit carries a history of dated schedules: a day key first selects the revision in force, and
 * that revision then answers whether the key's weekday is included. Schedules and histories check
 * their input in the constructor and are frozen, so a change means a new object and the shared
 * defaults can be handed out freely. Reading a document checks its shape first and then goes
 * through the same constructors; bad documents surface as HabitFormatError, bad arguments from
 * code as ArgumentError.
 */
import { enumReader, enumValues } from '../../../../contract/enumeration.ts';
import { ArgumentError } from '../../../core/base/errors.ts';
import { dayKeyOf, localDayKey } from '../../../core/time/app_clock.ts';
import { parseDayKey } from '../../../core/time/day_keys.ts';

/** A stored habit document that does not have the shape or the values it must have. */
export class HabitFormatError extends Error {
  override readonly name = 'HabitFormatError';
}

export const HabitTime = Object.freeze({
  morning: 'morning',
  evening: 'evening',
  anytime: 'anytime',
} as const);
/**
 * The type shares the object's name and is derived from its values, so a new entry above extends
 * both the type and habitTimes.
 */
export type HabitTime = (typeof HabitTime)[keyof typeof HabitTime];
export const habitTimes: readonly HabitTime[] = enumValues(HabitTime);

export const habitTimeFromStorage = enumReader(habitTimes, HabitTime.anytime);

/**
 * The editor's icon grid shows the icons in this order, and HabitIcon is derived from the list.
 */
export const habitIcons = [
  'custom',
  'water',
  'meditation',
  'phone',
  'reading',
  'walk',
  'teeth',
  'breakfast',
  'wake',
  'sweets',
] as const;
export type HabitIcon = (typeof habitIcons)[number];

export const habitIconFromStorage = enumReader(habitIcons, 'custom');

/**
 * Has to stand above HabitSchedule: the static defaultSchedule is built while the class is being
 * defined and reads this list as its default argument.
 */
const ALL_DAYS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7]);

/** ISO weekday (1 = Monday) of a day key's calendar date, whatever the zone. */
export function isoWeekdayOfKey(dayKey: string): number {
  const parsed = parseDayKey(dayKey);
  if (!parsed) throw new ArgumentError('dayKey', 'To nie jest klucz dnia.', dayKey);
  // Starts from a fixed date and then sets the year, because Date.UTC would read the years 0 to 99
  // as 1900 to 1999, which setUTCFullYear does not do. Staying in UTC keeps the local zone from
  // shifting the day.
  const day = new Date(Date.UTC(2000, 0, 1));
  day.setUTCFullYear(parsed.year, parsed.month - 1, parsed.day);
  // getUTCDay counts from Sunday as 0: Sunday gives (0 + 6) % 7 + 1 = 7, Monday gives (1 + 6) % 7
  // + 1 = 1.
  return ((day.getUTCDay() + 6) % 7) + 1;
}

function checkDayKey(dayKey: string, argument = 'dayKey'): void {
  if (parseDayKey(dayKey) === null) {
    throw new ArgumentError(argument, 'To nie jest klucz dnia.', dayKey);
  }
}

/** A weekly schedule: which weekdays, and optionally when to be reminded. */
export class HabitSchedule {
  readonly weekdays: readonly number[];
  readonly minuteOfDay: number | null;
  readonly reminderEnabled: boolean;
  readonly note: string | null;

  constructor(
    weekdays: Iterable<number> = ALL_DAYS,
    minuteOfDay: number | null = null,
    reminderEnabled = false,
    note: string | null = null,
  ) {
    // Repeats are merged and the days sorted in a fresh array, so [5, 1, 3] and [3, 1, 5, 1] give
    // equal schedules and the caller's list is neither changed nor frozen.
    const days = [...new Set(weekdays)].sort((a, b) => a - b);
    if (days.length === 0 || days.some((d) => !Number.isInteger(d) || d < 1 || d > 7)) {
      throw new ArgumentError('weekdays', 'Select ISO weekdays 1-7.', days);
    }
    if (
      minuteOfDay !== null &&
      (!Number.isInteger(minuteOfDay) || minuteOfDay < 0 || minuteOfDay > 1439)
    ) {
      throw new ArgumentError('minuteOfDay', 'Minute of day must be 0-1439.', minuteOfDay);
    }
    // A time without a reminder is allowed; a reminder without a time is not.
    if (reminderEnabled && minuteOfDay === null) {
      throw new ArgumentError('reminderEnabled', 'A reminder requires an explicit local time.');
    }
    const trimmed = note?.trim() ?? '';
    // The limit applies after trimming and counts UTF-16 units, as length does. A note of blanks
    // alone ends up as null, the same as no note.
    if (trimmed.length > 200) throw new ArgumentError('note', 'Note is too long.', note);
    this.weekdays = Object.freeze(days);
    this.minuteOfDay = minuteOfDay;
    this.reminderEnabled = reminderEnabled;
    this.note = trimmed === '' ? null : trimmed;
    Object.freeze(this);
  }

  static readonly defaultSchedule = new HabitSchedule();

  get isDaily(): boolean {
    // Enough as a test, since the constructor leaves only distinct days from 1 to 7.
    return this.weekdays.length === 7;
  }

  includesDay(dayKey: string): boolean {
    return this.weekdays.includes(isoWeekdayOfKey(dayKey));
  }

  toJson(): Record<string, unknown> {
    // The order in which keys are added is part of the result: toJsonText is compared as text, so
    // equal schedules must produce the same string. Absent values are left out, not written as
    // null.
    const json: Record<string, unknown> = { version: 1, weekdays: [...this.weekdays] };
    if (this.minuteOfDay !== null) json.minuteOfDay = this.minuteOfDay;
    json.reminderEnabled = this.reminderEnabled;
    if (this.note !== null) json.note = this.note;
    return json;
  }

  /** The document's text, which is also how two schedules are compared. */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Checks the types and the version here and leaves ranges, the empty list and the reminder rule
   * to the constructor. A missing minuteOfDay or note counts as null.
   */
  static fromJson(value: unknown): HabitSchedule {
    const invalid = () => new HabitFormatError('Invalid habit schedule.');
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid();
    const o = value as Record<string, unknown>;
    if (o.version !== 1) throw invalid();
    const weekdays = o.weekdays;
    // Repeated weekdays must be caught before construction, because the constructor would quietly
    // merge [1, 1, 2] into [1, 2].
    if (
      !Array.isArray(weekdays) ||
      weekdays.some((d) => !Number.isInteger(d)) ||
      new Set(weekdays).size !== weekdays.length
    ) {
      throw invalid();
    }
    const minute = o.minuteOfDay;
    if (minute !== undefined && minute !== null && !Number.isInteger(minute)) throw invalid();
    if (typeof o.reminderEnabled !== 'boolean') throw invalid();
    const note = o.note;
    if (note !== undefined && note !== null && typeof note !== 'string') throw invalid();
    try {
      return new HabitSchedule(
        weekdays as number[],
        (minute as number | null | undefined) ?? null,
        o.reminderEnabled,
        (note as string | null | undefined) ?? null,
      );
    } catch (error) {
      // Only the constructor's own refusals are translated; any other error is passed on as it is.
      if (error instanceof ArgumentError) {
        throw new HabitFormatError('Invalid habit schedule values.');
      }
      throw error;
    }
  }
}

export interface ScheduleRevision {
  readonly effectiveFrom: string;
  readonly schedule: HabitSchedule;
}

/** Dated schedule revisions, oldest first; a revision governs its day and every later one. */
export class HabitScheduleHistory {
  readonly revisions: readonly ScheduleRevision[];

  constructor(entries: Iterable<readonly [string, HabitSchedule]> = []) {
    // Keyed by day, so a later entry for the same day replaces the earlier one. changeFrom relies
    // on this when it appends its entry last.
    const byDay = new Map<string, HabitSchedule>();
    for (const [day, schedule] of entries) {
      checkDayKey(day, 'effectiveFrom');
      byDay.set(day, schedule);
    }
    this.revisions = Object.freeze(
      [...byDay.entries()]
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([effectiveFrom, schedule]) => Object.freeze({ effectiveFrom, schedule })),
    );
    Object.freeze(this);
  }

  static readonly empty = new HabitScheduleHistory();

  get isEmpty(): boolean {
    return this.revisions.length === 0;
  }

  get current(): HabitSchedule {
    // Takes the newest revision without looking at today's date, so one that starts in the future
    // already counts as current. onDay answers for a given day.
    return this.revisions.at(-1)?.schedule ?? HabitSchedule.defaultSchedule;
  }

  onDay(dayKey: string): HabitSchedule {
    checkDayKey(dayKey);
    let found = HabitSchedule.defaultSchedule;
    for (const revision of this.revisions) {
      // The revisions are in ascending order, so the first one that starts after the day ends the
      // search and the one before it, or the default, stands.
      if (revision.effectiveFrom > dayKey) break;
      found = revision.schedule;
    }
    return found;
  }

  changeFrom(dayKey: string, schedule: HabitSchedule): HabitScheduleHistory {
    checkDayKey(dayKey);
    const last = this.revisions.at(-1);
    // Only a day before the newest revision is refused. The same day passes and replaces that
    // revision; a later day adds one.
    if (last && dayKey < last.effectiveFrom) {
      throw new ArgumentError('dayKey', 'Cannot rewrite an earlier schedule revision.', dayKey);
    }
    return new HabitScheduleHistory([
      ...this.revisions.map((r) => [r.effectiveFrom, r.schedule] as const),
      [dayKey, schedule],
    ]);
  }

  toJson(): unknown[] {
    return this.revisions.map((r) => ({
      effectiveFrom: r.effectiveFrom,
      schedule: r.schedule.toJson(),
    }));
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  static fromJson(value: unknown): HabitScheduleHistory {
    if (!Array.isArray(value)) throw new HabitFormatError('Invalid schedule history.');
    const entries: [string, HabitSchedule][] = [];
    const seen = new Set<string>();
    for (const element of value) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) {
        throw new HabitFormatError('Invalid schedule revision.');
      }
      const { effectiveFrom, schedule } = element as Record<string, unknown>;
      if (
        typeof effectiveFrom !== 'string' ||
        typeof schedule !== 'object' ||
        schedule === null ||
        Array.isArray(schedule)
      ) {
        throw new HabitFormatError('Invalid schedule revision.');
      }
      // Both checks come before the constructor, which would throw an ArgumentError for a bad day
      // and silently keep the last of two equal days.
      if (parseDayKey(effectiveFrom) === null || seen.has(effectiveFrom)) {
        throw new HabitFormatError('Invalid or duplicate effective date.');
      }
      seen.add(effectiveFrom);
      entries.push([effectiveFrom, HabitSchedule.fromJson(schedule)]);
    }
    return new HabitScheduleHistory(entries);
  }

  static fromJsonText(text: string): HabitScheduleHistory {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new HabitFormatError('Invalid schedule history.');
    }
    return HabitScheduleHistory.fromJson(parsed);
  }
}

export interface Habit {
  readonly id: string;
  readonly name: string;
  readonly icon: HabitIcon;
  readonly time: HabitTime;
  readonly active: boolean;
  readonly createdDay: string;
  readonly targetCount: number;
  readonly scheduleHistory: HabitScheduleHistory;
}

export interface HabitCheck {
  readonly habitId: string;
  readonly dayKey: string;
  readonly checkedAt: Date;
  readonly progressCount: number;
  readonly targetCountAtTime: number;
}

export function isHabitScheduledOn(habit: Habit, dayKey: string): boolean {
  // Day keys are compared as text, which follows the calendar for keys such as 2026-03-04. The
  // habit's active flag plays no part in the answer.
  if (dayKey < habit.createdDay) return false;
  return habit.scheduleHistory.onDay(dayKey).includesDay(dayKey);
}

/** Monday to Sunday, as local day keys, of the week that holds the moment. */
export function weekDayKeys(time: Date): string[] {
  const weekday = ((time.getDay() + 6) % 7) + 1;
  const y = time.getFullYear();
  const m = time.getMonth();
  // May be zero or negative when the week began in the previous month; the Date constructor below
  // carries such values over, as it does past the month's end.
  const d = time.getDate() - (weekday - 1);
  return Array.from({ length: 7 }, (_, i) => {
    // Calendar arithmetic at noon: a daylight-saving shift never moves the date.
    const day = new Date(y, m, d + i, 12);
    return dayKeyOf(day.getFullYear(), day.getMonth() + 1, day.getDate());
  });
}

export { localDayKey };
