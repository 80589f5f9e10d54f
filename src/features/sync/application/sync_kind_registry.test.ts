/*
 * Drives SyncKindRegistry with stub adapters and checks which adapter method a call reaches, what
 * happens for a missing or repeated kind, and what the shared kind rules list. The stubs push a
 * line per call into an array owned by the test, so comparing that array proves both the routing
 * and the order. No database is opened, because the stubs run no SQL and only the identity of the
 * transaction object matters. The payload test differs in using the real contract codecs on
 * decoded JSON text.
 */
import { describe, expect, it } from 'vitest';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  syncBootstrapKinds,
  syncBootstrapPendingKinds,
  syncDeletionsAfter,
  syncPassOrder,
} from '../domain/sync_kind_rules.ts';
import { contractPayloadCodec } from '../domain/sync_payload_codec.ts';
import type { SyncRecord } from '../domain/sync_record.ts';
import { readPayloadText } from '../domain/sync_record_json.ts';
import { type SyncKindAdapter, SyncKindRegistry } from './sync_kind_registry.ts';

const tx = {} as SqlExecutor;
const record = (recordId: string): SyncRecord => ({
  recordId,
  dayKey: null,
  payload: {},
  clientUpdatedAt: new Date(0),
  deleted: false,
});

/**
 * Leaves out every optional member, so the registry has to fall back: a page goes record by record
 * through apply, a chosen version goes to apply, and a conflict answers null.
 */
function recording(kind: SyncKindAdapter['kind'], calls: string[]): SyncKindAdapter {
  return {
    kind,
    payload: contractPayloadCodec(kind),
    apply: async (r, within) => {
      // The last part is true only if the registry handed on the very executor it was given, since
      // the comparison is by reference.
      calls.push(`${kind}:apply:${r.recordId}:${within === tx}`);
    },
  };
}

describe('SyncKindRegistry', () => {
  it('routes each kind to its own adapter and lists the kinds in their fixed order', async () => {
    const calls: string[] = [];
    // With dishes registered first, the food-first list expected from kinds cannot come from the
    // order of registration.
    const registry = new SyncKindRegistry([recording('dishes', calls), recording('food', calls)]);
    await registry.applyRecord('food', record('a'), tx);
    await registry.applyRecords('dishes', [record('b'), record('c')], tx);
    // Without a choice of its own, the account's version is applied as a pulled one.
    await registry.acceptServerRecord('dishes', record('d'), tx);
    expect(calls).toEqual([
      'food:apply:a:true',
      'dishes:apply:b:true',
      'dishes:apply:c:true',
      'dishes:apply:d:true',
    ]);
    expect(registry.kinds).toEqual(['food', 'dishes']);
    expect(await registry.localConflict('food', record('e'), tx)).toBeNull();
  });

  it('uses what an adapter gives for a page, a chosen version and a conflict', async () => {
    const calls: string[] = [];
    const mine = record('mine');
    const registry = new SyncKindRegistry();
    registry.register({
      kind: 'diet_applications',
      payload: contractPayloadCodec('diet_applications'),
      // Present because the interface requires it; an apply entry in calls would mean the registry
      // passed over one of the optional methods below.
      apply: async () => {
        calls.push('apply');
      },
      applyPage: async (records) => {
        calls.push(`page:${records.length}`);
      },
      acceptServer: async (r) => {
        calls.push(`accept:${r.recordId}`);
      },
      localConflict: async () => mine,
    });
    await registry.applyRecords('diet_applications', [record('a'), record('b')], tx);
    await registry.acceptServerRecord('diet_applications', record('c'), tx);
    expect(calls).toEqual(['page:2', 'accept:c']);
    expect(await registry.localConflict('diet_applications', record('d'), tx)).toBe(mine);
  });

  it.each([
    ['a pulled record', (r: SyncKindRegistry) => r.applyRecord('training', record('a'), tx)],
    ['a page', (r: SyncKindRegistry) => r.applyRecords('training', [record('a')], tx)],
    [
      'a chosen version',
      (r: SyncKindRegistry) => r.acceptServerRecord('training', record('a'), tx),
    ],
  ])('refuses %s of a kind without an adapter', async (_name, call) => {
    // Only food is registered, so each training call fails in the registry's adapter lookup; the
    // methods are async, which turns the thrown StateError into a rejected promise.
    const registry = new SyncKindRegistry([recording('food', [])]);
    await expect(call(registry)).rejects.toThrow('No local store for training records');
  });

  it('takes each kind once', () => {
    const registry = new SyncKindRegistry([recording('food', [])]);
    // register is synchronous, so the call sits in a function for toThrow to catch. The error
    // comes before the map is written, so the first adapter stays.
    expect(() => registry.register(recording('food', []))).toThrow(
      'Sync kind food is registered twice',
    );
  });
});

describe('the kinds’ rules as a pass reads them', () => {
  it('orders the pass by what each kind waits for, and the uploads by their kinds', () => {
    expect(syncPassOrder).toEqual([
      'food',
      'dishes',
      'meal_plan',
      'diet_applications',
      'training',
      'shopping_lists',
      'shopping',
    ]);
    expect(syncBootstrapKinds('nutrition')).toEqual(['food', 'meal_plan']);
    expect(syncBootstrapPendingKinds('dietApplications')).toEqual([
      'food',
      'dishes',
      'meal_plan',
      'diet_applications',
    ]);
    expect(syncDeletionsAfter('shopping_lists')).toEqual(['shopping']);
  });

  it('names the pulled records whose payload breaks the contract, tombstones aside', async () => {
    const registry = new SyncKindRegistry([recording('shopping', [])]);
    // The quantity is spliced in as raw JSON: 2.0 arrives as a number, while the quoted "2"
    // arrives as a string and breaks the contract.
    const item = (recordId: string, quantity: string): SyncRecord => ({
      ...record(recordId),
      // As a pulled record holds it: decoded by the phone's own reader.
      payload: readPayloadText(
        `{"schema":"shopping-v1","listId":null,"name":"Mleko","quantity":${quantity},` +
          '"unit":"l","category":"Nabiał","checked":false,"sourceKind":"manual",' +
          '"sourceRefs":[],"createdAt":"2025-03-01T08:00:00.000Z","revision":1}',
      ),
    });
    // Its payload is empty and lacks the shopping fields. The registry does not look at deleted,
    // so the codec itself has to let tombstones pass.
    const gone = { ...record('gone'), deleted: true };
    expect(
      await registry.unfitRecords('shopping', [item('good', '2.0'), item('bad', '"2"'), gone]),
    ).toEqual(['bad']);
    // Whole numbers too, which the phone decodes to plain ones: a good meal is not named.
    const meals = new SyncKindRegistry([recording('food', [])]);
    const meal = (recordId: string, kcal: string): SyncRecord => ({
      ...record(recordId),
      dayKey: '2026-03-02',
      payload: readPayloadText(
        `{"occurredAt":"2026-03-02T10:00:01.000Z","title":"Owsianka","kcal":${kcal},` +
          '"source":"manual","status":"logged","eatenPercent":100,"items":[]}',
      ),
    });
    // kcal has to be whole here: 350 fits, 35.5 does not.
    expect(await meals.unfitRecords('food', [meal('good', '350'), meal('bad', '35.5')])).toEqual([
      'bad',
    ]);
  });
});
