/*
 * Runs the meal plan's view model over real SQL stores in a test database, with the own dishes and
 * the recipe catalog replaced by small fakes and the clock held at a set time. makeModel builds
 * that world, and the tests then drive the view model and read the result either from its state or
 * straight from the stores. State follows the stores' queries asynchronously, so tests that look
 * at it wait with eventually or loadedDay first. The summary's wording and counting are tested on
 * their own, without a database.
 */
import { describe, expect, it } from 'vitest';
import { failingFirst } from '../../../core/base/test_support/failing_stream.ts';
import {
  DIET_PLAN_APPLICATIONS_SQL,
  HOUSEHOLD_TOMBSTONES_SQL,
} from '../../../core/database/schema/plain_sql_tables.ts';
import {
  eventually,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import { MealSlot } from '../../diary/index.ts';
import { SqlFoodRepository } from '../../diary/testing.ts';
import { Dish, DishItem } from '../../dishes/index.ts';
import { SqlMealPeriodRepository } from '../../meal_periods/testing.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import { SqlShoppingRepository } from '../../shopping/testing.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { SqlMealPlanRepository } from '../data/sql_meal_plan_repository.ts';
import { SqlMealPlanTemplateRepository } from '../data/sql_meal_plan_template_repository.ts';
import { type PlannedMeal, PlannedMealDraft } from '../domain/planned_meal.ts';
import {
  dayOf,
  MealPlanDaySummary,
  MealPlanViewModel,
  type MealPlanViewModelOptions,
} from './meal_plan_view_model.ts';

type MealPlanCatalogLoader = MealPlanViewModelOptions['catalog'];

// Wednesday.
const TODAY = '2026-12-16';

/**
 * Builds the view model with its stores. The wrap hooks let a test replace or spoil one source
 * before the view model sees it; without them the plain store and an empty catalog are used. The
 * default time is a Wednesday at 13:00, which falls in the lunch slot.
 */
async function makeModel(
  time = `${TODAY}T13:00:00`,
  wrap: {
    templates?: (store: SqlMealPlanTemplateRepository) => SqlMealPlanTemplateRepository;
    catalog?: (load: MealPlanCatalogLoader) => MealPlanCatalogLoader;
  } = {},
) {
  // The plan's stores also need these two tables, which are added to the test database through
  // extraSql.
  const db = await openNutritionDatabase({
    extraSql: [HOUSEHOLD_TOMBSTONES_SQL, DIET_PLAN_APPLICATIONS_SQL],
  });
  const clock = new TestClock(time);
  const plan = new SqlMealPlanRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock,
    // A factory, not a finished store: the plan repository chooses the database handle the diary
    // entry is written through.
    diary: (database, options) => new SqlFoodRepository(database, options),
  });
  // The own dishes as the plan sees them: one stew, its uses counted.
  const stewDish = new Dish({
    id: 'stew',
    name: 'Leczo',
    note: null,
    steps: null,
    photoPath: null,
    portions: 4,
    usageCount: 0,
    lastUsedAt: null,
    items: [
      new DishItem(null, 'Papryka', 200, 'g', new MacroTotals(1000, 20, 100, 40)),
      new DishItem(null, 'Kiełbasa', 2, 'szt.', new MacroTotals(200, 10, 0, 16)),
    ],
  });
  // A dish stored before portions were counted: 0 portions, read as one.
  const oldDish = new Dish({
    ...stewDish,
    id: 'old',
    name: 'Sałatka',
    portions: 0,
    items: [new DishItem(null, 'Rukola', 50, 'g', new MacroTotals(12, 1, 1, 0))],
  });
  const all = [stewDish, oldDish];
  const uses: string[] = [];
  // Covers just the three calls the view model makes on dishes. uses records each markUsed as the
  // dish id and whether a transaction came with it, so 'stew:true' proves that the use was counted
  // inside the eat's transaction.
  const dishes = {
    watchAll: () => ({
      subscribe: (
        observer: ((value: readonly Dish[]) => void) | { next(v: readonly Dish[]): void },
      ) => {
        // Emits once, after subscribe has returned, and not again after markUsed. Both forms of
        // observer are accepted, a function or an object with next.
        queueMicrotask(() => (typeof observer === 'function' ? observer(all) : observer.next(all)));
        return () => {};
      },
    }),
    findById: async (id: string) => all.find((d) => d.id === id) ?? null,
    markUsed: async (id: string, within?: unknown) => {
      uses.push(`${id}:${within !== undefined}`);
    },
  };
  const shopping = new SqlShoppingRepository(db, { onSyncRecord: discardSyncRecords, clock });
  const food = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock,
  });
  const catalog: MealPlanCatalogLoader = async () => ({
    recipes: async () => [],
    ingredient: async () => null,
  });
  const templates = new SqlMealPlanTemplateRepository(db, clock);
  const vm = new MealPlanViewModel({
    plan,
    dishes,
    food,
    catalog: wrap.catalog?.(catalog) ?? catalog,
    periods: new SqlMealPeriodRepository(db, clock),
    shopping,
    templates: wrap.templates?.(templates) ?? templates,
    clock,
  });
  return { db, clock, plan, dishes, shopping, food, vm, stew: stewDish.id, uses };
}

