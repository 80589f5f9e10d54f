/*
 * Builds a table of records with the app's own encoders and runs each through two checks:
 * agreement with the contract's schemas and key order, and a push and pull against a running
 * server. The exact payload text of three of them is pinned as well. A second group gives the same
 * payloads to the contract's recordFits and to the app's decoders, and expects both to reach the
 * same verdict. The fixtures are built once at load and shared, so a test that alters a payload
 * works on a freshly parsed copy. The server is shared too and is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readSyncJson, writeSyncJson } from '../../contract/sync_json.ts';
import type { SyncKind } from '../../contract/sync_kinds.ts';
import {
  keysInSchemaOrder,
  recordFits,
  syncPayloadSchemas,
  tombstonePayload,
} from '../../contract/sync_payloads.ts';
import { formatSyncInstant } from '../../contract/sync_wire.ts';
import { writeJson } from '../../src/core/base/json_writer.ts';
import type { FoodEntry } from '../../src/features/diary/domain/food_entry.ts';
import { foodSyncPayload } from '../../src/features/diary/domain/food_sync_payload.ts';
import { DietPlanReceipt } from '../../src/features/diets/domain/diet_plan_receipt.ts';
import { AccountDishCodec } from '../../src/features/dishes/domain/account_dish_codec.ts';
import { Dish, DishItem } from '../../src/features/dishes/domain/dish.ts';
import { hydrationSyncRecord } from '../../src/features/hydration/domain/hydration_entry.ts';
import { MacroTotals } from '../../src/features/nutrition/index.ts';
import { shoppingItemToSyncRecord } from '../../src/features/shopping/domain/shopping_item.ts';
import {
  makeShoppingList,
  shoppingListDeletionRecord,
  shoppingListToSyncRecord,
} from '../../src/features/shopping/domain/shopping_list.ts';
import type { SyncRecord } from '../../src/features/sync/domain/sync_record.ts';
import { pull, pushRaw, pushText, signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

// The records the app builds today, held to the contract's payload shapes and sent through
// the real server: what comes back is byte for byte what went out.

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
// The round trips sign up the same address each time and expect revision 1 back, so accounts and
// revisions must not carry over from one test to the next.
beforeEach(() => t.reset());

/** The app's record as it goes over the wire: envelope keys in order, payload by its writer. */
function envelopeText(record: SyncRecord): string {
  // Joined by hand because the payload needs writeJson: the pinned texts below have a whole amount
  // as 100.0, which JSON.stringify would write as 100. The payload goes in as finished text, so
  // nothing serialises it a second time.
  return (
    `{"recordId":${JSON.stringify(record.recordId)},` +
    `"dayKey":${record.dayKey === null ? 'null' : JSON.stringify(record.dayKey)},` +
    `"payload":${writeJson(record.payload)},` +
    `"clientUpdatedAt":${JSON.stringify(formatSyncInstant(record.clientUpdatedAt))},` +
    `"deleted":${record.deleted}}`
  );
}

const at = new Date('2025-03-02T09:30:00Z');

/**
 * The items add up to the entry's totals: 130 + 410 = 540 kcal, 3 + 29 = 32 g protein, 28 + 33 =
 * 61 g carbs. The fat of 0 checks that a zero is written out and not dropped as if it were
 * missing. The photo's path stays on the device; the payload says only hasPhoto.
 */
const meal: FoodEntry = {
  id: 'e1',
  occurredAt: new Date('2025-03-01T07:05:09Z'),
  slot: 'lunch',
  title: 'Kanapka',
  note: 'Po treningu',
  photoPath: '/data/meal_photos/x.jpg',
  kcal: 540,
  proteinG: 32,
  carbsG: 61,
  fatG: 0,
  source: 'product',
  status: 'logged',
  items: [
    {
      id: 'i1',
      productId: null,
      name: 'Ryż',
      amount: 100,
      unit: 'g',
      macros: new MacroTotals(130, 3, 28, 0),
    },
    {
      id: 'i2',
      productId: 'p7',
      name: 'Kurczak',
      amount: 120.5,
      unit: 'g',
      macros: new MacroTotals(410, 29, 33, 0),
    },
  ],
  eatenPercent: 75,
  feeling: 'good',
  catalogRecipeId: 12,
  estimate: { engine: null, unknowns: [], portionUnknown: false, confidence: 'low' },
};

