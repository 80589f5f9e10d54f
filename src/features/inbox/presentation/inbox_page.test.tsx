/*
 * Renders InboxPage with a real InboxViewModel over SQL repositories, and finds elements by their
 * data-key. The meal form is a fake that answers at once, and the food view model is a small
 * object that writes to the same repository the Inbox watches. A click therefore runs the whole
 * round: page, form, store, watch and page again. Tests add their records, start the view model
 * inside act, and wait for the tiles before they click.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { captureItemsTable } from '../../../core/database/tables/capture/capture_items_table.ts';
import {
  nutritionTables,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TestClock } from '../../../core/time/app_clock.ts';
import { inboxPageTexts } from '../../../l10n/inbox_messages.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { SqlCaptureRepository } from '../../capture/testing.ts';
import { type FoodEntry, type FoodEntryDraft, FoodEntrySource } from '../../diary/index.ts';
import { SqlFoodRepository } from '../../diary/testing.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { InboxViewModel } from '../application/inbox_view_model.ts';
import { type InboxMealForms, InboxPage } from './inbox_page.tsx';

/**
 * Searches the whole document, not just the rendered container.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const textOf = (key: string) => byKey(key)?.textContent ?? null;
/**
 * Gives an empty string when no message is showing, so a text check fails on the text instead of
 * on null.
 */
const snack = () => document.querySelector('[role="status"]')?.textContent ?? '';

/**
 * Checks first that the element exists, so a missing one fails with its key named. The async act
 * lets React apply the updates the click sets off before the test goes on.
 */
async function click(key: string): Promise<void> {
  const element = byKey(key);
  expect(element, `no element "${key}"`).not.toBeNull();
  await act(async () => element!.click());
}

/** A meal form that saves what the test hands it, or is left without saving. */
function fakeForms() {
  // Each form the page opens, in order, with what it was opened on: a draft for a note, the stored
  // entry for a meal.
  const opened: { kind: 'compose' | 'edit'; seed: FoodEntryDraft | FoodEntry }[] = [];
  // Null plays a user who leaves the form without saving, and it is the starting state. A function
  // plays one who saves, turning the seed into the draft to store.
  let answer: ((seed: FoodEntryDraft) => FoodEntryDraft) | null = null;
  const answered = async (
    seed: FoodEntryDraft,
    save: (draft: FoodEntryDraft) => Promise<void>,
  ): Promise<FoodEntryDraft | undefined> => {
    if (answer === null) return undefined;
    const draft = answer(seed);
    // The save is awaited before the draft is returned, so the page gets its result only after the
    // store has been written.
    await save(draft);
    return draft;
  };
  const forms: InboxMealForms = {
    compose: (seed, save) => {
      opened.push({ kind: 'compose', seed });
      return answered(seed, save);
    },
    edit: (entry, save) => {
      opened.push({ kind: 'edit', seed: entry });
      // The draft starts from the entry's title and source alone. Calories, for example, reach the
      // save only if the test's answer adds them.
      return answered({ title: entry.title, source: entry.source }, save);
    },
  };
  return {
    forms,
    opened,
    answer: (make: ((seed: FoodEntryDraft) => FoodEntryDraft) | null) => {
      answer = make;
    },
  };
}

/**
 * Renders the page but leaves the view model unstarted, so a test can see the waiting state or add
 * records before the lists are read.
 */
async function mount(language: 'pl' | 'en' = 'pl') {
  const db = await openNutritionDatabase({ tables: [...nutritionTables, captureItemsTable] });
  const clock = new TestClock('2025-03-05T12:00:00');
  // One counter serves both kinds of record, so two meals and then a note are meal-1, meal-2 and
  // note-3. The keys used in the tests rely on this order.
  let next = 0;
  const food = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock,
    newId: () => `meal-${++next}`,
  });
  const capture = new SqlCaptureRepository(db, clock, () => `note-${++next}`);
  const vm = new InboxViewModel({
    food,
    capture,
    photos: { delete: async () => {} },
    flags: new MemoryFlagStore(),
    clock,
  });
  const added: FoodEntryDraft[] = [];
  // Saves go to the same repository the Inbox watches, so a settled meal can leave the list. Added
  // drafts are also recorded for checking. The photo store finds no bytes for any path, which
  // plays a photo file that is gone.
  const foodVm = {
    addMeal: async (draft: FoodEntryDraft) => {
      added.push(draft);
      return food.add(draft);
    },
    updateMeal: (id: string, draft: FoodEntryDraft) => food.update(id, draft),
    forgetMealPhoto: async () => {},
    photoStore: { bytesOf: async () => null },
  };
  const forms = fakeForms();
  const navigator = new AppNavigator();
  const onBack = vi.fn();
  render(
    <AppLocalizationsScope locale={language}>
      <NavigatorHost navigator={navigator} history={false}>
        <InboxPage viewModel={vm} food={foodVm} forms={forms.forms} onBack={onBack} />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  return { food, capture, vm, forms, added, onBack };
}

