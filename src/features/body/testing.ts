// What other features' tests build on: the stores over the real tables.
export { SqlBodyRepository } from './data/sql_body_repository.ts';
