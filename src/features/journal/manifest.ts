import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the journal feature gives the app; every entry loads its code on demand. */
export const journalManifest = featureManifest({
  feature: 'journal',
  screens: {
    journalQuestions: () => import('./presentation/journal_questions_page.tsx'),
  },
});
