/*
 * Runs a table of payload pairs through the push route, one breaking a rule and its twin keeping
 * it. Payloads are built as JSON text, not objects, because the server tells 1 from 1.0 and a
 * JavaScript number cannot. The small builders make payloads, `envelope` puts a record around
 * each, and `pushText` makes a body of the records. Each case signs up and seeds an account before
 * it pushes, since some rules depend on what the account already holds. Two last tests cover
 * references between kinds and a tombstone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SyncKind } from '../../contract/sync_kinds.ts';
import { writeJson } from '../../src/core/base/json_writer.ts';
import { AccountMealPlanCodec } from '../../src/features/meal_plan/domain/account_meal_plan_codec.ts';
import { DietMealSnapshot, plannedMeal } from '../../src/features/meal_plan/domain/planned_meal.ts';
import { snapshotJson } from '../../src/features/meal_plan/testing.ts';
import { pull, pushRaw, pushText, signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

// Every rule a phone's store refuses a pulled record by, pushed through the API: the server
// refuses the record by name and stores nothing of its batch, so no phone is handed a page
// it cannot apply. Each case's good twin, pushed after the same records, is taken.

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * One instant serves as every stamp and time in the hand-written payloads, so time never tells a
 * bad record from its twin.
 */
const at = '2026-03-01T08:15:00.000Z';
const day = '2026-03-01';
/**
 * Writes `n` in hexadecimal into the last twelve digits: `uuid(101)` ends in 000000000065. The
 * same number always gives the same id, so a case can name a seeded record.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
/**
 * This id has letters in it, so `toUpperCase` really changes it for the case with capitals. An id
 * from `uuid(100)` has digits only and would stay as it was.
 */
const listId = '0abcdef0-0000-4000-8000-000000000100';
const goneListId = uuid(101);
const mealId = uuid(102);
const drinkId = uuid(103);
const goneMealId = uuid(104);

/**
 * The payload goes in exactly as given, so a number keeps its spelling. The id and day are not
 * escaped and must hold no quotes.
 */
const envelope = (id: string, dayKey: string | null, payload: string, deleted = false): string =>
  `{"recordId":"${id}","dayKey":${dayKey === null ? 'null' : `"${dayKey}"`},"payload":${payload},"clientUpdatedAt":"${at}","deleted":${deleted}}`;

/**
 * `reps`, `weight` and `metric` are pieces of JSON text, so a metric brings its own quotes, as in
 * `'"time"'`, and `'500.0'` stays a real. `name` is plain text put between quotes here.
 */
const set = (reps: string, weight: string, metric = 'null', name = 'Przysiad') =>
  `{"id":"s1","exerciseId":"squat","exerciseName":"${name}","position":0,"weightKg":${weight},"reps":${reps},"metric":${metric},"effort":null,"isWarmup":false,"completedAt":"${at}"}`;
const session = (...sets: string[]) =>
  `{"title":null,"note":null,"startedAt":"${at}","finishedAt":null,"wasInterrupted":false,"plannedExerciseIds":[],"sets":[${sets.join(',')}]}`;
/**
 * `list` is JSON text too: either `null` for no list, or an id with its quotes around it.
 */
const item = (list: string) =>
  `{"schema":"shopping-v1","listId":${list},"name":"Mleko","quantity":1.0,"unit":"l","category":"Nabiał","checked":false,"sourceKind":"manual","sourceRefs":[],"createdAt":"${at}","revision":1}`;
/**
 * The name is escaped, so the line break in `Dom\nogród` reaches the server as valid JSON and the
 * refusal is about the name, not about unreadable text.
 */
const list = (name: string) =>
  `{"schema":"shopping-list-v1","name":${JSON.stringify(name)},"archived":false}`;
/**
 * `extra` follows the last field and must start with its own comma; an empty string leaves the
 * plain note.
 */
const note = (extra: string) =>
  `{"schema":"planned-meal-v1","slot":"lunch","position":0,"sourceKind":"note","titleSnapshot":"Zupa","portions":1.0,"revision":1,"fromPartner":false${extra}}`;
