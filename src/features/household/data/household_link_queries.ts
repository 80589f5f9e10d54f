import type { SqlExecutor } from '../../../core/database/executor.ts';
import { quote } from '../../../core/database/table.ts';
import {
  type HouseholdLinkRecord,
  householdLinksTable,
} from '../../../core/database/tables/household/household_links_table.ts';

const upsertHouseholdLinkSql = (() => {
  const table = quote(householdLinksTable.name);
  const names = householdLinksTable.columns.map((c) => c.sqlName);
  const kept = new Set(['owner_email', 'viewer_is_owner']);
  const set = names
    .filter((name) => name !== 'id' && name !== 'invited_at')
    .map((name) =>
      kept.has(name)
        ? `${quote(name)} = COALESCE(excluded.${quote(name)}, ${table}.${quote(name)})`
        : `${quote(name)} = excluded.${quote(name)}`,
    );
  return (
    `INSERT INTO ${table} (${names.map(quote).join(', ')}) ` +
    `VALUES (${names.map(() => '?').join(', ')}) ` +
    `ON CONFLICT (${quote('id')}) DO UPDATE SET ${set.join(', ')}`
  );
})();

/**
 * Stores a link as the server reported it. An existing link keeps its invitation time, and
 * keeps its owner e-mail and ownership when the new report leaves them out.
 */
export async function upsertHouseholdLink(
  executor: SqlExecutor,
  link: HouseholdLinkRecord,
): Promise<void> {
  const columns = householdLinksTable.companionToColumns(link);
  const params = householdLinksTable.columns.map((c) => columns[c.sqlName] ?? null);
  await executor.run(upsertHouseholdLinkSql, params);
}
