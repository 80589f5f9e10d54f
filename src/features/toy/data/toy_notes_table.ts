import { dateTime, defineTable, text } from '../../../core/database/table.ts';

/** The toy notes: one line of text each. */
export const toyNotesTable = defineTable({
  name: 'toy_notes',
  declaredName: 'ToyNotes',
  rowName: 'ToyNoteRecord',
  columns: { id: text(), body: text().length(1, 200), createdAt: dateTime() },
  primaryKey: ['id'],
});
