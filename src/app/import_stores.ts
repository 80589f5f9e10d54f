import type { AppDatabase } from '../core/database/app_database.ts';
import type { SqlExecutor } from '../core/database/executor.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import type { ImportTargets } from '../features/backup/application/data_importer.ts';
import { SqlBodyRepository } from '../features/body/data/sql_body_repository.ts';
import { SqlCaptureRepository } from '../features/capture/data/sql_capture_repository.ts';
import { addFoodEntries } from '../features/diary/data/food_entry_restore.ts';
import { SqlFoodRepository } from '../features/diary/data/sql_food_repository.ts';
import { SqlDishRepository } from '../features/dishes/data/sql_dish_repository.ts';
import { SqlFastingRepository } from '../features/fasting/data/sql_fasting_repository.ts';
import { restoreFavorites } from '../features/favorites/data/favorites_restore.ts';
import { SqlBodyProfileRepository } from '../features/goals/data/sql_body_profile_repository.ts';
import { SqlGoalsRepository } from '../features/goals/data/sql_goals_repository.ts';
import { SqlHabitRepository } from '../features/habits/data/sql_habit_repository.ts';
import { SqlHealthHistoryRepository } from '../features/health/data/sql_health_history_repository.ts';
import { SqlDrinkRepository } from '../features/hydration/data/sql_drink_repository.ts';
import { SqlHydrationRepository } from '../features/hydration/data/sql_hydration_repository.ts';
import { restoreJournalDays } from '../features/journal/data/journal_day_restore.ts';
import { SqlJournalRepository } from '../features/journal/data/sql_journal_repository.ts';
import { SqlMentalRepository } from '../features/journal/data/sql_mental_repository.ts';
import { SqlMealPeriodRepository } from '../features/meal_periods/data/sql_meal_period_repository.ts';
import { SqlDietPlanStore } from '../features/meal_plan/data/sql_diet_plan_store.ts';
import { SqlMealPlanRepository } from '../features/meal_plan/data/sql_meal_plan_repository.ts';
import { SqlMealPlanTemplateRepository } from '../features/meal_plan/data/sql_meal_plan_template_repository.ts';
import { sqlMealPlanTombstones } from '../features/meal_plan/data/sql_meal_plan_tombstones.ts';
import { SqlMicronutrientRepository } from '../features/micronutrients/data/sql_micronutrient_repository.ts';
import { SqlRemindersRepository } from '../features/reminders/data/sql_reminders_repository.ts';
import { DayTime } from '../features/reminders/domain/day_time.ts';
import { shoppingStoreOver } from '../features/shopping/data/shopping_store.ts';
import { SqlPantryRepository } from '../features/shopping/data/sql_pantry_repository.ts';
import { SqlShoppingListRepository } from '../features/shopping/data/sql_shopping_list_repository.ts';
import { SqlSupplementRepository } from '../features/supplements/data/sql_supplement_repository.ts';
import type { SqlSyncOutbox } from '../features/sync/data/sql_sync_outbox.ts';
import { queueSyncChanges } from '../features/sync/data/sync_changes_queue.ts';
import { AccountSyncKind, type SyncRecord } from '../features/sync/domain/sync_record.ts';
import { SqlCustomTrainingRepository } from '../features/training/data/sql_custom_training_repository.ts';
import { SqlWorkoutRepository } from '../features/training/data/sql_workout_repository.ts';
import { SqlWorkoutScheduleRepository } from '../features/training/data/sql_workout_schedule_repository.ts';
import { sqlProductStore } from './product_store.ts';

// The stores an import writes through, built afresh over the import's own transaction: every
// write they make joins it, while the app's own stores, on the database itself, wait for its
// end. They are built as the root builds its stores, with the same record sinks; what a
// write sets off after its commit (a push, a round) the import does once, at its end.

export interface ImportStoreContext {
  /** The handle bound to the import's transaction. */
  readonly db: AppDatabase;
  readonly clock: AppClock;
  /** Where the stores' synced records go, inside the write's transaction. */
  readonly outbox: Pick<SqlSyncOutbox, 'queueChange'>;
}

function outboxSinks(outbox: ImportStoreContext['outbox']) {
  return {
    sink:
      (kind: AccountSyncKind) =>
      async (record: SyncRecord, tx: SqlExecutor): Promise<void> => {
        await outbox.queueChange(kind, record, tx);
      },
    kindSink: async (kind: AccountSyncKind, record: SyncRecord, tx: SqlExecutor) => {
      await outbox.queueChange(kind, record, tx);
    },
  };
}

/**
 * The diary, meal plan, dishes and own training stores over a bound handle, as the root
 * builds them: the import writes through them, and so does a coach's plan being accepted.
 */
