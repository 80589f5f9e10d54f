/*
 * Drives several app instances on one account through the real sync path: sharing records,
 * settling a conflict, wiping and restoring, and binding data made before sign-in. Changes are
 * made through a phone's root, sent by settling that phone, and read back after the other one
 * settles, so the settle order sets the direction. A second concern is code loaded on demand: a
 * recorder wrapped around a root notes loads asked for while a database transaction is open, and
 * the tests expect it to note none.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CompositionRoot } from '../../src/app/composition_root.ts';
import { firstValue } from '../../src/core/base/stream.ts';
import type { Transaction } from '../../src/core/database/executor.ts';
import { localDayKey } from '../../src/core/time/app_clock.ts';
import { DietPlanApplication } from '../../src/features/diets/domain/diet_plan_application.ts';
import { testDiet } from '../../src/features/diets/testing.ts';
import { DishItem } from '../../src/features/dishes/domain/dish.ts';
import { Drink } from '../../src/features/hydration/domain/drink.ts';
import { defaultMealPeriods } from '../../src/features/meal_periods/index.ts';
import { MacroTotals } from '../../src/features/nutrition/index.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';
import { makePhone, type Phone, signIn } from './phone_test_support.ts';

// Account sync across phones built of the app's whole stack, against the real server.

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const phones: Phone[] = [];
afterEach(async () => {
  // Taking the phones out with splice leaves the list empty for the next test, so no phone is
  // disposed twice.
  await Promise.all(phones.splice(0).map((phone) => phone.dispose()));
});

function phone(options?: Parameters<typeof makePhone>[1]): Phone {
  const made = makePhone(t, options);
  phones.push(made);
  return made;
}

const email = 'ala@example.com';

/**
 * Takes the day from the phone's own clock, not the machine's, so the key matches the time the
 * phone logs under.
 */
async function today(p: Phone) {
  return p.root.food.readDay(localDayKey(p.clock.now()));
}

/**
 * Two dishes built here differ in name alone, so when both are saved under one id the name tells
 * which version won.
 */
function soup(name: string) {
  return {
    name,
    note: null,
    steps: null,
    photoPath: null,
    portions: 2,
    items: [new DishItem(null, 'Woda', 500, 'ml', MacroTotals.zero)],
  };
}

describe('two phones on one account', () => {
  it('show on one the meal and the shopping item logged on the other', async () => {
    await signUp(t, email);
    const a = phone();
    const b = phone();
    await signIn(a, email);
    await signIn(b, email);
    await (await a.root.foodViewModel()).addMeal({
      title: 'Owsianka',
      kcal: 320,
      source: 'manual',
    });
    await a.root.shopping.add('Mleko');
    await a.settle();
    await b.settle();
    expect((await today(b)).map((e) => [e.title, e.kcal])).toEqual([['Owsianka', 320]]);
    expect((await b.root.shopping.readAll()).map((i) => i.name)).toEqual(['Mleko']);

    // A deletion travels too.
    const [meal] = await today(b);
    // The id is taken from the copy that b pulled, so the deletion reaches a's meal only if both
    // phones know it by the same id.
    await (await b.root.foodViewModel()).deleteMeal(meal!.id);
    await b.settle();
    await a.settle();
    expect(await today(a)).toEqual([]);
  });

  it('keep a dish edited offline on both as a choice, and converge on the kept version', async () => {
    await signUp(t, email);
    const a = phone();
    const b = phone();
    await signIn(a, email);
    await signIn(b, email);
    const id = await a.root.dishes.save(soup('Zupa'));
    await a.settle();
    await b.settle();
    expect((await b.root.dishes.findById(id))?.name).toBe('Zupa');

    // Both phones go offline before either edits, so both edits start from the same synced
    // version. Phone a reconnects and settles first, which makes its name the server's version.
    // When b then settles, its own edit meets that newer one, and the conflict is found on b with
    // B as local and A as server.
    a.online = false;
    b.online = false;
    await a.root.dishes.save(soup('Zupa z telefonu A'), id);
    await b.root.dishes.save(soup('Zupa z telefonu B'), id);
    a.online = true;
    await a.settle();
    b.online = true;
    await b.settle();
    const [conflict] = await b.root.accountSync.queue!.conflicts('dishes');
    expect(conflict?.local.payload.name).toBe('Zupa z telefonu B');
    expect(conflict?.server.payload.name).toBe('Zupa z telefonu A');

    expect(await b.root.accountSync.coordinator!.keepLocalConflict('dishes', conflict!)).toBe(true);
    // The kept version lives on b until it is sent, so b settles before a; the other way round, a
    // would still read its own name.
    await b.settle();
    await a.settle();
    expect((await a.root.dishes.findById(id))?.name).toBe('Zupa z telefonu B');
    expect((await b.root.dishes.findById(id))?.name).toBe('Zupa z telefonu B');
    expect(await b.root.accountSync.queue!.conflicts('dishes')).toEqual([]);
  });
});

