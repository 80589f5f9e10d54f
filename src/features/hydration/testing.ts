// What other features' tests build on: the stores over the real tables.
export { SqlHydrationRepository } from './data/sql_hydration_repository.ts';
