/*
 * Exercises the one-time uploads that bring phone-only records into an account: first the uploader
 * that cuts them into chunks, then the bootstraps for dishes, nutrition and diet receipts. Each
 * test gets its own in-memory database with the SQL queue and binding on top, and a scripted
 * transport that records requests and answers them from replaceable functions. A test arranges the
 * binding, the session, the outbox and the server's records, then calls upload or run. It judges
 * the returned boolean together with the recorded requests, because false alone does not show how
 * far a run got.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlSyncAccountBinding } from '../data/sql_sync_account_binding.ts';
import { SqlSyncQueue } from '../data/sql_sync_queue.ts';
import { AccountSyncResult } from '../domain/sync_protocol.ts';
import type { SyncRecord } from '../domain/sync_record.ts';
import {
  type AccountBootstrapServices,
  DietApplicationsAccountBootstrap,
  type DietPlanReceipt,
  DishesAccountBootstrap,
  dietReceiptRecord,
  NutritionAccountBootstrap,
} from './account_bootstraps.ts';
import { LegacyNutritionUploader } from './legacy_nutrition_uploader.ts';
import { page, ScriptedTransport, syncRecord } from './sync_test_support.ts';

const alice = 'a1b2c3d4-0000-4000-8000-000000000001';
const bob = 'b0b0b0b0-0000-4000-8000-000000000002';

/**
 * The session belongs to alice whatever is passed here; boundTo only says whose data the database
 * holds. Passing bob makes the two disagree, and null skips the confirmation, so the data stays
 * bound to no account.
 */
async function setUp(boundTo: string | null = alice) {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2026-03-01T10:00:00Z');
  const queue = new SqlSyncQueue(db, clock);
  const binding = new SqlSyncAccountBinding(db, clock);
  if (boundTo !== null) await binding.confirm(boundTo);
  const transport = new ScriptedTransport();
  let accountId: string | null = alice;
  const services: AccountBootstrapServices = {
    db,
    queue,
    binding,
    transport,
    deviceId: 'device-1',
    // Reads the variable at each call, so a sign-out in the middle of a run is seen by the next
    // session check. A plain value would keep alice for good.
    accountId: () => accountId,
  };
  return {
    db,
    queue,
    binding,
    transport,
    services,
    // Clears the account id and the token together, since the session check compares both and the
    // uploader, which is given only the transport, can notice nothing but the token.
    signOut: () => {
      accountId = null;
      transport.token = null;
    },
  };
}

/**
 * Ids are the prefix and an index from 0, so records('d', 2) gives d0 and d1. The tests below name
 * records by these ids.
 */
const records = (prefix: string, count: number, fields: Partial<SyncRecord> = {}) =>
  Array.from({ length: count }, (_, i) => syncRecord(`${prefix}${i}`, fields));

