/*
 * Checks how repeated upserts of one link id merge in a test database. The first call inserts the
 * row, and the later ones hit the id conflict and update it, so each step depends on the row left
 * by the step before.
 */
import { describe, expect, it } from 'vitest';
import {
  type HouseholdLinkRecord,
  householdLinksTable,
  idxHouseholdOpenEmail,
} from '../../../core/database/tables/household/household_links_table.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { upsertHouseholdLink } from './household_link_queries.ts';

const link: HouseholdLinkRecord = {
  id: 'h1',
  partnerEmail: 'ala@example.pl',
  partnerName: 'Ala',
  status: 'invited',
  scopes: 'food,shopping',
  invitedAt: '2025-03-01T08:00:00.000Z',
  acceptedAt: null,
  revokedAt: null,
  updatedAt: '2025-03-01T08:00:00.000Z',
  ownerEmail: 'me@example.pl',
  viewerIsOwner: true,
};

function open() {
  // The upsert relies on a conflict over id, so the real table definition is opened here together
  // with its index instead of a simplified copy.
  return openTestDatabase([householdLinksTable], [idxHouseholdOpenEmail.sql]);
}

describe('household link queries', () => {
  it('updates a known link but keeps its invitation time and an owner left out', async () => {
    const db = await open();
    await upsertHouseholdLink(db, link);
    const update: HouseholdLinkRecord = {
      ...link,
      partnerName: null,
      status: 'active',
      invitedAt: '2025-03-05T08:00:00.000Z',
      acceptedAt: '2025-03-02T08:00:00.000Z',
      updatedAt: '2025-03-02T08:00:00.000Z',
      ownerEmail: null,
      viewerIsOwner: null,
    };
    await upsertHouseholdLink(db, update);
    // partnerName turns null because the update overwrites it, while the null ownerEmail and
    // viewerIsOwner fall back to the stored values.
    expect(await db.selectWhere(householdLinksTable)).toEqual([
      {
        ...update,
        invitedAt: link.invitedAt,
        ownerEmail: link.ownerEmail,
        viewerIsOwner: true,
      },
    ]);
    // false is a value, not a missing one, so it must replace the stored true.
    await upsertHouseholdLink(db, {
      ...update,
      viewerIsOwner: false,
      ownerEmail: 'ala@example.pl',
    });
    const [row] = await db.selectWhere(householdLinksTable);
    expect([row?.ownerEmail, row?.viewerIsOwner]).toEqual(['ala@example.pl', false]);
  });
});
