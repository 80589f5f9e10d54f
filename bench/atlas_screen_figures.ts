import { onePageFigures } from './browser_bench.ts';
import type { Figure } from './figures.ts';

/**
 * The exercise atlas in Chromium on the database worker, with every built-in exercise and 60
 * own ones: its list built anew, and the filter and search answering each keystroke and chip.
 */
export function atlasScreenFigures(): Promise<Figure[]> {
  return onePageFigures(
    { name: 'atlas', html: 'atlas_screen.html', key: 'atlas', label: 'exercise atlas' },
    180_000,
  );
}
