/*
 * Drives the fasting page as a user would, with a real repository over the harness database, and
 * checks both the screen and what was stored. Since saves, the watch and the history are
 * asynchronous, the cases wait for the visible result before going on. The later groups test
 * smaller pieces alone: the status line across midnight, the wording of history rows in two
 * languages, and the elapsed time on the Today card.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { fastingTexts } from '../../../l10n/fasting_messages.ts';
import { byKey, foodHarness, tap, textOf, typeInto } from '../../diary/testing.ts';
import { SqlFastingRepository } from '../data/sql_fasting_repository.ts';
import { FastingSettings } from '../domain/fasting_settings.ts';
import { fastingDayText, openFastingPage, WindowStatus } from './fasting_page.tsx';
import { clockLabel, FastingTodayCard, fastingElapsedMs } from './fasting_today_card.tsx';

const originalZone = process.env.TZ;
// Times in these cases are written without a zone and shown as local time, so the zone is fixed
// for the whole run.
beforeAll(() => {
  process.env.TZ = 'Europe/Warsaw';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

let harness: ReturnType<typeof foodHarness> | null = null;
// Cases that render a component directly leave the harness null, and the optional call then does
// nothing.
afterEach(async () => {
  await harness?.dispose();
  harness = null;
});

/**
 * Expected times go through the app's own Polish formats, so the assertions check the moment and
 * not the way it is written.
 */
const time = (t: string) => AppFormats.forLocale('pl').time(new Date(`2025-03-05T${t}:00`));

/**
 * The default moment, 10:30, lies inside the default window of 08:00 to 16:00, so a plan that is
 * switched on starts in the eating phase.
 */
async function openPage(at = '2025-03-05T10:30:00') {
  const h = foodHarness(at);
  harness = h;
  const fasting = new SqlFastingRepository(h.db, h.clock);
  const onSaved = vi.fn();
  // Stands in for the notification prompt and grants it, so a case can count how often it was
  // asked for.
  const ensureReminderPermission = vi.fn(async () => true);
  h.show(null);
  act(() => {
    void openFastingPage(h.navigator, {
      fasting,
      food: h.food,
      onSaved,
      ensureReminderPermission,
      clock: h.clock,
    });
  });
  // The headline is drawn once settings have arrived; before that the page shows a progress
  // indicator.
  await waitFor(() => expect(byKey('fasting-headline')).not.toBeNull());
  return { fasting, onSaved, ensureReminderPermission, h };
}

/**
 * The key sits on the element around the control, so the input is looked up inside it.
 */
const checked = (key: string) => byKey(key)!.querySelector('input')!.checked;

