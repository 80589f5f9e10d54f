/*
 * Drives the whole Mental tab through a harness with an adjustable clock, and reads results from
 * the rendered text and from the repositories. The cases follow a day from an empty start to a
 * closed one, then cover mood, gratitude, sleep, planned activities and the change of date at
 * midnight. Saves made directly on the repositories reach the page through its view models, so
 * expectations on them usually wait. Failures are injected by making a single call reject.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { byKey, tap, textOf, typeInto } from '../../diary/testing.ts';
import { MentalCheckInPlan } from '../domain/mental_check_in_plan.ts';
import { type JournalSleepSource, unknownSleepSource } from '../domain/sleep.ts';
import { JournalPage, type JournalPageProps } from './journal_page.tsx';
import { type JournalHarness, journalHarness } from './journal_test_support.tsx';

/**
 * Held outside the tests so that the page and its data are disposed of after each one, whether it
 * passed or not.
 */
let harness: JournalHarness | null = null;
afterEach(async () => {
  await harness?.dispose();
  harness = null;
});

/**
 * Builds the expected text with the app's own Polish formatter, so assertions do not hard-code the
 * time pattern. Takes HH:MM on a fixed date.
 */
const time = (t: string) => AppFormats.forLocale('pl').time(new Date(`2025-03-05T${t}:00`));
/**
 * The smallest valid phase draft; tests spread it and override the field they care about.
 */
const noDraft = { answers: [], checkInPlan: null, rating: null };

/**
 * The overrides are spread last, so a test can replace any default, such as the sleep source.
 */
function showPage(h: JournalHarness, props: Partial<JournalPageProps> = {}) {
  h.show(
    <JournalPage
      journal={h.journalVm}
      mental={h.mentalVm}
      journalRepository={h.journal}
      sleep={unknownSleepSource}
      clock={h.clock}
      {...props}
    />,
  );
}

