// The favourites' face: the marks and the store's interface. The hearts and the hook other
// screens use are in views.ts.

export {
  type Favorite,
  FavoriteKind,
  FavoriteSet,
  favoriteKinds,
} from './domain/favorite.ts';
export type { FavoritesRepository } from './domain/favorites_repository.ts';
