import { describe, expect, it } from 'vitest';
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { SqlAppFlagStore } from '../../../core/flags/sql_app_flag_store.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlSyncQueue } from '../data/sql_sync_queue.ts';
import { AccountSyncResult } from '../domain/sync_protocol.ts';
import type { BootstrapBinding } from './account_bootstraps.ts';
import { AccountSyncDriver, DEVICE_ID_FLAG } from './account_sync_driver.ts';
import { ScriptedTransport, syncRecord } from './sync_test_support.ts';

const account = 'a1b2c3d4-0000-4000-8000-000000000001';

/** Bound to the account, with every bootstrap done unless told otherwise. */
function binding(done: { dishes?: boolean; diet?: boolean } = {}): BootstrapBinding {
  return {
    check: async () => 'matched',
    nutritionBootstrapCompleted: async () => true,
    dishesBootstrapCompleted: async () => done.dishes ?? true,
    dietApplicationsBootstrapCompleted: async () => done.diet ?? true,
    completeNutritionBootstrap: async () => true,
    completeDishesBootstrap: async () => true,
    completeDietApplicationsBootstrap: async () => true,
  };
}

const refused = () => AccountSyncResult.of<never>('rejected', null, ApiRefusal.empty);

function setUp(options: { binding?: BootstrapBinding; newDeviceId?: () => string } = {}) {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2026-03-01T10:00:00Z');
  const queue = new SqlSyncQueue(db, clock);
  const flags = new SqlAppFlagStore(db, clock);
  const transport = new ScriptedTransport();
  const trace: string[] = [];
  /** Requests, as "pull meal_plan" or "push dishes", that the server refuses. */
  const refusing = new Set<string>();
  const pullOf = transport.onPull;
  transport.onPull = (kind, after) => {
    trace.push(`pull ${kind}`);
    return refusing.has(`pull ${kind}`) ? refused() : pullOf(kind, after);
  };
  const pushOf = transport.onPush;
  transport.onPush = (sent) => {
    trace.push(`push ${sent.kind}`);
    return refusing.has(`push ${sent.kind}`) ? refused() : pushOf(sent);
  };
  let household = 0;
  const driver = new AccountSyncDriver({
    db,
    flags,
    queue,
    transport,
    binding: options.binding ?? binding(),
    handlers: {
      applyRecord: async () => {},
      acceptServerRecord: async () => {},
      localConflict: async () => null,
    },
    isSignedIn: () => transport.token !== null,
    accountId: () => account,
    dishSnapshot: async () => [],
    nutrition: {
      foods: async () => [],
      drinks: async () => [],
      plans: async () => [],
      select: (foods, plans) => ({ foods, plans, deferredPlanIds: [] }),
    },
    dietReceipts: async () => [],
    household: async () => {
      household += 1;
    },
    clock,
    newDeviceId: options.newDeviceId,
  });
  return { db, flags, queue, transport, driver, trace, refusing, households: () => household };
}

const later = ['pull training', 'pull shopping_lists', 'pull shopping'];

describe('AccountSyncDriver rounds', () => {
  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<void>, string[], BootstrapBinding?]>([
    [
      'everything in step: nutrition, then diet receipts, training and shopping',
      async () => {},
      ['pull food', 'pull dishes', 'pull meal_plan', 'pull diet_applications', ...later],
    ],
    [
      'the dishes push fails: food alone is pushed and pulled',
      async (s) => {
        await s.queue.enqueue('dishes', syncRecord('d'));
        await s.queue.enqueue('food', syncRecord('f', { dayKey: '2026-03-01' }));
        s.refusing.add('push dishes');
      },
      ['push dishes', 'push food', 'pull food', ...later],
    ],
    [
      'the dishes bootstrap cannot read the inventory: food alone',
      async (s) => {
        s.refusing.add('pull dishes');
      },
      ['pull dishes', 'pull food', ...later],
      binding({ dishes: false }),
    ],
    [
      'the meal plan pull fails: no receipts, no second food push',
      async (s) => {
        s.refusing.add('pull meal_plan');
      },
      ['pull food', 'pull dishes', 'pull meal_plan', ...later],
    ],
    [
      'the receipt push fails: no receipt pull',
      async (s) => {
        await s.queue.enqueue('diet_applications', syncRecord('r'));
        s.refusing.add('push diet_applications');
      },
      ['pull food', 'pull dishes', 'pull meal_plan', 'push diet_applications', ...later],
    ],
    [
      'the receipts bootstrap cannot read the inventory: no receipt pull',
      async (s) => {
        s.refusing.add('pull diet_applications');
      },
      ['pull food', 'pull dishes', 'pull meal_plan', 'pull diet_applications', ...later],
      binding({ diet: false }),
    ],
  ])('%s', async (_, arrange, expected, bound) => {
    const s = setUp({ binding: bound });
    await arrange(s);
    await s.driver.start();
    expect(s.trace).toEqual(expected);
    expect(s.households()).toBe(1);
  });

  it('makes one more pass for any number of requests during a pass, and none without', async () => {
    const s = setUp();
    await s.driver.start();
    expect(s.households()).toBe(1);
    const pull = s.transport.onPull;
    let asked = false;
    s.transport.onPull = (kind, after) => {
      if (!asked) {
        asked = true;
        s.driver.requestRound();
        s.driver.requestRound();
        s.driver.requestRound();
      }
      return pull(kind, after);
    };
    await s.driver.round();
    expect(s.households()).toBe(3);
  });

  it('runs no round before start, signed out, or without an address', async () => {
    const s = setUp();
    await s.driver.round();
    expect(s.trace).toEqual([]);
    s.transport.token = null;
    await s.driver.start();
    expect(s.trace).toEqual([]);
    s.transport.token = 'token-1';
    s.transport.isConfigured = false;
    await s.driver.round();
    expect(s.trace).toEqual([]);
  });

  it('ends the loop when the user signs out during a pass, after finishing it', async () => {
    const s = setUp();
    const pull = s.transport.onPull;
    s.transport.onPull = (kind, after) => {
      if (kind === 'training') {
        s.driver.requestRound();
        s.transport.token = null;
      }
      return pull(kind, after);
    };
    await s.driver.start();
    expect(s.households()).toBe(1);
  });
});

describe('AccountSyncDriver device id', () => {
  it.each<[string | null, string]>([
    [null, 'new-uuid-made-here'],
    ['1234567', 'new-uuid-made-here'],
    ['12345678', '12345678'],
    ['Not-A-Uuid-But-Long', 'Not-A-Uuid-But-Long'],
  ])('a stored %j gives %j', async (stored, expected) => {
    const s = setUp({ newDeviceId: () => 'NEW-UUID-MADE-HERE' });
    if (stored !== null) await s.flags.set(DEVICE_ID_FLAG, stored);
    await s.driver.start();
    expect(s.driver.coordinator?.deviceId).toBe(expected);
    expect(await s.flags.read(DEVICE_ID_FLAG)).toBe(expected);
  });
});
