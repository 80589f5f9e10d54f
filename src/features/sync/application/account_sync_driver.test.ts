/*
 * Checks how the driver orders pushes and pulls within a round, when it makes another pass, how it
 * waits when the server asks for it, and which notices it gives. setUp joins the driver to an
 * in-memory database and a scripted transport, and logs each request as text before answering it,
 * so a test can compare the exact sequence. A pass calls the household callback once, which lets
 * tests count passes apart from requests. Tests shape the server's answers through the refusing
 * set or by replacing onPull and onPush, often from inside a running pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { SqlAppFlagStore } from '../../../core/flags/sql_app_flag_store.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { SqlSyncQueue } from '../data/sql_sync_queue.ts';
import type { SyncBootstrapName } from '../domain/sync_kind_rules.ts';
import type { SyncNotice } from '../domain/sync_notice.ts';
import { AccountSyncResult } from '../domain/sync_protocol.ts';
import type { BootstrapBinding } from './account_bootstraps.ts';
import { AccountSyncDriver, DEVICE_ID_FLAG } from './account_sync_driver.ts';
import { page, ScriptedTransport, syncRecord, testBootstraps } from './sync_test_support.ts';

const account = 'a1b2c3d4-0000-4000-8000-000000000001';

/** Bound to the account, with every bootstrap done unless told otherwise. */
function binding(done: Partial<Record<SyncBootstrapName, boolean>> = {}): BootstrapBinding {
  return {
    check: async () => 'matched',
    // Only a name given as false is open: with { dishes: false } the receipts and nutrition still
    // count as done.
    bootstrapCompleted: async (name) => done[name] ?? true,
    // Reports success without changing the table above, so a bootstrap set as open is still open
    // the next time it is asked about.
    completeBootstrap: async () => true,
  };
}

/**
 * Uploads that read the account's records of their kinds and send nothing; the dishes' and
 * the receipts' hold their kinds' pull back until they are done, as the features' do.
 */
const bootstraps = testBootstraps({ dishes: true, nutrition: false, dietApplications: true });

/**
 * Refuses the request as a whole: no record is named, so the driver cannot set one aside and send
 * the rest.
 */
const refused = () => AccountSyncResult.of<never>('rejected', null, ApiRefusal.empty);

function setUp(
  options: {
    binding?: BootstrapBinding;
    newDeviceId?: () => string;
    onNotice?: (notice: SyncNotice) => void;
    /** A store refusing every pulled record, each of a later version's shape. */
    refuseApplied?: boolean;
    /** A store leaving every pulled record out. */
    leaveOut?: boolean;
  } = {},
) {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2026-03-01T10:00:00Z');
  const queue = new SqlSyncQueue(db, clock);
  const flags = new SqlAppFlagStore(db, clock);
  const transport = new ScriptedTransport();
  const trace: string[] = [];
  /** Requests, as "pull meal_plan" or "push dishes", that the server refuses. */
  const refusing = new Set<string>();
  // The default answer is kept before it is replaced, so the wrapper can log and then hand on. A
  // test that wraps onPull again must call the function it found, or the trace stays empty.
  const pullOf = transport.onPull;
  transport.onPull = (kind, after) => {
    // Logged before the refusal is decided, so a refused request appears in the trace as well.
    trace.push(`pull ${kind}`);
    return refusing.has(`pull ${kind}`) ? refused() : pullOf(kind, after);
  };
  const pushOf = transport.onPush;
  transport.onPush = (sent) => {
    trace.push(`push ${sent.kind}`);
    return refusing.has(`push ${sent.kind}`) ? refused() : pushOf(sent);
  };
  let household = 0;
  let accountId = account;
  const driver = new AccountSyncDriver({
    db,
    flags,
    queue,
    transport,
    binding: options.binding ?? binding(),
    handlers: {
      // Three outcomes for a pulled record: throwing means the store refused it, calling skip
      // means it was left out with a reason, and a plain return means it was taken.
      applyRecord: async (_kind, record, _tx, skip) => {
        if (options.refuseApplied) throw new Error('Nie można zapisać');
        if (options.leaveOut) skip({ recordId: record.recordId, reason: 'za długa nazwa' });
      },
      // Tells the driver that the refused records have a later version's shape, which is the case
      // the stuck notice below is about.
      laterShape: async () => options.refuseApplied === true,
      acceptServerRecord: async () => {},
      localConflict: async () => null,
    },
    // Sign-in follows the transport's token, so setting that one field to null signs the user out
    // for the driver and the transport alike.
    isSignedIn: () => transport.token !== null,
    accountId: () => accountId,
    bootstraps,
    household: async () => {
      household += 1;
    },
    clock,
    newDeviceId: options.newDeviceId,
    onNotice: options.onNotice,
  });
  return {
    db,
    flags,
    queue,
    transport,
    driver,
    trace,
    refusing,
    // A function, because a plain property would hold the count as it was when setUp returned.
    households: () => household,
    switchAccount: (id: string) => {
      accountId = id;
    },
  };
}

