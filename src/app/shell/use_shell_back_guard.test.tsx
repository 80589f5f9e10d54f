/*
 * Tests that the browser's back steps through the shell's tabs when the page starts on a history
 * entry marked by an earlier run. A fake history replaces the window's, a bare component runs the
 * hook, and tab changes and back steps then drive the real shell controller.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import { ShellController, ShellTab } from './shell_controller.ts';
import { useShellBackGuard } from './use_shell_back_guard.ts';

/** The browser's session history as the guard sees it; back fires popstate as a browser does. */
class FakeHistory {
  entries: unknown[];
  index = 0;
  constructor(first: unknown) {
    this.entries = [first];
  }
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // A push drops the entries ahead of the current one, as a browser does after going back.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    // The hook's listener runs inside this dispatch, after the index has moved, so it sees the
    // state of the entry landed on.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
    });
  }
}

let original: PropertyDescriptor | undefined;

beforeEach(() => {
  original = Object.getOwnPropertyDescriptor(window, 'history');
});

afterEach(() => {
  if (original) Object.defineProperty(window, 'history', original);
});

function mount(history: FakeHistory): ShellController {
  // Must come before the render, because the hook's effect may already read and push history when
  // it mounts.
  Object.defineProperty(window, 'history', { value: history, configurable: true });
  const shell = new ShellController();
  render(<Guard shell={shell} navigator={new AppNavigator(() => null)} />);
  return shell;
}

function Guard({ shell, navigator }: { shell: ShellController; navigator: AppNavigator }) {
  useShellBackGuard(shell, navigator);
  return null;
}

describe('the shell back guard', () => {
  // The page was reloaded on the guard entry of the run before (of this build or an older one).
  it.each([['2x7k-earlier-run-1'], [true]])(
    'walks back through the tabs after a reload on an earlier guard entry (%s)',
    (earlier) => {
      const history = new FakeHistory({ lumenoDepth: 0, lumenoShellGuard: earlier });
      const shell = mount(history);
      act(() => shell.selectTab(ShellTab.food));
      act(() => shell.selectTab(ShellTab.training));
      // The index goes from 1 to 0, onto the entry with the earlier mark. As that is not this
      // run's mark, the shell steps back to Food and a new guard is pushed for the next back.
      history.back();
      expect(shell.tab).toBe(ShellTab.food);
      history.back();
      expect(shell.tab).toBe(ShellTab.today);
    },
  );
});
