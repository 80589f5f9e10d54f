import { defineTable, integer, type RowOfTable, text } from '../../table.ts';

/**
 * The user's meal times. Written only by plain SQL, so it has no companion; its flags are
 * plain integers without a CHECK and its times ISO-8601 UTC text. Besides the key, no two
 * periods share a position or a start minute.
 */
export const mealPeriodsTable = defineTable({
  name: 'meal_periods',
  declaredName: 'MealPeriods',
  rowName: 'MealPeriodRecord',
  hasCompanion: false,
  columns: {
    /** The built-in periods use the meal slots' storage keys. */
    id: text(),
    name: text(),
    position: integer(),
    /** Minute of the day at which the period begins. */
    startMinute: integer(),
    active: integer().withDefault(1),
    system: integer().withDefault(1),
    createdAt: text(),
    updatedAt: text(),
  },
  primaryKey: ['id'],
  uniqueKeys: [['position'], ['startMinute']],
});

export type MealPeriodRecord = RowOfTable<typeof mealPeriodsTable>;
