import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppClock } from '../core/time/app_clock.ts';
import type { AppRoot } from './app_root.ts';
import { chunk, type IdleScheduler, whenIdle } from './chunk_loader.ts';
import { DeviceScopes, installTexts } from './device_scopes.tsx';
import { OnboardingScreen } from './onboarding_screen.tsx';
import { slidesChunk, useSlidesArrival } from './slides_chunk.ts';

// A first visit's start: the slides are drawn at once, from the page's own script and their
// chunk, and the app's root (the database, the services and what the app shows past the slides)
// loads once they are on the screen. The root then makes the database while the slides show,
// and finishing them shows what the app shows next, the account gate, at once.

type RootModule = typeof import('./lumeno_app.tsx');

const rootChunk = chunk((): Promise<RootModule> => import('./lumeno_app.tsx'));

interface Started {
  readonly module: RootModule;
  readonly start: Promise<AppRoot | null>;
  /** Whether the root agrees this is a first visit; false for a database made here before. */
  readonly first: Promise<boolean>;
}

/**
 * Draws a first visit's slides into `container` once `first` confirms that the browser never
 * made the database here, and the app once they are done; the app at once when it did.
 */
export function showFirstVisit(container: Element, clock: AppClock, first: Promise<boolean>): void {
  installTexts();
  // Their chunk comes while the check runs.
  slidesChunk().catch(() => {});
  createRoot(container).render(<FirstVisit clock={clock} first={first} />);
}

function FirstVisit({ clock, first }: { clock: AppClock; first: Promise<boolean> }): ReactNode {
  const [known, setKnown] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void first.then(
      (answer) => live && setKnown(answer),
      () => live && setKnown(false),
    );
    return () => {
      live = false;
    };
  }, [first]);
  const [started, setStarted] = useState<Started | null>(null);
  // The slides' end, or the word that this is not a first visit after all (a database made in
  // this browser before, whose note was lost): the app's own start then shows.
  const [handedOver, setHandedOver] = useState<{ root: AppRoot | null } | null>(null);
  const [slidesDone, setSlidesDone] = useState(false);
  const slides = useSlidesArrival();
  const slidesShown = slides === 'arrived';
  // A database made here before: the app's own start, at once.
  const rootWanted = known === false || (known === true && slidesShown);
  useEffect(() => {
    if (!rootWanted || started !== null) return;
    let live = true;
    // After the frame that shows them; once they are done (a load that failed is tried again
    // then), at once.
    const cancel = (slidesDone || known === false ? now : whenIdle)(() => {
      rootChunk().then(
        (module) => {
          if (!live) return;
          const start = module.startApp(clock, first);
          module.loadFirstVisitChunks();
          const agreed = start.then((root) => root?.firstVisit() ?? false);
          setStarted({ module, start, first: agreed });
        },
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [rootWanted, known, slidesDone, started, clock, first]);
  useEffect(() => {
    if (started === null) return;
    let live = true;
    void Promise.all([started.start, started.first]).then(([root, first]) => {
      if (!live) return;
      if (!first || root === null) {
        setHandedOver({ root });
        return;
      }
      if (!slidesDone) return;
      root.finishEarlySlides();
      // Once the root has stored that they are done, if its database was open already.
      const left = () => {
        if (root.showsEarlySlides) return;
        root.removeListener(left);
        if (live) setHandedOver({ root });
      };
      root.addListener(left);
      left();
    });
    return () => {
      live = false;
    };
  }, [started, slidesDone]);
  if (handedOver !== null && started !== null) {
    const { root } = handedOver;
    return root === null ? null : <started.module.StartedApp root={root} />;
  }
  // Nothing is drawn until the slides' chunk is here (or failed to come: their screen says so),
  // so the first render draws them with the scopes, not a loading screen first.
  if (known !== true || slides === 'waiting') return null;
  return (
    <DeviceScopes>
      <OnboardingScreen onDone={() => setSlidesDone(true)} />
    </DeviceScopes>
  );
}

const now: IdleScheduler = (run) => {
  run();
  return () => {};
};
