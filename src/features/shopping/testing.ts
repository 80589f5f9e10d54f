// What other features' tests build on: the stores over the real tables.
export { SqlShoppingRepository } from './data/sql_shopping_repository.ts';
