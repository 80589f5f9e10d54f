// The pickers the meal flows open, own dishes' and products' together, and what the dish
// screens embed of the community, for it to implement; only presentation/ and the app import it.

export type { DishCommunityViews } from './presentation/dish_community.ts';
export type { DishPicking, FoodPickers } from './presentation/food_pickers.ts';
