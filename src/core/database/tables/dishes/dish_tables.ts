import { dateTime, defineTable, integer, type RowOfTable, real, text } from '../../table.ts';

/** The user's own dishes. Portions are a whole number here (a real one in planned meals). */
export const dishesTable = defineTable({
  name: 'dishes',
  declaredName: 'Dishes',
  rowName: 'DishRecord',
  columns: {
    id: text(),
    name: text().length(1, 120),
    note: text().nullable(),
    /** The preparation text, which the dish model splits into steps. */
    steps: text().nullable(),
    photoPath: text().nullable(),
    portions: integer().withDefault(1),
    usageCount: integer().withDefault(0),
    lastUsedAt: dateTime().nullable(),
    createdAt: dateTime(),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});

/** The ingredient lines of a dish; they go with their dish. `position` has no default here. */
export const dishItemsTable = defineTable({
  name: 'dish_items',
  declaredName: 'DishItems',
  rowName: 'DishItemRecord',
  columns: {
    id: text(),
    dishId: text().constraint('REFERENCES dishes (id) ON DELETE CASCADE'),
    productId: text().nullable(),
    name: text().length(1, 120),
    amount: real(),
    unit: text(),
    kcal: integer(),
    proteinG: integer(),
    carbsG: integer(),
    fatG: integer(),
    position: integer(),
  },
  primaryKey: ['id'],
});

export type DishRecord = RowOfTable<typeof dishesTable>;
export type DishItemRecord = RowOfTable<typeof dishItemsTable>;
