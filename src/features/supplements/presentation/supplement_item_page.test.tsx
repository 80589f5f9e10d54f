/*
 * Tests the item page, the backfill helpers and the history tab against a real repository and view
 * model over a test database. Each test writes through the store or the page and then waits for
 * the view model to bring the change to the screen. Time stands still at noon on 5 March 2025
 * unless a test advances the clock, so day titles, windows and "future" are predictable. Texts are
 * compared in Polish.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../core/database/database.ts';
import {
  supplementIntakesTable,
  supplementsTable,
} from '../../../core/database/tables/supplements/supplement_tables.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { SupplementsViewModel } from '../application/supplements_view_model.ts';
import { SqlSupplementRepository } from '../data/sql_supplement_repository.ts';
import {
  type Supplement,
  SupplementDraft,
  type SupplementDraftFields,
} from '../domain/supplement.ts';
import {
  backfillDateRange,
  backfillMoment,
  openSupplementItemPage,
} from './supplement_item_page.tsx';
import { openSupplementsPage } from './supplements_page.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const text = (key: string) => byKey(key)?.textContent ?? null;
/**
 * Waits for the control first, since many appear only after a query or a route change.
 */
const click = async (key: string) => {
  await waitFor(() => expect(byKey(key)).not.toBeNull());
  act(() => byKey(key)!.click());
};
const type = async (key: string, value: string) => {
  await waitFor(() => expect(byKey(key)).not.toBeNull());
  act(() => {
    fireEvent.change(byKey(key)!, { target: { value } });
  });
};
/**
 * Formats the expected dates with the app's own formatter in the same locale as the rendered
 * scope.
 */
const formats = AppFormats.forLocale('pl');

let db: Database;
let clock: TestClock;
let store: SqlSupplementRepository;
let vm: SupplementsViewModel;
let navigator: AppNavigator;

beforeEach(async () => {
  db = await openNutritionDatabase({ tables: [supplementsTable, supplementIntakesTable] });
  // A Wednesday, which matters to the weekday schedule and the day titles below.
  clock = new TestClock('2025-03-05T12:00:00');
  // The store and the view model share one clock, so both agree on which day is today.
  store = new SqlSupplementRepository(db, { clock });
  vm = new SupplementsViewModel(store, { clock });
  vm.start();
  navigator = new AppNavigator();
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
});

// The view model is disposed before the database closes, so it is no longer listening when its
// source goes away.
afterEach(async () => {
  vm.dispose();
  await db.close();
});

/**
 * Adds an item through the store and answers it as read back, planned for Monday and Wednesday
 * unless overridden.
 */
async function added(fields: Partial<SupplementDraftFields> = {}): Promise<Supplement> {
  const write = await store.add(
    new SupplementDraft({
      name: 'Magnez',
      amount: 400,
      unit: 'mg',
      schedule: 'weekdays',
      weekdays: [1, 3],
      timeOfDay: 'morning',
      note: 'po jedzeniu',
      isActive: true,
      ...fields,
    }),
  );
  // Moves on three seconds so that whatever the test writes next is later than the item's
  // creation.
  clock.advance(3000);
  return (await store.readSupplements()).find((s) => s.id === write.value)!;
}

async function openItem(item: Supplement) {
  act(() => {
    // The promise is not awaited; the counter appearing is the sign that the page is open.
    void openSupplementItemPage(navigator, vm, item, clock);
  });
  await waitFor(() => expect(byKey('supp-item-count')).not.toBeNull());
}

