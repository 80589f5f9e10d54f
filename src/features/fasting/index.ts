export * from './data/sql_fasting_repository.ts';
