/*
 * Drives the plan page through its real view model and SQL stores on a test database, with the
 * clock held at midday on one Wednesday. `mount` builds that chain and returns the store, the view
 * model and the navigator. Tests then click controls found by their `data-key` and check either
 * the rendered page or the rows read back from the store. Stores report changes asynchronously, so
 * most expectations after a write or a change of day wait for the page to catch up.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  DIET_PLAN_APPLICATIONS_SQL,
  HOUSEHOLD_TOMBSTONES_SQL,
} from '../../../core/database/schema/plain_sql_tables.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { MealSlot } from '../../diary/index.ts';
import { SqlFoodRepository } from '../../diary/testing.ts';
import { DailyGoals } from '../../goals/index.ts';
import { SqlMealPeriodRepository } from '../../meal_periods/testing.ts';
import { CatalogRecipe } from '../../recipes/index.ts';
import { SqlShoppingRepository } from '../../shopping/testing.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { MealPlanViewModel } from '../application/meal_plan_view_model.ts';
import { SqlMealPlanRepository } from '../data/sql_meal_plan_repository.ts';
import { SqlMealPlanTemplateRepository } from '../data/sql_meal_plan_template_repository.ts';
import { PlannedMealDraft } from '../domain/planned_meal.ts';
import { MealPlanPage, type MealPlanPageServices } from './meal_plan_page.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Keys come back in document order, so a test can compare the whole list and check the order of
 * the sections too.
 */
