import { featureManifest, featureStore } from '../../core/feature/feature_manifest.ts';

/** What the favorites feature gives the app; every entry loads its code on demand. */
export const favoritesManifest = featureManifest({
  feature: 'favorites',
  stores: {
    favorites: featureStore(
      16,
      () => import('./data/sql_favorites_repository.ts'),
      (m, { db, clock }) => new m.SqlFavoritesRepository(db, clock),
    ),
  },
  erase: {
    favorites: (root: { readonly favorites: { deleteAll(): Promise<unknown> } }) =>
      root.favorites.deleteAll(),
  },
});
