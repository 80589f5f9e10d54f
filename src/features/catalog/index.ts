export * from './domain/catalog_product.ts';
