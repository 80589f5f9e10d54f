/*
 * Runs followAccountForMarketingCopy with an account view model and a consent copy kept in an
 * in-memory flag store. The follower is attached before the session is loaded, so the tests start
 * while nobody is known to be signed in. They then load, settle and look whether the copy's key is
 * still in the store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { FlagMarketingConsentCopy, marketingCopyKey } from '../data/flag_marketing_consent_copy.ts';
import { AccountResult } from '../domain/account_result.ts';
import { accountSetup, settle } from '../presentation/account_screens_test_support.tsx';
import { accountId, aSession, otherAccountId } from './account_test_fakes.ts';
import { followAccountForMarketingCopy } from './marketing_copy.ts';
import { signedInAccountId } from './signed_in_account.ts';

/**
 * The copies differ only in their account, so that field alone decides between kept and dropped.
 */
const copyOf = (account: string) =>
  JSON.stringify({ account, noticeVersion: 'marketing-2026-10-14', consents: {} });

async function follow(stored: string) {
  const setup = await accountSetup({ stored: aSession() });
  setup.transport.answer(
    'fetchAccount',
    AccountResult.ok({ account: aSession().account, sessionExpiresAt: null }),
  );
  const flags = new MemoryFlagStore({ [marketingCopyKey]: stored });
  // The id is passed as a function, so it is looked up when the copy needs it; at this point the
  // session is not loaded yet.
  const copy = new FlagMarketingConsentCopy(flags, () => signedInAccountId(setup.vm));
  const stop = followAccountForMarketingCopy(setup.vm, copy);
  return { ...setup, flags, stop };
}

describe('followAccountForMarketingCopy', () => {
  it('waits for the stored session, then keeps the signed-in account’s own copy', async () => {
    const { vm, flags } = await follow(copyOf(accountId));
    // Still loading: nobody is known to be signed in, yet nothing is dropped.
    expect(flags.values.has(marketingCopyKey)).toBe(true);
    await vm.load();
    // The follower starts forgetForeign without awaiting it, so the store can only be judged after
    // pending work has run.
    await settle();
    expect(vm.isSignedIn).toBe(true);
    expect(flags.values.has(marketingCopyKey)).toBe(true);
  });

  it('drops another account’s copy once the session is known, and the own one at sign-out', async () => {
    const other = await follow(copyOf(otherAccountId));
    await other.vm.load();
    await settle();
    expect(other.flags.values.has(marketingCopyKey)).toBe(false);

    const own = await follow(copyOf(accountId));
    await own.vm.load();
    // The id goes from the own account to none, which makes the follower check again.
    own.vm.sessionRejected('tok-1');
    await settle();
    expect(own.flags.values.has(marketingCopyKey)).toBe(false);
  });

  it('stops following when asked', async () => {
    // Another account's copy is used because a follower still attached would drop it on load; its
    // survival shows that stop worked.
    const { vm, flags, stop } = await follow(copyOf(otherAccountId));
    stop();
    await vm.load();
    await settle();
    expect(flags.values.has(marketingCopyKey)).toBe(true);
  });
});
