/*
 * Checks the navigator's route stack and snack bars on their own, then the binding that mirrors
 * the stack's depth in the browser history. The navigator tests keep the promises `push` returns
 * and await them after a pop, a dismissal or disposal, so they see what a route completes with as
 * well as what stays on the stack. The history tests use an in-memory history whose moves land
 * only when a test settles them, so routes can come and go between the request for a move and its
 * popstate.
 */
import { describe, expect, it } from 'vitest';
import {
  AppNavigator,
  dialogRoute,
  pageRoute,
  sheetRoute,
  snackBarDuration,
} from './app_navigator.ts';
import { HistoryBinding, type HistoryLike } from './history_binding.ts';

const nothing = () => null;

/**
 * `go` only queues a target, and `settle` carries the moves out and reports them, so a test
 * chooses when a popstate arrives. Pushing and replacing take effect at once.
 */
class FakeHistory implements HistoryLike {
  /**
   * The foreign field shows whether the binding keeps state it did not write when it adds its
   * depth.
   */
  entries: unknown[] = [{ other: 'kept' }];
  index = 0;
  /** Target indexes of moves asked for: the browser fixes them when asked. */
  pending: number[] = [];
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // A push drops the entries ahead of the current one: with three entries and index 0, it leaves
    // two, and the index becomes 1.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  /** Like the browser: the target is fixed now, the move happens later, then popstate. */
  go(delta: number): void {
    this.pending.push(Math.min(this.entries.length - 1, Math.max(0, this.index + delta)));
  }
  settle(binding: HistoryBinding): void {
    // `splice(0)` empties the queue before the first popstate goes out, so a move the binding asks
    // for while handling one waits for the next `settle`.
    for (const target of this.pending.splice(0)) {
      // Clamped again, because a push made after the request may have cut the list shorter than
      // the target.
      this.index = Math.min(this.entries.length - 1, target);
      binding.onPopState(this.state);
    }
  }
  back(binding: HistoryBinding): void {
    this.go(-1);
    this.settle(binding);
  }
}

