export {
  JOURNAL_SETTINGS_ID,
  type JournalDefaultQuestion,
  journalAnswersTable,
  journalDaysTable,
  journalDefaultQuestions,
  journalDefaultRatingScale,
  journalQuestionsTable,
  journalSettingsTable,
  seedJournalDefaults,
} from './journal_tables.ts';
export { mentalEntriesTable } from './mental_entries_table.ts';
