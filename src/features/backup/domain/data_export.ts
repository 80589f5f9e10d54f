import type { JsonWritable } from '../../../core/base/json_writer.ts';
import { writePrettyJson } from '../../../core/base/pretty_json.ts';
import type { BackupMessages } from '../../../l10n/backup_messages.ts';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  type BackupRow,
  type BackupSectionKey,
  type BackupSettingsKey,
  instant,
  isPrivateSection,
} from './backup_format.ts';

/** What an export holds: everything, or everything but the private content. */
export interface ExportScope {
  readonly includesJournal: boolean;
}

/** One written backup: its text, the rows of each section in file order, and its scope. */
export class DataExport {
  constructor(
    readonly text: string,
    readonly counts: ReadonlyMap<BackupSectionKey, number>,
    readonly includesJournal: boolean,
    /**
     * Scheduled workouts whose recorded session could not be read: written without their
     * session link rather than failing the whole export.
     */
    readonly unlinkedSchedules: number = 0,
  ) {
    Object.freeze(this);
  }

  /** The localised list of what the export holds. */
  summaryText(texts: BackupMessages): string {
    const labels = [...this.counts]
      .filter(([, count]) => count > 0)
      .map(([key, count]) => sectionCountLabel(texts, key, count));
    return labels.length === 0 ? texts.backupExportEmpty : labels.join(', ');
  }
}

type CountKey = Exclude<BackupSectionKey, 'workoutSchedule'> | BackupSettingsKey;

const countLabels: Readonly<Record<CountKey, keyof BackupMessages>> = {
  meals: 'backupCountMeals',
  products: 'backupCountProducts',
  hydration: 'backupCountHydration',
  customDrinks: 'backupCountCustomDrinks',
  workouts: 'backupCountWorkouts',
  customExercises: 'backupCountCustomExercises',
  customPlans: 'backupCountCustomPlans',
  exerciseMetricPrefs: 'backupCountExerciseMetricPrefs',
  symptomReports: 'backupCountSymptomReports',
  measurements: 'backupCountMeasurements',
  healthDays: 'backupCountHealthDays',
  journalDays: 'backupCountJournalDays',
  journalQuestions: 'backupCountJournalQuestions',
  dishes: 'backupCountDishes',
  mealPlan: 'backupCountMealPlan',
  mealPlanTemplates: 'backupCountMealPlanTemplates',
  mealPeriods: 'backupCountMealPeriods',
  shopping: 'backupCountShopping',
  shoppingLists: 'backupCountShoppingLists',
  micronutrients: 'backupCountMicronutrients',
  habits: 'backupCountHabits',
  habitChecks: 'backupCountHabitChecks',
  supplements: 'backupCountSupplements',
  supplementIntakes: 'backupCountSupplementIntakes',
  journalMental: 'backupCountJournalMental',
  journalNotes: 'backupCountJournalNotes',
  favorites: 'backupCountFavorites',
  communitySubmissions: 'backupCountCommunitySubmissions',
  aiHistory: 'backupCountAiHistory',
  pantry: 'backupCountPantry',
  dietApplications: 'backupCountDietApplications',
  goals: 'backupCountGoals',
  profile: 'backupCountProfile',
  fasting: 'backupCountFasting',
  reminders: 'backupCountReminders',
  journalScale: 'backupCountJournalScale',
};

/**
 * One count label in the active language: the count and its noun ("5 posiłków"), the
 * scheduled workouts as "Planowane treningi: 3", an unknown key as the count and the key.
 */
export function sectionCountLabel(texts: BackupMessages, key: string, count: number): string {
  if (key === 'workoutSchedule') return texts.backupCountWorkoutSchedule(count);
  const label = Object.hasOwn(countLabels, key) ? countLabels[key as CountKey] : null;
  if (label === null) return `${count} ${key}`;
  return (texts[label] as (n: number) => string)(count);
}

/**
 * Assembles the document: the envelope, the settings and the sections the scope keeps, in
 * their order; encodes it and counts the rows of each kept section. Touches no store.
 */
export function buildDataExport(
  now: Date,
  scope: ExportScope,
  sections: ReadonlyMap<BackupSectionKey, readonly BackupRow[]>,
  settings: BackupRow,
  unlinkedSchedules = 0,
): DataExport {
  const kept = [...sections].filter(([key]) => scope.includesJournal || !isPrivateSection(key));
  const document = new Map<string, JsonWritable>([
    ['format', BACKUP_FORMAT],
    ['version', BACKUP_VERSION],
    ['exportedAt', instant(now)],
    ['includesJournal', scope.includesJournal],
    ['settings', settings],
  ]);
  for (const [key, rows] of kept) document.set(key, rows);
  const counts = new Map(kept.map(([key, rows]) => [key, rows.length]));
  return new DataExport(
    writePrettyJson(document),
    counts,
    scope.includesJournal,
    unlinkedSchedules,
  );
}
