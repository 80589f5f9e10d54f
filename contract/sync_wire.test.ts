/*
 * Pins the account-sync wire contract by running its JSON reader and writer, envelope checks,
 * request and answer schemas, refusal bodies and payload schemas on small inputs. Payload samples
 * pass through `readSyncJson` before they reach a schema, because the schemas tell 2 from 2.0 and
 * `JSON.parse` would lose that difference. Envelope cases start from one acceptable record and
 * override just the fields under test. No test changes a shared value, so the order of the tests
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readSyncJson, SyncJsonError, wireWhole, writeSyncJson } from './sync_json.ts';
import { syncKinds } from './sync_kinds.ts';
import { keysInSchemaOrder, syncPayloadSchemas } from './sync_payloads.ts';
import { syncRefusalAnswer, syncRefusalBody, syncRefusalCodes } from './sync_refusals.ts';
import {
  formatSyncInstant,
  isSyncInstant,
  maxSyncPayloadBytes,
  type SyncRecordJson,
  syncBatchProblem,
  syncPullAnswer,
  syncPullQuery,
  syncPushBody,
  syncRecordJson,
  syncRecordProblem,
} from './sync_wire.ts';

const uuid = '0b8c3f5e-8d6a-4c1e-9a57-2f1d3c4b5a69';

/**
 * The spread comes last so that a case's fields win over the defaults. The defaults fit a kind
 * with UUID ids and no day key, such as `dishes`; `training` refuses them until a `dayKey` is
 * given.
 */
function record(fields: Partial<SyncRecordJson> = {}): SyncRecordJson {
  return {
    recordId: uuid,
    dayKey: null,
    payload: {},
    clientUpdatedAt: '2026-03-01T08:15:00.000Z',
    deleted: false,
    ...fields,
  };
}

describe('sync JSON', () => {
  it("writes back what it read, numbers as written and reals in the app's form", () => {
    // Each number would be damaged by a plain `JSON.parse` and `JSON.stringify`: 2.0 would become
    // 2, 1E5 would become 100000, and 18446744073709551617 (2^64 + 1) would be rounded.
    const text =
      '{"b":2.0,"a":2,"big":18446744073709551617,"e":1E5,"s":"\\u2028ą\\"","__proto__":{"x":1}}';
    const value = readSyncJson(text) as Record<string, unknown>;
    // One spot differs from the input: the escaped U+2028 comes back as the raw character, while
    // the quote has to stay escaped.
    expect(writeSyncJson(value)).toBe(
      '{"b":2.0,"a":2,"big":18446744073709551617,"e":1E5,"s":"\u2028ą\\"","__proto__":{"x":1}}',
    );
    // A reader that simply assigned the `__proto__` key would replace the object's prototype and
    // lose the key, so it must become an ordinary own property.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // The result is a bigint because a double cannot hold 2^64 + 1.
    expect(wireWhole(value.big)).toBe(18446744073709551617n);
    expect(wireWhole(value.a)).toBe(2n);
    expect(wireWhole(value.b)).toBeNull();
    // 1E5 has a whole value, yet its spelling decides: with an exponent it does not count as a
    // whole number.
    expect(wireWhole(value.e)).toBeNull();
  });

  // `JSON.parse` would take the repeated key and keep the last value. The 200,000 open brackets
  // must end in a `SyncJsonError` too, not in a stack overflow's `RangeError`.
  it.each(['{"a":1,"a":2}', '{"a":', 'NaN', '[1,]', '['.repeat(200_000)])('refuses %s', (text) => {
    expect(() => readSyncJson(text.slice(0, 200_000))).toThrow(SyncJsonError);
  });
});

