/*
 * Runs the progress card against a real training database and workout repository, with a clock the
 * tests move by hand. Each test first stores sessions, then renders the card and waits for the
 * watched history to arrive before reading elements by their data-key. The order matters for the
 * dates: the helper logs a session, finishes it and only then advances the clock. The last group
 * checks the plural noun and the date line without rendering.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TestClock } from '../../../core/time/app_clock.ts';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { discardSyncRecords } from '../../sync/testing.ts';
import { SqlWorkoutRepository } from '../data/sql_workout_repository.ts';
import { makeExercise } from '../domain/exercise.ts';
import { openTrainingDatabase, setDraft } from '../testing.ts';
import { fullDate } from './exercise_day_sheet.tsx';
import { ExerciseProgressCard, seriesNoun } from './exercise_progress_card.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

const press = makeExercise({
  id: 'bench-press-dumbbell',
  name: 'Wyciskanie hantli',
  group: 'chest',
  equipment: 'dumbbell',
  level: 'beginner',
  spineLoad: 'low',
  steps: ['Wyciśnij.'],
});

let db: Database;
let clock: TestClock;
let workouts: SqlWorkoutRepository;
// A new database and clock for each test, so the first session always falls on 1 March 2026 and no
// history leaks between tests.
beforeEach(async () => {
  db = await openTrainingDatabase();
  clock = new TestClock('2026-03-01T10:00:00');
  workouts = new SqlWorkoutRepository(db, { onSyncRecord: discardSyncRecords, clock });
});
// Returns the result of close, so vitest waits for it if it is a promise.
afterEach(() => db.close());

/** One finished session a day, its working sets at these weights. */
async function sessions(...weights: (readonly number[])[]): Promise<string[]> {
  const ids: string[] = [];
  for (const day of weights) {
    const id = await workouts.startSession([], null);
    await workouts.addSets(
      id,
      day.map((weightKg) =>
        setDraft({ exerciseId: press.id, exerciseName: press.name, weightKg, reps: 8 }),
      ),
    );
    await workouts.finishSession(id);
    ids.push(id);
    // 86,400,000 ms is one day, so the next session lands on the next date. Finishing before this
    // step keeps the session within its own day.
    clock.advance(86_400_000);
  }
  return ids;
}

/**
 * The card opens its day sheet through the navigator, so it needs a host around it even though no
 * test here taps a row.
 */
function show(locale: 'pl' | 'en' = 'pl') {
  render(
    <AppLocalizationsScope locale={locale}>
      <NavigatorHost navigator={new AppNavigator(() => null)} history={false}>
        <ExerciseProgressCard exercise={press} workouts={workouts} />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
}

describe('ExerciseProgressCard', () => {
  it('shows the empty card for an exercise never done', async () => {
    show();
    await waitFor(() => expect(byKey('exercise-progress-empty')).not.toBeNull());
  });

  it('one session: the latest value, "pierwsze wejście", no chart, one row', async () => {
    const [id] = await sessions([40]);
    show();
    await waitFor(() => expect(byKey('exercise-progress-latest')?.textContent).toBe('40 kg'));
    expect(byKey('exercise-progress-change')?.textContent).toBe('pierwsze wejście');
    expect(byKey('progress-sparkline')).toBeNull();
    expect(byKey('exercise-progress-record')).toBeNull();
    // textContent runs the row's three spans together: the date "1 mar", the count "1 seria" and
    // the summary "40 kg".
    expect(byKey(`exercise-day-${id}`)?.textContent).toBe('1 mar1 seria40 kg');
  });

  it('two sessions going up: the rise in the primary colour and the record with its count', async () => {
    // The second day holds 40 and 42.5 and counts by its heavier set, so the change is 42.5 - 40 =
    // 2.5, written with the Polish comma.
    await sessions([40], [40, 42.5]);
    show();
    await waitFor(() => expect(byKey('exercise-progress-latest')?.textContent).toBe('42,5 kg'));
    expect(byKey('exercise-progress-change')?.textContent).toBe('+2,5 kg');
    expect(byKey('exercise-progress-change')?.getAttribute('style')).toContain('--lum-primary');
    expect(byKey('exercise-progress-record')?.textContent).toBe('Rekord: 42,5 kg · 2 wejścia');
  });

  it('a fall in the error colour; a flat series reads "no change"; five newest rows of seven', async () => {
    // Seven days: the last change is 45 - 50 = -5, and the list stops at five rows.
    await sessions([50], [50], [50], [50], [50], [50], [45]);
    show('en');
    await waitFor(() => expect(byKey('exercise-progress-change')?.textContent).toBe('-5 kg'));
    expect(byKey('exercise-progress-change')?.getAttribute('style')).toContain('--lum-error');
    expect(document.querySelectorAll('[data-key^="exercise-day-"]')).toHaveLength(5);
    // Logs another 45 while the card is on screen. The card must follow by itself, and 45 after 45
    // is a change of 0. act lets React apply the update that the write causes.
    await act(async () => {
      await workouts.logSet(
        setDraft({ exerciseId: press.id, exerciseName: press.name, weightKg: 45, reps: 8 }),
      );
    });
    await waitFor(() => expect(byKey('exercise-progress-change')?.textContent).toBe('no change'));
  });
});

describe('texts of the exercise history', () => {
  // The count's ending decides, except in the teens: 2, 3 and 22 take "serie", but 12 and 112 take
  // "serii", as do 0 and 5.
  it.each([
    [1, 'seria'],
    [2, 'serie'],
    [3, 'serie'],
    [22, 'serie'],
    [5, 'serii'],
    [12, 'serii'],
    [112, 'serii'],
    [0, 'serii'],
  ])('%i %s', (count, noun) => {
    expect(seriesNoun(count)).toBe(noun);
  });

  it.each([
    ['pl', '1 stycznia 2026'],
    ['en', 'January 1, 2026'],
  ] as const)('the %s date line', (locale, text) => {
    // Months count from 0 in the Date constructor, so 0 is January. The Polish line needs the
    // genitive "stycznia".
    expect(fullDate(new Date(2026, 0, 1, 9), lookupAppLocalizations(locale))).toBe(text);
  });
});
