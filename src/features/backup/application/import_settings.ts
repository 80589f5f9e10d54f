/*
 * Brings the single-valued settings of a backup back: goals, body profile, fasting, reminders and
 * the journal scale. Each importer takes its block from the document's settings, reads it, and
 * writes only if the phone's own settings are still untouched, returning 1 or 0. If the phone has
 * its own values, the block is skipped on the run and the phone's stay. Goals, profile and fasting
 * first drop a block that holds only defaults, so such a file is not reported as skipped.
 */
import { FastingSettings } from '../../fasting/index.ts';
import { BodyProfile, DailyGoals } from '../../goals/index.ts';
import {
  isJsonObject,
  isOn,
  type JsonObject,
  numberOf,
  textOf,
  timeOf,
  wholeOf,
} from '../domain/backup_reading.ts';
import { isDefaultScale } from '../domain/settings_blocks.ts';
import {
  countInSavepoint,
  type ImportRun,
  isArgumentError,
  type RecordSavepoint,
} from './import_run.ts';

/** A time of day as the reminders store keeps it. */
interface DayTimeLike {
  readonly hour: number;
  readonly minute: number;
}

type ReminderKey = 'checkIn' | 'checkOut' | 'meal' | 'water' | 'movement';

/** The reminder settings as far as a backup brings them back. */
export type ReminderFields = {
  /**
   * The mapped types yield names such as checkInEnabled and checkInTime from ReminderKey, so a new
   * key there widens the whole shape.
   */
  readonly [K in ReminderKey as `${K}Enabled`]: boolean;
} & { readonly [K in ReminderKey as `${K}Time`]: DayTimeLike };

/** The settings stores an import writes through. */
export interface SettingsTargets extends RecordSavepoint {
  readonly goals: { read(): Promise<DailyGoals>; save(goals: DailyGoals): Promise<void> };
  readonly bodyProfile: { read(): Promise<BodyProfile>; save(profile: BodyProfile): Promise<void> };
  readonly fasting: {
    read(): Promise<FastingSettings>;
    save(settings: FastingSettings): Promise<void>;
  };
  readonly reminders: {
    read(): Promise<ReminderFields>;
    /** Stores the current settings with these fields changed. */
    saveChanged(changes: Partial<Record<string, boolean | number>>): Promise<void>;
  };
  readonly ratingScale: {
    readRatingScale(): Promise<{
      readonly prompt: string;
      readonly green: string;
      readonly yellow: string;
      readonly red: string;
    }>;
    saveRatingScale(scale: {
      readonly prompt: string;
      readonly green: string;
      readonly yellow: string;
      readonly red: string;
    }): Promise<void>;
  };
}

/**
 * Gives null both when the document has no settings object and when the block is absent or not an
 * object, so callers have one case to handle.
 */
function block(run: ImportRun, key: string): JsonObject | null {
  const settings = run.document.settings;
  if (!isJsonObject(settings)) return null;
  const value = settings[key];
  return isJsonObject(value) ? value : null;
}

/** Stores a block whose store refuses it with an argument error as not applied. */
async function refusedAsNone(t: RecordSavepoint, save: () => Promise<void>): Promise<number> {
  // The savepoint takes back whatever the save wrote before it refused. The refusal gives 0 and
  // does not touch the run's counters; other errors go on and end the import.
  try {
    await t.savepoint(save);
    return 1;
  } catch (error) {
    if (isArgumentError(error)) return 0;
    throw error;
  }
}

export async function importGoals(t: SettingsTargets, run: ImportRun): Promise<number> {
  const row = block(run, 'goals');
  if (row === null) return 0;
  const values = [row.kcal, row.protein, row.carbs, row.fat, row.waterMl].map(wholeOf);
  // The five main goals come together or not at all: one that does not read drops the block. Only
  // the step goal may be absent, and it then becomes 10,000.
  if (values.some((value) => value === null)) return 0;
  const [kcal, protein, carbs, fat, water] = values as number[];
  const goals = new DailyGoals(
    kcal ?? 0,
    protein ?? 0,
    carbs ?? 0,
    fat ?? 0,
    water ?? 0,
    wholeOf(row.stepsGoal) ?? 10_000,
  );
  // This has to come before the phone is read: a file with default goals has nothing to bring, so
  // it must not count as a skip even when the phone has its own.
  if (goals.equals(DailyGoals.defaults)) return 0;
  if (!(await t.goals.read()).equals(DailyGoals.defaults)) {
    run.skip();
    return 0;
  }
  return refusedAsNone(t, () => t.goals.save(goals));
}

/**
 * The accepted values for each choice field. The keys are also the names pick reads from the
 * backup row, so renaming one changes which field is read.
 */
const profileNames = {
  sex: ['male', 'female', 'unspecified'],
  movement: ['sedentary', 'light', 'active', 'veryActive'],
  trainingType: ['strength', 'cardio', 'mixed', 'mobility'],
  experience: ['none', 'beginner', 'intermediate', 'advanced'],
  goal: ['lose', 'cut', 'maintain', 'recomp', 'gain'],
  pace: ['gentle', 'moderate', 'fast'],
} as const;
const flagNames: readonly string[] = [
  'pregnancy',
  'breastfeeding',
  'eatingDisorder',
  'kidneyDisease',
  'diabetes',
  'heartDisease',
];

function isEmpty(profile: BodyProfile): boolean {
  return profile.equals(new BodyProfile());
}

