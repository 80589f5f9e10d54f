import type { Database } from '../database.ts';
import type { SqlExecutor } from '../executor.ts';
import type { AnyTable } from '../table.ts';
import type { BackupPlace } from '../tables/registry.ts';

// A feature's database facts sit with the schema that folds them in, below the feature
// manifest that carries them, so the database never imports the manifest.

/** What the erase of all local data does with a feature's table. */
export type FeatureEraseFact =
  /** The feature's erase step (of `eraseSteps`) that empties it. */
  | { readonly erase: string }
  /** Why the erase keeps it: it holds no user records. */
  | { readonly kept: string };

/** What the erase and the backup do with a feature's table. */
export type FeatureTableFacts = FeatureEraseFact & {
  /** Where a backup file carries its rows, or why it leaves them out. */
  readonly backup: BackupPlace;
};

/**
 * The tables a feature brings beside core's, with their upgrade blocks and erase steps. The app
 * puts them together with core's: a new file creates its tables, an older one runs its blocks
 * (after core's), the schema's version is the highest block's of all, and the erase runs its
 * steps where they are placed. Only the facts sit here; their code loads only for a new or older
 * file or an erase, so a current file's start loads none of it.
 */
export interface FeatureDatabase {
  /**
   * Each table by its name, with its erase fact and its backup place: every table `code()`
   * creates, and only those.
   */
  readonly tables: Readonly<Record<string, FeatureTableFacts>>;
  /** The versions of its upgrade blocks; `code().upgrades` does each one's work. */
  readonly upgrades: readonly number[];
  /** Its erase steps, each run right after the named step of the app's plan. */
  readonly eraseSteps: readonly { readonly step: string; readonly after: string }[];
  /** Loads on demand. */
  readonly code: () => Promise<FeatureDatabaseCode>;
}

/** The code behind a feature's database facts. */
export interface FeatureDatabaseCode {
  /** The descriptors of its tables, created on a new file in this order. */
  readonly tables: readonly AnyTable[];
  /** Each upgrade block's work, by its version. */
  readonly upgrades: Readonly<Record<number, (tx: SqlExecutor) => Promise<unknown>>>;
  /** Each erase step's work, by its name. */
  readonly erase: Readonly<Record<string, (db: Database) => Promise<unknown>>>;
}