describe('signing out with the wipe and back in', () => {
  it('brings back meals, an own dish, a shopping item and water, on the same and a fresh phone', async () => {
    await signUp(t, email);
    const a = phone();
    await signIn(a, email);
    await (await a.root.foodViewModel()).addMeal({ title: 'Kanapka', kcal: 410, source: 'manual' });
    const dish = await a.root.dishes.save(soup('Krem z dyni'));
    await a.root.shopping.add('Jajka');
    const juice = new Drink('juice', 'Sok', 45);
    await a.root.hydration.addDrink(250, juice, a.clock.now());
    // Everything must have reached the server before the logout, since the phone's own copy is
    // gone after it and the server is where both phones restore from.
    await a.settle();

    await a.root.account.logout();
    expect(a.root.account.isSignedIn).toBe(false);
    expect(await today(a)).toEqual([]);
    expect(await a.root.accountSync.queue!.hasPendingKind('food')).toBe(false);

    const fresh = phone();
    for (const p of [a, fresh]) {
      await signIn(p, email);
      expect(p.root.account.state.localDataBinding).toBe('matched');
      await p.settle();
      // One meal was added, yet two titles are expected: the 250 ml of juice also shows in the
      // diary as an entry of its own. Sorting keeps the check free of the order in which they
      // arrive.
      expect((await today(p)).map((e) => e.title).sort()).toEqual(['Kanapka', 'Sok 250 ml']);
      expect((await p.root.dishes.findById(dish))?.name).toBe('Krem z dyni');
      expect((await p.root.shopping.readAll()).map((i) => i.name)).toEqual(['Jajka']);
      const day = localDayKey(p.clock.now());
      expect((await p.root.hydration.readRange(day, day)).map((h) => h.amountMl)).toEqual([250]);
    }
  });
});

describe('a phone holding data of no account', () => {
  it('asks to confirm the binding first; every sync call waits for it; confirming starts a round', async () => {
    await signUp(t, email);
    const a = phone();
    // The meal is logged before any sign-in, so the phone already holds data when the account
    // arrives. That is what makes the binding 'unbound' here, where the phones of the test above
    // were 'matched'.
    await a.root.account.load();
    await (await a.root.foodViewModel()).addMeal({
      title: 'Sprzed konta',
      kcal: 100,
      source: 'manual',
    });
    await signIn(a, email);
    expect(a.root.account.state.localDataBinding).toBe('unbound');
    // The transport is called directly, so the check covers the calls themselves and not just
    // whether a round gets started. The refusal comes back as a message on the result, not as a
    // thrown error.
    const transport = a.root.accountSync.transport!;
    expect((await transport.pull(0n, 'food')).message).toBe(
      'Local data account confirmation required',
    );
    expect((await transport.push(0n, { records: [], deleted: [] }, 'device', 'food')).message).toBe(
      'Local data account confirmation required',
    );
    expect((await transport.readSnapshot('dishes')).message).toBe(
      'Local data account confirmation required',
    );

    const account = a.root.account.session!.account.id;
    await a.root.account.confirmLocalDataBinding(account);
    expect(a.root.account.state.localDataBinding).toBe('matched');
    await a.settle();
    const b = phone();
    await signIn(b, email);
    await b.settle();
    expect((await today(b)).map((e) => e.title)).toEqual(['Sprzed konta']);
  });
});

describe('the diary over planned meals whose code is not loaded', () => {
  it('loads the plan before a removal that unlinks planned meals opens its transaction', async () => {
    const late: string[] = [];
    const a = phone({ onRoot: (root) => recordLoadsInTransactions(root, late) });
    const dayKey = localDayKey(a.clock.now());
    const entryId = await a.root.food.add({
      title: 'Zupa',
      kcal: 300,
      proteinG: null,
      carbsG: null,
      fatG: null,
      source: 'manual',
    });
    const plan = (await a.root.mealPlan()).repository;
    const mealId = await plan.add({
      dayKey,
      slot: 'dinner',
      sourceKind: 'note',
      title: 'Zupa',
      dishId: null,
      portions: 1,
      sourceId: null,
      amount: null,
      unit: null,
      dietSnapshot: null,
    });
    await plan.markEaten(mealId, entryId);
    // Started again, the plan's code waits for its first use.
    await a.restart();
    // This is the first use of the plan since the restart. The removal hands back the ids of the
    // planned meals it unlinked, and the restore below needs them to link the same meal to the
    // entry again.
    const removed = (await a.root.food.deleteForUndo(entryId))!;
    expect(removed.plannedMealIds).toEqual([mealId]);
    // Restarted once more so that the restore, too, meets a plan that has not been loaded;
    // otherwise the removal would have loaded it already.
    await a.restart();
    await a.root.food.restore(removed);
    expect(late).toEqual([]);
    const [meal] = await (await a.root.mealPlan()).repository.readDay(dayKey);
    expect(meal?.foodEntryId).toBe(entryId);
  });
});

