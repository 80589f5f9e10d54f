/** The numbers behind the account service's limits; tests and benchmarks change some. */
export interface AccountLimits {
  /** How long an e-mailed code works. */
  readonly codeMinutes: number;
  /** Wrong entries a code survives. */
  readonly codeAttempts: number;
  /** The wait before another code for the same address and purpose. */
  readonly resendSeconds: number;
  readonly codesPerAddressPerHour: number;
  /** Codes per client network: an IPv4 address, or an IPv6 /64. */
  readonly codesPerClientPerHour: number;
  /** Codes per IPv6 /48, which one party may hold whole. */
  readonly codesPerWideNetworkPerHour: number;
  /**
   * Codes the whole server sends in an hour, counted apart for addresses that have an account
   * and for those that have none: a flood of made-up addresses leaves the users' codes alone.
   */
  readonly codesPerServerPerHour: number;
  /**
   * Codes for addresses without an account per IPv4 /24 and per IPv6 /48: a small share of the
   * server's count for them, so that no few networks can use it up and close sign-up to all.
   */
  readonly newAddressCodesPerNetworkPerHour: number;
  /** Wrong passwords for one address within `failureWindowMinutes` before it is locked. */
  readonly failedSignInsPerAddress: number;
  /** Wrong passwords from one network within `failureWindowMinutes`. */
  readonly failedSignInsPerClient: number;
  readonly failureWindowMinutes: number;
  readonly sessionDays: number;
  /** Requests to the account API per network and per signed-in account. */
  readonly requestsPerClientPerMinute: number;
  readonly requestsPerAccountPerMinute: number;
  /**
   * Catalog pictures per network: a screen of recipes asks for many at once, so they count
   * apart from the API's calls and not against the account.
   */
  readonly mediaRequestsPerClientPerMinute: number;
  readonly marketingChangesPerHour: number;
  /** Password hashes that may wait per hashing thread before the server answers busy. */
  readonly hashesWaitingPerThread: number;
  /** Hashes of one network running or waiting at once; one per hashing thread when null. */
  readonly hashesPerNetwork: number | null;
}

export const defaultAccountLimits: AccountLimits = {
  codeMinutes: 15,
  codeAttempts: 5,
  resendSeconds: 60,
  codesPerAddressPerHour: 5,
  codesPerClientPerHour: 30,
  codesPerWideNetworkPerHour: 300,
  codesPerServerPerHour: 2000,
  newAddressCodesPerNetworkPerHour: 20,
  failedSignInsPerAddress: 10,
  failedSignInsPerClient: 50,
  failureWindowMinutes: 15,
  sessionDays: 30,
  requestsPerClientPerMinute: 600,
  requestsPerAccountPerMinute: 300,
  mediaRequestsPerClientPerMinute: 1200,
  marketingChangesPerHour: 30,
  hashesWaitingPerThread: 4,
  hashesPerNetwork: null,
};
