export { Dish, DishItem, portionWord } from './domain/dish.ts';
export type { DishServing } from './presentation/dish_portions.ts';
