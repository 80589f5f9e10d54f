import { featureManifest, featureStore } from '../../core/feature/feature_manifest.ts';

/** What the capture feature gives the app; every entry loads its code on demand. */
export const captureManifest = featureManifest({
  feature: 'capture',
  stores: {
    capture: featureStore(
      4,
      () => import('./data/sql_capture_repository.ts'),
      (m, { db, clock }) => new m.SqlCaptureRepository(db, clock),
    ),
  },
  erase: {
    capture: (root: { readonly capture: { deleteAll(): Promise<unknown> } }) =>
      root.capture.deleteAll(),
  },
});
