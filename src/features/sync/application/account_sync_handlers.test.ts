/*
 * Checks how the store sides given per kind become adapters and a registry that hands records on
 * to them. The sides are small `apply` stubs that write nothing, so no database is needed: what
 * counts is which function is reached, with which record and executor, and what happens when no
 * side exists.
 */
import { describe, expect, it } from 'vitest';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  AccountSyncKind,
  accountSyncKinds,
  type SyncPayload,
  type SyncRecord,
} from '../domain/sync_record.ts';
import { accountSyncAdapters, accountSyncHandlers } from './account_sync_handlers.ts';

/**
 * The empty payload is deliberate: it is what makes `d1` unfit as a dish below, while the other
 * tests look only at the record id.
 */
const record = (recordId: string, payload: SyncPayload = {}): SyncRecord => ({
  recordId,
  dayKey: null,
  payload,
  clientUpdatedAt: new Date(0),
  deleted: false,
});

describe('account sync handlers', () => {
  it('give each side its kind and its payload rules from the declaration', async () => {
    const apply = async () => {};
    const adapters = accountSyncAdapters({ dishes: { apply }, food: { apply } });
    // In the kinds' order, whatever the order of the sides.
    expect(adapters.map((adapter) => adapter.kind)).toEqual(['food', 'dishes']);
    // Compares by identity: the side's own function must arrive in the adapter, not a wrapper
    // around it.
    expect(adapters.every((adapter) => adapter.apply === apply)).toBe(true);
    // A dish without its name breaks the dishes' payload rules.
    const handlers = accountSyncHandlers({ dishes: { apply } });
    expect(await handlers.unfitRecords(AccountSyncKind.dishes, [record('d1')])).toEqual(['d1']);
  });

  it('take the account’s version with `apply` and find no local conflict where the side says none', async () => {
    const applied: string[] = [];
    // An empty object is enough because the stub only compares it by identity; `a:true` means the
    // caller's own executor reached the side.
    const tx = {} as SqlExecutor;
    const handlers = accountSyncHandlers({
      mealPlan: {
        apply: async (r, within) => void applied.push(`${r.recordId}:${within === tx}`),
      },
    });
    await handlers.applyRecords(AccountSyncKind.mealPlan, [record('a'), record('b')], tx);
    await handlers.acceptServerRecord(AccountSyncKind.mealPlan, record('c'), tx);
    expect(applied).toEqual(['a:true', 'b:true', 'c:true']);
    expect(await handlers.localConflict(AccountSyncKind.mealPlan, record('c'), tx)).toBeNull();
  });

  it('refuse the records of a kind no side stores', async () => {
    const handlers = accountSyncHandlers({});
    expect(handlers.kinds).toEqual([]);
    // Goes through the declared list, so a kind added later is covered without touching this test.
    for (const kind of accountSyncKinds) {
      await expect(handlers.applyRecord(kind, record('x'), {} as SqlExecutor)).rejects.toThrow(
        `No local store for ${kind} records`,
      );
    }
  });
});
