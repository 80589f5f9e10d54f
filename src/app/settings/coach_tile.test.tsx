/*
 * Checks in Polish and English that the coach tile changes its subtitle with the sign-in state and
 * calls `onOpen` when tapped. A small notifier stands in for the view model and is handed over
 * through a promise, as the tile expects.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/base/change_notifier.ts';
import { AppLocalizationsScope } from '../../core/l10n/l10n_scope.tsx';
import type { CoachViewModel } from '../../features/coach/index.ts';
import type { AppLanguage } from '../../l10n/app_localizations.ts';
import { CoachTile } from './settings_tiles.tsx';

/**
 * Has just what the tile uses: `needsSignIn` and the listener methods it inherits.
 */
class FakeCoach extends ChangeNotifier {
  needsSignIn = true;
  change(needsSignIn: boolean) {
    // Set before notifying, because the render that follows reads it.
    this.needsSignIn = needsSignIn;
    this.notifyListeners();
  }
}

const tile = () => document.querySelector<HTMLElement>('[data-key="settings-coach-tile"]');

async function mount(language: AppLanguage) {
  const coach = new FakeCoach();
  const open = vi.fn();
  const view = render(
    <AppLocalizationsScope locale={language}>
      <CoachTile coach={async () => coach as unknown as CoachViewModel} onOpen={open} />
    </AppLocalizationsScope>,
  );
  // Lets the coach promise resolve, so the tile is listening before the test changes anything;
  // otherwise `change(false)` would reach no listener.
  await act(async () => {});
  return { coach, open, view };
}

describe('CoachTile', () => {
  it.each([
    [
      'pl',
      'Zaloguj się, aby wpisać kod od trenera',
      'Kod, plany i dostęp trenera do Twoich danych',
    ],
    ['en', 'Sign in to enter a code from your trainer', 'Your code, plans and trainer data access'],
  ] as const)(
    'in %s follows the sign-in and opens the page',
    async (language, signIn, signedIn) => {
      const { coach, open, view } = await mount(language);
      expect(tile()?.textContent).toContain(signIn);
      act(() => coach.change(false));
      expect(tile()?.textContent).toContain(signedIn);
      fireEvent.click(tile()!);
      expect(open).toHaveBeenCalledTimes(1);
      view.unmount();
    },
  );
});
