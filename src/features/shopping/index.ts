export {
  defaultShoppingCategory,
  type ShoppingItem,
  type ShoppingItemDraft,
  ShoppingSourceKind,
} from './domain/shopping_item.ts';
export type { ShoppingRepository } from './domain/shopping_repository.ts';
export {
  ShoppingAddButton,
  type ShoppingScopeRepository,
  showShoppingPeekSheet,
  useShoppingRepository,
} from './presentation/shopping_scope.tsx';
