/*
 * Drives the exercise atlas through its rendered page, with a training database and services
 * opened afresh for each test. A test seeds own exercises or plans through the services, renders
 * the page in Polish, then clicks and types on elements found by their data-key. Filter changes
 * show up at once and are asserted directly, while saved data arrives later and is awaited.
 * Favourites come from a small in-memory store, passed in only by the test that needs it.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../../core/time/app_clock.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { FavoritesScope, type FavoritesStore } from '../../favorites/testing.ts';

/**
 * Taken from the store's own add method, so the in-memory version accepts the same kinds without
 * naming them again.
 */
type FavoriteKind = Parameters<FavoritesStore['add']>[0];
interface Favorite {
  readonly kind: FavoriteKind;
  readonly id: string;
  readonly at: Date;
}

import { TrainingServices } from '../application/training_services.ts';
import { openTrainingDatabase } from '../testing.ts';
import { ExerciseAtlasPage } from './exercise_atlas_page.tsx';

/**
 * Searches the whole document, so dialogs and sheets are found wherever they are mounted. Null
 * means absent, which several tests assert.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

let db: Database;
let services: TrainingServices;
beforeEach(async () => {
  db = await openTrainingDatabase();
  services = new TrainingServices({ db, clock: SystemAppClock, onSyncRecord: async () => {} });
});
afterEach(async () => {
  // Torn down in the reverse order of creation, because the services were built on this database.
  services.dispose();
  await db.close();
});

/** A favourites store in memory, answering every change at once. */
function memoryFavorites() {
  // Replaced by a new array on every change and not mutated, so a subscriber can tell the new list
  // from the one it already holds.
  let list: Favorite[] = [];
  const listeners = new Set<(value: readonly Favorite[]) => void>();
  const emit = () => {
    for (const listener of listeners) listener(list);
  };
  return {
    watchAll: (): Stream<readonly Favorite[]> => ({
      subscribe(observer) {
        // A subscriber may be a plain function or an object with next; both are reduced to one
        // function, which is also what unsubscribing removes.
        const next =
          typeof observer === 'function' ? observer : (v: readonly Favorite[]) => observer.next(v);
        listeners.add(next);
        // The current list is replayed on subscribing, so a new subscriber starts from a known,
        // possibly empty, list without waiting for a change.
        next(list);
        return () => listeners.delete(next);
      },
    }),
    add: async (kind: FavoriteKind, id: string) => {
      list = [{ kind, id, at: new Date() }, ...list];
      emit();
    },
    remove: async (kind: FavoriteKind, id: string) => {
      // An entry goes only when both kind and id match; the same id under another kind stays.
      list = list.filter((f) => f.kind !== kind || f.id !== id);
      emit();
    },
  };
}

/**
 * Renders the page embedded, so without its app bar, and returns the navigator for tests that look
 * at routes or the snack bar. Without favourites no scope is mounted around the page.
 */
function show(
  onPick: ((id: string) => void) | null = null,
  favorites: ReturnType<typeof memoryFavorites> | null = null,
) {
  const navigator = new AppNavigator(() => null);
  const page = (
    <ExerciseAtlasPage
      services={services}
      embedded
      onPick={onPick ? (exercise) => onPick(exercise.id) : null}
    />
  );
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false}>
        {favorites ? <FavoritesScope repository={favorites}>{page}</FavoritesScope> : page}
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  return navigator;
}

function type(key: string, text: string) {
  // Replaces the whole text of the field and does not append to it, so a later call overrides an
  // earlier query.
  fireEvent.change(byKey(key)!, { target: { value: text } });
}

async function ownExercise(name: string): Promise<string> {
  // Uses the view model method that the page's own add button ends in, so the id returned is the
  // one found in the row's data-key.
  const exercise = await services.viewModel.addCustomExercise({
    name,
    note: null,
    group: 'back',
    equipment: 'band',
    metric: 'reps',
  });
  return exercise!.id;
}

