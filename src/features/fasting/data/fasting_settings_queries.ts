import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlRow } from '../../../core/database/engine/sql_types.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { type FastingPreset, fastingPresetFromStorage } from '../domain/fasting_settings.ts';

export type FastingPresetName = FastingPreset;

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
  return {
    enabled: Number(row.enabled) === 1,
    remindersEnabled: Number(row.reminders_enabled) === 1,
    preset: fastingPresetFromStorage(String(row.preset)),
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
  // Saved already, as on every start but the first: a read alone, which holds no other read
  // up while the page is busy drawing.
  const saved = await selectFasting(executor);
  if (saved) return saved;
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
