/*
 * Runs the meal plan queries against a test database and checks both the stored rows and the SQL
 * text. The first test follows a move from start to end: the next free position is read for the
 * target slot, the row is updated, and the whole row is compared before and after. The second
 * looks at the statement builder alone, then at the same value sets run on a stored row.
 */
import { describe, expect, it } from 'vitest';
import { InvalidDataError } from '../../../core/database/table.ts';
import { foodEntriesTable } from '../../../core/database/tables/diary/food_diary_tables.ts';
import { mealPlanEntriesTable } from '../../../core/database/tables/meal_plan/meal_plan_tables.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import {
  customMealPlanEntryUpdate,
  moveMealPlanEntry,
  nextMealPlanPosition,
  REVISION_PLUS_ONE,
  updateMealPlanEntryCustom,
} from './meal_plan_queries.ts';

const at = new Date('2025-03-01T08:00:00Z');
/**
 * Leaves out position and revision, so a row built from it takes the stored defaults unless a test
 * sets them.
 */
const planned = {
  id: 'p1',
  dayKey: '2025-03-03',
  slot: 'lunch',
  sourceKind: 'note',
  titleSnapshot: 'Zupa',
  createdAt: at,
  updatedAt: at,
};

describe('meal plan queries', () => {
  it('moves a planned meal with the custom value set, raising the stored revision', async () => {
    const db = await openNutritionDatabase();
    await db.insert(foodEntriesTable, {
      id: 'e1',
      dayKey: '2025-03-03',
      occurredAt: at,
      title: 'Zupa',
      createdAt: at,
    });
    await db.insert(mealPlanEntriesTable, {
      ...planned,
      foodEntryId: 'e1',
      fromPartner: true,
      revision: 7,
      amount: 300,
      unit: 'ml',
    });
    await db.insert(mealPlanEntriesTable, {
      ...planned,
      id: 'p2',
      dayKey: '2025-03-04',
      slot: 'dinner',
    });
    // Position 4 is the highest in that dinner slot, so the next free one is 4 + 1 = 5, although
    // the slot holds only two meals.
    await db.insert(mealPlanEntriesTable, {
      ...planned,
      id: 'p3',
      dayKey: '2025-03-04',
      slot: 'dinner',
      position: 4,
    });
    expect(await nextMealPlanPosition(db, '2025-03-04', 'dinner')).toBe(5);
    expect(await nextMealPlanPosition(db, '2025-03-09', 'dinner')).toBe(0);

    const [before] = await db.selectWhere(mealPlanEntriesTable, { id: 'p1' });
    const now = new Date('2025-03-02T10:00:00Z');
    expect(await moveMealPlanEntry(db, 'p1', { dayKey: '2025-03-04', slot: 'dinner' }, now)).toBe(
      true,
    );
    const [after] = await db.selectWhere(mealPlanEntriesTable, { id: 'p1' });
    // Spreading the row as it was proves that the link to the food entry, the partner flag, the
    // amount and the unit survive the move. The revision goes from the stored 7 to 8.
    expect(after).toEqual({
      ...before,
      dayKey: '2025-03-04',
      slot: 'dinner',
      position: 5,
      updatedAt: now,
      revision: 8,
    });
    expect(await moveMealPlanEntry(db, 'nope', { dayKey: '2025-03-04', slot: 'dinner' }, now)).toBe(
      false,
    );
  });

  it('writes exactly the given columns of a custom value set and checks only plain values', async () => {
    // The keys are given with revision first, yet the SET list follows the table's declared column
    // order. The revision expression adds no parameter, so only two values and the id are bound.
    expect(
      customMealPlanEntryUpdate(
        { revision: REVISION_PLUS_ONE, slot: 'dinner', dayKey: '2025-03-05' },
        'p1',
      ),
    ).toEqual({
      sql: 'UPDATE "meal_plan_entries" SET "day_key" = ?, "slot" = ?, "revision" = "revision" + 1 WHERE "id" = ?',
      params: ['2025-03-05', 'dinner', 'p1'],
    });
    // The malformed day key is a plain value and is checked, even with an expression beside it.
    expect(() =>
      customMealPlanEntryUpdate({ dayKey: '2025-3-5', revision: REVISION_PLUS_ONE }, 'p1'),
    ).toThrow(InvalidDataError);
    expect(customMealPlanEntryUpdate({}, 'p1')).toBeNull();
    const db = await openNutritionDatabase();
    expect(await updateMealPlanEntryCustom(db, {}, 'p1')).toBe(0);
    await db.insert(mealPlanEntriesTable, planned);
    // A fresh row starts at revision 1, so one raise leaves 2.
    expect(await updateMealPlanEntryCustom(db, { revision: REVISION_PLUS_ONE }, 'p1')).toBe(1);
    expect((await db.selectWhere(mealPlanEntriesTable))[0]?.revision).toBe(2);
  });
});