/**
 * These kinds depend on neither the nutrition kinds nor the receipts: they close the expected
 * trace in every case of the table below, whatever failed before them.
 */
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
        // Food is pushed and pulled before the dishes push is refused. That refusal stops the
        // pulls of dishes, meal plan and receipts, while training and shopping still follow.
        await s.queue.enqueue('dishes', syncRecord('d'));
        await s.queue.enqueue('food', syncRecord('f', { dayKey: '2026-03-01' }));
        s.refusing.add('push dishes');
      },
      ['push food', 'pull food', 'push dishes', ...later],
    ],
    [
      'the dishes bootstrap cannot read the inventory: food alone',
      async (s) => {
        // With this bootstrap open, the one "pull dishes" in the trace is its reading of the
        // inventory. The ordinary pull of dishes is held back, and the meal plan and receipts do
        // not follow.
        s.refusing.add('pull dishes');
      },
      ['pull food', 'pull dishes', ...later],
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
        // The local receipt has to reach the account before receipts are pulled, so the refused
        // push leaves no "pull diet_applications" in the trace.
        await s.queue.enqueue('diet_applications', syncRecord('r'));
        s.refusing.add('push diet_applications');
      },
      ['pull food', 'pull dishes', 'pull meal_plan', 'push diet_applications', ...later],
    ],
    [
      'the receipts bootstrap cannot read the inventory: no receipt pull',
      async (s) => {
        // The single receipt pull in the trace is the bootstrap's inventory read; an ordinary pull
        // after it would show up as a second one.
        s.refusing.add('pull diet_applications');
      },
      ['pull food', 'pull dishes', 'pull meal_plan', 'pull diet_applications', ...later],
      binding({ dietApplications: false }),
    ],
  ])('%s', async (_, arrange, expected, bound) => {
    const s = setUp({ binding: bound });
    await arrange(s);
    await s.driver.start();
    expect(s.trace).toEqual(expected);
    // The household step runs once in each case, so no failure of a kind may end the pass early.
    expect(s.households()).toBe(1);
  });

  it('makes one more pass for any number of requests during a pass, and none without', async () => {
    const s = setUp();
    await s.driver.start();
    expect(s.households()).toBe(1);
    const pull = s.transport.onPull;
    let asked = false;
    s.transport.onPull = (kind, after) => {
      // Asks only at the first pull of this round. Without the guard, the extra pass could ask
      // again and the loop might not end.
      if (!asked) {
        asked = true;
        s.driver.requestRound();
        s.driver.requestRound();
        s.driver.requestRound();
      }
      return pull(kind, after);
    };
    await s.driver.round();
    // One pass came from start, and this round makes two: its own and a single extra one for all
    // three requests.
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
    // The token is back by now, so the missing address is the only thing left to hold the round.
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
        // The request just made would normally bring a second pass. With the token gone it must
        // not, yet the current pass still reaches its household step, hence a count of one.
        s.transport.token = null;
      }
      return pull(kind, after);
    };
    await s.driver.start();
    expect(s.households()).toBe(1);
  });
});

