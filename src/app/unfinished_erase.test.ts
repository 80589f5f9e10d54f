import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountId } from '../features/account/application/account_test_fakes.ts';
import { SecureAccountSessionStore } from '../features/account/data/secure_account_session_store.ts';
import {
  LOCAL_ERASE_ACCOUNT_FLAG,
  LOCAL_ERASE_BEGAN_FLAG,
} from '../features/sync/data/sql_sync_account_binding.ts';
import type { CompositionRoot } from './composition_root.ts';
import {
  contents,
  eraseFacts,
  fillEverything,
  type Started,
  startedPhone,
  syncServerTakingAll,
} from './filled_phone_test_support.ts';

const roots: CompositionRoot[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(roots.splice(0).map((root) => root.dispose()));
});

const never = () => new Promise<never>(() => {});

/** Where an erase is cut short: the work that never ends, as a closed tab's. */
const cuts: readonly [string, (root: CompositionRoot) => void][] = [
  [
    'before its first step',
    (root) => vi.spyOn(root.syncOutbox, 'clearLocalAccountState').mockImplementation(never),
  ],
  [
    'part-way, past the meals',
    (root) => vi.spyOn(root.mealPhotos, 'deleteAll').mockImplementation(never),
  ],
  [
    'after the flags went',
    (root) => {
      const clearAll = root.flags.clearAll;
      vi.spyOn(root.flags, 'clearAll').mockImplementation(async (keep) => {
        await clearAll(keep);
        return never();
      });
    },
  ],
  ['just before its marker', (root) => vi.spyOn(root.flags, 'change').mockImplementation(never)],
];

/** The server's addresses a phone asks, in order; nothing answers. */
function requestLog(): { log: string[]; fetch: typeof fetch } {
  const log: string[] = [];
  return {
    log,
    fetch: async (input) => {
      log.push(new URL(String(input)).pathname);
      throw new TypeError('offline');
    },
  };
}

/** A filled, signed-in phone whose erase of `start` was cut short at `cut`; it is not disposed. */
async function cutShort(
  cut: (root: CompositionRoot) => void,
  start: (root: CompositionRoot) => Promise<unknown>,
): Promise<Started> {
  // The account takes what the phone sends, so signing out goes on to the erase.
  const phone = await startedPhone({ signedIn: true, fetch: syncServerTakingAll() });
  await fillEverything(phone.root, phone.files);
  cut(phone.root);
  const began = vi.waitFor(async () =>
    expect(await phone.root.flags.isSet(LOCAL_ERASE_BEGAN_FLAG)).toBe(true),
  );
  void start(phone.root);
  await began;
  await new Promise((resolve) => setTimeout(resolve, 20));
  return phone;
}

/** The next run of the app on that phone, with the order of what it asked the server. */
async function nextStart(phone: Started) {
  const requests = requestLog();
  let beforeFinish: string[] = ['not finished'];
  const again = await startedPhone({
    again: phone,
    fetch: requests.fetch,
    beforeStart: (root) => {
      void root.unfinishedErase.then(() => {
        beforeFinish = [...requests.log];
      });
    },
  });
  roots.push(again.root);
  const finished = await again.root.unfinishedErase;
  return { ...again, finished, beforeFinish, requests: requests.log };
}

/** Rows of every table the erase empties, by table name. */
async function erasedRowCounts(root: CompositionRoot): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const [name, rows] of await contents(root)) {
    const onErase = eraseFacts.get(name);
    if (onErase && 'erase' in onErase && name !== 'app_flags') counts[name] = rows.length;
  }
  return counts;
}

async function flagsOf(root: CompositionRoot): Promise<Record<string, string>> {
  const rows = await root.db.select('SELECT key, value FROM app_flags ORDER BY key');
  return Object.fromEntries(rows.map((row) => [String(row.key), String(row.value)]));
}

