import { featureDatabases } from '../../src/app/feature_database.ts';
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { measureBackupExport, measureFavoritesImport } from '../backup_export_bench.ts';
import type { Figure } from '../figures.ts';

// The backup's export and import in Chromium, each database on the app's worker and VFS.

declare global {
  interface Window {
    backupBenchFigures?: Figure[];
    backupBenchError?: string;
  }
}

try {
  let imports = 0;
  const figures = await measureBackupExport({
    label: 'browser',
    open: async () => new AppDatabase(() => openWorkerConnection('backup-export.sqlite')),
    openEmpty: async () =>
      new AppDatabase(
        () => openWorkerConnection(`backup-import-${++imports}.sqlite`),
        featureDatabases,
      ),
    // Each import needs a file of its own, and the storage pool holds a few.
    importRounds: 1,
  });
  const favorites = await measureFavoritesImport(
    'browser',
    async () =>
      new AppDatabase(() => openWorkerConnection('backup-favorites.sqlite'), featureDatabases),
  );
  window.backupBenchFigures = [...figures, ...favorites];
  document.getElementById('out')!.textContent = JSON.stringify(window.backupBenchFigures, null, 2);
} catch (error) {
  window.backupBenchError = String(error instanceof Error ? (error.stack ?? error.message) : error);
}
