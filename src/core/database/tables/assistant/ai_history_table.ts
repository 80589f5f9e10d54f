import { dateTime, defineTable, integer, text } from '../../table.ts';

/** One row per prompt that left the assistant hub; the answer only while answers are kept. */
export const aiHistoryEntriesTable = defineTable({
  name: 'ai_history_entries',
  declaredName: 'AiHistoryEntries',
  rowName: 'AiHistoryRecord',
  columns: {
    id: text(),
    templateId: text(),
    /** Theme storage names joined by ","; empty for none. */
    themes: text().withDefault(''),
    rangeDays: integer(),
    route: text(),
    createdAt: dateTime(),
    answerText: text().nullable(),
  },
  primaryKey: ['id'],
});
