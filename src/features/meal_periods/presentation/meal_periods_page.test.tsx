/*
 * Drives the meal times page through its data keys and checks both what the reader sees and what
 * the store holds afterwards. Page tests seed the default periods, show the app in a chosen
 * language and push the page, then wait for the list before acting. The harness is a shared
 * variable that each of them replaces and the hook disposes of. The ordering helper is tested
 * directly, and a last group replaces the watch with one that fails once.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { byKey, foodHarness, tap, textOf, typeInto } from '../../diary/testing.ts';
import { defaultMealPeriods } from '../domain/meal_period.ts';
import { openMealPeriodsPage, reorderedIds } from './meal_periods_page.tsx';

let harness: ReturnType<typeof foodHarness>;
afterEach(async () => {
  await harness.dispose();
});

async function openPage(locale: 'pl' | 'en' = 'pl') {
  harness = foodHarness();
  // Seeding comes before the page opens, so its first list already has the six defaults.
  await harness.periods.ensureDefaults();
  harness.show(null, { locale });
  // The promise settles when the page is closed, so awaiting it here would block the test.
  act(() => {
    void openMealPeriodsPage(harness.navigator, harness.periods);
  });
  // This key is rendered with the list, not with the progress or error view, so finding it means
  // the periods have been read.
  await waitFor(() => expect(byKey('meal-periods-info')).not.toBeNull());
}

/**
 * The key sits on the wrapper around the switch; the input inside carries the checked state.
 */
const switchOf = (id: string) => byKey(`meal-period-active-${id}`)!.querySelector('input')!;
const snack = () => harness.navigator.snackBar?.definition.message ?? null;

describe('the meal times page', () => {
  it('keeps the last active period on, with the store’s words, and counts the active ones', async () => {
    await openPage();
    // Five of six, because the late snack starts switched off.
    expect(textOf('meal-periods-info')).toContain('Aktywne: 5/6.');
    for (const id of ['breakfast', 'secondBreakfast', 'lunch', 'afternoonSnack']) {
      act(() => fireEvent.click(switchOf(id)));
      // The switch follows the watched store, so waiting here lets one write arrive before the
      // next click.
      await waitFor(() => expect(switchOf(id).checked).toBe(false));
    }
    expect(textOf('meal-periods-info')).toContain('Aktywne: 1/6.');
    // The four clicks above leave dinner as the only active period, so this one is refused.
    act(() => fireEvent.click(switchOf('dinner')));
    await waitFor(() => expect(snack()).toBe('Musi pozostać co najmniej jedna pora.'));
    expect(switchOf('dinner').checked).toBe(true);
  });

  it('saves a trimmed name and a new start, refuses a blank name and a time taken', async () => {
    await openPage();
    await tap('meal-period-edit-lunch');
    // Spaces differ from the shown name, so the dialog trims them to an empty name and the store
    // refuses it.
    await typeInto('meal-period-name', '   ');
    await tap('meal-period-save');
    await waitFor(() => expect(snack()).toBe('Pora musi mieć nazwę.'));
    expect(byKey('meal-period-dialog')).not.toBeNull();

    await typeInto('meal-period-name', '  Lunch  ');
    await tap('meal-period-time');
    // 18:00 is minute 1080, where dinner starts.
    await typeInto('food-time-input', '18:00');
    await tap('food-time-confirm');
    await tap('meal-period-save');
    await waitFor(() => expect(snack()).toBe('Ta godzina jest już używana przez „Kolacja”.'));

    await tap('meal-period-time');
    // 12:30 is 12 × 60 + 30 = 750, which no default uses. The name typed earlier is still in the
    // dialog and is saved along with it.
    await typeInto('food-time-input', '12:30');
    await tap('food-time-confirm');
    await tap('meal-period-save');
    await waitFor(() => expect(snack()).toBe('Zapisano porę posiłku.'));
    const lunch = (await harness.periods.readAll()).find((p) => p.id === 'lunch')!;
    expect([lunch.name, lunch.startMinute]).toEqual(['Lunch', 750]);
  });

  it('shows the built-in names in the user’s language and the user’s own names as given', async () => {
    await openPage('en');
    await waitFor(() => expect(textOf('meal-period-edit-breakfast')).toContain('Breakfast'));
    expect(textOf('meal-period-edit-lunch')).toContain('Lunch');
    expect(textOf('meal-period-edit-eveningSnack')).toContain('Late snack');

    // Saving an untouched built-in name keeps the stored one: it goes on following the language.
    await tap('meal-period-edit-lunch');
    // The field starts with the translated label, although the row holds the Polish name.
    await waitFor(() =>
      expect((byKey('meal-period-name') as HTMLInputElement).value).toBe('Lunch'),
    );
    await tap('meal-period-time');
    await typeInto('food-time-input', '12:30');
    await tap('food-time-confirm');
    await tap('meal-period-save');
    await waitFor(() => expect(snack()).toBe('Meal time saved.'));
    const lunch = (await harness.periods.readAll()).find((p) => p.id === 'lunch')!;
    // The new time is stored while the name stays Polish, so the label can still be translated.
    expect([lunch.name, lunch.startMinute]).toEqual(['Obiad', 750]);

    await tap('meal-period-edit-dinner');
    await typeInto('meal-period-name', 'Kolacja u mamy');
    await tap('meal-period-save');
    await waitFor(() => expect(textOf('meal-period-edit-dinner')).toContain('Kolacja u mamy'));
  });

  it('marks the store’s Polish words as Polish for an English reader', async () => {
    await openPage('en');
    await tap('meal-period-edit-lunch');
    await typeInto('meal-period-name', '   ');
    await tap('meal-period-save');
    await waitFor(() => expect(snack()).toBe('Pora musi mieć nazwę.'));
    // The message differs from the English fallback, which is how the page tells that it came from
    // the store.
    expect(harness.navigator.snackBar?.definition.lang).toBe('pl');
    expect(byKey('meal-period-name-error')?.getAttribute('lang')).toBe('pl');
  });

  it('stores nothing when the dialog is cancelled after a time was picked', async () => {
    await openPage();
    await tap('meal-period-edit-dinner');
    await tap('meal-period-time');
    await typeInto('food-time-input', '19:00');
    await tap('food-time-confirm');
    await tap('meal-period-cancel');
    await waitFor(() => expect(byKey('meal-period-dialog')).toBeNull());
    // Cancelling closes the dialog with false, so no saved message appears.
    expect(snack()).toBeNull();
    // The picked 19:00 lived in the dialog's state alone; the row keeps 18:00, minute 1080.
    expect((await harness.periods.readAll()).find((p) => p.id === 'dinner')?.startMinute).toBe(
      1080,
    );
  });

  it('moves a period up by the arrow key on its handle', async () => {
    await openPage();
    act(() => {
      // Lunch moves from index 2 to 1, which pushes the second breakfast down by one.
      fireEvent.keyDown(byKey('meal-period-handle-lunch')!, { key: 'ArrowUp' });
    });
    await waitFor(async () =>
      expect((await harness.periods.readAll()).map((p) => p.id).slice(0, 3)).toEqual([
        'breakfast',
        'lunch',
        'secondBreakfast',
      ]),
    );
  });

  it('puts the last period first and keeps the others in their order', () => {
    // Index 5 is taken out first and put back at 0, so the other five shift by one without
    // changing their order.
    expect(reorderedIds(defaultMealPeriods, 5, 0)).toEqual([
      'eveningSnack',
      'breakfast',
      'secondBreakfast',
      'lunch',
      'afternoonSnack',
      'dinner',
    ]);
  });
});