/**
 * Still carries the id e1 from the spread; its record in the table below is given e2 by hand.
 */
const bareMeal: FoodEntry = {
  ...meal,
  slot: null,
  note: null,
  photoPath: null,
  kcal: null,
  proteinG: null,
  carbsG: null,
  fatG: null,
  source: 'manual',
  status: 'pending',
  items: [],
  eatenPercent: 100,
  feeling: null,
  catalogRecipeId: null,
  estimate: null,
};

const water = {
  id: 'h1',
  amountMl: 250,
  occurredAt: at,
  drinkName: null,
  kcal: null,
  foodEntryId: null,
};
const juice = { ...water, id: 'h2', drinkName: 'Sok', kcal: 110, foodEntryId: 'e9' };

/**
 * The pinned payload leaves out the null steps, the usage count and the last use. It also omits
 * the first item's null product id, where a diary item writes "productId":null.
 */
const dish = new Dish({
  id: '0F8FAD5B-D9CB-469F-A165-70867728950E',
  name: 'Risotto',
  note: 'Na dwa dni',
  steps: null,
  portions: 2,
  photoPath: null,
  items: [
    new DishItem(null, 'Ryż', 100, 'g', new MacroTotals(350, 7, 78, 1)),
    new DishItem('p1', 'Bulion', 250.5, 'ml', new MacroTotals(20, 1, 2, 1)),
  ],
  usageCount: 3,
  lastUsedAt: null,
});

/**
 * Shared by the shopping item and the live list below, so that pushing the list first makes the
 * item acceptable.
 */
const listId = '5f0c2a9e-1b3d-4c5e-8f7a-9b0c1d2e3f4a';

/**
 * The order matters. The pinning test reads the dish at index 5 and the shopping item at index 6,
 * and the round trip takes the first shopping_lists entry as the item's list, so the live list
 * must stay ahead of the tombstone.
 */
const cases: readonly [string, SyncKind, SyncRecord][] = [
  [
    'a diary entry with every key',
    'food',
    {
      recordId: meal.id,
      dayKey: '2025-03-01',
      payload: foodSyncPayload(meal),
      clientUpdatedAt: at,
      deleted: false,
    },
  ],
  [
    'a bare diary entry',
    'food',
    {
      recordId: 'e2',
      dayKey: '2025-03-01',
      payload: foodSyncPayload(bareMeal),
      clientUpdatedAt: at,
      deleted: false,
    },
  ],
  [
    'a diary tombstone',
    'food',
    { recordId: 'e3', dayKey: '2025-03-01', payload: {}, clientUpdatedAt: at, deleted: true },
  ],
  [
    'water, first upload',
    'food',
    hydrationSyncRecord(water, '2025-03-02', at, { withRecordType: true }),
  ],
  [
    'a drink, single change',
    'food',
    hydrationSyncRecord(juice, '2025-03-02', at, { withRecordType: false }),
  ],
  ['an own dish', 'dishes', AccountDishCodec.encode(dish, at)],
  [
    'a shopping item',
    'shopping',
    shoppingItemToSyncRecord({
      id: '0b8f3c1e-2d4a-4f6b-8c9d-1e2f3a4b5c6d',
      name: 'Mleko',
      quantity: 2,
      unit: 'l',
      category: 'Nabiał',
      checked: false,
      sourceKind: 'dish',
      sourceRefs: ['Naleśniki'],
      createdAt: new Date('2025-03-01T08:00:00Z'),
      updatedAt: at,
      revision: 3,
      listId,
    }),
  ],
  [
    'a shopping list',
    'shopping_lists',
    shoppingListToSyncRecord(makeShoppingList(listId, 'Weekend', true, at)),
  ],
  [
    'a shopping list tombstone',
    'shopping_lists',
    shoppingListDeletionRecord('6f0c2a9e-1b3d-4c5e-8f7a-9b0c1d2e3f4a', at),
  ],
];

