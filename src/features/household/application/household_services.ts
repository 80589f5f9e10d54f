/*
 * Wires household sharing together from one options object. The transport is shared by the lists
 * coordinator and the sync coordinator, and the stores built here use the same database as the
 * lists coordinator. Links and conflicts come ready-made from the caller and are passed on as they
 * are. The constructor awaits nothing and asks for no round itself; work begins when someone calls
 * the exposed coordinator.
 */
import type { Database } from '../../../core/database/database.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import {
  type FetchFn,
  type HouseholdSessionSource,
  HttpHouseholdTransport,
} from '../data/http_household_transport.ts';
import { SqlHouseholdListStateRepository } from '../data/sql_household_list_state_repository.ts';
import type { SqlHouseholdRepository } from '../data/sql_household_repository.ts';
import {
  type SqlHouseholdConflictRepository,
  SqlHouseholdSyncedRevisionRepository,
  SqlHouseholdSyncStateRepository,
  SqlHouseholdTombstoneRepository,
} from '../data/sql_household_sync_stores.ts';
import type { HouseholdTransport } from '../domain/household_transport.ts';
import {
  type HouseholdListStore,
  HouseholdListsCoordinator,
} from './household_lists_coordinator.ts';
import {
  type HouseholdMealPlanStore,
  type HouseholdShoppingStore,
  HouseholdSyncCoordinator,
} from './household_sync_coordinator.ts';

export interface HouseholdServicesOptions {
  readonly db: Database;
  readonly clock: AppClock;
  readonly links: SqlHouseholdRepository;
  readonly conflicts: SqlHouseholdConflictRepository;
  /**
   * This, the session, the permission callback and `fetch` go only into the HTTP transport, so
   * they have no effect when `transport` is given.
   */
  readonly apiBaseUrl: string;
  readonly session: HouseholdSessionSource;
  readonly maySynchronizeLocalData: () => Promise<boolean>;
  readonly fetch?: FetchFn;
  readonly shopping: HouseholdShoppingStore;
  readonly shoppingLists: HouseholdListStore;
  /**
   * Called again for each sync of the meal plan scope and each meal plan conflict settled, so a
   * costly loader has to keep its own result.
   */
  readonly mealPlan: () => Promise<HouseholdMealPlanStore>;
  /** A transport other than the HTTP one (tests). */
  readonly transport?: HouseholdTransport;
}

/** Household sharing's transport, stores and coordinators; built once by the root. */
export class HouseholdServices {
  readonly links: SqlHouseholdRepository;
  readonly conflicts: SqlHouseholdConflictRepository;
  readonly transport: HouseholdTransport;
  readonly coordinator: HouseholdSyncCoordinator;
  readonly tombstones: SqlHouseholdTombstoneRepository;

  constructor(options: HouseholdServicesOptions) {
    const { db, clock } = options;
    this.links = options.links;
    this.conflicts = options.conflicts;
    this.transport =
      options.transport ??
      new HttpHouseholdTransport(
        options.apiBaseUrl,
        options.session,
        options.maySynchronizeLocalData,
        options.fetch ? { fetch: options.fetch } : {},
      );
    // One instance is both exposed and given to the coordinator, which records merged deletions in
    // it and reads them back as local deletion records.
    this.tombstones = new SqlHouseholdTombstoneRepository(db);
    const lists = new HouseholdListsCoordinator(
      this.transport,
      options.shoppingLists,
      new SqlHouseholdListStateRepository(db),
      db,
      clock,
    );
    // No device id source or skip handlers are passed, so the coordinator falls back to
    // `crypto.randomUUID` and console warnings.
    this.coordinator = new HouseholdSyncCoordinator({
      transport: this.transport,
      shopping: options.shopping,
      syncStates: new SqlHouseholdSyncStateRepository(db),
      tombstones: this.tombstones,
      conflicts: this.conflicts,
      syncedRevisions: new SqlHouseholdSyncedRevisionRepository(db),
      mealPlan: options.mealPlan,
      lists,
      links: this.links,
      clock,
    });
  }
}
