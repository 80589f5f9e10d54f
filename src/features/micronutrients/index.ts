export { nutrientName } from './application/nutrient_names.ts';
export { MicronutrientDaySummary } from './domain/micronutrient_day_summary.ts';
export type { MicronutrientRepository } from './domain/micronutrient_repository.ts';
export {
  decodeProductNutrients,
  encodeProductNutrients,
  MicronutrientKind,
  micronutrientInfo,
  micronutrientKindsInGroup,
  micronutrientProgress,
  micronutrientReference,
  NutrientGroup,
} from './domain/micronutrients.ts';
