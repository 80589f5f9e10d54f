import { type JsonWritable, jsonDouble } from '../../../core/base/json_writer.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';

/** The "format" of a full backup file. */
export const BACKUP_FORMAT = 'lumeno/full-export';
/** The newest version this app writes and reads. */
export const BACKUP_VERSION = 17;

/** The section lists of a backup file, in file order. */
export const backupSectionKeys = [
  'meals',
  'products',
  'hydration',
  'customDrinks',
  'workouts',
  'workoutSchedule',
  'customExercises',
  'customPlans',
  'exerciseMetricPrefs',
  'symptomReports',
  'measurements',
  'healthDays',
  'journalDays',
  'journalQuestions',
  'dishes',
  'mealPlan',
  'mealPlanTemplates',
  'mealPeriods',
  'shopping',
  'shoppingLists',
  'micronutrients',
  'habits',
  'habitChecks',
  'supplements',
  'supplementIntakes',
  'journalMental',
  'journalNotes',
  'favorites',
  'communitySubmissions',
  'aiHistory',
  'pantry',
  'dietApplications',
] as const;

export type BackupSectionKey = (typeof backupSectionKeys)[number];

/** The settings blocks, in file order. */
export const backupSettingsKeys = [
  'goals',
  'profile',
  'fasting',
  'reminders',
  'journalScale',
] as const;

export type BackupSettingsKey = (typeof backupSettingsKeys)[number];

const privateKeys: ReadonlySet<string> = new Set([
  'aiHistory',
  'symptomReports',
  'supplements',
  'supplementIntakes',
]);

/** Private content leaves a file written without the journal. */
export function isPrivateSection(key: string): boolean {
  return key.startsWith('journal') || privateKeys.has(key);
}

/** One row of a section: its members in the order they are written. */
export type BackupRow = ReadonlyMap<string, JsonWritable>;

/** Builds a row member by member; a member given `undefined` is left out. */
export class RowBuilder {
  readonly #members = new Map<string, JsonWritable>();

  set(key: string, value: JsonWritable | undefined): this {
    if (value !== undefined) this.#members.set(key, value);
    return this;
  }

  /** Only when the value is not null. */
  setIfSet(key: string, value: JsonWritable | null | undefined): this {
    return value === null ? this : this.set(key, value);
  }

  get row(): BackupRow {
    return this.#members;
  }
}

export function row(): RowBuilder {
  return new RowBuilder();
}

/** A real member: a whole value keeps its ".0". */
export function real(value: number): JsonWritable {
  return jsonDouble(value);
}

/** A real member that is left out when absent. */
export function realOrNone(value: number | null): JsonWritable | undefined {
  return value === null ? undefined : jsonDouble(value);
}

/** An instant in UTC with milliseconds: 2025-03-01T06:30:00.000Z. */
export function instant(time: Date): string {
  if (Number.isNaN(time.getTime())) throw new RangeError('An instant that is not a time');
  return time.toISOString();
}

const dayMs = 24 * 60 * 60 * 1000;

/** The dated windows of one export, taken from the moment it began. */
export interface ExportWindows {
  /** The first day of every window: now minus 3650 × 24 hours. */
  readonly firstDay: string;
  /** The last day of the export window: now plus 24 hours. */
  readonly lastDay: string;
  /** The last day of the meal-plan window: now plus 15 × 24 hours. */
  readonly lastPlanDay: string;
}

export function exportWindows(now: Date): ExportWindows {
  const at = now.getTime();
  return {
    firstDay: localDayKey(new Date(at - 3650 * dayMs)),
    lastDay: localDayKey(new Date(at + dayMs)),
    lastPlanDay: localDayKey(new Date(at + 15 * dayMs)),
  };
}

/** The span in days of the sections kept from the first day on, with no upper bound. */
export const RECENT_SPAN_DAYS = 3650;
/** The most finished workout sessions a file holds. */
export const WORKOUT_HISTORY_LIMIT = 10_000;
