export type { DishServing } from './application/dish_portions.ts';
export type { PickedMealDish } from './application/picked_meal_dish.ts';
export {
  Dish,
  type DishDraft,
  DishItem,
  formatAmount,
  portionWord,
  splitSteps,
} from './domain/dish.ts';
