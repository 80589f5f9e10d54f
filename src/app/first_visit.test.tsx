import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemAppClock } from '../core/time/app_clock.ts';

// The slides' chunk, held until a test lets it come or fail.
const slides = vi.hoisted(() => {
  let settle: { come: () => void; fail: () => void } | null = null;
  return {
    load: vi.fn(
      () =>
        new Promise<unknown>((come, fail) => {
          settle = {
            come: () => come({ OnboardingPage: FakeOnboardingPage }),
            fail: () => fail(new Error('offline')),
          };
        }),
    ),
    come: () => settle?.come(),
    fail: () => settle?.fail(),
  };
});

function FakeOnboardingPage() {
  return <section data-key="onboarding-welcome" />;
}

vi.mock('../features/onboarding/manifest.ts', () => ({
  onboardingManifest: { screens: { onboarding: slides.load } },
}));

// The root with the database: asked for once the slides show; its start never ends here.
const root = vi.hoisted(() => ({ startApp: vi.fn(() => new Promise(() => {})) }));
vi.mock('./lumeno_app.tsx', () => ({
  startApp: root.startApp,
  loadFirstVisitChunks: () => {},
  StartedApp: () => null,
}));

const { showFirstVisit } = await import('./first_visit.tsx');

/** Draws a first visit into a fresh container, noting every keyed element it ever shows. */
function start() {
  const container = document.createElement('div');
  document.body.append(container);
  const seen = new Set<string>();
  new MutationObserver(() => {
    for (const element of container.querySelectorAll('[data-key]')) {
      seen.add(element.getAttribute('data-key') ?? '');
    }
  }).observe(container, { subtree: true, childList: true });
  showFirstVisit(container, SystemAppClock, Promise.resolve(true));
  return { container, seen };
}

const shown = (container: Element, key: string) =>
  container.querySelector(`[data-key="${key}"]`) !== null;

afterEach(() => {
  document.body.replaceChildren();
});

describe('a first visit', () => {
  it('draws nothing until the slides’ chunk comes, then the slides, with no loading screen first', async () => {
    const { container, seen } = start();
    // The folder's answer is in; the chunk is not.
    await new Promise((done) => setTimeout(done, 50));
    expect(container.childElementCount).toBe(0);
    slides.come();
    await vi.waitFor(() => expect(shown(container, 'onboarding-welcome')).toBe(true));
    expect(seen.has('onboarding-loading')).toBe(false);
    // The root with the database loads once they show.
    await vi.waitFor(() => expect(root.startApp).toHaveBeenCalled(), { timeout: 3000 });
  });

  it('offers another try when the slides fail to come, and loads the root once a try brings them', async () => {
    vi.resetModules();
    root.startApp.mockClear();
    slides.load.mockClear();
    const { showFirstVisit: showAgain } = await import('./first_visit.tsx');
    const container = document.createElement('div');
    document.body.append(container);
    /** Waits for the chunk's load after the `n`th. */
    const askedAfter = (n: number) =>
      vi.waitFor(() => expect(slides.load.mock.calls.length).toBeGreaterThan(n));
    showAgain(container, SystemAppClock, Promise.resolve(true));
    await askedAfter(0);
    // Drawn (nothing yet), and waiting for that load.
    await new Promise((done) => setTimeout(done, 50));
    slides.fail();
    // The slides' screen asks once more as it is drawn; that fails too.
    await askedAfter(1);
    slides.fail();
    const retry = await vi.waitFor(() => {
      const button = container.querySelector<HTMLElement>('[data-key="onboarding-load-retry"]');
      expect(button).not.toBeNull();
      return button!;
    });
    expect(root.startApp).not.toHaveBeenCalled();
    retry.click();
    await askedAfter(2);
    slides.come();
    await vi.waitFor(() => expect(shown(container, 'onboarding-welcome')).toBe(true));
    await vi.waitFor(() => expect(root.startApp).toHaveBeenCalled(), { timeout: 3000 });
  });
});
