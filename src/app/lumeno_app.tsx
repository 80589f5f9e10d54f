import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useListenable } from '../core/base/use_listenable.ts';
import { useL10n } from '../core/l10n/l10n_scope.tsx';
import type { AppClock } from '../core/time/app_clock.ts';
import styles from './app.module.css';
import { apiBaseUrl } from './app_config.ts';
import { AppRoot, type RootState } from './app_root.ts';
import type { CompositionRoot } from './composition_root.ts';
import { DeviceScopes, installTexts } from './device_scopes.tsx';
import { OnboardingScreen } from './onboarding_screen.tsx';
import { screenChunks, whenIdle } from './screen_chunks.ts';
import { ScreenView } from './screen_view.tsx';
import {
  registerShellWorker,
  shellWorkerContainer,
  takeWaitingBuild,
} from './service_worker_client.ts';
import { slidesChunk, useSlidesArrived } from './slides_chunk.ts';
import { readDayOnceReady } from './start/early_day_read.ts';
import { looksLikeFirstVisit } from './start/first_visit_guess.ts';
import { openFailureOf, openFailureText } from './start/open_failure.ts';
import { appScopesChunk, loadAll, returningChunks } from './start/returning_chunks.ts';
import { Splash } from './start/splash.tsx';

/**
 * Starts the app before its first render, so the database's lock and file are asked for
 * while the page still renders: a new build waiting from the last session takes over first
 * (the page then loads again and nothing starts), then the root claims the database. A build
 * without an API address starts nothing.
 */
export function startApp(clock: AppClock, firstVisit?: Promise<boolean>): Promise<AppRoot | null> {
  installTexts();
  if (apiBaseUrl === '') return Promise.resolve(null);
  const worker = shellWorkerContainer();
  return takeWaitingBuild(worker, () => window.location.reload()).then((reloading) => {
    if (reloading) return null;
    // A first visit's start has asked the folder already; the root takes its answer.
    const root = new AppRoot(clock, firstVisit ? { firstVisit: () => firstVisit } : {});
    // The first screen's chunks load while the database opens. A page no service worker
    // controls, in a browser that never made the database here, is most likely a first
    // visit: the slides show at once and their chunks load alongside the check.
    const early = looksLikeFirstVisit(worker);
    root.start();
    // A returning start draws the shell as soon as the database is open: its views and the
    // day's code come meanwhile, evaluated while the worker opens the file.
    if (!early) loadAll(returningChunks);
    if (early) loadAll(slidesChunks);
    void root.firstVisit().then((first) => {
      if (first) {
        if (!early) loadAll(slidesChunks);
        return;
      }
      if (early) loadAll(returningChunks);
      readDayOnceReady(root);
    });
    registerShellWorker(worker, window);
    return root;
  });
}

/** Starts the app and draws it into `container`. */
export function showApp(container: Element, clock: AppClock): void {
  // No StrictMode: its double mount would make the root claim and release the database twice.
  createRoot(container).render(<LumenoApp start={startApp(clock)} />);
}

// Pages shown only when the app cannot start as usual load when they are shown.
const AppConfigErrorPage = lazy(() =>
  import('./start/app_config_error_page.tsx').then((m) => ({ default: m.AppConfigErrorPage })),
);
const TabOwnershipPage = lazy(() =>
  import('./tab_ownership_page.tsx').then((m) => ({ default: m.TabOwnershipPage })),
);

/** The root view: shows the started app's services for as long as it is shown. */
export function LumenoApp({ start }: { start: Promise<AppRoot | null> }): ReactNode {
  // A build without an API address can do nothing: say so at once.
  if (apiBaseUrl === '') {
    return (
      <DeviceScopes>
        <Suspense fallback={<Splash />}>
          <AppConfigErrorPage />
        </Suspense>
      </DeviceScopes>
    );
  }
  return <OwnedApp start={start} />;
}

function OwnedApp({ start }: { start: Promise<AppRoot | null> }): ReactNode {
  const [root, setRoot] = useState<AppRoot | null>(null);
  useEffect(() => {
    let live = true;
    let shown: AppRoot | null = null;
    void start.then((started) => {
      if (!live) return;
      shown = started;
      setRoot(started);
    });
    return () => {
      live = false;
      shown?.dispose();
    };
  }, [start]);
  if (!root) return null;
  return <RootView root={root} />;
}

