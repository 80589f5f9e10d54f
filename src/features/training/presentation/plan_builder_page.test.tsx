/*
 * Drives the plan builder through a real navigator and a test database, by clicking elements found
 * through their `data-key`. The page tests cover unsaved changes, saving, editing and deleting, a
 * caller that takes the draft itself, and failing writes. Setup builds new services and a new
 * navigator for each test, so stored plans and snack bars don't carry over. The last group checks
 * the pure helpers for order and signature without using the page.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../../core/time/app_clock.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { TrainingServices } from '../application/training_services.ts';
import type { CustomPlanDraft } from '../domain/custom_training.ts';
import type { PlanItem, WorkoutPlan } from '../domain/workout_plan.ts';
import { openTrainingDatabase } from '../testing.ts';
import { movedItem, openPlanBuilder, planSignature } from './plan_builder_page.tsx';
import { planScreenLinks } from './plan_links.tsx';

/**
 * Searches the document anew on each call, so call it again after a click rather than keeping an
 * element that may have been replaced.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Accepts the key either on the input itself or on an element around it.
 */
const input = (key: string) =>
  document.querySelector<HTMLInputElement>(`[data-key="${key}"] input, input[data-key="${key}"]`)!;
const item = (exerciseId: string, sets = 3): PlanItem => ({
  exerciseId,
  sets,
  note: null,
  exerciseName: null,
});
/**
 * Returns the tiles in document order, which is the order on screen. Each key ends in the tile's
 * current index, so a moved exercise changes its key: 'plank-0' becomes 'plank-1'.
 */
const tileKeys = () =>
  [...document.querySelectorAll('[data-plan-item-index]')].map((e) => e.getAttribute('data-key'));

let db: Database;
let services: TrainingServices;
let navigator: AppNavigator;
// The page is opened by each test and not here; only an empty host is rendered. The Polish locale
// matters, as the tests compare visible texts.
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
// The services work on the database, so they are disposed before it is closed.
afterEach(async () => {
  services.dispose();
  await db.close();
});

