export { SqlProductRepository } from './data/sql_product_repository.ts';
export * from './presentation/test_products.ts';
export * from './presentation/test_screen.tsx';
export * from './presentation/test_services.ts';
