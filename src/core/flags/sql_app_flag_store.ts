/*
 * Maps each flag operation onto the `app_flags` table, where the key identifies a row. Writes go
 * through the database object or its transaction, and set times come from the injected clock.
 * Because reads query the table every time, a flag changed elsewhere in the same database is seen
 * at the next call.
 */
import type { AppDatabase } from '../database/app_database.ts';
import { type AppClock, SystemAppClock } from '../time/app_clock.ts';
import type { AppFlagStore } from './app_flag_store.ts';

/** The flag store over the app flags table: one statement per operation, nothing cached. */
export class SqlAppFlagStore implements AppFlagStore {
  constructor(
    private readonly db: AppDatabase,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  async read(key: string): Promise<string | null> {
    const rows = await this.db.selectWhere(this.db.appFlags, { key });
    // `??` replaces only a missing row's value, so the empty text of a presence flag comes through
    // as ''.
    return rows[0]?.value ?? null;
  }

  async set(key: string, value = ''): Promise<void> {
    await this.db.insert(
      this.db.appFlags,
      { key, value, setAt: this.clock.now() },
      { target: ['key'] },
    );
  }

  async isSet(key: string): Promise<boolean> {
    const rows = await this.db.select('SELECT 1 AS found FROM app_flags WHERE key = ? LIMIT 1', [
      key,
    ]);
    return rows.length > 0;
  }

  async keysWithPrefix(prefix: string): Promise<Set<string>> {
    // The prefix is taken literally: "_" and "%" in it are not wildcards.
    const pattern = `${prefix.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    // A prefix of `100%` arrives here as `100\%%`: the escaped sign is literal, the last one
    // matches any rest. SQLite's LIKE ignores ASCII case by default, which gives the case rule of
    // the interface.
    const rows = await this.db.select("SELECT key FROM app_flags WHERE key LIKE ? ESCAPE '\\'", [
      pattern,
    ]);
    return new Set(rows.map((row) => String(row.key)));
  }

  async clear(key: string): Promise<void> {
    await this.db.delete(this.db.appFlags, { key });
  }

  async change(changes: {
    readonly set?: Readonly<Record<string, string>>;
    readonly clear?: readonly string[];
  }): Promise<void> {
    // Read once, so all keys of one change carry the same set time.
    const setAt = this.clock.now();
    await this.db.transaction(async (tx) => {
      for (const [key, value] of Object.entries(changes.set ?? {}))
        await tx.insert(this.db.appFlags, { key, value, setAt }, { target: ['key'] });
      // Clears follow the sets, so a key named in both ends up absent. A throw in either loop
      // rolls back the whole transaction.
      for (const key of changes.clear ?? []) await tx.delete(this.db.appFlags, { key });
    });
  }

  /** Also handed out as a plain function value, for the erase of all data. */
  clearAll = async (keep: readonly string[] = []): Promise<void> => {
    if (keep.length === 0) {
      await this.db.delete(this.db.appFlags, 'all');
      return;
    }
    await this.db.run(
      `DELETE FROM app_flags WHERE key NOT IN (${keep.map(() => '?').join(', ')})`,
      keep,
    );
  };
}