const receipt = (id: string) =>
  `{"schema":"diet-plan-application-v1","id":"${id}","payloadHash":"${'a'.repeat(64)}","createdAt":"${at}"}`;
const diary = `{"occurredAt":"${at}","title":"Owsianka","source":"manual","status":"logged","eatenPercent":100,"items":[]}`;
/**
 * A drink is pushed under the `food` kind just like the diary entry. That gives the account a live
 * food record which a planned meal still may not name as eaten.
 */
const water = `{"recordType":"hydration","occurredAt":"${at}","title":"Woda","source":"drink","status":"complete","amountMl":250,"drinkName":null,"kcal":null,"foodEntryId":null}`;

/** A planned diet meal as the phone writes it, its snapshot changed by `change`. */
function dietMeal(change: (snapshot: Record<string, unknown>) => unknown = (s) => s): string {
  // The phone's own codec writes the record, so the good twin has the shape a phone would push.
  // `sourceId` 42 is the dish planned; one case sets the snapshot's recipe id to 43 to break that
  // match.
  const record = AccountMealPlanCodec.encode(
    plannedMeal({
      id: uuid(1),
      dayKey: day,
      slot: 'lunch',
      position: 0,
      sourceKind: 'catalogDish',
      dishId: null,
      sourceId: '42',
      title: 'Owsianka',
      portions: 1,
      amount: 1,
      unit: 'portion',
      foodEntryId: null,
      revision: 1,
      fromPartner: false,
      dietSnapshot: DietMealSnapshot.fromJson(snapshotJson),
    }),
    new Date(at),
  );
  // Passing through text gives a fresh plain object, so `change` can replace the snapshot without
  // touching the shared `snapshotJson`.
  const payload = JSON.parse(writeJson(record.payload as never)) as Record<string, unknown>;
  payload.dietSnapshot = change(payload.dietSnapshot as Record<string, unknown>);
  // The JSON writer keeps reals as reals; the parse above made 1.0 a 1.
  return JSON.stringify(payload)
    .replace('"portions":1,', '"portions":1.0,')
    .replace('"amount":1,', '"amount":1.0,');
}

/** What the account holds before each case: a list, a deleted list, a meal, a drink. */
async function seed(token: string): Promise<void> {
  // The deleted list is pushed straight as a tombstone, with an empty payload and no live version
  // before it.
  const lists = await pushRaw(
    t,
    token,
    'shopping_lists',
    pushText([envelope(listId, null, list('Dom')), envelope(goneListId, null, '{}', true)]),
  );
  // A seed that was refused would make later cases fail for the wrong reason, so it is checked
  // here first.
  expect(lists.value?.accepted).toHaveLength(2);
  const food = await pushRaw(
    t,
    token,
    'food',
    pushText([
      envelope(mealId, day, diary),
      envelope(drinkId, day, water),
      envelope(goneMealId, day, '{}', true),
    ]),
  );
  expect(food.value?.accepted).toHaveLength(3);
}

/**
 * One rule, as a payload that breaks it and one that keeps it. Both are payload text only; the
 * test adds the ids, the day and the stamp.
 */
interface Case {
  readonly kind: SyncKind;
  /**
   * Shown in the test's title, so it should tell the case apart from others of its kind.
   */
  readonly why: string;
  /**
   * Used for the bad record, its twin and the record ahead of them; null for the kinds here whose
   * records belong to no day.
   */
  readonly dayKey: string | null;
  readonly bad: string;
  /** The same record kept within the rule; none where the kind's good shape is the seed. */
  readonly good: string;
  /** The record id of the bad record; a fresh UUID when none is given. */
  readonly id?: string;
}

/**
 * Where a rule is a limit, the twin sits right on it: 500 repetitions pass and 501 do not, 80
 * characters pass and 81 do not. `metric` decides which limit `reps` is held to, so 7200 is fine
 * as time though far too many as repetitions. The table is built on load and must not use `t`.
 */