describe('instants', () => {
  // 30 February has the right shape but is no real date, so a pattern alone could not pass these
  // rows.
  it.each<[string, boolean]>([
    ['2026-03-01T08:15:00.000Z', true],
    ['0001-01-01T00:00:00.000Z', true],
    ['2026-03-01T08:15:00Z', false],
    ['2026-03-01T09:15:00.000+01:00', false],
    ['2026-02-30T08:15:00.000Z', false],
    ['+012026-03-01T08:15:00.000Z', false],
    ['2026-03-01T08:15:00.0000Z', false],
  ])('%s is the one form: %s', (text, ok) => {
    expect(isSyncInstant(text)).toBe(ok);
  });

  it('formats any instant in that form, in UTC', () => {
    expect(formatSyncInstant(new Date('2026-03-01T09:15:00+01:00'))).toBe(
      '2026-03-01T08:15:00.000Z',
    );
    // Year 10000 would need the signed six-digit year that `isSyncInstant` refuses, so the
    // formatter throws instead of writing it.
    expect(() => formatSyncInstant(new Date(Date.UTC(10000, 0, 1)))).toThrow(RangeError);
  });
});

describe('the envelope of each kind', () => {
  // The last column is the expected problem, null for a record that fits. `syncRecordProblem`
  // stops at its first failure, checking id, then day key, then size, so each refused row breaks
  // just one rule. A tombstone may lack the day key its kind otherwise needs, but may not carry
  // one its kind forbids.
  it.each<[string, (typeof syncKinds)[number], Partial<SyncRecordJson>, string | null]>([
    ['a dish with an upper-case UUID', 'dishes', { recordId: uuid.toUpperCase() }, null],
    ['a dish with a 35-character id', 'dishes', { recordId: uuid.slice(1) }, 'record_id'],
    ['a dish with a day key', 'dishes', { dayKey: '2026-03-01' }, 'day_key'],
    [
      'a dish tombstone with a day key',
      'dishes',
      { dayKey: '2026-03-01', deleted: true },
      'day_key',
    ],
    [
      'a list with an upper-case id',
      'shopping_lists',
      { recordId: uuid.toUpperCase() },
      'record_id',
    ],
    ['a receipt with a day key', 'diet_applications', { dayKey: '2026-03-01' }, 'day_key'],
    ['a meal without a day key', 'food', { recordId: 'm1' }, 'day_key'],
    ['a meal tombstone without a day key', 'food', { recordId: 'm1', deleted: true }, null],
    ['a meal on 30 February', 'food', { recordId: 'm1', dayKey: '2026-02-30' }, 'day_key'],
    ['a meal on a real day', 'food', { recordId: 'm1', dayKey: '2024-02-29' }, null],
    [
      'a food id with a blank at the end',
      'food',
      { recordId: 'm1 ', dayKey: '2026-03-01' },
      'record_id',
    ],
    [
      'a food id with a line break',
      'food',
      { recordId: 'm\n1', dayKey: '2026-03-01' },
      'record_id',
    ],
    ['an empty food id', 'food', { recordId: '', dayKey: '2026-03-01' }, 'record_id'],
    ['a planned meal on a day', 'meal_plan', { dayKey: '2026-03-01' }, null],
    ['a workout without a day', 'training', {}, 'day_key'],
    ['an item with a text id', 'shopping', { recordId: 'item-1' }, null],
  ])('%s', (_, kind, fields, problem) => {
    expect(syncRecordProblem(kind, record(fields))).toBe(problem);
  });

  it('refuses a payload over the size limit, counted in UTF-8 bytes', () => {
    // Each "ą" takes two bytes; the object adds {"t":""}, 8 more.
    const fits = record({ payload: { t: 'ą'.repeat((maxSyncPayloadBytes - 8) / 2) } });
    const over = record({ payload: { t: `${'ą'.repeat((maxSyncPayloadBytes - 8) / 2)}a` } });
    // 32,764 letters make 65,528 bytes, and the 8 around them reach 65,536, exactly the limit,
    // which still passes. One more "a" gives 65,537. Counted in characters, both would be far
    // below the limit.
    expect(syncRecordProblem('dishes', fits)).toBeNull();
    expect(syncRecordProblem('dishes', over)).toBe('payload_too_large');
  });

  it('finds an id sent twice in one batch', () => {
    // A record and its tombstone share an id, so they clash within one batch. The index points at
    // the repeat, not at the first use.
    expect(syncBatchProblem('dishes', [record(), record({ deleted: true })])).toEqual({
      index: 1,
      problem: 'duplicate_id',
    });
  });

  // The values are typed `unknown` so that malformed records compile. The day key may be null but
  // not left out.
  it.each<[string, unknown]>([
    ['a number as record id', { ...record(), recordId: 7 }],
    ['a list as payload', { ...record(), payload: [] }],
    ['an unknown key', { ...record(), revision: '5' }],
    ['"deleted" as text', { ...record(), deleted: 'true' }],
    [
      'no day key',
      { recordId: uuid, payload: {}, clientUpdatedAt: record().clientUpdatedAt, deleted: false },
    ],
  ])('refuses a pushed record with %s', (_, value) => {
    expect(syncRecordJson.safeParse(value).success).toBe(false);
  });
});