const keysStarting = (prefix: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-key^="${prefix}"]`)].map((e) => e.dataset.key);

// Wednesday, 16 December 2026.
const TODAY = '2026-12-16';

/**
 * Without an initial day the page is mounted embedded and opens on today; with one it is a page of
 * its own. The given services are spread over the default goals, so a test supplies only the
 * pickers it needs.
 */
async function mount(
  initialDay: string | null = null,
  services: Partial<MealPlanPageServices> = {},
) {
  const db = await openNutritionDatabase({
    extraSql: [HOUSEHOLD_TOMBSTONES_SQL, DIET_PLAN_APPLICATIONS_SQL],
  });
  const clock = new TestClock(`${TODAY}T12:30:00`);
  const plan = new SqlMealPlanRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock,
    diary: (database, options) => new SqlFoodRepository(database, options),
  });
  const vm = new MealPlanViewModel({
    plan,
    dishes: {
      // The dish list never reports anything and no dish can be found, so these tests plan only
      // notes and catalog recipes.
      watchAll: () => ({ subscribe: () => () => {} }),
      findById: async () => null,
      markUsed: async () => {},
    },
    food: new SqlFoodRepository(db, { callbacks: { onSyncRecord: discardSyncRecords }, clock }),
    catalog: async () => ({ recipes: async () => [], ingredient: async () => null }),
    periods: new SqlMealPeriodRepository(db, clock),
    shopping: new SqlShoppingRepository(db, { onSyncRecord: discardSyncRecords, clock }),
    templates: new SqlMealPlanTemplateRepository(db, clock),
    clock,
  });
  const navigator = new AppNavigator();
  // The locale is fixed to Polish because the tests compare the exact Polish texts.
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false}>
        <MealPlanPage
          vm={vm}
          services={{ goals: () => DailyGoals.defaults, ...services }}
          embedded={initialDay === null}
          initialDay={initialDay}
        />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  // The title appears only once the week has been read, so waiting for it keeps a test from
  // clicking too early. With an initial day nothing is awaited here, and the test must wait for
  // its own title.
  const title = initialDay === null ? 'Dziś, 16 grudnia' : null;
  if (title) await waitFor(() => expect(byKey('plan-day-title')?.textContent).toBe(title));
  return { plan, vm, navigator };
}

/**
 * A missing control makes this throw, so a test fails at the click itself. The async `act` lets
 * the updates started by the click run before the next line.
 */
const click = (key: string) => act(async () => byKey(key)!.click());

describe('MealPlanPage', () => {
  it('shows an empty day with nothing to do but add, its macros against the goals', async () => {
    await mount();
    expect(byKey('plan-day-summary')?.textContent).toBe('Nic nie zaplanowane');
    expect(byKey('plan-day-options')).toBeNull();
    expect(byKey('plan-day-protein-value')?.textContent).toBe('0 / 160 g');
    expect(byKey('plan-add-meal')).not.toBeNull();
    // The late snack's period is off: no section for it on an empty day.
    expect(keysStarting('plan-slot-')).toEqual([
      'plan-slot-breakfast',
      'plan-slot-secondBreakfast',
      'plan-slot-lunch',
      'plan-slot-afternoonSnack',
      'plan-slot-dinner',
    ]);
  });

  it('offers eating only today and no changes on a past day', async () => {
    const { plan, vm } = await mount();
    await plan.add(PlannedMealDraft.note('2026-12-17', MealSlot.lunch, 'Jutro'));
    await plan.add(PlannedMealDraft.note(TODAY, MealSlot.eveningSnack, 'Dziś'));
    const [today] = await plan.readDay(TODAY);
    // Yesterday is before the first day that can be planned, so the past meal is put in through
    // `restoreAll` as a copy of today's. It needs a new id because the original stays in the plan.
    await plan.restoreAll([{ ...today!, id: crypto.randomUUID(), dayKey: '2026-12-15' }]);
    await waitFor(() => expect(keysStarting('plan-eat-')).toHaveLength(1));
    // A slot whose period is off shows while something is planned in it.
    expect(byKey('plan-slot-eveningSnack')).not.toBeNull();

    await click('plan-day-next');
    await waitFor(() =>
      expect(byKey('plan-day-summary')?.textContent).toBe('1 pozycja • wartości nie znamy'),
    );
    // Tomorrow's meal cannot be eaten yet but can still be moved, so it has a drag handle and no
    // eat button.
    expect(keysStarting('plan-eat-')).toEqual([]);
    expect(keysStarting('plan-drag-')).toHaveLength(1);

    await click('plan-day-prev');
    await click('plan-day-prev');
    await waitFor(() => expect(byKey('plan-day-title')?.textContent).toBe('Wtorek, 15 grudnia'));
    expect(byKey('plan-add-meal')).toBeNull();
    expect(keysStarting('plan-add-')).toEqual([]);
    expect(keysStarting('plan-drag-')).toEqual([]);
    expect(keysStarting('plan-dismiss-')).toEqual([]);
    // A past meal keeps its menu even though adding, dragging and dismissing are gone.
    expect(keysStarting('plan-menu-')).toHaveLength(1);
    vm.dispose();
  });

  it('stops the next-day button on today + 14 and opens a week card as its day', async () => {
    const { vm } = await mount();
    // Fourteen steps lead from Wednesday the 16th to Wednesday the 30th, through the weeks that
    // begin on the 21st and the 28th.
    for (let i = 0; i < 14; i++) await click('plan-day-next');
    await waitFor(() => expect(byKey('plan-day-title')?.textContent).toBe('Środa, 30 grudnia'));
    expect((byKey('plan-day-next') as HTMLButtonElement).disabled).toBe(true);

    await click('plan-view-week');
    // The Monday after this week is past the window.
    expect((byKey('plan-week-next') as HTMLButtonElement).disabled).toBe(true);
    expect((byKey('plan-week-prev') as HTMLButtonElement).disabled).toBe(false);
    await click('plan-week-day-2026-12-29');
    await waitFor(() => expect(byKey('plan-day-title')?.textContent).toBe('Wtorek, 29 grudnia'));
    expect(byKey('plan-view-day')?.getAttribute('aria-selected')).toBe('true');
    vm.dispose();
  });

  it('waits for the next week before showing its Monday, never acting on the old week', async () => {
    const { vm, plan } = await mount();
    // The real method is bound before it is replaced below, so the replacement can still call it
    // without calling itself. The first week was subscribed during `mount` and is not held back.
    const read = plan.watchRange.bind(plan);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // From here on, a newly watched range delivers nothing until `release` is called, which keeps
    // the next week in its loading state for as long as the test needs.
    plan.watchRange = (first, last) => ({
      subscribe: (observer: Parameters<ReturnType<typeof read>['subscribe']>[0]) => {
        let stop = () => {};
        let live = true;
        void held.then(() => {
          // A subscriber may leave before the release. Without the `live` check the real
          // subscription would then start with nobody left to stop it.
          if (live) stop = read(first, last).subscribe(observer);
        });
        return () => {
          live = false;
          stop();
        };
      },
    });
    // Four steps go from the 16th to Sunday the 20th and stay inside the loaded week. The fifth
    // reaches Monday the 21st, which needs the held range.
    for (let i = 0; i < 4; i++) await click('plan-day-next');
    await waitFor(() => expect(byKey('plan-day-title')?.textContent).toBe('Niedziela, 20 grudnia'));
    await click('plan-day-next');
    // While the new week is unread, both the title and the add button are absent, so a click
    // cannot add a meal to a day of the old week.
    expect(byKey('plan-day-title')).toBeNull();
    expect(byKey('plan-add-lunch')).toBeNull();
    release();
    await waitFor(() =>
      expect(byKey('plan-day-title')?.textContent).toBe('Poniedziałek, 21 grudnia'),
    );
    vm.dispose();
  });

  it('opens as a page of its own on a given day of a later week', async () => {
    const { vm } = await mount('2026-12-28');
    await waitFor(() =>
      expect(byKey('plan-day-title')?.textContent).toBe('Poniedziałek, 28 grudnia'),
    );
    expect(document.querySelector('h1')?.textContent).toBe('Plan posiłków');
    expect(byKey('plan-week-prev')).not.toBeNull();
    vm.dispose();
  });

  it('plans a catalog recipe picked from the recipe list, by its servings, with undo', async () => {
    // An id and a name are enough for a recipe to be parsed and planned; the stricter demand for
    // ingredients and steps applies to diet snapshots.
    const recipe = CatalogRecipe.tryParse({ id: 42, name: 'Shakshuka' }) as CatalogRecipe;
    const asked: string[] = [];
    const { plan, vm } = await mount(null, {
      pickDish: async () => ({ kind: 'catalogRecipe', recipe }),
      recipeServings: async (_navigator, picked) => {
        asked.push(picked.name);
        return 1.5;
      },
    });
    await click('plan-add-lunch');
    await click('plan-pick-dish');
    // The meal is written only after both the picker and the servings question have answered, so
    // the store is polled until the row is there.
    await waitFor(async () => expect(await plan.readDay(TODAY)).toHaveLength(1));
    const [meal] = await plan.readDay(TODAY);
    expect(asked).toEqual(['Shakshuka']);
    // The numeric id 42 is stored as the text '42', and the 1.5 servings answered above become the
    // portions.
    expect([meal?.slot, meal?.sourceKind, meal?.sourceId, meal?.title, meal?.portions]).toEqual([
      MealSlot.lunch,
      'catalogDish',
      '42',
      'Shakshuka',
      1.5,
    ]);
    await waitFor(() => expect(document.body.textContent).toContain('Zaplanowano „Shakshuka”'));
    vm.dispose();
  });

  it('plans nothing when the recipe servings are dismissed', async () => {
    const recipe = CatalogRecipe.tryParse({ id: 42, name: 'Shakshuka' }) as CatalogRecipe;
    const { plan, vm } = await mount(null, {
      pickDish: async () => ({ kind: 'catalogRecipe', recipe }),
      // Undefined is the answer of a dismissed sheet, as opposed to a number of servings.
      recipeServings: async () => undefined,
    });
    await click('plan-add-lunch');
    await click('plan-pick-dish');
    // The day is empty before the click as well, so waiting for an empty day would pass at once.
    // The empty `act` gives pending work a chance to finish, so that an unwanted write could show
    // up.
    await act(async () => {});
    expect(await plan.readDay(TODAY)).toEqual([]);
    vm.dispose();
  });
});
