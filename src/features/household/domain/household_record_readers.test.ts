/*
 * Sends raw JSON texts down two decoding paths, the phone's and the server's, and demands the same
 * result or the same refusal from both. Two tables supply the texts, each row with a name, whether
 * it must be readable, and the text. Four small functions reduce each path's result to a plain
 * object with matching keys, so that differently shaped results can be compared. A last group
 * writes records out and reads them back, judging the result by the codecs' own comparison
 * functions.
 */
import { describe, expect, it } from 'vitest';
import {
  readHouseholdPlanWire,
  readHouseholdShoppingWire,
} from '../../../../contract/household_records.ts';
import { readSyncJson } from '../../../../contract/sync_json.ts';
import { readJson } from '../../../core/base/json_reader.ts';
import { writeJson } from '../../../core/base/json_writer.ts';
import { snapshotJson } from '../../meal_plan/testing.ts';
import {
  householdMealPlanJson,
  householdMealPlanRecordFromJson,
  sameHouseholdMealPlanRecord,
} from './household_meal_plan_sync.ts';
import {
  householdShoppingJson,
  householdShoppingRecordFromJson,
  sameHouseholdShoppingRecord,
} from './household_shopping_sync.ts';

/**
 * Kept as text, not as an object, because the spelling of numbers is under test: 2.0, 3e0 and
 * 1e400 would lose their form in a JavaScript value. The braces and both times are left off, so
 * that `at` can close the object and one row can omit `createdAt`.
 */
const item = `"id":"i1","revision":3,"deleted":false,"listId":null,"name":"Mleko","quantity":2.0,"unit":"l","category":"N","checked":false,"sourceKind":"manual","sourceRefs":[]`;
/**
 * With one argument both times get the same text, so a malformed instant is tried in both fields
 * at once.
 */
const at = (c: string, u = c) =>
  `{${item},"createdAt":${JSON.stringify(c)},"updatedAt":${JSON.stringify(u)}}`;
/**
 * Rows vary one thing at a time by replacing an exact piece of text. If the spelling in `item`
 * changes, a pattern that no longer matches leaves the canonical text in place, and a row
 * expecting true would pass without testing its case. The rows also show that type matters as well
 * as value: a revision given as the text " 7 " is read, while the bare number 3.0 is refused.
 */
