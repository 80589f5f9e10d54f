import { measureAssistant } from './assistant_bench.ts';
import { onePageFigures } from './browser_bench.ts';
import type { Figure } from './figures.ts';

/** The assistant's pure work over a heavy user's month, in Node and in Chromium. */
export async function assistantFigures(): Promise<Figure[]> {
  return [
    ...(await measureAssistant('node')),
    ...(await onePageFigures(
      { name: 'assistant', html: 'assistant.html', key: 'assistant', label: 'assistant' },
      120_000,
    )),
  ];
}
