/*
 * Checks what the fasting page is wired to when the settings tile opens it. The helper intercepts
 * the navigator's push, renders the captured route to a React element and hands its props to the
 * test, so the callbacks run without mounting the page. One case follows a save through to the
 * reminders, the other makes that step fail.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AppNavigator, type RouteSpec } from '../../../ui/navigation/app_navigator.ts';
import { openFromSettings } from './fasting_page.tsx';

type PageProps = {
  onSaved(): void;
  ensureReminderPermission(): Promise<boolean>;
};

async function opened(reminders: {
  ensurePermission(): Promise<boolean>;
  reschedule(): Promise<unknown>;
}) {
  const navigator = new AppNavigator();
  // Resolves at once, so nothing is really shown and the route stays readable in the mock's calls.
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  await openFromSettings(navigator, {
    fasting: {} as never,
    food: {} as never,
    clock: new TestClock('2026-03-02T08:00:00'),
    remindersServices: async () => ({ remindersViewModel: reminders }),
  });
  const route = push.mock.calls[0]?.[0] as RouteSpec<void>;
  return (route.render({ pop: () => {} } as never) as ReactElement<PageProps>).props;
}

describe('the fasting page opened from its settings tile', () => {
  it("reschedules the eating window's reminders after a save, and asks their permission", async () => {
    const reminders = {
      ensurePermission: vi.fn(async () => true),
      reschedule: vi.fn(async () => {}),
    };
    const props = await opened(reminders);
    props.onSaved();
    // The reminder services arrive through a promise, so rescheduling may start only after onSaved
    // has returned.
    await vi.waitFor(() => expect(reminders.reschedule).toHaveBeenCalledTimes(1));
    await expect(props.ensureReminderPermission()).resolves.toBe(true);
  });

  it('keeps a save whose reminders cannot be rescheduled', async () => {
    const failed = vi.fn();
    process.on('unhandledRejection', failed);
    const reminders = {
      ensurePermission: async () => false,
      reschedule: vi.fn(async () => {
        throw new Error('no permission');
      }),
    };
    const props = await opened(reminders);
    expect(() => props.onSaved()).not.toThrow();
    await vi.waitFor(() => expect(reminders.reschedule).toHaveBeenCalled());
    // A zero timeout lets pending promise callbacks finish, so an unhandled rejection would be
    // reported before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', failed);
    expect(failed).not.toHaveBeenCalled();
  });
});