describe('the app’s records and the contract', () => {
  it('pins the app’s payload bytes', () => {
    expect(writeJson(foodSyncPayload(meal))).toBe(
      '{"occurredAt":"2025-03-01T07:05:09.000Z","title":"Kanapka","note":"Po treningu",' +
        '"kcal":540,"proteinG":32,"carbsG":61,"fatG":0,"source":"product","status":"logged",' +
        '"slot":"lunch","eatenPercent":75,"feeling":"good","hasPhoto":true,"catalogRecipeId":12,' +
        '"estimate":{"version":1,"kind":"photoEstimate","engine":null,"unknowns":[],"portionUnknown":false,"confidence":"low"},' +
        '"items":[{"id":"i1","productId":null,"name":"Ryż","amount":100.0,"unit":"g","kcal":130,"proteinG":3,"carbsG":28,"fatG":0},' +
        '{"id":"i2","productId":"p7","name":"Kurczak","amount":120.5,"unit":"g","kcal":410,"proteinG":29,"carbsG":33,"fatG":0}]}',
    );
    expect(writeJson(cases[6]![2].payload)).toBe(
      '{"schema":"shopping-v1","listId":"5f0c2a9e-1b3d-4c5e-8f7a-9b0c1d2e3f4a","name":"Mleko","quantity":2.0,"unit":"l",' +
        '"category":"Nabiał","checked":false,"sourceKind":"dish","sourceRefs":["Naleśniki"],' +
        '"createdAt":"2025-03-01T08:00:00.000Z","updatedAt":"2025-03-02T09:30:00.000Z","revision":3}',
    );
    expect(writeJson(cases[5]![2].payload)).toBe(
      '{"schema":"own-dish-v1","name":"Risotto","portions":2,"note":"Na dwa dni","items":[' +
        '{"name":"Ryż","amount":100.0,"unit":"g","kcal":350,"proteinG":7,"carbsG":78,"fatG":1},' +
        '{"name":"Bulion","amount":250.5,"unit":"ml","productId":"p1","kcal":20,"proteinG":1,"carbsG":2,"fatG":1}]}',
    );
  });

  it.each(cases)('%s has the contract’s shape and key order', (_, kind, record) => {
    const text = writeJson(record.payload);
    const payload = readSyncJson(text) as Record<string, unknown>;
    // Reading and writing again must lose nothing. A reader that turned 100.0 into a plain 100
    // would fail here, although the two are equal as numbers.
    expect(writeSyncJson(payload)).toBe(text);
    // A deleted record is held to the tombstone shape whatever its kind, since an empty payload
    // has none of the fields a live diary entry carries.
    const schema = record.deleted ? tombstonePayload : syncPayloadSchemas[kind];
    // Comparing the error, not a success flag, makes a failure print what the schema objected to.
    expect(schema.safeParse(payload).error).toBeUndefined();
    expect(keysInSchemaOrder(payload, schema)).toBe(true);
  });

  it.each(cases)('%s comes back from the server byte for byte', async (_, kind, record) => {
    const { token } = await signUp(t, 'ala@example.com');
    // An item is taken only into a list the account holds.
    if (kind === 'shopping') {
      const list = cases.find(([, other]) => other === 'shopping_lists')![2];
      const listed = await pushRaw(t, token, 'shopping_lists', pushText([envelopeText(list)]));
      expect(listed.value?.accepted).toEqual([list.recordId]);
    }
    const sent = envelopeText(record);
    const pushed = await pushRaw(t, token, kind, pushText([sent]));
    expect(pushed.value?.accepted).toEqual([record.recordId]);
    const page = await pull(t, token, kind, '0');
    // The server adds the revision as the last key inside the record, so the sent text loses its
    // closing brace and gets it back after the revision: …"deleted":false} becomes
    // …"deleted":false,"revision":"1"}. A shopping item is also expected at revision 1 although
    // its list was pushed before it, so revisions count per kind.
    expect(page.text).toBe(
      `{"records":[${sent.slice(0, -1)},"revision":"1"}],"cursor":{"revision":"1"}}`,
    );
  });
});