describe('AppNavigator', () => {
  it('completes a push with the popped result, and dismissals with undefined', async () => {
    const navigator = new AppNavigator(() => null);
    const page = navigator.push(pageRoute<string>(nothing));
    const sheet = navigator.push(sheetRoute<string>(nothing));
    const dialog = navigator.push(dialogRoute<number>(nothing));
    expect(navigator.routes.map((r) => r.definition.kind)).toEqual(['page', 'sheet', 'dialog']);
    // The list does not keep each route's result type, hence the cast; the dialog's promise still
    // receives the 42 itself.
    navigator.routes[2]!.handle.pop(42 as never);
    expect(await dialog).toBe(42);
    expect(navigator.dismissTop()).toBe(true);
    expect(await sheet).toBeUndefined();
    navigator.pop('done');
    expect(await page).toBe('done');
    expect(navigator.pop()).toBe(false);
  });

  it('pops every route above the one that pops, those without a result', async () => {
    const navigator = new AppNavigator(() => null);
    const lower = navigator.push(pageRoute<string>(nothing));
    const upper = navigator.push(sheetRoute<string>(nothing));
    navigator.routes[0]!.handle.pop('lower' as never);
    expect([await lower, await upper]).toEqual(['lower', undefined]);
    expect(navigator.routes).toEqual([]);
  });

  it('keeps a route that refuses dismissal until it pops itself, on back too', () => {
    const navigator = new AppNavigator(() => null);
    void navigator.push(dialogRoute(nothing, { dismissible: false }));
    expect(navigator.dismissTop()).toBe(false);
    // The history binding calls `popTo` on back, so the refusal has to hold here as well as in
    // `dismissTop`.
    navigator.popTo(0);
    expect(navigator.routes).toHaveLength(1);
    navigator.top!.handle.pop();
    expect(navigator.routes).toEqual([]);
  });

  it('lets a guarded route refuse back and dismissal, but never its own pop', async () => {
    const navigator = new AppNavigator(() => null);
    const form = navigator.push(pageRoute<string>(nothing));
    let mayLeave = false;
    // Counting the calls tells a route that was not asked from one that was asked and refused.
    let asked = 0;
    const unguard = navigator.guardRoute(navigator.top!.id, () => {
      asked += 1;
      return mayLeave;
    });
    void navigator.push(dialogRoute(nothing));
    // Back from the dialog closes only the dialog; the form is not asked.
    navigator.popTo(1);
    expect([navigator.routes.length, asked]).toEqual([1, 0]);
    navigator.popTo(0);
    expect(navigator.dismissTop()).toBe(false);
    // `popTo(0)` and `dismissTop` each asked the guard once and were refused, which makes 2.
    expect([navigator.routes.length, asked]).toEqual([1, 2]);
    mayLeave = true;
    navigator.popTo(0);
    expect(await form).toBeUndefined();

    const second = navigator.push(pageRoute<string>(nothing));
    navigator.guardRoute(navigator.top!.id, () => false);
    navigator.routes[0]!.handle.pop('saved' as never);
    expect(await second).toBe('saved');
    // The guarded form has already left the stack; taking its guard away this late must not throw.
    unguard();
  });

  it('shows snack bars one at a time and runs an action once', async () => {
    const navigator = new AppNavigator(() => null);
    let undone = 0;
    const first = navigator.showSnackBar({
      message: 'Usunięto',
      action: { label: 'Cofnij', onPressed: () => undone++ },
    });
    const second = navigator.showSnackBar({ message: 'Zapisano' });
    const bar = navigator.snackBar!;
    bar.pressAction();
    // The second press and the late time-out reach a bar that is already closed: `undone` stays at
    // 1, and the reported reason stays 'action'.
    bar.pressAction();
    bar.close('timeout');
    expect(undone).toBe(1);
    expect(await first.closed).toBe('action');
    expect(navigator.snackBar?.definition.message).toBe('Zapisano');
    second.close();
    expect(await second.closed).toBe('dismiss');
    expect(navigator.snackBar).toBeNull();
    expect(snackBarDuration(bar.definition)).toBe(8000);
    expect(snackBarDuration({ message: 'x' })).toBe(4000);
  });

  it('gives a page pushed while the focus is on its way back the opener of the route before', () => {
    // Plain objects do for elements here. The body gets its `ownerDocument` in a second step
    // because it cannot refer to itself while it is being created.
    const body = { isConnected: true } as unknown as Element;
    const element = () => ({ isConnected: true, ownerDocument: { body } }) as unknown as Element;
    Object.assign(body, { ownerDocument: { body } });
    const plus = element();
    const other = element();
    let focused: Element = plus;
    // The navigator asks this function where the focus is, so assigning `focused` moves the focus.
    const navigator = new AppNavigator(() => focused);
    void navigator.push(sheetRoute(nothing));
    // The sheet answers; its focus left with it, and the page its answer opens comes first.
    focused = body;
    navigator.pop('choice');
    void navigator.push(pageRoute(nothing));
    // The focus is on the body by now, yet the page records `plus`, the sheet's opener, because
    // `focusReturned` has not been called since the sheet popped.
    expect(navigator.top?.returnFocus).toBe(plus);
    navigator.pop();
    // Once the host has put the focus back, a push takes the focus where it is.
    navigator.focusReturned();
    focused = other;
    void navigator.push(pageRoute(nothing));
    expect(navigator.top?.returnFocus).toBe(other);
    navigator.pop();
    navigator.focusReturned();
    focused = body;
    void navigator.push(pageRoute(nothing));
    // After `focusReturned` the body counts as the real place of the focus, and the earlier opener
    // `other` must not be used again.
    expect(navigator.top?.returnFocus).toBe(body);
    navigator.dispose();
  });

  it('completes open routes when disposed', async () => {
    const navigator = new AppNavigator(() => null);
    const page = navigator.push(pageRoute<string>(nothing));
    navigator.dispose();
    expect(await page).toBeUndefined();
    // A push after disposal completes at once with undefined; a promise left open would hang its
    // caller.
    expect(await navigator.push(pageRoute(nothing))).toBeUndefined();
  });
});

