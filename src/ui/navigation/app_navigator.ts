import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/base/change_notifier.ts';

export type RouteKind = 'page' | 'sheet' | 'dialog';

/** What a route gives its content: the way to close itself with a result. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  /** Pops this route (and any route above it) and completes its push with `result`. */
  pop(result?: T): void;
}

export interface RouteSpec<T = unknown> {
  readonly kind: RouteKind;
  readonly render: (route: RouteHandle<T>) => ReactNode;
  /** The route's element key, also its `data-key`. */
  readonly key?: string;
  /** The accessible name of a sheet or dialog (pages name themselves with their heading). */
  readonly label?: string;
  /** Whether back, Escape, the scrim and dragging may close it without a result. */
  readonly dismissible?: boolean;
  /** The label's language where it is not always the app's: "pl" for a Polish-only one. */
  readonly lang?: string;
}

export interface ActiveRoute {
  readonly id: number;
  readonly definition: RouteSpec<never>;
  readonly handle: RouteHandle<never>;
  /** What had the focus when the route was pushed; it gets it back on pop. */
  readonly returnFocus: Element | null;
}

/** A route's answer to being left by back, Escape, the scrim or a drag: false keeps it. */
export type PopGuard = () => boolean;

interface Entry extends ActiveRoute {
  readonly complete: (result: unknown) => void;
}

export function pageRoute<T = void>(
  render: (route: RouteHandle<T>) => ReactNode,
  options: { key?: string } = {},
): RouteSpec<T> {
  return { kind: 'page', render, ...options };
}

export function sheetRoute<T = void>(
  render: (route: RouteHandle<T>) => ReactNode,
  options: { key?: string; label?: string; dismissible?: boolean } = {},
): RouteSpec<T> {
  return { kind: 'sheet', render, ...options };
}

export function dialogRoute<T = void>(
  render: (route: RouteHandle<T>) => ReactNode,
  options: { key?: string; label?: string; dismissible?: boolean; lang?: string } = {},
): RouteSpec<T> {
  return { kind: 'dialog', render, ...options };
}

export type SnackBarClosedReason = 'action' | 'timeout' | 'dismiss';

export interface SnackBarSpec {
  readonly message: string;
  /** The message's language where it is not always the app's: "pl" for a Polish-only text. */
  readonly lang?: string;
  /** A part of the message in another language, such as a store's Polish words in our text. */
  readonly quoted?: { readonly text: string; readonly lang: string };
  /** Its key is the button's where a page names it; "snack-bar-action" otherwise. */
  readonly action?: {
    readonly label: string;
    readonly onPressed: () => void;
    readonly key?: string;
  };
  /** How long it stays (while not hovered or focused); 4 s by default, 8 s with an action. */
  readonly durationMs?: number;
  readonly key?: string;
}

export interface ActiveSnackBar {
  readonly id: number;
  readonly definition: SnackBarSpec;
  /** Runs the action (once, however often it is pressed) and closes the snack bar. */
  pressAction(): void;
  close(reason?: SnackBarClosedReason): void;
}

export interface SnackBarHandle {
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

/**
 * One stack of routes over the shell. `push` completes with the result the route was popped
 * with, or undefined when it was dismissed (back, Escape, the scrim, a drag). Snack bars are
 * shown one at a time, in the order asked.
 */
export class AppNavigator extends ChangeNotifier {
  #routes: readonly Entry[] = [];
  #nextId = 1;
  #snackBars: readonly (ActiveSnackBar & { finish(reason: SnackBarClosedReason): void })[] = [];
  readonly #guards = new Map<number, PopGuard>();
  /** Where the focus goes back to once the routes last popped have gone, until it is there. */
  #returning: Element | null = null;

  constructor(private readonly focused: () => Element | null = defaultFocused) {
    super();
  }

  get routes(): readonly ActiveRoute[] {
    return this.#routes;
  }

  get canPop(): boolean {
    return this.#routes.length > 0;
  }

  get top(): ActiveRoute | null {
    return this.#routes[this.#routes.length - 1] ?? null;
  }

  push<T>(definition: RouteSpec<T>): Promise<T | undefined> {
    if (this.isDisposed) return Promise.resolve(undefined);
    const id = this.#nextId++;
    return new Promise<T | undefined>((resolve) => {
      const handle: RouteHandle<T> = {
        id,
        kind: definition.kind,
        pop: (result?: T) => this.popRoute(id, result),
      };
      const entry: Entry = {
        id,
        definition: definition as RouteSpec<never>,
        handle: handle as RouteHandle<never>,
        returnFocus: this.#focusToReturn(),
        complete: (result) => resolve(result as T | undefined),
      };
      this.#routes = [...this.#routes, entry];
      this.notifyListeners();
    });
  }

