import { onePageFigures } from './browser_bench.ts';
import type { Figure } from './figures.ts';

/** The breath session's animation in Chromium on a phone-sized window (goal: 16 ms a frame). */
export function practiceFigures(): Promise<Figure[]> {
  return onePageFigures(
    { name: 'practices', html: 'breath_session.html', key: 'breath', label: 'breath session' },
    120_000,
  );
}
