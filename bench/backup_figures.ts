import { AppDatabase } from '../src/core/database/app_database.ts';
import { loadSqliteEngine } from '../src/core/database/engine/in_process_connection.ts';
import { measureBackupExport } from './backup_export_bench.ts';
import type { Figure } from './figures.ts';

/** The export on the in-process engine; the browser's figure comes from the bench page. */
export async function backupFigures(): Promise<Figure[]> {
  await loadSqliteEngine();
  return measureBackupExport({ label: 'node', open: async () => AppDatabase.inMemory() });
}
