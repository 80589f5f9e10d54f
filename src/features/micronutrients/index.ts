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
export { openMicronutrientsPage } from './presentation/micronutrients_page.tsx';
export { nutrientName } from './presentation/nutrient_names.ts';
