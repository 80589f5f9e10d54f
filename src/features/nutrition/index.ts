// The nutrition values several features share: energy and macronutrients, a meal's product
// lines, what a product's values refer to, typed amounts, and the views that show them.
export { optionalAmount, parseDecimal, plainDecimal } from './domain/decimal_text.ts';
export { MacroTotals, type MealItemDraft, sumMealItems } from './domain/macro_totals.ts';
export {
  basisAmount,
  basisLabel,
  basisUnit,
  isProductBasisKey,
  ProductBasis,
  productBasisFromStorage,
} from './domain/product_basis.ts';
export { MacroChips, macroChipsLabel } from './presentation/macro_chips.tsx';
export {
  DishThumbnail,
  MealPhotoThumbnail,
  openMealPhotoViewer,
  openPhotoViewer,
  type PhotoReader,
  usePhotoUrl,
} from './presentation/meal_photo_views.tsx';
export { pickTime } from './presentation/time_dialog.tsx';
