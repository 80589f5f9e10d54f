/*
 * Drives the whole food page through a harness that supplies the view model, the food store, the
 * navigator and a record of deleted photos. Each test builds its own harness, usually seeds meals
 * straight into the store, shows the page, then taps by data key and reads the text back. Writes
 * and redraws are asynchronous, so expectations that follow an action are mostly wrapped in
 * waitFor or eventually. Several tests also look past the screen at the stored entry, since what
 * is displayed and what is saved can differ, as with a meal's slot. Expected texts are in Polish,
 * so a changed message breaks them.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { eventually } from '../../../core/database/test_support/nutrition_database.ts';
import type { FoodEntryDraft } from '../domain/food_entry.ts';
import { FoodPage } from './food_page.tsx';
import { byKey, foodHarness, noPickers, tap, textOf, typeInto } from './food_test_support.tsx';

/**
 * Shared by the whole file and replaced by each test as its first step. The helpers below read it
 * when called, so calling them before that assignment would fail or reach the previous test's
 * disposed harness.
 */
let harness: ReturnType<typeof foodHarness>;
afterEach(async () => {
  await harness.dispose();
});

/**
 * The default argument is evaluated on each call, so it picks up the harness of the running test.
 * The section is fixed to "today" and its change callback does nothing.
 */
function showDiary(h = harness) {
  h.show(
    <FoodPage
      vm={h.vm}
      section="today"
      onSectionChanged={() => {}}
      onOpenGoalPlanner={() => {}}
      pickers={noPickers}
    />,
  );
}

/**
 * A complete meal at 08:00 on 5 March 2025, which falls into breakfast under the periods used
 * here. Tests override just the fields they are about, and a field set to null stays null, because
 * the spread comes last.
 */
const meal = (fields: Partial<FoodEntryDraft> = {}): FoodEntryDraft => ({
  title: 'Owsianka',
  kcal: 400,
  proteinG: 12,
  carbsG: 60,
  fatG: 9,
  source: 'manual',
  occurredAt: new Date('2025-03-05T08:00:00'),
  ...fields,
});

/**
 * A function, not a value, so each poll inside waitFor sees the snack bar showing at that moment;
 * null when there is none.
 */
const snack = () => harness.navigator.snackBar?.definition ?? null;

