/*
 * Runs the stores that feed the sync outbox over an in-memory SQLite database and tries texts the
 * wire cannot carry in their text fields. The two tables, writes and notes, pair a field's label
 * with a call that puts the given text into it, and the parametrised tests run over them. A test
 * that needs a database builds its own through stores(), and most then read the outbox to see what
 * was queued. Shopping list names and own drinks are checked at the end without a look at the
 * outbox.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { wireValueProblem } from '../../contract/wire_text.ts';
import { ArgumentError } from '../core/base/errors.ts';
import { AppDatabase } from '../core/database/app_database.ts';
import { loadSqliteEngine } from '../core/database/engine/in_process_connection.ts';
import { unstorableTextMessage } from '../core/text/plain_text.ts';
import { TestClock } from '../core/time/app_clock.ts';
import { Dish, DishItem } from '../features/dishes/domain/dish.ts';
import type { SqlDrinkRepository } from '../features/hydration/data/sql_drink_repository.ts';
import type { SqlHydrationRepository } from '../features/hydration/data/sql_hydration_repository.ts';
import { Drink } from '../features/hydration/index.ts';
import { PlannedMealDraft } from '../features/meal_plan/domain/planned_meal.ts';
import { MacroTotals } from '../features/nutrition/index.ts';
import type { SqlShoppingRepository } from '../features/shopping/data/sql_shopping_repository.ts';
import { makeShoppingList } from '../features/shopping/domain/shopping_list.ts';
import { SqlSyncOutbox } from '../features/sync/data/sql_sync_outbox.ts';
import type { SqlWorkoutRepository } from '../features/training/data/sql_workout_repository.ts';
import { featureDatabases } from './feature_database.ts';
import { importTargetsOver, planningStoresOver } from './import_stores.ts';

// Every text a synced store keeps travels in a push, and the server refuses a whole push
// that holds a control character or half of a surrogate pair: each store refuses such a text
// with its usual argument error and queues nothing, and keeps tab and line breaks.

beforeAll(loadSqliteEngine);

const databases: AppDatabase[] = [];
// splice(0) empties the list as it hands it over, so a database is closed once and the next test
// starts with none.
afterEach(async () => {
  await Promise.all(databases.splice(0).map((db) => db.close()));
});

async function stores() {
  const clock = new TestClock('2025-03-01T08:00:00Z');
  const db = AppDatabase.inMemory(featureDatabases);
  databases.push(db);
  await db.opened();
  // The import and planning stores share one database, clock and outbox, so what they queue ends
  // up in the same table.
  const context = { db, clock, outbox: new SqlSyncOutbox(db, clock) };
  const imports = importTargetsOver(context);
  const { food, mealPlan, dishes } = planningStoresOver(context);
  // The casts only tell the compiler which concrete stores to expect; nothing checks them at run
  // time.
  const targets = {
    food,
    mealPlan,
    dishes,
    shopping: imports.shopping as SqlShoppingRepository,
    drinks: imports.drinks as SqlDrinkRepository,
    hydration: imports.hydration as SqlHydrationRepository,
    workouts: imports.workouts as unknown as SqlWorkoutRepository,
  };
  // Reads the table directly and parses each payload, so the tests see what was queued and not
  // what a store reports.
  const outbox = async () =>
    (await db.select<{ payload: string }>('SELECT payload FROM sync_outbox')).map((row) =>
      JSON.parse(row.payload),
    );
  return { db, clock, targets, outbox };
}

type Targets = Awaited<ReturnType<typeof stores>>['targets'];

const item = (name: string, unit = 'g', productId: string | null = null) =>
  new DishItem(productId, name, 100, unit, new MacroTotals(100, 1, 2, 3));
/**
 * The given fields are spread last and win over the defaults, so a test changes one text while the
 * rest of the dish stays valid. meal() works the same way.
 */
const dish = (fields: Partial<ConstructorParameters<typeof Dish>[0]>) =>
  new Dish({
    id: '6b0e2a8e-5d7c-4f7a-9a53-0c1d2e3f4a5b',
    name: 'Placki',
    note: null,
    steps: null,
    photoPath: null,
    portions: 2,
    usageCount: 0,
    lastUsedAt: null,
    items: [item('Mąka')],
    ...fields,
  });
const meal = (fields: Partial<PlannedMealDraft>) =>
  PlannedMealDraft.of({
    dayKey: '2025-03-02',
    slot: 'lunch',
    sourceKind: 'catalogDish',
    title: 'Zupa',
    dishId: null,
    portions: 1,
    sourceId: '12',
    amount: 250,
    unit: 'g',
    dietSnapshot: null,
    ...fields,
  });
const set = (exerciseId: string, exerciseName: string) => ({
  exerciseId,
  exerciseName,
  weightKg: 40,
  reps: 8,
  metric: null,
  effort: null,
  isWarmup: false,
});

