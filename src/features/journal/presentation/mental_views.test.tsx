/*
 * Exercises the journal's mental views, mostly through what they render: the day plan card, the
 * gratitude page, the sleep support page and the week's check-ins. Rendering tests create a
 * journalHarness and store it in a shared variable, from which afterEach disposes of it. Pages are
 * opened through the harness navigator inside act, then awaited by their data keys. The helpers
 * withPrompt, sleepBarHeight and sleepDuration are called directly from tables of cases. Rendered
 * texts are compared with literal Polish, so a change of wording in the messages fails here too.
 */
import { act, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { MemoryClipboard } from '../../../platform/clipboard/memory_clipboard.ts';
import { byKey, tap, textOf, typeInto } from '../../diary/testing.ts';
import { MentalCheckInPlan } from '../domain/mental_check_in_plan.ts';
import type { MentalEntry } from '../domain/mental_entry.ts';
import { mentalPlanProgressFor } from '../domain/mental_plan_progress.ts';
import { MentalState } from '../domain/mental_state.ts';
import type { SleepReading } from '../domain/sleep.ts';
import { openGratitudeEntryPage, withPrompt } from './gratitude_entry_page.tsx';
import { type JournalHarness, journalHarness } from './journal_test_support.tsx';
import { MentalDayPlan } from './mental_day_plan.tsx';
import { openSleepSupportPage, sleepBarHeight, sleepDuration } from './sleep_support_page.tsx';
import { WeekCheckInCard } from './week_check_in_card.tsx';

const originalZone = process.env.TZ;
beforeAll(() => {
  // A timestamp without an offset, such as 2025-03-05T08:00:00, is read in the local zone, so a
  // fixed zone gives the same instants on every machine.
  process.env.TZ = 'Europe/Warsaw';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * Rendering tests assign this right after creating the harness, so it is disposed of even when a
 * later assertion throws.
 */
let harness: JournalHarness | null = null;
afterEach(async () => {
  await harness?.dispose();
  // Without the reset, a test that makes no harness, such as the withPrompt table, would dispose
  // of the previous one again.
  harness = null;
});

const pl = lookupAppLocalizations('pl', journalTexts);
const en = lookupAppLocalizations('en', journalTexts);
/**
 * A check-in with nothing filled in; the week card is still expected to count its day as done.
 */
const noDraft = { answers: [], checkInPlan: null, rating: null };

describe('the day plan card', () => {
  it('shows 1 of 3 with a breathing entry and no workout, in member order', () => {
    const h = journalHarness();
    harness = h;
    const breathing: MentalEntry = {
      id: 'b',
      dayKey: '2025-03-05',
      kind: 'breathing',
      at: new Date('2025-03-05T08:00:00'),
      level: null,
      minutes: 5,
      text: null,
    };
    const plan = new MentalCheckInPlan(3, ['training', 'gratitude', 'breathing']);
    const state = MentalState.initial.copyWith({
      todayKey: '2025-03-05',
      recent: [breathing],
      isReady: true,
    });
    h.show(
      <MentalDayPlan
        plan={plan}
        progress={mentalPlanProgressFor('2025-03-05', null, state, plan, false)}
        openers={{ gratitude: () => {} }}
      />,
    );
    expect(byKey('mental-day-plan')!.textContent).toContain('Zapisane aktywności: 1 z 3');
    // One of three planned activities is 33.3 %, expected as the whole number 33.
    expect(byKey('mental-plan-progress')!.getAttribute('aria-valuenow')).toBe('33');
    expect(byKey('mental-plan-unavailable')).toBeNull();
    expect(
      ['breathing', 'gratitude', 'training'].map((a) => textOf(`mental-plan-status-${a}`)),
    ).toEqual(['Zapisano dziś', 'Jeszcze bez wpisu', 'Jeszcze bez wpisu']);
    // Gratitude has no entry today and is the one activity given an opener, so its row offers to
    // add one.
    expect(textOf('mental-plan-action-gratitude')).toBe('Dodaj wpis');
  });
});

describe('the gratitude page', () => {
  // A null result means the prompt doesn't fit. With 495 letters, a line break and the 6 of Spokój
  // the text would reach 502, over the limit of 500. Each emoji takes 2 code units, so 247 of them
  // give 494 + 1 + 6 = 501, also too long, though counted as characters it would be only 254. The
  // third row shows trailing spaces and blank lines being dropped before the join.
  it.each([
    ['', 'Spokój', 'Spokój'],
    ['Spokój', 'Dobre zdrowie', 'Spokój\nDobre zdrowie'],
    ['Spokój \n\n ', 'Dobre zdrowie', 'Spokój\nDobre zdrowie'],
    ['x'.repeat(495), 'Spokój', null],
    ['😀'.repeat(247), 'Spokój', null],
  ])('adds a prompt to %#', (text, prompt, expected) => {
    expect(withPrompt(text, prompt)).toBe(expected);
  });

  it('counts code units as the store does, keeps the text when saving fails, and returns it trimmed', async () => {
    const h = journalHarness();
    harness = h;
    h.show(null);
    // The first save rejects and later ones resolve, so a single open page goes through both
    // outcomes.
    const onSave = vi.fn().mockRejectedValueOnce(new Error('disk')).mockResolvedValue('id');
    // A placeholder, since the real promise is assigned inside the act callback.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = openGratitudeEntryPage(h.navigator, { onSave, clipboard: new MemoryClipboard() });
    });
    await waitFor(() => expect(byKey('gratitude-entry')).not.toBeNull());
    expect((byKey('mental-text-save') as HTMLButtonElement).disabled).toBe(true);
    await typeInto('mental-text-field', '  Herbata 🍵 ');
    // Two spaces, seven letters, a space, an emoji of two code units and a last space make 13. The
    // outer spaces count here although saving trims them.
    expect(textOf('gratitude-character-count')).toBe('13/500');
    await tap('mental-text-save');
    await waitFor(() =>
      expect(textOf('snack-bar')).toBe(
        'Nie udało się zapisać wpisu. Tekst pozostał na ekranie. Spróbuj ponownie.',
      ),
    );
    expect((byKey('mental-text-field') as HTMLTextAreaElement).value).toBe('  Herbata 🍵 ');
    await tap('mental-text-save');
    // The page completes with the trimmed text, not with the id that onSave resolved to.
    expect(await result).toBe('Herbata 🍵');
    expect(onSave).toHaveBeenLastCalledWith('Herbata 🍵');
  });

  it('asks before discarding typed text and copies a source address', async () => {
    const h = journalHarness();
    harness = h;
    h.show(null);
    const clipboard = new MemoryClipboard();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = openGratitudeEntryPage(h.navigator, { onSave: async () => {}, clipboard });
    });
    // The source buttons are looked up inside the explanation, so it has to be opened first.
    await tap('gratitude-explanation-toggle');
    act(() =>
      (
        document.querySelector(
          '[data-key="gratitude-explanation"] button:last-of-type',
        ) as HTMLElement
      ).click(),
    );
    await waitFor(() => expect(textOf('snack-bar')).toBe('Adres źródła skopiowany'));
    expect(clipboard.text).toMatch(/^https:\/\//);
    await typeInto('mental-text-field', 'Coś');
    await tap('app-bar-back');
    await waitFor(() => expect(byKey('gratitude-discard-dialog')).not.toBeNull());
    // Popping with false declines the discard, and the page must stay. The second round confirms
    // it, and the page then completes with undefined because nothing was saved.
    act(() => h.navigator.pop(false));
    expect(byKey('gratitude-entry')).not.toBeNull();
    await tap('app-bar-back');
    await tap('gratitude-discard-confirm');
    expect(await result).toBeUndefined();
  });
});

