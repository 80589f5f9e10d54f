import type { SqlExecutor } from '../../core/database/executor.ts';
import { emptyTablesOf } from '../../core/database/tables/erase_tables.ts';
import {
  type FeatureServiceContext,
  featureManifest,
  type OnDemandService,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import { accountHook, eraseHook } from '../../core/feature/feature_service.ts';
import type { CoachNeeds, coachServicesOf } from './application/coach_services.ts';

type CoachLoad = OnDemandService<Awaited<ReturnType<typeof coachServicesOf>>>;

/** What the coach's part in the erase and the account's deletion takes of the root. */
type EraseNeeds = { readonly coach: CoachLoad; readonly apiBaseUrl: string };

/** What the coach feature gives the app; its screens load after the first paint. */
export const coachManifest = featureManifest({
  feature: 'coach',
  services: {
    // The coach's stores and view models, whose code loads with the coach's screens.
    coach: ownedService(80, async (root: FeatureServiceContext & CoachNeeds) =>
      (await import('./application/coach_services.ts')).coachServicesOf(root),
    ),
    // The erase waits for the coach's work under way, and nothing of it starts until the erase
    // is done; a coach not loaded yet has nothing to stop.
    coachErase: eraseHook(80, async (root: EraseNeeds) => {
      const coach = await root.coach.started?.catch(() => null);
      await coach?.coach.suspendForLocalErase();
      return { resume: () => coach?.coach.resumeAfterLocalErase() };
    }),
    // The coach's links are polled before the account's deletion and closed on the phone after
    // it; without a coach server there is nobody to tell.
    coachAccountDeletion: accountHook<EraseNeeds>(80, {
      beforeDeletion: async (root) => {
        if (root.apiBaseUrl.length > 0)
          await (await root.coach()).coach.prepareForAccountDeletion();
      },
      afterDeletion: async (root) => {
        if (root.apiBaseUrl.length > 0) await (await root.coach()).coach.accountDeleted();
      },
    }),
  },
  erase: {
    // The assignments have no store of their own on the phone: the step empties their table.
    coachAssignments: (root: { readonly db: SqlExecutor }) =>
      emptyTablesOf(root.db, 'coachAssignments'),
    // With a coach server, the server's copies are asked to go first and the wipes still owed
    // are kept as marks; without one there is nobody to ask.
    coach: async (root: EraseNeeds & { readonly db: SqlExecutor }) =>
      root.apiBaseUrl.length > 0
        ? (await root.coach()).coach.eraseAll()
        : emptyTablesOf(root.db, 'coach'),
  },
  screens: {
    coachScreens: () => import('./presentation/coach_screens.ts'),
  },
});
