/*
 * Assembles the settings part of a backup from separately loaded sources. The predicates decide
 * whether a block differs enough from an untouched state to be worth a place, and settingsObject
 * asks them in a fixed order while filling a single map. Goals are written in every case, while
 * the other blocks depend on their content, and the private parts also on whether the journal is
 * included. A reader of the result must therefore accept that any block but the goals can be
 * absent.
 */
import type { JsonWritable } from '../../../core/base/json_writer.ts';
import { type BackupRow, instant, real, row } from './backup_format.ts';
import type {
  BackupBodyProfile,
  BackupDayTime,
  BackupFasting,
  BackupGoals,
  BackupRatingScale,
  BackupReminders,
} from './backup_records.ts';

// The "settings" object of a backup file and the rules that decide which blocks it holds.

const defaultReminderTimes: readonly [keyof BackupReminders, number, number][] = [
  ['checkInTime', 9, 0],
  ['checkOutTime', 20, 0],
  ['mealTime', 12, 30],
  ['waterTime', 10, 30],
  ['movementTime', 15, 0],
];

/**
 * Custom reminders: a switch on, or one of the five times moved from its default. The water
 * repeat and the quiet hours are not compared.
 */
export function hasCustomReminders(settings: BackupReminders): boolean {
  // One switch that is on settles the answer, whatever the times are.
  if (
    settings.checkInEnabled ||
    settings.checkOutEnabled ||
    settings.mealEnabled ||
    settings.waterEnabled ||
    settings.movementEnabled
  ) {
    return true;
  }
  // With all switches off, a single moved time is enough: water at 10:45 differs from 10:30 in the
  // minute, so the result is true. With all five at their defaults it is false.
  return defaultReminderTimes.some(([key, hour, minute]) => {
    // The table's key type admits every member of the reminders, switches included, so the cast is
    // right only while the table names members that hold a time of day.
    const time = settings[key] as BackupDayTime;
    return time.hour !== hour || time.minute !== minute;
  });
}

/**
 * isDefaultScale compares against these exact texts. Changing one here makes a scale stored with
 * the former wording count as a custom one, which is then written to backups that include the
 * journal.
 */
export const defaultScaleTexts: BackupRatingScale = Object.freeze({
  prompt: 'Czy jesteś zadowolony z dzisiejszego dnia?',
  green: 'Tak',
  yellow: 'Częściowo',
  red: 'Nie',
});

/** The default scale only when all four texts are the default ones, character for character. */
export function isDefaultScale(scale: BackupRatingScale): boolean {
  return (
    scale.prompt === defaultScaleTexts.prompt &&
    scale.green === defaultScaleTexts.green &&
    scale.yellow === defaultScaleTexts.yellow &&
    scale.red === defaultScaleTexts.red
  );
}

/** A profile is empty when none of its fields is set and it has no health flags. */
export function isEmptyProfile(profile: BackupBodyProfile): boolean {
  // Fields are compared with null, so a stored 0 counts as set. A field added to the profile needs
  // a line here as well, or a profile with only that field would be taken for empty and its block
  // dropped.
  return (
    profile.sex === null &&
    profile.birthYear === null &&
    profile.heightCm === null &&
    profile.movement === null &&
    profile.trainingDaysPerWeek === null &&
    profile.trainingMinutes === null &&
    profile.trainingType === null &&
    profile.experience === null &&
    profile.goal === null &&
    profile.pace === null &&
    profile.flags.size === 0
  );
}

/**
 * Gives minutes since midnight, so 12:30 becomes 12 * 60 + 30 = 750.
 */
function minuteOf(time: BackupDayTime): number {
  return time.hour * 60 + time.minute;
}

/**
 * Everything settingsObject reads; it loads nothing itself.
 */
export interface SettingsSources {
  readonly goals: BackupGoals;
  readonly profile: BackupBodyProfile;
  readonly fasting: BackupFasting | null;
  readonly reminders: BackupReminders;
  /** Read only with the journal; a default scale is given as none. */
  readonly ratingScale: BackupRatingScale | null;
}

/** The settings object: each block under its condition, in file order. */
export function settingsObject(sources: SettingsSources, includesJournal: boolean): BackupRow {
  const { goals, profile, fasting, reminders, ratingScale } = sources;
  // A Map keeps insertion order, so the sequence of the set calls below is the order of the blocks
  // in the file.
  const settings = new Map<string, JsonWritable>();
  settings.set(
    'goals',
    row()
      .set('kcal', goals.kcal)
      .set('protein', goals.proteinG)
      .set('carbs', goals.carbsG)
      .set('fat', goals.fatG)
      .set('waterMl', goals.waterMl)
      .set('stepsGoal', goals.stepsGoal).row,
  );
  // Health flags count towards a non-empty profile, but they are written only with the journal.
  if (!isEmptyProfile(profile)) {
    settings.set(
      'profile',
      row()
        .setIfSet('sex', profile.sex)
        .setIfSet('birthYear', profile.birthYear)
        .set('heightCm', profile.heightCm === null ? undefined : real(profile.heightCm))
        .setIfSet('movement', profile.movement)
        .setIfSet('trainingDays', profile.trainingDaysPerWeek)
        .setIfSet('trainingMinutes', profile.trainingMinutes)
        .setIfSet('trainingType', profile.trainingType)
        .setIfSet('experience', profile.experience)
        .setIfSet('goal', profile.goal)
        .setIfSet('pace', profile.pace)
        .set('healthFlags', includesJournal ? [...profile.flags] : undefined).row,
    );
  }
  // Only a missing record drops this block; fasting that is switched off is still written, with
  // "enabled" as false.
  if (fasting !== null) {
    settings.set(
      'fasting',
      row()
        .set('enabled', fasting.enabled)
        .set('remindersEnabled', fasting.remindersEnabled)
        .set('preset', fasting.preset)
        .set('eatingStartMinute', fasting.eatingStartMinute)
        .set('eatingEndMinute', fasting.eatingEndMinute)
        .set('updatedAt', instant(fasting.updatedAt)).row,
    );
  }
  // Once one reminder is custom, all five switches and times are written, the default ones
  // included, so the block stands on its own.
  if (hasCustomReminders(reminders)) {
    settings.set(
      'reminders',
      row()
        .set('checkInEnabled', reminders.checkInEnabled)
        .set('checkInMinute', minuteOf(reminders.checkInTime))
        .set('checkOutEnabled', reminders.checkOutEnabled)
        .set('checkOutMinute', minuteOf(reminders.checkOutTime))
        .set('mealEnabled', reminders.mealEnabled)
        .set('mealMinute', minuteOf(reminders.mealTime))
        .set('waterEnabled', reminders.waterEnabled)
        .set('waterMinute', minuteOf(reminders.waterTime))
        .set('movementEnabled', reminders.movementEnabled)
        .set('movementMinute', minuteOf(reminders.movementTime)).row,
    );
  }
  // All three conditions must hold: the journal is included, a scale was given and it differs from
  // the default. The null test must precede isDefaultScale, which reads the scale's members.
  if (includesJournal && ratingScale !== null && !isDefaultScale(ratingScale)) {
    settings.set(
      'journalScale',
      row()
        .set('prompt', ratingScale.prompt)
        .set('green', ratingScale.green)
        .set('yellow', ratingScale.yellow)
        .set('red', ratingScale.red).row,
    );
  }
  return settings;
}
