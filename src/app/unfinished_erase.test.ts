/*
 * Cuts a local erase short at a chosen point, starts the app again on the same phone and checks
 * how the next start ends it. `cutShort` fills a signed-in phone, begins one of three erases and
 * freezes it at the cut; `nextStart` builds a second root on what that phone kept; the `expect…`
 * helpers then judge tables, flags, session and requests. Both runs talk to one `accountServer`,
 * whose `run` number goes up between them, so the cut run reaches nothing more. `cutShort` must
 * therefore be finished before `nextStart` takes its fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountId } from '../features/account/application/account_test_fakes.ts';
import {
  accountSessionKey,
  SecureAccountSessionStore,
} from '../features/account/data/secure_account_session_store.ts';
import {
  LOCAL_ERASE_ACCOUNT_FLAG,
  LOCAL_ERASE_BEGAN_FLAG,
} from '../features/sync/data/sql_sync_account_binding.ts';
import { AppNavigator } from '../ui/navigation/app_navigator.ts';
import type { CompositionRoot } from './composition_root.ts';
import { tellEraseFinished } from './erase_finished_notice.tsx';
import { erasePoints } from './erase_points.ts';
import {
  contents,
  eraseFacts,
  fillEverything,
  type Started,
  startedPhone,
  syncServerTakingAll,
} from './filled_phone_test_support.ts';
import { appEraseSteps } from './local_erase.ts';

const roots: CompositionRoot[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing the roots over, so a later test does not dispose
  // them again.
  await Promise.all(roots.splice(0).map((root) => root.dispose()));
});

/**
 * A promise that stays pending stops the code awaiting it without an error. A rejection would let
 * `catch` and `finally` blocks run, which a closed tab does not do.
 */
const never = () => new Promise<never>(() => {});

/**
 * The account server of one signed-in phone: it ends the session on a sign-out, deletes the
 * account (its session refused from then on), and takes every pushed record. A request it is
 * told to hold never answers: sent, and taken by the server or not.
 */
function accountServer() {
  const server = {
    sessionEnded: false,
    deleted: false,
    log: [] as string[],
    hold: null as { readonly request: string; readonly taken: boolean } | null,
    /** The run that may reach the server; a cut one's requests never arrive. */
    run: 0,
  };
  const sync = syncServerTakingAll();
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });
  // The run number is fixed when the fetch is made. Once `cutShort` raises `server.run` from 0 to
  // 1, a request through the fetch of run 0 hangs before it is even logged.
  const fetchOfRun =
    (run: number): typeof globalThis.fetch =>
    async (input, init) => {
      if (run !== server.run) return never();
      const path = new URL(String(input)).pathname;
      const request = `${init?.method ?? 'GET'} ${path}`;
      server.log.push(request);
      // Logged above before it is held, because `cutShort` watches the log to learn that the
      // request was sent. With `taken` false it hangs here and the server's state stays as it was;
      // with `taken` true it first changes the state below and then hangs.
      const held = server.hold?.request === request ? server.hold : null;
      if (held !== null && !held.taken) return never();
      // Read before the next two lines change the state: the first DELETE /account is still
      // answered with 200, and a later request for the session with 401.
      const refused = server.sessionEnded || server.deleted;
      if (request === 'POST /account/logout') server.sessionEnded = true;
      if (request === 'DELETE /account') server.deleted = true;
      if (held !== null) return never();
      // Answered ahead of the refusal, so a sign-out repeated after the session ended gets 200 as
      // well, not 401.
      if (request === 'POST /account/logout') return json(200, {});
      if (refused) return json(401, { code: 'session_expired' });
      if (request === 'DELETE /account') return json(200, {});
      if (request === 'GET /account/me') {
        return json(200, {
          account: {
            id: accountId,
            provider: 'email',
            email: 'ala@example.com',
            hasPassword: true,
          },
          sessionExpiresAt: null,
        });
      }
      return sync(input, init);
    };
  return {
    server,
    /** The fetch of the app's next run. */
    get fetch() {
      // A getter, so each helper that destructures `fetch` gets the run current at that moment: 0
      // in the first `cutShort`, 1 in the `nextStart` after it.
      return fetchOfRun(server.run);
    },
  };
}

type Server = ReturnType<typeof accountServer>;
type Erase = 'privacy' | 'signOut' | 'deletion';

const startErase: Record<Erase, (root: CompositionRoot) => Promise<unknown>> = {
  privacy: (root) => root.eraseLocalData(),
  signOut: (root) => root.account.logout(),
  deletion: (root) => root.account.deleteAccount(),
};