/** The app from a root already started, from the first render: a first visit's slides hand it over. */
export function StartedApp({ root }: { root: AppRoot }): ReactNode {
  useEffect(() => () => root.dispose(), [root]);
  return <RootView root={root} />;
}

function RootView({ root }: { root: AppRoot }): ReactNode {
  const { state, showsEarlySlides } = useListenable(root);
  if (showsEarlySlides) {
    return (
      <DeviceScopes>
        <SlidesDrawn />
        <OnboardingScreen onDone={() => root.finishEarlySlides()} />
      </DeviceScopes>
    );
  }
  if (state.kind === 'ready') return <ReadyApp services={state.services} />;
  // A start draws nothing until the database answers (the page's own background shows): the
  // scopes and a page drawn for that moment would only hold the first screen up.
  if (state.kind === 'starting') return null;
  return (
    <DeviceScopes>
      <StartPage root={root} state={state} />
    </DeviceScopes>
  );
}

/**
 * Once the slides are on the screen, the rest of a first visit loads while they show: the
 * app's views (its scopes, the gate and the shell) and the sign-in's pages, so that finishing
 * them shows the sign-in at once; before, they would hold the slides up.
 */
function SlidesDrawn(): ReactNode {
  const arrived = useSlidesArrived();
  // After the frame that shows them.
  useEffect(() => (arrived ? whenIdle(() => loadAll(firstVisitChunks)) : undefined), [arrived]);
  return null;
}

/**
 * The app once the database is open, from its chunk, drawn once the first screen is known; the
 * splash while the chunk comes. Drawn before, the scopes drew the splash first, and the
 * database's answers that settle the first screen waited behind that render (about 30 ms at x4).
 */
function ReadyApp({ services }: { services: CompositionRoot }): ReactNode {
  const [, setArrived] = useState(0);
  const { onboardingDone } = useListenable(services.firstScreen);
  const loaded = appScopesChunk.loaded();
  if (loaded !== undefined) {
    return onboardingDone === null ? null : <loaded.AppScopes services={services} />;
  }
  // Its failure to load says so and offers another try, as a screen's does.
  return (
    <DeviceScopes>
      <ScreenView
        chunk={appScopesChunk}
        dataKey="app"
        render={() => <Arrived onArrived={() => setArrived((n) => n + 1)} />}
      />
    </DeviceScopes>
  );
}

function Arrived({ onArrived }: { onArrived: () => void }): ReactNode {
  useEffect(() => onArrived(), [onArrived]);
  return <Splash />;
}

/** What shows while this tab has no open database. */
function StartPage({
  root,
  state,
}: {
  root: AppRoot;
  state: Exclude<RootState, { kind: 'ready' } | { kind: 'starting' }>;
}): ReactNode {
  const l10n = useL10n();
  switch (state.kind) {
    case 'claiming':
      return <main className={styles.page} data-key="db-claiming" aria-label={l10n.dbClaiming} />;
    case 'failed':
      return (
        <main className={styles.page} data-key="db-open-failed">
          <h1 className={styles.title}>{l10n.dbOpenFailedTitle}</h1>
          <p className={styles.body}>{openFailureText(openFailureOf(state.error), l10n)}</p>
          {openFailureOf(state.error) === 'newerVersion' ? null : (
            <button type="button" className={styles.button} onClick={() => root.retry()}>
              {l10n.dbRetry}
            </button>
          )}
        </main>
      );
    default:
      return (
        <Suspense fallback={<Splash />}>
          <TabOwnershipPage
            l10n={l10n}
            movedAway={state.kind === 'movedAway'}
            onUseHere={() => root.takeOver()}
          />
        </Suspense>
      );
  }
}

/** What a first visit's first screen needs: the slides alone. */
const slidesChunks = [slidesChunk];

/** What a first visit needs past the slides: the app's views and the sign-in's pages. */
const firstVisitChunks = [appScopesChunk, screenChunks.accountGatePages];

/** Loads what a first visit shows past the slides, while they show (src/app/first_visit.tsx). */
export function loadFirstVisitChunks(): void {
  loadAll(firstVisitChunks);
}
