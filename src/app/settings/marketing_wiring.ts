export { signedInAccountId } from '../../features/account/index.ts';

/** The host name the withdrawal text names: the account server's, as this build knows it. */
export function accountPortalHost(baseUrl: string): string {
  try {
    return new URL(baseUrl).hostname;
  } catch {
    return baseUrl;
  }
}
