import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { localDayKey } from '../../src/core/time/app_clock.ts';
import { DishItem } from '../../src/features/dishes/domain/dish.ts';
import { Drink } from '../../src/features/hydration/domain/drink.ts';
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
  await Promise.all(phones.splice(0).map((phone) => phone.dispose()));
});

function phone(options?: Parameters<typeof makePhone>[1]): Phone {
  const made = makePhone(t, options);
  phones.push(made);
  return made;
}

const email = 'ala@example.com';

async function today(p: Phone) {
  return p.root.food.readDay(localDayKey(p.clock.now()));
}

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
    await a.root.account.load();
    await (await a.root.foodViewModel()).addMeal({
      title: 'Sprzed konta',
      kcal: 100,
      source: 'manual',
    });
    await signIn(a, email);
    expect(a.root.account.state.localDataBinding).toBe('unbound');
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