describe('the fasting page', () => {
  it('switches the window reminders on, asking for notifications, and saves', async () => {
    const { fasting, onSaved, ensureReminderPermission } = await openPage();
    act(() => fireEvent.click(byKey('fasting-enabled')!.querySelector('input')!));
    await waitFor(async () => expect((await fasting.read()).enabled).toBe(true));
    // The reminders switch stays disabled until the watch has brought the saved plan back to the
    // page, which can be later than the store holding it.
    await waitFor(() =>
      expect(byKey('fasting-reminders-enabled')!.querySelector('input')!.disabled).toBe(false),
    );
    act(() => fireEvent.click(byKey('fasting-reminders-enabled')!.querySelector('input')!));
    await waitFor(async () => expect((await fasting.read()).remindersEnabled).toBe(true));
    // Two saves, one for each switch, but a single permission request: switching the plan on does
    // not ask.
    expect(ensureReminderPermission).toHaveBeenCalledTimes(1);
    expect(onSaved).toHaveBeenCalledTimes(2);
  });

  // The page's own first read creates the row, so nothing is prepared here.
  it('stores the defaults on a fresh start and shows the plan off with 16:8', async () => {
    const { fasting } = await openPage();
    expect(textOf('fasting-headline')).toBe('Post przerywany jest wyłączony');
    expect(checked('fasting-preset-sixteenEight')).toBe(true);
    expect(textOf('fasting-start-value')).toBe('08:00');
    expect(textOf('fasting-end-value')).toBe('16:00');
    // The window's reminders wait for the plan to be on.
    expect(byKey('fasting-reminders-enabled')!.querySelector('input')!.disabled).toBe(true);
    expect((await fasting.read()).preset).toBe('sixteenEight');
  });

  it('switched on, shows the phase now and seven days; a preset moves the window and the line', async () => {
    const { fasting, onSaved, h } = await openPage();
    // A meal at 21:00 lies outside both windows used here. It is added before the plan is switched
    // on, because that save loads the history and later meals would not appear in it.
    await h.food.add({
      title: 'Kolacja',
      kcal: 500,
      source: 'manual',
      occurredAt: new Date('2025-03-04T21:00:00'),
    });
    act(() => fireEvent.click(byKey('fasting-enabled')!.querySelector('input')!));
    await waitFor(() =>
      expect(textOf('fasting-status')).toBe(
        `Teraz: okno jedzenia · następna zmiana o ${time('16:00')}`,
      ),
    );
    // Counting back six days from 5 March 2025 gives 27 February, so the seven rows cross the end
    // of a month.
    await waitFor(() =>
      expect(byKey('fasting-history')?.querySelectorAll('[data-key^="fasting-day-"]')).toHaveLength(
        7,
      ),
    );
    expect(textOf('fasting-day-2025-03-04')).toContain('1 wpis, poza oknem: 1');
    expect(textOf('fasting-day-2025-02-27')).toContain('Brak wpisów');

    // The preset brings its own window, 480 to 1080, so the next change moves from 16:00 to 18:00
    // without a time being picked.
    act(() => fireEvent.click(byKey('fasting-preset-fourteenTen')!.querySelector('input')!));
    await waitFor(() =>
      expect(textOf('fasting-status')).toBe(
        `Teraz: okno jedzenia · następna zmiana o ${time('18:00')}`,
      ),
    );
    const stored = await fasting.read();
    expect([stored.preset, stored.eatingStartMinute, stored.eatingEndMinute]).toEqual([
      'fourteenTen',
      480,
      1080,
    ]);
    // One call for switching the plan on and one for the preset.
    expect(onSaved).toHaveBeenCalledTimes(2);
  });

  it('takes own times as a custom window, also while the plan is off', async () => {
    const { fasting } = await openPage();
    await tap('fasting-start');
    // 10:30 is minute 630. Picking a time turns the preset into the custom one, while the plan
    // stays off.
    await typeInto('food-time-input', '10:30');
    await tap('food-time-confirm');
    await waitFor(() => expect(textOf('fasting-start-value')).toBe('10:30'));
    const stored = await fasting.read();
    expect([stored.enabled, stored.preset, stored.eatingStartMinute]).toEqual([
      false,
      'custom',
      630,
    ]);
  });

  it('refuses an end equal to the start with the store’s words and calls nothing', async () => {
    const { fasting, onSaved, h } = await openPage();
    await tap('fasting-end');
    // 08:00 equals the default start of 480, which the repository refuses after the dialog has
    // accepted it.
    await typeInto('food-time-input', '08:00');
    await tap('food-time-confirm');
    await waitFor(() =>
      expect(h.navigator.snackBar?.definition.message).toBe(
        'Nie udało się zapisać ustawień: Początek i koniec okna muszą się różnić.',
      ),
    );
    // Read in Polish also by an English user's screen reader.
    expect(h.navigator.snackBar?.definition.quoted).toEqual({
      text: 'Początek i koniec okna muszą się różnić.',
      lang: 'pl',
    });
    // The stored end is still 16:00, and the callback, which comes after the awaited save, was not
    // reached.
    expect((await fasting.read()).eatingEndMinute).toBe(960);
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe('a window across midnight', () => {
  // 1200 to 240 is 20:00 to 04:00.
  const overnight = new FastingSettings({
    enabled: true,
    remindersEnabled: false,
    preset: 'custom',
    eatingStartMinute: 1200,
    eatingEndMinute: 240,
    updatedAt: new Date(),
  });

  // 03:59 is the last eating minute and 04:00 the first fasting one, since the end is exclusive.
  // At 20:00 sharp the next change is the following 04:00, not the start that has just been
  // reached.
  it.each([
    ['23:30', 'Teraz: okno jedzenia', '04:00'],
    ['04:00', 'Teraz: post', '20:00'],
    ['20:00', 'Teraz: okno jedzenia', '04:00'],
    ['03:59', 'Teraz: okno jedzenia', '04:00'],
  ])('at %s reads %s, next change at %s', (at, phase, next) => {
    const clock = new TestClock(`2025-03-05T${at}:00`);
    // Rendered without the page or a database: the line needs a language, the settings and a
    // clock.
    render(
      <AppLocalizationsScope locale="pl">
        <WindowStatus settings={overnight} clock={clock} />
      </AppLocalizationsScope>,
    );
    expect(textOf('fasting-status')).toBe(`${phase} · następna zmiana o ${time(next)}`);
  });
});

describe('the history rows', () => {
  const pl = lookupAppLocalizations('pl', fastingTexts);
  const en = lookupAppLocalizations('en', fastingTexts);
  // The counts 1, 3 and 5 take three different Polish noun forms: wpis, wpisy and wpisów. The last
  // row has nothing outside the window either, yet must say that there are no entries.
  it.each([
    [3, 1, '3 wpisy, poza oknem: 1', '3 entries, outside window: 1'],
    [1, 0, '1 wpis w oknie', '1 entry in window'],
    [5, 0, '5 wpisów w oknie', '5 entries in window'],
    [0, 0, 'Brak wpisów', 'No entries'],
  ])('%s entries, %s outside', (entries, outside, polish, english) => {
    const day = { date: new Date(), entries, outside };
    expect([fastingDayText(pl, day), fastingDayText(en, day)]).toEqual([polish, english]);
  });
});

describe('the fasting card of Today', () => {
  // Today the time runs from the first meal to now: 08:00 to 10:30:15 is 2:30:15. A first meal
  // still ahead, 10:35, gives zero and not a negative time. On another day the span ends at the
  // last meal: 07:45 to 19:15 is 11:30:00.
  it.each([
    ['08:00', '10:30:15', true, null, '2:30:15'],
    ['10:35', '10:30:15', true, null, '0:00:00'],
    ['07:45', '10:30:00', false, '19:15', '11:30:00'],
  ])('first meal %s at %s (today %s, last %s) shows %s', (first, now, today, last, label) => {
    // Accepts HH:MM and HH:MM:SS; the five-character form gets its seconds added.
    const at = (t: string) => new Date(`2025-03-05T${t.length === 5 ? `${t}:00` : t}`);
    const elapsed = fastingElapsedMs(at(now), today, at(first), last === null ? null : at(last));
    expect(clockLabel(elapsed!)).toBe(label);
  });

  it('counts up each second today and says when there is nothing to count from', () => {
    // Switched on before rendering, so that the card's timer is a fake one that the case can
    // advance.
    vi.useFakeTimers();
    try {
      const clock = new TestClock('2025-03-05T10:30:15');
      const settings = FastingSettings.defaults(new Date());
      // One moment serves as first and last meal; null stands for a day without meals.
      const card = (firstMeal: Date | null) => (
        <AppLocalizationsScope locale="pl">
          <FastingTodayCard
            settings={settings}
            now={() => clock.now()}
            isToday
            firstMeal={firstMeal}
            lastMeal={firstMeal}
            onTap={() => {}}
          />
        </AppLocalizationsScope>
      );
      const view = render(card(null));
      expect(textOf('today-fasting-elapsed')).toBe('—');
      expect(textOf('today-fasting-elapsed-label')).toBe(
        'Nie ma jeszcze zapisanego posiłku - nie wiemy, od której liczyć.',
      );
      view.rerender(card(new Date('2025-03-05T08:00:00')));
      expect(textOf('today-fasting-elapsed')).toBe('2:30:15');
      // Two separate times have to move: the test clock gives the card its new now, and the fake
      // timer makes it draw again.
      clock.advance(1000);
      act(() => vi.advanceTimersByTime(1000));
      expect(textOf('today-fasting-elapsed')).toBe('2:30:16');
      expect(textOf('today-fasting-first-meal')).toBe(time('08:00'));
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to later cases.
      vi.useRealTimers();
    }
  });
});
