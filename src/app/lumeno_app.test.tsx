import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../core/base/change_notifier.ts';
import type { AppRoot } from './app_root.ts';
import type { CompositionRoot } from './composition_root.ts';

// The app's views, already loaded (as on a returning start, which asks for them early).
vi.mock('./start/returning_chunks.ts', () => ({
  appScopesChunk: Object.assign(() => Promise.resolve({ AppScopes: FakeScopes }), {
    loaded: () => ({ AppScopes: FakeScopes }),
  }),
  returningChunks: [],
  loadAll: () => {},
}));

function FakeScopes() {
  return <section data-key="app-scopes" />;
}

const { StartedApp } = await import('./lumeno_app.tsx');

/** The first screen's choice, unknown until `settle`. */
class FakeFirstScreen extends ChangeNotifier {
  onboardingDone: boolean | null = null;
  settle(done: boolean) {
    this.onboardingDone = done;
    this.notifyListeners();
  }
}

class ReadyRoot extends ChangeNotifier {
  readonly showsEarlySlides = false;
  readonly state: { kind: 'ready'; services: CompositionRoot };
  constructor(readonly firstScreen: FakeFirstScreen) {
    super();
    this.state = { kind: 'ready', services: { firstScreen } as unknown as CompositionRoot };
  }
}

describe('a started app whose database is open', () => {
  it.each([true, false])(
    'draws its views only once the first screen is known (onboarding done: %s)',
    async (done) => {
      const firstScreen = new FakeFirstScreen();
      const root = new ReadyRoot(firstScreen);
      const { container, unmount } = render(<StartedApp root={root as unknown as AppRoot} />);
      // Drawn before, the views would draw the splash and hold up the answers that settle it.
      expect(container.childElementCount).toBe(0);
      act(() => firstScreen.settle(done));
      expect(container.querySelector('[data-key="app-scopes"]')).not.toBeNull();
      unmount();
    },
  );
});
