// The products' face: the product record and its rules, the store's interface, the shipped
// catalogue's entries and store interface, and what the pickers answer. The picker screens are in views.ts.

export type {
  FavoriteSetter,
  PickedProduct,
  PortionSheetOptions,
  RecipeServing,
} from './application/food_picking.ts';
export { measureName } from './application/product_texts.ts';
export { BarcodeLookup, OPEN_FOOD_FACTS_BASE_URL } from './domain/barcode_lookup.ts';
export {
  CATALOG_MARKS_PREFIX,
  CatalogProduct,
  type CatalogProductFields,
  type CatalogSource,
  catalogSourceOfCode,
  type ProductCatalogRepository,
} from './domain/catalog_product.ts';
export {
  defaultHouseholdMeasuresFor,
  HouseholdMeasure,
  MeasureEvidence,
  mealItemDraftFromProduct,
  noEvidence,
  noMeasures,
  Product,
  ProductCategory,
  type ProductDraft,
  ProductSource,
  productCategoryFromStorage,
  productCategoryKey,
  productDraft,
  validMeasureEvidence,
} from './domain/product.ts';
export { encodeProductExtras } from './domain/product_backup_codec.ts';
export { productCategoryFromName } from './domain/product_category_rules.ts';
export type { ProductRepository } from './domain/product_repository.ts';