/** The keys of the Today list's items, in order, by what each is. */
function order(): string[] {
  // Each section is recognised by one element inside it, for example the sleep tile for the tiles
  // and the month label for the calendar.
  const marks: [string, string][] = [
    ['mood-card', 'mood'],
    ['mental-day-plan', 'plan'],
    ['journal-today-status', 'journal'],
    ['mental-tile-sleep', 'tiles'],
    ['mental-week-card', 'week'],
    ['calendar-month-label', 'calendar'],
  ];
  // Sections that are not rendered drop out, so a missing one shows as a shorter list.
  const found = marks
    .map(([key, name]) => [byKey(key), name] as const)
    .filter(([element]) => element !== null) as [HTMLElement, string][];
  // The FOLLOWING bit is set when b comes after a in the document, so a then sorts first. This
  // checks the DOM order, not the position on screen.
  return found
    .sort(([a], [b]) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
    .map(([, name]) => name);
}

describe('the Mental tab', () => {
  it('follows the day: start, check-in, check-out; the plan moves the mood card down', async () => {
    const h = journalHarness('2025-03-05T10:30:00');
    harness = h;
    showPage(h);
    await waitFor(() => expect(textOf('journal-today-status')).toBe('Zacznij od check-inu'));
    expect(order()).toEqual(['mood', 'journal', 'tiles', 'week', 'calendar']);
    expect(byKey('mental-tab-habits')).toBeNull();
    // Practices are not in the app yet: their tiles do not show.
    expect(byKey('mental-tile-meditation')).toBeNull();

    // The clock moves before the save because the saved time is what the status line prints.
    h.clock.set('2025-03-05T21:00:00');
    await h.journal.savePhase('2025-03-05', 'checkOut', { ...noDraft, rating: 'green' });
    await waitFor(() =>
      expect(textOf('journal-today-status')).toBe(`Check-out o ${time('21:00')}`),
    );
    // Check-in was skipped, so it remains the main button. The main button carries the phase label
    // as text, while the other one is an icon.
    expect(byKey('journal-checkin-button')?.textContent).toContain('Check-in');

    h.clock.set('2025-03-05T21:05:00');
    // Checking in after checking out is allowed. The status lists the check-in first even though
    // 21:05 is later than 21:00.
    await h.journal.savePhase('2025-03-05', 'checkIn', {
      answers: [{ questionId: 'ci-day-plan', text: 'Spokojny wieczór', number: null }],
      checkInPlan: new MentalCheckInPlan(4, ['gratitude', 'training']),
      rating: null,
    });
    await waitFor(() =>
      expect(textOf('journal-today-status')).toBe(
        `Dzień domknięty • ${time('21:05')} i ${time('21:00')}`,
      ),
    );
    expect(textOf('journal-headline')).toBe('Spokojny wieczór');
    // The plan from the check-in switches the layout: the plan leads and the mood card drops below
    // the tiles.
    expect(order()).toEqual(['plan', 'journal', 'tiles', 'mood', 'week', 'calendar']);
    // 5 March 2025 is a Wednesday, so three days of the week have come and one has a check-in.
    await waitFor(() => expect(textOf('mental-week-checkins')).toBe('1 z 3 dni'));
    // Training has nowhere to open while the app has no training screens.
    expect(byKey('mental-plan-action-training')).toBeNull();
    // No workout lookup was passed in, so the plan reports missing data instead of an activity
    // left undone.
    expect(textOf('mental-plan-status-training')).toBe('Brak danych o realizacji');
    expect(textOf('mental-plan-unavailable')).toBe('Bez danych o realizacji: 1');
  });

  it('logs a mood, says so, and takes a note; a failed note keeps its text', async () => {
    const h = journalHarness();
    harness = h;
    showPage(h);
    await tap('mood-4');
    // The snack bar's text and its action label are read as one string, hence no space before
    // Notatka.
    await waitFor(() => expect(textOf('snack-bar')).toBe('Zapisano: DobrzeNotatka'));
    await waitFor(() => expect(textOf('mood-latest')).toBe(`Ostatnio o ${time('10:30')}: Dobrze`));
    expect(byKey('mood-4')!.getAttribute('aria-pressed')).toBe('true');

    // Rejects one call; later calls reach the real method, which lets the same dialog succeed on
    // the second try.
    const setNote = vi.spyOn(h.mentalVm, 'setNote').mockRejectedValueOnce(new Error('disk'));
    await tap('snack-bar-action');
    await typeInto('mental-text-field', '   ');
    await tap('mental-text-save');
    // A note of nothing but spaces is not accepted, and the dialog stays open.
    expect(byKey('mental-text-dialog')).not.toBeNull();
    await typeInto('mental-text-field', ' po spacerze ');
    await tap('mental-text-save');
    await waitFor(() => expect(byKey('mental-text-field-error')).not.toBeNull());
    // The field keeps the raw input, spaces included; trimming is applied to the value that gets
    // saved.
    expect((byKey('mental-text-field') as HTMLTextAreaElement).value).toBe(' po spacerze ');
    await tap('mental-text-save');
    await waitFor(() => expect(byKey('mental-text-dialog')).toBeNull());
    expect(setNote).toHaveBeenLastCalledWith(expect.any(String), 'po spacerze');
    await waitFor(() => expect(textOf('mood-latest')).toContain('• po spacerze'));
  });

  it('says when a mood could not be saved', async () => {
    const h = journalHarness();
    harness = h;
    vi.spyOn(h.mentalVm, 'logMood').mockRejectedValueOnce(new Error('disk'));
    showPage(h);
    await tap('mood-2');
    await waitFor(() =>
      expect(textOf('snack-bar')).toBe('Nie udało się zapisać nastroju. Spróbuj ponownie.'),
    );
    // A failed save must leave the card saying that today has no mood yet.
    expect(textOf('mood-latest')).toBe('Dziś jeszcze bez wpisu - stuknij, jak jest teraz.');
  });

  it('counts today’s gratitude on its tile and reads last night on the sleep tile', async () => {
    const h = journalHarness();
    harness = h;
    const sleep: JournalSleepSource = {
      ...unknownSleepSource,
      connected: true,
      // Answers for today's key alone, so the tile passes only if it asks for last night under the
      // day of waking. 425 minutes are 7 × 60 + 5, shown as 7h 05min.
      sleepFor: async (dayKey) =>
        dayKey === '2025-03-05' ? { minutes: 425, source: 'healthConnect' } : null,
    };
    for (let i = 0; i < 5; i++) await h.mental.addGratitude(`rzecz ${i}`);
    showPage(h, { sleep });
    await waitFor(() => expect(textOf('mental-tile-gratitude-subtitle')).toBe('Dziś: 5 rzeczy'));
    await waitFor(() =>
      expect(textOf('mental-tile-sleep-subtitle')).toBe('Ostatnia noc: 7h 05min'),
    );
    await tap('mental-tile-gratitude');
    await typeInto('mental-text-field', '  Słońce  ');
    await tap('mental-text-save');
    await waitFor(() => expect(textOf('snack-bar')).toBe('Zapisano'));
    await waitFor(() => expect(textOf('mental-tile-gratitude-subtitle')).toBe('Dziś: 6 rzeczy'));
    const entries = await h.mental.readRange('2025-03-05', '2025-03-05');
    // The new entry comes last in the range and has been trimmed.
    expect(entries.at(-1)?.text).toBe('Słońce');
  });

  it('places the neighbours’ cards it is given, and opens planned activities once a tap', async () => {
    const h = journalHarness();
    harness = h;
    const openFood = vi.fn();
    await h.journal.savePhase('2025-03-05', 'checkIn', {
      ...noDraft,
      checkInPlan: new MentalCheckInPlan(3, ['nutrition', 'meditation']),
    });
    const openMeditation = vi.fn();
    showPage(h, {
      assistantCard: <p data-key="assistant-card">Karta</p>,
      openFoodToday: openFood,
      practices: { openMeditationLibrary: openMeditation, openBreathingLibrary: vi.fn() },
    });
    // The plan appears once the saved check-in has reached the view model, so the row checks have
    // to wait for it.
    await waitFor(() => expect(byKey('mental-day-plan')).not.toBeNull());
    expect(byKey('assistant-card')).not.toBeNull();
    expect(byKey('mental-tile-meditation')).not.toBeNull();
    // Member order: meditation before nutrition, whatever the order chosen.
    const rows = [...document.querySelectorAll('[data-key^="mental-plan-"]')]
      .map((e) => e.getAttribute('data-key')!)
      .filter(
        (key) =>
          /^mental-plan-[a-z]+$/.test(key) &&
          !['mental-plan-progress', 'mental-plan-unavailable'].includes(key),
      );
    // The pattern allows no further hyphen after the prefix, which leaves out the action and
    // status elements inside the rows. The progress and unavailable lines would match, so they are
    // excluded by name.
    expect(rows).toEqual(['mental-plan-meditation', 'mental-plan-nutrition']);
    await tap('mental-plan-action-nutrition');
    act(() => byKey('mental-plan-nutrition')!.click());
    // One tap on the button and one click on the row make two calls; a tap that fired both
    // handlers would make three.
    expect(openFood).toHaveBeenCalledTimes(2);
    await tap('mental-plan-action-meditation');
    expect(openMeditation).toHaveBeenCalledTimes(1);
  });

  it('moves to the new day when midnight passes with the page open', async () => {
    // The spy goes in before the harness is built so that it catches timers armed during setup. It
    // still calls the real setTimeout.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const h = journalHarness('2025-03-05T23:59:30');
    harness = h;
    await h.journal.savePhase('2025-03-05', 'checkIn', noDraft);
    showPage(h);
    await waitFor(() => expect(textOf('journal-today-status')).toContain('wieczorem check-out'));
    // From 23:59:30 to 00:00:01 is 31 seconds, which picks the midnight timers out from any
    // others.
    const midnight = timers.mock.calls.filter(([, delay]) => delay === 31_000);
    // One timer each for the journal and the mental entries, armed for 00:00:01.
    expect(midnight).toHaveLength(2);
    // The clock must move first, because the callbacks work out the new day from it. They are then
    // fired by hand to avoid a real wait.
    h.clock.set('2025-03-06T00:00:01');
    act(() => {
      for (const [fire] of midnight) (fire as () => void)();
    });
    await waitFor(() => expect(textOf('journal-today-status')).toBe('Zacznij od check-inu'));
    expect(byKey('calendar-day-2025-03-06')!.className).toMatch(/todayCell/);
    timers.mockRestore();
  });
});