describe('the item page', () => {
  it('shows the header and counts the entries of the window', async () => {
    const item = await added();
    for (let i = 0; i < 3; i++) {
      // Months count from 0 in Date, so 2 is March: the doses fall on 1, 2 and 3 March at 8:00.
      await store.backfill(item.id, new Date(2025, 2, 1 + i, 8));
      clock.advance(1000);
    }
    await openItem(item);
    expect(text('supp-item-name')).toBe('Magnez · 400 mg');
    expect(text('supp-item-plan')).toBe('Pn, Śr • Rano');
    expect(text('supp-item-note')).toBe('po jedzeniu');
    // The page can open before the intakes have arrived, so the final count is waited for.
    await waitFor(() => expect(text('supp-item-count')).toBe('3 wpisy z ostatnich 30 dni'));
    // The history is newest first, so this is the dose of 3 March.
    const [newest] = vm.state.historyOf(item.id);
    // The label carries the day the entry was written, 5 March, and not the day of the dose.
    expect(text(`supp-entry-added-${newest!.id}`)).toBe(`dopisane ${formats.date(clock.now())}`);
    expect(text(`supp-entry-${newest!.id}`)).toBe('Magnez · 400 mg');
  });

  it('removes an entry and brings the same one back on Undo', async () => {
    const item = await added({ schedule: 'daily' });
    const taken = (await store.take(item.id)).value!;
    await openItem(item);
    await waitFor(() => expect(byKey(`supp-entry-${taken.id}`)).not.toBeNull());
    // A dose checked off as it is taken has no "added later" label, unlike a backfilled one.
    expect(byKey(`supp-entry-added-${taken.id}`)).toBeNull();
    await click(`supp-entry-delete-${taken.id}`);
    await waitFor(() => expect(navigator.snackBar?.definition.message).toBe('Wpis usunięty'));
    await waitFor(() => expect(text('supp-item-count')).toBe('0 wpisów z ostatnich 30 dni'));
    expect(byKey('supp-item-empty')).not.toBeNull();
    // Undo is the snack bar's action, so it has to be pressed while that message is showing.
    act(() => navigator.snackBar?.pressAction());
    await waitFor(() => expect(byKey(`supp-entry-${taken.id}`)).not.toBeNull());
    // The same id proves that the removed entry came back, not that a similar one was written; the
    // single element rules out a duplicate.
    expect((await store.readIntakes('2025-03-05', '2025-03-05')).map((i) => i.id)).toEqual([
      taken.id,
    ]);
  });

  it('enters a past dose through the date and time pickers, limited to the window', async () => {
    const item = await added();
    await openItem(item);
    await click('supp-backfill-button');
    await waitFor(() => expect(byKey('supp-backfill-date')).not.toBeNull());
    const date = byKey('supp-backfill-date') as HTMLInputElement;
    // The earliest date is 729 days before today, which makes 730 days with both ends counted, and
    // the picker starts on today.
    expect([date.min, date.max, date.value]).toEqual(['2023-03-07', '2025-03-05', '2025-03-05']);
    await type('supp-backfill-date', '2025-03-04');
    await click('supp-backfill-date-ok');
    await waitFor(() => expect(byKey('supp-backfill-time')).not.toBeNull());
    // The time picker starts at the current time; the three seconds the clock has advanced do not
    // show.
    expect((byKey('supp-backfill-time') as HTMLInputElement).value).toBe('12:00');
    await type('supp-backfill-time', '21:15');
    await click('supp-backfill-time-ok');
    // The date and the time from the two dialogs join into one local moment.
    const at = new Date(2025, 2, 4, 21, 15);
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe(
        `Dopisane: ${formats.date(at)} o ${formats.time(at)}`,
      ),
    );
    await waitFor(() => expect(text('supp-item-count')).toBe('1 wpis z ostatnich 30 dni'));
    // Undo after a backfill takes the new entry away again.
    act(() => navigator.snackBar?.pressAction());
    await waitFor(() => expect(text('supp-item-count')).toBe('0 wpisów z ostatnich 30 dni'));
  });

  it('refuses a time later today with its sentence and writes nothing', async () => {
    const item = await added();
    await openItem(item);
    await click('supp-backfill-button');
    // Confirms the offered date, today, unchanged; only the time then decides whether the moment
    // lies in the future.
    await click('supp-backfill-date-ok');
    // The clock stands at a few seconds past 12:00, so 13:00 today has not happened yet. The
    // picker itself accepts it, and the refusal comes afterwards.
    await type('supp-backfill-time', '13:00');
    await click('supp-backfill-time-ok');
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe(
        'Tego jeszcze nie było. Wybierz chwilę z przeszłości.',
      ),
    );
    expect(await store.readIntakes('2025-03-05', '2025-03-05')).toEqual([]);
  });

  it('keeps a deleted item open without the backfill button', async () => {
    const item = await added();
    await openItem(item);
    // Deletes behind the page's back, through the store, so the page learns of it only from the
    // view model.
    await store.delete(item.id);
    await waitFor(() => expect(byKey('supp-backfill-button')).toBeNull());
    // The header still has the item the page was opened with, although the list no longer holds
    // it.
    expect(text('supp-item-name')).toBe('Magnez · 400 mg');
  });
});

