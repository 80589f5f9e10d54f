// What other features' tests build on: the stores over the real tables.
export { SqlFastingRepository } from './data/sql_fasting_repository.ts';
