export type { DishServing } from './application/dish_portions.ts';
export { Dish, DishItem, portionWord } from './domain/dish.ts';