describe('the meal times page over a failing watch', () => {
  it.each([
    ['pl', 'Nie udało się wczytać tych danych. Spróbuj ponownie.', 'Ponów'],
    ['en', 'These data could not be loaded. Try again.', 'Retry'],
  ] as const)(
    'says so in %s and shows the list once a retry reads it',
    async (locale, text, retry) => {
      harness = foodHarness();
      await harness.periods.ensureDefaults();
      const store = harness.periods;
      // Counts down on subscribing: the first attempt sees 1 and fails, the retry sees 0 and
      // reaches the real store.
      let failures = 1;
      // Overrides the watch on a derived object, leaving the harness's own store intact for the
      // retry to read.
      const flaky: typeof store = Object.create(store);
      flaky.watchAll = () => ({
        subscribe(observer) {
          if (failures-- > 0) {
            const fail = typeof observer === 'function' ? undefined : observer.error;
            // Deferred so that the error arrives after subscribe has returned its unsubscribe
            // function.
            queueMicrotask(() => fail?.(new Error('disk I/O error')));
            return () => {};
          }
          return store.watchAll().subscribe(observer);
        },
      });
      harness.show(null, { locale });
      act(() => {
        void openMealPeriodsPage(harness.navigator, flaky);
      });
      await waitFor(() => expect(byKey('watch-error')).not.toBeNull());
      expect(byKey('watch-error')?.getAttribute('role')).toBe('alert');
      // The text content joins the message and the button label with no space between them.
      expect(byKey('watch-error')?.textContent).toBe(`${text}${retry}`);
      expect(byKey('meal-periods-info')).toBeNull();
      await tap('watch-error-retry');
      await waitFor(() => expect(byKey('meal-periods-info')).not.toBeNull());
      expect(byKey('watch-error')).toBeNull();
    },
  );
});
