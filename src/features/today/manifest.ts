import {
  type FeatureServiceContext,
  featureManifest,
  lazyService,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { DayNeeds, DayServices } from './application/day_services.ts';
import type { TodayNeeds } from './application/today_assembly.ts';

type Context = FeatureServiceContext & TodayNeeds;
const assembly = () => import('./application/today_assembly.ts');

/** What the today feature gives the app; every entry loads its code on demand. */
export const todayManifest = featureManifest({
  feature: 'today',
  services: {
    todayViewModel: ownedService(24, async (root: Context) =>
      (await assembly()).todayViewModelOf(root),
    ),
    // What the Today and Mental tabs and the pages they open use, whose code loads with them:
    // each feature's services, built and owned at its own step.
    dayServices: lazyService(38, async (root: DayNeeds): Promise<DayServices> => {
      const [journal, supplements, bodyViewModel, setup, energyViewModel, health] =
        await Promise.all([
          root.journalServices(),
          root.supplementsServices(),
          root.bodyViewModel(),
          root.setupViewModel(),
          root.energyViewModel(),
          root.healthServices(),
        ]);
      return {
        bodyProfiles: root.bodyProfiles,
        journal: journal.journal,
        mental: journal.mental,
        mentalViewModel: journal.mentalViewModel,
        journalViewModel: journal.journalViewModel,
        supplements: supplements.supplements,
        supplementsViewModel: supplements.supplementsViewModel,
        bodyViewModel,
        setup,
        energyViewModel,
        healthHistory: health.healthHistory,
        healthViewModel: health.healthViewModel,
      };
    }),
    reviewViewModel: ownedService(60, async (root: Context) =>
      (await assembly()).reviewViewModelOf(root),
    ),
    calendarViewModel: ownedService(65, async (root: Context) =>
      (await assembly()).calendarViewModelOf(root),
    ),
  },
  screens: {
    calendar: () => import('./presentation/calendar_page.tsx'),
    review: () => import('./presentation/review_page.tsx'),
  },
});
