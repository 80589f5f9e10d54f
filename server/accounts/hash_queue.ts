import { hashThreads } from './password_hash.ts';
import { hashingBusy } from './refusal.ts';

export interface HashQueueLimits {
  readonly hashesWaitingPerThread: number;
  readonly hashesPerNetwork: number | null;
  readonly failureWindowMinutes: number;
}

/** One request's place in the queue, held from before its other work until it ends. */
export interface HashPlace {
  /** Runs the request's hashes. */
  run<T>(work: () => Promise<T>): Promise<T>;
  /** The request ended in a wrong password (or a limit of failures): its network is failing. */
  failed(): void;
  leave(): void;
}

/** Networks remembered as failing at most; the oldest are forgotten first beyond this. */
const maxFailingNetworks = 100_000;

/** How long a request of a network without failures may wait for a place. */
const longestWaitMs = 1_000;

interface Waiter {
  readonly network: string;
  readonly wide: string | null;
  readonly timer: NodeJS.Timeout;
  readonly resolve: (place: HashPlace) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Admission to the password hashes, which take a thread each for a tenth of a second or more.
 * A place is taken before any other work of the request (its store transaction included) and
 * held until it ends, and the places held count against the capacity: beyond a few hashes per
 * thread a request is refused at once, before it costs the store anything. One network holds
 * no more places than there are threads.
 *
 * A flood from many networks cannot be told from real users until each of its networks has
 * failed once, so a share of the places is kept for networks with no recent failure (a wrong
 * password, a refusal for want of a place, or a second request while the first still waits),
 * and a request of such a network that finds no place waits a moment for the next one, newest
 * first: the flood's first requests are the oldest, and a real user who comes during the flood
 * is served next. Its hashes, too, take the next free thread before those of failing networks.
 * Refusals say how long the queue takes to pass.
 */
export class HashQueue {
  readonly #capacity: number;
  /** Places a failing network may take: the capacity less the share kept for the others. */
  readonly #failingCapacity: number;
  readonly #perNetwork: number;
  readonly #maxWaiters: number;
  readonly #failureWindowMs: number;
  /** Places held and waited for, per network. */
  readonly #held = new Map<string, number>();
  /** When each failing network last failed (in insertion order, oldest first). */
  readonly #failing = new Map<string, number>();
  /** Requests waiting for a place, the newest last. */
  readonly #waiters: Waiter[] = [];
  #holding = 0;
  #holdingFailing = 0;
  readonly #threads: number;
  /** Hashes running; those waiting for a thread, of networks without failures first (newest first). */
  #running = 0;
  readonly #urgentRuns: (() => void)[] = [];
  readonly #otherRuns: (() => void)[] = [];
  /** How long a request's hashes take, queue included, smoothed over the last few. */
  #averageMs = 250;

  constructor(limits: HashQueueLimits, threads: number = hashThreads()) {
    this.#threads = threads;
    this.#capacity = threads * (1 + limits.hashesWaitingPerThread);
    const kept = Math.max(threads, Math.ceil(this.#capacity / 4));
    this.#failingCapacity = Math.max(1, this.#capacity - kept);
    this.#perNetwork = Math.max(1, limits.hashesPerNetwork ?? threads);
    this.#maxWaiters = threads;
    this.#failureWindowMs = limits.failureWindowMinutes * 60_000;
  }

  #busy() {
    return hashingBusy(Math.max(1, Math.ceil(this.#averageMs / 1000)));
  }

  #isFailing(key: string | null, now: number): boolean {
    if (key === null) return false;
    const at = this.#failing.get(key);
    if (at === undefined) return false;
    if (now - at < this.#failureWindowMs) return true;
    this.#failing.delete(key);
    return false;
  }

  #markFailing(network: string, wide: string | null): void {
    for (const key of wide === null ? [network] : [network, wide]) {
      this.#failing.delete(key);
      this.#failing.set(key, performance.now());
    }
    while (this.#failing.size > maxFailingNetworks) {
      const oldest = this.#failing.keys().next().value;
      if (oldest === undefined) break;
      this.#failing.delete(oldest);
    }
  }

  #release(network: string): void {
    const still = (this.#held.get(network) ?? 1) - 1;
    if (still > 0) this.#held.set(network, still);
    else this.#held.delete(network);
  }

  /** A place taken; the network's count already holds it. */
  #place(network: string, wide: string | null, failing: boolean): HashPlace {
    this.#holding += 1;
    if (failing) this.#holdingFailing += 1;
    let left = false;
    return {
      run: async (work) => {
        const started = performance.now();
        if (this.#running >= this.#threads) {
          const line = failing ? this.#otherRuns : this.#urgentRuns;
          await new Promise<void>((resolve) => line.push(resolve));
        }
        this.#running += 1;
        try {
          return await work();
        } finally {
          this.#running -= 1;
          // Newest first among networks without failures, as for places; in turn for the rest.
          (this.#urgentRuns.pop() ?? this.#otherRuns.shift())?.();
          this.#averageMs = 0.8 * this.#averageMs + 0.2 * (performance.now() - started);
        }
      },
      failed: () => this.#markFailing(network, wide),
      leave: () => {
        if (left) return;
        left = true;
        this.#holding -= 1;
        if (failing) this.#holdingFailing -= 1;
        this.#release(network);
        this.#handOn();
      },
    };
  }

  /** Gives a freed place to the newest waiter. */
  #handOn(): void {
    while (this.#holding < this.#capacity) {
      const waiter = this.#waiters.pop();
      if (waiter === undefined) return;
      clearTimeout(waiter.timer);
      waiter.resolve(this.#place(waiter.network, waiter.wide, false));
    }
  }

  #refuse(network: string, wide: string | null): Error {
    this.#markFailing(network, wide);
    return this.#busy();
  }

  /**
   * A place for a request of this network (and its IPv6 /48, whose failures count for all its
   * networks); refused as busy when none is free, or none came within a moment.
   */
  async enter(network: string, wide: string | null = null): Promise<HashPlace> {
    const held = this.#held.get(network) ?? 0;
    const now = performance.now();
    const failing = held > 0 || this.#isFailing(network, now) || this.#isFailing(wide, now);
    if (held >= this.#perNetwork) throw this.#refuse(network, wide);
    const free = failing
      ? this.#holdingFailing < this.#failingCapacity && this.#holding < this.#capacity
      : this.#holding < this.#capacity;
    if (free) {
      this.#held.set(network, held + 1);
      return this.#place(network, wide, failing);
    }
    if (failing) throw this.#refuse(network, wide);
    this.#held.set(network, held + 1);
    return new Promise<HashPlace>((resolve, reject) => {
      const waiter: Waiter = {
        network,
        wide,
        resolve,
        reject,
        timer: setTimeout(() => this.#drop(waiter), longestWaitMs),
      };
      this.#waiters.push(waiter);
      if (this.#waiters.length > this.#maxWaiters) this.#drop(this.#waiters[0]!);
    });
  }

  #drop(waiter: Waiter): void {
    const at = this.#waiters.indexOf(waiter);
    if (at < 0) return;
    this.#waiters.splice(at, 1);
    clearTimeout(waiter.timer);
    this.#release(waiter.network);
    waiter.reject(this.#refuse(waiter.network, waiter.wide));
  }
}
