/*
 * Checks the callback that the page's route hands to the page, without mounting any UI. `opened`
 * spies on a navigator, takes the route given to `push`, calls its `render` and reads the props
 * off the returned element. The tests then call `onUseAsGoal` themselves and look at what reached
 * `save` and the snack bar.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouteSpec } from '../../../ui/navigation/app_navigator.ts';
import { DailyGoals } from '../../goals/index.ts';
import { type BodyPageProps, openFromSettings } from './body_page.tsx';

/** Opens the page from its tile and answers the props it was drawn with. */
async function opened(goals: { read(): Promise<DailyGoals>; save(g: DailyGoals): Promise<void> }) {
  const navigator = new AppNavigator();
  // The stub resolves at once and shows nothing, so awaiting the opener cannot hang on a page that
  // nobody closes.
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  const snack = vi.spyOn(navigator, 'showSnackBar');
  await openFromSettings(navigator, {
    goals,
    localizations: () => ({ goalsSaveFailed: 'Nie udało się zapisać celów' }),
    dayServices: async () => ({ bodyViewModel: {} as never, energyViewModel: {} as never }),
  });
  const route = push.mock.calls[0]?.[0] as RouteSpec<void>;
  const element = route.render({ pop: () => {} } as never) as ReactElement<BodyPageProps>;
  return { props: element.props, snack, key: route.key };
}

describe('the body page opened from its settings tile', () => {
  it('makes the measured kcal the daily goal and keeps the other goals', async () => {
    // The step goal set here has to come through the save unchanged, with only kcal replaced by
    // 2180.
    const stored = DailyGoals.defaults.copyWith({ stepsGoal: 7000 });
    const save = vi.fn(async () => {});
    const { props, snack, key } = await opened({ read: async () => stored, save });
    expect(key).toBe('body-page');
    await props.onUseAsGoal(2180);
    expect(save).toHaveBeenCalledWith(stored.copyWith({ kcal: 2180 }));
    expect(snack).not.toHaveBeenCalled();
  });

  it('says so when the goal cannot be saved', async () => {
    const { props, snack } = await opened({
      read: async () => DailyGoals.defaults,
      save: async () => {
        throw new Error('disk full');
      },
    });
    // This await must finish normally: if the callback let the rejected save through, the test
    // would fail here, before the message is checked.
    await props.onUseAsGoal(2180);
    expect(snack).toHaveBeenCalledWith({
      message: 'Nie udało się zapisać celów',
      key: 'body-goal-save-failed',
    });
  });
});