describe('LegacyNutritionUploader', () => {
  it('sends 250 food records in chunks of 100, 100 and 50 to the bootstrap address', async () => {
    const { transport } = await setUp();
    const uploader = new LegacyNutritionUploader(transport, 'device-1');
    expect(await uploader.upload(records('f', 250, { dayKey: '2026-03-01' }), [])).toBe(true);
    // 250 records make two full chunks of 100 and a rest of 50. Each chunk must carry base
    // revision 0 and the create-only flag, not just the first.
    expect(
      transport.pushes.map((p) => [p.kind, p.baseRevision, p.createOnly, p.records.length]),
    ).toEqual([
      ['food', 0n, true, 100],
      ['food', 0n, true, 100],
      ['food', 0n, true, 50],
    ]);
  });

  it('sends every food chunk, then dishes, then plans, then receipts', async () => {
    const { transport } = await setUp();
    const uploader = new LegacyNutritionUploader(transport, 'device-1');
    // 101 foods need two chunks (100 and 1), which with one push for each of the other three kinds
    // makes five. Plans are the second argument, yet must go out after the dishes.
    const ok = await uploader.upload(records('f', 101), records('p', 2), {
      dishes: records('d', 1),
      dietApplications: records('r', 1),
    });
    expect(ok).toBe(true);
    expect(transport.pushes.map((p) => p.kind)).toEqual([
      'food',
      'food',
      'dishes',
      'meal_plan',
      'diet_applications',
    ]);
    // With nothing to send, the upload succeeds without a request, so the count of pushes stays at
    // five.
    expect(await uploader.upload([], [])).toBe(true);
    expect(transport.pushes).toHaveLength(5);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => void]>([
    [
      'a server that takes 99 of 100 without a conflict',
      (s) => {
        // Leaves out the first record of the chunk and names no conflict for it. A record neither
        // accepted nor in conflict is unaccounted for, so the upload may not go on as if the chunk
        // had arrived.
        s.transport.onPush = (sent) =>
          AccountSyncResult.ok({
            accepted: sent.records.slice(1).map((r) => r.recordId),
            conflictIds: [],
            conflicts: [],
          });
      },
    ],
    [
      'signing out between two chunks',
      (s) => {
        const push = s.transport.onPush;
        // Signs out first and then lets the push be answered as usual, so the first chunk succeeds
        // and the session is gone before the second.
        s.transport.onPush = (sent) => {
          s.signOut();
          return push(sent);
        };
      },
    ],
  ])('stops at once with false after %s', async (_, arrange) => {
    const s = await setUp();
    arrange(s);
    const uploader = new LegacyNutritionUploader(s.transport, 'device-1');
    // 150 records would take two chunks; the single recorded push below shows that the second was
    // never tried.
    expect(await uploader.upload(records('f', 150), [])).toBe(false);
    expect(s.transport.pushes).toHaveLength(1);
  });
});

describe('the account bootstraps', () => {
  it.each<[string, string | null, (s: Awaited<ReturnType<typeof setUp>>) => void]>([
    ['no session token', alice, (s) => void s.signOut()],
    ['the data bound to another account', bob, () => {}],
    ['the data bound to no account', null, () => {}],
  ])('give false without any request with %s', async (_, bound, arrange) => {
    const s = await setUp(bound);
    arrange(s);
    // One local dish is on offer in every case, so the empty request lists below come from the
    // refused run and not from a lack of records.
    const dishes = new DishesAccountBootstrap(s.services, async () => records('d', 1));
    expect(await dishes.run()).toBe(false);
    expect(s.transport.pulls).toEqual([]);
    expect(s.transport.pushes).toEqual([]);
  });

  it('leave dishes waiting in the outbox to the ordinary push', async () => {
    const s = await setUp();
    // The outbox already holds a dish, and that change belongs to the ordinary push. The run has
    // to give up before it reads the inventory, hence no pull either.
    await s.queue.enqueue('dishes', syncRecord('d0'));
    const dishes = new DishesAccountBootstrap(s.services, async () => records('d', 1));
    expect(await dishes.run()).toBe(false);
    expect(s.transport.pulls).toEqual([]);
  });

  it('upload only dishes the account lacks, a deleted one counting as present, and mark done', async () => {
    const s = await setUp();
    // The account knows d0 only as deleted. Of the local d0 and d1 just d1 may be sent, otherwise
    // the upload would offer again a dish the account has removed.
    s.transport.onPull = (kind, after) =>
      AccountSyncResult.ok(page(kind, after, [syncRecord('d0', { deleted: true, payload: {} })]));
    const dishes = new DishesAccountBootstrap(s.services, async () => records('d', 2));
    expect(await dishes.run()).toBe(true);
    expect(s.transport.pushes.map((p) => p.records.map((r) => r.recordId))).toEqual([['d1']]);
    expect(await s.binding.dishesBootstrapCompleted(alice)).toBe(true);
    // The second run answers true from the stored mark, and the number of pushes stays at one.
    expect(await dishes.run()).toBe(true);
    expect(s.transport.pushes).toHaveLength(1);
  });

  it('undo the mark when the session changes while it is set', async () => {
    const s = await setUp();
    const binding = s.services.binding;
    const services = {
      ...s.services,
      binding: {
        ...binding,
        check: binding.check.bind(binding),
        dishesBootstrapCompleted: binding.dishesBootstrapCompleted.bind(binding),
        completeDishesBootstrap: async (id: string, tx?: never) => {
          const done = await binding.completeDishesBootstrap(id, tx);
          s.transport.token = 'token-2';
          return done;
        },
      },
    } as AccountBootstrapServices;
    const dishes = new DishesAccountBootstrap(services, async () => []);
    expect(await dishes.run()).toBe(false);
    expect(await s.binding.dishesBootstrapCompleted(alice)).toBe(false);
  });

  it('hold back a plan whose diary entry is known nowhere, upload the rest, and stay open', async () => {
    const s = await setUp();
    const plans = [
      syncRecord('p-linked', { payload: { foodEntryId: 'f0' } }),
      syncRecord('p-orphan', { payload: { foodEntryId: 'missing' } }),
      syncRecord('p-free', { payload: {} }),
    ];
    const nutrition = new NutritionAccountBootstrap(s.services, {
      foods: async () => records('f', 1, { dayKey: '2026-03-01' }),
      drinks: async () => [syncRecord('w0', { dayKey: '2026-03-01' })],
      plans: async () => plans,
      // Stands in for the matching of plans to diary entries: a plan passes when it names no entry
      // or one among the local foods. p-linked points to f0 and p-free to nothing, while p-orphan
      // names an entry found nowhere and is deferred.
      select: (foods, localPlans, food, mealPlan) => {
        expect([food.cursor.kind, mealPlan.cursor.kind]).toEqual(['food', 'meal_plan']);
        const known = new Set(foods.map((f) => f.recordId));
        const up = localPlans.filter(
          (p) => !p.payload.foodEntryId || known.has(String(p.payload.foodEntryId)),
        );
        const deferredPlanIds = localPlans.filter((p) => !up.includes(p)).map((p) => p.recordId);
        return { foods, plans: up, deferredPlanIds };
      },
    });
    // Both pushes go through, yet the result is false and the mark stays unset, so a later run can
    // take up the deferred plan. The drink w0 travels in the food push beside f0.
    expect(await nutrition.run()).toBe(false);
    expect(s.transport.pushes.map((p) => [p.kind, p.records.map((r) => r.recordId)])).toEqual([
      ['food', ['f0', 'w0']],
      ['meal_plan', ['p-linked', 'p-free']],
    ]);
    expect(await s.binding.nutritionBootstrapCompleted(alice)).toBe(false);
  });

  // Repeats one letter into a 64-character hash and fixes the creation time, so two receipts with
  // the same id differ in their hash alone.
  const receipt = (id: string, hash: string): DietPlanReceipt => ({
    id,
    payloadHash: hash.repeat(64),
    createdAt: new Date('2026-02-01T12:00:00Z'),
  });
  const receiptId = '0b8c3f5e-8d6a-4c1e-9a57-2f1d3c4b5a69';

  it.each<[string, string, boolean]>([
    ['another payload hash is kept as a conflict, with no upload', 'b', true],
    ['the same payload hash is neither uploaded nor in conflict', 'a', false],
  ])('a receipt the account holds with %s', async (_, serverHash, conflict) => {
    const s = await setUp();
    const server = dietReceiptRecord(receipt(receiptId, serverHash));
    s.transport.onPull = (kind, after) => AccountSyncResult.ok(page(kind, after, [server]));
    const local = [receipt(receiptId, 'a')];
    const diet = new DietApplicationsAccountBootstrap(s.services, async () => local);
    // A differing hash leaves the bootstrap open with the conflict stored; an equal one completes
    // it, as the account already has the receipt. Neither case may push.
    expect(await diet.run()).toBe(!conflict);
    expect(s.transport.pushes).toEqual([]);
    const conflicts = await s.queue.conflicts('diet_applications');
    expect(conflicts.map((c) => [c.local, c.server, c.serverRevision])).toEqual(
      conflict ? [[dietReceiptRecord(local[0]!), server, 1n]] : [],
    );
  });
});
