// The diets' public face for other features.
export * from './domain/diet_cover.ts';
export * from './domain/diet_library.ts';
export * from './domain/diet_plan_application.ts';
export * from './domain/diet_plan_receipt.ts';
