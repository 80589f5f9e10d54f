/**
 * Requests per key in fixed windows, in memory: the cheap first line against floods, run
 * before any database work. Keys of windows that ended are dropped as they are met.
 */
export class RequestLimiter {
  readonly #windows = new Map<string, { start: number; count: number }>();
  #lastSweep = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one request; null when allowed, else the whole seconds until the window ends. */
  take(key: string, nowMs: number): number | null {
    this.#sweep(nowMs);
    let window = this.#windows.get(key);
    if (!window || nowMs - window.start >= this.windowMs) {
      window = { start: nowMs, count: 0 };
      this.#windows.set(key, window);
    }
    if (window.count >= this.limit) {
      return Math.max(1, Math.ceil((window.start + this.windowMs - nowMs) / 1000));
    }
    window.count += 1;
    return null;
  }

  #sweep(nowMs: number): void {
    if (nowMs - this.#lastSweep < this.windowMs) return;
    this.#lastSweep = nowMs;
    for (const [key, window] of this.#windows) {
      if (nowMs - window.start >= this.windowMs) this.#windows.delete(key);
    }
  }
}
