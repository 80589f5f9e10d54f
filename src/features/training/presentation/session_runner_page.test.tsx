/*
 * Drives the runner page and the active session page end to end, with services on a test database
 * and a navigator host rendered in Polish. Each test gets its own database, services and navigator
 * from beforeEach, seeds whatever history it needs, starts a session through the view model and
 * only then opens a page. Assertions find elements by their data-key attribute and compare the
 * Polish texts. Because state and pages arrive asynchronously, a step waits for its element or
 * state before it clicks or reads.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../../core/time/app_clock.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { TrainingServices } from '../application/training_services.ts';
import { openTrainingDatabase, setDraft } from '../testing.ts';
import { openActiveSessionPage } from './active_session_page.tsx';
import { openSessionRunner } from './session_runner_page.tsx';

/**
 * Searches the whole document, so it also finds pages and messages the navigator shows outside the
 * runner's own element. A missing key gives null, which lets the same helper assert absence.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

let db: Database;
let services: TrainingServices;
let navigator: AppNavigator;
beforeEach(async () => {
  db = await openTrainingDatabase();
  // Sync records go to a no-op, so a write in these tests ends at the local database.
  services = new TrainingServices({ db, clock: SystemAppClock, onSyncRecord: async () => {} });
  navigator = new AppNavigator(() => null);
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
});
afterEach(async () => {
  // The services were built on this database, so they are disposed before it closes.
  services.dispose();
  await db.close();
});

/** Finished sessions with one push-up set each, of these counts. */
async function pastPushUps(counts: readonly number[]) {
  // One session at a time: each is started, filled and finished before the next begins. Only
  // finished sessions can serve as history for the runner opened afterwards.
  for (const reps of counts) {
    const id = await services.workouts.startSession([], null);
    await services.workouts.addSet(id, setDraft({ reps }));
    await services.workouts.finishSession(id);
  }
}

/**
 * Waits for the session to reach the view model's state before opening the page, since the runner
 * draws no steps while that session is null.
 */
async function runPushUps() {
  await services.viewModel.startSession(['push-up'], 'Góra');
  await waitFor(() => expect(services.viewModel.state.session).not.toBeNull());
  // The void makes the callback return undefined, so act stays synchronous instead of being handed
  // the page's promise.
  act(() => void openSessionRunner(navigator, services));
}

/** From the suggested warm-up to the push-up page. */
async function skipToPushUps() {
  // The runner opens on the warm-up, whose skip button turns one page forward. Push-up is the only
  // planned exercise, so its step is the next one.
  await waitFor(() => expect(byKey('runner-warmup-skip')).not.toBeNull());
  act(() => byKey('runner-warmup-skip')!.click());
  await waitFor(() => expect(byKey('exercise-push-up')).not.toBeNull());
}

async function expectExercisePage(name: string) {
  await waitFor(() => expect(byKey('exercise-detail')).not.toBeNull());
  expect(byKey('exercise-detail')!.textContent).toContain(name);
}

