import type { HouseholdKind } from './household_records.ts';

// The household API's addresses; a link id is percent-encoded as one path segment.

export const householdLinksPath = '/household/links';
export const householdInvitationsPath = '/household/invitations';

export function householdAcceptPath(linkId: string): string {
  return `/household/links/${encodeURIComponent(linkId)}/accept`;
}

export function householdRevokePath(linkId: string): string {
  return `/household/links/${encodeURIComponent(linkId)}/revoke`;
}

/** GET pulls a page of the kind's records. */
export function householdPullPath(linkId: string, kind: HouseholdKind): string {
  return `/household/links/${encodeURIComponent(linkId)}/${kind}`;
}

/** POST pushes a batch of the kind's records. */
export function householdSyncPath(linkId: string, kind: HouseholdKind): string {
  return `/household/links/${encodeURIComponent(linkId)}/${kind}/sync`;
}
