import type { BackupMessages } from '../../../l10n/backup_messages.ts';
import { type ImportProblem, importProblemText } from './backup_document.ts';
import { sectionCountLabel } from './data_export.ts';

/** The keys of an import's counts, in the order of its result's labels. */
export const importResultKeys = [
  'meals',
  'products',
  'hydration',
  'customDrinks',
  'dishes',
  'mealPlan',
  'mealPlanTemplates',
  'mealPeriods',
  'shopping',
  'shoppingLists',
  'micronutrients',
  'workouts',
  'workoutSchedule',
  'customExercises',
  'customPlans',
  'exerciseMetricPrefs',
  'symptomReports',
  'measurements',
  'healthDays',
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
  'goals',
  'profile',
  'fasting',
  'reminders',
  'journalScale',
] as const;

export type ImportResultKey = (typeof importResultKeys)[number];

/** What one import added, what it skipped, and what it left out for an unknown meal time. */
export class ImportResult {
  readonly counts: ReadonlyMap<ImportResultKey, number>;

  constructor(
    counts: ReadonlyMap<ImportResultKey, number>,
    readonly skipped: number,
    readonly unknownMealPeriods: number,
    /**
     * Records of the file that did not come in for another reason than being here already:
     * refused (counted in `skipped` too) or unreadable (passed over, counted nowhere else).
     */
    readonly notTaken: number = 0,
  ) {
    this.counts = new Map(importResultKeys.map((key) => [key, counts.get(key) ?? 0]));
    Object.freeze(this);
  }

  /** Records added in all, settings blocks applied included. */
  get added(): number {
    let total = 0;
    for (const count of this.counts.values()) total += count;
    return total;
  }

  /** One line for the user: what was added, then what was skipped or left out. */
  summaryText(texts: BackupMessages): string {
    const labels = [...this.counts]
      .filter(([, count]) => count > 0)
      .map(([key, count]) => sectionCountLabel(texts, key, count));
    const head =
      labels.length > 0
        ? `${texts.backupImportAdded}${labels.join(', ')}`
        : // "All here already" only when it is so: nothing refused, unreadable or left out.
          this.unknownMealPeriods === 0 && this.notTaken === 0
          ? texts.backupImportNothingNew
          : texts.backupImportNoneAdded;
    const tail: string[] = [];
    if (this.skipped > 0) tail.push(texts.backupImportSkipped(this.skipped));
    if (this.unknownMealPeriods > 0) {
      tail.push(texts.backupImportUnknownPeriods(this.unknownMealPeriods));
    }
    return tail.length === 0 ? head : `${head} ${tail.join(', ')}.`;
  }
}

/**
 * A text the import refused, whole: the check's problem, or a section holding a record its
 * store cannot keep. The import wrote nothing.
 */
export class BackupImportRefused extends Error {
  constructor(
    readonly problem: ImportProblem | 'sectionRefused',
    readonly versionText: string | null,
    readonly section: ImportResultKey | null = null,
  ) {
    super(
      section === null
        ? `BackupImportRefused(ImportProblem.${problem})`
        : `BackupImportRefused(${section})`,
    );
    this.name = 'BackupImportRefused';
  }

  /** The refusal of a section one of whose records its store refused. */
  static ofSection(section: ImportResultKey): BackupImportRefused {
    return new BackupImportRefused('sectionRefused', null, section);
  }

  text(texts: BackupMessages): string {
    if (this.problem === 'sectionRefused') {
      // Typed so that a section an import reads without its name in the catalogues fails.
      const names: Readonly<Record<ImportResultKey, string>> = texts.backupSectionNames;
      return texts.backupProblemSectionRefused(names[this.section!]);
    }
    return importProblemText(texts, this.problem, this.versionText);
  }

  override toString(): string {
    return this.message;
  }
}