const shop: [string, boolean, string][] = [
  ['canonical', true, at('2026-03-01T08:15:00.000Z')],
  ['no seconds', true, at('2026-03-01T08:15Z')],
  ['no offset', false, at('2026-03-01T08:15:00')],
  ['no offset no seconds', false, at('2026-03-01T08:15')],
  ['date only', false, at('2026-03-01')],
  ['space sep', false, at('2026-03-01 08:15:00Z')],
  ['lower t z', false, at('2026-03-01t08:15:00z')],
  ['lower z', false, at('2026-03-01T08:15:00z')],
  ['offset colon', true, at('2026-03-01T09:15:00+01:00')],
  ['offset no colon', true, at('2026-03-01T09:15:00+0100')],
  ['offset hours', false, at('2026-03-01T09:15:00+01')],
  ['fraction 6', true, at('2026-03-01T08:15:00.123456Z')],
  ['fraction 10', false, at('2026-03-01T08:15:00.1234567891Z')],
  ['feb 30', false, at('2026-02-30T08:15:00Z')],
  ['hour 24', false, at('2026-03-01T24:00:00Z')],
  ['second 60', false, at('2026-03-01T08:15:60Z')],
  ['offset 25', false, at('2026-03-01T08:15:00+25:00')],
  [
    'quantity comma text',
    true,
    at('2026-03-01T08:15:00Z').replace('"quantity":2.0', '"quantity":"1,5"'),
  ],
  ['quantity 0', true, at('2026-03-01T08:15:00Z').replace('"quantity":2.0', '"quantity":0')],
  [
    'quantity text blank',
    false,
    at('2026-03-01T08:15:00Z').replace('"quantity":2.0', '"quantity":" "'),
  ],
  [
    'quantity 1e400',
    false,
    at('2026-03-01T08:15:00Z').replace('"quantity":2.0', '"quantity":1e400'),
  ],
  ['revision 3.0', false, at('2026-03-01T08:15:00Z').replace('"revision":3', '"revision":3.0')],
  ['revision 3e0', false, at('2026-03-01T08:15:00Z').replace('"revision":3', '"revision":3e0')],
  [
    'revision huge',
    false,
    at('2026-03-01T08:15:00Z').replace('"revision":3', '"revision":123456789012345678901'),
  ],
  [
    'revision 2^53',
    false,
    at('2026-03-01T08:15:00Z').replace('"revision":3', '"revision":9007199254740993'),
  ],
  ['revision text', true, at('2026-03-01T08:15:00Z').replace('"revision":3', '"revision":" 7 "')],
  ['revision -0 text', true, at('2026-03-01T08:15:00Z').replace('"revision":3', '"revision":"-0"')],
  ['revision negative', true, at('2026-03-01T08:15:00Z').replace('"revision":3', '"revision":-2')],
  ['revision missing', false, at('2026-03-01T08:15:00Z').replace('"revision":3,', '')],
  ['blank id', false, at('2026-03-01T08:15:00Z').replace('"id":"i1"', '"id":"  "')],
  ['numeric id', false, at('2026-03-01T08:15:00Z').replace('"id":"i1"', '"id":5')],
  ['deleted no value', true, '{"id":"i1","revision":4,"deleted":true}'],
  [
    'deleted with value',
    true,
    at('2026-03-01T08:15:00Z').replace('"deleted":false', '"deleted":true'),
  ],
  ['deleted text', true, at('2026-03-01T08:15:00Z').replace('"deleted":false', '"deleted":"true"')],
  ['deleted missing', true, at('2026-03-01T08:15:00Z').replace('"deleted":false,', '')],
  ['missing createdAt', false, `{${item},"updatedAt":"2026-03-01T08:15:00Z"}`],
  [
    'missing sourceKind etc',
    true,
    '{"id":"i1","revision":3,"name":"a","quantity":1,"unit":"u","category":"c","createdAt":"2026-03-01T08:15:00Z","updatedAt":"2026-03-01T08:15:00Z"}',
  ],
  [
    'source kind number',
    true,
    at('2026-03-01T08:15:00Z').replace('"sourceKind":"manual"', '"sourceKind":3'),
  ],
];
/**
 * A live meal needs a UUID as its id: the row that puts `m1` here is refused, though a deletion
 * under `m1` is read.
 */
const mealId = '0b5e7c1d-0000-4000-8000-000000000001';
/**
 * A note needs no dish, source or amount, so rows can append those fields after it, as in
 * `{${meal},"amount":-2.0}`, without repeating a key.
 */
const meal = `"id":"${mealId}","revision":2,"deleted":false,"dayKey":"2026-03-01","slot":"lunch","position":1,"sourceKind":"note","titleSnapshot":"Zupa","portions":2.0`;
/**
 * Named so that one row can swap it for its upper-case form, which must be refused.
 */
const hash = 'a'.repeat(64);
// A diet's meal is a catalog dish of its recipe, counted in portions.
const dietMeal = meal.replace(
  '"sourceKind":"note"',
  '"sourceKind":"catalogDish","sourceId":"7","amount":1.0,"unit":"portion"',
);
/**
 * Builds on the catalog dish because a snapshot on a note is refused. The meal's source id "7" has
 * to match the recipe's id, so `recipe()` fits by default and `recipe('8')` gives the refused case
 * of another recipe.
 */
const snap = (recipe: string, extra = '') =>
  `{${dietMeal},"dietSnapshot":{"programId":"0b8c3f5e-8d6a-4c1e-9a57-2f1d3c4b5a69","version":1,"contentHash":"${hash}"${extra},"recipe":${recipe}}}`;
/**
 * The arguments are spliced in as JSON text, so the caller picks the type as well as the value:
 * '7' gives a number, '"7"' a string and '7.0' a real.
 */