// What the phones' strict decoders refuse of a pulled record, the account refuses to take.
describe('the decoders and the account', () => {
  const dishRecord = AccountDishCodec.encode(dish, at);
  // Parses anew on each call, so a case can change its copy without affecting dishRecord or the
  // other cases.
  const dishWire = () =>
    readSyncJson(writeJson(dishRecord.payload)) as Record<string, unknown> & {
      items: Record<string, unknown>[];
    };
  const receiptId = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
  const receipt = (createdAt: string) => ({
    schema: 'diet-plan-application-v1',
    id: receiptId,
    payloadHash: 'a'.repeat(64),
    createdAt,
  });
  it.each<[string, SyncKind, string, () => unknown]>([
    [
      'a dish line whose product id is 201 characters',
      'dishes',
      dishRecord.recordId,
      () => {
        const p = dishWire();
        p.items[0]!.productId = 'p'.repeat(201);
        return p;
      },
    ],
    [
      'a dish of more than 64 KiB',
      'dishes',
      dishRecord.recordId,
      // Every text within its own limit; together over the store's size.
      () => {
        const p = dishWire();
        const line = { ...p.items[0]!, name: '🍲'.repeat(60) };
        const items = Array.from({ length: 30 }, () => line);
        // The pot emoji takes 4 bytes in UTF-8 but 2 units in a JavaScript string. The texts come
        // to 30 × 240 + 20,000 + 40,000 = 67,200 bytes, over the 65,536 of 64 KiB, yet only 33,600
        // string units. The case therefore also checks that size is measured in bytes, not by
        // string length.
        return { ...p, note: '🍲'.repeat(5000), steps: '🍲'.repeat(10_000), items };
      },
    ],
    [
      'a receipt of the year 0',
      'diet_applications',
      receiptId,
      () => receipt('0000-06-01T00:00:00.000Z'),
    ],
  ])('%s', (_, kind, recordId, payload) => {
    const value = payload();
    const record = { recordId, dayKey: null, payload: value, clientUpdatedAt: at, deleted: false };
    expect(recordFits(kind, record)).toBe(false);
    // The dish codec takes the whole record, the receipt only its payload. Both are wrapped in a
    // function so that toThrow makes the call and catches the error.
    const decode =
      kind === 'dishes'
        ? () => AccountDishCodec.decode(record as SyncRecord)
        : () => DietPlanReceipt.fromJson(value);
    expect(decode).toThrow();
  });

  const early = '2025-03-02T09:30:00.000Z';
  it.each([
    ['a receipt with a day', 'diet_applications', { dayKey: '2026-03-01' }, () => receipt(early)],
    ['a dish with a day', 'dishes', { dayKey: '2026-03-01' }, dishWire],
    ['a dish under an id that is no UUID', 'dishes', { recordId: 'leczo' }, dishWire],
  ] as const)(
    'refuses a record whose envelope breaks its kind’s rules: %s',
    (_, kind, envelope, payload) => {
      const recordId = kind === 'dishes' ? dishRecord.recordId : receiptId;
      const fitting = { recordId, dayKey: null, payload: payload(), deleted: false };
      // The unchanged record has to fit first; only then does the refusal below come from the one
      // envelope key that the spread overrides.
      expect(recordFits(kind, fitting)).toBe(true);
      expect(recordFits(kind, { ...fitting, ...envelope })).toBe(false);
    },
  );

  // The counterpart to the refusals above, which a recordFits that turned everything down would
  // also pass.
  it('takes what they take', () => {
    const value = dishWire();
    expect(
      recordFits('dishes', {
        recordId: dishRecord.recordId,
        dayKey: null,
        payload: value,
        deleted: false,
      }),
    ).toBe(true);
    expect(
      AccountDishCodec.decode({ ...dishRecord, payload: value as SyncRecord['payload'] }),
    ).not.toBeNull();
    // The first instant of year 1, just past the refused year 0, pins the lower edge of the
    // accepted dates on both sides.
    const early = receipt('0001-01-01T00:00:00.000Z');
    expect(
      recordFits('diet_applications', {
        recordId: receiptId,
        dayKey: null,
        payload: early,
        deleted: false,
      }),
    ).toBe(true);
    expect(DietPlanReceipt.fromJson(early).id).toBe(receiptId);
  });
});
