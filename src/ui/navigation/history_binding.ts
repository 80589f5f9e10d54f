import type { AppNavigator } from './app_navigator.ts';

/** The part of `window.history` the binding uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

const depthKey = 'lumenoDepth';

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/**
 * Keeps one history entry per route, so the browser's (and the phone's) back button pops the
 * top route. Each entry records the stack depth it stands for: whatever order the browser
 * delivers its events in, the stack is brought to the depth of the entry shown.
 */
export class HistoryBinding {
  #depth: number;
  /** Moves back of our own that the browser has not reported yet. */
  #awaiting = 0;
  readonly #onChange = () => this.#sync();

  constructor(
    private readonly navigator: AppNavigator,
    private readonly history: HistoryLike,
  ) {
    const state = (history.state ?? {}) as Record<string, unknown>;
    // A reload leaves the routes behind: this entry now stands for the bare shell.
    history.replaceState({ ...state, [depthKey]: 0 }, '');
    this.#depth = 0;
    navigator.addListener(this.#onChange);
    this.#sync();
  }

  /** Called with the state of the entry the browser moved to. */
  onPopState(state: unknown): void {
    const depth = depthOf(state);
    if (this.#awaiting > 0) {
      // Our own move back has landed (the browser fixes its target when asked): routes
      // pushed meanwhile get their entries now, and none is popped.
      this.#awaiting -= 1;
      this.#depth = depth;
      this.#sync();
      return;
    }
    const routes = this.navigator.routes.length;
    if (depth > routes) {
      // Forward to a route that is gone: this entry stands for the stack as it is.
      this.history.replaceState({ ...(state as object), [depthKey]: routes }, '');
      this.#depth = routes;
      return;
    }
    this.#depth = depth;
    if (depth < routes) {
      this.navigator.popTo(depth);
      // A route that refused to go gets its entries back, so the next back asks again.
      this.#sync();
    }
  }

  dispose(): void {
    this.navigator.removeListener(this.#onChange);
  }

  #sync(): void {
    // An entry pushed before our move back lands would be skipped by it.
    if (this.#awaiting > 0) return;
    const routes = this.navigator.routes.length;
    while (this.#depth < routes) {
      this.#depth += 1;
      this.history.pushState({ [depthKey]: this.#depth }, '');
    }
    if (this.#depth > routes) {
      // Popped in the app: take the entries back too, so back never lands on a gone route.
      const delta = routes - this.#depth;
      this.#depth = routes;
      this.#awaiting += 1;
      this.history.go(delta);
    }
  }
}