const cases: readonly Case[] = [
  {
    kind: 'training',
    why: 'reps −5',
    dayKey: day,
    bad: session(set('-5', 'null')),
    good: session(set('5', 'null')),
  },
  {
    kind: 'training',
    why: 'reps 0',
    dayKey: day,
    bad: session(set('0', '20.0')),
    good: session(set('1', '20.0')),
  },
  {
    kind: 'training',
    why: '501 repetitions',
    dayKey: day,
    bad: session(set('501', 'null', '"reps"')),
    good: session(set('500', 'null', '"reps"')),
  },
  {
    kind: 'training',
    why: '7,201 seconds',
    dayKey: day,
    bad: session(set('7201', 'null', '"time"')),
    good: session(set('7200', 'null', '"time"')),
  },
  {
    kind: 'training',
    why: '100,001 metres',
    dayKey: day,
    bad: session(set('100001', 'null', '"distance"')),
    good: session(set('100000', 'null', '"distance"')),
  },
  {
    kind: 'training',
    why: 'weight −10',
    dayKey: day,
    bad: session(set('5', '-10')),
    good: session(set('5', '0')),
  },
  {
    kind: 'training',
    why: 'weight 500.5 kg',
    dayKey: day,
    bad: session(set('5', '500.5')),
    good: session(set('5', '500.0')),
  },
  {
    kind: 'training',
    why: 'a blank exercise name',
    dayKey: day,
    bad: session(set('5', 'null', 'null', '  ')),
    good: session(set('5', 'null', 'null', 'Wykrok')),
  },
  {
    kind: 'shopping',
    why: 'a list the account lacks',
    dayKey: null,
    bad: item(`"${uuid(999)}"`),
    good: item(`"${listId}"`),
  },
  {
    kind: 'shopping',
    why: 'a list the account deleted',
    dayKey: null,
    bad: item(`"${goneListId}"`),
    good: item('null'),
  },
  {
    kind: 'shopping',
    why: 'a list id that is no UUID',
    dayKey: null,
    bad: item('"zakupy"'),
    good: item(`"${listId}"`),
  },
  {
    kind: 'shopping',
    why: 'a list id in capitals',
    dayKey: null,
    bad: item(`"${listId.toUpperCase()}"`),
    good: item(`"${listId}"`),
  },
  {
    kind: 'shopping_lists',
    why: 'a name of 60,000 characters',
    dayKey: null,
    bad: list('L'.repeat(60_000)),
    good: list('L'.repeat(80)),
  },
  {
    kind: 'shopping_lists',
    why: 'a name of 81 characters',
    dayKey: null,
    bad: list('L'.repeat(81)),
    good: list('L'.repeat(80)),
  },
  {
    kind: 'shopping_lists',
    why: 'a name with a blank at its end',
    dayKey: null,
    bad: list('Dom '),
    good: list('Dom'),
  },
  {
    kind: 'shopping_lists',
    why: 'a name on two lines',
    dayKey: null,
    bad: list('Dom\nogród'),
    good: list('Dom i ogród'),
  },
  {
    kind: 'meal_plan',
    why: 'a diet snapshot {"foo":1}',
    dayKey: day,
    bad: dietMeal(() => ({ foo: 1 })),
    good: dietMeal(),
  },
  {
    kind: 'meal_plan',
    why: 'a diet snapshot of another recipe than the dish planned',
    dayKey: day,
    bad: dietMeal((s) => ({ ...s, recipe: { ...(s.recipe as object), id: 43 } })),
    good: dietMeal(),
  },
  {
    kind: 'meal_plan',
    why: 'a diet snapshot whose recipe has no step',
    dayKey: day,
    bad: dietMeal((s) => ({ ...s, recipe: { ...(s.recipe as object), steps: [' '] } })),
    good: dietMeal(),
  },
  {
    kind: 'meal_plan',
    why: 'a diet snapshot whose recipe has an unnamed ingredient',
    dayKey: day,
    bad: dietMeal((s) => {
      // The named ingredients stay and one with only an amount is added at the end, so a check of
      // just the first would miss it.
      const recipe = s.recipe as { ingredients: object[] };
      return { ...s, recipe: { ...recipe, ingredients: [...recipe.ingredients, { amount: '1' }] } };
    }),
    good: dietMeal(),
  },
  {
    kind: 'meal_plan',
    why: 'a diet snapshot on a note',
    dayKey: day,
    bad: note(`,"dietSnapshot":${JSON.stringify(snapshotJson)}`),
    good: note(''),
  },
  {
    kind: 'meal_plan',
    why: 'eaten as a diary entry the account lacks',
    dayKey: day,
    bad: note(`,"foodEntryId":"${uuid(998)}"`),
    good: note(`,"foodEntryId":"${mealId}"`),
  },
  {
    kind: 'meal_plan',
    why: 'eaten as a deleted diary entry',
    dayKey: day,
    bad: note(`,"foodEntryId":"${goneMealId}"`),
    good: note(`,"foodEntryId":"${mealId}"`),
  },
  {
    kind: 'meal_plan',
    why: 'eaten as a glass of water',
    dayKey: day,
    bad: note(`,"foodEntryId":"${drinkId}"`),
    good: note(`,"foodEntryId":"${mealId}"`),
  },
  {
    kind: 'diet_applications',
    why: 'an id other than its record’s',
    dayKey: null,
    id: uuid(7),
    bad: receipt(uuid(8)),
    good: receipt(uuid(7)),
  },
];