/** Each synced text, written through its store's own write. */
const writes: readonly [string, (t: Targets, text: string) => Promise<unknown>][] = [
  ['shopping item name', (t, text) => t.shopping.add(`Mleko${text}`)],
  ['shopping item unit', (t, text) => t.shopping.add('Mleko', { unit: `l${text}` })],
  ['shopping item category', (t, text) => t.shopping.add('Mleko', { category: `Nabiał${text}` })],
  ['shopping item source', (t, text) => t.shopping.add('Mleko', { sourceRefs: [`d${text}`] })],
  ['dish name', (t, text) => t.dishes.restore(dish({ name: `Placki${text}` }))],
  ['dish ingredient', (t, text) => t.dishes.restore(dish({ items: [item(`Mąka${text}`)] }))],
  [
    'dish ingredient unit',
    (t, text) => t.dishes.restore(dish({ items: [item('Mąka', `g${text}`)] })),
  ],
  ['planned meal title', (t, text) => t.mealPlan.add(meal({ title: `Zupa${text}` }))],
  ['planned meal unit', (t, text) => t.mealPlan.add(meal({ unit: `g${text}` }))],
  ['planned meal recipe', (t, text) => t.mealPlan.add(meal({ sourceId: `12${text}` }))],
  [
    'hydration drink',
    (t, text) => t.hydration.insert(250, new Date(), { drinkName: `Sok${text}` }),
  ],
  ['workout title', (t, text) => t.workouts.startSession([], `Nogi${text}`)],
  ['workout exercise', (t, text) => t.workouts.logSet(set('squat', `Przysiad${text}`))],
];

/** The multi-line texts: tab, LF and CR stay. */
const notes: readonly [string, (t: Targets, text: string) => Promise<unknown>][] = [
  ['dish note', (t, text) => t.dishes.restore(dish({ note: `Na${text}ciepło` }))],
  ['dish steps', (t, text) => t.dishes.restore(dish({ steps: `Wymieszaj${text}Smaż` }))],
];

describe('a synced store', () => {
  // Thirteen writes times four texts give 52 cases. The two surrogates are the halves of one
  // emoji, U+1F600, and each is refused when it stands alone.
  it.each(
    writes.flatMap(([field, write]) => [
      [field, 'NUL', '\u0000', write] as const,
      [field, 'an escape', '\u001B', write] as const,
      [field, 'a lone high surrogate', '\uD83D', write] as const,
      [field, 'a lone low surrogate', '\uDE00', write] as const,
    ]),
  )('refuses a %s with %s and queues nothing', async (_field, _what, text, write) => {
    const { targets, outbox } = await stores();
    // Matches the error by name and exact message, so a refusal for another reason does not pass.
    await expect(write(targets, text)).rejects.toThrow(
      expect.objectContaining({ name: 'ArgumentError', message: unstorableTextMessage }),
    );
    // A refused write may leave no payload behind, since one bad text would have the whole push
    // refused.
    expect(await outbox()).toEqual([]);
  });

  it.each(writes)('stores a %s with an emoji and queues it', async (_field, write) => {
    const { targets, outbox } = await stores();
    // The emoji is a full surrogate pair, so it passes where a lone half is refused; the shopping
    // item's name, for one, is given as "Mleko 🍓".
    await write(targets, ' 🍓');
    const queued = await outbox();
    expect(queued.length).toBeGreaterThan(0);
    expect(JSON.stringify(queued)).toContain('🍓');
  });

  it.each(notes)('keeps tab and line breaks in a %s, and refuses a bell', async (_, write) => {
    const { targets, outbox } = await stores();
    // The refused write goes first and must queue nothing, so the payload read below comes from
    // the second.
    await expect(write(targets, '\u0007')).rejects.toBeInstanceOf(ArgumentError);
    await write(targets, '\t\r\n');
    const [payload] = await outbox();
    // JSON writes the three characters as escapes, so the expected string holds real backslashes,
    // in the order tab, CR, LF.
    expect(JSON.stringify(payload)).toContain('\\t\\r\\n');
    expect(wireValueProblem(payload)).toBeNull();
  });

  it('refuses a diary entry with a control in its title, note or an ingredient', async () => {
    const { targets, outbox } = await stores();
    const draft = {
      title: 'Owsianka',
      note: 'Z\tmlekiem\n',
      source: 'manual' as const,
      items: [{ productId: null, name: 'Płatki', amount: 50, unit: 'g', macros: MacroTotals.zero }],
    };
    const food = targets.food;
    // Each variant spoils one field of a draft that is valid otherwise, which the add after the
    // loop confirms.
    for (const bad of [
      { ...draft, title: 'Owsi\u0000anka' },
      { ...draft, note: 'Z\uD800mlekiem' },
      { ...draft, items: [{ ...draft.items[0]!, name: 'Płat\u0001ki' }] },
      { ...draft, items: [{ ...draft.items[0]!, unit: 'g\u001F' }] },
    ]) {
      await expect(food.add(bad)).rejects.toThrow(unstorableTextMessage);
    }
    expect(await outbox()).toEqual([]);
    await food.add(draft);
    const [payload] = await outbox();
    // The final line break is trimmed from the queued note, while the tab inside it stays.
    expect(payload.note).toBe('Z\tmlekiem');
  });

  it('refuses a shopping list name with a control or a lone surrogate', () => {
    const id = '0f8e2a8e-5d7c-4f7a-9a53-0c1d2e3f4a5b';
    // The tab that a dish note keeps is refused in a list name, along with the NUL and the lone
    // low surrogate.
    for (const name of ['Dom\u0000', 'Dom\t1', 'Dom\uDC00']) {
      expect(() => makeShoppingList(id, name, false, new Date(0))).toThrow(ArgumentError);
    }
    expect(makeShoppingList(id, 'Dom 🏠', false, new Date(0)).name).toBe('Dom 🏠');
  });

  it('refuses an own drink with a control in its name, typed or brought back', async () => {
    const { targets } = await stores();
    await expect(targets.drinks.add(40, 'Kom\u0000pot')).rejects.toThrow(unstorableTextMessage);
    // restore() takes a ready-made Drink, so the name has to be checked on this path as well as in
    // add().
    await expect(targets.drinks.restore(new Drink('d1', 'Ko\u0000mpot', 40, true))).rejects.toThrow(
      unstorableTextMessage,
    );
  });
});
