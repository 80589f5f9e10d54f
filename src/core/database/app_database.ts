import { Database, type SchemaDefinition } from './database.ts';
import { DATABASE_FILE_NAME, databaseMadeHere } from './engine/database_folder.ts';
import type { SqlConnection } from './engine/sql_types.ts';
import { openWorkerConnection, takeEarlyConnection } from './engine/worker_connection.ts';
import { appSchema } from './schema/app_schema.ts';
import type { FeatureDatabase } from './schema/feature_database.ts';
import { schemaVersionWith, schemaWithFeatures } from './schema/feature_schema.ts';
import { declaredIndexes } from './schema/indexes.ts';
import { upgradeBlockVersions } from './schema/upgrade_versions.ts';
import { type TableAccessors, tableAccessors, tableFacts } from './tables/registry.ts';

export { DATABASE_FILE_NAME };

type IndexAccessors = typeof declaredIndexes;

// The accessors come from the table registry and the declared indexes, so a new table or
// index needs no line here; the cast gives the class their types.
const DatabaseWithAccessors = Database as new (
  openConnection: () => Promise<SqlConnection>,
  schema: SchemaDefinition,
) => Database & TableAccessors & IndexAccessors;

/**
 * The app's database: "lumeno.sqlite" on its own worker thread, at the current schema,
 * with one accessor per declared table and per declared index. The accessors hand out the
 * declarations themselves, so each gives the same object on every call.
 */
export class AppDatabase extends DatabaseWithAccessors {
  /** The features' database facts it was opened with. */
  readonly features: readonly FeatureDatabase[];

  /**
   * The features' tables come with `features` (the app's manifests give them), beside core's;
   * their code loads only for a new or older file.
   */
  constructor(
    // A browser that made the file before never gets it made anew: a missing one is refused.
    openConnection: () => Promise<SqlConnection> = async () =>
      (await takeEarlyConnection(DATABASE_FILE_NAME)) ??
      openWorkerConnection(DATABASE_FILE_NAME, { existing: databaseMadeHere() }),
    features: readonly FeatureDatabase[] = [],
  ) {
    super(openConnection, {
      ...schemaWithFeatures(
        appSchema,
        schemaVersionWith(Object.values(upgradeBlockVersions), features),
        features,
      ),
      tables: [...tableFacts.keys(), ...features.flatMap((feature) => Object.keys(feature.tables))],
    });
    Object.assign(this, tableAccessors, declaredIndexes);
    this.features = features;
  }

  /** A fresh database in memory, on the calling thread: for tests and benchmarks. */
  static inMemory(features: readonly FeatureDatabase[] = []): AppDatabase {
    // Loaded on demand, so the page's bundle never carries a second copy of the engine.
    return new AppDatabase(
      async () => (await import('./engine/in_process_connection.ts')).openInProcessConnection(),
      features,
    );
  }
}
