/*
 * Checks the household links and the partial unique index that limits open links per partner
 * e-mail. The index is passed in next to the table, because the table's own SQL does not contain
 * it. Rows start from one complete link, and each case changes only the status or the owner flag.
 */
import { describe, expect, it } from 'vitest';
import {
  asStored,
  countRows,
  openTestDatabase,
  storedCreateSql,
} from '../../test_support/test_database.ts';
import {
  type HouseholdLinkRecord,
  householdLinksTable,
  idxHouseholdOpenEmail,
} from './household_links_table.ts';

/**
 * Invited and owned by the viewer, so this row falls under the unique index unless a case
 * overrides one of the two.
 */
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
  return openTestDatabase([householdLinksTable], [idxHouseholdOpenEmail.sql]);
}

describe('household links table', () => {
  it('is created from its declaration with no companion', async () => {
    const db = await open();
    expect(await storedCreateSql(db, 'household_links')).toBe(
      asStored(householdLinksTable.createSql()),
    );
    expect(householdLinksTable.companionName).toBeNull();
  });

  it('stores "invited" when no status is given, and reads a NULL owner flag as none', async () => {
    const db = await open();
    // Leaves out status and owner flag, so the first comes from the column default and the second
    // stays NULL.
    await db.run(
      `INSERT INTO household_links (id, partner_email, scopes, invited_at, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
      ['h1', 'ala@example.pl', 'food', link.invitedAt, link.updatedAt],
    );
    const [row] = await db.selectWhere(householdLinksTable);
    expect(row).toMatchObject({ status: 'invited', viewerIsOwner: null, ownerEmail: null });
    // The JSON form has to keep null apart from false, since an unknown owner counts as possibly
    // owned.
    expect(householdLinksTable.rowToJson(row!).viewerIsOwner).toBeNull();
  });

  // Two rows clash only if both are open and neither flag is 0. NULL IS NOT 0 holds, so two
  // unknown owners clash; false is stored as 0 and leaves the index, as does "revoked", whereas
  // "active" still clashes with "invited".
  it.each([
    ['both possibly owned', { viewerIsOwner: null }, { viewerIsOwner: null }, false],
    ['one owned by the partner', { viewerIsOwner: null }, { viewerIsOwner: false }, true],
    ['one revoked', {}, { status: 'revoked' }, true],
    ['one active', {}, { status: 'active' }, false],
  ])('allows two open links to one e-mail only when not %s', async (_case, a, b, allowed) => {
    const db = await open();
    await db.insert(householdLinksTable, { ...link, ...a });
    const second = db.insert(householdLinksTable, { ...link, id: 'h2', ...b });
    if (allowed) await second;
    else await expect(second).rejects.toThrow(/UNIQUE/);
    expect(await countRows(db, householdLinksTable)).toBe(allowed ? 2 : 1);
  });
});