/**
 * The pulls of one full pass with an empty outbox and every bootstrap done, in the order the
 * driver makes them.
 */
const everyPull = [
  'pull food',
  'pull dishes',
  'pull meal_plan',
  'pull diet_applications',
  ...later,
];

/** Runs `during` at the first pull of the kind, once. */
function atFirstPull(s: ReturnType<typeof setUp>, kind: string, during: () => Promise<void>) {
  const pull = s.transport.onPull;
  let done = false;
  s.transport.onPull = (k, after) => {
    if (!done && k === kind) {
      done = true;
      // Started but not awaited, so the pull is answered while the callback may still be working.
      // Only what the callback does before its first await is sure to happen before that answer.
      void during();
    }
    return pull(k, after);
  };
}

describe('AccountSyncDriver pulls within a round', () => {
  it('pushes what came during a pass, without pulling again what the round pulled', async () => {
    const s = setUp();
    atFirstPull(s, 'training', async () => {
      // The row is stored before the rounds are requested, so the extra pass finds it. That pass
      // pushes it and pulls nothing, since each kind was already read in this round.
      await s.queue.enqueue('training', syncRecord('t'));
      s.driver.requestRound();
      s.driver.requestRound();
    });
    await s.driver.start();
    expect(s.trace).toEqual([...everyPull, 'push training']);
    expect(s.households()).toBe(2);

    // The next round reads the account again.
    s.trace.length = 0;
    await s.driver.round();
    expect(s.trace).toEqual(everyPull);
  });

  it('pulls again in the next pass a kind whose pull failed', async () => {
    const s = setUp();
    s.refusing.add('pull shopping_lists');
    atFirstPull(s, 'training', async () => s.driver.requestRound());
    const pull = s.transport.onPull;
    s.transport.onPull = (kind, after) => {
      // The answer is taken first and the refusal lifted afterwards, so the first list pull fails
      // and the one in the next pass succeeds.
      const answer = pull(kind, after);
      if (kind === 'shopping_lists') s.refusing.delete('pull shopping_lists');
      return answer;
    };
    await s.driver.start();
    // A failed list pull skips the items; the next pass pulls both.
    expect(s.trace).toEqual([
      ...everyPull.filter((p) => p !== 'pull shopping'),
      'pull shopping_lists',
      'pull shopping',
    ]);
  });

  it('pulls everything again in the same round when a request asks to read the account anew', async () => {
    const s = setUp();
    // The network comes back while the round runs: what it pulled may be old by now.
    atFirstPull(s, 'shopping', async () => s.driver.requestRound({ pullAgain: true }));
    await s.driver.start();
    expect(s.trace).toEqual([...everyPull, ...everyPull]);
  });

  it('pulls everything again in the same round for another account', async () => {
    const s = setUp();
    atFirstPull(s, 'shopping', async () => {
      // Only the account id changes; the token stays, so the driver has to notice the new account
      // by its id.
      s.switchAccount('a1b2c3d4-0000-4000-8000-000000000002');
      s.driver.requestRound();
    });
    await s.driver.start();
    expect(s.trace).toEqual([...everyPull, ...everyPull]);
  });
});

