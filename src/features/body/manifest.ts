/*
 * Describes the body feature to the app: the measurement store, the view model service built on
 * it, an erase step and a screen. The implementations sit behind dynamic imports, so reading the
 * manifest loads none of them.
 */
import {
  type FeatureServiceContext,
  featureManifest,
  featureStore,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { BodyViewModel } from './application/body_view_model.ts';

type Needs = FeatureServiceContext & {
  readonly bodyMeasurements: ConstructorParameters<typeof BodyViewModel>[0];
};

/** What the body feature gives the app; every entry loads its code on demand. */
export const bodyManifest = featureManifest({
  feature: 'body',
  stores: {
    bodyMeasurements: featureStore(
      49,
      () => import('./data/sql_body_repository.ts'),
      (m, { db, clock }) => new m.SqlBodyRepository(db, clock),
    ),
  },
  services: {
    bodyViewModel: ownedService(49, async (root: Needs) => {
      // The import at the top is type-only and leaves no code behind, so the class itself loads
      // here.
      const { BodyViewModel } = await import('./application/body_view_model.ts');
      const body = new BodyViewModel(root.bodyMeasurements, root.clock);
      // Callers receive a view model that is already started.
      body.start();
      return body;
    }),
  },
  erase: {
    bodyMeasurements: (root: { readonly bodyMeasurements: { deleteAll(): Promise<unknown> } }) =>
      root.bodyMeasurements.deleteAll(),
  },
  screens: {
    body: () => import('./presentation/body_page.tsx'),
  },
});
