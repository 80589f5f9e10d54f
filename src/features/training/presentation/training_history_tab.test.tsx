/*
 * Checks the session sheet that the history tab opens, running the real training services on a
 * test database. The tests write a session through the workout service and finish it, then mount
 * the tab, wait for the session's tile and tap it to open the sheet. Database and services live in
 * module variables that are rebuilt before each test, so no session carries over.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../../core/time/app_clock.ts';
import { trainingMessagesFor } from '../../../l10n/training_messages.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { TrainingServices } from '../application/training_services.ts';
import { openTrainingDatabase, setDraft } from '../testing.ts';
import { TrainingHistoryTab } from './training_history_tab.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

let db: Database;
let services: TrainingServices;
beforeEach(async () => {
  db = await openTrainingDatabase();
  services = new TrainingServices({ db, clock: SystemAppClock, onSyncRecord: async () => {} });
});
// The services were built on the database, so they are disposed before it closes.
afterEach(async () => {
  services.dispose();
  await db.close();
});

/**
 * Today is cut to local midnight because the tab compares dates by their time value. The navigator
 * host is needed since a tapped tile opens its sheet through the navigator.
 */
function show(locale: 'pl' | 'en') {
  const navigator = new AppNavigator(() => null);
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  render(
    <AppLocalizationsScope locale={locale}>
      <NavigatorHost navigator={navigator} history={false}>
        <TrainingHistoryTab services={services} today={today} t={trainingMessagesFor(locale)} />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
}

describe('HistorySessionSheet', () => {
  it.each([
    ['pl', 'Seria rozgrzewkowa', 'OK', 'Ciężko', 'Ta sesja nie ma zapisanych serii.'],
    ['en', 'Warm-up set', 'OK', 'Hard', 'This session has no saved sets.'],
  ] as const)(
    'in %s names each set’s rating and the planned exercises never logged',
    async (locale, warmup, ok, hard, noSets) => {
      // Three exercises are planned, but the sets below all land on push-up, which leaves plank
      // and squat without any.
      const id = await services.workouts.startSession(['push-up', 'plank', 'squat'], 'Góra');
      const warm = await services.workouts.addSet(id, setDraft({ reps: 5, isWarmup: true }));
      const rated = await services.workouts.addSet(id, setDraft({ reps: 10, effort: 'ok' }));
      const heavy = await services.workouts.addSet(id, setDraft({ reps: 8, effort: 'hard' }));
      const plain = await services.workouts.addSet(id, setDraft({ reps: 6 }));
      await services.workouts.finishSession(id);
      show(locale);
      await waitFor(() => expect(byKey(`history-session-open-${id}`)).not.toBeNull());
      act(() => byKey(`history-session-open-${id}`)!.click());
      await waitFor(() => expect(byKey('history-session')).not.toBeNull());

      // Gives null when the note element is absent, so the null expected for the plain set proves
      // that no note is drawn.
      const note = (setId: string) => byKey(`history-set-note-${setId}`)?.textContent ?? null;
      expect([note(warm), note(rated), note(heavy), note(plain)]).toEqual([warmup, ok, hard, null]);
      // The rating stands beside the set's label, not inside it.
      expect(byKey(`history-set-${rated}`)!.textContent).toBe('10 powt.');
      // The logged exercise has no empty line; the two planned ones never logged do.
      expect(byKey('history-exercise-push-up')!.textContent).not.toContain(noSets);
      // With no set to supply a name, the heading falls back to the exercise id, hence the
      // expected text "plank" followed by the message.
      for (const planned of ['plank', 'squat']) {
        expect(byKey(`history-exercise-${planned}`)!.textContent).toBe(`${planned}${noSets}`);
      }
      expect(byKey('history-session-no-sets')).toBeNull();
    },
  );

  it('a session without any set says so once, for the whole session', async () => {
    const id = await services.workouts.startSession(['push-up'], null);
    await services.workouts.finishSession(id);
    show('pl');
    await waitFor(() => expect(byKey(`history-session-open-${id}`)).not.toBeNull());
    act(() => byKey(`history-session-open-${id}`)!.click());
    await waitFor(() => expect(byKey('history-session-no-sets')).not.toBeNull());
    expect(byKey('history-session-no-sets')!.textContent).toBe('Ta sesja nie ma zapisanych serii.');
    // Push-up was planned, yet a session with no sets takes the sheet's whole-session branch and
    // draws no exercise sections.
    expect(byKey('history-exercise-push-up')).toBeNull();
  });
});
