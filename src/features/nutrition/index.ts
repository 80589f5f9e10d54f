// The nutrition values several features share: energy and macronutrients, a meal's product
// lines, what a product's values refer to, typed amounts, and where a meal or label photo
// comes from. Their views sit in src/ui.
export { optionalAmount, parseDecimal, plainDecimal } from './domain/decimal_text.ts';
export { MacroTotals, type MealItemDraft, sumMealItems } from './domain/macro_totals.ts';
export { MealPhotoOrigin } from './domain/meal_photo_origin.ts';
export {
  basisAmount,
  basisLabel,
  basisUnit,
  isProductBasisKey,
  ProductBasis,
  productBasisFromStorage,
} from './domain/product_basis.ts';
