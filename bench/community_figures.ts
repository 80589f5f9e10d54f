import { onePageFigures } from './browser_bench.ts';
import type { Figure } from './figures.ts';

// The community's first sync of 2,000 items in Chromium (goal: under 2 s) and the browser's
// filter per keystroke (goal: under 5 ms).

export function communityFigures(): Promise<Figure[]> {
  return onePageFigures(
    {
      name: 'community',
      html: 'community_sync.html',
      key: 'community',
      label: 'community',
      desktopWindow: true,
    },
    180_000,
  );
}
