import { roundHalfAwayFromZero } from '../../src/core/base/numbers.ts';
import { DATABASE_FILE_NAME } from '../../src/core/database/app_database.ts';
import { Database, type SchemaDefinition } from '../../src/core/database/database.ts';
import type { SqlConnection } from '../../src/core/database/engine/sql_types.ts';
import {
  openWorkerConnection,
  prewarmDatabaseWorker,
} from '../../src/core/database/engine/worker_connection.ts';
import { propagationRules } from '../../src/core/database/schema/app_schema.ts';
import { TabOwnership } from '../../src/core/database/tab_ownership.ts';
import { SystemAppClock } from '../../src/core/time/app_clock.ts';
import { SqlCaptureRepository } from '../../src/features/capture/data/sql_capture_repository.ts';
import { SqlFoodRepository } from '../../src/features/diary/data/sql_food_repository.ts';
import { SqlFastingRepository } from '../../src/features/fasting/data/sql_fasting_repository.ts';
import { SqlGoalsRepository } from '../../src/features/goals/data/sql_goals_repository.ts';
import { SqlHydrationRepository } from '../../src/features/hydration/data/sql_hydration_repository.ts';
import { TodayViewModel } from '../../src/features/today/application/today_view_model.ts';

// The floor of a returning user's day: on the app's origin, in a tab of its own, the page takes
// the database's lock and opens the signed-in app's file in the app's database worker, at the
// version the file has (a schema that can neither create nor upgrade, so the file is only
// read, and neither the app's table registry nor the features' manifests loads), then runs
// the Today tab's reads of the day through the Today view model and the same stores (goals,
// fasting, water, pending notes and the day's meals), with no React and no shell, and draws
// the day's kcal under the keys the Today ring carries. Then it closes the file and lets go of the lock, so the app's start
// that follows finds both free. The day after a cold start is measured beside it, run by run.

prewarmDatabaseWorker();
const readOnly = async () => {
  throw new Error('The bare day page neither makes nor upgrades the file.');
};
let connection: SqlConnection | null = null;
let db: Database | null = null;
const ownership = new TabOwnership(async () => db?.close());
const root = document.getElementById('root')!;

function report(error: unknown) {
  const out = document.createElement('pre');
  out.dataset.key = 'bench-error';
  out.textContent = String(error instanceof Error ? (error.stack ?? error.message) : error);
  root.append(out);
}

try {
  await ownership.claim();
  if (ownership.status !== 'owner') throw new Error('Another tab holds the database.');
  const open = await openWorkerConnection(DATABASE_FILE_NAME, { existing: true });
  connection = open;
  const stored = (await open.execute('PRAGMA user_version')).rows[0]?.user_version;
  const schema: SchemaDefinition = {
    version: Number(stored),
    create: readOnly,
    upgrade: readOnly,
    propagation: propagationRules,
  };
  db = new Database(async () => open, schema);
  const clock = SystemAppClock;
  // Only reads run here: a write would reach its record sink and fail.
  const noWrites = async () => {
    throw new Error('The bare day page writes nothing.');
  };
  const food = new SqlFoodRepository(db, { clock, callbacks: { onSyncRecord: noWrites } });
  const today = new TodayViewModel({
    hydration: new SqlHydrationRepository(db, food, { clock, onSyncRecord: noWrites }),
    capture: new SqlCaptureRepository(db, clock),
    food,
    goals: new SqlGoalsRepository(db, clock),
    fasting: new SqlFastingRepository(db, clock),
    clock,
  });
  const tab = document.createElement('div');
  tab.dataset.key = 'tab-today';
  const value = document.createElement('span');
  value.dataset.key = 'calorie-ring-value';
  tab.append(value);
  let drawn = false;
  await new Promise<void>((done, fail) => {
    today.addListener(() => {
      const state = today.state;
      if (drawn || state.isLoading) return;
      if (state.errorMessage) fail(new Error(state.errorMessage));
      drawn = true;
      value.textContent = String(roundHalfAwayFromZero(state.nutrition.kcal));
      root.append(tab);
      done();
    });
    today.start();
  });
  today.dispose();
  await db.close();
} catch (error) {
  report(error);
  await (db ?? connection)?.close().catch(() => {});
} finally {
  ownership.dispose();
}
