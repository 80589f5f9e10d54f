/*
 * Tests the exercise page with real training services over a test database. The logging group
 * works through the set logger and checks three things together: the button's label, the snack bar
 * message and what was stored. It covers the three possible targets of a new set: no open workout,
 * a workout of today, and one left open on an earlier day. The content group checks which parts of
 * the page appear for own, library and written exercises.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../../core/time/app_clock.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { TrainingServices } from '../application/training_services.ts';
import type { Exercise } from '../domain/exercise.ts';
import { openTrainingDatabase } from '../testing.ts';
import { ExerciseDetailPage } from './exercise_detail_page.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

let db: Database;
let services: TrainingServices;
beforeEach(async () => {
  db = await openTrainingDatabase();
  // The system clock decides which day counts as today, so a stale workout just needs a day key
  // far in the past. Sync records are accepted and dropped.
  services = new TrainingServices({ db, clock: SystemAppClock, onSyncRecord: async () => {} });
});
// The services go first because they work on the database that is closed next.
afterEach(async () => {
  services.dispose();
  await db.close();
});

/**
 * Renders the page and returns its navigator, since the snack bar messages are read from there and
 * not from the document.
 */
function show(exercise: Exercise, locale: 'pl' | 'en' = 'pl') {
  const navigator = new AppNavigator(() => null);
  render(
    <AppLocalizationsScope locale={locale}>
      <NavigatorHost navigator={navigator} history={false}>
        <ExerciseDetailPage
          exercise={exercise}
          repository={services.exercises}
          workouts={services.workouts}
        />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  return navigator;
}

/**
 * A function and not a constant, because the services do not exist until beforeEach has run.
 */
const pushUp = () => services.exercises.byId('push-up')!;

/** Opens the set logger and saves `counts.length` sets. */
async function logSets(counts: readonly number[]) {
  act(() => byKey('exercise-log-set')!.click());
  await waitFor(() => expect(byKey('set-reps-field-0')).not.toBeNull());
  // The logger opens with one row, so a row is added before every count but the first: [10, 12]
  // presses the add button once.
  counts.forEach((count, i) => {
    if (i > 0) act(() => byKey('set-add-row')!.click());
    fireEvent.change(byKey(`set-reps-field-${i}`)!, { target: { value: String(count) } });
  });
  act(() => byKey('set-save-button')!.click());
  // Waiting for the logger to disappear lets a caller open it again at once. The write and its
  // message may still be pending, so callers wait for those separately.
  await waitFor(() => expect(byKey('set-logger')).toBeNull());
}

/**
 * Leaves a workout open on an earlier day. The session is started normally and its day key is then
 * overwritten by direct SQL, after which it gets a single set of 9, so any set wrongly added to it
 * later would raise the count above 1.
 */
async function staleSession(): Promise<string> {
  const id = await services.workouts.startSession([], 'Wczoraj');
  await db.run('UPDATE workout_sessions SET day_key = ? WHERE id = ?', ['2020-01-01', id]);
  await services.workouts.addSets(id, [
    {
      exerciseId: 'push-up',
      exerciseName: 'Pompki',
      weightKg: null,
      reps: 9,
      metric: null,
      effort: null,
      isWarmup: false,
    },
  ]);
  return id;
}

describe('ExerciseDetailPage logging', () => {
  it('without a workout logs two sets to the quick log and says so', async () => {
    const navigator = show(pushUp());
    await waitFor(() => expect(byKey('exercise-progress-empty')).not.toBeNull());
    expect(byKey('exercise-log-set')?.textContent).toBe('Zapisz serię');
    await logSets([10, 12]);
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe('Zapisane w Szybkim zapisie: 2 serie'),
    );
    const quick = await services.workouts.readQuickSession();
    expect(quick?.title).toBe('Szybki zapis');
    expect(quick?.sets.map((set) => set.reps)).toEqual([10, 12]);
    // The card shows the total of the session's sets: 10 + 12 = 22.
    await waitFor(() => expect(byKey('exercise-progress-latest')?.textContent).toBe('22 powt.'));
  });

  it("adds to today's workout and says so", async () => {
    const session = await services.workouts.startSession([], null);
    const navigator = show(pushUp());
    // Waiting for this label makes sure that the page has found the open workout before anything
    // is logged.
    await waitFor(() =>
      expect(byKey('exercise-log-set')?.textContent).toBe('Dopisz serię do treningu'),
    );
    await logSets([5, 5, 5, 5, 5]);
    // Five sets give 'serii', while two give 'serie' and one gives 'seria' in the neighbouring
    // tests, so together they cover the three Polish plural forms.
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe(
        'Dopisane do trwającego treningu: 5 serii',
      ),
    );
    expect((await services.workouts.readSession(session))?.sets).toHaveLength(5);
  });

  it('beside a workout left open on an earlier day, names the quick log everywhere', async () => {
    const stale = await staleSession();
    const navigator = show(pushUp());
    // The third wording of the button: a workout is open but is not today's, so the label has to
    // say that the set goes to the quick log instead.
    await waitFor(() =>
      expect(byKey('exercise-log-set')?.textContent).toBe('Zapisz serię w Szybkim zapisie'),
    );
    act(() => byKey('exercise-log-set')!.click());
    // The stale workout's set is not where the new ones go.
    await waitFor(() =>
      expect(byKey('plan-current')?.textContent).toBe('Pierwsza seria w Szybkim zapisie'),
    );
    // Closing without saving discards this logger, and logSets below opens its own.
    act(() => byKey('set-logger-close')!.click());
    await waitFor(() => expect(byKey('set-logger')).toBeNull());
    await logSets([8]);
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe('Zapisane w Szybkim zapisie: 1 seria'),
    );
    // The stale workout still has just its set of 9, so the new set of 8 went elsewhere.
    expect((await services.workouts.readSession(stale))?.sets).toHaveLength(1);
    act(() => byKey('exercise-log-set')!.click());
    // The count covers the quick log alone: the set of 8 makes 1, whereas including the stale set
    // of 9 would make 2.
    await waitFor(() =>
      expect(byKey('plan-current')?.textContent).toBe('1 zrobione w Szybkim zapisie'),
    );
  });

  it('stores none of the sets when the write fails, and reports it', async () => {
    // The spy sits on this test's own services object, which beforeEach replaces, so the rejection
    // does not reach later tests.
    const spy = vi.spyOn(services.workouts, 'logSets').mockRejectedValue(new Error('disk'));
    const navigator = show(pushUp());
    await waitFor(() => expect(byKey('exercise-log-set')).not.toBeNull());
    await logSets([10, 11]);
    await waitFor(() => expect(navigator.snackBar?.definition.key).toBe('training-write-failed'));
    // Two rows were saved with one call, so the sets are handed over together and not one write at
    // a time.
    expect(spy).toHaveBeenCalledTimes(1);
    // The quick session is not created ahead of the failed write, so no empty one is left behind.
    expect(await services.workouts.readQuickSession()).toBeNull();
  });

  it('closing the logger unsaved writes nothing and shows nothing', async () => {
    const navigator = show(pushUp());
    await waitFor(() => expect(byKey('exercise-log-set')).not.toBeNull());
    act(() => byKey('exercise-log-set')!.click());
    await waitFor(() => expect(byKey('set-logger-close')).not.toBeNull());
    act(() => byKey('set-logger-close')!.click());
    await waitFor(() => expect(byKey('set-logger')).toBeNull());
    // Cancelling is neither a success nor a failure, so neither kind of message may appear.
    expect(navigator.snackBar).toBeNull();
    expect(await services.workouts.readQuickSession()).toBeNull();
  });
});

