/*
 * Renders the Today card inside a real navigator and follows one full round: the card is put away,
 * a message with an undo appears, and the undo brings the card back. The view model runs on an
 * in-memory database, so the round passes through the flag store and the listeners just as in the
 * app.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { SqlBodyRepository } from '../../body/testing.ts';
import { SqlBodyProfileRepository, SqlGoalsRepository } from '../../goals/testing.ts';
import { SetupViewModel } from '../application/setup_view_model.ts';
import { SetupTodayCard } from './setup_today_card.tsx';

/**
 * Finds an element by its data-key, or null when it is not on the page, which the checks below use
 * to see the card come and go.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

describe('SetupTodayCard', () => {
  it('"Nie teraz" replaces the snack bar showing with its own, with an undo', async () => {
    const db = AppDatabase.inMemory();
    const clock = new TestClock('2025-03-01T08:00:00Z');
    const viewModel = new SetupViewModel(
      new SqlBodyProfileRepository(db, clock),
      new SqlGoalsRepository(db, clock),
      new SqlBodyRepository(db, clock),
      new MemoryFlagStore(),
    );
    // The card does not start the view model itself; while that is loading, the card renders
    // nothing.
    await viewModel.start();
    const navigator = new AppNavigator(() => null);
    render(
      <AppLocalizationsScope locale="pl">
        <NavigatorHost navigator={navigator} history={false}>
          <SetupTodayCard viewModel={viewModel} onOpenSetup={() => {}} />
        </NavigatorHost>
      </AppLocalizationsScope>,
    );
    // Puts another message on screen first, so the test can tell replacing it from waiting behind
    // it.
    const signedIn = navigator.showSnackBar({ message: 'Zalogowano.', key: 'account-notice' });
    await waitFor(() => expect(byKey('setup-card-later')).not.toBeNull());
    act(() => byKey('setup-card-later')!.click());
    await waitFor(() => expect(byKey('setup-card')).toBeNull());
    // The Polish text depends on the locale given to the scope above.
    expect(byKey('snack-bar')?.textContent).toContain(
      'Schowane. Wejście zostaje w Ustawieniach, w Planowaniu.',
    );
    // The handle of the first message settles with dismiss, which shows it was closed early by the
    // card.
    expect(await signedIn.closed).toBe('dismiss');
    // The card is already gone at this point, yet its undo still has to work.
    act(() => byKey('snack-bar-action')!.click());
    await waitFor(() => expect(byKey('setup-card')).not.toBeNull());
    viewModel.dispose();
    await db.close();
  });
});
