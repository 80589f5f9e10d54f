/*
 * Checks the functions that turn a day's state into what the Today tiles show, without rendering
 * the page. Small builders create hydration entries, a day state and an energy balance, and each
 * table feeds them to one function and compares plain values. The swipe cases use the same
 * TodayState, but only for its selected day and today.
 */
import { describe, expect, it } from 'vitest';
import { todayMessagesFor } from '../../../l10n/today_messages.ts';
import { EnergyBalance } from '../../energy/index.ts';
import { ActiveKcal } from '../../health/index.ts';
import type { HydrationEntry } from '../../hydration/index.ts';
import { JournalDay } from '../../journal/index.ts';
import { TodayState } from '../application/today_state.ts';
import {
  activityLine,
  emptyGlassCount,
  glassSlots,
  mentalStatus,
  swipeTarget,
} from './today_page.tsx';

const pl = todayMessagesFor('pl');

/**
 * The month index 2 is March, which matches the 2026-03-10 used as today.
 */
function entry(id: string, amountMl: number, drinkName: string | null = null): HydrationEntry {
  return {
    id,
    amountMl,
    occurredAt: new Date(2026, 2, 10, 9),
    drinkName,
    kcal: null,
    foodEntryId: null,
  };
}

/**
 * Water is summed from the given entries, so the total and the list cannot disagree within a case.
 */
function day(key: string, entries: HydrationEntry[]): TodayState {
  return TodayState.initial.forDay(key, '2026-03-10').copyWith({
    hydrationEntries: entries,
    waterMl: entries.reduce((s, e) => s + e.amountMl, 0),
    hydrationReady: true,
  });
}

describe('the hydration tile', () => {
  // The goal of 2500 ml makes ten glasses of 250. A drink of 330 fills one glass and leaves 80 in
  // a second, so eight stay empty and progress is 330/2500 = 0.132. At 2600 an eleventh slot holds
  // the extra 100, while the empty count stops at 0 and progress at 1.
  it.each([
    [
      '750 ml of water',
      day('2026-03-10', [entry('a', 250), entry('b', 250), entry('c', 250)]),
      [250, 250, 250],
      7,
      0.3,
    ],
    [
      '2600 ml against 2500',
      day('2026-03-10', [entry('a', 2600)]),
      [250, 250, 250, 250, 250, 250, 250, 250, 250, 250, 100],
      0,
      1,
    ],
    ['an empty past day', day('2026-03-09', []), [], 10, 0],
    ['a drink of 330 ml', day('2026-03-10', [entry('a', 330, 'Cola')]), [250, 80], 8, 0.132],
  ] as const)('%s', (_name, state, slots, empty, progress) => {
    expect(glassSlots(state).map((s) => s.amountMl)).toEqual(slots);
    expect(emptyGlassCount(state)).toBe(empty);
    expect(state.waterProgress).toBeCloseTo(progress);
  });
});

describe('the activity line', () => {
  // Only a measured amount goes into the balance. An estimate arrives separately as ActiveKcal,
  // which is why its text says the goal was not corrected.
  const balance = (active: number | null) => new EnergyBalance(2350, 0, active, 0);
  it.each([
    [null, null, 'Ruchu nie znamy - cel bez korekty'],
    [null, new ActiveKcal(168, 'estimated'), '≈ 168 kcal · szacunek z kroków, cel bez korekty'],
    [
      null,
      new ActiveKcal(null, 'needsWeight'),
      'Kroki są, kalorii brak - dodaj wagę w Pomiarach ciała, a oszacujemy',
    ],
    [300, new ActiveKcal(300, 'measured'), 'Ruch dołożył 300 kcal do celu'],
    [0, new ActiveKcal(0, 'measured'), 'Bez dodatkowego ruchu'],
  ])('measured %s', (measured, active, text) => {
    expect(activityLine(pl, balance(measured), active).text).toBe(text);
  });
});

describe('the mental tile', () => {
  const at = new Date(2026, 2, 10, 8);
  // A null journal day gives a dash even today, whereas a day without either time invites a
  // check-in. Once the day is past, the next step is "Zobacz" whatever is missing.
  it.each([
    [null, true, '—', 'Zobacz'],
    [{ checkInAt: at, checkOutAt: at }, false, 'Dzień domknięty', 'Zobacz'],
    [{ checkInAt: at }, true, 'Check-in zrobiony • wieczorem check-out', 'Check-out'],
    [{ checkOutAt: at }, true, 'Check-out zrobiony, check-inu dziś nie było', 'Check-in'],
    [{}, true, 'Zacznij od check-inu', 'Check-in'],
    [{ checkInAt: at }, false, 'Check-in bez check-outu', 'Zobacz'],
    [{ checkOutAt: at }, false, 'Check-out bez check-inu', 'Zobacz'],
    [{}, false, 'Bez wpisu z tego dnia', 'Zobacz'],
  ])('%o on today %s', (times, isToday, text, next) => {
    // The key stays the same for past-day cases too, so the isToday argument alone decides between
    // the two wordings.
    const journalDay = times === null ? null : new JournalDay({ dayKey: '2026-03-10', ...times });
    expect(mentalStatus(pl, journalDay, isToday)).toEqual({ text, next });
  });
});

describe('swiping the day strip', () => {
  // Today is Tuesday 2026-03-10; at most seven days ahead may be chosen.
  it.each([
    ['2026-03-10', -1, '2026-03-03'],
    ['2026-03-10', 1, '2026-03-17'],
    ['2026-03-11', 1, null],
    ['2026-03-03', 1, '2026-03-10'],
    ['2025-03-10', -1, '2025-03-03'],
  ] as const)('from %s by %s week lands on %s', (selected, weeks, target) => {
    // A week on from 11 March is the 18th, one day beyond the limit, and the result is null
    // instead of being pulled back to the 17th.
    expect(swipeTarget(TodayState.initial.forDay(selected, '2026-03-10'), weeks)).toBe(target);
  });
});
