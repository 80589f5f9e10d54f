/*
 * Pins the Polish and English wording of the Today screen to exact strings. For the rings, inputs
 * laid over one shared record go through DayPillars.from, and the resulting pillar is passed to
 * the formatters, so calculation and text are checked together. Day titles, hints and picker
 * labels come straight from the message objects, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { todayMessagesFor } from '../../../l10n/today_messages.ts';
import { DayPillars } from '../domain/day_pillars.ts';
import { lastSelectableDay } from './day_picker_sheet.tsx';
import { pillarSemantics, pillarValue } from './today_page.tsx';

const pl = todayMessagesFor('pl');
const en = todayMessagesFor('en');

/**
 * Null means no data while 0 is a real amount, so a case that overrides nothing gives the mental
 * ring a dash.
 */
const base = {
  kcal: 0,
  kcalGoal: 2350,
  checkInDone: false,
  checkOutDone: false,
  isFuture: false,
  hasJournalDay: false,
  hasUnknownKcal: false,
  kcalUnknownOnly: false,
  nutritionKnown: true,
  sleepMinutes: null,
  steps: null,
  stepsGoal: 10000,
  workoutMinutes: null,
};

describe('the pillar rings in words', () => {
  // Percentages are rounded and not capped: 300/2350 is 12.8%, spoken as 13%, and 12500 of 10000
  // steps gives 125%. Without steps, the move ring falls back to workout minutes.
  it.each([
    [
      { kcal: 300, hasUnknownKcal: true },
      'food',
      '≥300/2350',
      'Jedzenie: co najmniej 300 z 2350 kcal, 13% celu',
    ],
    [{ workoutMinutes: 45 }, 'move', '45/30', 'Ruch: 45 z 30 minut treningu'],
    [{ steps: 12500 }, 'move', '12500/10000', 'Ruch: 12500 z 10000 kroków, 125% celu'],
    [{}, 'mental', '—', 'Mental: brak danych z tego dnia'],
  ] as const)('%o', (inputs, kind, value, spoken) => {
    const pillar = DayPillars.from({ ...base, ...inputs })[kind];
    expect(pillarValue(pillar)).toBe(value);
    // The 'x' never shows up in the expected food and move texts, so those names come from the
    // messages.
    expect(pillarSemantics(pl, pillar, kind === 'mental' ? 'Mental' : 'x', null)).toBe(spoken);
  });

  it('speaks English and adds the workout to the steps', () => {
    const food = DayPillars.from({ ...base, kcal: 1840 }).food;
    expect(pillarSemantics(en, food, 'Food', null)).toBe(
      'Food: 1840 of 2350 kcal, 78% of the goal',
    );
    const move = DayPillars.from({ ...base, steps: 4000, workoutMinutes: 20 }).move;
    expect(pillarSemantics(en, move, 'Activity', 20)).toBe(
      'Activity: 4000 of 10000 steps, 40% of the goal, workout 20 min',
    );
  });
});

describe('the day title', () => {
  it.each([
    [null, 'Dziś', 'Today'],
    [0, 'Dziś', 'Today'],
    [-1, 'Wczoraj', 'Yesterday'],
    [1, 'Jutro', 'Tomorrow'],
    [-2, '2 dni temu', '2 days ago'],
    [3, 'Za 3 dni', 'In 3 days'],
    [-5, '5 dni temu', '5 days ago'],
  ])('offset %s', (offset, polish, english) => {
    expect([pl.title(offset), en.title(offset)]).toEqual([polish, english]);
  });

  it('counts glasses by the Polish plural forms', () => {
    // Polish takes "szklanki" for 3 and 22 but "szklanek" for 6, so testing the number against 4
    // is not enough.
    expect([1, 3, 6, 22].map(pl.hintGlassesLeft)).toEqual([
      'Do celu jeszcze jedna szklanka.',
      'Do celu ok. 3 szklanki - jedna na godzinę.',
      'Do celu ok. 6 szklanek - jedna na godzinę.',
      'Do celu ok. 22 szklanki - jedna na godzinę.',
    ]);
  });
});

describe('the day picker', () => {
  it.each([
    ['2026-01-28', '2026-02-04'],
    ['2026-02-22', '2026-03-01'],
  ])('from %s lets the user go up to %s', (today, last) => {
    expect(lastSelectableDay(today)).toBe(last);
  });

  it('names the confirmation by the chosen day', () => {
    // Months count from 0, so 1 is February, while days count from 1.
    expect([pl.goToDay(5, 1), en.goToDay(5, 1), pl.pickerMonth(0, 2026)]).toEqual([
      'Przejdź do 5 lutego',
      'Go to February 5',
      'styczeń 2026',
    ]);
  });
});
