import { dateTime, defineTable, integer, text } from '../../table.ts';

/**
 * Moods, breathing and meditation sessions and gratitude notes. Which of level, minutes
 * and body an entry carries is the mental repository's rule, not the table's.
 */
export const mentalEntriesTable = defineTable({
  name: 'mental_entries',
  declaredName: 'MentalEntries',
  rowName: 'MentalEntryRecord',
  columns: {
    id: text(),
    dayKey: text().length(10, 10),
    kind: text(),
    level: integer().nullable(),
    minutes: integer().nullable(),
    body: text().nullable(),
    recordedAt: dateTime(),
  },
  primaryKey: ['id'],
});
