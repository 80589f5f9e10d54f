import type { SqlExecutor } from '../../core/database/executor.ts';
import { featureManifest, featureService } from '../../core/feature/feature_manifest.ts';

/** What the habits feature gives the app; every entry loads its code on demand. */
export const habitsManifest = featureManifest({
  feature: 'habits',
  services: {
    // The store and view model's code, which the reminders build them with.
    loadHabits: featureService(38, () => () => import('./application/habits_assembly.ts')),
  },
  erase: {
    // The habits load with the shell; the erase does not wait for their services.
    habits: async (root: { readonly db: SqlExecutor }) =>
      (await import('./data/sql_habit_repository.ts')).eraseHabits(root.db),
  },
});
