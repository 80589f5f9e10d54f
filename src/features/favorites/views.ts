// The favourite buttons, headers and the favourites hook other features' screens use; only
// presentation/ and the app import it.

export {
  FavoritesView,
  LumFavoriteButton,
  LumFavoritesHeader,
  LumHeartButton,
  useFavorites,
} from './presentation/favorites_scope.tsx';
export { FavoritesWatchError } from './presentation/favorites_watch_error.tsx';
