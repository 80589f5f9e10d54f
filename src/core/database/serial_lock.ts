interface Waiter {
  readonly grant: () => void;
}

/**
 * First come, first served: one holder at a time. A caller may give up waiting through its
 * signal (the wait then fails with the signal's reason); once granted, its action runs to
 * the end.
 */
export class SerialLock {
  #held = false;
  readonly #waiting: Waiter[] = [];

  /** How many callers wait for the lock now. */
  get waiting(): number {
    return this.#waiting.length;
  }

  async run<T>(action: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    await this.#acquire(signal);
    try {
      return await action();
    } finally {
      this.#release();
    }
  }

  #acquire(signal: AbortSignal | undefined): Promise<void> {
    signal?.throwIfAborted();
    if (!this.#held) {
      this.#held = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      const giveUp = () => {
        const index = this.#waiting.indexOf(waiter);
        if (index >= 0) this.#waiting.splice(index, 1);
        reject(signal?.reason);
      };
      const waiter: Waiter = {
        grant: () => {
          signal?.removeEventListener('abort', giveUp);
          resolve();
        },
      };
      this.#waiting.push(waiter);
      signal?.addEventListener('abort', giveUp, { once: true });
    });
  }

  #release(): void {
    const next = this.#waiting.shift();
    // The lock passes straight to the next caller, so nobody can slip in between.
    if (next) next.grant();
    else this.#held = false;
  }
}
