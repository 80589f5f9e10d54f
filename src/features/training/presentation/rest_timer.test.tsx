/*
 * Renders RestTimer on a fake clock and reads its label and warning attribute back from the DOM.
 * One test lets the timers tick; the other moves the system time without ticks and dispatches
 * visibilitychange, as a page coming back would. The fake clock is set to the same instant before
 * each test, and real timers return afterwards.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trainingMessagesFor } from '../../../l10n/training_messages.ts';
import { RestTimer } from './rest_timer.tsx';

const t = trainingMessagesFor('pl');
const label = () => document.querySelector('[data-key="rest-timer-label"]')?.textContent;
const warning = () =>
  document.querySelector('[data-key="rest-timer"]')?.hasAttribute('data-warning');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-05T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('RestTimer', () => {
  it('ticks each second, warns from three minutes and restarts with a new set', () => {
    // 85 s ago reads 1:25; the 95 s advanced below make it 180 s, exactly the 3:00 at which the
    // warning begins.
    const since = new Date(Date.now() - 85_000);
    const view = render(<RestTimer since={since} t={t} />);
    expect(label()).toBe('Przerwa 1:25');
    expect(warning()).toBe(false);
    act(() => vi.advanceTimersByTime(95_000));
    expect(label()).toBe('Przerwa 3:00');
    expect(warning()).toBe(true);
    view.rerender(<RestTimer since={new Date()} t={t} />);
    expect(label()).toBe('Przerwa 0:00');
    expect(warning()).toBe(false);
  });

  it('shows the real rest when a hidden page comes back, held at 59:00', () => {
    render(<RestTimer since={new Date()} t={t} />);
    // A hidden page's timers are held back: time passes with no tick.
    act(() => {
      vi.setSystemTime(Date.now() + 125_000);
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(label()).toBe('Przerwa 2:05');
    act(() => {
      // The rest is now 2 h 2 min 5 s, well past the cap.
      vi.setSystemTime(Date.now() + 2 * 3_600_000);
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(label()).toBe('Przerwa 59:00');
  });
});
