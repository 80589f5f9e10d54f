import { onePageFigures } from './browser_bench.ts';
import type { Figure } from './figures.ts';

/**
 * The Mental tab in Chromium on the database worker over three years of entries: opening the
 * statistics, choosing the year, and moving the journal calendar by a month.
 */
export function mentalScreenFigures(): Promise<Figure[]> {
  return onePageFigures(
    { name: 'mental', html: 'mental_screen.html', key: 'mental', label: 'Mental tab' },
    180_000,
  );
}