export async function importProfile(t: SettingsTargets, run: ImportRun): Promise<number> {
  const row = block(run, 'profile');
  if (row === null) return 0;
  // A value outside the accepted list becomes null, so one unfamiliar choice does not cost the
  // rest of the profile.
  const pick = (key: keyof typeof profileNames) => {
    const text = textOf(row[key]);
    return text !== null && (profileNames[key] as readonly string[]).includes(text) ? text : null;
  };
  const height = numberOf(row.heightCm);
  const days = wholeOf(row.trainingDays);
  // A set, so a flag listed twice, once with blanks around it, is kept once. Unknown flags are
  // dropped.
  const flags = new Set<string>();
  if (Array.isArray(row.healthFlags)) {
    for (const flag of row.healthFlags) {
      if (typeof flag === 'string' && flagNames.includes(flag.trim())) flags.add(flag.trim());
    }
  }
  const profile = new BodyProfile({
    sex: pick('sex') as never,
    birthYear: wholeOf(row.birthYear),
    heightCm: height !== null && height >= 120 && height <= 230 ? height : null,
    movement: pick('movement') as never,
    trainingDaysPerWeek: days !== null && days <= 7 ? days : null,
    trainingMinutes: wholeOf(row.trainingMinutes),
    trainingType: pick('trainingType') as never,
    experience: pick('experience') as never,
    goal: pick('goal') as never,
    pace: pick('pace') as never,
    flags: flags as never,
  });
  // Reached when no field read to anything, since every rejected value above became null or was
  // left out.
  if (isEmpty(profile)) return 0;
  if (!isEmpty(await t.bodyProfile.read())) {
    run.skip();
    return 0;
  }
  return refusedAsNone(t, () => t.bodyProfile.save(profile));
}

const presets: readonly string[] = ['twelveTwelve', 'fourteenTen', 'sixteenEight', 'custom'];

/** Off, reminders off, 16:8 from 08:00 to 16:00; when they were set is not compared. */
function isDefaultFasting(settings: FastingSettings): boolean {
  return (
    !settings.enabled &&
    !settings.remindersEnabled &&
    settings.preset === 'sixteenEight' &&
    settings.eatingStartMinute === 480 &&
    settings.eatingEndMinute === 960
  );
}

export async function importFasting(t: SettingsTargets, run: ImportRun): Promise<number> {
  const row = block(run, 'fasting');
  if (row === null) return 0;
  const start = wholeOf(row.eatingStartMinute);
  const end = wholeOf(row.eatingEndMinute);
  // Both ends of the eating window are required; every other field has a fallback.
  if (start === null || end === null) return 0;
  const preset = textOf(row.preset) ?? '';
  // An unknown preset falls back to 'sixteenEight' while the window keeps the file's minutes.
  const settings = new FastingSettings({
    enabled: isOn(row.enabled),
    remindersEnabled: isOn(row.remindersEnabled),
    preset: (presets.includes(preset) ? preset : 'sixteenEight') as FastingSettings['preset'],
    eatingStartMinute: start,
    eatingEndMinute: end,
    updatedAt: timeOf(row.updatedAt) ?? run.clock.now(),
  });
  // The defaults bring nothing: every phone holds them from its first read of the settings.
  if (isDefaultFasting(settings)) return 0;
  // Any difference from the defaults, even just the enabled switch, marks the phone's settings as
  // its own.
  if (!isDefaultFasting(await t.fasting.read())) {
    run.skip();
    return 0;
  }
  return refusedAsNone(t, () => t.fasting.save(settings));
}

const reminderKeys: readonly ReminderKey[] = ['checkIn', 'checkOut', 'meal', 'water', 'movement'];

export async function importReminders(t: SettingsTargets, run: ImportRun): Promise<number> {
  const row = block(run, 'reminders');
  if (row === null) return 0;
  const current = await t.reminders.read();
  // One enabled reminder is enough to treat the phone's reminders as its own. Times changed while
  // all are off do not count, and the file may replace them.
  if (reminderKeys.some((key) => current[`${key}Enabled`])) {
    run.skip();
    return 0;
  }
  // Only what the file holds changes: quiet hours and water repeats stay as the phone has them.
  const changes: Record<string, boolean | number> = {};
  for (const key of reminderKeys) {
    // An absent switch is left out of the changes, because isOn would otherwise turn absence into
    // a value and overwrite the phone's.
    if (row[`${key}Enabled`] !== undefined) changes[`${key}Enabled`] = isOn(row[`${key}Enabled`]);
    const minute = wholeOf(row[`${key}Minute`]);
    // 1439 is 23:59, the last minute of a day (23 times 60 plus 59); 1440 is ignored and the phone
    // keeps its time.
    if (minute !== null && minute <= 1439) changes[`${key}Minute`] = minute;
  }
  // Saved without a savepoint, so any error here ends the import. The section counts as 1 however
  // many fields changed.
  await t.reminders.saveChanged(changes);
  return 1;
}

export async function importJournalScale(t: SettingsTargets, run: ImportRun): Promise<number> {
  const row = block(run, 'journalScale');
  if (row === null) return 0;
  const prompt = textOf(row.prompt);
  const green = textOf(row.green);
  const yellow = textOf(row.yellow);
  const red = textOf(row.red);
  // The prompt and the three labels form one scale, so a missing one drops the block instead of
  // mixing the file's texts with the phone's.
  if (prompt === null || green === null || yellow === null || red === null) return 0;
  if (!isDefaultScale(await t.ratingScale.readRatingScale())) {
    run.skip();
    return 0;
  }
  // A refusal by this store is counted on the run as skipped and refused, unlike one of the goals,
  // profile or fasting stores.
  return countInSavepoint(t, run, () =>
    t.ratingScale.saveRatingScale({ prompt, green, yellow, red }),
  );
}