/**
 * Waits until the shown week holds the day with exactly this many meals, then returns that day.
 * The result is a snapshot: later changes arrive in a new state. A count of 0 waits for the week
 * to load, since before that there are no days at all.
 */
async function loadedDay(vm: MealPlanViewModel, dayKey: string, count: number) {
  await eventually(() => {
    const day = vm.state.days.find((d) => d.dayKey === dayKey);
    return day !== undefined && day.meals.length === count;
  });
  return vm.state.days.find((d) => d.dayKey === dayKey)!;
}

describe('MealPlanDaySummary', () => {
  const note = (id: string): PlannedMeal => ({
    id,
    dayKey: TODAY,
    slot: MealSlot.lunch,
    position: 0,
    sourceKind: 'note',
    dishId: null,
    sourceId: null,
    title: 'x',
    portions: 1,
    amount: null,
    unit: null,
    foodEntryId: null,
    revision: 1,
    fromPartner: false,
    dietSnapshot: null,
  });

  // The columns are items, items with known values and the label. They cover the three Polish
  // plural forms (1 pozycja, 2 pozycje, 5 pozycji) and the "co najmniej" wording, used when some
  // but not all values are known.
  it.each([
    [0, 0, 'Nic nie zaplanowane'],
    [2, 0, '2 pozycje • wartości nie znamy'],
    [5, 5, '5 pozycji • 960 kcal'],
    [5, 4, '5 pozycji • co najmniej 960 kcal'],
    [1, 0, '1 pozycja • wartości nie znamy'],
  ])('%d items, %d known', (items, known, label) => {
    const totals = new MacroTotals(960, 0, 0, 0);
    const summary = new MealPlanDaySummary(items, known, items - known, totals);
    expect(summary.label).toBe(label);
  });

  it('counts notes and deleted dishes as unknown', () => {
    // The second meal points at a dish that is not in the empty map, as after the dish was
    // deleted. Both meals still count as items, which gives 2 items, 0 known, 2 unknown.
    const summary = MealPlanDaySummary.from(
      [note('a'), { ...note('b'), sourceKind: 'dish', dishId: 'gone' }],
      new Map(),
      new Map(),
    );
    expect([summary.itemCount, summary.knownCount, summary.unknownCount]).toEqual([2, 0, 2]);
  });
});

