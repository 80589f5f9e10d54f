import { Database } from './database.ts';
import type { SqlConnection } from './engine/sql_types.ts';
import { openWorkerConnection } from './engine/worker_connection.ts';
import { type AppKyselySchema, appSchema, SCHEMA_VERSION } from './schema/app_schema.ts';
import { appFlagsTable } from './tables/app_flags_table.ts';

export const DATABASE_FILE_NAME = 'lumeno.sqlite';

/**
 * The app's database: "lumeno.sqlite" on its own worker thread, at the current schema,
 * with one accessor per declared table.
 */
export class AppDatabase extends Database<AppKyselySchema> {
  static readonly schemaVersion = SCHEMA_VERSION;

  readonly appFlags = appFlagsTable;

  constructor(
    openConnection: () => Promise<SqlConnection> = () => openWorkerConnection(DATABASE_FILE_NAME),
  ) {
    super(openConnection, appSchema);
  }

  /** A fresh database in memory, on the calling thread: for tests and benchmarks. */
  static inMemory(): AppDatabase {
    // Loaded on demand so the page's own bundle never carries a second engine.
    return new AppDatabase(async () =>
      (await import('./engine/in_process_connection.ts')).openInProcessConnection(),
    );
  }
}
