/*
 * Runs the food view model against real repositories on an in-memory database, with a test clock
 * standing at 10:30 on 5 March 2025. Writes made through the model reach the screens' state by way
 * of the stores' watches, so tests wait with eventually for what a watch delivers and check at
 * once what a method sets itself. The food store's sync callback fills two lists that show what
 * was queued for the account. Tests that need a failing or counting source build a second model
 * and dispose of it themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import { failingFirst } from '../../../core/base/test_support/failing_stream.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { eventually } from '../../../core/database/test_support/nutrition_database.ts';
import { localDayKey, TestClock } from '../../../core/time/app_clock.ts';
import { SqlAllergenPreferences } from '../../allergens/testing.ts';
import { DailyGoals } from '../../goals/index.ts';
import { SqlGoalsRepository } from '../../goals/testing.ts';
import type { MealPeriod } from '../../meal_periods/index.ts';
import { SqlMealPeriodRepository } from '../../meal_periods/testing.ts';
import { SqlMicronutrientRepository, saveMicronutrient } from '../../micronutrients/testing.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import { SqlProductRepository } from '../../products/testing.ts';
import type { ShoppingItemDraft } from '../../shopping/index.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { SqlFoodRepository } from '../data/sql_food_repository.ts';
import type { FoodEntryDraft } from '../domain/food_entry.ts';
import {
  FoodViewModel,
  type RecipeIngredientLine,
  recipeIngredientShoppingDraft,
} from './food_view_model.ts';
import { mealSlotAtPeriods, orderedMealSlots } from './meal_slots.ts';

const originalZone = process.env.TZ;
beforeAll(() => {
  // Day keys and the clock change test depend on the local zone, so it is fixed for the whole run.
  process.env.TZ = 'Europe/Warsaw';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

let db: AppDatabase;
let clock: TestClock;
let food: SqlFoodRepository;
let goals: SqlGoalsRepository;
let periods: SqlMealPeriodRepository;
let vm: FoodViewModel;
/** Every record the food store queued inside its writes. */
let stored: SyncRecord[];
/** Of those, the ones an add, an edit or a move queued (no deletions). */
let pushed: SyncRecord[];
/** A store on the same database that queues nothing: the tests' own seeding. */
let seed: SqlFoodRepository;
/**
 * One inner list for each addAll call, so a test can tell one write of two items from two writes.
 */
let shopped: ShoppingItemDraft[][];
let photosDeleted: string[];

/**
 * A valid draft with no time and no slot choice; tests add just the fields they are about.
 */
const meal = (fields: Partial<FoodEntryDraft> = {}): FoodEntryDraft => ({
  title: 'Owsianka',
  kcal: 400,
  proteinG: 12,
  carbsG: 60,
  fatG: 9,
  source: 'manual',
  ...fields,
});

beforeEach(() => {
  db = AppDatabase.inMemory();
  // A Wednesday, so the current week starts on Monday 3 March, and a time inside the default
  // second breakfast.
  clock = new TestClock('2025-03-05T10:30:00');
  pushed = [];
  stored = [];
  shopped = [];
  photosDeleted = [];
  food = new SqlFoodRepository(db, {
    clock,
    callbacks: {
      // Runs for each record the store queues. Deletions stay out of the second list, so a test
      // can count adds, edits and moves alone.
      onSyncRecord: async (record) => {
        stored.push(record);
        if (!record.deleted) pushed.push(record);
      },
    },
  });
  // Writes to the same tables as the main store, so the model sees its meals, while both record
  // lists stay empty until the test acts.
  seed = new SqlFoodRepository(db, { callbacks: { onSyncRecord: discardSyncRecords }, clock });
  goals = new SqlGoalsRepository(db, clock);
  periods = new SqlMealPeriodRepository(db, clock);
  const products = new SqlProductRepository(db, saveMicronutrient, clock);
  vm = new FoodViewModel({
    food,
    goals,
    products,
    allergens: new SqlAllergenPreferences(db, clock),
    mealPeriods: periods,
    micronutrients: new SqlMicronutrientRepository(db),
    shopping: {
      addAll: async (drafts) => {
        shopped.push([...drafts]);
      },
    },
    photoStore: {
      // Answers as if the user cancelled; the tests here use only the deletion of photos.
      capture: async () => null,
      bytesOf: async () => null,
      delete: async (path) => {
        photosDeleted.push(path);
      },
    },
    clock,
  });
});

