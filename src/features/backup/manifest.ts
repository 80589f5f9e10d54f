/*
 * Registers the import and export services of the backup, each of which gets its code from one
 * shared assembly module on first use.
 */
import {
  type FeatureServiceContext,
  featureManifest,
  lazyService,
} from '../../core/feature/feature_manifest.ts';
import type { ExportNeeds, ImportNeeds } from './application/backup_assembly.ts';

/**
 * Repeated calls yield the same module instance; the type-only import above loads nothing at run
 * time.
 */
const assembly = () => import('./application/backup_assembly.ts');

/** What the backup gives the app; every entry loads its code on demand. */
export const backupManifest = featureManifest({
  feature: 'backup',
  services: {
    dataImporter: lazyService(87, async (root: FeatureServiceContext & ImportNeeds) =>
      (await assembly()).dataImporterOf(root),
    ),
    dataExporter: lazyService(88, async (root: FeatureServiceContext & ExportNeeds) =>
      (await assembly()).dataExporterOf(root),
    ),
  },
});
