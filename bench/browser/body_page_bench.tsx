/*
 * Times how long the body page takes to show its latest measurement and its TDEE card over a long,
 * freshly inserted history. Each round opens the page twice on the same pair of view models: once
 * while they are starting and once when they have already loaded. The first time goes to `cold`,
 * the second to `warm`, and the medians of both are handed to `reportFigures`. The page must be
 * gone before it is opened again, since the end of a sample is read from the document.
 */
import { createRoot } from 'react-dom/client';
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { bodyMeasurementsTable } from '../../src/core/database/tables/body/body_tables.ts';
import { AppLocalizationsScope } from '../../src/core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../src/core/time/app_clock.ts';
import { BodyViewModel } from '../../src/features/body/application/body_view_model.ts';
import { SqlBodyRepository } from '../../src/features/body/data/sql_body_repository.ts';
import { openBodyPage } from '../../src/features/body/presentation/body_page.tsx';
import { SqlFoodRepository } from '../../src/features/diary/data/sql_food_repository.ts';
import { EnergyViewModel } from '../../src/features/energy/application/energy_view_model.ts';
import { discardSyncRecords } from '../../src/features/sync/testing.ts';
import { installAppTexts } from '../../src/l10n/app_localizations.ts';
import { AppNavigator } from '../../src/ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../src/ui/navigation/navigator_host.tsx';
import { LumThemeHost } from '../../src/ui/theme/theme_host.tsx';
import { threeYearsOfMeasurements, YEARS_OF_DAYS } from '../body_history.ts';
import { type Figure, median } from '../figures.ts';
import { reportFigures } from './bench_report.ts';
import { el, painted, when as waitUntil } from './page_waits.ts';

// The body page over three years of daily weigh-ins on the real database worker.

const RUNS = 15;

const when = (condition: () => boolean) => waitUntil(condition, 10_000);

const shown = () => el('body-latest') !== null && el('tdee-card') !== null;

async function run(): Promise<Figure[]> {
  const clock = SystemAppClock;
  const db = new AppDatabase(() => openWorkerConnection('body-bench.sqlite'));
  const store = new SqlBodyRepository(db, clock);
  const food = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock,
  });
  // The file name is fixed, so a database kept from an earlier run could still hold measurements;
  // they go before the same history is inserted.
  await store.deleteAll();
  const history = threeYearsOfMeasurements(clock.now());
  // One transaction holds the whole history, so the inserts share a single commit instead of
  // paying for one each.
  await db.transaction(async (tx) => {
    for (const m of history) {
      await tx.insert(bodyMeasurementsTable, {
        id: m.id,
        metric: m.metric,
        dayKey: m.dayKey,
        value: m.value,
        note: null,
        recordedAt: m.recordedAt,
        createdAt: m.recordedAt,
      });
    }
  });
  const navigator = new AppNavigator();
  installAppTexts();
  createRoot(document.getElementById('app')!).render(
    <AppLocalizationsScope locale="pl">
      <LumThemeHost>
        <NavigatorHost navigator={navigator} history={false} />
      </LumThemeHost>
    </AppLocalizationsScope>,
  );

  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // As the app starts: the view models read their measurements while the page opens.
    let started = performance.now();
    // Both view models are new in each round. Reusing them would give `cold` samples with the
    // measurements already loaded.
    const body = new BodyViewModel(store, clock);
    const energy = new EnergyViewModel(food, store, clock);
    body.start();
    energy.start();
    // The returned promise is not awaited; the sample ends when the page's elements are there and
    // painted.
    void openBodyPage(navigator, { body, energy, onUseAsGoal: () => {} });
    await when(shown);
    await painted();
    cold.push(performance.now() - started);
    navigator.pop();
    // Without this wait `shown` could be met by the elements of the page being closed, and the
    // next sample would end at once.
    await when(() => el('body-latest') === null);

    // Opened again from the settings, the view models long ready.
    started = performance.now();
    // The same two view models again, so this sample leaves out their start.
    void openBodyPage(navigator, { body, energy, onUseAsGoal: () => {} });
    await when(shown);
    await painted();
    warm.push(performance.now() - started);
    navigator.pop();
    await when(() => el('body-latest') === null);
    // Disposed only once the page that reads them has left the document.
    body.dispose();
    energy.dispose();
  }
  return [
    {
      name: `browser: open the body page with ${YEARS_OF_DAYS} days of weigh-ins, view models starting (median)`,
      value: median(cold),
      unit: 'ms',
    },
    {
      name: `browser: open the body page with ${YEARS_OF_DAYS} days of weigh-ins, view models ready (median)`,
      value: median(warm),
      unit: 'ms',
    },
  ];
}

await reportFigures('body', run());
