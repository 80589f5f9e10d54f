import { onePageFigures } from './browser_bench.ts';
import type { Figure } from './figures.ts';

/**
 * The Training tab in Chromium on the database worker over 1,000 past workouts: a set logged to
 * its row on the active session page, and the hub opened anew.
 */
export function trainingScreenFigures(): Promise<Figure[]> {
  return onePageFigures(
    { name: 'training', html: 'training_screen.html', key: 'training', label: 'training' },
    180_000,
  );
}
