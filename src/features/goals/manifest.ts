/*
 * Registers the goals feature's stores, erase actions and screens, with dynamic imports that load
 * a repository or page module only when its entry is called.
 */
import { featureManifest, featureStore } from '../../core/feature/feature_manifest.ts';

/** What the goals feature gives the app; every entry loads its code on demand. */
export const goalsManifest = featureManifest({
  feature: 'goals',
  stores: {
    goals: featureStore(
      14,
      () => import('./data/sql_goals_repository.ts'),
      (m, { db, clock }) => new m.SqlGoalsRepository(db, clock),
    ),
    bodyProfiles: featureStore(
      15,
      () => import('./data/sql_body_profile_repository.ts'),
      (m, { db, clock }) => new m.SqlBodyProfileRepository(db, clock),
    ),
  },
  erase: {
    goals: (root: { readonly goals: { deleteAll(): Promise<unknown> } }) => root.goals.deleteAll(),
    // These profiles are reached through `dayServices()`, which has to resolve first; the goals
    // store above hangs directly on the root.
    bodyProfiles: async (root: {
      dayServices(): Promise<{ readonly bodyProfiles: { deleteAll(): Promise<unknown> } }>;
    }) => (await root.dayServices()).bodyProfiles.deleteAll(),
  },
  screens: {
    goalPlanner: () => import('./presentation/goal_planner_page.tsx'),
    dayGoals: () => import('./presentation/goals_page.tsx'),
  },
});