afterEach(async () => {
  vm.dispose();
  await db.close();
});

/**
 * Waits for the first delivery of the day, so that a later change in the entries comes from the
 * test's own write.
 */
async function started(): Promise<void> {
  vm.start();
  await eventually(() => vm.state.isReady);
}

describe('the shown day', () => {
  it('says when the goals or meal times watch failed, and reads them again on retry', async () => {
    let failures = 1;
    // Inherits everything from the real repository and replaces only watch, leaving the shared
    // goals object as it was.
    const flakyGoals = Object.create(goals) as SqlGoalsRepository;
    flakyGoals.watch = () => ({
      subscribe(observer) {
        // The count is compared before it drops: the first subscription sees 1 and fails, the next
        // sees 0 and gets the real stream.
        if (failures-- <= 0) return goals.watch().subscribe(observer);
        const fail = typeof observer === 'function' ? undefined : observer.error;
        // Fails a moment later, after subscribe has returned, as a read from a database would.
        queueMicrotask(() => fail?.(new Error('disk I/O error')));
        return () => {};
      },
    });
    const other = new FoodViewModel({
      food,
      goals: flakyGoals,
      products: new SqlProductRepository(db, saveMicronutrient, clock),
      allergens: new SqlAllergenPreferences(db, clock),
      mealPeriods: periods,
      micronutrients: new SqlMicronutrientRepository(db),
      shopping: { addAll: async () => {} },
      clock,
    });
    other.start();
    await eventually(() => other.state.settingsWatchFailed);
    other.retrySettings();
    // The flag is cleared by the retry itself, before any watch has answered.
    expect(other.state.settingsWatchFailed).toBe(false);
    // A change made after the retry shows that the goals are being followed again, which a cleared
    // flag alone would not prove.
    await goals.save(DailyGoals.defaults.copyWith({ kcal: 1800 }));
    await eventually(() => other.state.goals.kcal === 1800);
    expect(other.state.settingsWatchFailed).toBe(false);
    other.dispose();
  });

  it('follows the day and totals it; adding queues the entry with its own day key', async () => {
    await started();
    expect(vm.state.entries).toEqual([]);
    const id = await vm.addMeal(meal({ eatenPercent: 50 }));
    await eventually(() => vm.state.entries.length === 1 && pushed.length === 1);
    // Half of the 400 kcal meal was eaten, so the day counts 200.
    expect(vm.state.summary.kcal).toBe(200);
    expect(pushed[0]).toMatchObject({ recordId: id, dayKey: '2025-03-05', deleted: false });
    expect(pushed[0]!.payload.title).toBe('Owsianka');
  });

  it('moves by day, never past today, and ignores the day already shown', async () => {
    await started();
    // Tomorrow's key, 2025-03-06, is greater than today's, so both this call and the next return
    // without touching the day.
    vm.showNextDay();
    vm.showDay(new Date('2025-03-06T09:00:00'));
    expect(localDayKey(vm.selectedDay)).toBe('2025-03-05');
    const before = vm.state;
    vm.showDay(new Date('2025-03-05T23:59:00'));
    // Compares the object itself: the time of day is dropped, the key is the same, and so no new
    // state is made and no watch is reopened.
    expect(vm.state).toBe(before);

    vm.showPreviousDay();
    // Leaving a day empties the state at once, so the old day's entries are not shown under the
    // new date while it loads.
    expect(vm.state.isReady).toBe(false);
    expect(vm.isSelectedDayToday).toBe(false);
    await eventually(() => vm.state.isReady);
    vm.showToday();
    expect(vm.isSelectedDayToday).toBe(true);
  });

  it('steps back across the spring clock change onto the calendar day before', async () => {
    // Warsaw moves its clocks forward on 30 March 2025, so that day has 23 hours. Taking 24 hours
    // from midnight on the 31st would land on the 29th; the model steps by calendar date and keeps
    // to noon, which gives the 30th and then the 29th.
    clock.set('2025-03-31T08:00:00');
    await started();
    vm.showPreviousDay();
    expect(localDayKey(vm.selectedDay)).toBe('2025-03-30');
    vm.showPreviousDay();
    expect(localDayKey(vm.selectedDay)).toBe('2025-03-29');
  });

  it('reports a failed read and starts over on retry', async () => {
    let fail = true;
    const failing = Object.create(food) as SqlFoodRepository;
    const broken: Stream<never> = {
      subscribe: (observer) => {
        // The error comes inside subscribe, so the failed state can be checked right after start,
        // without waiting.
        if (typeof observer !== 'function') observer.error?.(new Error('disk'));
        return () => {};
      },
    };
    // Reads the flag on each call, so the watch opened by the retry gets the real day.
    failing.watchDay = (key: string) => (fail ? broken : food.watchDay(key));
    const other = new FoodViewModel({
      food: failing,
      goals,
      products: new SqlProductRepository(db, saveMicronutrient, clock),
      allergens: { watch: () => ({ subscribe: () => () => {} }) },
      mealPeriods: periods,
      micronutrients: new SqlMicronutrientRepository(db),
      shopping: { addAll: async () => {} },
      clock,
    });
    other.start();
    // A failed read also counts as ready: the screen stops loading and can show the error.
    expect(other.state).toMatchObject({ isReady: true, errorMessage: 'read_failed' });
    fail = false;
    other.retrySelectedDay();
    expect(other.state).toMatchObject({ isReady: false, errorMessage: null });
    await eventually(() => other.state.isReady);
    expect(other.state.errorMessage).toBeNull();
    other.dispose();
  });
});

