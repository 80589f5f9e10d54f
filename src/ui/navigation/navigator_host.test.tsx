/*
 * Renders the navigator host and checks what a user meets in it: how long a snack bar stays and
 * how high it sits, where the focus goes, what Escape closes and which language a text carries.
 * Each test gets a fresh navigator and host from the outer setup, which runs before a group's own,
 * so a group can show a bar in its setup. Changes go through `act`, so React has committed them
 * before the document is read.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../core/l10n/l10n_scope.tsx';
import { LumStickyAction } from '../components/lum_blocks.tsx';
import { LumTextField } from '../components/lum_controls.tsx';
import { AppNavigator, pageRoute, sheetRoute } from './app_navigator.ts';
import { showAlertDialog } from './lum_dialogs.tsx';
import { NavigatorHost } from './navigator_host.tsx';

/**
 * Looked up anew on each call, because every bar gets an element of its own.
 */
const bar = () => document.querySelector<HTMLElement>('[data-key="snack-bar"]');

let navigator: AppNavigator;

beforeEach(() => {
  navigator = new AppNavigator(() => null);
  // With `history` off the host makes no binding, so the tests leave no entries in the
  // `window.history` they share.
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false} />
    </AppLocalizationsScope>,
  );
});

/** What happens to the bar, at a moment in ms after it was shown. */
type Step = readonly [at: number, event: 'pointerenter' | 'pointerleave' | 'focus' | 'blur'];

/** When the bar closes, in ms after it was shown (-1: still there after 20 s). */
async function closedAfter(steps: readonly Step[]): Promise<number> {
  // The fake timers replace `Date` too, so this clock moves only when the loop below advances it.
  const shown = Date.now();
  let closedAt = -1;
  act(() => {
    void navigator.showSnackBar({ message: 'Zapisano' }).closed.then(() => {
      closedAt = Date.now() - shown;
    });
  });
  const pending = [...steps];
  // Events due at `now` are sent before the time moves on, so one listed at 3000 takes effect at
  // exactly 3000. Time advances by 100 ms a turn, which makes the result a multiple of 100.
  for (let now = 0; now <= 20_000 && closedAt < 0; now += 100) {
    while (pending[0] && pending[0][0] <= now) {
      const [, event] = pending.shift()!;
      const node = bar()!;
      act(() => {
        // Only the events are sent; the real focus stays outside the bar. That is why the host,
        // which looks at `document.activeElement` after a `focusout`, finds the focus gone.
        if (event === 'focus') node.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
        else if (event === 'blur')
          node.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
        else node.dispatchEvent(new Event(event));
      });
      // The host handles `focusout` in a microtask; this lets it run before the time advances.
      await act(async () => {});
    }
    // An async `act` also lets the `closed` promise run its callback, so `closedAt` is set before
    // the loop tests it.
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
  }
  return closedAt;
}