  /**
   * The focus a route pushed now gives back when it goes: where the focus is, or, while the
   * focus is still on its way back from routes just popped (a sheet that answered, followed
   * by the page its answer opens), where it was going.
   */
  #focusToReturn(): Element | null {
    const focused = this.focused();
    const nowhere = focused === null || focused === focused.ownerDocument?.body;
    return nowhere && this.#returning?.isConnected ? this.#returning : focused;
  }

  /** Told by the host once the focus of popped routes is back (or has nowhere to go). */
  focusReturned(): void {
    this.#returning = null;
  }

  /** Pops the top route; false when only the shell is left. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.popRoute(top.id, result);
    return true;
  }

  /** Pops the route with this id and every route above it; the others complete without result. */
  popRoute(id: number, result?: unknown): void {
    const index = this.#routes.findIndex((r) => r.id === id);
    if (index < 0) return;
    const removed = this.#routes.slice(index);
    this.#routes = this.#routes.slice(0, index);
    this.#returning = removed[0]!.returnFocus;
    for (const entry of removed) this.#guards.delete(entry.id);
    this.notifyListeners();
    for (const entry of removed.reverse()) entry.complete(entry.id === id ? result : undefined);
  }

  /**
   * Pops down to `depth` routes, as the browser's back button asks. A route that may not be
   * left that way (not dismissible, or its guard refuses) stays, with what lies below it;
   * the routes above it are popped.
   */
  popTo(depth: number): void {
    const from = Math.max(0, depth);
    const routes = this.#routes;
    for (let i = routes.length - 1; i >= from; i--) {
      if (!this.#mayLeave(routes[i]!)) {
        const above = routes[i + 1];
        if (above) this.popRoute(above.id);
        return;
      }
    }
    const target = routes[from];
    if (target) this.popRoute(target.id);
  }

  /** Closes the top route unless it refuses to be dismissed. */
  dismissTop(): boolean {
    const top = this.top;
    if (!top) return false;
    return this.dismiss(top.id);
  }

  /** Closes the route the user asked to leave, unless it is not dismissible or refuses. */
  dismiss(id: number): boolean {
    const route = this.#routes.find((r) => r.id === id);
    if (!route || !this.#mayLeave(route)) return false;
    this.popRoute(id);
    return true;
  }

  /**
   * The one rule for every way a user leaves a route (back, Escape, the scrim, a drag, the
   * view's own close through `dismiss`): a route that is not dismissible stays, and a guard
   * may keep it (asking its own question then).
   */
  #mayLeave(route: ActiveRoute): boolean {
    if (route.definition.dismissible === false) return false;
    return this.#guards.get(route.id)?.() !== false;
  }

  /**
   * Lets a route refuse being left by back, Escape, the scrim or a drag; its own `pop`
   * always works. Answers the way to take the guard away.
   */
  guardRoute(id: number, guard: PopGuard): () => void {
    this.#guards.set(id, guard);
    return () => {
      if (this.#guards.get(id) === guard) this.#guards.delete(id);
    };
  }

  get snackBar(): ActiveSnackBar | null {
    return this.#snackBars[0] ?? null;
  }

  showSnackBar(definition: SnackBarSpec): SnackBarHandle {
    const id = this.#nextId++;
    let finished = false;
    let resolve: (reason: SnackBarClosedReason) => void = () => {};
    const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
    const finish = (reason: SnackBarClosedReason) => {
      if (finished) return;
      finished = true;
      this.#snackBars = this.#snackBars.filter((s) => s.id !== id);
      this.notifyListeners();
      resolve(reason);
    };
    const bar = {
      id,
      definition,
      finish,
      pressAction: () => {
        if (finished) return;
        finish('action');
        definition.action?.onPressed();
      },
      close: (reason: SnackBarClosedReason = 'dismiss') => finish(reason),
    };
    this.#snackBars = [...this.#snackBars, bar];
    this.notifyListeners();
    return { closed, close: () => finish('dismiss') };
  }

  override dispose(): void {
    const routes = this.#routes;
    this.#routes = [];
    this.#guards.clear();
    for (const bar of this.#snackBars) bar.finish('dismiss');
    super.dispose();
    for (const entry of routes) entry.complete(undefined);
  }
}

function defaultFocused(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/** A snack bar's time on screen. */
export function snackBarDuration(definition: SnackBarSpec): number {
  return definition.durationMs ?? (definition.action ? 8000 : 4000);
}
