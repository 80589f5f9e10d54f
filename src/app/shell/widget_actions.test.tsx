/*
 * Tests how the scan and camera photo actions choose their capture time, refuse a future day and
 * wait for a tap. A hand-built shell supplies the shown day, a fixed clock and a recorder for
 * snack bars, while the meal flow is mocked so that its arguments can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fallbackLocalizations } from '../../core/l10n/app_locale.ts';
import { AppFormats } from '../../core/text/app_formats.ts';
import { TestClock } from '../../core/time/app_clock.ts';
import { handleMealChoice } from '../../features/diary/presentation/add_meal_flow.tsx';
import { performWidgetAction, type WidgetActionShell } from './widget_actions.tsx';
import { WidgetAction } from './widget_link.ts';

vi.mock('../../features/diary/presentation/add_meal_flow.tsx', () => ({
  handleMealChoice: vi.fn(async () => {}),
  showQuickMealSheet: vi.fn(async () => undefined),
}));

const food = { name: 'the food view model' };

/** The shell around the action: Today shows `dayKey`, today being 2026-05-12 at 13:40. */
function shellShowing(dayKey: string, future = false) {
  const snacks: string[] = [];
  const actions: (() => void)[] = [];
  const clock = new TestClock('2026-05-12T13:40:00');
  const view = {
    services: {
      clock,
      todayViewModel: async () => ({
        state: { dayKey, todayKey: '2026-05-12', isFutureDay: future },
      }),
      foodViewModel: async () => food,
    },
    navigator: {
      snackBar: null,
      // Keeps each key for the checks and each action's callback, so that a test can press the
      // button itself.
      showSnackBar: ({ key, action }: { key: string; action?: { onPressed: () => void } }) => {
        snacks.push(key);
        if (action) actions.push(action.onPressed);
      },
    },
    openers: { foodPickers: {} },
    l10n: fallbackLocalizations,
    formats: () => AppFormats.current,
    isShown: () => true,
  } as unknown as WidgetActionShell;
  return { view, snacks, actions };
}

describe('performWidgetAction', () => {
  // The mock is shared by the tests; without this, calls from an earlier one would break the
  // checks that no flow started.
  beforeEach(() => vi.mocked(handleMealChoice).mockClear());
  afterEach(() => {
    // Removes the override a test may have set. Where the property is missing, the action counts
    // the page as activated and starts the photo at once.
    Reflect.deleteProperty(navigator, 'userActivation');
  });

  it.each([
    { action: WidgetAction.addMealPhoto, choice: { kind: 'photo', origin: 'camera' } },
    { action: WidgetAction.scanProduct, choice: { kind: 'scan' } },
  ])('$action starts its meal flow at the quick capture time', async ({ action, choice }) => {
    // Today: no time of its own, the flow takes now.
    const today = shellShowing('2026-05-12');
    await performWidgetAction(action, today.view);
    // The first argument, the flow context, is built anew for each call and is left out of the
    // comparison.
    expect(vi.mocked(handleMealChoice).mock.calls.at(-1)?.slice(1)).toEqual([
      food,
      choice,
      { occurredAt: null },
    ]);

    // An earlier day shown on Today: that day, at the time of day it is now.
    await performWidgetAction(action, shellShowing('2026-05-10').view);
    // The date comes from the shown day key and 13:40 from the clock; month 4 is May, as `Date`
    // counts months from zero.
    expect(vi.mocked(handleMealChoice).mock.calls.at(-1)?.slice(1)).toEqual([
      food,
      choice,
      { occurredAt: new Date(2026, 4, 10, 13, 40) },
    ]);
  });

  it('refuses a meal photo on a day ahead, as the scan does, with the note on planning', async () => {
    const { view, snacks } = shellShowing('2026-05-13', true);
    await performWidgetAction(WidgetAction.addMealPhoto, view);
    expect(handleMealChoice).not.toHaveBeenCalled();
    // The day is checked before the two actions part, so the note is the only result.
    expect(snacks).toEqual(['capture-future-meal']);
  });

  it('opened by a launch, not a tap, waits for the tap the browser needs before its camera opens', async () => {
    // An own property hides whatever the environment offers, and it must be configurable or the
    // cleanup could not delete it.
    Object.defineProperty(navigator, 'userActivation', {
      value: { isActive: false },
      configurable: true,
    });
    const { view, snacks, actions } = shellShowing('2026-05-12');
    await performWidgetAction(WidgetAction.addMealPhoto, view);
    expect(handleMealChoice).not.toHaveBeenCalled();
    expect(snacks).toEqual(['widget-photo-snack']);
    // Pressing the button calls the flow synchronously, so the check can follow without waiting.
    // The time was settled before the snack bar appeared.
    actions[0]?.();
    expect(vi.mocked(handleMealChoice).mock.calls.at(-1)?.slice(1)).toEqual([
      food,
      { kind: 'photo', origin: 'camera' },
      { occurredAt: null },
    ]);
  });
});