describe('MealPlanViewModel', () => {
  it.each(['templates', 'catalog'] as const)(
    'says when the %s failed to load and reads them again on a retry',
    async (which) => {
      // Makes the first catalog load throw and later ones succeed.
      let catalogFailures = 1;
      // Passing undefined selects makeModel's default time.
      const { vm, db } = await makeModel(undefined, {
        templates:
          which === 'templates'
            ? (store) => {
                // Bound to the store first, because watchAll is taken off its object here and
                // would lose its this.
                store.watchAll = failingFirst(store.watchAll.bind(store));
                return store;
              }
            : undefined,
        catalog:
          which === 'catalog'
            ? (load) => async () => {
                if (catalogFailures-- > 0) throw new Error('chunk failed');
                return load();
              }
            : undefined,
      });
      vm.startWeek();
      await eventually(() => vm.sourcesFailed);
      vm.retrySources();
      // retrySources clears the flag before it subscribes again, so this holds at once, before any
      // source has answered.
      expect(vm.sourcesFailed).toBe(false);
      await loadedDay(vm, TODAY, 0);
      // Gives a late failure of the second attempt time to arrive; without the pause the last
      // check could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(vm.sourcesFailed).toBe(false);
      vm.dispose();
      await db.close();
    },
  );

  // The stew holds 1000 + 200 = 1200 kcal in 4 portions, so 2 portions are 600. The diary gets one
  // line for the dish, not one for each ingredient.
  it('eats 2 portions of a 4-portion dish as one line of half its kcal', async () => {
    // At 19:00 lunch is no longer the slot of the time, so the entry must store 'lunch'
    // explicitly.
    const { db, vm, plan, dishes, stew, uses } = await makeModel(`${TODAY}T19:00:00`);
    vm.startWeek();
    const dish = (await dishes.findById(stew))!;
    await plan.add(PlannedMealDraft.dish(TODAY, dish, MealSlot.lunch, 2));
    const [meal] = (await loadedDay(vm, TODAY, 1)).meals;
    const entryId = await vm.eat(meal!);
    const [entry] = await db.select('SELECT title, kcal, slot FROM food_entries');
    const [line] = await db.select('SELECT name, amount, unit, kcal FROM meal_items');
    expect(entry).toEqual({ title: 'Leczo', kcal: 600, slot: 'lunch' });
    expect(line).toEqual({ name: 'Leczo (2 porcje)', amount: 2, unit: 'porcje', kcal: 600 });
    expect(uses).toEqual(['stew:true']);

    // Undoing takes both sides back: the diary entry is deleted and the planned meal is free to be
    // eaten again.
    await vm.undoEat(meal!, entryId!);
    expect(await db.select('SELECT id FROM food_entries')).toEqual([]);
    expect((await plan.readDay(TODAY))[0]!.foodEntryId).toBeNull();
    vm.dispose();
  });

  it('leaves the slot to the diary when the plan slot is the slot of the time', async () => {
    const { db, vm, plan } = await makeModel(`${TODAY}T13:00:00`);
    await plan.add(PlannedMealDraft.note(TODAY, MealSlot.lunch, 'Obiad u mamy'));
    const [meal] = await plan.readDay(TODAY);
    // Works without startWeek: eat goes to the store by the meal's id and does not need a loaded
    // week. A note has no values, so kcal stays null rather than 0.
    await vm.eat(meal!);
    expect(await db.select('SELECT title, kcal, slot FROM food_entries')).toEqual([
      { title: 'Obiad u mamy', kcal: null, slot: null },
    ]);
  });

  it('shops a day by planned over dish portions, and adds nothing for notes', async () => {
    const { vm, plan, dishes, shopping, stew } = await makeModel();
    vm.startWeek();
    const dish = (await dishes.findById(stew))!;
    await plan.addAll([
      PlannedMealDraft.dish(TODAY, dish, MealSlot.lunch, 2),
      PlannedMealDraft.note(TODAY, MealSlot.dinner, 'Pizza'),
      PlannedMealDraft.dish(TODAY, (await dishes.findById('old'))!, MealSlot.dinner, 2),
    ]);
    await loadedDay(vm, TODAY, 3);
    // addDayToShopping looks dishes up in dishesById and skips those not there yet, so the count
    // would be too low if it ran before the dishes arrived.
    await eventually(() => vm.dishesById.has(stew));
    // Two stew lines and one line of the old dish; the note adds none.
    expect(await vm.addDayToShopping(TODAY)).toBe(3);
    const items = await shopping.readAll();
    // 2 of 4 portions: half of each line; 2 of a dish of 0 portions: the lines twice.
    expect(items.map((i) => [i.name, i.quantity, i.unit, i.sourceKind])).toEqual([
      ['Kiełbasa', 1, 'szt.', 'mealPlan'],
      ['Papryka', 100, 'g', 'mealPlan'],
      ['Rukola', 100, 'g', 'mealPlan'],
    ]);
    expect(items[0]!.sourceRefs).toEqual(['Leczo', TODAY]);
    // Lies outside the shown week, so the store is asked, and it holds nothing for that day.
    expect(await vm.addDayToShopping(shiftDayKey(TODAY, 30))).toBe(0);
    // A day of a week not loaded yet shops what the store holds for it.
    const later = shiftDayKey(TODAY, 10);
    await plan.add(PlannedMealDraft.dish(later, dish, MealSlot.lunch, 4));
    expect(dayOf(vm.state, later)).toBeNull();
    expect(await vm.addDayToShopping(later)).toBe(2);
    vm.dispose();
  });

  // With today at 16 December the last day that can be planned is the 30th. The weeks start on the
  // 14th, 21st and 28th; the next Monday, 4 January, is past the limit.
  it('walks weeks up to the one holding today + 14, and back without limit', async () => {
    const { vm } = await makeModel();
    vm.startWeek();
    const mondays = () => vm.state.weekStart?.getDate();
    await eventually(() => vm.state.loaded);
    expect(mondays()).toBe(14);
    vm.showNextWeek();
    expect(vm.canShowNextWeek).toBe(true);
    // Called while the week of the 21st may still be loading. The step counts from the week asked
    // for, not from the one in the state, so it lands on the 28th.
    vm.showNextWeek();
    await eventually(() => vm.state.weekStart?.getDate() === 28);
    // The following Monday is today + 19, past the window.
    expect(vm.canShowNextWeek).toBe(false);
    vm.showNextWeek();
    expect(vm.state.weekStart?.getDate()).toBe(28);
    vm.showPreviousWeek();
    vm.showPreviousWeek();
    vm.showPreviousWeek();
    await eventually(() => vm.state.weekStart?.getDate() === 7);
    vm.dispose();
  });

  it('copies a day once and not onto itself, and saves and applies it as a template', async () => {
    const { vm, plan } = await makeModel();
    vm.startWeek();
    await plan.addAll([
      PlannedMealDraft.note(TODAY, MealSlot.breakfast, 'Jajecznica'),
      PlannedMealDraft.note(TODAY, MealSlot.dinner, 'Sałatka'),
    ]);
    const tomorrow = shiftDayKey(TODAY, 1);
    expect(await vm.copyDay(TODAY, TODAY)).toEqual([]);
    // Fifteen days ahead is one day past the window, so nothing is copied.
    expect(await vm.copyDay(TODAY, shiftDayKey(TODAY, 15))).toEqual([]);
    expect(await vm.copyDay(TODAY, tomorrow)).toHaveLength(2);
    const id = await vm.saveDayAsTemplate(TODAY, ' Mój dzień ');
    // A day with no meals makes no template and gives null.
    expect(await vm.saveDayAsTemplate(shiftDayKey(TODAY, 3), 'Pusty')).toBeNull();
    await eventually(() => vm.templates.length === 1);
    expect(vm.templates[0]?.id).toBe(id);
    // Yesterday is before the window, so the template is not applied.
    expect(await vm.applyTemplate(vm.templates[0]!, shiftDayKey(TODAY, -1))).toEqual([]);
    await vm.applyTemplate(vm.templates[0]!, shiftDayKey(TODAY, 2));
    expect((await plan.readDay(shiftDayKey(TODAY, 2))).map((m) => m.title)).toEqual([
      'Jajecznica',
      'Sałatka',
    ]);
    vm.dispose();
  });

  it('orders slots by period, keeps the last non-empty periods', async () => {
    // The week is never started here: the slot methods read just the periods field, which the test
    // sets directly.
    const { vm } = await makeModel();
    vm.periods = [
      { id: 'dinner', name: 'Kolacja', position: 0, startMinute: 0, active: true, system: true },
      { id: 'brunch', name: 'Brunch', position: 1, startMinute: 60, active: true, system: false },
      { id: 'lunch', name: 'Obiad', position: 2, startMinute: 120, active: false, system: true },
    ];
    // Dinner and lunch come first by position, whether active or not. 'brunch' is no meal slot and
    // drops out, and the slots without a period follow in their fixed order.
    expect(vm.orderedMealSlots()).toEqual([
      'dinner',
      'lunch',
      'breakfast',
      'secondBreakfast',
      'afternoonSnack',
      'eveningSnack',
    ]);
    expect(vm.activeMealSlots()).toEqual(['dinner']);
    // Lunch has an inactive period, breakfast has no period at all; a slot without one counts as
    // active here, though activeMealSlots above leaves it out.
    expect([vm.isMealSlotActive(MealSlot.lunch), vm.isMealSlotActive(MealSlot.breakfast)]).toEqual([
      false,
      true,
    ]);
  });

  it('names a slot by its period only when the user named the period', async () => {
    const { vm } = await makeModel();
    const period = (id: string, name: string) =>
      ({ id, name, position: 0, startMinute: 0, active: true, system: true }) as const;
    // Covers a built-in name, a name of the user's, a blank one, and lunch's built-in name given
    // to the afternoon snack, which still counts as the user's own because it is not that period's
    // default.
    vm.periods = [
      period('breakfast', 'Śniadanie'),
      period('lunch', 'Lunch u mamy'),
      period('dinner', '  '),
      { ...period('afternoonSnack', 'Obiad'), system: true },
    ];
    // A built-in name is no name of the user's own: the page reads its own language's label.
    expect(
      [MealSlot.breakfast, MealSlot.lunch, MealSlot.dinner, MealSlot.afternoonSnack].map((slot) =>
        vm.configuredSlotName(slot),
      ),
    ).toEqual([null, 'Lunch u mamy', null, 'Obiad']);
    // No period carries this slot's id, so there is no name to return.
    expect(vm.configuredSlotName(MealSlot.eveningSnack)).toBeNull();
  });
});
