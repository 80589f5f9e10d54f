/*
 * Fakes visibility changes on the document and checks that steps run in the order added, that a
 * failing step is reported without stopping the next, and that dispose ends it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from './app_lifecycle.ts';

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('AppLifecycle', () => {
  it('runs its steps in order on a return to the foreground, never on pause', async () => {
    const order: string[] = [];
    const report = vi.fn();
    const lifecycle = new AppLifecycle(report);
    lifecycle.onResume(() => order.push('today'));
    lifecycle.onResume(() => {
      throw new Error('habits broke');
    });
    lifecycle.onResume(async () => {
      order.push('supplements');
      throw new Error('later');
    });

    // No hidden event came before, so this one does not count as a return.
    setVisibility('visible');
    expect(order).toEqual([]);
    setVisibility('hidden');
    expect(order).toEqual([]);
    setVisibility('visible');
    expect(order).toEqual(['today', 'supplements']);
    // The thrown error is reported during the event, the rejection only afterwards, hence the
    // wait.
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(2));

    lifecycle.dispose();
    setVisibility('hidden');
    setVisibility('visible');
    expect(order).toEqual(['today', 'supplements']);
  });
});
