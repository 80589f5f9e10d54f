import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemAppClock } from '../core/time/app_clock.ts';

// The slides' chunk, held until a test lets it come or fail.
// Each of them settles every load still pending, however many asks came meanwhile.
const slides = vi.hoisted(() => {
  let pending: { come: () => void; fail: () => void }[] = [];
  const settleAll = (how: 'come' | 'fail') => {
    const settling = pending;
    pending = [];
    for (const load of settling) load[how]();
  };
  return {
    load: vi.fn(
      () =>
        new Promise<unknown>((come, fail) => {
          pending.push({
            come: () => come({ OnboardingPage: FakeOnboardingPage }),
            fail: () => fail(new Error('offline')),
          });
        }),
    ),
    come: () => settleAll('come'),
    fail: () => settleAll('fail'),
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
    // The slides' screen asks once more as it is drawn (and the page's own ask again, when the
    // first failed before it listened): each of them fails too, until the screen offers a try.
    await askedAfter(1);
    const retry = await vi.waitFor(() => {
      slides.fail();
      const button = container.querySelector<HTMLElement>('[data-key="onboarding-load-retry"]');
      expect(button).not.toBeNull();
      return button!;
    });
    expect(root.startApp).not.toHaveBeenCalled();
    const asked = slides.load.mock.calls.length;
    retry.click();
    await askedAfter(asked);
    slides.come();
    await vi.waitFor(() => expect(shown(container, 'onboarding-welcome')).toBe(true));
    await vi.waitFor(() => expect(root.startApp).toHaveBeenCalled(), { timeout: 3000 });
  });
});
