import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { InsertOfTable } from '../../../core/database/table.ts';
import { dishesTable, dishItemsTable } from '../../../core/database/tables/dishes/dish_tables.ts';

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
