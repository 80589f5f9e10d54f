import { dateTime, defineTable, integer, type RowOfTable, real, text } from '../../table.ts';

/**
 * One row per logged meal. Planned meals point here with ON DELETE SET NULL; the lines of
 * `meal_items` and the water log's link hold an entry id without any reference.
 */
export const foodEntriesTable = defineTable({
  name: 'food_entries',
  declaredName: 'FoodEntries',
  rowName: 'FoodEntryRecord',
  columns: {
    id: text(),
    dayKey: text().length(10, 10),
    occurredAt: dateTime(),
    title: text().length(1, 120),
    note: text().nullable(),
    photoPath: text().nullable(),
    kcal: integer().nullable(),
    proteinG: integer().nullable(),
    carbsG: integer().nullable(),
    fatG: integer().nullable(),
    /** "manual", "template", "product", "photo" or "drink". */
    source: text().withDefault('manual'),
    /** "pending" while `kcal` is unknown, else "logged". */
    status: text().withDefault('logged'),
    /** A meal slot's storage key; none when the slot follows from the time of day. */
    slot: text().nullable(),
    createdAt: dateTime(),
    /** 5 to 100 in steps of 5. */
    eatenPercent: integer().withDefault(100),
    /** "good", "meh" or "bad". */
    feeling: text().nullable(),
    catalogRecipeId: integer().nullable(),
    estimateJson: text().nullable(),
  },
  primaryKey: ['id'],
});

/**
 * One row per product line of a meal. `meal_id` has no reference to `food_entries`: the
 * writer deletes the lines before their entry.
 */
export const mealItemsTable = defineTable({
  name: 'meal_items',
  declaredName: 'MealItems',
  rowName: 'MealItemRecord',
  columns: {
    id: text(),
    mealId: text(),
    productId: text().nullable(),
    name: text().length(1, 120),
    amount: real(),
    unit: text(),
    kcal: integer(),
    proteinG: integer(),
    carbsG: integer(),
    fatG: integer(),
    position: integer().withDefault(0),
  },
  primaryKey: ['id'],
});

export type FoodEntryRecord = RowOfTable<typeof foodEntriesTable>;
export type MealItemRecord = RowOfTable<typeof mealItemsTable>;
