import type { AccountViewModel } from './account_view_model.ts';

/** The id of the account signed in now; null without a session. */
export function signedInAccountId(account: Pick<AccountViewModel, 'isSignedIn' | 'session'>) {
  return account.isSignedIn ? (account.session?.account.id ?? null) : null;
}

/** The host name the withdrawal text names: the account server's, as this build knows it. */
export function accountPortalHost(baseUrl: string): string {
  try {
    return new URL(baseUrl).hostname;
  } catch {
    return baseUrl;
  }
}
