/*
 * Drives the day sheet of one exercise against a real SQL repository, from the rendered rows down
 * to the stored sets. A test seeds a session, opens the sheet through a navigator host, then
 * clicks elements found by their data-key. The database and repository are rebuilt before each
 * test, and a test clock makes the expected date and time fixed.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { discardSyncRecords } from '../../sync/testing.ts';
import { catalogExerciseById } from '../data/catalog/exercise_catalog.ts';
import { SqlWorkoutRepository } from '../data/sql_workout_repository.ts';
import { openTrainingDatabase, setDraft } from '../testing.ts';
import { openExerciseDaySheet } from './exercise_day_sheet.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const pushUp = catalogExerciseById('push-up')!;

let db: Database;
let workouts: SqlWorkoutRepository;
beforeEach(async () => {
  db = await openTrainingDatabase();
  // The clock stands at 09:30 on 1 January 2026, which is where '1 stycznia 2026' and '09:30' in
  // the first test come from.
  workouts = new SqlWorkoutRepository(db, {
    onSyncRecord: discardSyncRecords,
    clock: new TestClock('2026-01-01T09:30:00'),
  });
});
afterEach(() => db.close());

/**
 * Mounts an empty host and opens the sheet on it. The returned promise settles when the sheet
 * closes, so a test can await the closing itself.
 */
function open(sessionId: string) {
  const navigator = new AppNavigator(() => null);
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false}>
        <div />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  // The callback given to act runs synchronously, so the promise is already assigned when the
  // function returns it.
  let closed: Promise<void> | undefined;
  act(() => {
    closed = openExerciseDaySheet(navigator, pushUp, workouts, sessionId);
  });
  return closed!;
}

describe('ExerciseDaySheet', () => {
  it('lists the sets by position with their notes, and closes when the last one is deleted', async () => {
    const session = await workouts.startSession([], null);
    await workouts.addSets(session, [
      setDraft({ reps: 6, isWarmup: true, effort: 'easy' }),
      setDraft({ reps: 10 }),
    ]);
    const closed = open(session);
    await waitFor(() => expect(byKey('day-sheet-date')?.textContent).toBe('1 stycznia 2026'));
    expect(byKey('day-sheet-time-0')?.textContent).toBe('09:30');
    expect(document.body.textContent).toContain('Seria rozgrzewkowa • Lekko');

    act(() => byKey('day-sheet-delete-0')!.click());
    await waitFor(() => expect(byKey('day-sheet-delete-confirm')).not.toBeNull());
    expect(document.body.textContent).toContain('6 powt. z 09:30. Tego nie da się cofnąć.');
    act(() => byKey('day-sheet-delete-confirm')!.click());
    // Rows are keyed by position: with two sets, deleting row 0 moves the other into its place, so
    // the loss of row 1 shows that the list has refreshed.
    await waitFor(() => expect(byKey('day-sheet-delete-1')).toBeNull());
    expect(document.body.textContent).not.toContain('Seria rozgrzewkowa');

    // The same key now belongs to the set of 10, the last one left.
    act(() => byKey('day-sheet-delete-0')!.click());
    await waitFor(() => expect(byKey('day-sheet-delete-confirm')).not.toBeNull());
    act(() => byKey('day-sheet-delete-confirm')!.click());
    // Nothing here presses the close button. The sheet pops itself once the session has no set of
    // the exercise, and the test would time out if it did not.
    await closed;
    // The session outlives its last set: it is still readable, with an empty list.
    expect((await workouts.readSession(session))?.sets).toEqual([]);
  });

  it('corrects a set through the set logger', async () => {
    const session = await workouts.startSession([], null);
    await workouts.addSets(session, [setDraft({ reps: 10 })]);
    open(session);
    await waitFor(() => expect(byKey('day-sheet-edit-0')).not.toBeNull());
    act(() => byKey('day-sheet-edit-0')!.click());
    await waitFor(() => expect(byKey('set-reps-field-0')).not.toBeNull());
    expect(byKey('set-metric')).toBeNull();
    fireEvent.change(byKey('set-reps-field-0')!, { target: { value: '14' } });
    act(() => byKey('set-save-button')!.click());
    // The write finishes some time after the click, so the stored value is polled until it reads
    // 14.
    await waitFor(async () =>
      expect((await workouts.readSession(session))?.sets[0]?.reps).toBe(14),
    );
  });
});
