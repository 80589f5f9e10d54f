import { dateTime, defineTable, text } from '../../table.ts';

/** Quick notes waiting in the Inbox until the user keeps or drops them. */
export const captureItemsTable = defineTable({
  name: 'capture_items',
  declaredName: 'CaptureItems',
  rowName: 'CaptureItemRecord',
  columns: {
    id: text(),
    dayKey: text().length(10, 10),
    capturedAt: dateTime(),
    type: text(),
    note: text().nullable(),
    status: text().withDefault('pending'),
    /** Always the capture time; kept for the row's history, not read back. */
    createdAt: dateTime(),
  },
  primaryKey: ['id'],
});
