import type { FetchFn } from '../features/account/data/http_account_transport.ts';
import type { HouseholdServices } from '../features/household/application/household_services.ts';
import type { HouseholdSessionSource } from '../features/household/data/http_household_transport.ts';
import type { MealPlanServices } from '../features/meal_plan/application/meal_plan_services.ts';
import type { CompositionRoot } from './composition_root.ts';

// The root's way to household sharing: this small module loads first, the sharing's code only
// when its services are asked for (the end of an account round, the household page, or a
// shopping or plan screen).

/** What household sharing takes of the root (a bench builds the same from its own stores). */
export type HouseholdRoot = Pick<
  CompositionRoot,
  | 'db'
  | 'clock'
  | 'householdLinks'
  | 'householdConflicts'
  | 'apiBaseUrl'
  | 'shopping'
  | 'shoppingLists'
> & {
  readonly account: HouseholdSessionSource & { maySynchronizeLocalData(): Promise<boolean> };
  mealPlan(): Promise<Pick<MealPlanServices, 'repository'>>;
};

/** Household sharing over the root's stores and account. */
export async function householdServicesOf(
  root: HouseholdRoot,
  fetch: FetchFn | undefined,
): Promise<HouseholdServices> {
  const { HouseholdServices } = await import(
    '../features/household/application/household_services.ts'
  );
  const account = root.account;
  return new HouseholdServices({
    db: root.db,
    clock: root.clock,
    links: root.householdLinks,
    conflicts: root.householdConflicts,
    apiBaseUrl: root.apiBaseUrl,
    session: account,
    maySynchronizeLocalData: () => account.maySynchronizeLocalData(),
    ...(fetch ? { fetch } : {}),
    shopping: root.shopping,
    shoppingLists: root.shoppingLists,
    mealPlan: async () => (await root.mealPlan()).repository,
  });
}
