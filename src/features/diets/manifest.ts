import {
  type FeatureServiceContext,
  featureManifest,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { DietNeeds } from './application/diet_services.ts';

/** What the diets feature gives the app; every entry loads its code on demand. */
export const dietsManifest = featureManifest({
  feature: 'diets',
  services: {
    // The library and the diet plans; their code is one chunk with their pages.
    diets: ownedService(70, async (root: FeatureServiceContext & DietNeeds) =>
      (await import('./application/diet_services.ts')).dietServicesOf(root),
    ),
  },
});
