import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../core/database/app_database.ts';
import type { SqlExecutor } from '../core/database/executor.ts';
import { TestClock } from '../core/time/app_clock.ts';
import { SqlFoodRepository } from '../features/diary/data/sql_food_repository.ts';
import { SqlDishRepository } from '../features/dishes/data/sql_dish_repository.ts';
import { SqlHydrationRepository } from '../features/hydration/data/sql_hydration_repository.ts';
import { SqlDietPlanStore } from '../features/meal_plan/data/sql_diet_plan_store.ts';
import { SqlMealPlanRepository } from '../features/meal_plan/data/sql_meal_plan_repository.ts';
import type { MealPlanDiaryStore } from '../features/meal_plan/domain/meal_plan_repository.ts';
import { SqlShoppingListRepository } from '../features/shopping/data/sql_shopping_list_repository.ts';
import { SqlShoppingRepository } from '../features/shopping/data/sql_shopping_repository.ts';
import type { SyncRecord } from '../features/sync/index.ts';
import { SqlWorkoutRepository } from '../features/training/data/sql_workout_repository.ts';

// Every synced store takes the sink its change records go to, on the write's own handle: one
// built without it would write and queue nothing, and the account would never hear of it.

describe('the synced stores', () => {
  it('cannot be built without their record sink, by type', async () => {
    const db = AppDatabase.inMemory();
    const clock = new TestClock(new Date(2026, 0, 5, 9));
    const sink = async (_record: SyncRecord, _tx: SqlExecutor) => {};
    const kindSink = async (_kind: string, _record: SyncRecord, _tx: SqlExecutor) => {};
    const diary: MealPlanDiaryStore = (database, options) =>
      new SqlFoodRepository(database, options);
    try {
      const food = new SqlFoodRepository(db, { clock, callbacks: { onSyncRecord: sink } });
      // @ts-expect-error: a diary without its sink
      new SqlFoodRepository(db, { clock, callbacks: {} });
      // @ts-expect-error: nor without callbacks at all
      new SqlFoodRepository(db, { clock });
      new SqlHydrationRepository(db, food, { clock, onSyncRecord: sink });
      // @ts-expect-error: the water log without its sink
      new SqlHydrationRepository(db, food, { clock });
      new SqlWorkoutRepository(db, { clock, onSyncRecord: sink });
      // @ts-expect-error: the workouts without their sink
      new SqlWorkoutRepository(db, { clock });
      const shopping = new SqlShoppingRepository(db, { clock, onSyncRecord: sink });
      // @ts-expect-error: the shopping items without their sink, a batch sink alone included
      new SqlShoppingRepository(db, { clock, onSyncRecords: async () => {} });
      new SqlShoppingListRepository(db, sink, shopping);
      // @ts-expect-error: the shopping lists without their sink
      new SqlShoppingListRepository(db, undefined, shopping);
      new SqlDishRepository(db, { onSyncRecord: sink, onChanged: async () => {} }, clock);
      // @ts-expect-error: the dishes without their sink
      new SqlDishRepository(db, { onChanged: async () => {} }, clock);
      new SqlMealPlanRepository(db, { clock, diary, callbacks: { onSyncRecord: kindSink } });
      // @ts-expect-error: the meal plan without its sink
      new SqlMealPlanRepository(db, { clock, diary, callbacks: {} });
      new SqlDietPlanStore(db, { clock, callbacks: { onSyncRecord: kindSink } });
      // @ts-expect-error: the diet receipts without their sink
      new SqlDietPlanStore(db, { clock });
      expect(food).toBeInstanceOf(SqlFoodRepository);
    } finally {
      await db.close();
    }
  });
});
