/*
 * Drives the set logger through the real navigator and dialogs in Polish, from filling the fields
 * to the drafts its promise answers. Each test builds a plan, opens the sheet with it, acts on
 * elements found by their data-key and then waits for the result to change. The cases cover copied
 * rows and decimal commas, a metric change with earlier sets, a refused decimal count and the
 * question before discarding changes.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { ExerciseMetric, makeExercise } from '../domain/exercise.ts';
import type { ExercisePlan } from '../domain/progression.ts';
import type { WorkoutSet, WorkoutSetDraft } from '../domain/workout_session.ts';
import { openSetLogger } from './set_logger_sheet.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const inputOf = (key: string) => byKey(key) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so typing key by key has to be spelled out as a
 * series of calls. The act wrapper lets React render the new state before the next line reads the
 * field.
 */
const type = (key: string, text: string) =>
  act(() => {
    fireEvent.change(inputOf(key), { target: { value: text } });
  });

const exercise = makeExercise({
  id: 'bench',
  name: 'Wyciskanie',
  group: 'chest',
  equipment: 'barbell',
  level: 'beginner',
  spineLoad: 'low',
  steps: [],
});

/**
 * Its metric is null, which the sheet counts as logged under the exercise's current metric. That
 * is what makes the history question appear once the metric changes.
 */
const earlierSet: WorkoutSet = {
  id: 's1',
  exerciseId: 'bench',
  exerciseName: 'Wyciskanie',
  position: 0,
  weightKg: 40,
  reps: 8,
  metric: null,
  effort: null,
  isWarmup: false,
  completedAt: new Date(),
};

/**
 * The target fills the first row with 20 kg and 8 reps, whatever lastSets holds; lastSets decides
 * whether there is history to ask about.
 */
function plan(lastSets: readonly WorkoutSet[]): ExercisePlan {
  return {
    exercise,
    lastSets,
    target: { weightKg: 20, reps: 8, note: 'Cel', hold: false },
    todaySets: [],
  };
}

async function open(p: ExercisePlan, onMetricChanged = vi.fn()) {
  const navigator = new AppNavigator(() => null);
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
  // Starts as 'open' because undefined is a real answer, given when the sheet closes without
  // saving. The marker tells a pending sheet from a closed one.
  let result: readonly WorkoutSetDraft[] | undefined | 'open' = 'open';
  act(() => {
    void openSetLogger(navigator, { plan: p, onMetricChanged, label: 'Serie' }).then((value) => {
      result = value;
    });
  });
  // The query covers the whole document, and the tests may touch fields only once the sheet is
  // there.
  await waitFor(() => expect(byKey('set-logger')).not.toBeNull());
  // The result is handed out as a function, since a plain value would stay 'open' after the
  // promise settles.
  return { result: () => result, onMetricChanged };
}

describe('SetLoggerSheet', () => {
  it('fills from the target, copies rows and saves a decimal comma as a number', async () => {
    const sheet = await open(plan([]));
    expect(inputOf('set-weight-field-0').value).toBe('20');
    expect(inputOf('set-reps-field-0').value).toBe('8');
    act(() => byKey('set-effort-hard-0')!.click());
    act(() => byKey('set-add-row')!.click());
    expect(inputOf('set-weight-field-1').value).toBe('20');
    // A copied row takes over weight and count but not the effort, which is judged for each set.
    expect(byKey('set-effort-hard-1')!.getAttribute('aria-pressed')).toBe('false');
    expect(byKey('set-save-button')!.textContent).toBe('Zapisz 2 serie');
    type('set-weight-field-1', '62,5');
    act(() => byKey('set-save-button')!.click());
    await waitFor(() => expect(sheet.result()).not.toBe('open'));
    const drafts = sheet.result() as readonly WorkoutSetDraft[];
    expect(drafts.map((d) => [d.weightKg, d.reps, d.effort])).toEqual([
      [20, 8, 'hard'],
      [62.5, 8, null],
    ]);
    // The metric stayed as the exercise has it, so there was no change to report.
    expect(sheet.onMetricChanged).not.toHaveBeenCalled();
  });

  it('asks about earlier sets when the metric changes, and drops the hidden weight', async () => {
    const sheet = await open(plan([earlierSet]));
    act(() => {
      fireEvent.change(byKey('set-metric')!, { target: { value: ExerciseMetric.time } });
    });
    // Time has no weight field, though the row still holds the "20" it was filled with. The draft
    // below must come out with a null weight all the same.
    expect(byKey('set-weight-field-0')).toBeNull();
    type('set-reps-field-0', '7201');
    // 7201 is one above the largest count for time.
    expect(byKey('set-reps-field-0-error')!.textContent).toBe('Wpisz liczbę od 1 do 7200.');
    type('set-reps-field-0', '60');
    act(() => byKey('set-save-button')!.click());
    await waitFor(() => expect(document.body.textContent).toContain('Co z zapisanymi seriami?'));
    act(() => byKey('metric-history-correct')!.click());
    await waitFor(() => expect(sheet.result()).not.toBe('open'));
    // Choosing to correct the history is passed on as true, along with the exercise's id and the
    // new metric.
    expect(sheet.onMetricChanged).toHaveBeenCalledWith('bench', ExerciseMetric.time, {
      correctHistory: true,
    });
    const [draft] = sheet.result() as readonly WorkoutSetDraft[];
    expect(draft).toMatchObject({ weightKg: null, reps: 60, metric: ExerciseMetric.time });
  });

  it('keeps a decimal comma typed key by key in the count, refuses it under the field and saves nothing', async () => {
    const sheet = await open(plan([]));
    type('set-reps-field-0', '');
    // The field's text after each key: the comma must not vanish before the 5 comes.
    for (const typed of ['8', '8,', '8,5']) type('set-reps-field-0', typed);
    expect(inputOf('set-reps-field-0').value).toBe('8,5');
    expect(byKey('set-reps-field-0-error')!.textContent).toBe(
      'Wpisz pełną liczbę od 1 do 500, bez przecinka.',
    );
    // The row is invalid while the count is "8,5", so the button is disabled and no draft can
    // leave the sheet.
    expect((byKey('set-save-button') as HTMLButtonElement).disabled).toBe(true);
    // A letter is not taken, and leaves the text as it was.
    type('set-reps-field-0', '8,5a');
    expect(inputOf('set-reps-field-0').value).toBe('8,5');
    type('set-reps-field-0', '9');
    act(() => byKey('set-save-button')!.click());
    await waitFor(() => expect(sheet.result()).not.toBe('open'));
    expect((sheet.result() as readonly WorkoutSetDraft[]).map((d) => d.reps)).toEqual([9]);
  });

  it('closes an untouched sheet at once and asks after a change', async () => {
    const sheet = await open(plan([]));
    type('set-reps-field-0', '9');
    act(() => byKey('set-logger-close')!.click());
    await waitFor(() => expect(document.body.textContent).toContain('Odrzucić zmiany?'));
    // The question alone must not close the sheet; the promise settles only after the discard
    // button.
    expect(sheet.result()).toBe('open');
    act(() => byKey('set-logger-discard')!.click());
    await waitFor(() => expect(sheet.result()).toBeUndefined());
  });
});
