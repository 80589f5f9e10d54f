import { createRoot, type Root } from 'react-dom/client';
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { AppLocalizationsScope } from '../../src/core/l10n/l10n_scope.tsx';
import { SystemAppClock, TestClock } from '../../src/core/time/app_clock.ts';
import { TrainingServices } from '../../src/features/training/application/training_services.ts';
import { SqlWorkoutRepository } from '../../src/features/training/data/sql_workout_repository.ts';
import type { WorkoutSetDraft } from '../../src/features/training/domain/workout_session.ts';
import { openActiveSessionPage } from '../../src/features/training/presentation/active_session_page.tsx';
import { TrainingPage } from '../../src/features/training/presentation/training_page.tsx';
import { installAppTexts } from '../../src/l10n/app_localizations.ts';
import { AppNavigator } from '../../src/ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../src/ui/navigation/navigator_host.tsx';
import { LumThemeHost } from '../../src/ui/theme/theme_host.tsx';
import { type Figure, median } from '../figures.ts';
import { reportFigures } from './bench_report.ts';
import { el, painted, when as waitUntil } from './page_waits.ts';

// The real Training tab on the real database worker over 1,000 past workouts: what a user waits
// for from saving a set until its row shows, and from opening the tab until the hub stands.

const SESSIONS = 1000;
const SAMPLES = 15;
const OPENS = 9;

const when = (condition: () => boolean) => waitUntil(condition, 30_000);

function set(fields: Partial<WorkoutSetDraft> = {}): WorkoutSetDraft {
  return {
    exerciseId: 'push-up',
    exerciseName: 'Pompki klasyczne',
    weightKg: 20,
    reps: 10,
    metric: null,
    effort: null,
    isWarmup: false,
    ...fields,
  };
}

function mount(services: TrainingServices, navigator: AppNavigator): Root {
  installAppTexts();
  const root = createRoot(document.getElementById('app')!);
  root.render(
    <AppLocalizationsScope locale="pl">
      <LumThemeHost>
        <NavigatorHost navigator={navigator} history={false}>
          <TrainingPage services={services} planTabRequest={0} />
        </NavigatorHost>
      </LumThemeHost>
    </AppLocalizationsScope>,
  );
  return root;
}

async function run(): Promise<Figure[]> {
  const db = new AppDatabase(() => openWorkerConnection('training-bench.sqlite'));
  const noSync = async () => {};
  // Two or three workouts a week going back, each finished with a few sets.
  const past = new TestClock();
  const seeding = new SqlWorkoutRepository(db, { clock: past, onSyncRecord: noSync });
  const now = Date.now();
  for (let i = 1; i <= SESSIONS; i++) {
    past.set(new Date(now - i * 2.5 * 86_400_000));
    const id = await seeding.startSession(['push-up', 'goblet-squat'], `Trening ${i}`);
    await seeding.addSets(id, [
      set(),
      set({ weightKg: 22.5 }),
      set({ exerciseId: 'goblet-squat', exerciseName: 'Przysiad goblet', weightKg: 40, reps: 8 }),
    ]);
    past.advance(45 * 60_000);
    await seeding.finishSession(id);
  }

  // Opening the hub: fresh services (as the tab's first visit builds them) until the plan tab
  // stands with its calendar read and the history loaded.
  const opens: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const started = performance.now();
    const services = new TrainingServices({ db, clock: SystemAppClock, onSyncRecord: noSync });
    const root = mount(services, new AppNavigator(() => null));
    await when(
      () =>
        services.viewModel.state.isReady &&
        !services.calendar.isLoading &&
        el('training-start-button') !== null &&
        el('workout-calendar-day-panel') !== null,
    );
    await painted();
    opens.push(performance.now() - started);
    root.unmount();
    services.dispose();
  }

  // Logging a set: the active session page shows; each save through the view model ends when
  // the new set's row is on screen.
  const services = new TrainingServices({ db, clock: SystemAppClock, onSyncRecord: noSync });
  const navigator = new AppNavigator(() => null);
  mount(services, navigator);
  await when(() => services.viewModel.state.isReady);
  await services.viewModel.startSession(['push-up'], null);
  void openActiveSessionPage(navigator, services);
  await when(() => el('active-session') !== null && el('exercise-card-push-up') !== null);
  const rows = () => document.querySelectorAll('[data-key^="set-label-"]').length;
  const logs: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const before = rows();
    const started = performance.now();
    void services.viewModel.addSet(set({ reps: 8 + (i % 5) }));
    await when(() => rows() > before);
    await painted();
    logs.push(performance.now() - started);
  }
  return [
    {
      name: 'browser: training set logged to its row showing, median (goal < 50 ms)',
      value: median(logs),
      unit: 'ms',
    },
    {
      name: `browser: training hub opened over ${SESSIONS} past sessions, median (goal < 300 ms)`,
      value: median(opens),
      unit: 'ms',
    },
  ];
}

await reportFigures('training', run());
