import { upgradeBlockVersions } from '../core/database/schema/upgrade_versions.ts';
import type { FeatureDatabase, FeatureManifest } from '../core/feature/feature_manifest.ts';
import { featureManifests } from './feature_manifests.ts';

// The features' tables, upgrade blocks and erase steps (the `database` of their manifests), put
// together with core's: the database opens with them, the schema's version is the highest
// block's of all, and the erase runs core's plan with the features' steps in their places.

/** Every feature's database facts, in the manifests' order. */
export const featureDatabases: readonly FeatureDatabase[] = featureManifests.flatMap(
  (manifest: FeatureManifest) => (manifest.database === undefined ? [] : [manifest.database]),
);

/** Core's and the features' upgrade blocks' versions. */
export function upgradeVersionsWith(features: readonly FeatureDatabase[]): number[] {
  return [...Object.values(upgradeBlockVersions), ...features.flatMap((f) => f.upgrades)];
}
