// The nutrition values several features share: energy and macronutrients, a meal's product
// lines, what a product's values refer to, and typed amounts. Their views sit in src/ui.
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
