// The shopping button, peek sheet and store hook other features' screens use; only
// presentation/ and the app import it.

export {
  ShoppingAddButton,
  type ShoppingScopeRepository,
  showShoppingPeekSheet,
  useShoppingRepository,
} from './presentation/shopping_scope.tsx';
