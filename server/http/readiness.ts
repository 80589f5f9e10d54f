import type { Store } from '../store/open_store.ts';

/** Why the server should get no traffic now; null while it can serve. */
export type UnreadyReason = 'store_unreachable' | 'store_cannot_write';

/** How long a write the store refused to a request keeps the server unready. */
const writeFailureHoldMs = 15_000;

class ProbeRollback extends Error {}

/**
 * The readiness answer: one store probe a second, shared by every caller, so that however
 * often it is asked the store does the same little work. The probe reads, then writes a row it
 * rolls back: a store that answers reads but cannot write (a full disk) serves no push. A write
 * a request saw refused for that cause counts the same for a while, since the probe's small
 * row may still fit where a push's does not.
 */
export class Readiness {
  readonly #store: Store;
  readonly #log: (line: string) => void;
  #last: { at: number; settled: boolean; reason: Promise<UnreadyReason | null> } | null = null;
  #writeFailedAt = Number.NEGATIVE_INFINITY;

  constructor(store: Store, log: (line: string) => void) {
    this.#store = store;
    this.#log = log;
  }

  /** A request's write failed because the store cannot take writes. */
  writeFailed(): void {
    this.#writeFailedAt = performance.now();
  }

  async reason(): Promise<UnreadyReason | null> {
    const now = performance.now();
    const last = this.#last;
    if (last === null || (last.settled && now - last.at >= 1000)) {
      const probe = { at: now, settled: false, reason: this.#probe() };
      void probe.reason.then(() => {
        probe.settled = true;
      });
      this.#last = probe;
    }
    const probed = await this.#last!.reason;
    if (probed !== null) return probed;
    return performance.now() - this.#writeFailedAt < writeFailureHoldMs
      ? 'store_cannot_write'
      : null;
  }

  async #probe(): Promise<UnreadyReason | null> {
    try {
      await this.#store.check(2000);
    } catch (error) {
      this.#log(`The health check found the store failing: ${(error as Error).message}`);
      return 'store_unreachable';
    }
    let timer: NodeJS.Timeout | undefined;
    try {
      const write = this.#store.db.transaction().execute(async (tx) => {
        await tx
          .insertInto('rate_events')
          .values({ bucket: 'health_probe', at: new Date() })
          .execute();
        throw new ProbeRollback();
      });
      const late = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error('The probe write took over 2 s.')), 2000);
      });
      await Promise.race([write, late]);
    } catch (error) {
      if (error instanceof ProbeRollback) return null;
      this.#log(`The health check found the store unable to write: ${(error as Error).message}`);
      return 'store_cannot_write';
    } finally {
      clearTimeout(timer);
    }
    return null;
  }
}
