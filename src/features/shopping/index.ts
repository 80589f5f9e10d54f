export type { PantryItem } from './domain/pantry.ts';
export {
  defaultShoppingCategory,
  type ShoppingItem,
  type ShoppingItemDraft,
  ShoppingSourceKind,
} from './domain/shopping_item.ts';
export {
  makeShoppingList,
  SharedListOutcome,
  type ShoppingList,
  shoppingListFromSyncRecord,
  shoppingListToSyncRecord,
} from './domain/shopping_list.ts';
export type { HouseholdTombstoneStore, ShoppingRepository } from './domain/shopping_repository.ts';
