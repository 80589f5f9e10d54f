/*
 * Drives the training page through its DOM with the real services on a test database: starting and
 * discarding a workout, a failed start, the ways into the atlas and the list of today's plan.
 * Elements are found by their data-key attribute, and results that arrive asynchronously are
 * awaited with waitFor. The texts expected are Polish because the page is mounted in that locale.
 * Database and services are shared variables, set up anew for each test, which lets a test replace
 * a service method without affecting the next.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../../core/time/app_clock.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { TrainingServices } from '../application/training_services.ts';
import { openTrainingDatabase } from '../testing.ts';
import { TrainingPage } from './training_page.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

let db: Database;
let services: TrainingServices;
beforeEach(async () => {
  db = await openTrainingDatabase();
  services = new TrainingServices({ db, clock: SystemAppClock, onSyncRecord: async () => {} });
});
// The services go first, as they hold the database that is closed after them.
afterEach(async () => {
  services.dispose();
  await db.close();
});

/**
 * Returns the navigator so that a test can leave an opened page with pop, as the atlas test does.
 */
function show() {
  const navigator = new AppNavigator(() => null);
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false}>
        <TrainingPage services={services} planTabRequest={0} />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  return navigator;
}

describe('TrainingPage', () => {
  it('starts an empty workout into the runner, and a discard without sets closes it', async () => {
    show();
    await waitFor(() => expect(byKey('training-start-button')).not.toBeNull());
    act(() => byKey('training-start-button')!.click());
    // A session without exercises opens on the general warm-up.
    await waitFor(() => expect(byKey('runner-warmup-skip')).not.toBeNull());
    expect(byKey('runner-add-exercise')).not.toBeNull();
    expect(byKey('runner-step-counter')!.textContent).toBe('0 z 0 ćwiczeń ma serię');
    // A real pause, since waitFor would pass at the first sight of the runner. It shows that the
    // runner stays open and is not closed again shortly after the start.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(byKey('session-runner')).not.toBeNull();
    // Finishing with no sets leads to a question about discarding, and the runner closes after
    // that is confirmed.
    act(() => byKey('runner-finish-button')!.click());
    await waitFor(() => expect(byKey('runner-confirm-discard')).not.toBeNull());
    act(() => byKey('runner-confirm-discard')!.click());
    await waitFor(() => expect(byKey('session-runner')).toBeNull());
    await waitFor(() => expect(byKey('training-start-button')).not.toBeNull());
    // The screen alone is not enough: the view model must have let go of the session too.
    expect(services.viewModel.state.session).toBeNull();
  });

  it('says so when an empty workout cannot start, and opens no runner', async () => {
    show();
    await waitFor(() => expect(byKey('training-start-button')).not.toBeNull());
    // Replaced on this instance before the tap, so the page's own call is the one that rejects.
    services.viewModel.startSession = async () => {
      throw new Error('disk full');
    };
    act(() => byKey('training-start-button')!.click());
    await waitFor(() =>
      expect(byKey('training-start-failed')?.textContent).toContain(
        'Nie udało się wykonać tej czynności.',
      ),
    );
    expect(byKey('session-runner')).toBeNull();
  });

  it('opens the atlas from its entry, a muscle group and its own tab', async () => {
    const navigator = show();
    await waitFor(() => expect(byKey('open-atlas-button')).not.toBeNull());
    // The counts in this test follow from the exercise data, so a change to that data changes 886
    // and 101 as well.
    expect(byKey('open-atlas-button')?.textContent).toContain('886 ćwiczeń');
    expect(byKey('group-legs')?.textContent).toContain('Nogi');
    act(() => byKey('group-core')!.click());
    await waitFor(() => expect(byKey('atlas-filter-core')).not.toBeNull());
    expect(byKey('atlas-filter-core')?.getAttribute('aria-pressed')).toBe('true');
    expect(byKey('atlas-count')?.textContent).toBe('101 ćwiczeń w tym widoku');
    // Leaving the filtered atlas before using the tab shows that the group does not carry over:
    // the tab starts with no filter pressed and counts 886 exercises, not 101.
    act(() => navigator.pop());
    await waitFor(() => expect(byKey('atlas-filter-core')).toBeNull());
    act(() => byKey('training-tab-atlas')!.click());
    expect(byKey('atlas-count')?.textContent).toBe('886 ćwiczeń w tym widoku');
    expect(byKey('atlas-filter-core')?.getAttribute('aria-pressed')).toBe('false');
  });

  it("today's plan lists its exercises with pictures; a known one opens its page", async () => {
    // The second item has an id unknown to the catalogue, so the name "Stare" stored with the plan
    // is what the page can show for it.
    await services.viewModel.saveCustomPlan({
      name: 'Mój plan',
      note: null,
      items: [
        { exerciseId: 'plank', sets: 3, note: null, exerciseName: null },
        { exerciseId: 'gone-exercise', sets: 2, note: null, exerciseName: 'Stare' },
      ],
    });
    // The saved plan reaches the view model's list on its own schedule, so the test waits for it
    // before going on.
    await waitFor(() => expect(services.viewModel.customPlans).toHaveLength(1));
    // Started before mounting, with the plan's title and the same exercise ids, so the page meets
    // a session already under way.
    await services.viewModel.startSession(['plank', 'gone-exercise'], 'Mój plan');
    show();
    await waitFor(() => expect(byKey('plan-exercise-gone-exercise')).not.toBeNull());
    const gone = byKey('plan-exercise-gone-exercise')!;
    // An unknown exercise has no page to open, so its row must not be a button and its picture is
    // the placeholder; plank below is checked for the opposite of both.
    expect(gone.tagName).not.toBe('BUTTON');
    expect(gone.textContent).toContain('Stare');
    expect(gone.querySelector('[data-thumbnail]')!.getAttribute('data-thumbnail')).toBe(
      'placeholder',
    );
    const plank = byKey('plan-exercise-plank')!;
    expect(plank.tagName).toBe('BUTTON');
    expect(plank.querySelector('[data-thumbnail]')!.getAttribute('data-thumbnail')).not.toBe(
      'placeholder',
    );
    act(() => plank.click());
    await waitFor(() => expect(byKey('exercise-detail')).not.toBeNull());
    // The expected name is looked up in the catalogue, so the check holds if the exercise is
    // renamed.
    expect(byKey('exercise-detail')!.textContent).toContain(services.exercises.byId('plank')!.name);
  });
});
