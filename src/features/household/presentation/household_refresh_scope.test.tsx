/*
 * Checks that a pull to refresh tells the user about an edited item it removed, whether or not the
 * screen is still there when the answer comes. `pulled` mounts the parts, makes the gesture,
 * optionally unmounts them and only then lets the refresh answer. The snack bar is read from the
 * navigator, which outlives the screen.
 */
import { act, render, waitFor } from '@testing-library/react';
import type { PointerEvent } from 'react';
import { describe, expect, it } from 'vitest';
import type { Stream } from '../../../core/base/stream.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { HouseholdRefreshReport } from '../application/household_sync_coordinator.ts';
import type { HouseholdConflict } from '../domain/household_conflict.ts';
import type { HouseholdLink } from '../domain/household_link.ts';
import { type HouseholdRefreshGesture, HouseholdRefreshParts } from './household_refresh_scope.tsx';

const link = {
  id: 'link-1',
  status: 'active',
  scopes: ['shopping'],
} as unknown as HouseholdLink;

/**
 * Gives its value at once on subscribing and then stays silent, for either form of observer.
 */
const stays = <T,>(value: T): Stream<T> => ({
  subscribe: (observer) => {
    (typeof observer === 'function' ? observer : observer.next)(value);
    return () => {};
  },
});

/** A pull whose refresh answers only when `answer` is called. */
async function pulled(keepShown: boolean) {
  const navigator = new AppNavigator();
  // Replaced by the promise's own resolve once the pull calls `refresh`.
  let answer: (report: HouseholdRefreshReport) => void = () => {};
  const coordinator = {
    refresh: () => new Promise<HouseholdRefreshReport>((resolve) => (answer = resolve)),
    refreshIfStale: async () => null,
    resolve: async () => {},
  };
  let gesture: HouseholdRefreshGesture | null = null;
  // Only the parts come and go; the navigator host stays mounted, as when one screen is left.
  const view = (shown: boolean) => (
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false}>
        {shown ? (
          <HouseholdRefreshParts
            links={{ watchAll: () => stays([link]) }}
            coordinator={coordinator}
            conflicts={{ watchAll: () => stays<readonly HouseholdConflict[]>([]) }}
            scope="shopping"
            onGesture={(made) => {
              gesture = made;
            }}
          />
        ) : null}
      </NavigatorHost>
    </AppLocalizationsScope>
  );
  const shown = render(view(true));
  // A pull that starts before the link counts as active would be ignored.
  await waitFor(() => expect(gesture?.active).toBe(true));
  // A mouse, because touch pointers are left to the touch events.
  const pointer = (clientY: number) =>
    ({
      pointerType: 'mouse',
      clientY,
      currentTarget: document.body,
    }) as unknown as PointerEvent<HTMLElement>;
  act(() => {
    gesture!.down(pointer(0));
    // From 0 to 120 is 120 pixels down, past the 64 a pull needs.
    gesture!.up(pointer(120));
  });
  if (!keepShown) shown.rerender(view(false));
  await act(async () => {
    answer(new HouseholdRefreshReport('changed', 1, 0, ['Ser żółty']));
  });
  return navigator;
}

describe('HouseholdRefreshParts', () => {
  it.each([
    ['still shown', true, 'household-refresh-snack'],
    ['left before the answer', false, 'household-override-snack'],
  ])('tells what a pull removed when the screen is %s', async (_, keepShown, key) => {
    const navigator = await pulled(keepShown);
    // The key tells which of the two paths showed the message.
    await waitFor(() => expect(navigator.snackBar?.definition.key).toBe(key));
    expect(navigator.snackBar?.definition.message).toContain(
      'Usunięto Ser żółty - druga osoba skasowała tę pozycję, choć ktoś ją edytował.',
    );
  });
});
