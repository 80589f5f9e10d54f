export * from './data/sql_fasting_repository.ts';
export * from './domain/fasting_repository.ts';
