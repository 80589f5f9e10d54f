import {
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useListenable } from '../../core/base/use_listenable.ts';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { scrollerAttribute } from '../components/scroller_mark.ts';
import { lumText } from '../theme/typography.ts';
import {
  type ActiveRoute,
  type ActiveSnackBar,
  AppNavigator,
  type RouteHandle,
  type SnackBarSpec,
  snackBarDuration,
} from './app_navigator.ts';
import { HistoryBinding } from './history_binding.ts';
import styles from './navigator_host.module.css';
import { SnackBarClock } from './snack_bar_clock.ts';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteHandle<never> | null>(null);
/** Reports the height of one bottom bar of a layer (the shell or a page); 0 takes it back. */
type ClearanceReport = (bar: object, height: number) => void;
const SnackBarClearanceContext = createContext<ClearanceReport | null>(null);

// Pages are keyed by their route's id; the shell by a key no route has.
const shellLayer = -1;

/** The app's navigator; fails outside a navigator host, where no route could be shown. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it.');
  return navigator;
}

/**
 * Lets the calling route's view refuse being left by back, Escape, the scrim or a drag:
 * while `mayLeave` answers false the route stays (the view asks its own question then).
 */
export function useRouteGuard(mayLeave: () => boolean): void {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const latest = useRef(mayLeave);
  latest.current = mayLeave;
  useEffect(() => {
    if (!route) return;
    return navigator.guardRoute(route.id, () => latest.current());
  }, [navigator, route]);
}

/**
 * Asks before the calling route is left while `needsAsking` says something would be lost:
 * back, Escape, the scrim, a drag and the returned close action all ask the same question
 * (one at a time), and a yes closes the route.
 */
export function useAskBeforeLeaving(
  needsAsking: () => boolean,
  ask: () => Promise<boolean>,
): () => void {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const latest = useRef({ needsAsking, ask });
  latest.current = { needsAsking, ask };
  const [guard] = useState(() => {
    let asking = false;
    return (): boolean => {
      if (!latest.current.needsAsking()) return true;
      if (asking) return false;
      asking = true;
      // Asked once the refused leave has finished, so the question is not popped with it.
      queueMicrotask(async () => {
        try {
          const leave = await latest.current.ask();
          if (leave && route && navigator.routes.some((r) => r.id === route.id)) route.pop();
        } finally {
          asking = false;
        }
      });
      return false;
    };
  });
  useEffect(
    () => (route ? navigator.guardRoute(route.id, guard) : undefined),
    [navigator, route, guard],
  );
  return () => {
    if (route && guard()) route.pop();
  };
}

/**
 * Keeps snack bars above this element, a bar pinned to the bottom of the shell (its navigation
 * bar) or of a page (its action bar), while its layer is the one shown, so they never cover it
 * or take its taps. Outside the shell and pages (a sheet, a dialog) it does nothing.
 */
export function useSnackBarClearance(ref: RefObject<HTMLElement | null>): void {
  const report = useContext(SnackBarClearanceContext);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!report || !element) return;
    const bar = {};
    const measure = () => report(bar, element.getBoundingClientRect().height);
    // The observer's first report comes after the frame's layout, before its paint, so the
    // start forces no layout of its own; without one, measure now. Larger text or a wrapped
    // label makes the bar taller.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (observer === null) measure();
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      report(bar, 0);
    };
  }, [report, ref]);
}

/** The route the calling view is shown in, or null on the shell. */
export function useRoute<T = unknown>(): RouteHandle<T> | null {
  return useContext(RouteContext) as RouteHandle<T> | null;
}

function focusSoon(navigator: AppNavigator, element: Element | null): void {
  // In the next frame, after the commit that removed a route has shown the layer below. A
  // route pushed before then (the page a sheet's answer opens) covers that layer: the focus
  // stays for it, and the layer is restyled only once, when it shows again.
  // A sheet or dialog opened since (the next step of a menu) keeps the focus it gave itself.
  requestAnimationFrame(() => {
    navigator.focusReturned();
    const modal = [...document.querySelectorAll('dialog[open]:not([inert])')].at(-1);
    if (
      element instanceof HTMLElement &&
      element.isConnected &&
      !element.closest('[inert], [data-covered]') &&
      (modal === undefined || modal.contains(element))
    ) {
      element.focus({ preventScroll: true });
    }
  });
}

/**
 * The field that asked for focus (`autoFocus`, marked `data-autofocus` because React does not
 * write the attribute): it cannot take focus by itself while its dialog is still closed, and a
 * page's own focus step would take it away.
 */
function fieldAskingForFocus(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>('[data-autofocus]:not(:disabled)');
}

/**
 * Keeps focus where the reader was: back on the element that opened a route when it pops.
 * The focus leaves the layer before the layer is removed: a blur is cheap, while the browser
 * removing the focused element runs a style and layout pass of the whole page there and then.
 */
