export * from './application/journal_view_model.ts';
export * from './application/mental_view_model.ts';
export * from './domain/journal_records.ts';
export * from './domain/journal_repository.ts';
export * from './domain/mental_check_in_plan.ts';
export * from './domain/mental_entry.ts';
export * from './domain/neighbours.ts';
export * from './domain/sleep.ts';
