interface Waiter {
  readonly shared: boolean;
  readonly grant: () => void;
}

/**
 * First come, first served. An exclusive holder (a transaction, opening, closing) runs
 * alone; shared holders (statements that each stand alone) run together, since the engine
 * behind them takes its requests one at a time in the order given: a statement is handed
 * on at once instead of waiting for the answer to the one before it. A caller may give up
 * waiting through its signal (the wait then fails with the signal's reason); once granted,
 * its action runs to the end.
 */
export class SerialLock {
  #exclusive = false;
  #shared = 0;
  readonly #waiting: Waiter[] = [];

  /** How many callers wait for the lock now. */
  get waiting(): number {
    return this.#waiting.length;
  }

  /** Runs the action alone, once every earlier caller has finished. */
  run<T>(action: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    return this.#run(false, action, signal);
  }

  /** Runs the action beside other shared callers, after every earlier exclusive one. */
  runShared<T>(action: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    return this.#run(true, action, signal);
  }

  async #run<T>(shared: boolean, action: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    await this.#acquire(shared, signal);
    try {
      return await action();
    } finally {
      if (shared) this.#shared--;
      else this.#exclusive = false;
      this.#grantWaiting();
    }
  }

  #acquire(shared: boolean, signal: AbortSignal | undefined): Promise<void> {
    signal?.throwIfAborted();
    if (this.#waiting.length === 0 && this.#free(shared)) {
      this.#take(shared);
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      const giveUp = () => {
        const index = this.#waiting.indexOf(waiter);
        if (index >= 0) this.#waiting.splice(index, 1);
        reject(signal?.reason);
        // Shared callers behind a waiting exclusive one may go now.
        this.#grantWaiting();
      };
      const waiter: Waiter = {
        shared,
        grant: () => {
          signal?.removeEventListener('abort', giveUp);
          resolve();
        },
      };
      this.#waiting.push(waiter);
      signal?.addEventListener('abort', giveUp, { once: true });
    });
  }

  #free(shared: boolean): boolean {
    return !this.#exclusive && (shared || this.#shared === 0);
  }

  #take(shared: boolean): void {
    if (shared) this.#shared++;
    else this.#exclusive = true;
  }

  /** Grants the callers at the head of the line that may run now, in their order. */
  #grantWaiting(): void {
    for (;;) {
      const next = this.#waiting[0];
      if (next === undefined || !this.#free(next.shared)) return;
      this.#waiting.shift();
      this.#take(next.shared);
      next.grant();
    }
  }
}
