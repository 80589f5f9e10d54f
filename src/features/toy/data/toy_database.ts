/*
 * Supplies the database code for toy notes: the table, the upgrade that creates it and the erase
 * step that empties it.
 */
import type { FeatureDatabaseCode } from '../../../core/feature/feature_manifest.ts';
import { toyNotesTable } from './toy_notes_table.ts';

export const toyDatabase: FeatureDatabaseCode = {
  tables: [toyNotesTable],
  upgrades: { 94: (tx) => tx.run(toyNotesTable.createSql()) },
  erase: { toyNotes: (db) => db.delete(toyNotesTable, 'all') },
};
