import type { SqlExecutor } from '../../executor.ts';
import { dateTime, defineTable, integer, text } from '../../table.ts';

/**
 * One row per journal day: when each phase was last saved, the day rating and the morning
 * plan. The answers live in `journal_answers` under the same day key.
 */
export const journalDaysTable = defineTable({
  name: 'journal_days',
  declaredName: 'JournalDays',
  rowName: 'JournalDayRecord',
  columns: {
    dayKey: text().length(10, 10),
    checkInAt: dateTime().nullable(),
    checkOutAt: dateTime().nullable(),
    rating: text().nullable(),
    checkInPlanJson: text().nullable(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  primaryKey: ['dayKey'],
});

/** The user-editable questions of the morning and evening phase. */
export const journalQuestionsTable = defineTable({
  name: 'journal_questions',
  declaredName: 'JournalQuestions',
  rowName: 'JournalQuestionRecord',
  columns: {
    id: text(),
    phase: text(),
    prompt: text().length(1, 160),
    answerType: text().withDefault('text'),
    hint: text().nullable(),
    position: integer().withDefault(0),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});

/**
 * One day's answer to one question. Neither key column references its table: the journal
 * deletes the answers of a removed day or question itself.
 */
export const journalAnswersTable = defineTable({
  name: 'journal_answers',
  declaredName: 'JournalAnswers',
  rowName: 'JournalAnswerRecord',
  columns: {
    dayKey: text().length(10, 10),
    questionId: text(),
    valueText: text().nullable(),
    valueNumber: integer().nullable(),
    updatedAt: dateTime(),
  },
  primaryKey: ['dayKey', 'questionId'],
});

/** The key of the one rating-scale row. */
export const JOURNAL_SETTINGS_ID = 'default';

/** The day-rating question and the labels of its three colours, in a single row. */
export const journalSettingsTable = defineTable({
  name: 'journal_settings',
  declaredName: 'JournalSettings',
  rowName: 'JournalSettingRecord',
  columns: {
    id: text().withDefault(JOURNAL_SETTINGS_ID),
    ratingPrompt: text(),
    greenLabel: text(),
    yellowLabel: text(),
    redLabel: text(),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});

export interface JournalDefaultQuestion {
  readonly id: string;
  readonly phase: 'checkIn' | 'checkOut';
  readonly position: number;
  readonly answerType: 'text' | 'scale';
  readonly prompt: string;
  readonly hint: string | null;
}

/** The questions a new journal starts with; their ids are fixed. */
export const journalDefaultQuestions: readonly JournalDefaultQuestion[] = Object.freeze([
  {
    id: 'ci-day-plan',
    phase: 'checkIn',
    position: 0,
    answerType: 'text',
    prompt: 'Jak chcesz spędzić dziś dzień?',
    hint: 'Np. pracuję do 15, wieczór bez telefonu',
  },
  {
    id: 'ci-sleep',
    phase: 'checkIn',
    position: 1,
    answerType: 'scale',
    prompt: 'Jak spałeś?',
    hint: null,
  },
  {
    id: 'ci-energy',
    phase: 'checkIn',
    position: 2,
    answerType: 'scale',
    prompt: 'Z jaką energią wchodzisz w dzień?',
    hint: null,
  },
  {
    id: 'co-plan-result',
    phase: 'checkOut',
    position: 0,
    answerType: 'text',
    prompt: 'Jak poszło z tym, co zaplanowałeś?',
    hint: 'Bez oceniania siebie - po prostu fakt',
  },
  {
    id: 'co-well',
    phase: 'checkOut',
    position: 1,
    answerType: 'text',
    prompt: 'Co poszło dobrze?',
    hint: 'Choćby jedna rzecz',
  },
  {
    id: 'co-bad',
    phase: 'checkOut',
    position: 2,
    answerType: 'text',
    prompt: 'Co poszło źle?',
    hint: null,
  },
]);

export const journalDefaultRatingScale = Object.freeze({
  ratingPrompt: 'Czy jesteś zadowolony z dzisiejszego dnia?',
  greenLabel: 'Tak',
  yellowLabel: 'Częściowo',
  redLabel: 'Nie',
});

/**
 * Writes the six default questions and the default rating scale, each overwriting a row
 * with the same key, all stamped with one instant. Only the creation of the journal tables
 * calls it: later runs would undo the user's edits.
 */
export async function seedJournalDefaults(executor: SqlExecutor, now: Date): Promise<void> {
  await executor.batch((batch) => {
    for (const question of journalDefaultQuestions) {
      batch.insert(
        journalQuestionsTable,
        { ...question, createdAt: now, updatedAt: now },
        { target: ['id'] },
      );
    }
    // Without an id: the column default puts the scale under "default".
    batch.insert(
      journalSettingsTable,
      { ...journalDefaultRatingScale, updatedAt: now },
      { target: ['id'] },
    );
  });
}
