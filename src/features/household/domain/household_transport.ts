/*
 * Sets the contract between the household's coordinators and page on one side and whatever carries
 * their calls on the other. Each remote call resolves to a result whose outcome says how it went;
 * transportResult builds such a result and keeps a value only with ok. Pulls hand back records
 * with a cursor, syncs a cursor with the conflicts in the shape the merge reports them. The
 * imports are types, so loading this module runs none of theirs.
 */
import type { ApiRefusal } from '../../../core/api/api_refusal.ts';
import type { SessionPresence } from '../../account/index.ts';
import type { PlannedMeal } from '../../meal_plan/index.ts';
import type { ShoppingItem } from '../../shopping/index.ts';
import type { HouseholdLink, HouseholdScope } from './household_link.ts';
import type { HouseholdSharedConflict, HouseholdSharedRecord } from './household_shared_sync.ts';
import type { HouseholdShoppingListMetadata } from './household_shopping_list_sync.ts';

/** A record or an answer from outside that does not have the agreed shape. */
export class FormatError extends Error {
  /**
   * Lets the error be told from a plain Error by its name as well as by its class.
   */
  override readonly name = 'FormatError';
}

export const HouseholdTransportOutcome = {
  ok: 'ok',
  offline: 'offline',
  rejected: 'rejected',
  notConfigured: 'notConfigured',
  signedOut: 'signedOut',
} as const;
export type HouseholdTransportOutcome =
  (typeof HouseholdTransportOutcome)[keyof typeof HouseholdTransportOutcome];

/** What every household call answers; transports never throw. */
export interface HouseholdTransportResult<T> {
  readonly outcome: HouseholdTransportOutcome;
  /** Present only with `ok`. */
  readonly value: T | null;
  /**
   * transportResult stores it as given whatever the outcome, unlike the value.
   */
  readonly refusal: ApiRefusal | null;
}

export function transportResult<T>(
  outcome: HouseholdTransportOutcome,
  value: T | null = null,
  refusal: ApiRefusal | null = null,
): HouseholdTransportResult<T> {
  // A value passed with another outcome is dropped: 'offline' with a list gives null. With ok a
  // null stays null, which is what a successful revoke answers.
  return Object.freeze({ outcome, value: outcome === 'ok' ? value : null, refusal });
}

/**
 * Asks the outcome and not the value, because revoke succeeds with null. It is no type guard:
 * after it the value is still T | null to the compiler.
 */
export function isSuccess(result: { readonly outcome: HouseholdTransportOutcome }): boolean {
  return result.outcome === HouseholdTransportOutcome.ok;
}

export interface HouseholdPullResponse<T> {
  /**
   * Text, like the afterRevision and baseRevision arguments below, whereas a single record's
   * revision is a number.
   */
  readonly cursor: string;
  readonly records: readonly HouseholdSharedRecord<T>[];
  readonly hasMore: boolean;
}

export interface HouseholdSyncResponse<T> {
  readonly cursor: string;
  readonly accepted: readonly string[];
  readonly conflicts: readonly HouseholdSharedConflict<T>[];
}

/** The household API as the coordinators and the household page use it. */
export interface HouseholdTransport {
  readonly isConfigured: boolean;
  readonly presence: SessionPresence;
  /**
   * The household's erase hook calls this before it waits for the coordinator to suspend; its
   * resume restarts the transport first, then the coordinator.
   */
  suspendForLocalErase(): void;
  resumeAfterLocalErase(): void;
  fetchLinks(): Promise<HouseholdTransportResult<readonly HouseholdLink[]>>;
  invite(
    partnerEmail: string,
    partnerName: string | null,
    scopes: readonly HouseholdScope[],
  ): Promise<HouseholdTransportResult<HouseholdLink>>;
  accept(linkId: string): Promise<HouseholdTransportResult<HouseholdLink>>;
  revoke(linkId: string): Promise<HouseholdTransportResult<null>>;
  pullPlan(
    afterRevision: string,
    linkId: string,
  ): Promise<HouseholdTransportResult<HouseholdPullResponse<PlannedMeal>>>;
  pullShopping(
    afterRevision: string,
    linkId: string,
  ): Promise<HouseholdTransportResult<HouseholdPullResponse<ShoppingItem>>>;
  pullShoppingLists(
    afterRevision: string,
    linkId: string,
  ): Promise<HouseholdTransportResult<HouseholdPullResponse<HouseholdShoppingListMetadata>>>;
  syncPlan(
    baseRevision: string,
    deviceId: string,
    linkId: string,
    records: readonly HouseholdSharedRecord<PlannedMeal>[],
  ): Promise<HouseholdTransportResult<HouseholdSyncResponse<PlannedMeal>>>;
  syncShopping(
    baseRevision: string,
    deviceId: string,
    linkId: string,
    records: readonly HouseholdSharedRecord<ShoppingItem>[],
  ): Promise<HouseholdTransportResult<HouseholdSyncResponse<ShoppingItem>>>;
  syncShoppingLists(
    baseRevision: string,
    deviceId: string,
    linkId: string,
    records: readonly HouseholdSharedRecord<HouseholdShoppingListMetadata>[],
  ): Promise<HouseholdTransportResult<HouseholdSyncResponse<HouseholdShoppingListMetadata>>>;
}
