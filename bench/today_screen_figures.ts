import { onePageFigures } from './browser_bench.ts';
import type { Figure } from './figures.ts';

/**
 * The Today tab in Chromium on the database worker over a year of meals and journal days: a
 * glass of water from the tile, a day switch on the strip, and the week review and the month
 * calendar built anew.
 */
export function todayScreenFigures(): Promise<Figure[]> {
  return onePageFigures(
    { name: 'today', html: 'today_screen.html', key: 'today', label: 'Today tab' },
    180_000,
  );
}
