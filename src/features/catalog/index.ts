export * from './data/sql_product_catalog_repository.ts';
export * from './domain/catalog_product.ts';
