import {
  type FeatureServiceContext,
  featureManifest,
  ownedService,
} from '../../core/feature/feature_manifest.ts';

type Needs = FeatureServiceContext & {
  readonly lifecycle: { onResume(listen: () => void): unknown };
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
  screens: {
    journalQuestions: () => import('./presentation/journal_questions_page.tsx'),
  },
});
