import type { Database } from '../../../core/database/database.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { HouseholdServices, HouseholdServicesOptions } from './household_services.ts';

// Household sharing as the root builds it: the manifest's small loader comes with the start,
// the sharing's code only when its services are asked for (the end of an account round, the
// household page, or a shopping or plan screen).

/** What household sharing takes of the root (a bench builds the same from its own stores). */
export interface HouseholdNeeds {
  readonly db: Database;
  readonly clock: AppClock;
  readonly householdLinks: HouseholdServicesOptions['links'];
  readonly householdConflicts: HouseholdServicesOptions['conflicts'];
  readonly apiBaseUrl: string;
  readonly account: HouseholdServicesOptions['session'] & {
    maySynchronizeLocalData(): Promise<boolean>;
  };
  readonly fetch?: HouseholdServicesOptions['fetch'];
  readonly shopping: HouseholdServicesOptions['shopping'];
  readonly shoppingLists: HouseholdServicesOptions['shoppingLists'];
  mealPlan(): Promise<{
    readonly repository: Awaited<ReturnType<HouseholdServicesOptions['mealPlan']>>;
  }>;
}

/** Household sharing over the root's stores and account. */
export async function householdServicesOf(root: HouseholdNeeds): Promise<HouseholdServices> {
  const { HouseholdServices } = await import('./household_services.ts');
  const account = root.account;
  return new HouseholdServices({
    db: root.db,
    clock: root.clock,
    links: root.householdLinks,
    conflicts: root.householdConflicts,
    apiBaseUrl: root.apiBaseUrl,
    session: account,
    maySynchronizeLocalData: () => account.maySynchronizeLocalData(),
    ...(root.fetch ? { fetch: root.fetch } : {}),
    shopping: root.shopping,
    shoppingLists: root.shoppingLists,
    mealPlan: async () => (await root.mealPlan()).repository,
  });
}

/** The runs' news, heard without loading the sharing's code. */
export interface HouseholdRuns {
  /** The sharing, once its code is there. */
  ready: HouseholdServices | null;
  readonly overrides: Set<(titles: readonly string[]) => void>;
}
