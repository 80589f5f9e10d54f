/*
 * Checks the two dish statements against a real table: saving the same id twice around a counted
 * use must change the row without losing what the second save leaves out.
 */
import { describe, expect, it } from 'vitest';
import { dishesTable, dishItemsTable } from '../../../core/database/tables/dishes/dish_tables.ts';
import {
  countRows,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { countDishUse, saveDishWithItems } from './dish_queries.ts';

const at = new Date('2025-03-01T08:00:00Z');
const dish = { id: 'd1', name: 'Leczo', createdAt: at, updatedAt: at };
const line = {
  name: 'Papryka',
  amount: 200,
  unit: 'g',
  kcal: 60,
  proteinG: 2,
  carbsG: 12,
  fatG: 1,
};

describe('dish queries', () => {
  it('saves a dish again as an upsert with a fresh set of lines, and counts uses', async () => {
    const db = await openNutritionDatabase();
    await saveDishWithItems(db, { ...dish, note: 'ostre' }, [{ ...line, id: 'l1' }]);
    await countDishUse(db, 'd1', new Date('2025-03-05T10:00:00Z'));
    // No `note` is given this time, so the column is not written and keeps "ostre"; the usage
    // count of 1 survives for the same reason.
    await saveDishWithItems(db, { ...dish, name: 'Leczo z cukinią', portions: 3 }, [
      { ...line, id: 'l2', name: 'Cukinia' },
      { ...line, id: 'l3' },
    ]);
    const [row] = await db.selectWhere(dishesTable);
    expect([row?.name, row?.note, row?.portions, row?.usageCount]).toEqual([
      'Leczo z cukinią',
      'ostre',
      3,
      1,
    ]);
    expect(row?.lastUsedAt?.toISOString()).toBe('2025-03-05T10:00:00.000Z');
    // Two, not three: `l1` was deleted before the new lines went in.
    expect(await countRows(db, dishItemsTable)).toBe(2);
    // No row has this id, so the update changes nothing and the answer is false.
    expect(await countDishUse(db, 'nope', at)).toBe(false);
  });
});
