import type {
  FeatureDatabase,
  FeatureEraseFact,
} from '../core/database/schema/feature_database.ts';
import { upgradeBlockVersions } from '../core/database/schema/upgrade_versions.ts';
import { type BackupPlace, tableFacts } from '../core/database/tables/registry.ts';
import type { FeatureManifest } from '../core/feature/feature_manifest.ts';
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

/** What the erase and the backup do with one table of the file. */
export interface EraseAndBackup {
  readonly onErase: FeatureEraseFact;
  readonly backup: BackupPlace;
}

/** Each table's erase fact and backup place, core's and then the features', by table name. */
export function eraseAndBackupWith(
  features: readonly FeatureDatabase[],
): Map<string, EraseAndBackup> {
  const facts = new Map<string, EraseAndBackup>(
    [...tableFacts].map(([name, { onErase, backup }]) => [name, { onErase, backup }]),
  );
  for (const feature of features) {
    for (const [name, fact] of Object.entries(feature.tables)) {
      if (facts.has(name)) throw new Error(`Two tables "${name}".`);
      const onErase = 'erase' in fact ? { erase: fact.erase } : { kept: fact.kept };
      facts.set(name, { onErase, backup: fact.backup });
    }
  }
  return facts;
}
