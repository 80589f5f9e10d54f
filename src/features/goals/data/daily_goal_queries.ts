import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  type DailyGoalRecord,
  dailyGoalSettingsTable,
  SETTINGS_ROW_ID,
} from '../../../core/database/tables/goals/daily_goal_settings_table.ts';

export interface DailyGoalValues {
  readonly kcal: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;
  readonly waterMl: number;
  readonly stepsGoal: number;
}

/** The goals in force while no row is stored; reading them writes nothing. */
export const DEFAULT_DAILY_GOALS: DailyGoalValues = Object.freeze({
  kcal: 2350,
  proteinG: 160,
  carbsG: 240,
  fatG: 75,
  waterMl: 2500,
  stepsGoal: 10000,
});

function goalsOf(row: DailyGoalRecord | undefined): DailyGoalValues {
  if (!row) return DEFAULT_DAILY_GOALS;
  const { kcal, proteinG, carbsG, fatG, waterMl, stepsGoal } = row;
  return { kcal, proteinG, carbsG, fatG, waterMl, stepsGoal };
}

/** The stored goals, or the defaults when the table is empty (the table stays empty). */
export async function readDailyGoals(executor: SqlExecutor): Promise<DailyGoalValues> {
  const [row] = await executor.selectWhere(dailyGoalSettingsTable, { id: SETTINGS_ROW_ID });
  return goalsOf(row);
}

/** The goals now and after every change of the table; the defaults while it is empty. */
export function watchDailyGoals(db: Database): Stream<DailyGoalValues> {
  return db.watch((reader) => readDailyGoals(reader));
}

/** Saves every goal into the "default" row, replacing a stored one in place. */
export async function saveDailyGoals(
  executor: SqlExecutor,
  goals: DailyGoalValues,
  updatedAt: Date,
): Promise<void> {
  await executor.insert(
    dailyGoalSettingsTable,
    {
      id: SETTINGS_ROW_ID,
      kcal: goals.kcal,
      proteinG: goals.proteinG,
      carbsG: goals.carbsG,
      fatG: goals.fatG,
      waterMl: goals.waterMl,
      stepsGoal: goals.stepsGoal,
      updatedAt,
    },
    { target: ['id'] },
  );
}