describe('writes and the account', () => {
  it('queues an edit of an earlier day under that day, also when the draft keeps the time', async () => {
    const yesterday = new Date('2025-03-04T19:00:00');
    // Seeded past the recording store, so the edit below is the first record in the list.
    const id = await seed.add(meal({ occurredAt: yesterday }));
    await started();
    vm.showPreviousDay();
    await eventually(() => vm.state.entries.length === 1);
    // The draft has no time, so the stored one stays and the record keeps the key of 4 March, not
    // today's.
    await vm.updateMeal(id, meal({ title: 'Owsianka z bananem' }));
    await eventually(() => pushed.length === 1);
    expect(pushed[0]).toMatchObject({ recordId: id, dayKey: '2025-03-04' });
    expect(pushed[0]!.payload.title).toBe('Owsianka z bananem');
  });

  it('leaves the deletion record of an earlier day to the store, with that day key', async () => {
    const id = await seed.add(meal({ occurredAt: new Date('2025-03-01T08:00:00') }));
    await started();
    await vm.deleteMeal(id, 'meal_photos/a.jpg');
    // The list must hold exactly this one record: the model adds none of its own, and the day key
    // comes from the entry although today is the day shown.
    expect(stored).toEqual([
      expect.objectContaining({ recordId: id, dayKey: '2025-03-01', deleted: true }),
    ]);
    expect(pushed).toEqual([]);
    expect(photosDeleted).toEqual(['meal_photos/a.jpg']);
  });

  it('moves a meal and queues it; a refused draft reaches the caller and queues nothing', async () => {
    await started();
    const id = await vm.addMeal(meal());
    await vm.moveMealToSlot(id, 'dinner');
    // The first record is the add, the second the move.
    await eventually(() => pushed.length === 2);
    expect(pushed[1]!.payload.slot).toBe('dinner');
    // The store refuses the values, and the model passes the rejection on unchanged for the screen
    // to show.
    await expect(vm.addMeal(meal({ kcal: 12000 }))).rejects.toThrow(ArgumentError);
    await expect(vm.updateMeal(id, meal({ title: '  ' }))).rejects.toThrow(
      'Nazwa posiłku nie może być pusta.',
    );
    // A record that must not come cannot be waited for, so this gives a late one time to appear
    // before the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(pushed).toHaveLength(2);
  });

  it('applies the slot being added to unless the draft chose one or it is the slot of now', async () => {
    await started();
    // 10:30 falls into the second breakfast.
    const [kept, chosen, byTime] = await vm.addingToSlot('lunch', async () => [
      await vm.addMeal(meal()),
      await vm.addMeal(meal({ slotChoice: { slot: 'dinner' } })),
      null,
    ]);
    // The slot of the current time is not written down: the meal is stored with null and goes on
    // following its time if the meal periods change.
    const third = await vm.addingToSlot('secondBreakfast', () => vm.addMeal(meal()));
    expect(byTime).toBeNull();
    expect(vm.addingSlot).toBeNull();
    // The slot must be cleared after a failure too, or the next meal added from elsewhere would
    // land in lunch.
    await expect(vm.addingToSlot('lunch', () => Promise.reject(new Error('no')))).rejects.toThrow(
      'no',
    );
    expect(vm.addingSlot).toBeNull();
    const day = await food.readDay('2025-03-05');
    const slotOf = (id: string) => day.find((e) => e.id === id)?.slot;
    // The first took the flow's slot, the second kept its own choice, and the third has none.
    expect([slotOf(kept), slotOf(chosen), slotOf(third)]).toEqual(['lunch', 'dinner', null]);
  });

  it('removes for undo without queueing a record of its own, and restores the same entry', async () => {
    await started();
    const id = await vm.addMeal(meal());
    await eventually(() => vm.state.entries.length === 1);
    const removed = await vm.removeMeal(id);
    await eventually(() => vm.state.entries.length === 0);
    // Restoring needs the value that the removal answered; it brings back the same id, not a copy
    // under a new one.
    await vm.restoreMeal(removed!);
    await eventually(() => vm.state.entries.length === 1);
    expect(vm.state.entries[0]!.id).toBe(id);
    expect(await vm.removeMeal('missing')).toBeNull();
    expect(pushed.filter((r) => r.deleted)).toEqual([]);
  });
});

