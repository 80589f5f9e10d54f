// What other features' tests build on: the stores over the real tables.
export { saveMicronutrient, selectAllMicronutrients } from './data/micronutrient_queries.ts';
export { SqlMicronutrientRepository } from './data/sql_micronutrient_repository.ts';