describe('AccountSyncDriver and the server asking to wait', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends the round, runs none during the wait, and starts one when it is over', async () => {
    // Only the two timeout functions are faked, so the test decides when the wait ends while
    // everything else keeps running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = setUp();
    const pull = s.transport.onPull;
    s.transport.onPull = (kind, after) => {
      // Refuses just the first training pull. Once a wait is set or a pass is counted, pulls are
      // answered normally, so the round after the wait can complete.
      if (kind !== 'training' || s.transport.wait > 0 || s.households() > 0) {
        return pull(kind, after);
      }
      s.driver.requestRound();
      s.transport.wait = 45_000;
      return refused();
    };
    await s.driver.start();
    // No second pass right after the refusal, though one was asked for.
    expect(s.households()).toBe(1);
    s.trace.length = 0;
    await s.driver.round();
    s.driver.requestRound();
    // One second short of the 45 asked for: neither the direct round nor the requested one may
    // have sent anything.
    await vi.advanceTimersByTimeAsync(44_000);
    expect(s.trace).toEqual([]);

    // The scripted wait does not run down with the fake clock, so it is cleared by hand. This has
    // to come before the last second passes, or the round due then would find the wait still in
    // force.
    s.transport.wait = 0;
    await vi.advanceTimersByTimeAsync(1_000);
    // Advancing the timers only starts the round; its database work goes on afterwards, so the
    // test waits for the second pass to be counted.
    await vi.waitFor(() => expect(s.households()).toBe(2));
    expect(s.trace).toEqual(everyPull);
  });

  it.each([
    ['asked for before', false],
    ['met by the pass that dispose waits for', true],
  ])('leaves no round due after dispose, with a wait %s', async (_, duringPass) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = setUp();
    let disposed: Promise<void> | null = null;
    if (duringPass) {
      atFirstPull(s, 'training', async () => {
        s.transport.wait = 10_000;
        // Dispose waits for the running pass, and this runs inside that pass, so the promise is
        // kept and awaited once start has returned.
        disposed = s.driver.dispose();
      });
      await s.driver.start();
    } else {
      await s.driver.start();
      s.transport.wait = 10_000;
      // This round meets the wait and sends nothing, but may leave a timer for later; dispose has
      // to clear it.
      await s.driver.round();
      disposed = s.driver.dispose();
    }
    await disposed;
    expect(vi.getTimerCount()).toBe(0);
    s.transport.wait = 0;
    // Lets the whole wait pass with the server free again. A round left over from before dispose
    // would raise the count to two.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.households()).toBe(1);
  });
});

