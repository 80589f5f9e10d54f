import { ApiRefusal } from './api_refusal.ts';

/** The longest wait taken from a server; a larger number is read as this. */
const longestWaitMs = 3_600_000;

/**
 * The wait a server asked for with a 429 and its `retryAfterSeconds`. Until it has passed
 * a client sends nothing more to the limit that refused it: more requests would only be
 * refused again and keep the limit's window full.
 */
export class ServerWait {
  readonly #now: () => number;
  #until = 0;
  #refusal: ApiRefusal | null = null;

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  /** Takes note of a refused answer; only a 429 that names its wait holds the client back. */
  note(status: number, refusal: ApiRefusal): void {
    const ms = refusal.retryAfterMs;
    if (status !== 429 || ms === null || ms <= 0) return;
    const until = this.#now() + Math.min(ms, longestWaitMs);
    if (until <= this.#until) return;
    this.#until = until;
    this.#refusal = refusal;
  }

  /** Milliseconds still to wait; 0 when requests may go. */
  get remainingMs(): number {
    return Math.max(0, this.#until - this.#now());
  }

  /**
   * The refusal that asked for the wait, with the seconds that are left, for answering a
   * request held back; null when nothing is to be waited for.
   */
  get refusal(): ApiRefusal | null {
    const left = this.remainingMs;
    if (left === 0 || this.#refusal === null) return null;
    return new ApiRefusal({ ...this.#refusal, retryAfterSeconds: Math.ceil(left / 1000) });
  }
}