describe('an erase cut short', () => {
  it.each(cuts)(
    'from the privacy page, %s, is finished at the next start before the account is read',
    async (_where, cut) => {
      // What the same phone holds when its erase ran whole and the app started again.
      const whole = await startedPhone({ signedIn: true });
      await fillEverything(whole.root, whole.files);
      expect(await whole.root.eraseLocalData()).toBe(true);
      const wholeAgain = await nextStart(whole);
      expect(wholeAgain.finished).toBeNull();

      const phone = await cutShort(cut, (root) => root.eraseLocalData());
      const again = await nextStart(phone);

      expect(again.finished).toEqual({ purpose: 'privacy', erased: true });
      // Nothing went to the server before: not the account, not a pull.
      expect(again.beforeFinish).toEqual([]);
      expect(await erasedRowCounts(again.root)).toEqual(await erasedRowCounts(wholeAgain.root));
      expect([...again.files.folders.values()].filter((folder) => folder.size > 0)).toEqual([]);
      // The marker names the account, so it does not claim the emptied phone by itself.
      const flags = await flagsOf(again.root);
      expect(flags[LOCAL_ERASE_ACCOUNT_FLAG]).toBe(accountId);
      expect(flags[LOCAL_ERASE_BEGAN_FLAG]).toBeUndefined();
      expect(again.root.account.isSignedIn).toBe(true);
      await vi.waitFor(() => expect(again.root.account.state.localDataBinding).toBe('unbound'));
      expect(await again.root.db.select('SELECT * FROM sync_account_binding')).toEqual([]);
    },
    60_000,
  );

  it('while signing out is finished, and then the session ends, leaving no marker', async () => {
    const phone = await cutShort(cuts[1]![1], (root) => root.account.logout());
    const again = await nextStart(phone);

    expect(again.finished).toEqual({ purpose: 'signOut', erased: true });
    expect(again.beforeFinish.filter((path) => path !== '/account/logout')).toEqual([]);
    expect(again.requests.filter((path) => path.startsWith('/sync/'))).toEqual([]);
    expect(again.root.account.isSignedIn).toBe(false);
    expect(again.root.account.state.notice).toBe(
      again.root.localizations().accountNoticeSignOutFinished,
    );
    expect(await new SecureAccountSessionStore(again.secureStorage).read()).toBeNull();
    const flags = await flagsOf(again.root);
    expect(flags[LOCAL_ERASE_ACCOUNT_FLAG]).toBeUndefined();
    expect(flags[LOCAL_ERASE_BEGAN_FLAG]).toBeUndefined();
    expect(await again.root.db.select('SELECT COUNT(*) AS n FROM journal_answers')).toEqual([
      { n: 0 },
    ]);
  }, 30_000);

  it('while deleting the account is finished, and the account is left for the user to delete', async () => {
    const phone = await cutShort(cuts[1]![1], (root) => root.account.deleteAccount());
    const again = await nextStart(phone);

    expect(again.finished).toEqual({ purpose: 'deletion', erased: true });
    expect(again.beforeFinish).toEqual([]);
    // Never deleted unasked: the session stays, and no deletion was sent.
    expect(again.requests).not.toContain('/account');
    expect(again.root.account.isSignedIn).toBe(true);
    const flags = await flagsOf(again.root);
    expect(flags[LOCAL_ERASE_ACCOUNT_FLAG]).toBeUndefined();
    expect(flags[LOCAL_ERASE_BEGAN_FLAG]).toBeUndefined();
    expect(await again.root.db.select('SELECT COUNT(*) AS n FROM journal_answers')).toEqual([
      { n: 0 },
    ]);
  }, 30_000);

  it('that fails again at the start keeps its flag for the next one, and the phone unclaimed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const phone = await cutShort(cuts[1]![1], (root) => root.eraseLocalData());
    const requests = requestLog();
    const again = await startedPhone({
      again: phone,
      fetch: requests.fetch,
      beforeStart: (root) => {
        vi.spyOn(root.mealPhotos, 'deleteAll').mockRejectedValue(new Error('disk'));
      },
    });
    roots.push(again.root);

    expect(await again.root.unfinishedErase).toEqual({ purpose: 'privacy', erased: false });
    expect(await again.root.flags.isSet(LOCAL_ERASE_BEGAN_FLAG)).toBe(true);
    await again.root.whenStarted();
    expect(await again.root.db.select('SELECT * FROM sync_account_binding')).toEqual([]);
  }, 30_000);
});