function useReturnFocus(route: ActiveRoute, layer: RefObject<HTMLElement | null>): void {
  const navigator = useNavigator();
  useLayoutEffect(
    () => () => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && layer.current?.contains(focused)) focused.blur();
      focusSoon(navigator, route.returnFocus);
    },
    [navigator, route, layer],
  );
}

/** A route's content, built once: stack changes around it do not render it again. */
function RouteContent({ route }: { route: ActiveRoute }): ReactNode {
  const content = useMemo(() => route.definition.render(route.handle), [route]);
  return <RouteContext value={route.handle}>{content}</RouteContext>;
}

function PageLayer({
  route,
  covered,
  clearance,
}: {
  route: ActiveRoute;
  covered: boolean;
  clearance: ClearanceReport;
}): ReactNode {
  const ref = useRef<HTMLElement>(null);
  const headingId = useId();
  useReturnFocus(route, ref);
  useLayoutEffect(() => {
    const page = ref.current;
    if (!page) return;
    // The page is the main content while it is on top (all below is hidden), named by its heading.
    const heading = page.querySelector<HTMLElement>('h1, h2');
    if (heading) {
      heading.id ||= headingId;
      page.setAttribute('aria-labelledby', heading.id);
    }
    const target = fieldAskingForFocus(page) ?? heading ?? page;
    if (target !== page && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  }, [headingId]);
  return (
    <main
      ref={ref}
      className={styles.page}
      data-key={route.definition.key}
      data-covered={covered ? '' : undefined}
      inert={covered}
      tabIndex={-1}
      {...{ [scrollerAttribute]: '' }}
    >
      <SnackBarClearanceContext value={clearance}>
        <RouteContent route={route} />
      </SnackBarClearanceContext>
    </main>
  );
}

function useDragToDismiss(onDismiss: () => void) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; t: number; dy: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { y: event.clientY, t: event.timeStamp, dy: 0, moved: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const state = drag.current;
    if (!state || !panel.current) return;
    state.dy = Math.max(0, event.clientY - state.y);
    if (state.dy > 4) state.moved = true;
    panel.current.style.transition = 'none';
    panel.current.style.transform = `translateY(${state.dy}px)`;
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLElement>) => {
    const state = drag.current;
    drag.current = null;
    const element = panel.current;
    if (!state || !element) return;
    suppressClick.current = state.moved;
    const height = element.getBoundingClientRect().height || 1;
    const velocity = state.dy / Math.max(1, event.timeStamp - state.t);
    element.style.transition = '';
    // Far enough, or flung: it goes. Otherwise it springs back.
    if (state.moved && (state.dy > height * 0.3 || velocity > 0.7)) onDismiss();
    else element.style.transform = '';
  };
  const onClick = () => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    onDismiss();
  };
  return {
    panel,
    handleProps: {
      onPointerDown,
      onPointerMove,
      onPointerUp,
      onPointerCancel: onPointerUp,
      onClick,
    },
  };
}

/** What Tab can reach, before the hidden and inert ones are left out. */
const tabbableSelector = [
  'a[href]',
  'button:not(:disabled)',
  'input:not(:disabled):not([type="hidden"])',
  'select:not(:disabled)',
  'textarea:not(:disabled)',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

/** The elements of `layer` that Tab stops at, in document order. */
function tabbables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.closest('[inert]') === null &&
      element.checkVisibility?.() !== false,
  );
}

/**
 * Keeps the keyboard in the top sheet or dialog while it is shown: Tab and Shift+Tab go round
 * inside it, focus that lands outside it comes back to `home`, and Escape asks it to go (unless
 * what has the focus used the key itself). The layer is not the browser's modal dialog, whose
 * making everything else inert restyles the whole page beneath at every open and close; the
 * scrim takes the taps, `aria-modal` keeps screen readers inside.
 */
/**
 * The layers holding the keyboard, newest last. Only the newest pulls a stray focus back: two
 * layers each pulling it into their own would hand it to each other without end.
 */
const keyboardLayers: HTMLElement[] = [];

function useModalKeyboard(
  active: boolean,
  layer: RefObject<HTMLElement | null>,
  home: () => HTMLElement | null,
  onEscape: () => void,
): void {
  const latest = useRef({ home, onEscape });
  latest.current = { home, onEscape };
  // A layout effect: its removal runs before the next layer's first focus (a page opened from
  // this sheet), which it would otherwise take back.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!active || !element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        latest.current.onEscape();
        return;
      }
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const stops = tabbables(element);
      const first = stops[0];
      const last = stops.at(-1);
      const focused = document.activeElement;
      const inside = focused instanceof Node && element.contains(focused);
      if (!first || !last) {
        event.preventDefault();
        latest.current.home()?.focus({ preventScroll: true });
      } else if (
        event.shiftKey &&
        (!inside || focused === first || focused === element || focused === latest.current.home())
      ) {
        // Back from the first stop, or from the layer itself before it.
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || focused === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (keyboardLayers.at(-1) !== element) return;
      if (event.target instanceof Node && !element.contains(event.target)) {
        const home = latest.current.home();
        if (home && element.contains(home)) home.focus({ preventScroll: true });
      }
    };
    keyboardLayers.push(element);
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      keyboardLayers.splice(keyboardLayers.lastIndexOf(element), 1);
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [active, layer]);
}