/** Where a run is cut: past one of the erase's writes, or at a point of the server's call. */
type Cut =
  | { readonly point: string }
  | { readonly request: string; readonly taken: boolean }
  | { readonly sessionNotForgotten: true }
  | { readonly markNotEnded: true };

const describeCut = (cut: Cut) =>
  'point' in cut
    ? `past "${cut.point}"`
    : 'request' in cut
      ? `with ${cut.request} sent, ${cut.taken ? 'taken by the server' : 'not arrived'}, its answer unread`
      : 'sessionNotForgotten' in cut
        ? 'with the answer read, the session not yet forgotten'
        : 'with the session forgotten, the mark not yet ended';

/**
 * Built from `appEraseSteps`, so a step added there is cut at in all three erases. 'marked' is a
 * point of the privacy erase alone.
 */
const erasePointsOf = (erase: Erase): string[] => [
  'began',
  ...appEraseSteps.map((step) => `step ${step}`),
  'compacted',
  ...(erase === 'privacy' ? ['marked'] : []),
];

/** A filled, signed-in phone whose erase `erase` is cut at `cut`: the run goes no further. */
async function cutShort(erase: Erase, cut: Cut, { server, fetch }: Server): Promise<Started> {
  const phone = await startedPhone({ signedIn: true, fetch });
  roots.push(phone.root);
  await fillEverything(phone.root, phone.files);
  // The Promise executor runs at once, so `stopped` is set before `halt` can be called; the `!`
  // tells the type checker so.
  let stopped!: () => void;
  const stop = new Promise<void>((resolve) => {
    stopped = resolve;
  });
  // Reports that the cut is reached, then leaves the caller waiting for good.
  const halt = () => {
    stopped();
    return never();
  };
  if ('point' in cut) {
    // Points other than the cut resolve at once, so the erase runs on up to the chosen one.
    vi.spyOn(erasePoints, 'reached').mockImplementation(async (point) => {
      if (point === cut.point) await halt();
    });
  } else if ('request' in cut) {
    server.hold = cut;
    // Requests sent while the phone was started and filled do not count, only those logged from
    // here on.
    const log = server.log.length;
    // The log gives no signal of its own, so it is polled each millisecond until the request shows
    // up; the timer is cleared once `stop` resolves.
    const sent = setInterval(() => {
      if (server.log.slice(log).includes(cut.request)) stopped();
    }, 1);
    void stop.then(() => clearInterval(sent));
  } else if ('sessionNotForgotten' in cut) {
    const storage = phone.secureStorage;
    // Bound before the spy replaces `delete`, so other keys are still removed. The session's own
    // key hangs undeleted, and the next run finds the session in storage.
    const remove = storage.delete.bind(storage);
    vi.spyOn(storage, 'delete').mockImplementation((key) =>
      key === accountSessionKey ? halt() : remove(key),
    );
  } else {
    const reached = phone.root.eraseReached.bind(phone.root);
    // Earlier steps go through to the real method. Only 'ended' hangs, after the session was
    // forgotten, so the mark is left for the next start to find.
    vi.spyOn(phone.root, 'eraseReached').mockImplementation((step) =>
      step === 'ended' ? halt() : reached(step),
    );
  }
  // Not awaited, as the erase hangs at its cut; `stop` is what tells that the cut was reached.
  void startErase[erase](phone.root);
  await stop;
  // The tab is gone: nothing of this run reaches the server again.
  vi.restoreAllMocks();
  // Let go for the next run, which would otherwise hang on the same request.
  server.hold = null;
  // From here the old fetch is cut off. The spies had to go as well: `erasePoints` is shared by
  // both runs, and the next start would halt at the same point.
  server.run += 1;
  // A closed tab gets no orderly shutdown, so `afterEach` must not dispose this root.
  roots.splice(roots.indexOf(phone.root), 1);
  return phone;
}

/** The next run of the app on that phone, its first screen drawn and its start settled. */
async function nextStart(phone: Started, { server, fetch }: Server) {
  // A placeholder that no expectation accepts: if the callback below never ran, the checks for an
  // empty list would fail.
  let beforeFinish: string[] = ['not finished'];
  const sent = server.log.length;
  const again = await startedPhone({
    again: phone,
    fetch,
    // Hooked up before the start, so the copy of the log is taken as soon as the unfinished erase
    // settles, ahead of requests the rest of the start may send.
    beforeStart: (root) => {
      void root.unfinishedErase.then(() => {
        beforeFinish = server.log.slice(sent);
      });
    },
  });
  roots.push(again.root);
  const finished = await again.root.unfinishedErase;
  await again.root.whenStarted();
  // `beforeFinish` is a fixed copy, while `requests` reads the log anew on each call and so sees
  // what was sent later.
  return { ...again, finished, beforeFinish, requests: () => server.log.slice(sent) };
}

