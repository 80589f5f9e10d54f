/*
 * Runs runQuickCapture for each kind of choice on today, yesterday and tomorrow. The harness
 * replaces sheet, picker, dialogs and model with functions that answer at once and write their
 * effects to a log. Each case then compares that log, order included, and the message of the snack
 * bar left on the navigator.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../../core/base/errors.ts';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { hydrationTexts } from '../../../l10n/hydration_messages.ts';
import { todayMessagesFor } from '../../../l10n/today_messages.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { drinkCatalogById } from '../../hydration/index.ts';
import { TodayState } from '../application/today_state.ts';
import { type CaptureChoice, type QuickCaptureDeps, runQuickCapture } from './quick_capture.tsx';

/**
 * Written without a zone, so it is local time. The expected time for yesterday is built the same
 * way, which keeps the cases independent of the machine's time zone.
 */
const now = new Date('2026-03-10T14:20:00');
const days = { today: '2026-03-10', yesterday: '2026-03-09', tomorrow: '2026-03-11' } as const;

function harness(day: keyof typeof days, choice: CaptureChoice, answer = true) {
  const navigator = new AppNavigator(() => null);
  const l10n = lookupAppLocalizations('pl', hydrationTexts);
  const log: string[] = [];
  const state = TodayState.initial.forDay(days[day], days.today);
  // Mimics a water log that refuses a day ahead. The thrown reason is the text the tomorrow cases
  // expect in the snack bar.
  const refuseAhead = () => {
    if (state.hydrationLockReason) throw new StateError(state.hydrationLockReason);
  };
  const deps: QuickCaptureDeps = {
    navigator,
    l10n,
    t: todayMessagesFor('pl'),
    isShown: () => true,
    model: {
      state,
      clock: { now: () => now },
      addWater: async (ml) => {
        // Refuses before it writes to the log, so a refused amount leaves the log empty.
        refuseAhead();
        log.push(`water ${ml}`);
        return 'w1';
      },
      addDrink: async (ml, drink) => {
        refuseAhead();
        log.push(`drink ${drink.id} ${ml}`);
        return 'd1';
      },
      undoWater: async () => {},
      addTextCapture: async (text) => {
        log.push(`note ${text}`);
        return 'n1';
      },
      undoCapture: async () => {},
    },
    showSheet: async () => choice,
    pickDrink: async () => ({ drink: drinkCatalogById().get('cola')!, amountMl: 250 }),
    logMeal: async (_choice, at) => {
      // Records the time handed to the diary: null on today, the earlier day at the clock's hour
      // and minute otherwise.
      log.push(`meal ${at === null ? 'now' : at.toISOString()}`);
    },
    confirmEarlierDay: async (date) => {
      // Logged before the answer is given, so a case can prove that the question came before the
      // save.
      log.push(`asked ${date}`);
      return answer;
    },
    askNote: async () => 'Kanapka',
  };
  // Null when no snack bar is on screen, as after a meal, for which quick capture shows no
  // confirmation of its own.
  return { deps, log, snack: () => navigator.snackBar?.definition.message ?? null };
}

const water: CaptureChoice = { kind: 'water', ml: 250 };
const drink: CaptureChoice = { kind: 'drink' };
const note: CaptureChoice = { kind: 'note' };
const meal: CaptureChoice = { kind: 'meal', choice: { kind: 'manual' } };
/**
 * Yesterday at 14:20, the hour and minute of the fixed clock.
 */
const yesterdayAt = new Date('2026-03-09T14:20:00').toISOString();

describe('quick capture on the day Today shows', () => {
  it.each([
    ['today', water, ['water 250'], 'Dodano 250 ml wody'],
    ['today', drink, ['drink cola 250'], 'Dodano Cola 250 ml • 105 kcal'],
    ['today', note, ['note Kanapka'], 'Notatka czeka w Skrzynce'],
    ['today', meal, ['meal now'], null],
    ['yesterday', water, ['asked 2026-03-09', 'water 250'], 'Dodano 250 ml wody'],
    ['yesterday', drink, ['asked 2026-03-09', 'drink cola 250'], 'Dodano Cola 250 ml • 105 kcal'],
    ['yesterday', note, ['note Kanapka'], 'Notatka czeka w Skrzynce'],
    ['yesterday', meal, ['asked 2026-03-09', `meal ${yesterdayAt}`], null],
    ['tomorrow', water, [], 'Wodę i napoje zapisujemy na bieżący dzień. Wróć do dziś, żeby dodać.'],
    ['tomorrow', drink, [], 'Wodę i napoje zapisujemy na bieżący dzień. Wróć do dziś, żeby dodać.'],
    ['tomorrow', note, ['note Kanapka'], 'Notatka czeka w Skrzynce'],
    [
      'tomorrow',
      meal,
      [],
      'Posiłki przyszłego dnia planujesz w planie posiłków - dziennik zapisuje to, co już zjedzone.',
    ],
  ] as const)('%s, %o', async (day, choice, effects, snack) => {
    const h = harness(day, choice);
    await runQuickCapture(h.deps);
    expect(h.log).toEqual(effects);
    expect(h.snack()).toBe(snack);
  });

  it('logs nothing when the earlier day is declined', async () => {
    const h = harness('yesterday', water, false);
    await runQuickCapture(h.deps);
    // The question is the only trace: neither water nor a snack bar follows a no.
    expect([h.log, h.snack()]).toEqual([['asked 2026-03-09'], null]);
  });

  it('shows a failed note in its own words, with no undo', async () => {
    const h = harness('today', note);
    const failing = {
      ...h.deps,
      model: {
        ...h.deps.model,
        // A plain Error is not an ArgumentError about the note, so the general failure text is
        // expected rather than the ones for an empty or too long note.
        addTextCapture: async () => {
          throw new Error('disk full');
        },
      },
    };
    await runQuickCapture(failing);
    expect(h.snack()).toBe('Nie udało się zapisać notatki.');
  });

  it('does nothing after a cancelled note dialog', async () => {
    const h = harness('today', note);
    // Null stands for a cancelled dialog and must stop the flow before addTextCapture, which would
    // have written to the log.
    await runQuickCapture({ ...h.deps, askNote: async () => null });
    expect([h.log, h.snack()]).toEqual([[], null]);
  });
});
