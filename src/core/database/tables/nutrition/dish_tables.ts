import type { SqlExecutor } from '../../executor.ts';
import {
  dateTime,
  defineTable,
  type InsertOfTable,
  integer,
  type RowOfTable,
  real,
  text,
} from '../../table.ts';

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

/** The counting statement of a dish use. */
export const COUNT_DISH_USE_SQL =
  'UPDATE dishes SET usage_count = usage_count + 1, last_used_at = ? WHERE id = ?';

/** Counts one use of the dish at `at`; answers whether a row was counted. */
export async function countDishUse(executor: SqlExecutor, id: string, at: Date): Promise<boolean> {
  const { last_used_at: seconds = null } = dishesTable.companionToColumns({ lastUsedAt: at });
  return (await executor.run(COUNT_DISH_USE_SQL, [seconds, id])).changes > 0;
}

/** A line to write for a dish; the dish id and the position come from `saveDishWithItems`. */
export type DishItemLine = Omit<InsertOfTable<typeof dishItemsTable>, 'dishId' | 'position'>;

/**
 * Saves a dish in one transaction: one insert-or-update of its row on the primary key
 * (present columns only), then a fresh set of lines at positions 0, 1, 2 ….
 */
export async function saveDishWithItems(
  executor: SqlExecutor,
  dish: InsertOfTable<typeof dishesTable>,
  lines: readonly DishItemLine[],
): Promise<void> {
  await executor.transaction(async (tx) => {
    await tx.insert(dishesTable, dish, { target: ['id'] });
    await tx.delete(dishItemsTable, { dishId: dish.id });
    for (const [position, line] of lines.entries()) {
      await tx.insert(dishItemsTable, { ...line, dishId: dish.id, position });
    }
  });
}
