import { hashThreads } from './password_hash.ts';

export interface HashQueueLimits {
  readonly hashesWaitingPerThread: number;
  readonly hashesPerNetwork: number | null;
}

/**
 * Admission to the password hashes, which take a thread each for a tenth of a second or
 * more. A queue longer than a few hashes per thread only makes everyone wait longer, and one
 * network may hold no more places than there are threads, so that another's sign-in waits
 * behind at most a few hashes. Refused requests are told how long the queue takes to pass.
 */
export class HashQueue {
  readonly #capacity: number;
  readonly #perNetwork: number;
  readonly #byNetwork = new Map<string, number>();
  #inFlight = 0;
  /** How long a place is held, smoothed over the last few. */
  #averageMs = 250;

  constructor(limits: HashQueueLimits, threads: number = hashThreads()) {
    this.#capacity = threads * (1 + limits.hashesWaitingPerThread);
    this.#perNetwork = Math.max(1, limits.hashesPerNetwork ?? threads);
  }

  /** Whole seconds to wait when a hash of this network would be refused now, else null. */
  busy(network: string): number | null {
    const full =
      this.#inFlight >= this.#capacity || (this.#byNetwork.get(network) ?? 0) >= this.#perNetwork;
    return full ? Math.max(1, Math.ceil(this.#averageMs / 1000)) : null;
  }

  /** Runs the hashes of one request in a place of the queue; the caller checked `busy`. */
  async run<T>(network: string, work: () => Promise<T>): Promise<T> {
    this.#inFlight += 1;
    this.#byNetwork.set(network, (this.#byNetwork.get(network) ?? 0) + 1);
    const started = performance.now();
    try {
      return await work();
    } finally {
      this.#inFlight -= 1;
      const left = (this.#byNetwork.get(network) ?? 1) - 1;
      if (left === 0) this.#byNetwork.delete(network);
      else this.#byNetwork.set(network, left);
      this.#averageMs = 0.8 * this.#averageMs + 0.2 * (performance.now() - started);
    }
  }
}
