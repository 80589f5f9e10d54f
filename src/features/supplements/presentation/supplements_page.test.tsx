/*
 * Drives the supplements page and the Today card with real taps, over a SqlSupplementRepository on
 * a database opened for each test. A tap runs from the button through the view model into the
 * store, and the changed state comes back as rendered text or a snack bar message. Tests seed rows
 * with add or the store, mount the page, then find elements by data-key. The store, view model and
 * widgets share one test clock, so time moves only when a test advances it. Writes reach the
 * screen asynchronously, so checks that depend on one wait for it.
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
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { supplementsTexts } from '../../../l10n/supplements_messages.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { SupplementsViewModel } from '../application/supplements_view_model.ts';
import { SqlSupplementRepository } from '../data/sql_supplement_repository.ts';
import { SupplementDraft, type SupplementDraftFields } from '../domain/supplement.ts';
import { SupplementsState } from '../domain/supplements_state.ts';
import { openSupplementsPage } from './supplements_page.tsx';
import { SupplementsTodayCard, supplementsCardLine } from './supplements_today_card.tsx';

/**
 * Searches the whole document rather than one render container, so sheets and dialogs are found
 * wherever they are mounted. Gives the first match, or null.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const text = (key: string) => byKey(key)?.textContent ?? null;
/**
 * Waits for the element because menus and dialogs appear only after earlier async work. The tap
 * itself is not followed to its end: handlers start their store writes without being awaited, so
 * callers must wait for the visible result.
 */
const click = async (key: string) => {
  await waitFor(() => expect(byKey(key)).not.toBeNull());
  act(() => byKey(key)!.click());
};

const pl = lookupAppLocalizations('pl', supplementsTexts);
/**
 * Uses the same formatter as the page, so expected times do not depend on a hand-written format.
 */
const time = (at: Date) => AppFormats.forLocale('pl').time(at);

let db: Database;
let clock: TestClock;
let store: SqlSupplementRepository;
let vm: SupplementsViewModel;
let navigator: AppNavigator;

beforeEach(async () => {
  db = await openNutritionDatabase({ tables: [supplementsTable, supplementIntakesTable] });
  // The tests read intakes under the key 2025-03-05. The longest run advances the clock by less
  // than three minutes, so no test crosses into another day.
  clock = new TestClock('2025-03-05T08:05:00');
  store = new SqlSupplementRepository(db, { clock });
  vm = new SupplementsViewModel(store, { clock });
  // Started while the tables are still empty; rows that tests add later reach the page as changes
  // of the view model's state.
  vm.start();
  navigator = new AppNavigator();
});

afterEach(async () => {
  // Disposed before the database closes, so the view model is not still using it at that point.
  vm.dispose();
  await db.close();
});

/**
 * Stores an active daily item with no dose or note unless the fields say otherwise; they are
 * spread last, so they win over the defaults. Returns the new item's id.
 */
async function add(fields: Partial<SupplementDraftFields>): Promise<string> {
  const id = (
    await store.add(
      new SupplementDraft({
        name: 'Magnez',
        amount: null,
        unit: null,
        schedule: 'daily',
        weekdays: [],
        timeOfDay: 'anytime',
        note: null,
        isActive: true,
        ...fields,
      }),
    )
  ).value!;
  // Moves the shared clock on by 3 seconds, so two items added in a row never get the same clock
  // reading.
  clock.advance(3000);
  return id;
}

/**
 * Renders the card as the navigator's base content and then pushes the page over it. Tests about
 * the card pop once to get back to it.
 */
function mountPage() {
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false}>
        <SupplementsTodayCard viewModel={vm} clock={clock} />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  act(() => {
    // Not awaited: the promise settles only when the page's route is closed, so waiting here would
    // hang the test.
    void openSupplementsPage(navigator, vm, clock);
  });
}

