import { describe, expect, it } from 'vitest';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { SyncRecord } from '../domain/sync_record.ts';
import { type SyncKindAdapter, SyncKindRegistry } from './sync_kind_registry.ts';

const tx = {} as SqlExecutor;
const record = (recordId: string): SyncRecord => ({
  recordId,
  dayKey: null,
  payload: {},
  clientUpdatedAt: new Date(0),
  deleted: false,
});

function recording(kind: SyncKindAdapter['kind'], calls: string[]): SyncKindAdapter {
  return {
    kind,
    apply: async (r, within) => {
      calls.push(`${kind}:apply:${r.recordId}:${within === tx}`);
    },
  };
}

describe('SyncKindRegistry', () => {
  it('routes each kind to its own adapter and lists the kinds in their fixed order', async () => {
    const calls: string[] = [];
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
    const registry = new SyncKindRegistry([recording('food', [])]);
    await expect(call(registry)).rejects.toThrow('No local store for training records');
  });

  it('takes each kind once', () => {
    const registry = new SyncKindRegistry([recording('food', [])]);
    expect(() => registry.register(recording('food', []))).toThrow(
      'Sync kind food is registered twice',
    );
  });
});
