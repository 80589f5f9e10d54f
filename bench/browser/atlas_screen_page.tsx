import { createRoot, type Root } from 'react-dom/client';
import { AppDatabase } from '../../src/core/database/app_database.ts';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';
import { AppLocalizationsScope } from '../../src/core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../src/core/time/app_clock.ts';
import { TrainingServices } from '../../src/features/training/application/training_services.ts';
import { muscleGroups } from '../../src/features/training/domain/exercise.ts';
import { ExerciseAtlasPage } from '../../src/features/training/presentation/exercise_atlas_page.tsx';
import { installAppTexts } from '../../src/l10n/app_localizations.ts';
import { AppNavigator } from '../../src/ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../src/ui/navigation/navigator_host.tsx';
import { LumThemeHost } from '../../src/ui/theme/theme_host.tsx';
import { type Figure, median } from '../figures.ts';
import { reportFigures } from './bench_report.ts';
import { el, painted, when as waitUntil } from './page_waits.ts';

// The real atlas page on the real database worker: what a user waits for from opening the
// atlas until its list stands, and from a keystroke or a chip until the frame that shows it.

const OWN = 60;
const OPENS = 9;
const WORDS = ['wyciskanie', 'przysiad', 'hantle', 'plank', 'podciąganie'];

const when = (condition: () => boolean) => waitUntil(condition, 30_000);

function mount(services: TrainingServices): Root {
  installAppTexts();
  const root = createRoot(document.getElementById('app')!);
  root.render(
    <AppLocalizationsScope locale="pl">
      <LumThemeHost>
        <NavigatorHost navigator={new AppNavigator(() => null)} history={false}>
          <div style={{ height: '100vh', overflowY: 'auto' }}>
            <ExerciseAtlasPage services={services} embedded />
          </div>
        </NavigatorHost>
      </LumThemeHost>
    </AppLocalizationsScope>,
  );
  return root;
}

/** Types into the search field as React hears it. */
function type(text: string): void {
  const input = el('atlas-search-field') as HTMLInputElement;
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Resolves in a task queued now: run from a frame's callback, once that frame is drawn. */
const afterFrame = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

/**
 * The main thread's work for a change until the frame that shows it is drawn: the change is
 * made as a frame begins and timed until that frame's style, layout and paint are done.
 * (Timing to the next frame's callback instead would count at least one whole frame, 16.7 ms,
 * however little the change costs.)
 */
async function timed(action: () => void): Promise<number> {
  await painted();
  const started = performance.now();
  action();
  await afterFrame();
  return performance.now() - started;
}

async function run(): Promise<Figure[]> {
  const db = new AppDatabase(() => openWorkerConnection('atlas-bench.sqlite'));
  const noSync = async () => {};
  const services = new TrainingServices({ db, clock: SystemAppClock, onSyncRecord: noSync });
  for (let i = 0; i < OWN; i++) {
    await services.custom.addExercise({
      name: `Moje ćwiczenie ${i}`,
      note: null,
      group: muscleGroups[i % muscleGroups.length]!,
      equipment: 'bodyweight',
      metric: 'reps',
    });
  }
  while (services.viewModel.customExercises.length < OWN) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const total = services.exercises.all().length;

  // The list built anew: from mounting the page until its rows and count stand.
  const opens: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const started = performance.now();
    const root = mount(services);
    await when(
      () =>
        el('atlas-count') !== null &&
        document.querySelectorAll('[data-key="atlas-list"] [data-thumbnail]').length >= 10,
    );
    await painted();
    opens.push(performance.now() - started);
    root.unmount();
  }

  // Keystrokes and chips: each change until the frame that shows it.
  const root = mount(services);
  await when(() => el('atlas-count') !== null);
  const keystrokes: number[] = [];
  const chips: number[] = [];
  for (const word of WORDS) {
    for (let length = 1; length <= word.length; length++) {
      keystrokes.push(await timed(() => type(word.slice(0, length))));
    }
    for (let length = word.length - 1; length >= 0; length--) {
      keystrokes.push(await timed(() => type(word.slice(0, length))));
    }
  }
  const chipKeys = [
    'atlas-filter-spine',
    ...muscleGroups.map((group) => `atlas-filter-${group}`),
    'atlas-equipment-dumbbell',
    'atlas-equipment-bodyweight',
  ];
  for (let round = 0; round < 2; round++) {
    for (const key of chipKeys) chips.push(await timed(() => el(key)!.click()));
  }
  root.unmount();
  services.dispose();
  const sorted = [...keystrokes].sort((a, b) => a - b);
  return [
    {
      name: `browser: atlas list of ${total} exercises (${OWN} own) first rendered, median (goal < 200 ms)`,
      value: median(opens),
      unit: 'ms',
    },
    {
      name: 'browser: atlas search per keystroke until its frame is drawn, every chip shown, median (goal < 16 ms)',
      value: median(keystrokes),
      unit: 'ms',
    },
    {
      name: 'browser: atlas search per keystroke, 95th percentile',
      value: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      unit: 'ms',
    },
    {
      name: 'browser: atlas filter chip tapped until its frame is drawn, median (goal < 16 ms)',
      value: median(chips),
      unit: 'ms',
    },
    {
      name: 'browser: atlas filter chip tapped, 95th percentile',
      value: [...chips].sort((a, b) => a - b)[Math.floor(chips.length * 0.95)] ?? 0,
      unit: 'ms',
    },
  ];
}

await reportFigures('atlas', run());
