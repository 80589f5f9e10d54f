export type { JournalServices } from './application/journal_services.ts';
export { JournalViewModel } from './application/journal_view_model.ts';
export { type DayRating, JournalDay, journalAnswer } from './domain/journal_records.ts';
export { MentalCheckInPlan } from './domain/mental_check_in_plan.ts';
export type { MentalEntry } from './domain/mental_entry.ts';
