import type { SqlExecutor } from '../../core/database/executor.ts';
import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  type OnDemandService,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import type { RemindersNeeds, RemindersServices } from './application/reminders_services.ts';

type Needs = FeatureServiceContext &
  RemindersNeeds & {
    readonly firstScreen: { whenShown(): Promise<void> };
    remindersServices(): Promise<RemindersServices>;
  };

/** What the reminders feature gives the app; every entry loads its code on demand. */
export const remindersManifest = featureManifest({
  feature: 'reminders',
  services: {
    // The habits and the reminders; their code and texts load apart from the first screen.
    remindersServices: ownedService(40, async (root: Needs) =>
      (await import('./application/reminders_services.ts')).remindersServicesOf(root),
    ),
    /**
     * Shows each in-app reminder through `show` while the app is open; answers how to stop.
     * The shell calls it once it is up, which also loads the reminders and reschedules them.
     */
    followInAppReminders: featureService(
      59,
      (root: Needs) => (show: (title: string, body: string) => void) => {
        let stop: (() => void) | null = null;
        let stopped = false;
        // After the first screen is drawn: the reminders' code and reads would hold it up.
        root.firstScreen
          .whenShown()
          .then(() => (stopped ? null : root.remindersServices()))
          .then(
            (reminders) => {
              if (reminders && !stopped) {
                stop = reminders.inApp.listen((r) => show(r.title, r.body));
              }
            },
            () => {},
          );
        return () => {
          stopped = true;
          stop?.();
        };
      },
    ),
  },
  erase: {
    reminders: async (root: {
      readonly db: SqlExecutor;
      readonly remindersServices: OnDemandService<RemindersServices>;
    }) => {
      const { eraseReminderSettings } = await import('./data/sql_reminders_repository.ts');
      await eraseReminderSettings(root.db);
      // The reminders, if up, follow the emptied tables.
      void root.remindersServices.started
        ?.then((reminders) => reminders.remindersViewModel.reschedule())
        .catch(() => {});
    },
  },
  screens: {
    reminders: () => import('./presentation/reminders_page.tsx'),
  },
});
