import { useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import type { ShellController } from './shell_controller.ts';

const guardKey = 'lumenoShellGuard';

/**
 * While back should stay in the app (a Food section, or a tab to return to), one extra
 * history entry sits under the routes; the browser's back lands on it, and the shell takes
 * its back step instead of leaving.
 */
export function useShellBackGuard(shell: ShellController, navigator: AppNavigator): void {
  const guarded = useRef(false);
  // Entries outlive a reload, and the one reloaded may still carry an earlier run's mark:
  // only this run's mark makes an entry the guard.
  const [mark] = useState(newMark);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const placeGuard = () => {
      if (guarded.current || !shell.handlesBack || navigator.routes.length > 0) return;
      const state = (window.history.state ?? {}) as Record<string, unknown>;
      window.history.pushState({ ...state, [guardKey]: mark }, '');
      guarded.current = true;
    };
    const onPopState = (event: PopStateEvent) => {
      const state = event.state as Record<string, unknown> | null;
      const onGuard = state?.[guardKey] === mark;
      // An entry of a route lies above the guard: landing there is the navigator's own move.
      const aboveGuard = typeof state?.lumenoDepth === 'number' && state.lumenoDepth > 0;
      if (!guarded.current || onGuard || aboveGuard || navigator.routes.length > 0) return;
      guarded.current = false;
      shell.back();
      placeGuard();
    };
    shell.addListener(placeGuard);
    navigator.addListener(placeGuard);
    window.addEventListener('popstate', onPopState);
    placeGuard();
    return () => {
      shell.removeListener(placeGuard);
      navigator.removeListener(placeGuard);
      window.removeEventListener('popstate', onPopState);
    };
  }, [shell, navigator, mark]);
}

let marks = 0;

function newMark(): string {
  marks += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${marks}`;
}
