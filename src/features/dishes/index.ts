export type { DishServing } from './application/dish_portions.ts';
export { Dish, type DishDraft, DishItem, portionWord } from './domain/dish.ts';