describe('a snack bar', () => {
  beforeEach(() => {
    // The host is already rendered, but a bar's clock starts only with the bar, so it runs on the
    // fake timers.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Holding stops the clock, and a pointer can hold it for 4000 ms in all. Pointed at twice: held
  // for 3000, runs for 500, held for the remaining 1000 until 4500, then runs the last 3500 and
  // closes at 8000. The focus has no such limit: held until 15000, plus the full 4000, gives
  // 19000.
  it.each<[string, readonly Step[], number]>([
    ['left alone goes after its time', [], 4000],
    [
      'pointed at for two seconds stays two seconds longer',
      [
        [1000, 'pointerenter'],
        [3000, 'pointerleave'],
      ],
      6000,
    ],
    ['with a pointer resting on it goes when its time has doubled', [[0, 'pointerenter']], 8000],
    [
      'pointed at twice is held one more time-out in all',
      [
        [0, 'pointerenter'],
        [3000, 'pointerleave'],
        [3500, 'pointerenter'],
      ],
      8000,
    ],
    [
      'with the focus in it stays until the focus leaves',
      [
        [0, 'focus'],
        [15_000, 'blur'],
      ],
      19_000,
    ],
  ])('%s', async (_, steps, closesAt) => {
    expect(await closedAfter(steps)).toBe(closesAt);
  });
});

describe('a route that opens', () => {
  const form = (autoFocus: boolean) => (
    <>
      <h1>Nowa pozycja</h1>
      <LumTextField label="Nazwa" value="" autoFocus={autoFocus} dataKey="name-field" />
    </>
  );

  it.each([
    ['sheet', sheetRoute],
    ['page', pageRoute],
  ] as const)('as a %s gives the focus to the field that asks for it', (_, route) => {
    // `void` keeps the promise from `act`. It completes only when the route pops, and `act` would
    // wait for it if it were returned.
    act(() => void navigator.push(route(() => form(true))));
    expect(document.activeElement).toBe(document.querySelector('[data-key="name-field"]'));
  });

  it('as a page without such a field puts the focus on its heading', () => {
    act(() => void navigator.push(pageRoute(() => form(false))));
    // A heading takes no focus by itself; the page layer gives it a `tabindex` of -1 first.
    expect(document.activeElement?.textContent).toBe('Nowa pozycja');
  });
});

describe('Escape on a sheet', () => {
  const sheet = () => (
    <>
      <h2>Dodaj</h2>
      {/* A control that uses Escape itself, as a search field clearing its text. */}
      <input
        aria-label="Szukaj"
        data-key="own-escape"
        onKeyDown={(event) => {
          // React handles the key below `document`, so the host's listener there runs later, sees
          // `defaultPrevented` and leaves the sheet open.
          if (event.key === 'Escape') event.preventDefault();
        }}
      />
      <button type="button" data-key="plain">
        Wybierz
      </button>
    </>
  );

  // After the title come the key of the focused control, the number of sheets left, and the number
  // opened, which is 1 unless given.
  it.each<[string, string, number, number?]>([
    ['closes it from a plain control', 'plain', 0],
    ['leaves it open when the focused control used the key', 'own-escape', 1],
    ['closes only the top one of two', 'plain', 1, 2],
  ])('%s', (_, focused, left, opened = 1) => {
    for (let i = 0; i < opened; i++) act(() => void navigator.push(sheetRoute(sheet)));
    // Each open sheet renders the same controls, and layers render in stack order, so the last
    // match belongs to the top sheet.
    const controls = document.querySelectorAll<HTMLElement>(`[data-key="${focused}"]`);
    const target = controls[controls.length - 1]!;
    act(() => target.focus());
    act(() => {
      // The event must bubble to reach the listener on `document`, and be cancelable for
      // `preventDefault` to leave its mark; otherwise the control's own use of Escape would go
      // unnoticed.
      target.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      );
    });
    expect(navigator.routes).toHaveLength(left);
  });
});

describe('a stray focus with two sheets holding the keyboard', () => {
  it('goes into the newer sheet once, instead of being handed between them without end', () => {
    // Two hosts at once (a sheet of a page's own navigator over the app's): both sheets are top.
    const other = new AppNavigator(() => null);
    render(
      <AppLocalizationsScope locale="pl">
        <NavigatorHost navigator={other} history={false} />
      </AppLocalizationsScope>,
    );
    act(() => void navigator.push(sheetRoute(() => <p>Pierwszy</p>)));
    // Opened last, so this sheet is the newest keyboard layer; its host was also rendered last,
    // which makes it `sheets[1]` below.
    act(() => void other.push(sheetRoute(() => <p>Drugi</p>)));
    const outside = document.createElement('button');
    document.body.append(outside);
    // Both sheets hear this focus, but only the newest acts on it. The focus it takes lands inside
    // itself, so its own listener does nothing more.
    act(() => outside.focus());
    const sheets = document.querySelectorAll('dialog[aria-modal="true"]');
    expect(sheets).toHaveLength(2);
    expect(sheets[1]!.contains(document.activeElement)).toBe(true);
    // The button was added outside of `render`, so it has to be removed by hand.
    outside.remove();
  });
});

// A Polish-only text read to an English user: the screen reader must switch to Polish for it.
describe('the language of Polish-only texts', () => {
  it.each([
    ['marked', 'pl', 'pl'],
    ['in the app’s language', undefined, null],
  ] as const)('a snack bar %s carries it on its message', (_, lang, expected) => {
    act(() => {
      navigator.showSnackBar({ message: 'Pora musi mieć nazwę.', lang });
    });
    // Without a `lang` the attribute is not written at all, which reads as null here.
    expect(bar()?.querySelector('span')?.getAttribute('lang') ?? null).toBe(expected);
  });

  it.each([
    ['marked', 'pl', 'pl'],
    ['in the app’s language', undefined, null],
  ] as const)('an alert dialog %s carries it on the whole dialog', (_, lang, expected) => {
    act(() => {
      void showAlertDialog(navigator, {
        title: 'Usunąć „Skyr”?',
        message: 'Produkt zniknie z listy wyboru.',
        actions: [{ label: 'Usuń', value: true }],
        key: 'alert',
        lang,
      });
    });
    const dialog = document.querySelector('dialog[data-key="alert"]');
    expect(dialog?.getAttribute('lang') ?? null).toBe(expected);
    expect(dialog?.textContent).toContain('Produkt zniknie z listy wyboru.');
  });
});

describe('a snack bar quoting a Polish text in our own words', () => {
  // In the second case the quoted text does not occur in the message, so the message is shown
  // whole with nothing marked.
  it.each([
    ['Could not save settings: Za długie okno.', 'Za długie okno.', 'Za długie okno.'],
    ['Could not save settings: disk', 'elsewhere', null],
  ])('marks only the quoted part: %s', (message, text, marked) => {
    act(() => {
      navigator.showSnackBar({ message, quoted: { text, lang: 'pl' } });
    });
    const span = bar()!.querySelector('span');
    // The message is cut around the quote and put together again; no character may be lost or
    // doubled.
    expect(span?.textContent).toBe(message);
    expect(span?.querySelector('[lang="pl"]')?.textContent ?? null).toBe(marked);
    // The words around the quote are in the app's language, so the outer span must not claim
    // Polish.
    expect(span?.getAttribute('lang')).toBeNull();
  });
});

describe('a snack bar over pages with a bottom action bar', () => {
  const barHeight = 72;
  // The host sets `bottom` on the area around the bar, not on the bar itself.
  const area = () => bar()?.parentElement;
  const actionPage = () => (
    <>
      <h1>Nowy posiłek</h1>
      <LumStickyAction>
        <button type="button">Dodaj posiłek</button>
      </LumStickyAction>
    </>
  );
  const plainPage = () => <h1>Szczegóły</h1>;

  beforeEach(() => {
    // happy-dom lays nothing out: the action bar gets the height a phone gives it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // An element with a button as its direct child counts as an action bar; any other measures
      // 0.
      const actionBar = this.querySelector(':scope > button') !== null;
      return DOMRect.fromRect({ width: 390, height: actionBar ? barHeight : 0 });
    });
    // Nor does it report sizes: an observer reports each element once it is observed, as a
    // browser does after the next layout.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly #report: () => void;
        constructor(report: () => void) {
          this.#report = report;
        }
        /**
         * Reports at once, within the layout effect that starts observing, so the height is known
         * when `act` returns.
         */
        observe() {
          this.#report();
        }
        disconnect() {}
      },
    );
    act(() => void navigator.showSnackBar({ message: 'Dodano „Zupa” · Cofnij' }));
  });

  // The replaced prototype method and global would otherwise outlive this group.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('rises above the bar of the page on top, and only of that page', () => {
    // An empty string means the host set no inline `bottom`, so the stylesheet decides.
    expect(area()?.style.bottom).toBe('');
    act(() => void navigator.push(pageRoute(actionPage)));
    // The bar's height plus a gap of 8: 72 + 8 gives 80px.
    expect(area()?.style.bottom).toBe(`${barHeight + 8}px`);
    // A page without a bar covers the one below and its bar.
    act(() => void navigator.push(pageRoute(plainPage)));
    expect(area()?.style.bottom).toBe('');
    act(() => navigator.pop());
    // The covered page stayed mounted and its height stayed recorded, so the lift returns without
    // a new measurement.
    expect(area()?.style.bottom).toBe(`${barHeight + 8}px`);
    act(() => navigator.pop());
    // The page reports 0 as it goes, and the shell, now the layer shown, has no bar here.
    expect(area()?.style.bottom).toBe('');
  });
});
