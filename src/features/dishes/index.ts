export type { DishServing } from './application/dish_portions.ts';
export { Dish, DishItem, formatAmount, portionWord, splitSteps } from './domain/dish.ts';
