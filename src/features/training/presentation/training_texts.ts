import { monthKeyOf, weekdayKeyOf } from '../../../core/text/calendar_keys.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { TrainingMessages } from '../../../l10n/training_messages.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { MuscleGroup, SetEffort } from '../domain/exercise.ts';
import type { WorkoutSet, WorkoutSetDraft } from '../domain/workout_session.ts';

// Shared labels, day texts and the one way the workout screens write sets and report a failure.

const muscleLabels: Readonly<Record<'pl' | 'en', Readonly<Record<MuscleGroup, string>>>> = {
  // "Brzuch" here, unlike the group's own "Brzuch i core": the hub's tiles are short.
  pl: {
    chest: 'Klatka',
    back: 'Plecy',
    shoulders: 'Barki',
    biceps: 'Biceps',
    triceps: 'Triceps',
    legs: 'Nogi',
    glutes: 'Pośladki',
    core: 'Brzuch',
    fullBody: 'Całe ciało',
  },
  en: {
    chest: 'Chest',
    back: 'Back',
    shoulders: 'Shoulders',
    biceps: 'Biceps',
    triceps: 'Triceps',
    legs: 'Legs',
    glutes: 'Glutes',
    core: 'Core',
    fullBody: 'Full body',
  },
};

export function muscleLabel(language: string, group: MuscleGroup): string {
  return muscleLabels[language === 'en' ? 'en' : 'pl'][group];
}

export function setEffortLabel(t: TrainingMessages, effort: SetEffort): string {
  switch (effort) {
    case 'easy':
      return t.effortEasy;
    case 'ok':
      return t.effortOk;
    case 'hard':
      return t.effortHard;
  }
}

/** Same calendar day, each read in its own local fields. */
export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "5 mar" / "5 Mar". */
export function formatShortDate(date: Date, l10n: AppLocalizations): string {
  return `${date.getDate()} ${l10n.trainingMonthShort(monthKeyOf(date))}`;
}

/** "Dziś, 5 mar", else "wtorek, 4 mar". */
export function formatTrainingDay(
  day: Date,
  l10n: AppLocalizations,
  t: TrainingMessages,
  today: Date,
): string {
  const head = sameDay(day, today) ? t.today : l10n.todayWeekdayLong(weekdayKeyOf(day));
  return `${head}, ${formatShortDate(day, l10n)}`;
}

/** A local day key read as that day's local midnight; null when it is no day. */
export function dateOfDayKey(key: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  date.setFullYear(Number(match[1]));
  return date.getMonth() === Number(match[2]) - 1 ? date : null;
}

/** Runs a write; a failure shows its text in one snack bar (replacing any shown) and answers false. */
export async function reportSetWrite(
  navigator: AppNavigator,
  failureText: string,
  write: () => Promise<unknown>,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    navigator.snackBar?.close();
    navigator.showSnackBar({ message: failureText, key: 'training-write-failed' });
    return false;
  }
}

export interface SetWriter {
  addSets(drafts: readonly WorkoutSetDraft[]): Promise<void>;
  updateSet(setId: string, draft: WorkoutSetDraft): Promise<void>;
}

/**
 * Saves a set logger's drafts: the edited set takes the first draft; new drafts land in one
 * write, so a failure stores none of them and a retry cannot store them twice.
 */
export function saveSetDrafts(
  writer: SetWriter,
  drafts: readonly WorkoutSetDraft[],
  editedSet: WorkoutSet | null,
  failureText: string,
  navigator: AppNavigator,
): Promise<boolean> {
  return reportSetWrite(navigator, failureText, async () => {
    if (editedSet === null) {
      await writer.addSets(drafts);
      return;
    }
    const first = drafts[0];
    if (first) await writer.updateSet(editedSet.id, first);
  });
}

/** "m:ss" with whole minutes unpadded. */
export function minutesSeconds(totalSeconds: number): string {
  const s = Math.max(0, Math.trunc(totalSeconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The rest badge: seconds since the last set, held within 0..59:00; warning from 3 min. */
export function restDisplay(sinceMs: number, nowMs: number): { seconds: number; warning: boolean } {
  const seconds = Math.min(3540, Math.max(0, Math.trunc((nowMs - sinceMs) / 1000)));
  return { seconds, warning: seconds >= 180 };
}
