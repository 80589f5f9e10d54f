export * from './domain/micronutrient_day_summary.ts';
export * from './domain/micronutrient_repository.ts';
export * from './domain/micronutrients.ts';
export * from './presentation/micronutrients_page.tsx';
export * from './presentation/nutrient_names.ts';