export function planningStoresOver({ db, clock, outbox }: ImportStoreContext) {
  const { sink, kindSink } = outboxSinks(outbox);
  let mealPlan: SqlMealPlanRepository | null = null;
  const food = new SqlFoodRepository(db, {
    clock,
    callbacks: {
      onSyncRecord: sink(AccountSyncKind.food),
      onPlannedMealsRelinked: async (ids, tx) => mealPlan?.queueChangedFoodLinks(ids, tx),
    },
  });
  mealPlan = new SqlMealPlanRepository(db, {
    clock,
    tombstones: sqlMealPlanTombstones,
    callbacks: { onSyncRecord: kindSink },
    diary: (bound, options) => new SqlFoodRepository(bound, options),
  });
  const dishes = new SqlDishRepository(
    db,
    // What a write sets off after its commit (a round), the caller does once, at its end.
    { onSyncRecord: sink(AccountSyncKind.dishes), onChanged: async () => {} },
    clock,
  );
  return {
    food,
    mealPlan,
    dishes,
    customTraining: new SqlCustomTrainingRepository(db, { clock }),
  };
}

export function importTargetsOver(context: ImportStoreContext): ImportTargets {
  const { db, clock, outbox } = context;
  const { sink, kindSink } = outboxSinks(outbox);
  // What the stores restore many at a time is queued many at a time, stamped as one by one.
  const bulkSink =
    (kind: AccountSyncKind) =>
    async (records: readonly SyncRecord[], tx: SqlExecutor): Promise<void> => {
      await queueSyncChanges(clock, kind, records, tx);
    };
  const { food, mealPlan, dishes, customTraining } = planningStoresOver(context);
  // As the root builds it: an item brought back drops the household deletion it had, so the
  // next round does not delete it again.
  const shopping = shoppingStoreOver(
    db,
    clock,
    {
      queueChange: (kind, record, tx) => outbox.queueChange(kind, record, tx),
      queueChanges: (kind, records, tx) => bulkSink(kind)(records, tx),
    },
    () => {},
  );
  const workouts = new SqlWorkoutRepository(db, {
    clock,
    onSyncRecord: sink(AccountSyncKind.training),
    onSyncRecords: bulkSink(AccountSyncKind.training),
  });
  const journal = new SqlJournalRepository(db, { clock });
  const reminders = new SqlRemindersRepository(db, clock);
  return {
    products: sqlProductStore(db, clock),
    food: {
      watchRange: (fromKey, toKey) => food.watchRange(fromKey, toKey),
      addMany: (drafts) =>
        addFoodEntries(db, { clock, onSyncRecords: bulkSink(AccountSyncKind.food) }, drafts),
    },
    micronutrients: new SqlMicronutrientRepository(db),
    hydration: new SqlHydrationRepository(db, food, {
      clock,
      onSyncRecord: sink(AccountSyncKind.food),
    }),
    drinks: new SqlDrinkRepository(db, { clock }),
    dishes,
    mealPeriods: new SqlMealPeriodRepository(db, clock),
    mealPlan,
    mealPlanTemplates: new SqlMealPlanTemplateRepository(db, clock),
    shoppingLists: new SqlShoppingListRepository(db, sink(AccountSyncKind.shoppingLists), shopping),
    shopping,
    pantry: new SqlPantryRepository(db, clock),
    dietApplications: new SqlDietPlanStore(db, { clock, callbacks: { onSyncRecord: kindSink } }),
    customTraining,
    workouts,
    schedule: new SqlWorkoutScheduleRepository(db, workouts, { clock }),
    body: new SqlBodyRepository(db, clock),
    healthHistory: new SqlHealthHistoryRepository(db, clock),
    habits: new SqlHabitRepository(db, { clock }),
    supplements: new SqlSupplementRepository(db, { clock }),
    journal: {
      restoreQuestions: (questions) => journal.restoreQuestions(questions),
      restoreDays: (days) => restoreJournalDays(db, clock, days),
    },
    mental: new SqlMentalRepository(db, { clock }),
    capture: new SqlCaptureRepository(db, clock),
    favorites: { restoreAll: (favorites) => restoreFavorites(db, favorites) },
    goals: new SqlGoalsRepository(db, clock),
    bodyProfile: new SqlBodyProfileRepository(db, clock),
    fasting: new SqlFastingRepository(db, clock),
    reminders: {
      read: () => reminders.read(),
      saveChanged: async (changes) => {
        const current = await reminders.read();
        const time = (key: string, stored: DayTime) => {
          const minute = changes[`${key}Minute`];
          return typeof minute === 'number' ? DayTime.fromMinutes(minute) : stored;
        };
        const flag = (key: string, stored: boolean) => {
          const enabled = changes[`${key}Enabled`];
          return typeof enabled === 'boolean' ? enabled : stored;
        };
        await reminders.save({
          ...current,
          checkInEnabled: flag('checkIn', current.checkInEnabled),
          checkInTime: time('checkIn', current.checkInTime),
          checkOutEnabled: flag('checkOut', current.checkOutEnabled),
          checkOutTime: time('checkOut', current.checkOutTime),
          mealEnabled: flag('meal', current.mealEnabled),
          mealTime: time('meal', current.mealTime),
          waterEnabled: flag('water', current.waterEnabled),
          waterTime: time('water', current.waterTime),
          movementEnabled: flag('movement', current.movementEnabled),
          movementTime: time('movement', current.movementTime),
        });
      },
    },
    ratingScale: journal,
    // The bound handle's transaction joins the import's: the savepoint is one of it.
    savepoint: (work) => db.transaction((tx) => tx.savepoint(() => work())),
  };
}