describe('HistoryBinding', () => {
  it('gives every route an entry, so back pops them in order', async () => {
    const navigator = new AppNavigator(() => null);
    const history = new FakeHistory();
    const binding = new HistoryBinding(navigator, history);
    expect(history.state).toEqual({ other: 'kept', lumenoDepth: 0 });
    const page = navigator.push(pageRoute<string>(nothing));
    const sheet = navigator.push(sheetRoute<string>(nothing));
    expect(history.entries).toHaveLength(3);
    history.back(binding);
    expect(navigator.routes.map((r) => r.definition.kind)).toEqual(['page']);
    expect(await sheet).toBeUndefined();
    history.back(binding);
    expect(await page).toBeUndefined();
    expect(navigator.routes).toEqual([]);
    // The binding records the new depth before it calls `popTo`, so its listener finds stack and
    // history level and asks for no move of its own.
    expect(history.pending).toEqual([]);
  });

  it('takes the entries back when the app pops, even when a push comes first', () => {
    const navigator = new AppNavigator(() => null);
    const history = new FakeHistory();
    const binding = new HistoryBinding(navigator, history);
    void navigator.push(pageRoute(nothing));
    void navigator.push(dialogRoute(nothing));
    navigator.routes[0]!.handle.pop();
    // Popping the lower route removes both, so the depth falls from 2 to 0 in a single move from
    // index 2 to index 0.
    expect(history.pending).toEqual([0]);
    history.settle(binding);
    expect(history.index).toBe(0);
    navigator.push(sheetRoute(nothing));
    navigator.pop();
    // The move back from the sheet's entry is still pending, so this page gets no entry yet. When
    // the move lands on depth 0, the binding pushes an entry of depth 1 and pops nothing.
    void navigator.push(pageRoute(nothing));
    history.settle(binding);
    // The late move back lands on an entry of the same depth: the new page stays.
    expect(navigator.routes.map((r) => r.definition.kind)).toEqual(['page']);
    history.back(binding);
    expect(navigator.routes).toEqual([]);
  });

  it('keeps a page pushed while its sheet is still leaving the history, with its own entry', async () => {
    const navigator = new AppNavigator(() => null);
    const history = new FakeHistory();
    const binding = new HistoryBinding(navigator, history);
    // A second entry of depth 0, pushed without the binding, sits at index 1. Its `shell` field
    // tells it from the first entry in the last check.
    history.pushState({ lumenoDepth: 0, shell: true });
    void navigator.push(sheetRoute(nothing));
    navigator.pop();
    const page = navigator.push(pageRoute(nothing));
    history.settle(binding);
    expect(navigator.routes.map((r) => r.definition.kind)).toEqual(['page']);
    expect(history.state).toEqual({ lumenoDepth: 1 });
    history.back(binding);
    expect(await page).toBeUndefined();
    // Back uses up the page's own entry at index 2 and stops at index 1. Without that entry it
    // would have gone on to index 0.
    expect(history.state).toEqual({ lumenoDepth: 0, shell: true });
  });

  it('gives a route that refused back its entry again, so the next back asks again', () => {
    const navigator = new AppNavigator(() => null);
    const history = new FakeHistory();
    const binding = new HistoryBinding(navigator, history);
    void navigator.push(pageRoute(nothing));
    let mayLeave = false;
    navigator.guardRoute(navigator.top!.id, () => mayLeave);
    // The index goes from 1 to 0, `popTo(0)` leaves the guarded page in place, and the binding
    // pushes depth 1 again, so the index is back at 1.
    history.back(binding);
    expect(navigator.routes).toHaveLength(1);
    expect(history.state).toEqual({ lumenoDepth: 1 });
    mayLeave = true;
    history.back(binding);
    expect(navigator.routes).toEqual([]);
    expect(history.index).toBe(0);
  });

  it('treats forward to a gone route as the stack it finds', () => {
    const navigator = new AppNavigator(() => null);
    const history = new FakeHistory();
    const binding = new HistoryBinding(navigator, history);
    void navigator.push(pageRoute(nothing));
    history.back(binding);
    history.go(1);
    history.settle(binding);
    expect(navigator.routes).toEqual([]);
    // The entry at index 1 said depth 1 while no route was open, so the binding rewrote it to 0
    // instead of opening anything.
    expect(history.state).toEqual({ lumenoDepth: 0 });
    void navigator.push(pageRoute(nothing));
    // The new page's entry is at index 2, above the rewritten one; back lands there on depth 0 and
    // pops the page.
    history.back(binding);
    expect(navigator.routes).toEqual([]);
    binding.dispose();
  });
});
