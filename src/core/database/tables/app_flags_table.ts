import { dateTime, defineTable, text } from '../table.ts';

/** Small settings and done-once markers under a text key. */
export const appFlagsTable = defineTable({
  name: 'app_flags',
  declaredName: 'AppFlags',
  rowName: 'AppFlagRecord',
  columns: {
    key: text(),
    value: text().withDefault(''),
    setAt: dateTime(),
  },
  primaryKey: ['key'],
});
