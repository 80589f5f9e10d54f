/*
 * Covers the training card twice: first its status sentence as a pure function of a summary and
 * two day keys, then the rendered component fed by a hand-driven notifier. In the rendered test
 * the summary lives in a local variable that the feed reads on demand. A change therefore takes
 * two steps, replacing the variable and then notifying, and the card is expected to show the new
 * text afterwards.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { todayMessagesFor } from '../../../l10n/today_messages.ts';
import {
  TodayTrainingCard,
  type TodayTrainingFeed,
  type TrainingDaySummary,
  trainingStatus,
} from './training_card.tsx';

/**
 * The last day of a 31-day month lets 1 March be 30 days back and 28 February 31, on either side
 * of the "over a month" boundary.
 */
const today = '2026-03-31';
/**
 * With no fields given, this describes someone who has never trained, so each case names just the
 * facts it needs.
 */
const summary = (fields: Partial<TrainingDaySummary>): TrainingDaySummary => ({
  inProgress: false,
  daySetCount: null,
  lastFinishedDayKey: null,
  ...fields,
});

describe('the training status line', () => {
  // A running session comes first, then the sets of the shown day, then the last finished day.
  // Weeks are rounded down: 18 March is 13 days back and still reads as one week, 11 March is 20
  // days back and reads as two, and 1 March at 30 days gives four.
  it.each([
    // A running session wins, also on a past day with its own finished session.
    [
      'pl',
      summary({ inProgress: true, daySetCount: 5 }),
      '2026-03-20',
      'Trening trwa - wróć i dokończ',
    ],
    ['en', summary({ inProgress: true }), today, 'Workout in progress - go back and finish'],
    ['pl', summary({ daySetCount: 1 }), today, 'Dziś zrobione: 1 seria'],
    ['en', summary({ daySetCount: 1 }), today, 'Done today: 1 set'],
    ['pl', summary({ daySetCount: 12 }), '2026-03-20', 'Tego dnia: 12 serii'],
    ['en', summary({ daySetCount: 3 }), '2026-03-20', 'That day: 3 sets'],
    ['pl', summary({ lastFinishedDayKey: '2026-03-31' }), today, 'Ostatnio dzisiaj'],
    ['pl', summary({ lastFinishedDayKey: '2026-03-30' }), today, 'Ostatnio wczoraj'],
    ['pl', summary({ lastFinishedDayKey: '2026-03-28' }), today, 'Ostatnio 3 dni temu'],
    ['pl', summary({ lastFinishedDayKey: '2026-03-25' }), today, 'Ostatnio 6 dni temu'],
    ['pl', summary({ lastFinishedDayKey: '2026-03-23' }), today, 'Ostatnio tydzień temu'],
    ['pl', summary({ lastFinishedDayKey: '2026-03-18' }), today, 'Ostatnio tydzień temu'],
    ['pl', summary({ lastFinishedDayKey: '2026-03-11' }), today, 'Ostatnio 2 tygodnie temu'],
    ['en', summary({ lastFinishedDayKey: '2026-03-01' }), today, 'Last one 4 weeks ago'],
    ['pl', summary({ lastFinishedDayKey: '2026-02-28' }), today, 'Ostatnio ponad miesiąc temu'],
    ['en', summary({ lastFinishedDayKey: '2026-02-28' }), today, 'Last one over a month ago'],
    // A workout "after" today (a clock set back) and a broken key read as some time ago.
    ['pl', summary({ lastFinishedDayKey: '2026-04-02' }), today, 'Ostatnio kiedyś'],
    ['en', summary({ lastFinishedDayKey: '2026-3-1' }), today, 'Last one some time ago'],
    ['pl', summary({}), today, 'Jeszcze żadnego treningu'],
    ['en', summary({}), null, 'No workouts yet'],
  ] as const)('%s %j on %s reads %s', (locale, facts, dayKey, text) => {
    const status = trainingStatus(
      todayMessagesFor(locale),
      lookupAppLocalizations(locale),
      facts,
      dayKey,
      today,
    );
    expect(status).toBe(text);
  });

  it('says some time ago when today is not known', () => {
    const facts = summary({ lastFinishedDayKey: '2026-03-30' });
    const pl = todayMessagesFor('pl');
    // Without today's key no distance can be counted, so even a valid last day gets the vague
    // wording, not the "no workouts" one.
    expect(trainingStatus(pl, lookupAppLocalizations('pl'), facts, null, null)).toBe(
      'Ostatnio kiedyś',
    );
  });
});

/**
 * Gives the test a way to fire the notification by hand, because reassigning a local variable
 * tells no listener.
 */
class Feed extends ChangeNotifier {
  changed(): void {
    this.notifyListeners();
  }
}

describe('the training card', () => {
  it('waits for the training data, follows its changes and opens the Training tab', () => {
    const notifier = new Feed();
    // Null stands for data that has not arrived yet, unlike a summary with empty fields, which
    // already has a text of its own.
    let current: TrainingDaySummary | null = null;
    const feed: TodayTrainingFeed = {
      notifier,
      summary: () => current,
      // This subscription never emits, and its unsubscribe function does nothing, so planned
      // titles have no part in this test.
      watchPlannedTitles: () => ({ subscribe: () => () => {} }),
    };
    const onOpen = vi.fn();
    const view = render(
      <AppLocalizationsScope locale="pl">
        <TodayTrainingCard
          feed={feed}
          dayKey={today}
          todayKey={today}
          t={todayMessagesFor('pl')}
          onOpen={onOpen}
        />
      </AppLocalizationsScope>,
    );
    // Queries the container afresh on each call, so an assertion sees the DOM after the latest
    // update and not an element kept from before.
    const byKey = (key: string) => view.container.querySelector(`[data-key="${key}"]`);
    expect(byKey('today-open-training')).toBeNull();
    // The variable must change before the notification, since a listener that reads the feed at
    // once would otherwise get the old value. Wrapping both in act lets React finish rendering
    // before the assertions.
    act(() => {
      current = summary({ daySetCount: 4 });
      notifier.changed();
    });
    // Four sets take the form "serie", whereas twelve in the table above take "serii".
    expect(byKey('today-training-status')?.textContent).toBe('Dziś zrobione: 4 serie');
    expect(byKey('today-open-training')?.textContent).toContain('Trening');
    act(() => {
      current = summary({ inProgress: true });
      notifier.changed();
    });
    expect(byKey('today-training-status')?.textContent).toBe('Trening trwa - wróć i dokończ');
    fireEvent.click(byKey('today-open-training') as HTMLElement);
    expect(onOpen).toHaveBeenCalledOnce();
  });
});