const rough = (title: string, occurredAt: Date, note: string | null = null) => ({
  title,
  note,
  source: FoodEntrySource.manual,
  occurredAt,
});

describe('InboxPage', () => {
  it('shows a progress indicator until both lists have come, then the empty state', async () => {
    const { vm } = await mount();
    // The view model has not been started, so its state is still the initial one, which is not
    // ready.
    expect(byKey('inbox-page')?.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => vm.start());
    await waitFor(() => expect(byKey('inbox-empty')).not.toBeNull());
    expect(textOf('inbox-empty')).toContain('Nic nie czeka');
    expect(textOf('inbox-empty')).toContain(
      'Wszystko, co zacząłeś, jest domknięte. Zdjęcia i notatki bez kalorii trafią tutaj.',
    );
  });

  it.each<['pl' | 'en', string, string]>([
    ['pl', 'Wczoraj', 'Dziś'],
    ['en', 'Yesterday', 'Today'],
  ])(
    'heads the days in the active language (%s), the rest in Polish',
    async (language, ...days) => {
      const { food, capture, vm } = await mount(language);
      // The note has blanks around it and differs from the title, so it becomes the trimmed
      // detail. The next meal's note equals its title and is dropped.
      await food.add(rough('Obiad', new Date(2025, 2, 4, 14), ' z kompotem '));
      await food.add(rough('Kolacja', new Date(2025, 2, 4, 20), 'Kolacja'));
      await capture.addText('kanapka i kawa');
      await act(async () => vm.start());
      await waitFor(() => expect(textOf('inbox-count')).toBe('3 rzeczy do rozliczenia'));
      expect([textOf('inbox-day-2025-03-04'), textOf('inbox-day-2025-03-05')]).toEqual(days);
      const tile = (id: string) => byKey(`inbox-item-${id}`)!;
      expect(tile('meal-1').textContent).toContain('posiłek bez kalorii');
      expect(tile('meal-1').textContent).toContain('z kompotem');
      // A note that only repeats the title is no detail line.
      expect(tile('meal-2').querySelectorAll('p')).toHaveLength(2);
      expect(tile('note-3').textContent).toContain('notatka');
      // Expected in the English run too, because the tile's text stays Polish whatever the active
      // language.
      expect(tile('note-3').getAttribute('lang')).toBe('pl');
      expect(textOf('inbox-complete-meal-1')).toBe('Uzupełnij');
      expect(textOf('inbox-complete-note-3')).toBe('Zrób posiłek');
      expect(byKey('inbox-delete-note-3')?.getAttribute('aria-label')).toBe('Usuń');
    },
  );

  // The Polish noun is spelled the same after 2, 5, 12 and 22, so only 1 takes another form.
  it.each([
    [1, '1 rzecz do rozliczenia'],
    [2, '2 rzeczy do rozliczenia'],
    [5, '5 rzeczy do rozliczenia'],
    [12, '12 rzeczy do rozliczenia'],
    [22, '22 rzeczy do rozliczenia'],
  ])('counts %d as %j', (n, text) => {
    expect(inboxPageTexts.waiting(n)).toBe(text);
  });

  it('keeps a meal rough with "Cofnij", which brings it back', async () => {
    const { food, vm } = await mount();
    await food.add(rough('Zupa', new Date(2025, 2, 5, 13)));
    await act(async () => vm.start());
    await waitFor(() => expect(byKey('inbox-item-meal-1')).not.toBeNull());
    await click('inbox-keep-meal-1');
    await waitFor(() => expect(byKey('inbox-empty')).not.toBeNull());
    expect(snack()).toContain('Zostawione tak, jak jest');
    const undo = document.querySelector<HTMLButtonElement>('[role="status"] button');
    expect(undo?.textContent).toBe('Cofnij');
    // Keeping the meal only set a flag and left the diary entry as it was, so clearing that flag
    // is enough to bring the tile back.
    await act(async () => undo!.click());
    await waitFor(() => expect(byKey('inbox-item-meal-1')).not.toBeNull());
  });

  it('keeps a note by resolving it, without an undo, and deletes one at once', async () => {
    const { capture, vm } = await mount();
    await capture.addText('herbata');
    await capture.addText('ciastko');
    await act(async () => vm.start());
    await waitFor(() => expect(byKey('inbox-item-note-2')).not.toBeNull());
    await click('inbox-keep-note-1');
    await waitFor(() => expect(byKey('inbox-item-note-1')).toBeNull());
    expect(snack()).toContain('Zostawione tak, jak jest');
    // The view model can restore a kept meal but has no such step for a resolved note, so no
    // button is offered.
    expect(document.querySelector('[role="status"] button')).toBeNull();
    await click('inbox-delete-note-2');
    await waitFor(() => expect(byKey('inbox-empty')).not.toBeNull());
    expect(snack()).toContain('Usunięto „ciastko”');
    // The kept note is still stored, though no longer pending; the deleted one is gone from the
    // table.
    expect((await capture.readAll()).map((n) => n.text)).toEqual(['herbata']);
  });

  it('makes a meal of a note: a form left unsaved keeps the note, a saved one resolves it', async () => {
    const { capture, vm, forms, added } = await mount();
    await capture.addText('kanapka i kawa');
    await act(async () => vm.start());
    await waitFor(() => expect(byKey('inbox-item-note-1')).not.toBeNull());
    // No answer has been set yet, so this form closes unsaved.
    await click('inbox-complete-note-1');
    // The draft takes the note's text as its title and the capture time, noon on the test clock,
    // as the meal's time.
    expect(forms.opened[0]).toEqual({
      kind: 'compose',
      seed: {
        title: 'kanapka i kawa',
        source: 'manual',
        occurredAt: new Date('2025-03-05T12:00:00'),
        items: [],
      },
    });
    expect(byKey('inbox-item-note-1')).not.toBeNull();

    // Spreading the seed keeps the note's time and source; only the title and the calories are
    // new.
    forms.answer((seed) => ({ ...seed, title: 'Kanapka z kawą', kcal: 420 }));
    await click('inbox-complete-note-1');
    await waitFor(() => expect(byKey('inbox-empty')).not.toBeNull());
    expect(snack()).toContain('Zapisano „Kanapka z kawą”');
    // A single draft, although the form was opened twice: the unsaved one added nothing.
    expect(added.map((d) => d.title)).toEqual(['Kanapka z kawą']);
    expect((await capture.readAll()).map((n) => n.status)).toEqual(['resolved']);
  });

  it('completes a meal: still without calories it stays, with them it is settled and leaves', async () => {
    const { food, vm, forms } = await mount();
    await food.add(rough('Makaron', new Date(2025, 2, 5, 13)));
    await act(async () => vm.start());
    await waitFor(() => expect(byKey('inbox-item-meal-1')).not.toBeNull());

    // No calories are added, so the save changes the title but the meal stays pending.
    forms.answer((seed) => ({ ...seed, title: 'Makaron z sosem' }));
    await click('inbox-complete-meal-1');
    await waitFor(() => expect(snack()).toContain('Zapisano - nadal bez kalorii'));
    // The new title has to reach the tile before the next click. The second answer sets no title
    // and takes it from the entry the page hands over, and the later message names "Makaron z
    // sosem".
    await waitFor(() => expect(textOf('inbox-item-meal-1')).toContain('Makaron z sosem'));
    // The form gets the stored entry with its id, not a fresh draft.
    expect((forms.opened[0]!.seed as FoodEntry).id).toBe('meal-1');

    forms.answer((seed) => ({ ...seed, kcal: 610 }));
    await click('inbox-complete-meal-1');
    await waitFor(() => expect(snack()).toContain('Rozliczone: Makaron z sosem'));
    await waitFor(() => expect(byKey('inbox-empty')).not.toBeNull());
    // One entry with 610 shows that both saves updated the same record instead of adding another.
    expect((await food.readDay('2025-03-05')).map((e) => e.kcal)).toEqual([610]);
  });

  it('shows the no-photo mark for a meal whose photo file is gone, and the note badge for a note', async () => {
    const { food, capture, vm } = await mount();
    // The entry has a photo path, but the photo store returns null for it, so the tile has to show
    // the mark in place of a picture.
    await food.add({ ...rough('Pizza', new Date(2025, 2, 5, 9)), photoPath: 'meal_photos/x.jpg' });
    await capture.addText('sok');
    await act(async () => vm.start());
    await waitFor(() => expect(byKey('inbox-item-note-2')).not.toBeNull());
    expect(byKey('inbox-item-meal-1')?.querySelector('[data-key="no-photo"]')).not.toBeNull();
    // A note has no photo path at all, so nothing is missing and it gets its own icon instead.
    expect(byKey('inbox-item-note-2')?.querySelector('[data-key="no-photo"]')).toBeNull();
    expect(byKey('inbox-item-note-2')?.querySelector('[data-icon="note"]')).not.toBeNull();
  });
});
