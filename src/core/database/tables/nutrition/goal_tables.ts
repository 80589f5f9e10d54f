import type { Stream } from '../../../base/stream.ts';
import type { Database } from '../../database.ts';
import type { SqlRow } from '../../engine/sql_types.ts';
import type { SqlExecutor } from '../../executor.ts';
import { dateTime, defineTable, integer, type RowOfTable, text } from '../../table.ts';

/** The key of the one goals row and of the one fasting row. */
export const SETTINGS_ROW_ID = 'default';

/** The daily goals in a single row with the id "default"; every goal a whole number. */
export const dailyGoalSettingsTable = defineTable({
  name: 'daily_goal_settings',
  declaredName: 'DailyGoalSettings',
  rowName: 'DailyGoalRecord',
  columns: {
    id: text().withDefault(SETTINGS_ROW_ID),
    kcal: integer(),
    proteinG: integer(),
    carbsG: integer(),
    fatG: integer(),
    waterMl: integer(),
    stepsGoal: integer().withDefault(10000),
    updatedAt: dateTime(),
  },
  primaryKey: ['id'],
});

/**
 * The fasting window in a single row with the id "default". Written only by plain SQL, so
 * it has no companion; its flags are plain integers without a CHECK (only 1 means on) and
 * its time is ISO-8601 UTC text.
 */
export const fastingSettingsTable = defineTable({
  name: 'fasting_settings',
  declaredName: 'FastingSettingsTable',
  rowName: 'FastingSettingRecord',
  hasCompanion: false,
  columns: {
    id: text(),
    enabled: integer().withDefault(0),
    remindersEnabled: integer().withDefault(0),
    /** "twelveTwelve", "fourteenTen", "sixteenEight" or "custom". */
    preset: text().withDefault('sixteenEight'),
    /** Minutes since local midnight; the window wraps past midnight when end < start. */
    eatingStartMinute: integer().withDefault(480),
    eatingEndMinute: integer().withDefault(960),
    updatedAt: text(),
  },
  primaryKey: ['id'],
});

export type DailyGoalRecord = RowOfTable<typeof dailyGoalSettingsTable>;
export type FastingSettingRecord = RowOfTable<typeof fastingSettingsTable>;

// Daily goals.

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

// Fasting settings.

export type FastingPresetName = 'twelveTwelve' | 'fourteenTen' | 'sixteenEight' | 'custom';

const PRESETS: ReadonlySet<string> = new Set([
  'twelveTwelve',
  'fourteenTen',
  'sixteenEight',
  'custom',
]);

/** The fasting settings as read: the flags as truth values, an unknown preset as "sixteenEight". */
export interface FastingSettingsValues {
  readonly enabled: boolean;
  readonly remindersEnabled: boolean;
  readonly preset: FastingPresetName;
  readonly eatingStartMinute: number;
  readonly eatingEndMinute: number;
  readonly updatedAt: Date;
}

/** Off, reminders off, "sixteenEight", 08:00 to 16:00. */
export function defaultFastingSettings(updatedAt: Date): FastingSettingsValues {
  return {
    enabled: false,
    remindersEnabled: false,
    preset: 'sixteenEight',
    eatingStartMinute: 480,
    eatingEndMinute: 960,
    updatedAt,
  };
}

export const SELECT_FASTING_SQL =
  "SELECT enabled, reminders_enabled, preset, eating_start_minute, eating_end_minute, updated_at FROM fasting_settings WHERE id = 'default'";

export const SAVE_FASTING_SQL =
  "INSERT INTO fasting_settings (id, enabled, reminders_enabled, preset, eating_start_minute, eating_end_minute, updated_at) VALUES ('default', ?, ?, ?, ?, ?, ?) ON CONFLICT(id) DO UPDATE SET enabled = excluded.enabled, reminders_enabled = excluded.reminders_enabled, preset = excluded.preset, eating_start_minute = excluded.eating_start_minute, eating_end_minute = excluded.eating_end_minute, updated_at = excluded.updated_at";

/** Maps a stored fasting row: only the integer 1 means on. */
export function fastingSettingsOf(row: SqlRow): FastingSettingsValues {
  const preset = String(row.preset);
  return {
    enabled: Number(row.enabled) === 1,
    remindersEnabled: Number(row.reminders_enabled) === 1,
    preset: (PRESETS.has(preset) ? preset : 'sixteenEight') as FastingPresetName,
    eatingStartMinute: Number(row.eating_start_minute),
    eatingEndMinute: Number(row.eating_end_minute),
    updatedAt: new Date(String(row.updated_at)),
  };
}

async function selectFasting(executor: SqlExecutor): Promise<FastingSettingsValues | null> {
  const [row] = await executor.select(SELECT_FASTING_SQL);
  return row ? fastingSettingsOf(row) : null;
}

/** Writes the settings into the "default" row, replacing all six values of a stored one. */
export async function saveFastingSettings(
  executor: SqlExecutor,
  settings: FastingSettingsValues,
): Promise<void> {
  await executor.run(SAVE_FASTING_SQL, [
    settings.enabled ? 1 : 0,
    settings.remindersEnabled ? 1 : 0,
    settings.preset,
    settings.eatingStartMinute,
    settings.eatingEndMinute,
    settings.updatedAt.toISOString(),
  ]);
}

/**
 * The stored settings. When there is no row, the first read saves the defaults stamped
 * `now` and answers them; read and save share one transaction.
 */
export async function readFastingSettings(
  executor: SqlExecutor,
  now: Date,
): Promise<FastingSettingsValues> {
  return executor.transaction(async (tx) => {
    const stored = await selectFasting(tx);
    if (stored) return stored;
    const defaults = defaultFastingSettings(now);
    await saveFastingSettings(tx, defaults);
    return defaults;
  });
}

/** The settings now and after every change; the defaults, unsaved, while there is no row. */
export function watchFastingSettings(db: Database, now: () => Date): Stream<FastingSettingsValues> {
  return db.watch(async (reader) => (await selectFasting(reader)) ?? defaultFastingSettings(now()));
}

/** The erase of all data: the defaults saved, so the table holds the default row. */
export async function resetFastingSettings(executor: SqlExecutor, now: Date): Promise<void> {
  await saveFastingSettings(executor, defaultFastingSettings(now));
}
