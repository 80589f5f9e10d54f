import {
  type FeatureServiceContext,
  featureManifest,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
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
