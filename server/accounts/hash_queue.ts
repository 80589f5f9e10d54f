import { hashThreads } from './password_hash.ts';
import { hashingBusy } from './refusal.ts';

export interface HashQueueLimits {
  readonly hashesWaitingPerThread: number;
  readonly hashesPerNetwork: number | null;
}

/** One request's place in the queue, held from before its other work until it ends. */
export interface HashPlace {
  /** Runs the request's hashes; refused as busy when the queue filled up meanwhile. */
  run<T>(work: () => Promise<T>): Promise<T>;
  leave(): void;
}

/**
 * Admission to the password hashes, which take a thread each for a tenth of a second or more.
 * A queue longer than a few hashes per thread only makes everyone wait longer, so beyond it
 * a request is refused at once; and one network holds no more places than there are threads,
 * taken as its requests arrive, so that its flood does no work beyond them and another's
 * sign-in waits behind a few hashes at most. Refusals say how long the queue takes to pass.
 */
export class HashQueue {
  readonly #capacity: number;
  readonly #perNetwork: number;
  readonly #held = new Map<string, number>();
  #hashing = 0;
  /** How long a request's hashes take, queue included, smoothed over the last few. */
  #averageMs = 250;

  constructor(limits: HashQueueLimits, threads: number = hashThreads()) {
    this.#capacity = threads * (1 + limits.hashesWaitingPerThread);
    this.#perNetwork = Math.max(1, limits.hashesPerNetwork ?? threads);
  }

  #busy() {
    return hashingBusy(Math.max(1, Math.ceil(this.#averageMs / 1000)));
  }

  /** A place for a request of this network; refused as busy when none is free. */
  enter(network: string): HashPlace {
    const held = this.#held.get(network) ?? 0;
    if (held >= this.#perNetwork || this.#hashing >= this.#capacity) throw this.#busy();
    this.#held.set(network, held + 1);
    let left = false;
    return {
      run: async (work) => {
        if (this.#hashing >= this.#capacity) throw this.#busy();
        this.#hashing += 1;
        const started = performance.now();
        try {
          return await work();
        } finally {
          this.#hashing -= 1;
          this.#averageMs = 0.8 * this.#averageMs + 0.2 * (performance.now() - started);
        }
      },
      leave: () => {
        if (left) return;
        left = true;
        const still = (this.#held.get(network) ?? 1) - 1;
        if (still > 0) this.#held.set(network, still);
        else this.#held.delete(network);
      },
    };
  }
}
