/*
 * Opens the plan detail page through a real navigator, with training services on a test database,
 * and follows it from display to a started workout. The first test covers plans that name unknown
 * exercises; the second covers the route stack after a start and a second start while a workout is
 * running.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../../core/time/app_clock.ts';
import { AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { TrainingServices } from '../application/training_services.ts';
import { catalogPlanById } from '../data/catalog/plan_catalog.ts';
import type { WorkoutPlan } from '../domain/workout_plan.ts';
import { openTrainingDatabase } from '../testing.ts';
import { openPlanDetail } from './plan_detail_page.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const base = catalogPlanById('calisthenics-full-start') as WorkoutPlan;
/**
 * One known exercise and two unknown ones, the first with a stored name and the second without.
 * The sets add up to 3 + 3 + 2 = 8, the total expected below.
 */
const plan: WorkoutPlan = {
  ...base,
  spineSafety: 'caution',
  items: [
    { exerciseId: 'plank', sets: 3, note: 'Spokojnie', exerciseName: null },
    { exerciseId: 'gone-exercise', sets: 3, note: null, exerciseName: 'Stare' },
    { exerciseId: 'gone-too', sets: 2, note: null, exerciseName: null },
  ],
};

let db: Database;
let services: TrainingServices;
let navigator: AppNavigator;
// Each test gets its own database, services and navigator, so a workout started in one can't
// appear as running in the next.
beforeEach(async () => {
  db = await openTrainingDatabase();
  services = new TrainingServices({ db, clock: SystemAppClock, onSyncRecord: async () => {} });
  navigator = new AppNavigator(() => null);
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false}>
        <span />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
});
afterEach(async () => {
  // The services go first because they work on the database that is closed next.
  services.dispose();
  await db.close();
});

describe('PlanDetailPage', () => {
  it('shows the sets, the spine chip and unknown exercises without a link', async () => {
    // The promise from opening isn't awaited; the test waits for the page to appear instead.
    act(() => void openPlanDetail(navigator, services, plan));
    await waitFor(() => expect(byKey('plan-detail')).not.toBeNull());
    expect(byKey('plan-detail')!.textContent).toContain('8 serii');
    // The chip comes from the plan's own caution value, so it shows even though no banner does.
    expect(byKey('plan-detail-spine')!.textContent).toBe('Wymaga kontroli');
    expect(byKey('plan-detail-level')!.textContent).toBe('Start');
    expect(byKey('plan-detail-count')!.textContent).toBe('Ćwiczenia  3');
    // Unknown exercises: no banner from them, their stored name or the fallback, no tap.
    expect(byKey('plan-detail-spine-banner')).toBeNull();
    expect(byKey('plan-item-gone-exercise')!.textContent).toContain('Stare');
    expect(byKey('plan-item-gone-too')!.textContent).toContain('Usunięte ćwiczenie');
    expect(byKey('plan-item-gone-too')!.querySelector('button')).toBeNull();
    expect(byKey('plan-item-plank')!.textContent).toContain('3 serie • Masa ciała');
    expect((byKey('plan-schedule-button') as HTMLButtonElement).disabled).toBe(false);
  });

  it('starts from the plan closing the page below, and returns to a running workout', async () => {
    // Gives the stack a page under the plan, so the route check below can show that starting
    // removes it as well.
    void navigator.push(pageRoute(() => <div data-key="below" />));
    act(() => void openPlanDetail(navigator, services, { ...plan, items: [] }));
    await waitFor(() => expect(byKey('plan-start-button')).not.toBeNull());
    // An empty plan can't be scheduled, yet the start button still works.
    expect((byKey('plan-schedule-button') as HTMLButtonElement).disabled).toBe(true);
    act(() => byKey('plan-start-button')!.click());
    await waitFor(() => expect(byKey('session-runner')).not.toBeNull());
    // Just the runner is left: both the plan page and the page below it were closed.
    expect(navigator.routes.map((r) => r.definition.key)).toEqual(['session-runner-page']);
    await waitFor(() => expect(services.viewModel.state.session?.title).toBe(plan.name));
    // No message on a fresh start, which sets it apart from the return to a running workout
    // further down.
    expect(navigator.snackBar).toBeNull();

    // Closing the runner's route doesn't end the session, so the next start meets a workout still
    // in progress.
    act(() => navigator.popRoute(navigator.routes[0]!.id));
    act(() => void openPlanDetail(navigator, services, catalogPlanById('back-rehab-daily')!));
    await waitFor(() => expect(byKey('plan-start-button')).not.toBeNull());
    act(() => byKey('plan-start-button')!.click());
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe('Trening już trwa - wracamy do niego.'),
    );
    // The title is still the first plan's: starting the back plan led back to the running session
    // and didn't replace it.
    expect(services.viewModel.state.session?.title).toBe(plan.name);
  });
});