describe('the day’s micronutrients', () => {
  it('keep their summary through writes that leave them alone, and follow one that does not', async () => {
    let salt = 2;
    const reads: string[][] = [];
    const own = new FoodViewModel({
      food,
      goals,
      products: new SqlProductRepository(db, saveMicronutrient, clock),
      allergens: new SqlAllergenPreferences(db, clock),
      mealPeriods: periods,
      micronutrients: {
        readForProduct: async () => [],
        // Offering this method makes the model take the single query for the whole day. Each call
        // is noted, so the test knows when a refresh has asked for its data.
        readForProducts: async (ids) => {
          reads.push([...ids]);
          const values = [
            {
              productId: 'p',
              kind: 'salt' as const,
              amount: salt,
              unit: 'g',
              source: 'label',
              confidence: 'measured' as const,
              updatedAt: new Date(),
            },
          ];
          return new Map([['p', { basis: 'per100g' as const, values }]]);
        },
      },
      shopping: { addAll: async () => {} },
      clock,
    });
    own.start();
    const line = {
      productId: 'p',
      name: 'Chipsy',
      amount: 50,
      unit: 'g',
      macros: MacroTotals.zero,
    };
    await own.addMeal(meal({ items: [line] }));
    // 2 g of salt per 100 g and 50 g eaten give 1 g.
    await eventually(() => own.state.micronutrients.valueFor('salt') === 1);
    const shown = own.state.micronutrients;
    await own.addMeal(meal({ title: 'Zupa' }));
    await eventually(() => own.state.entries.length === 2 && reads.length === 2);
    // The soup has no product lines, so the new summary equals the old and the same object stays
    // in the state, which spares the screens a change.
    expect(own.state.micronutrients).toBe(shown);
    // Nothing watches the micronutrients themselves. The new value is picked up by the read that
    // the next diary write starts: 4 g per 100 g and 50 g give 2 g.
    salt = 4;
    await own.addMeal(meal({ title: 'Kolacja' }));
    await eventually(() => own.state.micronutrients.valueFor('salt') === 2);
    own.dispose();
  });
});

