/** Where the outage's two lines go. */
export interface OutageLogger {
  error(line: string): void;
  info(line: string): void;
}

/**
 * The log of a store out of reach: one line when a request first finds it so, one when it
 * answers again with the count of requests answered busy meanwhile, and nothing for each of
 * those requests: a line with its stack each, at hundreds a second, buried everything else.
 */
export class StoreOutageLog {
  readonly #check: () => Promise<void>;
  readonly #log: OutageLogger;
  readonly #probeEveryMs: number;
  #since: number | null = null;
  #refused = 0;
  #timer: NodeJS.Timeout | null = null;
  #closed = false;

  /** `check` resolves once the store answers; it is asked every `probeEveryMs` while away. */
  constructor(check: () => Promise<void>, log: OutageLogger, probeEveryMs = 1_000) {
    this.#check = check;
    this.#log = log;
    this.#probeEveryMs = probeEveryMs;
  }

  /** A request was answered busy because the store could not be reached. */
  refused(error: Error): void {
    this.#refused += 1;
    if (this.#since !== null || this.#closed) return;
    this.#since = performance.now();
    this.#log.error(
      `The store is out of reach (${error.message}); requests that need it are answered 503 until it answers again.`,
    );
    this.#probeLater();
  }

  close(): void {
    this.#closed = true;
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #probeLater(): void {
    this.#timer = setTimeout(() => void this.#probe(), this.#probeEveryMs);
    this.#timer.unref();
  }

  async #probe(): Promise<void> {
    try {
      await this.#check();
    } catch {
      if (!this.#closed) this.#probeLater();
      return;
    }
    if (this.#closed || this.#since === null) return;
    const seconds = ((performance.now() - this.#since) / 1000).toFixed(1);
    const count = this.#refused;
    this.#since = null;
    this.#refused = 0;
    this.#timer = null;
    this.#log.info(
      `The store answers again after ${seconds} s; ${count} ${count === 1 ? 'request was' : 'requests were'} answered 503 meanwhile.`,
    );
  }
}