describe('backfill moments', () => {
  it('reach from 729 days back to today and build local times', () => {
    // 2024 has a 29 February, so 7 March 2023 to 7 March 2025 is 366 + 365 = 731 days, and 5 March
    // is two fewer: 729.
    expect(backfillDateRange(new Date(2025, 2, 5, 12))).toEqual({
      first: '2023-03-07',
      last: '2025-03-05',
    });
    expect(backfillMoment('2025-03-04', '21:15')).toEqual(new Date(2025, 2, 4, 21, 15, 0));
    // Date would roll 30 February over to 2 March; the helper must answer null instead of a day
    // nobody picked.
    expect(backfillMoment('2025-02-30', '21:15')).toBeNull();
    expect(backfillMoment('2025-03-04', '25:00')).toBeNull();
  });
});

describe('the history tab', () => {
  it('titles the days, lists intakes of deleted items and marks the empty days', async () => {
    const item = await added({ schedule: 'daily' });
    // Taken only as needed, so it is never expected on a day and cannot turn up among the
    // unchecked ones.
    const gone = await added({ name: 'Żelazo', amount: null, unit: null, schedule: 'as_needed' });
    const intake = (await store.take(gone.id)).value!;
    // Deleting the item leaves its intake in the history, still under its name.
    await store.delete(gone.id);
    act(() => {
      void openSupplementsPage(navigator, vm, clock);
    });
    await click('supp-tab-history');
    await waitFor(() => expect(byKey(`supp-intake-${intake.id}`)).not.toBeNull());
    expect(text(`supp-intake-${intake.id}`)).toContain('Żelazo');
    // Today and yesterday are titled by word, and older days by their weekday.
    expect(text('supp-day-2025-03-05')).toBe('Dziś · 5.03');
    expect(text('supp-day-2025-03-04')).toBe('Wczoraj · 4.03');
    expect(text('supp-day-2025-03-03')).toBe('Pn · 3.03');
    // Only the daily item is listed: it was due today and has no check-off.
    expect(text('supp-day-unchecked-2025-03-05')).toBe('Nieodhaczone: Magnez');
    expect(text('supp-day-empty-2025-03-04')).toBe('Brak wpisów');
    // The item was added on 5 March, so the day before has nothing that could have been missed.
    expect(byKey('supp-day-unchecked-2025-03-04')).toBeNull();
    expect(text('supp-history-days')).toBe('Ostatnie 30 dni');
    expect(item.id).toBeTruthy();
  });

  it('widens by 30 days a press until 730, then the buttons are gone', async () => {
    await added();
    act(() => {
      void openSupplementsPage(navigator, vm, clock);
    });
    await click('supp-tab-history');
    // The window starts at 30 days. After 23 presses it is 30 + 23 * 30 = 720, still below the
    // limit, and the 24th is cut to 730 instead of reaching 750.
    for (let i = 0; i < 24; i++) await click('supp-history-more');
    await waitFor(() => expect(text('supp-history-days')).toBe('Ostatnie 730 dni'));
    // At the limit there is nothing more to load, so the button goes away rather than staying
    // disabled.
    expect(byKey('supp-history-more')).toBeNull();
    // Two dozen presses, each a query and a render: past 20 s when the whole suite shares a
    // machine whose cores are all busy besides.
  }, 60_000);

  // With no items and no intakes, one message takes the place of the list of days.
  it('says so when there is nothing at all', async () => {
    act(() => {
      void openSupplementsPage(navigator, vm, clock);
    });
    await click('supp-tab-history');
    await waitFor(() => expect(byKey('supp-history-empty')).not.toBeNull());
  });
});
