export {
  AllergenReading,
  dishAllergenReading,
  ingredientsWithoutAllergens,
  mealAllergenReading,
  mealItemsWithoutAllergens,
} from './domain/allergen_reading.ts';
export {
  Allergen,
  AllergenInfo,
  type AllergenSet,
  allergenFromTag,
  allergenKey,
  allergenSetStorage,
} from './domain/allergens.ts';
