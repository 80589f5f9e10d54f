export * from './domain/food_entry.ts';
export * from './domain/food_repository.ts';
export * from './domain/nutrition_summary.ts';
export * from './presentation/food_dialogs.tsx';
export * from './presentation/food_parts.tsx';
export * from './presentation/meal_history.tsx';