describe('ExerciseAtlasPage', () => {
  it('names the plans a deletion empties and trims, and deletes only on "Usuń"', async () => {
    const own = await ownExercise('Wiosło z gumą');
    const item = (exerciseId: string) => ({ exerciseId, sets: 3, note: null, exerciseName: null });
    // Plan A holds nothing but the own exercise, so deleting it removes the plan. Plan B has two
    // other items and must survive with those, in their order.
    await services.custom.savePlan({ name: 'A', note: null, items: [item(own)] });
    await services.custom.savePlan({
      name: 'B',
      note: null,
      items: [item('plank'), item(own), item('push-up')],
    });
    show();
    await waitFor(() => expect(services.viewModel.customPlans).toHaveLength(2));
    await waitFor(() => expect(byKey(`delete-${own}`)).not.toBeNull());
    expect(byKey(`exercise-${own}`)?.textContent).toContain('Twoje');
    // A built-in exercise gets no delete button, unlike the own one above.
    expect(byKey('delete-plank')).toBeNull();

    act(() => byKey(`delete-${own}`)!.click());
    await waitFor(() => expect(byKey('atlas-delete-confirm')).not.toBeNull());
    expect(byKey('atlas-delete-removed-plans')?.textContent).toBe(
      'Plan tylko z tym ćwiczeniem zniknie w całości: „A".',
    );
    expect(byKey('atlas-delete-trimmed-plans')?.textContent).toBe('Plan bez tego ćwiczenia: „B".');
    expect(document.body.textContent).toContain('Zniknie z atlasu i z planów.');
    act(() => byKey('atlas-delete-confirm')!.click());
    await waitFor(() => expect(services.viewModel.customExercises).toHaveLength(0));
    await waitFor(() => expect(services.viewModel.customPlans).toHaveLength(1));
    expect(services.viewModel.customPlans[0]).toMatchObject({ name: 'B' });
    expect(services.viewModel.customPlans[0]?.items.map((i) => i.exerciseId)).toEqual([
      'plank',
      'push-up',
    ]);
    await waitFor(() => expect(byKey(`exercise-${own}`)).toBeNull());
  });

  it('keeps an own exercise when the question is answered "Zostaw"', async () => {
    const own = await ownExercise('Skłon');
    show();
    await waitFor(() => expect(byKey(`delete-${own}`)).not.toBeNull());
    act(() => byKey(`delete-${own}`)!.click());
    await waitFor(() => expect(byKey('atlas-delete-confirm')).not.toBeNull());
    // No plan uses this exercise, so the text names the atlas alone, where the test above also
    // expects the plans.
    expect(document.body.textContent).toContain('Zniknie z atlasu.');
    // The keep button has no data-key and is reached as the first button in the dialog.
    act(() => (document.querySelector('[role="alertdialog"] button') as HTMLElement).click());
    await waitFor(() => expect(byKey('atlas-delete-confirm')).toBeNull());
    expect(services.viewModel.customExercises).toHaveLength(1);
  });

  it('filters by chips and text, counts in Polish and says what to turn off', async () => {
    show();
    // The built-in catalogue alone, as this test adds no own exercise. The counts 886, 18 and 1
    // also cover two Polish forms of the noun.
    expect(byKey('atlas-count')?.textContent).toBe('886 ćwiczeń w tym widoku');
    act(() => byKey('atlas-filter-chest')!.click());
    act(() => byKey('atlas-equipment-dumbbell')!.click());
    type('atlas-search-field', 'hantle');
    expect(byKey('atlas-count')?.textContent).toBe('18 ćwiczeń w tym widoku');
    type('atlas-search-field', 'Rozpiętki z hantlami leżąc');
    expect(byKey('atlas-count')?.textContent).toBe('1 ćwiczenie w tym widoku');
    // The filter holds one group at a time, so choosing back releases chest.
    act(() => byKey('atlas-filter-back')!.click());
    expect(byKey('atlas-filter-chest')?.getAttribute('aria-pressed')).toBe('false');
    act(() => byKey('atlas-filter-spine')!.click());
    expect(byKey('atlas-count')).toBeNull();
    // The hint names every chip still on: spine, group and equipment.
    expect(byKey('atlas-empty')?.textContent).toContain(
      'Spróbuj odznaczyć filtr obciążenia kręgosłupa, partię „Plecy", sprzęt „Hantle".',
    );
    act(() => byKey('atlas-filter-back')!.click());
    act(() => byKey('atlas-equipment-dumbbell')!.click());
    act(() => byKey('atlas-filter-spine')!.click());
    // All chips are off by now, so only the text can be at fault and the hint speaks of the query.
    type('atlas-search-field', '  zzz  ');
    expect(byKey('atlas-empty')?.textContent).toContain(
      'Zmień zapytanie albo wybierz inną partię.',
    );
    act(() => byKey('atlas-search-clear')!.click());
    expect(byKey('atlas-count')?.textContent).toBe('886 ćwiczeń w tym widoku');
  });

  it('proposes an unmatched query as the name of a new own exercise and names it when added', async () => {
    const navigator = show();
    type('atlas-search-field', '  Wiosło z ręcznikiem ');
    act(() => byKey('atlas-add-own')!.click());
    await waitFor(() => expect(byKey('custom-exercise-name')).not.toBeNull());
    // The spaces typed around the query are gone from the proposed name.
    expect((byKey('custom-exercise-name') as HTMLInputElement).value).toBe('Wiosło z ręcznikiem');
    act(() => byKey('custom-exercise-save')!.click());
    // The query is still in the field, so the list goes from no match to exactly the new exercise.
    await waitFor(() => expect(byKey('atlas-count')?.textContent).toBe('1 ćwiczenie w tym widoku'));
    expect(navigator.snackBar?.definition.message).toBe('Wiosło z ręcznikiem jest w atlasie.');
  });

  it('in picker mode hands the tapped exercise over and offers no deletion', async () => {
    const own = await ownExercise('Skłon');
    const picked = vi.fn();
    const navigator = show(picked);
    // The row has to be there first, or the missing delete button would prove nothing.
    await waitFor(() => expect(byKey(`exercise-${own}`)).not.toBeNull());
    expect(byKey(`delete-${own}`)).toBeNull();
    type('atlas-search-field', 'Pompki klasyczne');
    act(() => byKey('exercise-push-up')!.click());
    expect(picked).toHaveBeenCalledWith('push-up');
    // Picking calls back and opens no detail page.
    expect(navigator.routes).toHaveLength(0);
  });

  it('shows the favourites chip once a favourite exists, and keeps it while on', async () => {
    show(null, memoryFavorites());
    type('atlas-search-field', 'Pompki klasyczne');
    await waitFor(() => expect(byKey('favorite-exercise-push-up')).not.toBeNull());
    expect(byKey('atlas-filter-favorites')).toBeNull();
    act(() => byKey('favorite-exercise-push-up')!.click());
    await waitFor(() => expect(byKey('atlas-filter-favorites')).not.toBeNull());
    type('atlas-search-field', '');
    act(() => byKey('atlas-filter-favorites')!.click());
    expect(byKey('atlas-count')?.textContent).toBe('1 ćwiczenie w tym widoku');
    // This removes the last favourite while the filter is on. The chip has to remain, or the user
    // could not leave the empty list.
    act(() => byKey('favorite-exercise-push-up')!.click());
    await waitFor(() => expect(byKey('atlas-empty')).not.toBeNull());
    expect(byKey('atlas-empty')?.textContent).toContain('Spróbuj odznaczyć filtr „Ulubione".');
    expect(byKey('atlas-filter-favorites')?.getAttribute('aria-pressed')).toBe('true');
    act(() => byKey('atlas-filter-favorites')!.click());
    // With the filter off and no favourites left, the chip has no reason to stay.
    expect(byKey('atlas-filter-favorites')).toBeNull();
    expect(byKey('atlas-count')?.textContent).toBe('886 ćwiczeń w tym widoku');
  });
});
