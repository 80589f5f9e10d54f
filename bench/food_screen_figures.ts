import { type BenchPage, pageFigures, withBenchPage } from './browser_bench.ts';
import { cdpSend, withTimeout } from './cdp.ts';
import type { Figure } from './figures.ts';

const foodBench: BenchPage = {
  name: 'food',
  html: 'food_screen.html',
  key: 'food',
  label: 'food screen',
};

/** Unthrottled, and slowed down four times on the page (the database worker runs at full speed). */
const RATES = [1, 4] as const;

/** The runs of the page: the whole Food tab, then only what grows with 20,000 own products. */
const RUNS = [
  ...RATES.map((rate) => `rate=${rate}`),
  ...RATES.map((rate) => `rate=${rate}&own=20000&only=products`),
];

/**
 * The Food tab in Chromium on the database worker, at x1 and x4: tapping save until the meal
 * shows in the diary, switching between days of 30 meals, the product picker over 3,050 own
 * products, and "repeat a meal" and a meal's history over three years of a diary; then the
 * picker, the product library and the "+" sheet over 20,000 own products.
 */
export function foodScreenFigures(): Promise<Figure[]> {
  return withBenchPage(foodBench, async (browser, origin) => {
    const figures: Figure[] = [];
    for (const query of RUNS) {
      const rate = Number(new URLSearchParams(query).get('rate'));
      const page = await browser.newPage();
      const cdp = await withTimeout(browser.newCDPSession(page), 'A DevTools session');
      await cdpSend(cdp, 'Emulation.setCPUThrottlingRate', { rate });
      await page.goto(`${origin}/${foodBench.html}?${query}`);
      figures.push(...(await pageFigures(page, foodBench, 600_000)));
      await page.close();
    }
    return figures;
  });
}
