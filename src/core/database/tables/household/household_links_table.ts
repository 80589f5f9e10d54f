import { boolean, defineTable, type RowOfTable, text } from '../../table.ts';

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