describe('the phones’ store rules through the API', () => {
  it.each(cases)('$kind: refuses $why and stores nothing of the batch', async (c) => {
    const { token } = await signUp(t, 'ala@example.com');
    await seed(token);
    // The seed already fills some kinds, so "nothing stored" means the same page as before, not an
    // empty one.
    const before = (await pull(t, token, c.kind, '0')).text;
    // The two pushes use different ids unless the case is about the id itself; the receipt case
    // needs its record id to be the one its good payload names.
    const badId = c.id ?? uuid(50);
    // The record ahead takes a third id, `uuid(52)`. For the receipt case that id is also written
    // into its payload, or it would break the same rule; for the others the text searched for is a
    // NUL, which JSON text cannot hold raw, so nothing changes.
    const goodId = c.id ?? uuid(51);
    // A good record ahead of it in the same batch goes nowhere either.
    const ahead = envelope(uuid(52), c.dayKey, c.good.replace(c.id ?? '\u0000', uuid(52)));
    const refused = await pushRaw(
      t,
      token,
      c.kind,
      pushText([ahead, envelope(badId, c.dayKey, c.bad)]),
    );
    expect(refused.status).toBe(400);
    // The bad record stands second, so the answer must name it and not simply the first of the
    // batch.
    expect(JSON.parse(refused.text)).toEqual({ code: 'sync_record_invalid', recordId: badId });
    expect((await pull(t, token, c.kind, '0')).text).toBe(before);

    // Taking the twin shows that the refusal came from the one difference between them, and not
    // from the envelope, the day or the account.
    const taken = await pushRaw(t, token, c.kind, pushText([envelope(goodId, c.dayKey, c.good)]));
    expect(taken.value?.accepted).toEqual([goodId]);
  });

  it('takes a list and its item, a meal and the planned meal eaten as it, pushed in a round’s order', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    // A record comes after the one it names: the diary entry before the planned meal, the list
    // before its item. With the last two swapped, the item would name a list the account lacks and
    // be refused.
    const round: readonly [SyncKind, string, string | null, string][] = [
      ['food', uuid(60), day, diary],
      ['meal_plan', uuid(61), day, note(`,"foodEntryId":"${uuid(60)}"`)],
      ['shopping_lists', uuid(62), null, list('Działka')],
      ['shopping', uuid(63), null, item(`"${uuid(62)}"`)],
    ];
    // Each push is awaited alone, because a reference is checked against what the account holds by
    // then.
    for (const [kind, id, dayKey, payload] of round) {
      const answer = await pushRaw(t, token, kind, pushText([envelope(id, dayKey, payload)]));
      expect(answer.value?.accepted).toEqual([id]);
    }
  });

  it('checks only what it takes: a tombstone of an item of a deleted list is taken', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    await seed(token);
    // The tombstone's empty payload names no list, so there is nothing to look up. The item itself
    // was never pushed before, and its deletion is still taken.
    const gone = envelope(uuid(70), null, '{}', true);
    expect((await pushRaw(t, token, 'shopping', pushText([gone]))).value?.accepted).toEqual([
      uuid(70),
    ]);
  });
});
