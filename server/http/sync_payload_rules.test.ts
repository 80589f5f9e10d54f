/*
 * Holds one valid and one broken payload for each sync kind and runs both through the same push
 * and pull steps. Payloads are built as JSON text rather than objects, because some rules depend
 * on how a number is spelled. The text goes into a record envelope, the push is sent raw, and a
 * pull then shows what was stored. A second set of tests does the same with tombstones, whose
 * payload has to be empty. The tests share one server, which is reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SyncKind } from '../../contract/sync_kinds.ts';
import { syncKinds } from '../../contract/sync_kinds.ts';
import { pull, pushRaw, pushText, signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

// Every pushed live payload is held to its kind's rules: a record no phone could store is
// refused by name, and the good ones of the same batch land once sent without it.

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const at = '2026-03-01T08:15:00.000Z';
/**
 * The number is written in lower-case hex, so 10 ends in 00000000000a.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/**
 * The share is inserted as text, which keeps '100' and '100.0' apart; as JavaScript numbers they
 * would be the same value.
 */
const diary = (title: string, eaten = '100') =>
  `{"occurredAt":"${at}","title":"${title}","source":"manual","status":"logged","eatenPercent":${eaten},"items":[]}`;
/**
 * The start is inserted as it stands, so the caller has to bring the JSON quotes along.
 */
const session = (startedAt: string) =>
  `{"title":null,"note":null,"startedAt":${startedAt},"finishedAt":null,"wasInterrupted":false,"plannedExerciseIds":[],"sets":[]}`;
const item = (quantity: string) =>
  `{"schema":"shopping-v1","listId":null,"name":"Mleko","quantity":${quantity},"unit":"l","category":"Nabiał","checked":false,"sourceKind":"manual","sourceRefs":[],"createdAt":"${at}","revision":1}`;
const list = (name: string) => `{"schema":"shopping-list-v1","name":"${name}","archived":false}`;
const planned = (portions: string) =>
  `{"schema":"planned-meal-v1","slot":"lunch","position":0,"sourceKind":"note","titleSnapshot":"Zupa","portions":${portions},"revision":1,"fromPartner":false}`;
/**
 * The doubled backslash leaves \n in the JSON text, an escaped line break; a real one inside a
 * JSON string would be invalid.
 */
const dish = (portions: string, steps = 'Pokrój.\\nGotuj 20 minut.') =>
  `{"schema":"own-dish-v1","name":"Leczo","portions":${portions},"steps":"${steps}","items":[{"name":"Papryka","amount":200.0,"unit":"g","kcal":60,"proteinG":2,"carbsG":12,"fatG":1}]}`;
/**
 * The id is repeated inside the payload, and the cases pass the same one as the record's id.
 */
const receipt = (id: string, hash: string) =>
  `{"schema":"diet-plan-application-v1","id":"${id}","payloadHash":"${hash}","createdAt":"${at}"}`;

/**
 * One kind's row, used by both table tests below.
 */
interface Case {
  readonly kind: SyncKind;
  /** The day a record of the kind carries, or none. */
  readonly dayKey: string | null;
  /**
   * The id of the good record first, then that of the bad one. They differ so that a refusal can
   * be tied to one of the two.
   */
  readonly ids: readonly [string, string];
  readonly good: string;
  /**
   * Still well-formed JSON, so the refusal comes from the kind's rules and not from parsing.
   */
  readonly bad: string;
  /**
   * Completes the test title after "refuses".
   */
  readonly why: string;
}

/**
 * Within a row the bad payload differs from the good one in a single value, apart from the
 * receipt, whose id follows its record. A refusal therefore points at that value.
 */
const cases: readonly Case[] = [
  {
    kind: 'food',
    dayKey: '2026-03-01',
    ids: ['meal-good', 'meal-bad'],
    good: diary('Owsianka'),
    bad: diary('Owsianka', '100.0'),
    why: 'an eaten share written as a real',
  },
  {
    kind: 'training',
    dayKey: '2026-03-01',
    ids: [uuid(1), uuid(2)],
    good: session(`"${at}"`),
    bad: session('"1 marca"'),
    why: 'a start that is no instant',
  },
  {
    kind: 'shopping',
    dayKey: null,
    ids: ['item-good', 'item-bad'],
    good: item('2.0'),
    bad: item('0.0'),
    why: 'a quantity of 0',
  },
  {
    kind: 'shopping_lists',
    dayKey: null,
    ids: [uuid(3), uuid(4)],
    good: list('Weekend'),
    bad: list('   '),
    why: 'a blank name',
  },
  {
    kind: 'meal_plan',
    dayKey: '2026-03-01',
    ids: [uuid(5), uuid(6)],
    good: planned('1.0'),
    bad: planned('0.0'),
    why: 'no portions',
  },
  {
    kind: 'dishes',
    dayKey: null,
    ids: [uuid(7), uuid(8)],
    good: dish('2'),
    bad: dish('0'),
    why: '0 portions',
  },
  {
    kind: 'diet_applications',
    dayKey: null,
    ids: [uuid(9), uuid(10)],
    good: receipt(uuid(9), 'a'.repeat(64)),
    bad: receipt(uuid(10), 'not-a-hash'),
    why: 'a hash that is none',
  },
];

