/*
 * Puts the domain's goals object on top of the plain goal queries. Reads and watches convert the
 * query values, which already fall back to the defaults, while a save checks every range and then
 * passes the goals on with the clock's time.
 */
import { ArgumentError } from '../../../core/base/errors.ts';
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import { dailyGoalSettingsTable } from '../../../core/database/tables/goals/daily_goal_settings_table.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { DailyGoals, dailyGoalRanges } from '../domain/daily_goals.ts';
import type { GoalsRepository } from '../domain/goals_repository.ts';
import {
  type DailyGoalValues,
  readDailyGoals,
  saveDailyGoals,
  watchDailyGoals,
} from './daily_goal_queries.ts';

function toGoals(values: DailyGoalValues): DailyGoals {
  return new DailyGoals(
    values.kcal,
    values.proteinG,
    values.carbsG,
    values.fatG,
    values.waterMl,
    values.stepsGoal,
  );
}

/** The daily goals over the daily_goal_settings table; every write checks the ranges. */
export class SqlGoalsRepository implements GoalsRepository {
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  async read(): Promise<DailyGoals> {
    return toGoals(await readDailyGoals(this.db));
  }

  watch(): Stream<DailyGoals> {
    return mapStream(watchDailyGoals(this.db), toGoals);
  }

  async save(goals: DailyGoals): Promise<void> {
    // The order of `dailyGoalRanges` decides which field is reported when several are wrong: 8001
    // kcal with 901 g of protein names kcal. The write comes after the loop, so one bad field
    // stores nothing. NaN and infinities fail the integer test.
    for (const { field, min, max } of dailyGoalRanges) {
      const value = goals[field];
      // Whole numbers only: the columns are integers.
      if (!Number.isInteger(value) || value < min || value > max) {
        throw new ArgumentError(field, `Wartość musi mieścić się w zakresie ${min}-${max}.`, value);
      }
    }
    await saveDailyGoals(this.db, goals, this.clock.now());
  }

  /**
   * Bound to the instance as an arrow property, so it can be passed as a callback. Removing the
   * row brings the defaults back for readers and watchers.
   */
  deleteAll = async (): Promise<void> => {
    await this.db.delete(dailyGoalSettingsTable, 'all');
  };
}