/** Rows of every table the erase empties, by table name. */
async function erasedRowCounts(root: CompositionRoot): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const [name, rows] of await contents(root)) {
    const onErase = eraseFacts.get(name);
    // `app_flags` is left out because its rows rightly differ by erase: the privacy erase keeps
    // the account's marker, a sign-out neither flag. `flagsOf` and `eraseFlags` check it instead.
    if (onErase && 'erase' in onErase && name !== 'app_flags') counts[name] = rows.length;
  }
  return counts;
}

let whole: Promise<Record<string, number>> | null = null;

/** What a filled phone holds once its erase ran whole and the app started again. */
function afterWholeErase(): Promise<Record<string, number>> {
  // One promise serves the whole file, so the costly phone is filled and erased once. If that
  // fails, the rejected promise stays and later callers fail with it.
  whole ??= (async () => {
    const phone = await startedPhone({ signedIn: true });
    await fillEverything(phone.root, phone.files);
    expect(await phone.root.eraseLocalData()).toBe(true);
    await phone.root.dispose();
    // Started again before counting, because a start may write rows of its own; an expectation of
    // zero rows would blame the erase for them.
    const again = await startedPhone({ again: phone });
    const counts = await erasedRowCounts(again.root);
    await again.root.dispose();
    return counts;
  })();
  return whole;
}

/** The tables that hold more than a whole erase and a new start leave. */
const nothingLeft = async (root: CompositionRoot) => {
  const wholeCounts = await afterWholeErase();
  // Row counts are compared, not contents, and a difference either way is listed: 3 rows where the
  // whole erase leaves 2 gives the table's name with 3.
  return Object.entries(await erasedRowCounts(root)).filter(
    ([name, rows]) => rows !== wholeCounts[name],
  );
};

async function flagsOf(root: CompositionRoot): Promise<Record<string, string>> {
  const rows = await root.db.select('SELECT key, value FROM app_flags ORDER BY key');
  return Object.fromEntries(rows.map((row) => [String(row.key), String(row.value)]));
}

/** The erase's own flags: its mark and its marker. */
const eraseFlags = async (root: CompositionRoot) =>
  Object.fromEntries(
    Object.entries(await flagsOf(root)).filter(
      ([key]) => key === LOCAL_ERASE_BEGAN_FLAG || key === LOCAL_ERASE_ACCOUNT_FLAG,
    ),
  );

/**
 * An empty list means that no account has claimed the phone's data.
 */
const boundTo = async (root: CompositionRoot) =>
  (await root.db.select('SELECT account_id FROM sync_account_binding')).map((row) =>
    String(row.account_id),
  );

/**
 * Read through a new store over the phone's storage, so it shows what a later run would find and
 * not what the root holds in memory.
 */
const storedSession = (phone: Started) => new SecureAccountSessionStore(phone.secureStorage).read();

/** The erase of the privacy page ends whole, the account signed in and not claiming the phone. */
async function expectPrivacyErased(again: Awaited<ReturnType<typeof nextStart>>) {
  // Cut past its marker, the erase was done and there was nothing to finish.
  expect([null, { purpose: 'privacy', erased: true, accountDeleted: false }]).toContainEqual(
    again.finished,
  );
  // Finishing this erase needs nothing from the server, so no request may come before its end.
  expect(again.beforeFinish).toEqual([]);
  expect(await nothingLeft(again.root)).toEqual([]);
  const flags = await flagsOf(again.root);
  // The account's marker outlives the mark that an erase began: the erase is over, yet the account
  // is still signed in and must not claim the emptied phone by itself.
  expect(flags[LOCAL_ERASE_ACCOUNT_FLAG]).toBe(accountId);
  expect(flags[LOCAL_ERASE_BEGAN_FLAG]).toBeUndefined();
  expect(again.root.account.isSignedIn).toBe(true);
  expect(await boundTo(again.root)).toEqual([]);
}

