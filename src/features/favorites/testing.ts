// What other features' tests build on: the favourites' scope over a store they hand it.
export { FavoritesScope, type FavoritesStore } from './presentation/favorites_scope.tsx';
