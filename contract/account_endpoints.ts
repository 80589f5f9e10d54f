// The account API's addresses. Kept apart from the wire schemas, so that code which only
// calls the API does not pull the schema library in.

export interface AccountEndpoint {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly path: string;
  /** Whether the request carries "Authorization: Bearer <session token>". */
  readonly session: boolean;
}

export const accountEndpoints = {
  me: { method: 'GET', path: '/account/me', session: true },
  signIn: { method: 'POST', path: '/account/login', session: false },
  signUpStart: { method: 'POST', path: '/account/signup/start', session: false },
  signUpFinish: { method: 'POST', path: '/account/signup/finish', session: false },
  resetStart: { method: 'POST', path: '/account/password/reset/start', session: false },
  resetFinish: { method: 'POST', path: '/account/password/reset/finish', session: false },
  passwordChange: { method: 'POST', path: '/account/password/change', session: true },
  passwordSetStart: { method: 'POST', path: '/account/password/set/start', session: true },
  passwordSetFinish: { method: 'POST', path: '/account/password/set/finish', session: true },
  logout: { method: 'POST', path: '/account/logout', session: true },
  deleteAccount: { method: 'DELETE', path: '/account', session: true },
  marketing: { method: 'GET', path: '/account/marketing', session: true },
  setMarketing: { method: 'PUT', path: '/account/marketing', session: true },
} as const satisfies Readonly<Record<string, AccountEndpoint>>;

export type AccountEndpointName = keyof typeof accountEndpoints;

/** Older apps signed in with a code alone; these answer 410 "code_login_removed". */
export const removedAccountPaths = ['/account/login/code/start', '/account/login/code/finish'];
