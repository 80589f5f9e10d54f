import { describe, expect, it, vi } from 'vitest';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { AccountSyncKind, type SyncRecord } from '../domain/sync_record.ts';
import { type AccountSyncStores, accountSyncHandlers } from './account_sync_handlers.ts';

const record = (recordId: string): SyncRecord => ({
  recordId,
  dayKey: '2026-01-10',
  payload: {},
  clientUpdatedAt: new Date(0),
  deleted: false,
});

describe('account sync handlers', () => {
  it('apply a page of training records past one whose start another session holds', async () => {
    const applied: string[] = [];
    const stores = {
      training: {
        applySyncRecord: async (r: SyncRecord) => {
          applied.push(r.recordId);
          return r.recordId === 'b' ? 'identityConflict' : 'applied';
        },
      },
    } as unknown as AccountSyncStores;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const handlers = accountSyncHandlers(stores);
    await handlers.applyRecords?.(
      AccountSyncKind.training,
      [record('a'), record('b'), record('c')],
      {} as SqlExecutor,
    );
    expect(applied).toEqual(['a', 'b', 'c']);
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]?.[0])).toContain('b');
    warn.mockRestore();
  });

  it('hand diet receipts to their store: pulled, kept from the server, and checked for conflict', async () => {
    const calls: string[] = [];
    const local = record('local');
    const stores = {
      dietApplications: async () => ({
        applyDietApplicationRecord: async (r: SyncRecord, accept: boolean) => {
          calls.push(`${r.recordId}:${accept}`);
        },
        conflictingDietApplication: async () => local,
      }),
    } as unknown as AccountSyncStores;
    const handlers = accountSyncHandlers(stores);
    const tx = {} as SqlExecutor;
    await handlers.applyRecord(AccountSyncKind.dietApplications, record('a'), tx);
    await handlers.acceptServerRecord(AccountSyncKind.dietApplications, record('b'), tx);
    expect(calls).toEqual(['a:false', 'b:true']);
    expect(await handlers.localConflict(AccountSyncKind.dietApplications, record('c'), tx)).toBe(
      local,
    );
    expect(await handlers.localConflict(AccountSyncKind.dishes, record('c'), tx)).toBeNull();
    await expect(
      accountSyncHandlers({} as AccountSyncStores).applyRecord(
        AccountSyncKind.dietApplications,
        record('d'),
        tx,
      ),
    ).rejects.toThrow('No local store');
  });

  it('apply pulled planned meals to the plan, and leave them unapplied without its store', async () => {
    const applied: string[] = [];
    const tx = {} as SqlExecutor;
    const withPlan = {
      mealPlan: {
        applyAccountRecord: async (r: SyncRecord, within?: SqlExecutor) => {
          applied.push(`${r.recordId}:${within === tx}`);
        },
      },
    } as unknown as AccountSyncStores;
    await accountSyncHandlers(withPlan).applyRecords?.(
      AccountSyncKind.mealPlan,
      [record('a'), record('b')],
      tx,
    );
    expect(applied).toEqual(['a:true', 'b:true']);
    await expect(
      accountSyncHandlers({} as AccountSyncStores).applyRecord(
        AccountSyncKind.mealPlan,
        record('c'),
        tx,
      ),
    ).rejects.toThrow('No local store for meal_plan records');
  });
});