describe('PlanBuilderPage', () => {
  it('counts a move and its way back as no change, and keeps sets within 1 to 10', async () => {
    // The promise is dropped on purpose; the test goes on once `waitFor` finds the page.
    act(() => {
      void openPlanBuilder(navigator, services, {
        initialItems: [item('plank', 2), item('bird-dog', 9)],
      });
    });
    await waitFor(() => expect(byKey('plan-builder')).not.toBeNull());
    // The initial items belong to the start: no name yet, nothing to save, nothing to ask.
    expect((byKey('plan-save') as HTMLButtonElement).disabled).toBe(true);
    act(() => byKey('move-down-0')!.click());
    expect(tileKeys()).toEqual(['bird-dog-0', 'plank-1']);
    act(() => byKey('move-up-1')!.click());
    expect(tileKeys()).toEqual(['plank-0', 'bird-dog-1']);
    // Plank goes from 2 sets to 1, the lower limit, which disables its minus button. Bird-dog then
    // goes from 9 to 10 and meets the upper limit in the same way.
    act(() => byKey('sets-down-0')!.click());
    expect((byKey('sets-down-0') as HTMLButtonElement).disabled).toBe(true);
    act(() => byKey('sets-up-1')!.click());
    expect(byKey('sets-1')!.textContent).toBe('10 serii');
    expect((byKey('sets-up-1') as HTMLButtonElement).disabled).toBe(true);
    // Plank is back at its 2 sets, so from here on only bird-dog, at 10 instead of 9, differs from
    // the start.
    act(() => byKey('sets-up-0')!.click());
    act(() => void fireEvent.change(input('plan-name'), { target: { value: '   ' } }));
    expect((byKey('plan-save') as HTMLButtonElement).disabled).toBe(true);
    // That one remaining difference is enough to bring up the question about discarding.
    act(() => byKey('plan-cancel')!.click());
    await waitFor(() => expect(byKey('plan-discard-dialog')).not.toBeNull());
    act(() => byKey('plan-discard-back')!.click());
    // Every change undone: blanks only in the name, the sets back where they were.
    act(() => byKey('sets-down-1')!.click());
    act(() => byKey('plan-cancel')!.click());
    // Waits for the page to go before looking for the dialog, so a question that held the page
    // open would fail the test here.
    await waitFor(() => expect(byKey('plan-builder')).toBeNull());
    expect(byKey('plan-discard-dialog')).toBeNull();
  });

  it('saves the plan in its order, then edits it and deletes it under its stored name', async () => {
    let picks = ['plank', 'bird-dog'];
    const links = {
      ...planScreenLinks,
      // Stands in for the picker screen: the first call gives plank, the second bird-dog, and a
      // further one null, as if nothing had been picked.
      pickExercise: async () => {
        const [next, ...rest] = picks;
        picks = rest;
        return next === undefined ? null : services.exercises.byId(next);
      },
    };
    act(() => void openPlanBuilder(navigator, services, { links }));
    await waitFor(() => expect(byKey('plan-empty')).not.toBeNull());
    act(() => byKey('plan-add-exercise')!.click());
    await waitFor(() => expect(tileKeys()).toEqual(['plank-0']));
    act(() => byKey('plan-add-exercise')!.click());
    await waitFor(() => expect(tileKeys()).toEqual(['plank-0', 'bird-dog-1']));
    // Puts bird-dog first, so the saved order below can come only from the arrangement on the page
    // and not from the order of picking.
    act(() => byKey('move-up-1')!.click());
    expect(byKey('plan-total-sets')!.textContent).toBe('6 serii');
    // The blanks around the name must be gone from the message that follows.
    act(() => void fireEvent.change(input('plan-name'), { target: { value: ' Rano ' } }));
    act(() => byKey('plan-save')!.click());
    await waitFor(() => expect(byKey('plan-builder')).toBeNull());
    expect(navigator.snackBar?.definition.message).toBe('Plan „Rano” zapisany.');
    // The list of plans is waited for separately, since the page can close before the view model
    // has the stored plan.
    await waitFor(() => expect(services.viewModel.customPlans).toHaveLength(1));
    const plan = services.viewModel.customPlans[0]!;
    expect(plan.items.map((i) => i.exerciseId)).toEqual(['bird-dog', 'plank']);
    expect(plan.minutes).toBe(18);

    act(() => void openPlanBuilder(navigator, services, { existing: plan, links }));
    await waitFor(() => expect(byKey('plan-delete')).not.toBeNull());
    // The store's own description counts as an empty note.
    expect(input('plan-note').value).toBe('');
    // This new name is never saved, so both the question and the final message must still speak of
    // „Rano”.
    act(() => void fireEvent.change(input('plan-name'), { target: { value: 'Inna' } }));
    act(() => byKey('plan-delete')!.click());
    await waitFor(() =>
      expect(byKey('plan-delete-dialog')?.textContent).toContain('Usunąć „Rano”?'),
    );
    act(() => byKey('plan-delete-confirm')!.click());
    await waitFor(() => expect(byKey('plan-builder')).toBeNull());
    expect(navigator.snackBar?.definition.message).toBe('Plan „Rano” usunięty.');
    await waitFor(() => expect(services.viewModel.customPlans).toHaveLength(0));
  });
  it('hands a scheduled workout back with catalogue names, without note or delete', async () => {
    const saved: CustomPlanDraft[] = [];
    // Plank has no stored name and must get one from the catalogue, while 'gone' stands for an
    // exercise the catalogue lacks, whose stored name has to survive.
    const entry: WorkoutPlan = {
      id: 'entry-1',
      name: 'Wtorek',
      focus: '',
      setup: 'none',
      description: '',
      items: [item('plank'), { ...item('gone'), exerciseName: 'Stare' }],
      spineFriendly: true,
      minutes: 45,
      category: null,
      level: null,
      spineSafety: null,
    };
    act(() => {
      void openPlanBuilder(navigator, services, {
        existing: entry,
        // Takes the place of the usual store: the draft lands in `saved`, and the check at the end
        // confirms that no custom plan was created.
        onSave: async (draft) => void saved.push(draft),
      });
    });
    await waitFor(() => expect(byKey('plan-builder')).not.toBeNull());
    expect(byKey('plan-note')).toBeNull();
    expect(byKey('plan-delete')).toBeNull();
    act(() => byKey('sets-up-0')!.click());
    act(() => byKey('plan-save')!.click());
    await waitFor(() => expect(saved).toHaveLength(1));
    // Only plank was raised, from 3 to 4 sets; the unknown exercise keeps both its name and its
    // count.
    expect(saved[0]!.items.map((i) => [i.exerciseName, i.sets])).toEqual([
      ['Deska', 4],
      ['Stare', 3],
    ]);
    expect(services.viewModel.customPlans).toHaveLength(0);
  });
  it('keeps the page and its content when saving or deleting fails', async () => {
    await services.viewModel.saveCustomPlan({ name: 'Rano', note: null, items: [item('plank')] });
    await waitFor(() => expect(services.viewModel.customPlans).toHaveLength(1));
    const existing = services.viewModel.customPlans[0]!;
    // The spies must come after the plan above has been saved, or that save would be rejected too.
    // They sit on this test's own view model, which the next setup replaces.
    vi.spyOn(services.viewModel, 'saveCustomPlan').mockRejectedValue(new Error('disk'));
    vi.spyOn(services.viewModel, 'deleteCustomPlan').mockRejectedValue(new Error('disk'));
    act(() => void openPlanBuilder(navigator, services, { existing }));
    await waitFor(() => expect(byKey('plan-builder')).not.toBeNull());
    act(() => byKey('sets-up-0')!.click());
    act(() => byKey('plan-save')!.click());
    await waitFor(() => expect(navigator.snackBar?.definition.key).toBe('plan-save-failed'));
    // After the failure the page still offers saving and holds the raised count, 4 instead of the
    // stored 3, so the user's change isn't lost.
    expect(byKey('plan-save')!.textContent).toBe('Zapisz plan');
    expect(byKey('sets-0')!.textContent).toBe('4 serie');
    act(() => byKey('plan-delete')!.click());
    await waitFor(() => expect(byKey('plan-delete-confirm')).not.toBeNull());
    act(() => byKey('plan-delete-confirm')!.click());
    // The key differs from that of the failed save, so the snack bar left from the first half
    // cannot satisfy this wait.
    await waitFor(() => expect(navigator.snackBar?.definition.key).toBe('plan-delete-failed'));
    expect(byKey('plan-builder')).not.toBeNull();
    expect(services.viewModel.customPlans).toHaveLength(1);
  });
});

describe('plan order and signature', () => {
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('moves %i to %i', (from, to, order) => {
    // The target is the index in the finished list, after the item has been taken out: moving 0 to
    // 2 puts 'a' last. Equal indexes leave the order as it was.
    expect(movedItem(['a', 'b', 'c'], from, to)).toEqual(order);
  });

  it('ignores surrounding blanks, item notes and stored names', () => {
    const base = planSignature('Rano', '', [item('plank')]);
    // The signature must cover just what the user can change on the page; if a stored name
    // counted, filling it in would look like an edit.
    expect(planSignature(' Rano ', ' ', [{ ...item('plank'), note: 'x', exerciseName: 'y' }])).toBe(
      base,
    );
    // The counterpart to the check above: 4 sets instead of 3 must give another signature, or a
    // changed plan would pass for an untouched one.
    expect(planSignature('Rano', '', [item('plank', 4)])).not.toBe(base);
  });
});
