// The products' face: the product record and its rules, the store's interface, and the
// picker views other features open.

export { measureName } from './application/product_texts.ts';
export { BarcodeLookup } from './domain/barcode_lookup.ts';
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
export type {
  DishPicking,
  FoodPickers,
  PickedMealDish,
  PickedProduct,
  PortionSheetOptions,
  RecipeServing,
} from './presentation/food_pickers.ts';
export {
  openProductPicker,
  type ProductPickerServices,
} from './presentation/product_picker_page.tsx';
export {
  type ProductScreenSources,
  productPickerServices,
} from './presentation/product_screens.ts';
