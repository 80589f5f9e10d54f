import type { SqlExecutor } from '../database/executor.ts';

/** Removes, inside the caller's transaction, the flags whose key starts with the prefix. */
export function forgetFlagsStartingWith(prefix: string): (tx: SqlExecutor) => Promise<unknown> {
  return (tx) =>
    tx.run('DELETE FROM app_flags WHERE substr(key, 1, ?) = ?', [prefix.length, prefix]);
}