const recipe = (id = '7', steps = '["Gotuj"]', ingredients = '[{"name":"woda"}]') =>
  `{"id":${id},"revision":"1","name":"Zupa","ingredients":${ingredients},"steps":${steps}}`;
/**
 * Several rows come in pairs around a limit: 20 portions are read and 20.5 refused, a title of 120
 * units is read and one of 121 refused. Others separate the unknown from the blank: slot "brunch"
 * is read, slot " " is not. An amount of 0 or -2.0 refuses a note, while the amount "abc" does
 * not. 2026-02-29 is refused since 2026 is no leap year, yet a deletion with day "x" is read, its
 * content not being checked.
 */
const plan: [string, boolean, string][] = [
  ['canonical', true, `{${meal}}`],
  ['position 3.0', true, `{${meal.replace('"position":1', '"position":3.0')}}`],
  ['position text', true, `{${meal.replace('"position":1', '"position":"4"')}}`],
  ['portions missing', true, `{${meal.replace(',"portions":2.0', '')}}`],
  ['portions 0', false, `{${meal.replace('"portions":2.0', '"portions":0')}}`],
  ['portions 20.5', false, `{${meal.replace('"portions":2.0', '"portions":20.5')}}`],
  ['portions 20', true, `{${meal.replace('"portions":2.0', '"portions":20')}}`],
  ['id no UUID', false, `{${meal.replace(mealId, 'm1')}}`],
  ['id upper-case UUID', true, `{${meal.replace(mealId, mealId.toUpperCase())}}`],
  ['day not in the calendar', false, `{${meal.replace('2026-03-01', '2026-02-29')}}`],
  ['day as a time', false, `{${meal.replace('2026-03-01', '2026-03-01T00:00Z')}}`],
  ['title of 121 units', false, `{${meal.replace('"Zupa"', `"${'z'.repeat(121)}"`)}}`],
  ['title of 120 units', true, `{${meal.replace('"Zupa"', `"${'z'.repeat(120)}"`)}}`],
  ['note with a negative amount', false, `{${meal},"amount":-2.0}`],
  ['note with amount 0', false, `{${meal},"amount":0}`],
  ['note with an amount that is no number', true, `{${meal},"amount":"abc"}`],
  [
    'dish without its dish',
    false,
    `{${meal.replace('"sourceKind":"note"', '"sourceKind":"dish"')}}`,
  ],
  ['catalog dish', true, `{${dietMeal}}`],
  [
    'catalog dish with a blank unit',
    false,
    `{${dietMeal.replace('"unit":"portion"', '"unit":" "')}}`,
  ],
  ['catalog dish without an amount', false, `{${dietMeal.replace(',"amount":1.0', '')}}`],
  ['snapshot on a note', false, snap(recipe()).replace(dietMeal, meal)],
  ['snapshot of another recipe', false, snap(recipe('8'))],
  ['snapshot in grams', false, snap(recipe()).replace('"unit":"portion"', '"unit":"g"')],
  ['portions comma', true, `{${meal.replace('"portions":2.0', '"portions":"1,5"')}}`],
  ['amount text', true, `{${meal},"amount":"2,5","unit":" g "}`],
  ['slot unknown', true, `{${meal.replace('"slot":"lunch"', '"slot":"brunch"')}}`],
  ['slot blank', false, `{${meal.replace('"slot":"lunch"', '"slot":" "')}}`],
  ['source kind unknown', true, `{${meal.replace('"sourceKind":"note"', '"sourceKind":"x"')}}`],
  ['blank dish id', true, `{${meal},"dishId":" "}`],
  ['deleted', true, '{"id":"m1","revision":3,"deleted":true}'],
  [
    'deleted, on no day',
    true,
    `{${meal.replace('"deleted":false', '"deleted":true').replace('2026-03-01', 'x')}}`,
  ],
  ['deleted with value', true, `{${meal.replace('"deleted":false', '"deleted":true')}}`],
  ['snapshot ok', true, snap(recipe())],
  ['snapshot null', true, `{${meal},"dietSnapshot":null}`],
  ['snapshot recipe id 7.0', true, snap(recipe('7.0'))],
  ['snapshot recipe id 7.4', true, snap(recipe('7.4'))],
  ['snapshot recipe id text', true, snap(recipe('"7"'))],
  ['snapshot recipe id text real', false, snap(recipe('"7.5"'))],
  ['snapshot recipe id text comma', false, snap(recipe('"7,5"'))],
  ['snapshot steps blank', false, snap(recipe('7', '[" "]'))],
  ['snapshot steps number', false, snap(recipe('7', '[5]'))],
  ['snapshot ingredient blank', false, snap(recipe('7', '["a"]', '[{"name":" "}]'))],
  ['snapshot version 1.0', false, snap(recipe()).replace('"version":1', '"version":1.0')],
  ['snapshot version text', false, snap(recipe()).replace('"version":1', '"version":"1"')],
  ['snapshot hash upper', false, snap(recipe()).replace(hash, 'A'.repeat(64))],
  ['snapshot program upper', true, snap(recipe()).replace('0b8c3f5e', '0B8C3F5E')],
  [
    'snapshot recipe revision number',
    false,
    snap(recipe().replace('"revision":"1"', '"revision":1')),
  ],
  ['snapshot recipe removed', false, snap(recipe().replace('"name"', '"removed":true,"name"'))],
];

