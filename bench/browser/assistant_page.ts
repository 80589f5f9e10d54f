/*
 * Runs the assistant benchmark as the page loads and leaves either the figures or the error's text
 * on window, where a script driving the page can read them.
 */
import { measureAssistant } from '../assistant_bench.ts';
import type { Figure } from '../figures.ts';

declare global {
  interface Window {
    assistantBenchFigures?: Figure[];
    assistantBenchError?: string;
  }
}

try {
  const figures = await measureAssistant('browser');
  window.assistantBenchFigures = figures;
  document.getElementById('out')!.textContent = JSON.stringify(figures, null, 2);
} catch (error) {
  window.assistantBenchError = String(
    error instanceof Error ? (error.stack ?? error.message) : error,
  );
}
