/*
 * Checks how pulled food records are shared out between the diary and the water log, one by one
 * and as a page. The store fakes write each call into one list of strings and the skip callback
 * writes into the same list, so a single comparison covers which store was asked, in which order,
 * and what was told as left out. The database and the queue are real, since the code opens
 * transactions and asks the queue about unsent changes.
 */
import { describe, expect, it } from 'vitest';
import { storeRefusals } from '../../../../contract/sync_store_rules.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import type { SyncRecord } from '../../sync/index.ts';
import { SqlSyncQueue, syncRecord } from '../../sync/testing.ts';
import {
  type RestoreOutcome,
  restoreAccountNutrition,
  restoreAccountNutritionPage,
} from './account_food_restore.ts';

/**
 * Builds a new database, queue and call list for each test, so no call or pending record carries
 * over.
 */
function setUp() {
  const db = AppDatabase.inMemory();
  const queue = new SqlSyncQueue(db);
  const calls: string[] = [];
  const stored: RestoreOutcome = { kind: 'stored' };
  const services = {
    queue,
    food: {
      applySyncRecord: async (r: SyncRecord) => {
        calls.push(`food ${r.recordId}`);
        return stored;
      },
      discardLegacyDrinkMirror: async (mirror: string, id: string) =>
        void calls.push(`discard ${mirror} for ${id}`),
      // Logs the whole page as one line, which tells one batch call from several single ones. It
      // reports "bad" as skipped whatever the page holds.
      applySyncRecords: async (records: readonly SyncRecord[]) => {
        calls.push(`food page ${records.map((r) => r.recordId).join(' ')}`);
        return { skipped: [{ recordId: 'bad', reason: 'no title' }] };
      },
    },
    hydration: {
      applySyncRecord: async (r: SyncRecord): Promise<RestoreOutcome> => {
        calls.push(`hydration ${r.recordId}`);
        const amount = r.payload.amountMl;
        // A missing amount is refused here as well as 0. The refusal reaches skip only for a
        // record that carries an amount, so the deletion and the drink's diary entry expect no
        // skip line.
        return amount === undefined || amount === 0
          ? { kind: 'skipped', reason: storeRefusals.food.glassAmount }
          : stored;
      },
      // Two linked glasses, so that one can be held back by the queue while the other is
      // discarded.
      entriesLinkedToFood: async () => ['glass-1', 'glass-2'],
    },
  };
  const skip = (skipped: { recordId: string; reason: string }) =>
    calls.push(`skip ${skipped.recordId}: ${skipped.reason}`);
  return { db, queue, calls, services, skip };
}

describe('restoreAccountNutrition', () => {
  // Each row gives the record's fields and the full list of calls in order; a call too many fails
  // the row just as a missing one does.
  it.each<[string, Partial<SyncRecord>, string[]]>([
    ['a meal goes to the diary alone', { payload: { source: 'manual' } }, ['food r']],
    [
      'a glass of water goes to both',
      { payload: { source: 'drink', amountMl: 250 } },
      ['food r', 'hydration r'],
    ],
    ['a deletion goes to both', { deleted: true, payload: {} }, ['food r', 'hydration r']],
    [
      'a glass the water log cannot store is left out, and told',
      { payload: { source: 'drink', amountMl: 0 } },
      ['food r', 'hydration r', `skip r: ${storeRefusals.food.glassAmount}`],
    ],
    [
      "a drink's diary entry replaces the diary copies of its glasses, unless one is unsent",
      { payload: { source: 'drink', kcal: 40 } },
      ['food r', 'hydration r', 'discard glass-1 for r'],
    ],
  ])('%s', async (_, fields, expected) => {
    const { db, queue, calls, services, skip } = setUp();
    // Leaves an unsent change of glass-2 in each case. It matters in the last row: of the two
    // linked glasses only glass-1 is discarded.
    await queue.enqueue('food', syncRecord('glass-2', { dayKey: '2026-03-01' }));
    await db.transaction((tx) =>
      restoreAccountNutrition(
        services,
        syncRecord('r', { dayKey: '2026-03-01', ...fields }),
        tx,
        skip,
      ),
    );
    expect(calls).toEqual(expected);
  });
});

describe('restoreAccountNutritionPage', () => {
  it('hands a page of diary entries to the diary at once, and tells what it left out', async () => {
    const { db, calls, services, skip } = setUp();
    // Both records are manual entries with no amount, so the page counts as diary entries alone
    // and goes through the batch call.
    const page = ['a', 'bad'].map((id) => syncRecord(id, { payload: { source: 'manual' } }));
    await db.transaction((tx) => restoreAccountNutritionPage(services, page, tx, skip));
    expect(calls).toEqual(['food page a bad', 'skip bad: no title']);
  });

  it('takes a page with water or a deletion record by record', async () => {
    const { db, calls, services, skip } = setUp();
    // One drink is enough to turn the whole page to single records: "a" then goes to the diary by
    // itself, and "w" to both stores.
    const page = [
      syncRecord('a', { payload: { source: 'manual' } }),
      syncRecord('w', { payload: { source: 'drink', amountMl: 250 } }),
    ];
    await db.transaction((tx) => restoreAccountNutritionPage(services, page, tx, skip));
    expect(calls).toEqual(['food a', 'food w', 'hydration w']);
  });
});