describe('requests and answers', () => {
  const push = { deviceId: 'device-0001', baseRevision: '0', records: [], deleted: [] };

  // Each refused row changes one field of the valid `push`. The 101 records also share an id, but
  // the schema looks only at shape and count; `syncBatchProblem` is what finds duplicates.
  it.each<[string, unknown, boolean]>([
    ['an empty push', push, true],
    ['a revision beyond 2^64', { ...push, baseRevision: '18446744073709551617' }, true],
    ['a revision with a leading zero', { ...push, baseRevision: '07' }, false],
    ['a revision as a number', { ...push, baseRevision: 7 }, false],
    ['a negative revision', { ...push, baseRevision: '-1' }, false],
    ['deleted ids', { ...push, deleted: [uuid] }, false],
    ['101 records', { ...push, records: Array.from({ length: 101 }, () => record()) }, false],
    ['a short device id', { ...push, deviceId: 'abc' }, false],
  ])('a push body with %s: %s', (_, body, ok) => {
    expect(syncPushBody.safeParse(body).success).toBe(ok);
  });

  // "501" matches the three-digit pattern and fails only at the later comparison with 500, while
  // "0" and "1.5" fail the pattern itself. A missing limit stays undefined: the schema does not
  // fill in the default page size.
  it.each<[Record<string, string>, boolean, number | undefined]>([
    [{ afterRevision: '0', limit: '500' }, true, 500],
    [{ afterRevision: '9' }, true, undefined],
    [{ afterRevision: '0', limit: '501' }, false, undefined],
    [{ afterRevision: '0', limit: '0' }, false, undefined],
    [{ afterRevision: '0', limit: '1.5' }, false, undefined],
    [{ limit: '5' }, false, undefined],
    [{ afterRevision: '0', extra: '1' }, false, undefined],
  ])('the pull query %o', (query, ok, limit) => {
    const parsed = syncPullQuery.safeParse(query);
    expect(parsed.success).toBe(ok);
    if (parsed.success) expect(parsed.data.limit).toBe(limit);
  });

  it('reads a page whose revisions pass 2^64', () => {
    const text = `{"records":[{"recordId":"${uuid}","dayKey":null,"payload":{"portions":2},"clientUpdatedAt":"2026-03-01T08:15:00.000Z","deleted":false,"revision":"18446744073709551617"}],"cursor":{"revision":"18446744073709551617"}}`;
    const page = syncPullAnswer.parse(readSyncJson(text));
    expect(page.records[0]!.revision).toBe('18446744073709551617');
    // The sample has to stay compact, since the writer adds no blanks and the texts are compared
    // exactly.
    expect(writeSyncJson(readSyncJson(text))).toBe(text);
  });
});

describe('sync refusals', () => {
  it.each(syncRefusalCodes)('%s has a body the schema takes', (code) => {
    const body = syncRefusalBody(code);
    // Comparing the parsed result with the body also catches a schema that accepts the body but
    // drops a key.
    expect(syncRefusalAnswer.parse(body)).toEqual(body);
  });

  it('names the not_empty rule on a list tombstone refusal only', () => {
    expect(syncRefusalBody('sync_list_not_empty')).toEqual({
      code: 'sync_list_not_empty',
      rule: 'not_empty',
    });
    expect(syncRefusalBody('sync_record_invalid')).toEqual({ code: 'sync_record_invalid' });
  });
});