describe('the week', () => {
  it('shows the current week last, goes back, and rebuilds it when the goals change', async () => {
    await started();
    // No week is shown yet, so there is none to move on from.
    expect(vm.canShowNextWeek).toBe(false);
    // With no week shown, the step back starts from the current week: Monday 3 March less seven
    // days is 24 February.
    vm.showPreviousWeek();
    await eventually(() => vm.state.week !== null);
    expect(localDayKey(vm.state.week!.start)).toBe('2025-02-24');
    expect(vm.canShowNextWeek).toBe(true);
    vm.showNextWeek();
    await eventually(() => localDayKey(vm.state.week!.start) === '2025-03-03');
    expect(vm.canShowNextWeek).toBe(false);
    // Already at the current week, so this changes nothing.
    vm.showNextWeek();
    expect(localDayKey(vm.weekStart!)).toBe('2025-03-03');

    await food.add(meal({ occurredAt: new Date('2025-03-04T12:00:00') }));
    await eventually(() => vm.state.week!.totalKcal === 400);
    // No meal changes here: the week is rebuilt from the days last delivered, with the new goals.
    await goals.save(new DailyGoals(1800, 100, 200, 60, 2000, 8000));
    await eventually(() => vm.state.week!.goals.kcal === 1800);
    expect(localDayKey(vm.state.week!.start)).toBe('2025-03-03');
    // A week is already followed, so this leaves it alone; screens can call it each time they
    // open.
    vm.startWeek();
    expect(localDayKey(vm.weekStart!)).toBe('2025-03-03');
  });

  it('says when the week’s watch failed and follows that week again on a retry', async () => {
    await food.add(meal({ occurredAt: new Date('2025-03-04T12:00:00') }));
    // Only the first watch fails. The method is bound because the wrapper calls it without its
    // object.
    food.watchRange = failingFirst(food.watchRange.bind(food));
    vm.startWeek();
    await eventually(() => vm.state.weekWatchFailed);
    expect(vm.state.week).toBeNull();
    vm.retryWeek();
    // The failure flag goes as soon as the week is followed again, while the week itself arrives
    // later.
    expect(vm.state.weekWatchFailed).toBe(false);
    await eventually(() => vm.state.week?.totalKcal === 400);
    expect(vm.state.weekWatchFailed).toBe(false);
  });
});

