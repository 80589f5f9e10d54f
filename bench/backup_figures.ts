import { featureDatabases } from '../src/app/feature_database.ts';
import { AppDatabase } from '../src/core/database/app_database.ts';
import { loadSqliteEngine } from '../src/core/database/engine/in_process_connection.ts';
import { measureBackupExport, measureFavoritesImport } from './backup_export_bench.ts';
import { onePageFigures } from './browser_bench.ts';
import type { Figure } from './figures.ts';

/** The export and import on the in-process engine, then in Chromium's database worker. */
export async function backupFigures(): Promise<Figure[]> {
  await loadSqliteEngine();
  const node = await measureBackupExport({
    label: 'node',
    open: async () => AppDatabase.inMemory(),
    openEmpty: async () => AppDatabase.inMemory(featureDatabases),
    importRounds: 3,
  });
  const favorites = await measureFavoritesImport('node', async () =>
    AppDatabase.inMemory(featureDatabases),
  );
  // A page of its own: the files of the other browser benches fill their page's storage pool.
  const browser = await onePageFigures(
    { name: 'backup', html: 'backup.html', key: 'backup', label: 'backup' },
    600_000,
  );
  // The file's size is the same in both.
  return [...node, ...favorites, ...browser.filter((figure) => !figure.name.includes('file size'))];
}