describe('AccountSyncDriver device id', () => {
  // The limit is eight characters: seven are replaced like a missing id, eight are kept. A new id
  // is put in lower case, while a stored one keeps its letters as they are, and the flag ends up
  // holding the id in use.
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

  it('tells of conflicts that come to wait once each, after the pass that found them', async () => {
    const notices: SyncNotice[] = [];
    const s = setUp({ onNotice: (notice) => notices.push(notice) });
    // The account keeps answering with its version: the rows stay as they are.
    s.refusing.add('push dishes');
    // Puts a dish in the outbox and stores a conflict for it, with a server version that differs
    // in its payload, so the row waits for the user's choice.
    const waiting = async (id: string, revision: bigint) => {
      const local = syncRecord(id);
      await s.queue.enqueue('dishes', local);
      await s.queue.rememberConflict('dishes', {
        local,
        server: syncRecord(id, { payload: { name: 'z konta' } }),
        serverRevision: revision,
      });
    };
    await waiting('d1', 3n);
    await s.driver.start();
    expect(notices).toEqual([{ type: 'waiting', kinds: ['dishes'] }]);
    await s.driver.round();
    expect(notices).toHaveLength(1);
    // The round before brought no notice because d1 had already been told of. A new conflict
    // brings the second notice, though d1 is still waiting too.
    await waiting('d2', 4n);
    await s.driver.round();
    expect(notices).toHaveLength(2);
  });

  it('keeps back a change the account would refuse, tells of it once, and sends the rest', async () => {
    const notices: SyncNotice[] = [];
    const s = setUp({ onNotice: (notice) => notices.push(notice) });
    // The NUL character in the name is what holds this record back, with the reason "text", before
    // anything is sent.
    const bad = syncRecord('s-bad', { payload: { name: 'Mle\u0000ko' } });
    await s.queue.enqueue('shopping', syncRecord('s-good', { payload: { name: 'Chleb' } }));
    await s.queue.enqueue('shopping', bad);
    await s.queue.enqueue('shopping', syncRecord('s-gone', { payload: {}, deleted: true }));
    // A deletion whose id has a control character stays out of the last push as well, but no
    // notice is expected for it.
    await s.queue.enqueue(
      'shopping',
      syncRecord('s-gone-bad\u0001', { payload: {}, deleted: true }),
    );
    // The account names one record it refuses: it waits too, and the others go on.
    await s.queue.enqueue('shopping', syncRecord('s-refused', { payload: { name: 'Ser' } }));
    const onPush = s.transport.onPush;
    // Refuses any push that contains s-refused and names that record in the answer, so the driver
    // can set it aside and send the others again without it.
    s.transport.onPush = (sent) =>
      sent.kind === 'shopping' && sent.records.some((r) => r.recordId === 's-refused')
        ? AccountSyncResult.of<never>(
            'rejected',
            's-refused',
            new ApiRefusal({ code: 'sync_record_invalid' }),
          )
        : onPush(sent);
    await s.driver.start();
    const sent = s.transport.pushes
      .filter((push) => push.kind === 'shopping')
      .map((push) => push.records.map((r) => r.recordId));
    // Sorted because the order within a push does not matter here; the last push must hold exactly
    // the two good records.
    expect([...(sent.at(-1) ?? [])].sort()).toEqual(['s-gone', 's-good']);
    expect(sent.flat()).not.toContain('s-bad');
    // Records held back no longer count as pending, so they cannot keep the kind looking unsent
    // forever.
    expect(await s.queue.hasPendingKind('shopping')).toBe(false);
    expect(notices).toEqual([
      { type: 'held', kind: 'shopping', local: bad, reason: 'text' },
      {
        type: 'held',
        kind: 'shopping',
        local: expect.objectContaining({ recordId: 's-refused' }),
        reason: 'refused',
      },
    ]);
    await s.driver.round();
    expect(notices).toHaveLength(2);
  });

  it('tells in one notice, when a pass is over, what its pulls of every kind left out', async () => {
    const notices: SyncNotice[] = [];
    const s = setUp({ onNotice: (notice) => notices.push(notice), leaveOut: true });
    // Collects kinds pulled after a notice was given. It has to stay empty, which shows that the
    // notice waits until the pulls are over.
    const pulled: string[] = [];
    s.transport.onPull = (kind, after) => {
      // Nothing is told while the pass still pulls.
      if (notices.length > 0) pulled.push(kind);
      const records =
        kind === 'food'
          ? [syncRecord('m1'), syncRecord('m2')]
          : kind === 'training'
            ? [syncRecord('w1', { payload: { startedAt: '2026-03-01T07:05:00.000Z' } })]
            : [];
      return AccountSyncResult.ok(page(kind, after, records));
    };
    // Warnings are silenced for the run, and the finally block gives the console back even when
    // start throws.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await s.driver.start();
    } finally {
      warn.mockRestore();
    }
    expect(pulled).toEqual([]);
    expect(notices).toEqual([
      {
        type: 'skipped',
        counts: expect.arrayContaining([
          { kind: 'food', count: 2 },
          { kind: 'training', count: 1 },
        ]),
        workoutStart: new Date('2026-03-01T07:05:00.000Z'),
      },
    ]);
    const [told] = notices;
    // The matcher above would accept further entries, so the length is checked apart: exactly food
    // and training, and no kind with nothing left out.
    expect(told?.type === 'skipped' ? told.counts : []).toHaveLength(2);
  });

  it('tells once, over rounds and kinds, of account data this phone cannot store', async () => {
    const notices: SyncNotice[] = [];
    const s = setUp({ onNotice: (notice) => notices.push(notice), refuseApplied: true });
    s.transport.onPull = (kind, after) =>
      AccountSyncResult.ok(
        page(
          kind,
          after,
          kind === 'training' || kind === 'shopping' ? [syncRecord(`${kind}-1`)] : [],
        ),
      );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await s.driver.start();
      await s.driver.round();
    } finally {
      warn.mockRestore();
    }
    // Training and shopping are both refused in two rounds, but one notice covers them all. It
    // names training because that kind is pulled first.
    expect(notices).toEqual([{ type: 'stuck', kind: 'training' }]);
  });
});
