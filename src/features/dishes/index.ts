export * from './domain/dish.ts';
export * from './presentation/dish_portions.ts';
