// The pickers the meal flows open, own dishes' and products' together; only presentation/ and
// the app import it.

export type { DishPicking, FoodPickers } from './presentation/food_pickers.ts';
