import type { SchemaDefinition } from '../database.ts';
import type { KyselySchemaOf } from '../table.ts';
import { appFlagsTable } from '../tables/app_flags_table.ts';
import { createTableIfMissing } from './migration_steps.ts';

export const SCHEMA_VERSION = 90;

/** Every declared table, in creation order. */
export const allTables = [appFlagsTable] as const;

export type AppKyselySchema = KyselySchemaOf<typeof allTables>;

export const appSchema: SchemaDefinition<AppKyselySchema> = {
  version: SCHEMA_VERSION,
  async create(tx) {
    for (const table of allTables) await tx.run(table.createSql());
  },
  async upgrade(tx, fromVersion) {
    if (fromVersion < 9) await createTableIfMissing(tx, appFlagsTable);
  },
};