describe('the today tab', () => {
  it('groups active items by time of day in order, paused ones last', async () => {
    await add({ name: 'Kreatyna', timeOfDay: 'noon' });
    await add({ name: 'Elektrolity', timeOfDay: 'anytime' });
    const paused = await add({ name: 'Witamina D', timeOfDay: 'morning' });
    await store.setActive(paused, false);
    await add({ name: 'Cynk', timeOfDay: 'noon' });
    mountPage();
    await waitFor(() => expect(byKey('supp-section-paused')).not.toBeNull());
    const sections = [...document.querySelectorAll('[data-key^="supp-section-"]')].map(
      (s) => s.querySelector('h2')?.textContent,
    );
    // There is no morning heading: Witamina D is the only morning item, and being paused it moves
    // to the last section. Noon comes before anytime.
    expect(sections).toEqual(['W południe', 'Dowolnie', 'Wstrzymane']);
    const noon = byKey('supp-section-noon')!.textContent!;
    expect(noon.indexOf('Kreatyna')).toBeLessThan(noon.indexOf('Cynk'));
    expect(text(`supp-status-${paused}`)).toBe('Wstrzymane • Codziennie');
    expect(byKey(`supp-resume-${paused}`)).not.toBeNull();
  });

  it('checks off once within 30 seconds; the second tap names the first and undoes it', async () => {
    const id = await add({ name: 'Magnez', amount: 400, unit: 'mg' });
    mountPage();
    await click(`supp-check-${id}`);
    await waitFor(() =>
      expect(text(`supp-status-${id}`)).toBe(`Wzięte o ${time(clock.now())} • Codziennie`),
    );
    const first = clock.now();
    expect(navigator.snackBar?.definition.message).toBe(`Magnez o ${time(first)}`);
    // The first check-off is at 08:05:03 and this tap at 08:05:13, inside the 30 seconds, so the
    // store refuses it and the message names the first.
    clock.advance(10_000);
    await click(`supp-check-${id}`);
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe(
        `Magnez odhaczone o ${time(first)}. Cofnij, jeśli to pomyłka.`,
      ),
    );
    expect(await store.readIntakes('2025-03-05', '2025-03-05')).toHaveLength(1);
    // The refused tap recorded nothing, so the action on its message removes the first check-off
    // and leaves the day empty.
    act(() => navigator.snackBar?.pressAction());
    await waitFor(() =>
      expect(text(`supp-status-${id}`)).toBe('Jeszcze nieodhaczone • Codziennie'),
    );
    expect(await store.readIntakes('2025-03-05', '2025-03-05')).toEqual([]);
  });

  it('counts the check-offs of the day and offers undoing the last only after one', async () => {
    const id = await add({ name: 'Elektrolity', schedule: 'as_needed' });
    mountPage();
    await click(`supp-menu-${id}`);
    await waitFor(() => expect(byKey(`supp-history-${id}`)).not.toBeNull());
    // Checked only after the history entry is present. With the menu still closed, this lookup
    // would give null whatever the menu contains.
    expect(byKey(`supp-undo-${id}`)).toBeNull();
    expect(byKey(`supp-pause-${id}`)).not.toBeNull();
    act(() => navigator.pop());
    for (let i = 0; i < 3; i++) {
      await store.take(id);
      // 31 seconds is just past the repeat limit, so all three takes are accepted.
      clock.advance(31_000);
    }
    // The clock also advanced after the third take. The takes fall at 08:05:03, 08:05:34 and
    // 08:06:05, and now is 08:06:36, so the last one is 31 seconds back.
    const last = new Date(clock.now().getTime() - 31_000);
    await waitFor(() =>
      expect(text(`supp-status-${id}`)).toBe(`Dziś 3 razy, ostatnio o ${time(last)} • Doraźnie`),
    );
    await click(`supp-menu-${id}`);
    await click(`supp-undo-${id}`);
    await waitFor(() => expect(navigator.snackBar?.definition.message).toBe('Cofnięte'));
    await waitFor(() => expect(text(`supp-status-${id}`)).toContain('Dziś 2 razy'));
  });

  it('pauses from the menu and resumes from the leading button', async () => {
    const id = await add({ name: 'Omega 3' });
    mountPage();
    await click(`supp-menu-${id}`);
    await click(`supp-pause-${id}`);
    await waitFor(() => expect(byKey(`supp-resume-${id}`)).not.toBeNull());
    await click(`supp-menu-${id}`);
    // The menu's entry for resuming has its own key, distinct from the tile's leading resume
    // button, since both are in the document while the menu is open.
    expect(byKey(`supp-activate-${id}`)).not.toBeNull();
    expect(byKey(`supp-pause-${id}`)).toBeNull();
    act(() => navigator.pop());
    await click(`supp-resume-${id}`);
    await waitFor(() => expect(byKey(`supp-check-${id}`)).not.toBeNull());
  });

  it('deletes an item only after confirming; its check-offs stay in the history', async () => {
    const id = await add({ name: 'Żelazo' });
    await store.take(id);
    mountPage();
    await click(`supp-menu-${id}`);
    await click(`supp-delete-${id}`);
    await click('supp-cancel-delete');
    expect(byKey(`supp-tile-${id}`)).not.toBeNull();
    await click(`supp-menu-${id}`);
    await click(`supp-delete-${id}`);
    await click('supp-confirm-delete');
    await waitFor(() => expect(byKey(`supp-tile-${id}`)).toBeNull());
    // The deleted item was the only one, so the tab falls back to its empty state.
    expect(byKey('supp-empty')).not.toBeNull();
    await click('supp-tab-history');
    await waitFor(() => expect(byKey('supp-history')?.textContent).toContain('Żelazo'));
  });

  // The item goes (another phone's removal, synced) between the tap and the write.
  it.each([
    ['a check-off', async (id: string) => click(`supp-check-${id}`)],
    [
      'an edit',
      async (id: string) => {
        await click(`supp-menu-${id}`);
        await click(`supp-edit-${id}`);
        await click('supp-save-button');
      },
    ],
  ])('%s of an item deleted meanwhile names the item, not its id', async (_, act) => {
    // Inside this test act is the row's callback that performs the taps, and it hides the testing
    // library's act.
    const id = await add({ name: 'Magnez' });
    mountPage();
    // Wraps both writes so that the row disappears just before the real one runs. The page still
    // shows the item when it is tapped, which deleting the row earlier would not guarantee. The
    // bind is needed because the method is called detached from the store, and the wrappers live
    // only on this test's store instance.
    for (const write of ['take', 'update'] as const) {
      const original = store[write].bind(store) as (...args: never[]) => Promise<never>;
      store[write] = (async (...args: never[]) => {
        await db.delete(supplementsTable, { id });
        return original(...args);
      }) as never;
    }
    await waitFor(() => expect(byKey(`supp-check-${id}`)).not.toBeNull());
    await act(id);
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe('Pozycji „Magnez” już nie ma.'),
    );
    // Our own text, in the app's language: not marked as the store's Polish.
    expect(navigator.snackBar?.definition.lang).toBeUndefined();
  });

  it('adds an item through the editor', async () => {
    mountPage();
    await click('supp-add-button');
    await waitFor(() => expect(byKey('supp-name-field')).not.toBeNull());
    act(() => {
      fireEvent.change(byKey('supp-name-field')!, { target: { value: 'Kreatyna' } });
    });
    // Only the name is filled in; the editor's other starting values are enough for the draft to
    // be stored.
    await click('supp-save-button');
    await waitFor(() => expect(byKey('supp-today')?.textContent).toContain('Kreatyna'));
    expect(await store.readSupplements()).toHaveLength(1);
  });
});