describe('the sleep support page', () => {
  // The expected heights fit a scale of 58 at 600 minutes with a floor of 10: 450 / 600 × 58 =
  // 43.5, 60 minutes would give 5.8 and is raised to 10, and 700 stops at 58.
  it.each([
    [450, 43.5, '7 godz. 30 min', '7 h 30 min'],
    [45, 10, '45 min', '45 min'],
    [60, 10, '1 godz. 0 min', '1 h 0 min'],
    [700, 58, '11 godz. 40 min', '11 h 40 min'],
    [20, 10, '20 min', '20 min'],
  ])('draws %i minutes %d high, read as %s', (minutes, height, polish, english) => {
    const reading: SleepReading = { minutes, source: 'healthConnect' };
    expect(sleepBarHeight(reading)).toBeCloseTo(height);
    expect(sleepDuration(pl, minutes)).toBe(polish);
    expect(sleepDuration(en, minutes)).toBe(english);
  });

  it('averages the nights it has and says when there are none or reading failed', async () => {
    const h = journalHarness();
    harness = h;
    h.show(null);
    // Nights without a reading stay out of the average: 1351 / 3 is about 450 minutes, or 7 h 30
    // min, where dividing by all seven nights would give 193.
    const readings: Record<string, number> = {
      '2025-03-01': 400,
      '2025-03-03': 500,
      '2025-03-05': 451,
    };
    act(() => {
      void openSleepSupportPage(h.navigator, {
        dayKey: '2025-03-05',
        sleepFor: async (key) =>
          key in readings ? { minutes: readings[key]!, source: 'healthConnect' } : null,
        healthConnected: true,
      });
    });
    await waitFor(() =>
      expect(textOf('sleep-week-status')).toBe('Średnio 7 h 30 min · 3 z 7 nocy'),
    );
    // The seven nights ending on 5 March begin on 27 February, and a night without a reading still
    // has its bar.
    expect(byKey('sleep-bar-2025-02-27')).not.toBeNull();
    act(() => h.navigator.pop());
    act(() => {
      void openSleepSupportPage(h.navigator, {
        dayKey: '2025-03-05',
        sleepFor: async () => null,
        healthConnected: false,
      });
    });
    await waitFor(() =>
      expect(textOf('sleep-week-status')).toBe('Brak zsynchronizowanych danych o śnie.'),
    );
    act(() => h.navigator.pop());
    act(() => {
      void openSleepSupportPage(h.navigator, {
        dayKey: '2025-03-05',
        // A rejected read must be told apart from nights that merely have no data, which resolve
        // to null above.
        sleepFor: () => Promise.reject(new Error('no')),
        healthConnected: true,
      });
    });
    await waitFor(() =>
      expect(textOf('sleep-week-status')).toBe('Nie udało się wczytać historii snu.'),
    );
  });
});

describe('the week’s check-ins', () => {
  // The dots run from Monday 3 March to Thursday. On Wednesday three days count, today included,
  // and today without a check-in already reads as missed; on Monday only one day counts and the
  // rest are still coming.
  it.each([
    ['2025-03-05T12:00:00', ['2025-03-04'], '1 z 3 dni', ['missed', 'done', 'missed', 'coming']],
    ['2025-03-03T12:00:00', ['2025-03-03'], '1 z 1 dnia', ['done', 'coming', 'coming', 'coming']],
  ])('on %s with check-ins %j read %s', async (now, days, text, dots) => {
    const h = journalHarness(now);
    harness = h;
    for (const day of days) await h.journal.savePhase(day, 'checkIn', noDraft);
    h.show(<WeekCheckInCard repository={h.journal} now={h.clock.now()} />);
    await waitFor(() => expect(textOf('mental-week-checkins')).toBe(text));
    const states = ['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06'].map((key) =>
      byKey(`mental-week-dot-${key}`)!.getAttribute('data-state'),
    );
    expect(states).toEqual(dots);
  });
});