describe('ExerciseDetailPage content', () => {
  // With a null note the exercise falls back to a standard step. That text stays Polish even
  // though the page is shown in English, while the spine note and the level follow the page's
  // locale.
  it('shows an own exercise with its one standard step, the moderate note and the level', async () => {
    const own = await services.viewModel.addCustomExercise({
      name: 'Skłon',
      note: null,
      group: 'core',
      equipment: 'bodyweight',
      metric: 'reps',
    });
    show(own!, 'en');
    expect(byKey('exercise-steps')?.querySelectorAll('li')).toHaveLength(1);
    expect(byKey('exercise-steps')?.textContent).toContain(
      'Ćwiczenie dopisane przez Ciebie - opis możesz uzupełnić w edycji.',
    );
    expect(byKey('exercise-spine-load')?.textContent).toBe('Requires spine control');
    expect(byKey('exercise-spine-estimated')).toBeNull();
    expect(byKey('exercise-tags')?.textContent).toContain('Intermediate');
    // An own exercise has neither photos nor a figure, so the showcase is left out altogether.
    expect(
      document.querySelector('[data-key^="exercise-frame-"], [data-key^="figure-"]'),
    ).toBeNull();
  });

  // The 'lib-' id prefix is what separates library exercises from the others here.
  it('marks a library rating as inferred', () => {
    const library = services.exercises.all().find((e) => e.id.startsWith('lib-'))!;
    show(library);
    expect(byKey('exercise-spine-estimated')).not.toBeNull();
  });

  it('offers the variants that resolve, and never marks a written rating as inferred', () => {
    // Looks for an exercise outside the library that names both an easier and a harder variant.
    // The page skips ids that the repository cannot resolve, so finding both buttons also shows
    // that both ids exist.
    const written = services.exercises
      .all()
      .find((e) => !e.id.startsWith('lib-') && e.easierId !== null && e.harderId !== null)!;
    show(written);
    expect(byKey('exercise-spine-estimated')).toBeNull();
    expect(byKey(`variant-${written.easierId}`)).not.toBeNull();
    expect(byKey(`variant-${written.harderId}`)).not.toBeNull();
  });
});
