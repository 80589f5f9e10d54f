/**
 * The app's one lifecycle observer. Only the return to the foreground is acted on: the page
 * becoming visible again, or coming back from the browser's page cache. Each step is started
 * in order and none is awaited; a step that throws does not stop the next.
 */
export class AppLifecycle {
  readonly #steps: (() => unknown)[] = [];
  #hidden = false;
  #disposed = false;

  readonly #onVisibility = () => {
    if (document.visibilityState === 'hidden') {
      this.#hidden = true;
    } else if (this.#hidden) {
      this.#hidden = false;
      this.resumed();
    }
  };

  readonly #onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) this.resumed();
  };

  constructor(private readonly report: (error: unknown) => void = (error) => console.error(error)) {
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', this.#onVisibility);
    window.addEventListener('pageshow', this.#onPageShow);
  }

  /**
   * Adds a step to run on every return to the foreground, after the ones added before;
   * answers how to take it away again.
   */
  onResume(step: () => unknown): () => void {
    this.#steps.push(step);
    return () => {
      const index = this.#steps.indexOf(step);
      if (index >= 0) this.#steps.splice(index, 1);
    };
  }

  resumed(): void {
    if (this.#disposed) return;
    for (const step of [...this.#steps]) {
      try {
        const result = step();
        if (result instanceof Promise) result.catch(this.report);
      } catch (error) {
        this.report(error);
      }
    }
  }

  dispose(): void {
    this.#disposed = true;
    if (typeof document === 'undefined') return;
    document.removeEventListener('visibilitychange', this.#onVisibility);
    window.removeEventListener('pageshow', this.#onPageShow);
  }
}