function ModalLayer({
  route,
  top,
  covered,
}: {
  route: ActiveRoute;
  top: boolean;
  covered: boolean;
}): ReactNode {
  const navigator = useNavigator();
  const l10n = useL10n();
  const dialog = useRef<HTMLDialogElement>(null);
  const closingOurselves = useRef(false);
  const shownBefore = useRef(false);
  const sheet = route.definition.kind === 'sheet';
  const dismissible = route.definition.dismissible !== false;
  const dismiss = () => {
    navigator.dismiss(route.id);
  };
  const { panel, handleProps } = useDragToDismiss(dismiss);
  useReturnFocus(route, dialog);
  useModalKeyboard(
    top && !covered,
    dialog,
    () => (sheet ? panel.current : (tabbables(dialog.current!)[0] ?? panel.current)),
    dismiss,
  );

  // Shown unless a page lies over it; layers open in stack order.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (covered) {
      if (element.open) {
        closingOurselves.current = true;
        element.close();
        closingOurselves.current = false;
      }
      return;
    }
    if (!element.open) {
      // The browser would put the focus back where it was before this layer on closing it, a
      // style and layout pass of the layer there (hidden by then, when a page covers this
      // one): the focus comes back from the route's own record instead.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && !element.contains(focused)) focused.blur();
      if (element.show) element.show();
      else element.setAttribute('open', '');
      const first = !shownBefore.current;
      shownBefore.current = true;
      // Back from a page over it, the focus goes back to what opened that page.
      if (!first) return;
      const field = panel.current ? fieldAskingForFocus(panel.current) : null;
      if (field) field.focus({ preventScroll: true });
      else if (sheet) panel.current?.focus({ preventScroll: true });
      else (tabbables(element)[0] ?? panel.current)?.focus({ preventScroll: true });
    }
  }, [covered, sheet, panel]);

  useLayoutEffect(
    () => () => {
      const element = dialog.current;
      if (element?.open) {
        closingOurselves.current = true;
        element.close();
      }
    },
    [],
  );

  return (
    // Keyboard users close it with Escape (useModalKeyboard); the click is the scrim's.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is the keyboard's way out
    <dialog
      ref={dialog}
      className={sheet ? styles.sheetDialog : styles.dialog}
      aria-label={route.definition.label}
      aria-modal="true"
      lang={route.definition.lang}
      data-key={route.definition.key}
      inert={!top && !covered ? true : undefined}
      onClose={() => {
        // Closed by the browser itself: follow it.
        if (closingOurselves.current) return;
        if (navigator.routes.some((r) => r.id === route.id)) navigator.popRoute(route.id);
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) dismiss();
      }}
    >
      <div
        ref={panel}
        className={sheet ? styles.sheet : styles.dialogPanel}
        tabIndex={-1}
        {...{ [scrollerAttribute]: '' }}
      >
        {sheet ? (
          <button
            type="button"
            className={styles.handle}
            aria-label={l10n.sheetClose}
            disabled={!dismissible}
            data-key="sheet-drag-handle"
            {...handleProps}
          >
            <span className={styles.handleBar} />
          </button>
        ) : null}
        <RouteContent route={route} />
      </div>
    </dialog>
  );
}

/** The message, its quoted part (the last place it occurs) marked with its own language. */
function SnackBarText({ definition }: { definition: SnackBarSpec }): ReactNode {
  const { message, quoted } = definition;
  const at = quoted && quoted.text !== '' ? message.lastIndexOf(quoted.text) : -1;
  if (!quoted || at < 0) return message;
  return (
    <>
      {message.slice(0, at)}
      <span lang={quoted.lang}>{quoted.text}</span>
      {message.slice(at + quoted.text.length)}
    </>
  );
}

