/*
 * Runs the repositories for food, goals, fasting, meal periods, shopping and micronutrients
 * against one in-memory `AppDatabase`, so their SQL meets the real schema. The first half links a
 * planned meal to a diary entry and follows the link through removal and restore by way of a
 * watched query. The second half makes a short read or write through each other store on the same
 * database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstValue } from '../../../core/base/stream.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { collect, eventually } from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlFastingRepository } from '../../fasting/testing.ts';
import { DailyGoals } from '../../goals/index.ts';
import { SqlGoalsRepository } from '../../goals/testing.ts';
import { SqlMealPeriodRepository } from '../../meal_periods/testing.ts';
import { SqlMicronutrientRepository } from '../../micronutrients/testing.ts';
import { SqlShoppingRepository } from '../../shopping/testing.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { SqlFoodRepository } from './sql_food_repository.ts';

let db: AppDatabase | undefined;
// Closes the database even when an expectation throws midway, and clears the variable so a later
// test can't close it twice.
afterEach(async () => {
  await db?.close();
  db = undefined;
});

describe('the food-side stores on the app database', () => {
  it('run over the real schema, and removing an entry tells watchers of the meal plan', async () => {
    db = AppDatabase.inMemory();
    const clock = new TestClock('2025-03-01T12:00:00');
    const food = new SqlFoodRepository(db, {
      callbacks: { onSyncRecord: discardSyncRecords },
      clock,
    });
    const id = await food.add({ title: 'Zupa', kcal: 300, source: 'manual' });
    const at = new Date('2025-03-01T11:00:00Z');
    await db.insert(db.mealPlanEntries, {
      id: 'plan-1',
      dayKey: '2025-03-01',
      slot: 'lunch',
      sourceKind: 'note',
      titleSnapshot: 'Zupa',
      foodEntryId: id,
      createdAt: at,
      updatedAt: at,
    });
    const plans = collect(db.watch((reader) => reader.selectWhere(db!.mealPlanEntries)));
    // The first result has to arrive before the removal; otherwise the linked state could be
    // missed and the count of two below would prove nothing.
    await eventually(() => plans.values.length === 1);
    const removed = await food.deleteForUndo(id);
    await eventually(() => plans.values.length === 2);
    expect(plans.values[1]?.[0]?.foodEntryId).toBeNull();
    await food.restore(removed!);
    // Looks at the latest result rather than a count, so it holds however many results the restore
    // causes.
    await eventually(() => plans.values.at(-1)?.[0]?.foodEntryId === id);
    plans.stop();

    const goals = new SqlGoalsRepository(db, clock);
    await goals.save(DailyGoals.defaults.copyWith({ kcal: 2000 }));
    expect((await goals.read()).kcal).toBe(2000);
    // Nothing was saved for fasting, so this is the preset a read falls back to.
    expect((await new SqlFastingRepository(db, clock).read()).preset).toBe('sixteenEight');
    const periods = new SqlMealPeriodRepository(db, clock);
    await periods.ensureDefaults();
    expect(await firstValue(periods.watchAll())).toHaveLength(6);
    const shopping = new SqlShoppingRepository(db, { onSyncRecord: discardSyncRecords, clock });
    await shopping.addFromWidget('0b8f3c1e-2d4a-4f6b-8c9d-1e2f3a4b5c6d', 'Ser', 'Nabiał');
    expect((await shopping.readAll()).map((i) => i.name)).toEqual(['Ser']);
    expect(await new SqlMicronutrientRepository(db).readAll()).toEqual([]);
  });
});
