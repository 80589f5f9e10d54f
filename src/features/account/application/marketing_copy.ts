import type { FlagMarketingConsentCopy } from '../data/flag_marketing_consent_copy.ts';
import type { AccountViewModel } from './account_view_model.ts';
import { signedInAccountId } from './signed_in_account.ts';

type AccountFacts = Pick<
  AccountViewModel,
  'stage' | 'isSignedIn' | 'session' | 'addListener' | 'removeListener'
>;

/**
 * Keeps the phone's copy of the marketing consents to the account it belongs to: once the
 * stored session is known, and again whenever another account (or none) is signed in, a
 * copy of someone else is dropped. Answers the way to stop.
 */
export function followAccountForMarketingCopy(
  account: AccountFacts,
  copy: Pick<FlagMarketingConsentCopy, 'forgetForeign'>,
): () => void {
  let seen = false;
  let last: string | null = null;
  const check = () => {
    if (account.stage === 'loading') return;
    const id = signedInAccountId(account);
    if (seen && id === last) return;
    seen = true;
    last = id;
    void copy.forgetForeign().catch(() => {
      // The copy is only for offline viewing; the page never shows another account's.
    });
  };
  account.addListener(check);
  check();
  return () => account.removeListener(check);
}