function SnackBarView({ bar }: { bar: ActiveSnackBar }): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  // Reading it or reaching for its action holds the clock (a pointer only for so long).
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const clock = new SnackBarClock(snackBarDuration(bar.definition), () => bar.close('timeout'));
    const events = [
      ['pointerenter', () => (clock.hovered = true)],
      ['pointerleave', () => (clock.hovered = false)],
      ['focusin', () => (clock.focused = true)],
      [
        'focusout',
        () =>
          queueMicrotask(() => {
            clock.focused = node.contains(document.activeElement);
          }),
      ],
    ] as const;
    for (const [name, listener] of events) node.addEventListener(name, listener);
    clock.start();
    return () => {
      clock.stop();
      for (const [name, listener] of events) node.removeEventListener(name, listener);
    };
  }, [bar]);
  return (
    <div ref={element} className={styles.snackBar} data-key={bar.definition.key ?? 'snack-bar'}>
      <span className={`${lumText.bodyMedium} ${styles.snackMessage}`} lang={bar.definition.lang}>
        <SnackBarText definition={bar.definition} />
      </span>
      {bar.definition.action ? (
        <button
          type="button"
          className={styles.snackAction}
          data-key={bar.definition.action.key ?? 'snack-bar-action'}
          onClick={() => bar.pressAction()}
        >
          {bar.definition.action.label}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The heights of the bottom bars of each layer, summed per layer: the snack bar rises above
 * those of the layer on top. A layer's reporter stays the same function while the layer lives.
 */
class LayerClearances {
  readonly #heights = new Map<number, Map<object, number>>();
  readonly #reporters = new Map<number, ClearanceReport>();

  constructor(private readonly changed: () => void) {}

  of(layer: number): number {
    let sum = 0;
    for (const height of this.#heights.get(layer)?.values() ?? []) sum += height;
    return sum;
  }

  reporter(layer: number): ClearanceReport {
    let report = this.#reporters.get(layer);
    if (report === undefined) {
      report = (bar, height) => {
        const bars = this.#heights.get(layer) ?? new Map<object, number>();
        if ((bars.get(bar) ?? 0) === height) return;
        if (height > 0) bars.set(bar, height);
        else bars.delete(bar);
        if (bars.size > 0) this.#heights.set(layer, bars);
        else this.#heights.delete(layer);
        this.changed();
      };
      this.#reporters.set(layer, report);
    }
    return report;
  }

  /** Forgets the reporters of pages gone from the stack (their bars reported 0 as they went). */
  keepOnly(layers: ReadonlySet<number>): void {
    for (const layer of this.#reporters.keys()) {
      if (layer !== shellLayer && !layers.has(layer)) this.#reporters.delete(layer);
    }
  }
}

/** The stack itself: the shell, then each route as its own layer, then the snack bar. */
export function NavigatorHost({
  navigator: given,
  children,
  history = true,
}: {
  navigator?: AppNavigator;
  children?: ReactNode;
  /** Whether the browser's back button pops routes (off for tests without a window). */
  history?: boolean;
}): ReactNode {
  const [owned] = useState(() => (given ? null : new AppNavigator()));
  const navigator = given ?? owned!;
  useEffect(() => (owned ? () => owned.dispose() : undefined), [owned]);
  useEffect(() => {
    if (!history || typeof window === 'undefined') return;
    const binding = new HistoryBinding(navigator, window.history);
    const onPopState = (event: PopStateEvent) => binding.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      binding.dispose();
    };
  }, [navigator, history]);
  const [, setClearanceChanges] = useState(0);
  const [clearances] = useState(() => new LayerClearances(() => setClearanceChanges((n) => n + 1)));
  useListenable(navigator);
  const routes = navigator.routes;
  const lastPage = routes.findLastIndex((r) => r.definition.kind === 'page');
  const bar = navigator.snackBar;
  // The top page covers the shell and the pages below: only its own bottom bars count.
  const clearance = clearances.of(lastPage < 0 ? shellLayer : routes[lastPage]!.id);
  const lift = clearance > 0 ? clearance + 8 : null;
  useEffect(() => clearances.keepOnly(new Set(routes.map((r) => r.id))), [clearances, routes]);
  return (
    <NavigatorContext value={navigator}>
      {/* Under a page the shell is hidden (see `.shell[data-covered]`), not made inert: that
          would restyle all of it when it shows again. A page under a page is inert as well,
          being a landmark itself. Under a sheet or a dialog the modal layer keeps it out of
          reach. */}
      <div className={styles.shell} data-covered={lastPage >= 0 ? '' : undefined}>
        <SnackBarClearanceContext value={clearances.reporter(shellLayer)}>
          {children}
        </SnackBarClearanceContext>
      </div>
      {routes.map((route, index) => {
        const top = index === routes.length - 1;
        return route.definition.kind === 'page' ? (
          <PageLayer
            key={route.id}
            route={route}
            covered={lastPage > index}
            clearance={clearances.reporter(route.id)}
          />
        ) : (
          <ModalLayer key={route.id} route={route} top={top} covered={lastPage > index} />
        );
      })}
      <div
        className={styles.snackArea}
        style={lift === null ? undefined : { bottom: `${lift}px` }}
        role="status"
        aria-live="polite"
      >
        {bar ? <SnackBarView key={bar.id} bar={bar} /> : null}
      </div>
    </NavigatorContext>
  );
}