describe('SessionRunnerPage links', () => {
  it('leads from the warm-up and the exercise step to their exercise pages', async () => {
    await runPushUps();
    await waitFor(() => expect(byKey('runner-warmup-how-to')).not.toBeNull());
    // The suggested warm-up is not fixed by the test, so its name is read from the page. That must
    // happen before the click, which puts the exercise page in front.
    const warmup = byKey('runner-warmup-name')!.textContent!;
    expect(byKey('session-runner')!.querySelector('[data-thumbnail]')).not.toBeNull();
    act(() => byKey('runner-warmup-how-to')!.click());
    await expectExercisePage(warmup);
    // Back to the runner first: the next helper needs the warm-up's skip button.
    act(() => navigator.pop());
    await skipToPushUps();
    expect(byKey('runner-how-to-push-up')?.getAttribute('aria-label')).toBe('Jak to zrobić');
    act(() => byKey('runner-how-to-push-up')!.click());
    await expectExercisePage('Pompki klasyczne');
  });

  // The cases cover no, one and two past sessions, as the chart needs two entries. With counts 8
  // and 12 the record is the larger, 12. The session now running has no push-up set yet and adds
  // no entry.
  it.each([
    [
      [],
      'runner-history-empty',
      'Pierwszy raz w tym ćwiczeniu - nie ma jeszcze z czym porównywać.',
    ],
    [[8], 'runner-history-empty', 'Jedno wejście w historii. Wykres pojawi się przy drugim.'],
    [[8, 12], 'runner-history-chart', 'Rekord: 12 powt. · 2 wejścia'],
  ])('history of %j shows %s', async (counts, key, text) => {
    // The past sessions have to be finished before the running one starts.
    await pastPushUps(counts);
    await runPushUps();
    await skipToPushUps();
    await waitFor(() => expect(byKey(key)).not.toBeNull());
    expect(byKey(key)!.textContent).toContain(text);
    if (key === 'runner-history-chart') {
      expect(byKey(key)!.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe(
        'Wykres postępu. Rekord: 12 powt.. Liczba wejść: 2. Rekord: 12 powt. · 2 wejścia',
      );
    }
  });

  it('a warm-up whose exercise left the atlas offers only the skip', async () => {
    await services.viewModel.startSession([], null);
    await waitFor(() => expect(services.viewModel.state.session).not.toBeNull());
    // A warm-up set already logged under an id the atlas lacks makes the warm-up step resolve to
    // no exercise, which is the branch under test.
    await services.viewModel.addSet(
      setDraft({ exerciseId: 'gone-exercise', exerciseName: 'Stare', isWarmup: true }),
    );
    act(() => void openSessionRunner(navigator, services));
    await waitFor(() => expect(byKey('runner-warmup-empty')).not.toBeNull());
    expect(byKey('runner-warmup-empty')!.textContent).toContain('Nie mamy czego tu zaproponować');
    expect(byKey('runner-warmup-skip')).not.toBeNull();
    expect(byKey('runner-warmup-how-to')).toBeNull();
    expect(byKey('runner-warmup-start')).toBeNull();
  });
});

describe('SessionRunnerPage warm-up', () => {
  it.each([
    ['no plan', [] as string[]],
    ['an upper-body plan', ['push-up']],
  ])('the warm-up of %s starts with its count and can be finished untouched', async (_, ids) => {
    await services.viewModel.startSession(ids, null);
    await waitFor(() => expect(services.viewModel.state.session).not.toBeNull());
    act(() => void openSessionRunner(navigator, services));
    await waitFor(() => expect(byKey('runner-warmup-start')).not.toBeNull());
    // The step's key carries the exercise id after its prefix, so "warmup-abc" gives "abc". Keys
    // such as "runner-warmup-count" do not match, because the selector compares the beginning.
    const page = document.querySelector<HTMLElement>('[data-key^="warmup-"]')!;
    const exercise = services.exercises.byId(page.dataset.key!.slice('warmup-'.length))!;
    expect(exercise.defaultReps).not.toBeNull();
    const field = byKey('runner-warmup-count') as HTMLInputElement;
    expect(field.value).toBe(String(exercise.defaultReps));
    act(() => byKey('runner-warmup-start')!.click());
    // Looked up after the click, since this button replaces the start button once the timer runs.
    const finish = byKey('runner-warmup-finish') as HTMLButtonElement;
    expect(finish.disabled).toBe(false);
    act(() => finish.click());
    await waitFor(() => expect(byKey('runner-warmup-saved')).not.toBeNull());
    const saved = services.viewModel.state.session!.sets;
    // Comparing the whole list also proves that one set was saved, not two.
    expect(saved.map((set) => [set.exerciseId, set.reps, set.isWarmup])).toEqual([
      [exercise.id, exercise.defaultReps, true],
    ]);
  });
  it('keeps a decimal comma typed key by key in the count, says it takes whole numbers and saves nothing', async () => {
    await services.viewModel.startSession([], null);
    await waitFor(() => expect(services.viewModel.state.session).not.toBeNull());
    act(() => void openSessionRunner(navigator, services));
    await waitFor(() => expect(byKey('runner-warmup-start')).not.toBeNull());
    const field = byKey('runner-warmup-count') as HTMLInputElement;
    // Each entry is the field's full text after a keystroke. The step through "8," matters: a
    // field that dropped the separator there would end at 85.
    for (const typed of ['', '8', '8,', '8,5']) {
      act(() => {
        fireEvent.change(field, { target: { value: typed } });
      });
    }
    expect(field.value).toBe('8,5');
    expect(byKey('runner-warmup-count-error')!.textContent).toMatch(
      /^Wpisz pełną liczbę od 1 do \d+, bez przecinka\.$/,
    );
    // Starting does not depend on the count, so the bad value is still there when finish is
    // clicked.
    act(() => byKey('runner-warmup-start')!.click());
    act(() => byKey('runner-warmup-finish')!.click());
    // Lets pending promises settle, so that a wrongly started save would show before the absence
    // checks below.
    await act(async () => {});
    expect(byKey('runner-warmup-saved')).toBeNull();
    expect(services.viewModel.state.session!.sets).toEqual([]);
  });
});

describe('ActiveSessionPage links', () => {
  it('heads a card with its thumbnail and "Jak to zrobić" to the exercise page', async () => {
    // One id the atlas knows and one it lacks, so both kinds of card stand in the same session.
    await services.viewModel.startSession(['push-up', 'gone-exercise'], null);
    await waitFor(() => expect(services.viewModel.state.session).not.toBeNull());
    act(() => void openActiveSessionPage(navigator, services));
    await waitFor(() => expect(byKey('how-to-push-up')).not.toBeNull());
    expect(byKey('exercise-card-push-up')!.querySelector('[data-thumbnail]')).not.toBeNull();
    // An exercise the atlas no longer has: no picture and no page to open.
    expect(byKey('exercise-card-gone-exercise')!.querySelector('[data-thumbnail]')).toBeNull();
    expect(byKey('how-to-gone-exercise')).toBeNull();
    act(() => byKey('how-to-push-up')!.click());
    await expectExercisePage('Pompki klasyczne');
  });
});
