export type { DishServing } from './application/dish_portions.ts';
export {
  Dish,
  type DishDraft,
  DishItem,
  formatAmount,
  portionWord,
  splitSteps,
} from './domain/dish.ts';
