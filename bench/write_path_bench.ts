import type { Database as RawDatabase } from '@sqlite.org/sqlite-wasm';
import type { AppDatabase } from '../src/core/database/app_database.ts';
import {
  foodEntriesTable,
  mealItemsTable,
} from '../src/core/database/tables/diary/food_diary_tables.ts';
import { localDayKey } from '../src/core/time/app_clock.ts';
import { SqlFoodRepository } from '../src/features/diary/data/sql_food_repository.ts';
import { discardSyncRecords } from '../src/features/sync/testing.ts';
import { type Figure, median } from './figures.ts';
import { benchMeal } from './seed.ts';

// One user's save, again and again: a meal of three lines written through the diary's
// repository (its own transaction), against the raw engine running the same statements.
// The same measurement runs in Node (in-process engine) and in Chromium (the worker on OPFS).

export const WRITE_PATH_SAVES = 200;
const LINES = 3;
const START = new Date(2025, 2, 3, 12);

const ENTRY_COLUMNS = [
  'id',
  'day_key',
  'occurred_at',
  'title',
  'kcal',
  'protein_g',
  'carbs_g',
  'fat_g',
  'source',
  'status',
  'created_at',
  'eaten_percent',
] as const;
const ITEM_COLUMNS = [
  'id',
  'meal_id',
  'name',
  'amount',
  'unit',
  'kcal',
  'protein_g',
  'carbs_g',
  'fat_g',
  'position',
] as const;
const insertSql = (table: string, columns: readonly string[]) =>
  `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

/**
 * The raw engine: per save one transaction of the entry, the delete of its lines and three
 * lines, each a prepared statement stepped once. Answers the milliseconds of all saves.
 */
export function rawMealSavesMs(db: RawDatabase): number {
  db.exec('DROP TABLE IF EXISTS meal_items');
  db.exec('DROP TABLE IF EXISTS food_entries');
  db.exec(foodEntriesTable.createSql());
  db.exec(mealItemsTable.createSql());
  const entry = db.prepare(insertSql('food_entries', ENTRY_COLUMNS));
  const clear = db.prepare('DELETE FROM meal_items WHERE meal_id = ?');
  const item = db.prepare(insertSql('meal_items', ITEM_COLUMNS));
  const started = performance.now();
  for (let i = 0; i < WRITE_PATH_SAVES; i++) {
    const id = `meal-${i}`;
    const at = Math.trunc((START.getTime() + i * 60_000) / 1000);
    db.exec('BEGIN');
    entry
      .bind([
        id,
        localDayKey(START),
        at,
        `Posiłek ${i}`,
        450,
        20,
        50,
        10,
        'product',
        'logged',
        at,
        100,
      ])
      .stepReset();
    clear.bind([id]).stepReset();
    for (let n = 0; n < LINES; n++) {
      item.bind([`${id}-${n}`, id, `Składnik ${n}`, 50, 'g', 150, 7, 17, 3, n]).stepReset();
    }
    db.exec('COMMIT');
  }
  const ms = performance.now() - started;
  for (const statement of [entry, clear, item]) statement.finalize();
  return ms;
}

export interface WritePathOptions {
  readonly label: string;
  /** The app database the saves go to; its diary is emptied before each round. */
  readonly open: () => Promise<AppDatabase>;
  readonly rawMealSavesMs: () => Promise<number>;
  readonly rounds: number;
}

export async function measureWritePath(options: WritePathOptions): Promise<Figure[]> {
  const layer: number[] = [];
  const raw: number[] = [];
  const db = await options.open();
  try {
    await db.opened();
    const repo = new SqlFoodRepository(db, { callbacks: { onSyncRecord: discardSyncRecords } });
    for (let round = 0; round < options.rounds; round++) {
      await repo.deleteAll();
      const started = performance.now();
      for (let i = 0; i < WRITE_PATH_SAVES; i++) {
        await repo.add(benchMeal(i, new Date(START.getTime() + i * 60_000), LINES));
      }
      layer.push(performance.now() - started);
      raw.push(await options.rawMealSavesMs());
    }
  } finally {
    await db.close();
  }
  const perSave = (ms: number) => ms / WRITE_PATH_SAVES;
  return [
    {
      name: `${options.label} repository write path: one meal of ${LINES} lines saved, median per save`,
      value: perSave(median(layer)),
      unit: 'ms',
    },
    {
      name: `${options.label} the same statements on the raw engine, per save`,
      value: perSave(median(raw)),
      unit: 'ms',
    },
    {
      name: `${options.label} repository write path / raw engine (goal at most 2x)`,
      value: median(layer) / median(raw),
      unit: 'x',
    },
  ];
}
