import { StateError } from '../../base/errors.ts';
import type { SchemaDefinition } from '../database.ts';
import type { FeatureDatabase } from './feature_database.ts';

// Core's schema with the tables the features bring (FeatureDatabase in their manifests). A new
// file gets core's tables, then each feature's; an older one runs core's blocks it lacks, then
// the features' blocks above its version, lowest version first. Each version belongs to one
// block of all, core's or a feature's, so the newest block names the schema's version.

/** The schema's version with the features' blocks: the highest of all. */
export function schemaVersionWith(
  coreVersions: readonly number[],
  features: readonly FeatureDatabase[],
): number {
  const versions = [...coreVersions, ...features.flatMap((feature) => feature.upgrades)];
  const twice = versions.filter((version, index) => versions.indexOf(version) !== index);
  if (twice.length > 0) throw new StateError(`Two upgrade blocks for version ${twice[0]}.`);
  return Math.max(...versions);
}

/** Core's schema, at `version`, with the features' tables and upgrade blocks. */
export function schemaWithFeatures(
  core: SchemaDefinition,
  version: number,
  features: readonly FeatureDatabase[],
): SchemaDefinition {
  if (features.length === 0) return core;
  return {
    ...core,
    version,
    async create(tx) {
      await core.create(tx);
      for (const feature of features) {
        for (const table of (await feature.code()).tables) await tx.run(table.createSql());
      }
    },
    async upgrade(tx, fromVersion) {
      if (fromVersion < core.version) await core.upgrade(tx, fromVersion);
      const blocks = features
        .flatMap((feature) => feature.upgrades.map((block) => ({ feature, block })))
        .filter(({ block }) => block > fromVersion)
        .sort((a, b) => a.block - b.block);
      for (const { feature, block } of blocks) {
        const work = (await feature.code()).upgrades[block];
        if (work === undefined) throw new StateError(`The upgrade block ${block} has no work.`);
        await work(tx);
      }
    },
  };
}
