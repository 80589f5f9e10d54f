import { createContext, type ReactNode, useContext } from 'react';
import type { ShoppingRepository } from '../domain/shopping_repository.ts';

// The shopping store as the view tree hands it down. The root places the scope around every
// screen; the shopping views themselves load with the screens that show them.

/** What the shared shopping views need of the shopping store. */
export type ShoppingScopeRepository = Pick<
  ShoppingRepository,
  'addWithUndo' | 'undoAddition' | 'watchAll' | 'setChecked' | 'delete'
>;

const ShoppingContext = createContext<ShoppingScopeRepository | null>(null);

/** Hands the shopping store to every view below; the root places it once. */
export function ShoppingScope({
  repository,
  children,
}: {
  repository: ShoppingScopeRepository;
  children?: ReactNode;
}): ReactNode {
  return <ShoppingContext value={repository}>{children}</ShoppingContext>;
}

/** The store of the nearest shopping scope, or null without one. */
export function useShoppingRepository(): ShoppingScopeRepository | null {
  return useContext(ShoppingContext);
}