describe('the diary day', () => {
  it('adds a typed meal into the tapped slot, and "Cofnij" takes it away again', async () => {
    harness = foodHarness();
    showDiary();
    await waitFor(() => expect(byKey('food-empty-hint')).not.toBeNull());
    await tap('food-slot-add-dinner');
    await tap('add-meal-manual');
    await typeInto('meal-title-field', 'Zupa pomidorowa');
    await typeInto('meal-kcal-field', '320');
    await tap('meal-save-button');
    await waitFor(() => expect(textOf('food-slot-kcal-dinner')).toBe('320 kcal'));
    // Reads the store itself, to prove that the tapped slot was saved with the meal and not merely
    // drawn on the page.
    const [entry] = await harness.food.readDay('2025-03-05');
    expect(entry).toMatchObject({ title: 'Zupa pomidorowa', slot: 'dinner', source: 'manual' });
    expect(snack()?.message).toBe('Dodano „Zupa pomidorowa”');
    act(() => harness.navigator.snackBar!.pressAction());
    await waitFor(() => expect(textOf('food-slot-kcal-dinner')).toBe('—'));
  });

  it('asks before logging on an earlier day, and the form then saves there without asking again', async () => {
    harness = foodHarness();
    showDiary();
    await tap('food-day-previous');
    await waitFor(() => expect(byKey('food-day-today')).not.toBeNull());
    await tap('food-slot-add-lunch');
    await waitFor(() =>
      expect(textOf('food-earlier-day-dialog')).toContain(
        'Ten posiłek zostanie zapisany w dniu 4.03.2025, a nie dzisiaj.',
      ),
    );
    // The first attempt is cancelled and must leave no route open. The second goes through, which
    // shows that cancelling neither logs anything nor stops the question from being asked again.
    await tap('food-earlier-day-cancel');
    await waitFor(() => expect(harness.navigator.routes).toHaveLength(0));

    await tap('food-slot-add-lunch');
    await tap('food-earlier-day-confirm');
    await tap('add-meal-manual');
    await typeInto('meal-title-field', 'Kanapka');
    await waitFor(() => expect(byKey('meal-form-earlier-day')).not.toBeNull());
    await tap('meal-save-button');
    // Only a title was typed, so the slot total is unknown and not zero, and the snack bar says
    // the meal was saved without calories.
    await waitFor(() => expect(textOf('food-slot-kcal-lunch')).toBe('? kcal'));
    expect(byKey('food-earlier-day-dialog')).toBeNull();
    const [entry] = await harness.food.readDay('2025-03-04');
    // The entry lands on 4 March at hour 10. Confirming the earlier day shifts the date, and the
    // lunch slot it was added from does not rewrite the hour.
    expect(entry?.occurredAt.getHours()).toBe(10);
    expect(snack()?.message).toBe('Zapisano bez kalorii - uzupełnisz je później');
  });

  it('speaks of meals without calories as unknown or as a lower bound', async () => {
    harness = foodHarness();
    await harness.food.add(meal({ kcal: null, proteinG: null, carbsG: null, fatG: null }));
    await harness.food.add(
      meal({ title: 'Kawa', kcal: null, occurredAt: new Date('2025-03-05T10:05:00') }),
    );
    await harness.food.add(
      meal({ title: 'Jabłko', kcal: 80, occurredAt: new Date('2025-03-05T10:10:00') }),
    );
    showDiary();
    // Breakfast holds just a meal without calories, so nothing is known and it reads "?". Second
    // breakfast holds one unknown and one of 80, so 80 becomes a lower bound. The day adds up to
    // at least 80 of 2350, which leaves at most 2350 - 80 = 2270.
    await waitFor(() => expect(textOf('food-slot-kcal-breakfast')).toBe('? kcal'));
    expect(textOf('food-slot-kcal-secondBreakfast')).toBe('co najmniej 80 kcal');
    expect(textOf('food-no-kcal-note')).toBe('2 posiłki bez kalorii. Suma dnia jest niepełna.');
    expect(textOf('food-eaten-kcal')).toBe('co najmniej 80 / 2350 kcal');
    expect(textOf('remaining-kcal-qualifier')).toBe('co najwyżej');
    expect(textOf('remaining-kcal')).toBe('2270');
  });

  // The dish is listed as "  GULASZ " and the meal is called "Gulasz", so the match has to ignore
  // case and surrounding spaces. "Zupa" matches a dish as well, but one without a photo, and
  // therefore keeps the placeholder.
  it('draws the photo of the own dish named like a meal, and the placeholder for others', async () => {
    harness = foodHarness('2025-03-05T10:30:00', {
      dishes: {
        watchAll: () => ({
          subscribe(observer) {
            // An observer may be a bare function or an object with a next method, so the fake
            // source accepts both forms.
            const next = typeof observer === 'function' ? observer : observer.next;
            next([
              { name: '  GULASZ ', photoPath: 'meal_photos/gulasz.jpg' },
              { name: 'Zupa', photoPath: null },
            ]);
            return () => {};
          },
        }),
      },
      photoBytes: new Uint8Array([1, 2, 3]),
    });
    const dishMeal = await harness.food.add(meal({ title: 'Gulasz' }));
    const other = await harness.food.add(meal({ title: 'Zupa' }));
    showDiary();
    await tap('food-slot-summary-breakfast');
    await waitFor(() =>
      expect(
        byKey(`meal-drag-${dishMeal}`)?.querySelector('[data-key="dish-own-photo"]'),
      ).not.toBeNull(),
    );
    expect(byKey(`meal-drag-${other}`)?.querySelector('[data-key="no-photo"]')).not.toBeNull();
  });

  it('redraws a meal whose values or dish photo changed after it was shown', async () => {
    // Keeps the subscriber's callback so that the test can send a new dish list later, after the
    // meals are already on screen.
    let showPhotos: ((list: { name: string; photoPath: string | null }[]) => void) | null = null;
    harness = foodHarness('2025-03-05T10:30:00', {
      dishes: {
        watchAll: () => ({
          subscribe(observer) {
            showPhotos = typeof observer === 'function' ? observer : observer.next;
            // Starts with an empty list, so the meal is first drawn without a photo and the later
            // change is really a change.
            showPhotos([]);
            return () => {};
          },
        }),
      },
      photoBytes: new Uint8Array([1, 2, 3]),
    });
    const edited = await harness.food.add(meal());
    const other = await harness.food.add(meal({ title: 'Gulasz', kcal: 300 }));
    showDiary();
    await waitFor(() => expect(textOf(`meal-kcal-value-${edited}`)).toBe('400'));
    // The store is updated directly, not through the form, so the new 450 can reach the page only
    // by the page following the store. The other meal must keep its 300.
    await act(async () => {
      await harness.food.update(edited, meal({ kcal: 450 }));
    });
    await waitFor(() => expect(textOf(`meal-kcal-value-${edited}`)).toBe('450'));
    expect(textOf(`meal-kcal-value-${other}`)).toBe('300');
    // Queries the document again on every call; a stored element would miss the redraw.
    const photo = () => byKey(`meal-drag-${other}`)?.querySelector('[data-key="dish-own-photo"]');
    expect(photo()).toBeNull();
    act(() => showPhotos?.([{ name: 'gulasz', photoPath: 'meal_photos/gulasz.jpg' }]));
    await waitFor(() => expect(photo()).not.toBeNull());
  });

  it('shows the recipe list as the Recipes section when own dishes are offered', async () => {
    harness = foodHarness();
    const sections: string[] = [];
    // Own dishes are offered by adding a dishes picker to the empty set. Its browse function
    // supplies the body that the Recipes section is expected to show.
    const pickers = {
      ...noPickers,
      dishes: {
        readAll: async () => [],
        pick: async () => undefined,
        serving: async () => undefined,
        recipeServing: async () => undefined,
        markUsed: async () => {},
        browse: () => <p data-key="recipes-body">Przepisy</p>,
      },
    };
    harness.show(
      <FoodPage
        vm={harness.vm}
        section="recipes"
        onSectionChanged={(s) => void sections.push(s)}
        onOpenGoalPlanner={() => {}}
        pickers={pickers}
      />,
    );
    await waitFor(() => expect(byKey('recipes-body')).not.toBeNull());
    expect(byKey('food-tab-recipes')?.getAttribute('aria-selected')).toBe('true');
    await tap('food-tab-today');
    // The page does not switch by itself: the section is a prop, and the tap only reports the
    // wanted one. The test records that report and leaves the prop as it was.
    expect(sections).toEqual(['today']);
  });

  it('shows a switched-off period only while it holds a meal, and names slots by the periods', async () => {
    harness = foodHarness();
    await harness.periods.ensureDefaults();
    showDiary();
    await waitFor(() => expect(byKey('food-slot-breakfast')).not.toBeNull());
    expect(byKey('food-slot-eveningSnack')).toBeNull();
    // Half past midnight on 5 March is still read as part of that day, and its 400 kcal is what
    // the dinner total below has to show.
    await harness.food.add(meal({ occurredAt: new Date('2025-03-05T00:30:00') }));
    // This one keeps the default 08:00 but names its slot, and the explicit choice wins over the
    // time. That makes the switched-off evening snack appear and keeps these 400 kcal out of
    // dinner.
    await harness.food.add(meal({ title: 'Chipsy', slotChoice: { slot: 'eveningSnack' } }));
    await waitFor(() => expect(byKey('food-slot-eveningSnack')).not.toBeNull());
    // Before the first period starts, a meal belongs to the day's last active period.
    expect(textOf('food-slot-kcal-dinner')).toBe('400 kcal');
  });

  it('moves a meal into the slot of its time by clearing its slot, and undo gives it back', async () => {
    harness = foodHarness();
    const id = await harness.food.add(meal({ slotChoice: { slot: 'lunch' } }));
    showDiary();
    await tap(`meal-menu-${id}`);
    await tap('meal-menu-move');
    // The slot the meal is already in stays listed but cannot be chosen.
    expect(byKey('meal-move-slot-lunch')).toHaveProperty('disabled', true);
    await tap('meal-move-slot-breakfast');
    await waitFor(() => expect(snack()?.message).toBe('„Owsianka” w porze: Śniadanie'));
    // At 08:00 the meal belongs to breakfast anyway, so moving it there stores null, meaning
    // "follow the time", instead of a fixed breakfast. Undo must bring back the explicit lunch.
    expect((await harness.food.readDay('2025-03-05'))[0]?.slot).toBeNull();
    act(() => harness.navigator.snackBar!.pressAction());
    await eventually(() => harness.vm.state.entries[0]?.slot === 'lunch');
  });

  it('offers the move as a menu of slots only, named by the heading above it', async () => {
    harness = foodHarness();
    const id = await harness.food.add(meal({ slotChoice: { slot: 'lunch' } }));
    showDiary();
    await tap(`meal-menu-${id}`);
    await tap('meal-menu-move');
    const menu = byKey('meal-move-sheet')!.querySelector('[role="menu"]')!;
    // A menu holding anything but its entries is announced wrongly (or not at all).
    expect([...menu.children].map((child) => child.getAttribute('role'))).toEqual(
      Array(menu.children.length).fill('menuitem'),
    );
    // The menu takes its accessible name from another element by id, so the test follows that id
    // and checks that it leads to the heading with the meal's title.
    const title = document.getElementById(menu.getAttribute('aria-labelledby')!);
    expect(title?.tagName).toBe('H2');
    expect(title?.textContent).toContain('Owsianka');
  });

  it('shows the store’s words when a move is refused', async () => {
    // Wraps the real store so that just setSlot fails; adding and reading still work, which lets
    // the test seed a meal through the same object.
    harness = foodHarness(undefined, {
      food: (food) =>
        new Proxy(food, {
          get(target, name) {
            if (name === 'setSlot') {
              return () => Promise.reject(new ArgumentError('slot', 'Nie można przenieść.'));
            }
            // Other members are read from the real store and methods are bound to it, so they run
            // with the store as their "this" and not the proxy. Without that, private fields would
            // throw when reached through the proxy.
            const value = Reflect.get(target, name, target);
            return typeof value === 'function' ? value.bind(target) : value;
          },
        }),
    });
    const id = await harness.food.add(meal());
    showDiary();
    await tap(`meal-menu-${id}`);
    await tap('meal-menu-move');
    await tap('meal-move-slot-dinner');
    await waitFor(() => expect(snack()?.message).toBe('Nie można przenieść.'));
  });

  it('deletes with undo; the photo file goes only when the undo window closes unused', async () => {
    harness = foodHarness();
    const kept = await harness.food.add(meal({ photoPath: 'meal_photos/a.jpg' }));
    const gone = await harness.food.add(meal({ title: 'Tost', photoPath: 'meal_photos/b.jpg' }));
    showDiary();
    await tap(`meal-menu-${kept}`);
    await tap('meal-menu-delete');
    await waitFor(() => expect(snack()?.message).toBe('Usunięto „Owsianka”'));
    // Undo ends the first deletion, so the meal is back with its photo path and a.jpg must stay
    // out of the deleted list checked at the end.
    act(() => harness.navigator.snackBar!.pressAction());
    await eventually(() => harness.vm.state.entries.length === 2);
    expect(harness.vm.state.entries.find((e) => e.id === kept)?.photoPath).toBe(
      'meal_photos/a.jpg',
    );

    await tap(`meal-menu-${gone}`);
    await tap('meal-menu-delete');
    await waitFor(() => expect(snack()?.message).toBe('Usunięto „Tost”'));
    // Closing by timeout stands for an undo window nobody used, which is what releases the photo
    // file.
    act(() => harness.navigator.snackBar!.close('timeout'));
    await eventually(() => harness.photosDeleted.length === 1);
    expect(harness.photosDeleted).toEqual(['meal_photos/b.jpg']);
  });

  it('goes back by days but never past today, also by the week strip', async () => {
    harness = foodHarness();
    showDiary();
    // The harness day is 5 March, so there is no next day to go to and 6 March in the strip is
    // disabled too. From 3 March the next button works again, and the "today" button exists only
    // away from today.
    await waitFor(() => expect(byKey('food-day-next')).toHaveProperty('disabled', true));
    await tap('food-toggle-week');
    expect(byKey('food-week-day-2025-3-6')).toHaveProperty('disabled', true);
    await tap('food-week-day-2025-3-3');
    await waitFor(() => expect(byKey('food-day-today')).not.toBeNull());
    expect(byKey('food-day-next')).toHaveProperty('disabled', false);
    await tap('food-day-today');
    await waitFor(() => expect(byKey('food-day-today')).toBeNull());
  });
});
