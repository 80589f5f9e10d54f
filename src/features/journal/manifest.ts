import {
  type FeatureServiceContext,
  featureManifest,
  ownedService,
} from '../../core/feature/feature_manifest.ts';

type Needs = FeatureServiceContext & {
  readonly lifecycle: { onResume(listen: () => void): unknown };
};

/** The day's services, where the journal's and the Mental entries' stores are. */
type DayRoot = {
  dayServices(): Promise<{
    readonly journal: { deleteAll(): Promise<unknown>; restoreDefaults(): Promise<unknown> };
    readonly mental: { deleteAll(): Promise<unknown> };
  }>;
};

/** What the journal feature gives the app; every entry loads its code on demand. */
export const journalManifest = featureManifest({
  feature: 'journal',
  services: {
    // The journal and the Mental entries, whose code loads with the Today and Mental tabs;
    // started, and moved on to the new day after a return to the foreground.
    journalServices: ownedService(38, async (root: Needs) => {
      const { JournalServices } = await import('./application/journal_services.ts');
      const journal = new JournalServices(root.db, root.clock);
      journal.start();
      root.lifecycle.onResume(() => journal.resumed());
      return journal;
    }),
  },
  erase: {
    journal: async (root: DayRoot) => (await root.dayServices()).journal.deleteAll(),
    // The user's own questions and rating scale go; the journal starts again as shipped.
    journalQuestions: async (root: DayRoot) => (await root.dayServices()).journal.restoreDefaults(),
    mental: async (root: DayRoot) => (await root.dayServices()).mental.deleteAll(),
  },
  screens: {
    journalQuestions: () => import('./presentation/journal_questions_page.tsx'),
  },
});
