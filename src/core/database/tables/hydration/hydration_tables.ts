import { dateTime, defineTable, integer, type RowOfTable, text } from '../../table.ts';

/** One row per amount of water or another drink logged. */
export const hydrationEntriesTable = defineTable({
  name: 'hydration_entries',
  declaredName: 'HydrationEntries',
  rowName: 'HydrationEntryRecord',
  columns: {
    id: text(),
    /** Whole millilitres; the database refuses 0 and less. */
    amountMl: integer().check('"amount_ml" > 0'),
    dayKey: text().length(10, 10),
    occurredAt: dateTime(),
    /** No writer gives it, so every row holds "manual". */
    source: text().withDefault('manual'),
    drinkName: text().nullable(),
    kcal: integer().nullable(),
    /** The diary entry that carries a drink's calories; plain text, no reference. */
    foodEntryId: text().nullable(),
    createdAt: dateTime(),
  },
  primaryKey: ['id'],
});

/** The drinks the user defined; two may share a name. */
export const customDrinksTable = defineTable({
  name: 'custom_drinks',
  declaredName: 'CustomDrinks',
  rowName: 'CustomDrink',
  columns: {
    id: text(),
    name: text().length(1, 80),
    /** Whole kcal per 100 ml; the SQL name has no "_" before "100". */
    kcalPer100ml: integer(),
    createdAt: dateTime(),
  },
  primaryKey: ['id'],
});

export type HydrationEntryRecord = RowOfTable<typeof hydrationEntriesTable>;
export type CustomDrink = RowOfTable<typeof customDrinksTable>;
