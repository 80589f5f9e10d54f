import { featureManifest, featureStore } from '../../core/feature/feature_manifest.ts';

/** What the toy feature gives the app; every entry loads its code on demand. */
export const toyManifest = featureManifest({
  feature: 'toy',
  stores: {
    toyNotes: featureStore(
      () => import('./data/sql_toy_note_repository.ts'),
      (m, { db, clock }) => new m.SqlToyNoteRepository(db, clock),
    ),
  },
  screens: { toyNotes: () => import('./presentation/toy_notes_page.tsx') },
  database: {
    tables: { toy_notes: { erase: 'toyNotes' } },
    upgrades: [94],
    eraseSteps: [{ step: 'toyNotes', after: 'favorites' }],
    code: async () => (await import('./data/toy_database.ts')).toyDatabase,
  },
});