/**
 * Reduces a result to plain data by a trip through JSON text: dates become ISO strings and
 * undefined fields disappear, so the comparison sees content and not classes. Null is kept as the
 * mark of a refused text.
 */
function summary(record: unknown): unknown {
  if (record === null) return null;
  return JSON.parse(JSON.stringify(record, (_k, v) => (v instanceof Date ? v.toISOString() : v)));
}

/**
 * The phone's path for a shopping item: its own JSON reader, then the codec that builds the
 * record. Only the fields picked here take part in the comparison, so a further field has to be
 * added under the same key in `serverShop` too.
 */
function appShop(text: string) {
  const r = householdShoppingRecordFromJson(readJson(text));
  if (r === null) return null;
  return summary(
    r.deleted
      ? { id: r.id, revision: r.revision, deleted: true }
      : {
          id: r.id,
          revision: r.revision,
          deleted: false,
          q: r.value?.quantity,
          c: r.value?.createdAt,
          kind: r.value?.sourceKind,
        },
  );
}
/**
 * The server's path for the same text. The wire reader's result is flat, so the fields come from
 * the record itself and not from a nested `value`; the keys must stay those of `appShop`.
 */
function serverShop(text: string) {
  const r = readHouseholdShoppingWire(readSyncJson(text));
  if (r === null) return null;
  return summary(
    r.deleted
      ? { id: r.id, revision: r.revision, deleted: true }
      : {
          id: r.id,
          revision: r.revision,
          deleted: false,
          q: r.quantity,
          c: r.createdAt,
          kind: r.sourceKind,
        },
  );
}
/**
 * The phone's path for a planned meal. It has one more gate than the server's, since the codec
 * parses the diet snapshot after the wire reader has accepted the record. The summary notes only
 * whether a snapshot is present, not what it holds.
 */
function appPlan(text: string) {
  const r = householdMealPlanRecordFromJson(readJson(text));
  if (r === null) return null;
  const v = r.value;
  return summary(
    r.deleted
      ? { id: r.id, revision: r.revision, deleted: true }
      : {
          id: r.id,
          revision: r.revision,
          deleted: false,
          slot: v?.slot,
          position: v?.position,
          kind: v?.sourceKind,
          portions: v?.portions,
          amount: v?.amount,
          unit: v?.unit,
          dishId: v?.dishId,
          snap: v?.dietSnapshot !== null,
        },
  );
}
/**
 * The server's path stops at the wire reader. If that reader let through a snapshot which the
 * phone's parser refuses, this would give an object where `appPlan` gives null, and the row would
 * fail.
 */
