export {
  FavoritesView,
  LumFavoriteButton,
  LumFavoritesHeader,
  LumHeartButton,
  useFavorites,
} from './presentation/favorites_scope.tsx';
export { FavoritesWatchError } from './presentation/favorites_watch_error.tsx';
