import { nextLocalMidnight } from '../domain/week_days.ts';

/**
 * One one-shot timer for the next local midnight plus a second, re-armed by its owner after
 * each check of the day.
 */
export class MidnightTimer {
  #handle: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onMidnight: () => void) {}

  /** Cancels the running timer and arms one for the midnight after `now`. */
  arm(now: Date): void {
    this.cancel();
    const delay = nextLocalMidnight(now).getTime() - now.getTime() + 1000;
    this.#handle = setTimeout(() => {
      this.#handle = null;
      this.onMidnight();
    }, delay);
  }

  cancel(): void {
    if (this.#handle !== null) clearTimeout(this.#handle);
    this.#handle = null;
  }
}