/** A sign-out ends signed out, told as finished, never as an expired session. */
async function expectSignedOut(again: Awaited<ReturnType<typeof nextStart>>) {
  expect(again.finished).toEqual({ purpose: 'signOut', erased: true, accountDeleted: false });
  // The sign-out request is allowed but not demanded, since the server may have taken it before
  // the cut.
  expect(again.beforeFinish.filter((request) => request !== 'POST /account/logout')).toEqual([]);
  // Covers the whole start, not just the time until the erase was finished: a session about to end
  // must neither push nor pull.
  expect(again.requests().filter((request) => request.includes('/sync/'))).toEqual([]);
  expect(again.root.account.presence).toBe('signedOut');
  expect(again.root.account.state.exit).toBe('signedOut');
  expect(again.root.account.state.notice).toBe(
    again.root.localizations().accountNoticeSignOutFinished,
  );
  expect(await storedSession(again)).toBeNull();
  expect(await eraseFlags(again.root)).toEqual({});
  expect(await nothingLeft(again.root)).toEqual([]);
}

/** A deletion the server did not carry out: signed in, nothing claimed or pulled, asked again. */
async function expectDeletionAskedAgain(again: Awaited<ReturnType<typeof nextStart>>) {
  // `erased` speaks of the phone and `accountDeleted` of the server, so here the first is done and
  // the second still open.
  expect(again.finished).toEqual({ purpose: 'deletion', erased: true, accountDeleted: false });
  // The start must not send the deletion by itself; that waits for the user's answer.
  expect(again.requests().filter((request) => request === 'DELETE /account')).toEqual([]);
  expect(again.root.account.isSignedIn).toBe(true);
  expect(await nothingLeft(again.root)).toEqual([]);
  // The mark stands while the question is open: no account claims the phone, nothing is pulled.
  again.root.requestSyncRound();
  // A sync round and a new binding are asked for on purpose. The empty lists below then show that
  // both were held back, not that nothing had called for them.
  await again.root.account.refreshLocalDataBinding();
  await again.root.whenStarted();
  expect(await flagsOf(again.root)).toHaveProperty(LOCAL_ERASE_BEGAN_FLAG);
  expect(await boundTo(again.root)).toEqual([]);
  expect(again.requests().filter((request) => request.startsWith('GET /sync/'))).toEqual([]);
}

/** A deletion the server carried out: the session is ended, told as the account's deletion. */
async function expectAccountDeleted(again: Awaited<ReturnType<typeof nextStart>>) {
  expect(again.finished).toEqual({ purpose: 'deletion', erased: true, accountDeleted: true });
  // The start may ask who is signed in and nothing else. A server that has deleted the account
  // answers that with 401.
  expect(again.beforeFinish.filter((request) => request !== 'GET /account/me')).toEqual([]);
  expect(again.root.account.presence).toBe('signedOut');
  expect(again.root.account.state.exit).toBe('deleted');
  expect(again.root.account.state.notice).toBe(
    again.root.localizations().accountNoticeDeletionFinished,
  );
  expect(await storedSession(again)).toBeNull();
  expect(await eraseFlags(again.root)).toEqual({});
  expect(await nothingLeft(again.root)).toEqual([]);
}

describe('an erase cut short at each point', () => {
  it.each(erasePointsOf('privacy').map((point) => [point]))(
    'from the privacy page, past "%s", ends whole at the next start',
    async (point) => {
      const server = accountServer();
      const phone = await cutShort('privacy', { point }, server);
      await expectPrivacyErased(await nextStart(phone, server));
    },
    60_000,
  );

  // The last four cuts follow the sign-out request in order: sent, taken, answer read, session
  // forgotten. The end is the same for each of them.
  const signOutCuts: Cut[] = [
    ...erasePointsOf('signOut').map((point) => ({ point })),
    { request: 'POST /account/logout', taken: false },
    { request: 'POST /account/logout', taken: true },
    { sessionNotForgotten: true },
    { markNotEnded: true },
  ];
  it.each(signOutCuts.map((cut) => [describeCut(cut), cut] as const))(
    'signing out, %s, ends signed out at the next start',
    async (_where, cut) => {
      const server = accountServer();
      const phone = await cutShort('signOut', cut, server);
      await expectSignedOut(await nextStart(phone, server));
    },
    60_000,
  );

  // What decides is whether the server took the deletion. Cuts at a local point and a request that
  // did not arrive end with the question; from the taken request onwards the account is gone and
  // is told as deleted.
  const deletionCuts: [Cut, 'asked' | 'deleted'][] = [
    ...erasePointsOf('deletion').map((point): [Cut, 'asked'] => [{ point }, 'asked']),
    [{ request: 'DELETE /account', taken: false }, 'asked'],
    [{ request: 'DELETE /account', taken: true }, 'deleted'],
    [{ sessionNotForgotten: true }, 'deleted'],
    [{ markNotEnded: true }, 'deleted'],
  ];
  it.each(deletionCuts.map(([cut, end]) => [describeCut(cut), cut, end] as const))(
    'deleting the account, %s, is asked again or told as done at the next start',
    async (_where, cut, end) => {
      const server = accountServer();
      const phone = await cutShort('deletion', cut, server);
      const again = await nextStart(phone, server);
      if (end === 'deleted') await expectAccountDeleted(again);
      else await expectDeletionAskedAgain(again);
    },
    60_000,
  );
});