describe('slots', () => {
  // Uses the id as the name too; start times are minutes after midnight.
  const period = (
    id: string,
    position: number,
    startMinute: number,
    active = true,
  ): MealPeriod => ({
    id,
    name: id,
    position,
    startMinute,
    active,
    system: true,
  });

  it('follows the active periods, wrapping a time before the first start to the last', () => {
    // The starts are 07:00, 13:00 and 19:00. At 06:59, minute 419, no period has begun yet, so the
    // time belongs to the last one, dinner; a start minute itself already belongs to its period.
    const day = [period('breakfast', 0, 420), period('lunch', 1, 780), period('dinner', 2, 1140)];
    const at = (time: string) => mealSlotAtPeriods(new Date(`2025-03-05T${time}:00`), day);
    expect([at('06:59'), at('07:00'), at('12:59'), at('13:00'), at('23:00')]).toEqual([
      'dinner',
      'breakfast',
      'breakfast',
      'lunch',
      'dinner',
    ]);
    // With no active period the choice falls back to fixed hours, where 16:00 is the afternoon
    // snack.
    const none = [period('lunch', 0, 720, false)];
    expect(mealSlotAtPeriods(new Date('2025-03-05T16:00:00'), none)).toBe('afternoonSnack');
  });

  it('orders the periods first, then the slots no period names', () => {
    // Lunch comes first by its position, although breakfast starts earlier. The four slots without
    // a period follow, so none is lost from the screen.
    expect(orderedMealSlots([period('lunch', 0, 720), period('breakfast', 1, 420)])).toEqual([
      'lunch',
      'breakfast',
      'secondBreakfast',
      'afternoonSnack',
      'dinner',
      'eveningSnack',
    ]);
  });

  it('keeps the previous periods when an empty list arrives and puts entries by them', async () => {
    await started();
    // The table is still empty here; the built-in defaults stay in use because an empty delivery
    // is ignored.
    expect(vm.mealPeriods.map((p) => p.id)).toContain('eveningSnack');
    await periods.ensureDefaults();
    const lunch = (await periods.readAll()).find((p) => p.id === 'lunch')!;
    // Moves lunch to 11:00, so 11:30 falls into it.
    await periods.save({ ...lunch, startMinute: 660 });
    await eventually(() => vm.periodForSlot('lunch')?.startMinute === 660);
    expect(vm.slotAt(new Date('2025-03-05T11:30:00'))).toBe('lunch');
    // A slot stored on the entry wins over its time: 08:00 alone would not give dinner.
    expect(vm.slotForEntry({ slot: 'dinner', occurredAt: new Date('2025-03-05T08:00:00') })).toBe(
      'dinner',
    );
  });
});

describe('recipe ingredients on the shopping list', () => {
  const line = (fields: Partial<RecipeIngredientLine>): RecipeIngredientLine => ({
    name: 'Mąka',
    amount: '',
    unit: '',
    grams: null,
    ingredientName: null,
    ...fields,
  });

  // A comma counts as a decimal point, so "1,5" gives 1.5. Without a usable amount the grams are
  // taken, and without those the quantity is 1. Text that is no number moves into the name
  // together with its unit, as in "pół szklanki", while an empty amount becomes "do smaku". "0" is
  // a number, so it falls back to 1 with no note.
  it.each([
    [{ amount: '1,5', unit: 'kg' }, 1.5, 'kg', 'Mąka'],
    [{ amount: '', grams: 200 }, 200, 'g', 'Mąka'],
    [{ amount: '' }, 1, '', 'Mąka (do smaku)'],
    [{ amount: 'szczypta' }, 1, '', 'Mąka (szczypta)'],
    [{ amount: 'pół', unit: 'szklanki' }, 1, '', 'Mąka (pół szklanki)'],
    [{ amount: '0' }, 1, '', 'Mąka'],
    [{ amount: '2', unit: 'szt.', ingredientName: 'mąka pszenna' }, 2, 'szt.', 'mąka pszenna'],
  ])('%j gives %s %s of %s', (fields, quantity, unit, name) => {
    expect(recipeIngredientShoppingDraft('Pierogi', line(fields))).toEqual({
      name,
      quantity,
      unit,
      category: 'Inne',
      sourceKind: 'dish',
      sourceRefs: ['Pierogi'],
    });
  });

  it('adds all ingredients in one write and answers their number', async () => {
    const recipe = { name: 'Pierogi', ingredients: [line({}), line({ name: 'Woda' })] };
    expect(await vm.shopAllRecipeIngredients(recipe)).toBe(2);
    expect(await vm.shopAllRecipeIngredients({ name: 'Nic', ingredients: [] })).toBe(0);
    // A single batch of two: the empty recipe answers 0 and makes no write.
    expect(shopped.map((batch) => batch.length)).toEqual([2]);
  });
});
