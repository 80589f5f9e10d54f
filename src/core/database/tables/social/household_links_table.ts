import type { SqlExecutor } from '../../executor.ts';
import { boolean, defineTable, quote, type RowOfTable, text } from '../../table.ts';

/**
 * The household links of the signed-in account. Written only by plain SQL, so it has no
 * companion; its times are ISO-8601 UTC text.
 */
export const householdLinksTable = defineTable({
  name: 'household_links',
  declaredName: 'HouseholdLinks',
  rowName: 'HouseholdLinkRecord',
  hasCompanion: false,
  columns: {
    id: text(),
    partnerEmail: text(),
    partnerName: text().nullable(),
    status: text().withDefault('invited'),
    scopes: text(),
    invitedAt: text(),
    acceptedAt: text().nullable(),
    revokedAt: text().nullable(),
    updatedAt: text(),
    ownerEmail: text().nullable(),
    /** NULL when the server did not say; counts as possibly owned. */
    viewerIsOwner: boolean().nullable(),
  },
  primaryKey: ['id'],
});

export type HouseholdLinkRecord = RowOfTable<typeof householdLinksTable>;

/** One partner e-mail at most among the open links this account owns or may own. */
export const idxHouseholdOpenEmail = {
  name: 'idx_household_open_email',
  sql: "CREATE UNIQUE INDEX idx_household_open_email ON household_links (partner_email) WHERE status IN ('invited', 'active') AND viewer_is_owner IS NOT 0",
} as const;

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
