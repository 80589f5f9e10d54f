export {
  CatalogProduct,
  type CatalogProductFields,
  type ProductCatalogRepository,
} from './domain/catalog_product.ts';
