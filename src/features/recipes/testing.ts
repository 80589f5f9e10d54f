// What other features' tests build the recipe catalog with.

export { SqlRecipeCatalogRepository } from './data/sql_recipe_catalog_repository.ts';
