import type { BackupMessages } from '../../../l10n/backup_messages.ts';
import { type ImportProblem, importProblemText, readBackupDocument } from './backup_document.ts';
import { backupSettingsKeys } from './backup_format.ts';
import {
  backupPeriodAliases,
  isJsonObject,
  type JsonObject,
  listOf,
  type PeriodAliases,
  rowsOf,
  slotFromBackup,
} from './backup_reading.ts';
import { sectionCountLabel } from './data_export.ts';

/** The record sections a preview counts, in the order of its summary's labels. */
export const previewSectionKeys = [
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
  'journalDays',
  'journalQuestions',
  'journalMental',
  'journalNotes',
  'favorites',
  'pantry',
  'dietApplications',
] as const;

/** What a backup text holds, or why it cannot be imported. Touches no store. */
export class ImportPreview {
  constructor(
    readonly counts: ReadonlyMap<string, number>,
    readonly exportedAt: Date | null,
    readonly unknownMealPeriods: number,
    readonly communitySubmissions: number,
    readonly aiQuestions: number,
    readonly photos: number,
    readonly problem: ImportProblem | null,
    readonly versionText: string | null,
  ) {
    Object.freeze(this);
  }

  /** The problem's message; none for a readable file. */
  problemText(texts: BackupMessages): string | null {
    return this.problem === null ? null : importProblemText(texts, this.problem, this.versionText);
  }

  /** One line naming what the file holds, with the unknown meal times' warning. */
  summaryText(texts: BackupMessages): string {
    const labels = [...this.counts]
      .filter(([, count]) => count > 0)
      .map(([key, count]) => sectionCountLabel(texts, key, count));
    if (labels.length === 0) return texts.backupPreviewEmpty;
    const joined = labels.join(', ');
    if (this.unknownMealPeriods === 0) return joined;
    const head = joined.endsWith('.') ? joined : `${joined}.`;
    return `${head} ${texts.backupPreviewUnknownPeriods(this.unknownMealPeriods)}`;
  }

  /** One sentence naming what stays behind; none when nothing does. */
  notRestoredText(texts: BackupMessages): string | null {
    const parts: string[] = [];
    if (this.communitySubmissions > 0) {
      parts.push(texts.backupNotRestoredSubmissions(this.communitySubmissions));
    }
    if (this.aiQuestions > 0) parts.push(texts.backupNotRestoredAiHistory(this.aiQuestions));
    if (this.photos > 0) parts.push(texts.backupNotRestoredPhotos(this.photos));
    return parts.length === 0 ? null : `${texts.backupNotRestoredHead}${parts.join(', ')}.`;
  }
}

/** Plan entries and template items whose meal time neither a slot nor the file's periods give. */
export function unknownMealPeriodCount(document: JsonObject, aliases: PeriodAliases): number {
  const unknown = (record: JsonObject) => slotFromBackup(record, aliases).kind === 'unknown';
  let count = rowsOf(document, 'mealPlan').filter(unknown).length;
  for (const template of rowsOf(document, 'mealPlanTemplates')) {
    if (Array.isArray(template.items)) count += listOf(template.items).filter(unknown).length;
  }
  return count;
}

/** Checks a text and sums up what it holds; never throws. */
export function previewBackup(text: string): ImportPreview {
  const reading = readBackupDocument(text);
  if (!reading.ok) {
    return new ImportPreview(new Map(), null, 0, 0, 0, 0, reading.problem, reading.versionText);
  }
  const document = reading.root;
  const counts = new Map<string, number>();
  for (const key of previewSectionKeys) counts.set(key, rowsOf(document, key).length);
  const settings = reading.settings;
  for (const key of backupSettingsKeys) {
    counts.set(key, settings !== null && isJsonObject(settings[key]) ? 1 : 0);
  }
  const photos = [...rowsOf(document, 'meals'), ...rowsOf(document, 'dishes')].filter(
    (row) => row.hasPhoto === true,
  ).length;
  return new ImportPreview(
    counts,
    reading.exportedAt,
    unknownMealPeriodCount(document, backupPeriodAliases(document)),
    rowsOf(document, 'communitySubmissions').length,
    rowsOf(document, 'aiHistory').length,
    photos,
    null,
    null,
  );
}