describe('a deletion asked again', () => {
  /** The question shown to the user, answered with `answer`. */
  async function answerQuestion(again: Awaited<ReturnType<typeof nextStart>>, answer: boolean) {
    const navigator = new AppNavigator(() => null);
    // Not awaited yet: it settles after the question is answered, so waiting here would block the
    // `pop` that answers it.
    const told = tellEraseFinished(navigator, again.root, again.finished!);
    // The question is pushed some time after the call, so popping at once could find no route.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    navigator.pop(answer);
    await told;
    await again.root.whenStarted();
  }

  it('"not now" leaves the erased phone signed in, and the account claims it again', async () => {
    const server = accountServer();
    const phone = await cutShort('deletion', { point: 'step appFlags' }, server);
    const again = await nextStart(phone, server);
    await answerQuestion(again, false);

    expect(again.root.account.isSignedIn).toBe(true);
    expect(await flagsOf(again.root)).not.toHaveProperty(LOCAL_ERASE_BEGAN_FLAG);
    // The claim may land after the answer has been handled, so it is waited for.
    await vi.waitFor(async () => expect(await boundTo(again.root)).toEqual([accountId]));
    expect(server.server.deleted).toBe(false);
  }, 60_000);

  it('"delete the account" deletes it, and the session ends', async () => {
    const server = accountServer();
    // `cutShort` has let the hold go, so the deletion sent after the answer is carried out and
    // answered.
    const phone = await cutShort('deletion', { request: 'DELETE /account', taken: false }, server);
    const again = await nextStart(phone, server);
    await answerQuestion(again, true);

    expect(server.server.deleted).toBe(true);
    expect(again.root.account.state.exit).toBe('deleted');
    expect(await storedSession(again)).toBeNull();
    expect(await eraseFlags(again.root)).toEqual({});
  }, 60_000);
});

describe('an erase cut short', () => {
  it('from the privacy page leaves the phone as the whole erase does', async () => {
    // This local `whole` hides the shared promise of the same name; the phone here is also
    // compared by its files.
    const whole = await startedPhone({ signedIn: true });
    roots.push(whole.root);
    await fillEverything(whole.root, whole.files);
    expect(await whole.root.eraseLocalData()).toBe(true);
    const server = accountServer();
    const wholeAgain = await nextStart(whole, server);
    // After an erase that ran whole the next start has nothing to finish, which null stands for.
    expect(wholeAgain.finished).toBeNull();

    const phone = await cutShort('privacy', { point: 'step appFlags' }, server);
    const again = await nextStart(phone, server);
    expect(await erasedRowCounts(again.root)).toEqual(await erasedRowCounts(wholeAgain.root));
    // Folders may remain, but none may still hold a file.
    expect([...again.files.folders.values()].filter((folder) => folder.size > 0)).toEqual([]);
  }, 60_000);

  it('that fails again at the start keeps its flag for the next one, and the phone unclaimed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const server = accountServer();
    const phone = await cutShort('privacy', { point: 'began' }, server);
    // Silenced a second time because `cutShort` restores all mocks, the first one included.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const again = await startedPhone({
      again: phone,
      fetch: server.fetch,
      // The failure must be in place before the start, since the start is what takes up the
      // unfinished erase.
      beforeStart: (root) => {
        vi.spyOn(root.mealPhotos, 'deleteAll').mockRejectedValue(new Error('disk'));
      },
    });
    roots.push(again.root);

    // The failure is told in the result, not as a rejection, so the rest of the start can still
    // settle.
    expect(await again.root.unfinishedErase).toEqual({
      purpose: 'privacy',
      erased: false,
      accountDeleted: false,
    });
    expect(await again.root.flags.isSet(LOCAL_ERASE_BEGAN_FLAG)).toBe(true);
    await again.root.whenStarted();
    expect(await boundTo(again.root)).toEqual([]);
  }, 30_000);
});
