// What other features' tests build on: the stores over the real tables.
export { SqlProductCatalogRepository } from './data/sql_product_catalog_repository.ts';
