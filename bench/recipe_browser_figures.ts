import { benchLimits, signUp } from './bench_api.ts';
import { onePageFigures } from './browser_bench.ts';
import type { Figure } from './figures.ts';

// The recipe catalog's first sync in Chromium (goal: under 3 s) and the search per keystroke
// (goal: under 5 ms), against the real server on 127.0.0.1.

const email = 'bench-recipes@example.com';
const password = 'spokojne poranne gotowanie';

export function recipeBrowserFigures(): Promise<Figure[]> {
  const page = {
    name: 'recipes',
    html: 'recipe_catalog.html',
    key: 'recipe',
    label: 'recipe',
    server: { limits: { ...benchLimits, mediaRequestsPerClientPerMinute: 1_000_000 } },
    desktopWindow: true,
  };
  return onePageFigures(page, 180_000, async ({ base, mail }) => {
    const token = await signUp(base, mail, email, password);
    // The catalog is built in the background at start: wait until it answers.
    for (let tries = 0; tries < 100; tries++) {
      const answer = await fetch(`${base}/recipes?since=0&limit=1`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      if (answer.ok) break;
      await new Promise((done) => setTimeout(done, 100));
    }
    return `#token=${token}`;
  });
}