/**
 * Splices the payload in unparsed, so its spelling reaches the server unchanged. The day is
 * quoted, or written as a bare null.
 */
const envelope = (id: string, dayKey: string | null, payload: string) =>
  `{"recordId":"${id}","dayKey":${dayKey === null ? 'null' : `"${dayKey}"`},"payload":${payload},"clientUpdatedAt":"${at}","deleted":false}`;

describe('the payload rules of every kind', () => {
  it('covers every kind', () => {
    // A kind added to the contract without a row here fails this test. The contract's list is
    // copied first because sort works in place.
    expect(cases.map((c) => c.kind).sort()).toEqual([...syncKinds].sort());
  });

  it.each(cases)('$kind: refuses $why by name and takes the good record', async (c) => {
    const { token } = await signUp(t, 'ala@example.com');
    const [goodId, badId] = c.ids;
    const good = envelope(goodId, c.dayKey, c.good);
    const bad = envelope(badId, c.dayKey, c.bad);
    // The good record goes first, so the empty pull below proves that it was not stored before the
    // bad one was found.
    const refused = await pushRaw(t, token, c.kind, pushText([good, bad]));
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.text)).toEqual({ code: 'sync_record_invalid', recordId: badId });
    expect((await pull(t, token, c.kind, '0')).value!.records).toEqual([]);

    const taken = await pushRaw(t, token, c.kind, pushText([good]));
    expect(taken.value!.accepted).toEqual([goodId]);
    const page = await pull(t, token, c.kind, '0');
    // Compares raw text: the good payload has to come back as sent, with the revision added as the
    // record's last key. Revision 1 also shows that the refused push used none up.
    expect(page.text).toBe(
      `{"records":[${good.slice(0, -1)},"revision":"1"}],"cursor":{"revision":"1"}}`,
    );
  });

  it.each(cases)('$kind: refuses a tombstone that carries a payload', async (c) => {
    const { token } = await signUp(t, 'ala@example.com');
    const [goodId, badId] = c.ids;
    const gone = (id: string, payload: string) =>
      `{"recordId":"${id}","dayKey":${c.dayKey === null ? 'null' : `"${c.dayKey}"`},"payload":${payload},"clientUpdatedAt":"${at}","deleted":true}`;
    // The first payload would be fine in a live record, and the second holds nothing but a null.
    // Both are refused, since a tombstone takes no keys at all.
    for (const payload of [c.good, '{"x":null}']) {
      const refused = await pushRaw(
        t,
        token,
        c.kind,
        pushText([gone(goodId, '{}'), gone(badId, payload)]),
      );
      expect(refused.status).toBe(400);
      expect(JSON.parse(refused.text)).toEqual({ code: 'sync_record_invalid', recordId: badId });
    }
    expect((await pull(t, token, c.kind, '0')).value!.records).toEqual([]);
    // The same two ids pass with {}, so the payload was the only reason for the refusals.
    const taken = await pushRaw(
      t,
      token,
      c.kind,
      pushText([gone(goodId, '{}'), gone(badId, '{}')]),
    );
    expect(taken.value!.accepted).toEqual([goodId, badId]);
  });

  it('keeps no 60 KB object in a shopping item’s tombstone', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    const filler = JSON.stringify({ filler: 'x'.repeat(60_000) });
    const gone = `{"recordId":"item-1","dayKey":null,"payload":${filler},"clientUpdatedAt":"${at}","deleted":true}`;
    const refused = await pushRaw(t, token, 'shopping', pushText([gone]));
    // The code is the one for an invalid record, not for a payload that is too large, so the
    // refusal does not depend on the size limit.
    expect(JSON.parse(refused.text)).toEqual({ code: 'sync_record_invalid', recordId: 'item-1' });
    expect((await pull(t, token, 'shopping', '0')).text).not.toContain('xxxx');
  });

  it('takes the tombstone of a record whatever its payload was', async () => {
    const { token } = await signUp(t, 'ala@example.com');
    // The account never held this record, yet its tombstone is accepted like any other.
    const gone = `{"recordId":"item-bad","dayKey":null,"payload":{},"clientUpdatedAt":"${at}","deleted":true}`;
    expect((await pushRaw(t, token, 'shopping', pushText([gone]))).value!.accepted).toEqual([
      'item-bad',
    ]);
  });
});
