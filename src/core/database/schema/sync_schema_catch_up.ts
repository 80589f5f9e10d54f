import { syncBootstrapNames, syncKinds } from '../../../../contract/sync_kinds.ts';
import type { SqlRow } from '../engine/sql_types.ts';

// What a stored file may lack of the sync tables whatever its version says: a kind declared
// since its outbox and cursors were made, or the mark of a newly declared one-time upload. The
// open reads it on every start (one small query) and catches up in its own transaction.

/** The completion mark of a one-time upload in sync_account_binding, from the upload's name. */
export function syncBootstrapColumn(name: string): string {
  // The name becomes SQL text: only a plain camel-case name may.
  if (!/^[a-z][A-Za-z0-9]*$/.test(name)) throw new TypeError(`Not an upload's name: ${name}`);
  const snake = name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
  return `${snake}_bootstrap_completed_at`;
}

const BINDING_COLUMN = 'sync_account_binding.';

/** The statements of the outbox and the cursors, and the binding's columns. */
export const SYNC_SCHEMA_PROBE =
  "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name IN ('sync_outbox', 'sync_cursors') " +
  `UNION ALL SELECT '${BINDING_COLUMN}' || name, NULL FROM pragma_table_info('sync_account_binding')`;

const KIND_CHECK = /\bkind\s+TEXT\b[^,]*?CHECK\s*\(\s*kind\s+IN\s*\(([^)]*)\)\s*\)/i;

/** The kinds a stored statement's `CHECK` accepts; null when it restricts none. */
export function kindsOfCheck(sql: string): ReadonlySet<string> | null {
  const list = KIND_CHECK.exec(sql)?.[1];
  if (list === undefined) return null;
  return new Set([...list.matchAll(/'([^']*)'/g)].map((match) => match[1] ?? ''));
}

/** Whether the stored outbox or cursors refuse one of the declared kinds. */
export function syncTablesLackKinds(
  probe: readonly SqlRow[],
  declared: readonly string[] = syncKinds,
): boolean {
  return probe.some((row) => {
    if (row.sql === null) return false;
    const accepted = kindsOfCheck(String(row.sql));
    return accepted !== null && declared.some((kind) => !accepted.has(kind));
  });
}

/** Whether the stored binding lacks the mark of a declared upload. */
export function syncBindingLacksMarks(
  probe: readonly SqlRow[],
  bootstraps: readonly string[] = syncBootstrapNames,
): boolean {
  const columns = new Set(
    probe
      .filter((row) => row.sql === null)
      .map((row) => String(row.name).slice(BINDING_COLUMN.length)),
  );
  // No binding yet (a new file before its creation): nothing to add to.
  if (columns.size === 0) return false;
  return bootstraps.some((name) => !columns.has(syncBootstrapColumn(name)));
}

/** Whether the stored sync tables lag behind the declarations. */
export function syncSchemaLags(probe: readonly SqlRow[]): boolean {
  return syncTablesLackKinds(probe) || syncBindingLacksMarks(probe);
}