/**
 * Records each service of the app whose first load a transaction of its database waited
 * for. Such a transaction runs no statement while the code comes, and every other call on
 * the database waits behind it.
 */
function recordLoadsInTransactions(root: CompositionRoot, late: string[]): void {
  // A count and not a flag, so that one transaction ending does not hide another still open. It
  // rises inside the action, so a transaction still waiting for its turn is not counted.
  let open = 0;
  // Keeps the original method, bound to its database, before the next line replaces it; calling it
  // by name from the wrapper would call the wrapper again.
  const transaction = root.db.transaction.bind(root.db);
  root.db.transaction = <T>(action: (tx: Transaction) => Promise<T>) =>
    transaction(async (tx) => {
      open++;
      try {
        return await action(tx);
      } finally {
        // Lowered on failure as well: a rolled back transaction would otherwise leave the count
        // above zero, and later loads would be recorded wrongly.
        open--;
      }
    });
  for (const name of ['mealPlan', 'dietPlanStore', 'training'] as const) {
    const load = root[name].bind(root) as () => Promise<unknown>;
    let loaded = false;
    (root as unknown as Record<string, () => Promise<unknown>>)[name] = () => {
      // A load begun outside a transaction but still unfinished is recorded too if it is asked for
      // inside one, since that transaction waits for it just the same. Once loaded, a service is
      // never recorded again by this wrapper.
      if (!loaded && open > 0) late.push(name);
      const made = load();
      // The empty rejection handler keeps this side branch from raising an unhandled rejection.
      // The caller gets the original promise and still sees the failure.
      made.then(
        () => {
          loaded = true;
        },
        () => {},
      );
      return made;
    };
  }
}

describe('code that loads on demand', () => {
  const diet = testDiet({ dayCount: 1, mealsPerDay: 2 });

  // Uses each of the three services that the recorder watches, so a phone pulling the result
  // receives records for all of them. The day given places the note and the diet; the set is
  // logged without it.
  async function planAndTrain(p: Phone, title: string, startDayKey: string): Promise<void> {
    await (await p.root.mealPlan()).repository.add({
      dayKey: startDayKey,
      slot: 'dinner',
      sourceKind: 'note',
      title,
      dishId: null,
      portions: 1,
      sourceId: null,
      amount: null,
      unit: null,
      dietSnapshot: null,
    });
    await (await p.root.training()).workouts.logSet({
      exerciseId: 'bench-press-dumbbell',
      exerciseName: 'Wyciskanie hantli leżąc',
      weightKg: null,
      reps: 10,
      metric: null,
      effort: null,
      isWarmup: false,
    });
    const application = DietPlanApplication.prepare(
      defaultMealPeriods,
      diet,
      p.clock.now(),
      ['breakfast', 'lunch'],
      startDayKey,
    );
    expect(await (await p.root.dietPlanStore()).apply(application, () => true)).toBe('added');
  }

  it('is loaded before a sync transaction that needs it opens, in the bootstraps and the pulls', async () => {
    await signUp(t, email);
    const a = phone();
    await signIn(a, email);
    await planAndTrain(a, 'Zupa', '2026-03-05');
    await a.settle();

    const late: string[] = [];
    // Only b is recorded. Phone a loads its services by using them directly, which is not what
    // this test is about.
    const b = phone({ onRoot: (root) => recordLoadsInTransactions(root, late) });
    await signIn(b, email);
    await b.settle();
    // Started again, its first rounds pull what is new before any page loads the code.
    await b.restart();
    // Made after b's restart, so b has new records to pull while the test has not yet touched any
    // of its services.
    await planAndTrain(a, 'Pierogi', '2026-03-07');
    await a.settle();
    await b.settle();

    expect(late).toEqual([]);
    const plans = await b.root.mealPlan();
    const titles = [
      ...(await plans.repository.readDay('2026-03-05')),
      ...(await plans.repository.readDay('2026-03-07')),
    ].map((meal) => meal.title);
    // The applied diets may put meals of their own on these days, so other titles are allowed
    // beside the two notes.
    expect(titles).toEqual(expect.arrayContaining(['Zupa', 'Pierogi']));
    const history = await firstValue((await b.root.training()).workouts.watchHistory());
    // Sets are counted across sessions, so the check holds whether the two quick logs share a
    // session or not.
    expect(history.flatMap((session) => session.sets)).toHaveLength(2);
    expect(await (await b.root.dietPlanStore()).readDietReceipts()).toHaveLength(2);
  });
});
