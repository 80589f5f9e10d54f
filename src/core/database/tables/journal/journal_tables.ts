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
