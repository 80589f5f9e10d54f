// What other features' tests build on: the stores over the real tables.
export { SqlBodyProfileRepository } from './data/sql_body_profile_repository.ts';
export { SqlGoalsRepository } from './data/sql_goals_repository.ts';
