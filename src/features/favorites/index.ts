export {
  FavoritesView,
  FavoritesWatchError,
  LumFavoriteButton,
  LumFavoritesHeader,
  LumHeartButton,
  useFavorites,
} from './presentation/favorites_scope.tsx';