describe('payloads', () => {
  // Typing the record by kind makes a new kind without an example a type error. The refusal rows
  // further down replace literal fragments of these texts, so a change in spelling or key order
  // here can break them.
  const examples: Record<(typeof syncKinds)[number], string> = {
    food: '{"occurredAt":"2026-03-01T08:15:00.000Z","title":"Owsianka","kcal":350,"source":"manual","status":"logged","slot":"breakfast","eatenPercent":100,"items":[{"id":"i1","productId":null,"name":"Płatki","amount":100.0,"unit":"g","kcal":350,"proteinG":12,"carbsG":60,"fatG":7}]}',
    training:
      '{"title":null,"note":null,"startedAt":"2026-03-01T08:15:00.000Z","finishedAt":null,"wasInterrupted":false,"plannedExerciseIds":["squat"],"sets":[{"id":"s1","exerciseId":"squat","exerciseName":"Przysiad","position":0,"weightKg":60.5,"reps":8,"metric":"reps","effort":null,"isWarmup":false,"completedAt":"2026-03-01T08:20:00.000Z"}]}',
    shopping:
      '{"schema":"shopping-v1","listId":null,"name":"Mleko","quantity":2.0,"unit":"l","category":"Nabiał","checked":false,"sourceKind":"manual","sourceRefs":[],"createdAt":"2026-03-01T08:15:00.000Z","revision":1}',
    shopping_lists: '{"schema":"shopping-list-v1","name":"Weekend","archived":false}',
    meal_plan:
      '{"schema":"planned-meal-v1","slot":"lunch","position":0,"sourceKind":"dish","titleSnapshot":"Zupa","portions":1.0,"revision":1,"fromPartner":false,"dishId":"d1"}',
    dishes:
      '{"schema":"own-dish-v1","name":"Zupa","portions":2,"items":[{"name":"Marchew","amount":200.0,"unit":"g","kcal":80,"proteinG":2,"carbsG":18,"fatG":0}]}',
    diet_applications: `{"schema":"diet-plan-application-v1","id":"${uuid}","payloadHash":"${'a'.repeat(64)}","createdAt":"2026-03-01T08:15:00.000Z"}`,
  };

  it.each(syncKinds)('%s takes its example in key order', (kind) => {
    const payload = readSyncJson(examples[kind]) as Record<string, unknown>;
    expect(syncPayloadSchemas[kind].safeParse(payload).success).toBe(true);
    // Order needs its own check because a zod object schema accepts its keys in any order.
    expect(keysInSchemaOrder(payload, syncPayloadSchemas[kind])).toBe(true);
  });

  // Whole numbers and reals are not interchangeable: `portions` is whole in a dish but a real in a
  // planned meal. The `kcal` fragment includes "source" to hit the meal's own value, not the
  // item's.
  it.each<[(typeof syncKinds)[number], string, string]>([
    ['dishes', '"portions":2', '"portions":2.0'],
    ['meal_plan', '"position":0', '"position":0.0'],
    ['meal_plan', '"portions":1.0', '"portions":1'],
    ['shopping', '"revision":1', '"revision":1e0'],
    ['food', '"amount":100.0', '"amount":100'],
    ['food', '"kcal":350,"source"', '"kcal":null,"source"'],
    ['shopping_lists', '"archived":false', '"archived":false,"color":"red"'],
    ['diet_applications', '.000Z"}', 'Z"}'],
  ])('%s refuses %s written as %s', (kind, from, to) => {
    const text = examples[kind].replace(from, to);
    // `replace` returns the text unchanged when the fragment is absent, so this tells an outdated
    // row from a schema that accepts too much.
    expect(text).not.toBe(examples[kind]);
    expect(syncPayloadSchemas[kind].safeParse(readSyncJson(text)).success).toBe(false);
  });

  it('knows keys out of order', () => {
    const swapped = readSyncJson('{"name":"Weekend","schema":"shopping-list-v1","archived":false}');
    expect(
      keysInSchemaOrder(swapped as Record<string, unknown>, syncPayloadSchemas.shopping_lists),
    ).toBe(false);
  });
});
