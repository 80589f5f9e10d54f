export { builtInDrinkCatalog, Drink, drinkCatalogById } from './domain/drink.ts';
export type { DrinkRepository } from './domain/drink_repository.ts';
export { type HydrationEntry, maxHydrationAmountMl } from './domain/hydration_entry.ts';
export type { HydrationRepository } from './domain/hydration_repository.ts';
