/*
 * Exercises the calendar at two depths: the cell layout as a plain function, then the grid and its
 * day pages through real taps. The standalone grid receives fixed props and spies, so its
 * callbacks can be checked without a repository. The page tests first save a phase through the
 * harness, then open the day from the calendar and follow deletion through cancel, success and
 * failure.
 */
import { act, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { byKey, tap, textOf } from '../../diary/testing.ts';
import { defaultRatingScale, JournalDay } from '../domain/journal_records.ts';
import { unknownSleepSource } from '../domain/sleep.ts';
import { calendarCells, JournalCalendar } from './journal_calendar.tsx';
import { JournalPage } from './journal_page.tsx';
import { type JournalHarness, journalHarness } from './journal_test_support.tsx';

const originalZone = process.env.TZ;
// The calendar derives its day keys and month starts from local time, so a fixed zone keeps the
// results independent of the machine.
beforeAll(() => {
  process.env.TZ = 'Europe/Warsaw';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * A test stores its harness here so that cleanup also runs after a failed assertion; the layout
 * cases leave it null.
 */
let harness: JournalHarness | null = null;
afterEach(async () => {
  await harness?.dispose();
  harness = null;
});

/**
 * Takes months as 1 to 12 and shifts them to the 0-based index that Date expects.
 */
const leading = (year: number, month: number) =>
  calendarCells(new Date(year, month - 1, 1)).filter((c) => c === null).length;

describe('the journal calendar', () => {
  // The columns are label, year, month, empty cells and days. June 2025 starts on a Sunday,
  // weekday 7, so 7 − 1 = 6 cells stay empty.
  it.each([
    ['a month starting on a Monday', 2025, 9, 0, 30],
    ['a month starting on a Sunday', 2025, 6, 6, 30],
    ['February of a leap year', 2028, 2, 1, 29],
    ['February of a common year', 2026, 2, 6, 28],
  ])('lays out %s', (_case, year, month, empty, days) => {
    expect(leading(year, month)).toBe(empty);
    // The 17th is passed on purpose: the layout must depend on the month and not on the day within
    // it.
    expect(calendarCells(new Date(year, month - 1, 17)).filter((c) => c !== null)).toHaveLength(
      days,
    );
  });

  it('colours days by rating, marks today, and opens only past and present days', async () => {
    harness = journalHarness();
    const opened = vi.fn();
    const shown = vi.fn();
    harness.show(
      <JournalCalendar
        visibleMonth={new Date(2025, 0, 1)}
        month={[
          new JournalDay({ dayKey: '2025-01-05', rating: 'green' }),
          new JournalDay({ dayKey: '2025-01-06', checkInAt: new Date(2025, 0, 6, 8) }),
        ]}
        now={new Date(2025, 0, 15, 12)}
        ratingScale={defaultRatingScale}
        onOpenDay={opened}
        onShowMonth={shown}
      />,
    );
    expect(textOf('calendar-month-label')).toBe('styczeń 2025');
    expect(byKey('calendar-day-2025-01-05')!.style.background).toContain('rating-fill-green');
    // A check-in without a rating gets the neutral fill.
    expect(byKey('calendar-day-2025-01-06')!.style.background).toContain(
      'surface-container-highest',
    );
    expect(byKey('calendar-day-2025-01-07')!.style.background).toBe('transparent');
    expect((byKey('calendar-day-2025-01-16') as HTMLButtonElement).disabled).toBe(true);
    // The 15th is today, the last day that can still be opened.
    await tap('calendar-day-2025-01-15');
    expect(opened).toHaveBeenCalledWith(new Date(2025, 0, 15));
    await tap('calendar-prev-month');
    expect(shown).toHaveBeenLastCalledWith(new Date(2024, 11, 1));
    await tap('calendar-next-month');
    // The month shown is a prop that stays at January here, so going forward after going back
    // gives February, not January.
    expect(shown).toHaveBeenLastCalledWith(new Date(2025, 1, 1));
  });

  it('opens a day without a row with its empty state, and deletes a day only after asking', async () => {
    const h = journalHarness('2025-03-05T10:30:00');
    harness = h;
    // Saved for the 3rd while the clock stands on the 5th, which is why the saved label further
    // down reads 5.03.
    await h.journal.savePhase('2025-03-03', 'checkOut', {
      answers: [],
      checkInPlan: null,
      rating: 'red',
    });
    h.show(
      <JournalPage
        journal={h.journalVm}
        mental={h.mentalVm}
        journalRepository={h.journal}
        sleep={unknownSleepSource}
        clock={h.clock}
      />,
    );
    await tap('calendar-day-2025-03-04');
    await waitFor(() => expect(textOf('journal-day-detail')).toContain('Brak wpisu z tego dnia'));
    // With no row there is nothing to delete, so the page offers just the two add buttons.
    expect(byKey('day-delete-button')).toBeNull();
    expect(textOf('day-edit-checkIn')).toBe('Dodaj check-in');
    expect(textOf('day-edit-checkOut')).toBe('Dodaj check-out');
    act(() => h.navigator.pop());

    await tap('calendar-day-2025-03-03');
    await waitFor(() =>
      expect(textOf('day-rating-label')).toBe('Czy jesteś zadowolony z dzisiejszego dnia? Nie'),
    );
    expect(textOf('phase-saved-checkOut')).toMatch(/^zapisane 5\.03, /);
    expect(textOf('day-edit-checkOut')).toBe('Popraw check-out');
    await tap('day-delete-button');
    // Cancelling keeps the day.
    await waitFor(() => expect(byKey('delete-day-dialog')).not.toBeNull());
    // Popping with false answers the dialog as a refusal; the detail page beneath stays open for
    // the second attempt.
    act(() => h.navigator.pop(false));
    expect((await h.journal.readDay('2025-03-03')).rating).toBe('red');
    await tap('day-delete-button');
    await tap('confirm-delete-day');
    await waitFor(() => expect(byKey('journal-day-detail')).toBeNull());
    // Reading a deleted day still yields a day object, so absence shows in hasEntry and not as
    // null.
    expect((await h.journal.readDay('2025-03-03')).hasEntry).toBe(false);
  });

  it('keeps the day page and says so when deleting fails', async () => {
    const h = journalHarness();
    harness = h;
    // The row has to exist, otherwise the detail page would show no delete button to press.
    await h.journal.savePhase('2025-03-03', 'checkIn', {
      answers: [],
      checkInPlan: null,
      rating: null,
    });
    vi.spyOn(h.journal, 'deleteDay').mockRejectedValue(new Error('disk'));
    h.show(
      <JournalPage
        journal={h.journalVm}
        mental={h.mentalVm}
        journalRepository={h.journal}
        sleep={unknownSleepSource}
        clock={h.clock}
      />,
    );
    await tap('calendar-day-2025-03-03');
    await tap('day-delete-button');
    await tap('confirm-delete-day');
    await waitFor(() =>
      expect(textOf('snack-bar')).toBe('Nie udało się usunąć wpisu. Spróbuj ponownie.'),
    );
    expect(byKey('journal-day-detail')).not.toBeNull();
  });
});
