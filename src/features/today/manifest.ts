import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  ownedOnDemand,
} from '../../core/feature/feature_manifest.ts';
import type { TodayNeeds } from './application/today_assembly.ts';

type Context = FeatureServiceContext & TodayNeeds;
const assembly = () => import('./application/today_assembly.ts');

/** What the today feature gives the app; every entry loads its code on demand. */
export const todayManifest = featureManifest({
  feature: 'today',
  services: {
    todayViewModel: featureService(24, (root: Context) =>
      ownedOnDemand(root, async () => (await assembly()).todayViewModelOf(root)),
    ),
    reviewViewModel: featureService(60, (root: Context) =>
      ownedOnDemand(root, async () => (await assembly()).reviewViewModelOf(root)),
    ),
    calendarViewModel: featureService(65, (root: Context) =>
      ownedOnDemand(root, async () => (await assembly()).calendarViewModelOf(root)),
    ),
  },
  screens: {
    calendar: () => import('./presentation/calendar_page.tsx'),
    review: () => import('./presentation/review_page.tsx'),
  },
});
