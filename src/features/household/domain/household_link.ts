import { ArgumentError } from '../../../core/base/errors.ts';

/** What a link shares; only the shareable scopes carry data. Walked in this order. */
export const HouseholdScope = {
  food: 'food',
  shopping: 'shopping',
  mealPlan: 'meal_plan',
} as const;
export type HouseholdScope = (typeof HouseholdScope)[keyof typeof HouseholdScope];

/** Every scope, in the order they are walked. */
export const householdScopes: readonly HouseholdScope[] = Object.freeze([
  HouseholdScope.food,
  HouseholdScope.shopping,
  HouseholdScope.mealPlan,
]);

/** `food` is left over from earlier invitations and sends nothing. */
export function isShareableScope(scope: HouseholdScope): boolean {
  return scope !== HouseholdScope.food;
}

/** The scope with exactly this storage name, or null. */
export function householdScopeFromStorage(value: unknown): HouseholdScope | null {
  return householdScopes.find((scope) => scope === value) ?? null;
}

export const HouseholdLinkStatus = {
  invited: 'invited',
  active: 'active',
  revoked: 'revoked',
} as const;
export type HouseholdLinkStatus = (typeof HouseholdLinkStatus)[keyof typeof HouseholdLinkStatus];

/** Exact names only; anything else, a missing value included, reads as revoked. */
export function householdLinkStatusFromStorage(value: unknown): HouseholdLinkStatus {
  return value === 'invited' || value === 'active' ? value : HouseholdLinkStatus.revoked;
}

/** A tie between this account and one partner account, as the server last reported it. */
export interface HouseholdLink {
  readonly id: string;
  readonly partnerEmail: string;
  readonly partnerName: string | null;
  readonly ownerEmail: string | null;
  /** True: this account invited; false: the partner did; null: not said. */
  readonly viewerIsOwner: boolean | null;
  readonly status: HouseholdLinkStatus;
  /** In insertion order, without repeats. */
  readonly scopes: readonly HouseholdScope[];
  readonly invitedAt: Date;
  readonly acceptedAt: Date | null;
  readonly revokedAt: Date | null;
  readonly updatedAt: Date;
}

export function householdLink(fields: HouseholdLink): HouseholdLink {
  const scopes: HouseholdScope[] = [];
  for (const scope of fields.scopes) if (!scopes.includes(scope)) scopes.push(scope);
  return Object.freeze({ ...fields, scopes: Object.freeze(scopes) });
}

/** The link's scopes that carry data, in the link's order. */
export function sharingScopes(link: HouseholdLink): readonly HouseholdScope[] {
  return link.scopes.filter(isShareableScope);
}

/** Whether the link is active and shares this scope. */
export function linkShares(link: HouseholdLink, scope: HouseholdScope): boolean {
  return link.status === HouseholdLinkStatus.active && sharingScopes(link).includes(scope);
}

export const householdLinkMessages = {
  email: 'Partner musi mieć adres e-mail.',
  scopes: 'Wybierz zakres udostępniania.',
  name: 'Nazwa partnera może mieć maksymalnie 120 znaków.',
  open: 'Istnieje już otwarta relacja z tym adresem.',
} as const;

const maxPartnerName = 120;

/** An address trimmed and lower-cased. */
export function normalizedEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** One character or more before the one "@", three or more after it. */
export function looksLikeEmail(normalized: string): boolean {
  const at = normalized.indexOf('@');
  return at >= 1 && normalized.indexOf('@', at + 1) < 0 && normalized.length - at - 1 >= 3;
}

/**
 * The checks a link passes before it is stored, in order; the first failure is an argument
 * error with the Polish message alone. `others` are the stored links.
 */
export async function checkHouseholdLink(
  link: HouseholdLink,
  others: () => Promise<readonly HouseholdLink[]>,
): Promise<void> {
  const email = normalizedEmail(link.partnerEmail);
  if (!looksLikeEmail(email))
    throw new ArgumentError('', householdLinkMessages.email, link.partnerEmail);
  if (link.scopes.length === 0)
    throw new ArgumentError('', householdLinkMessages.scopes, link.scopes);
  if (link.partnerName !== null && link.partnerName.trim().length > maxPartnerName) {
    throw new ArgumentError('', householdLinkMessages.name, link.partnerName);
  }
  if (link.viewerIsOwner === false) return;
  const open = (await others()).some(
    (other) =>
      other.id !== link.id &&
      other.viewerIsOwner !== false &&
      normalizedEmail(other.partnerEmail) === email &&
      (other.status === HouseholdLinkStatus.invited || other.status === HouseholdLinkStatus.active),
  );
  if (open) throw new ArgumentError('', householdLinkMessages.open, link.partnerEmail);
}
