/**
 * A snack bar's time on screen. It runs while the bar is neither pointed at nor focused.
 * A resting pointer holds it at most one more time-out in all, so it never waits for a mouse
 * left on it; focus (a keyboard user reaching for the action) holds it while it stays.
 */
export class SnackBarClock {
  #running: number;
  #hoverLeft: number;
  #hovered = false;
  #focused = false;
  #phase: 'running' | 'hovered' | 'held' | 'stopped' = 'stopped';
  #since = 0;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    duration: number,
    private readonly onTimeout: () => void,
  ) {
    this.#running = duration;
    this.#hoverLeft = duration;
  }

  start(): void {
    if (this.#phase === 'stopped') this.#schedule();
  }

  set hovered(value: boolean) {
    if (value === this.#hovered) return;
    this.#hovered = value;
    if (this.#phase !== 'stopped') this.#schedule();
  }

  set focused(value: boolean) {
    if (value === this.#focused) return;
    this.#focused = value;
    if (this.#phase !== 'stopped') this.#schedule();
  }

  stop(): void {
    this.#account();
    this.#clear();
    this.#phase = 'stopped';
  }

  /** Counts the time of the phase that ends now, then starts the next one. */
  #schedule(): void {
    this.#account();
    this.#clear();
    this.#since = Date.now();
    if (this.#focused) {
      this.#phase = 'held';
    } else if (this.#hovered && this.#hoverLeft > 0) {
      this.#phase = 'hovered';
      this.#timer = setTimeout(() => {
        this.#timer = null;
        this.#schedule();
      }, this.#hoverLeft);
    } else {
      this.#phase = 'running';
      this.#timer = setTimeout(() => {
        this.#timer = null;
        this.#phase = 'stopped';
        this.onTimeout();
      }, this.#running);
    }
  }

  #account(): void {
    const spent = Date.now() - this.#since;
    if (this.#phase === 'running') this.#running = Math.max(0, this.#running - spent);
    if (this.#phase === 'hovered') this.#hoverLeft = Math.max(0, this.#hoverLeft - spent);
  }

  #clear(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