function serverPlan(text: string) {
  const r = readHouseholdPlanWire(readSyncJson(text));
  if (r === null) return null;
  return summary(
    r.deleted
      ? { id: r.id, revision: r.revision, deleted: true }
      : {
          id: r.id,
          revision: r.revision,
          deleted: false,
          slot: r.slot,
          position: r.position,
          kind: r.sourceKind,
          portions: r.portions,
          amount: r.amount,
          unit: r.unit,
          dishId: r.dishId,
          snap: r.dietSnapshot !== null,
        },
  );
}

// The phone reads a pulled page with its own JSON reader (reals as `JsonDouble`s), the server
// reads a pushed body losslessly; both go through the one reader of the kind, so each text
// must come out the same on both sides: what the server takes, a phone can read.
describe('the phone and the server read a record alike', () => {
  it.each(shop)('shopping item: %s (read: %s)', (_name, reads, text) => {
    const phone = appShop(text);
    expect(phone).toEqual(serverShop(text));
    // Agreement alone would also hold if both sides were wrong together. The flag settles which
    // answer is right: for 'feb 30' both must give null, not merely the same thing.
    expect(phone !== null).toBe(reads);
  });

  it.each(plan)('planned meal: %s (read: %s)', (_name, reads, text) => {
    const phone = appPlan(text);
    expect(phone).toEqual(serverPlan(text));
    // Needed beside the equality for the same reason as with the shopping items: two matching
    // refusals of a valid meal would otherwise pass.
    expect(phone !== null).toBe(reads);
  });

  // The tables settle only readability and agreement; this one fixes the values. 09:15:00.5 at
  // +01:00 becomes 08:15:00.500Z, the text "1,5" becomes 1.5 and " 7 " becomes 7.
  it('reads the instants and numbers the same way', () => {
    expect(appShop(at('2026-03-01T09:15:00.5+01:00'))).toMatchObject({
      c: '2026-03-01T08:15:00.500Z',
    });
    // The row is looked up by its name, so renaming it in the table breaks this lookup.
    expect(appShop(shop.find(([name]) => name === 'quantity comma text')![2])).toMatchObject({
      q: 1.5,
    });
    expect(appShop(shop.find(([name]) => name === 'revision text')![2])).toMatchObject({
      revision: 7,
    });
  });
});

// A conflict keeps both sides as the codec wrote them; reading one back must give the record.
describe('a stored conflict side reads back', () => {
  it('for a shopping item and a planned meal with a diet snapshot', () => {
    const item = householdShoppingRecordFromJson(readJson(at('2026-03-01T08:15:00.250Z')))!;
    // Goes through written text and the phone's reader, so the number and date forms that the
    // codec writes are tested as well as its field names.
    const stored = readJson(writeJson(householdShoppingJson(item)));
    expect(sameHouseholdShoppingRecord(householdShoppingRecordFromJson(stored)!, item)).toBe(true);

    // Later keys win in the spread, so the source id "7" of `dietMeal` gives way to the recipe id
    // of the snapshot fixture; without that match the record would be refused. The amount 2.5 adds
    // a value with a fraction.
    const planned = householdMealPlanRecordFromJson(
      readJson(
        JSON.stringify({
          ...JSON.parse(`{${dietMeal}}`),
          sourceId: String(snapshotJson.recipe.id),
          amount: 2.5,
          dietSnapshot: snapshotJson,
        }),
      ),
    )!;
    // Guards the comparison at the end: if the snapshot were lost on this first read, both sides
    // would lack it and still count as equal.
    expect(planned.value?.dietSnapshot).not.toBeNull();
    const side = readJson(writeJson(householdMealPlanJson(planned)));
    // The text the phone writes must also be readable by the server's path, which parses it with a
    // different JSON reader.
    expect(
      readHouseholdPlanWire(readSyncJson(writeJson(householdMealPlanJson(planned)))),
    ).not.toBeNull();
    expect(sameHouseholdMealPlanRecord(householdMealPlanRecordFromJson(side)!, planned)).toBe(true);
  });
});
