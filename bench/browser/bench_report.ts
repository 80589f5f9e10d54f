import type { Figure } from '../figures.ts';

/**
 * Hands a bench page's figures to its runner (`pageFigures` in bench/browser_bench.ts):
 * `window[<key>BenchFigures]` when they are measured, the failure as `window[<key>BenchError]`,
 * and either shown on the page.
 */
export async function reportFigures(key: string, figures: Promise<Figure[]>): Promise<void> {
  const globals = window as unknown as Record<string, unknown>;
  const out = document.getElementById('out')!;
  try {
    const measured = await figures;
    globals[`${key}BenchFigures`] = measured;
    out.textContent = JSON.stringify(measured, null, 2);
  } catch (error) {
    const text = String(error instanceof Error ? (error.stack ?? error.message) : error);
    globals[`${key}BenchError`] = text;
    out.textContent = text;
  }
}
