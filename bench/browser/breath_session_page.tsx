/*
 * Runs two breath sessions one after the other, each for six seconds, and records the gap between
 * successive animation frames. Each session is opened through the app's navigator and started by a
 * click on its own button, and recording begins once the figure is on screen. The median and the
 * longest gap of each become the figures.
 */
import { createRoot } from 'react-dom/client';
import { AppLocalizationsScope } from '../../src/core/l10n/l10n_scope.tsx';
import { breathTechniqueById } from '../../src/features/practices/domain/breath_catalogue.ts';
import { BreathSessionPage } from '../../src/features/practices/presentation/breath_pages.tsx';
import { pushPage } from '../../src/features/practices/presentation/practice_blocks.tsx';
import { installAppTexts } from '../../src/l10n/app_localizations.ts';
import { AppNavigator } from '../../src/ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../src/ui/navigation/navigator_host.tsx';
import { LumThemeHost } from '../../src/ui/theme/theme_host.tsx';
import type { Figure } from '../figures.ts';
import { reportFigures } from './bench_report.ts';
import { el } from './page_waits.ts';

// The running breath session's animation: for the circle and the box figure, the time from one
// frame to the next while the session runs (a frame over 16.7 ms is a dropped frame).

const SECONDS = 6;
/**
 * Resolves with the timestamp the browser gives the frame, so gaps are taken between frame times
 * and not between the moments the awaiting code resumes.
 */
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Gives up after 600 frames, about 10 seconds at 60 frames a second. The condition is tested once
 * more after the loop, so one that comes true on the last frame still passes.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 600 && !condition(); i++) await frame();
  if (!condition()) throw new Error('The page never got there.');
}

/**
 * Takes an element of the sorted copy without interpolating: for 4 values and p = 0.5 the index is
 * 2, the third smallest. No values give 0.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

async function measure(navigator: AppNavigator, id: string): Promise<Figure[]> {
  const technique = breathTechniqueById(id);
  if (!technique) throw new Error(id);
  const recorder = { logSession: async () => 'bench' };
  void pushPage(navigator, 'breath-session-page', () => (
    <BreathSessionPage technique={technique} recorder={recorder} />
  ));
  await until(() => el('breath-start') !== null);
  el('breath-start')?.click();
  await until(() => el('breath-visual') !== null);
  const gaps: number[] = [];
  // This frame is only the starting point; the first gap is measured from it.
  let last = await frame();
  const end = last + SECONDS * 1000;
  while (last < end) {
    const now = await frame();
    gaps.push(now - last);
    last = now;
  }
  navigator.pop();
  const figure = technique.visual === 'box' ? 'box' : 'circle';
  return [
    {
      name: `browser: breath session frame, ${figure} figure at 390×844 (median)`,
      value: percentile(gaps, 0.5),
      unit: 'ms',
    },
    {
      name: `browser: breath session frame, ${figure} figure at 390×844 (slowest)`,
      value: Math.max(...gaps),
      unit: 'ms',
    },
  ];
}

async function run(): Promise<Figure[]> {
  const navigator = new AppNavigator();
  installAppTexts();
  createRoot(document.getElementById('app') as HTMLElement).render(
    <AppLocalizationsScope locale="pl">
      <LumThemeHost>
        <NavigatorHost navigator={navigator} history={false} />
      </LumThemeHost>
    </AppLocalizationsScope>,
  );
  // The second session opens only after the first is popped, so the two never animate together.
  return [...(await measure(navigator, 'diaphragm')), ...(await measure(navigator, 'box'))];
}

await reportFigures('breath', run());
