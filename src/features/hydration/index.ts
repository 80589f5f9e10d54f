export { builtInDrinkCatalog, Drink, drinkCatalogById } from './domain/drink.ts';
export type { DrinkRepository } from './domain/drink_repository.ts';
export { type HydrationEntry, maxHydrationAmountMl } from './domain/hydration_entry.ts';
export type { HydrationRepository } from './domain/hydration_repository.ts';
export type { DrinkChoice } from './presentation/drink_choices.ts';
export { showDrinkPicker } from './presentation/drink_flow.tsx';
export { DrinkIllustration } from './presentation/drink_illustration.tsx';
export { logHydration } from './presentation/hydration_write.ts';
