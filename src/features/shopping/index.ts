export type { PantryItem } from './domain/pantry.ts';
export {
  defaultShoppingCategory,
  type ShoppingItem,
  type ShoppingItemDraft,
  ShoppingSourceKind,
} from './domain/shopping_item.ts';
export { makeShoppingList, type ShoppingList } from './domain/shopping_list.ts';
export type { ShoppingRepository } from './domain/shopping_repository.ts';