describe('the Today card', () => {
  // Builds a ready state for the given day without rendering, so the card's line can be tested as
  // a plain function. Passed fields win over these defaults.
  const state = (fields: Parameters<SupplementsState['copyWith']>[0]) =>
    SupplementsState.initial.copyWith({ todayKey: '2025-03-05', isReady: true, ...fields });

  it('reads the loading, empty and all-paused states', async () => {
    expect(supplementsCardLine(pl, SupplementsState.initial)).toBe('Wczytuję…');
    expect(supplementsCardLine(pl, state({}))).toBe('Dopisz, co bierzesz');
    const paused = await add({ name: 'A', isActive: false });
    expect(supplementsCardLine(pl, state({ items: await store.readSupplements() }))).toBe(
      'Wszystkie wstrzymane',
    );
    expect(paused).toBeTruthy();
  });

  it('counts the planned check-offs, or the unplanned ones by their plural', async () => {
    const a = await add({ name: 'A' });
    await add({ name: 'B' });
    await store.take(a);
    mountPage();
    act(() => navigator.pop());
    // Two daily items are planned and one of them is taken, hence 1 of 2.
    await waitFor(() => expect(text('today-supplements-status')).toBe('Odhaczone 1 z 2'));

    const needed = [await add({ name: 'C', schedule: 'as_needed' })];
    // Keeps only the as-needed item. With A and B in the state something would be planned, and the
    // line would count those instead.
    const items = (await store.readSupplements()).filter((s) => s.id === needed[0]);
    const intakes = [];
    for (let i = 0; i < 5; i++) {
      intakes.push((await store.take(needed[0]!)).value!);
      clock.advance(31_000);
    }
    expect(supplementsCardLine(pl, state({ items }))).toBe('Nic na dziś zaplanowanego');
    // Polish has different plural forms for 2 and 5, so the counts 2 and 5 exercise both.
    expect(supplementsCardLine(pl, state({ items, intakes: intakes.slice(0, 2) }))).toBe(
      'Dziś 2 odhaczenia',
    );
    expect(supplementsCardLine(pl, state({ items, intakes }))).toBe('Dziś 5 odhaczeń');
    expect(
      supplementsCardLine(
        lookupAppLocalizations('en', supplementsTexts),
        state({ items, intakes: intakes.slice(0, 2) }),
      ),
    ).toBe('2 check-offs today');
  });

  it('opens the page when tapped', async () => {
    mountPage();
    // Closes the page that mountPage opened, so the page found below must come from the tap, which
    // first loads its module.
    act(() => navigator.pop());
    await click('today-supplements-card');
    await waitFor(() => expect(byKey('supplements-page')).not.toBeNull());
  });
});
