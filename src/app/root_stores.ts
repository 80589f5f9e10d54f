// The stores the root makes on first use: one chunk for all of them, which the first screen
// of a returning user needs almost whole, rather than one request per store.

export * from '../features/allergens/data/sql_allergen_preferences.ts';
export * from '../features/body/data/sql_body_repository.ts';
export * from '../features/capture/data/sql_capture_repository.ts';
export * from '../features/catalog/data/sql_product_catalog_repository.ts';
export * from '../features/diary/data/sql_food_repository.ts';
export * from '../features/dishes/data/sql_dish_repository.ts';
export * from '../features/fasting/data/sql_fasting_repository.ts';
export * from '../features/favorites/data/sql_favorites_repository.ts';
export * from '../features/goals/data/sql_goals_repository.ts';
export * from '../features/hydration/data/sql_drink_repository.ts';
export * from '../features/hydration/data/sql_hydration_repository.ts';
export * from '../features/meal_periods/data/sql_meal_period_repository.ts';
export * from '../features/micronutrients/data/sql_micronutrient_repository.ts';
export * from '../features/products/data/sql_barcode_cache_repository.ts';
export * from '../features/products/data/sql_product_repository.ts';
export * from '../features/shopping/data/sql_shopping_list_repository.ts';
export * from '../features/shopping/data/sql_shopping_repository.ts';
