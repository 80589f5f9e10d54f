import { lazy, type ReactNode, Suspense, useCallback, useEffect, useState } from 'react';
import {
  AppLocaleScope,
  AppThemeScope,
  ChosenLocalizationsScope,
  DaySummaryScope,
} from '../core/appearance/appearance_scopes.tsx';
import { useListenable } from '../core/base/use_listenable.ts';
import { databaseMadeHere } from '../core/database/engine/database_folder.ts';
import { deviceLanguages, resolveAppLocale } from '../core/l10n/app_locale.ts';
import { AppLocalizationsScope, useL10n } from '../core/l10n/l10n_scope.tsx';
import type { AppClock } from '../core/time/app_clock.ts';
import {
  AccountGate,
  type AccountGatePages,
  accountGateViewFor,
} from '../features/account/presentation/account_gate.tsx';
import { FavoritesScope } from '../features/favorites/presentation/favorites_scope.tsx';
import { ShoppingScope } from '../features/shopping/presentation/shopping_context.tsx';
import { provideFeatureEnglishTexts } from '../l10n/message_parts.ts';
import { MacroGoalsScope } from '../ui/components/macro_goals_scope.tsx';
import {
  BackupScope,
  CommunityScope,
  type CommunityScopeEntryPoints,
} from '../ui/components/service_scopes.tsx';
import type { AppNavigator } from '../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../ui/navigation/navigator_host.tsx';
import { AppSystemBars, LumThemeHost } from '../ui/theme/theme_host.tsx';
import styles from './app.module.css';
import { apiBaseUrl } from './app_config.ts';
import { appContents } from './app_contents.ts';
import { AppRoot, type RootState } from './app_root.ts';
import type { CompositionRoot } from './composition_root.ts';
import { screenChunks, whenIdle } from './screen_chunks.ts';
import { ScreenView } from './screen_view.tsx';
import {
  registerShellWorker,
  shellWorkerContainer,
  takeWaitingBuild,
} from './service_worker_client.ts';
import { LumenoShell } from './shell/lumeno_shell.tsx';
import { openFailureOf, openFailureText } from './start/open_failure.ts';
import { Splash } from './start/splash.tsx';

/**
 * Starts the app before its first render, so the database's lock and file are asked for
 * while the page still renders: a new build waiting from the last session takes over first
 * (the page then loads again and nothing starts), then the root claims the database. A build
 * without an API address starts nothing.
 */
export function startApp(clock: AppClock): Promise<AppRoot | null> {
  provideFeatureEnglishTexts(
    async () => (await import('./feature_texts_en.ts')).featureEnglishTexts,
  );
  if (apiBaseUrl === '') return Promise.resolve(null);
  const worker = shellWorkerContainer();
  return takeWaitingBuild(worker, () => window.location.reload()).then((reloading) => {
    if (reloading) return null;
    const root = new AppRoot(clock);
    root.start();
    // The first screen's chunks load while the database opens. A page no service worker
    // controls, in a browser that never made the database here, is most likely a first
    // visit: the slides' chunks load at once, alongside the check. A returning user's load
    // once the lock is answered, as evaluating them would hold the answer up.
    const early = !worker?.controller && !databaseMadeHere();
    if (early) loadAll(firstVisitChunks);
    void root.firstVisit().then(async (first) => {
      if (first) {
        if (!early) loadAll(firstVisitChunks);
        return;
      }
      await root.claimAnswered();
      loadAll(returningChunks);
    });
    registerShellWorker(worker, window);
    return root;
  });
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

function RootView({ root }: { root: AppRoot }): ReactNode {
  const { state, showsEarlySlides } = useListenable(root);
  if (showsEarlySlides) {
    return (
      <DeviceScopes>
        <OnboardingScreen onDone={() => root.finishEarlySlides()} />
      </DeviceScopes>
    );
  }
  if (state.kind === 'ready') return <AppScopes services={state.services} />;
  return (
    <DeviceScopes>
      <StartPage root={root} state={state} />
    </DeviceScopes>
  );
}

/**
 * The chosen language lives in the database; until it is open the phone's languages decide,
 * as they do on a first visit, when nothing was chosen yet.
 */
function DeviceScopes({ children }: { children: ReactNode }): ReactNode {
  return (
    <AppLocalizationsScope locale={resolveAppLocale(deviceLanguages())}>
      <LumThemeHost>{children}</LumThemeHost>
    </AppLocalizationsScope>
  );
}

function OnboardingScreen({ onDone }: { onDone: () => void }): ReactNode {
  return (
    <ScreenView
      chunk={screenChunks.onboarding}
      dataKey="onboarding"
      render={({ OnboardingPage }) => <OnboardingPage onDone={onDone} contents={appContents} />}
    />
  );
}

/** What shows while this tab has no open database. */
function StartPage({
  root,
  state,
}: {
  root: AppRoot;
  state: Exclude<RootState, { kind: 'ready' }>;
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

/** The scopes every screen reads, outermost first, around the navigator and the first screen. */
function AppScopes({ services }: { services: CompositionRoot }): ReactNode {
  return (
    <AppThemeScope controller={services.theme}>
      <DaySummaryScope controller={services.daySummary}>
        <AppLocaleScope controller={services.locale}>
          <ChosenLocalizationsScope>
            <LumThemeHost>
              <ShoppingScope repository={services.shopping}>
                <FavoritesScope repository={services.favorites}>
                  <MacroGoalsScope repository={services.goals}>
                    <AppSystemBars>
                      <BackupScope openBackup={(navigator) => openBackup(services, navigator)}>
                        <LateCommunityScope services={services}>
                          <NavigatorHost>
                            <FirstScreen services={services} />
                          </NavigatorHost>
                        </LateCommunityScope>
                      </BackupScope>
                    </AppSystemBars>
                  </MacroGoalsScope>
                </FavoritesScope>
              </ShoppingScope>
            </LumThemeHost>
          </ChosenLocalizationsScope>
        </AppLocaleScope>
      </DaySummaryScope>
    </AppThemeScope>
  );
}

/** The community's scope, once its code has loaded after the first screen; none without a server. */
function LateCommunityScope({
  services,
  children,
}: {
  services: CompositionRoot;
  children: ReactNode;
}): ReactNode {
  const [entryPoints, setEntryPoints] = useState<CommunityScopeEntryPoints | null>(null);
  useEffect(() => {
    if (services.apiBaseUrl === '') return;
    let live = true;
    let cancel = () => {};
    // Built once the first screen is drawn: its code and styles would hold up the day.
    void services.firstScreen.whenShown().then(() => {
      if (!live) return;
      cancel = whenIdle(() => {
        services.community().then(
          (built) => {
            if (live) setEntryPoints(built);
          },
          () => undefined,
        );
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [services]);
  // Always the same element, so that the entry points' arrival keeps the screens' state.
  return <CommunityScope entryPoints={entryPoints}>{children}</CommunityScope>;
}

/** The privacy page at its top, where the full backup is saved; its code loads with it. */
function openBackup(services: CompositionRoot, navigator: AppNavigator): void {
  screenChunks.privacy().then(
    (m) => m.openPrivacyOf(navigator, services),
    () =>
      navigator.showSnackBar({
        message: services.localizations().screenLoadFailed,
        key: 'screen-load-failed',
      }),
  );
}

/** Splash while the settings load, then onboarding or the account gate with the shell. */
function FirstScreen({ services }: { services: CompositionRoot }): ReactNode {
  const { onboardingDone } = useListenable(services.firstScreen);
  const replay = useCallback(() => services.firstScreen.replayOnboarding(), [services]);
  if (onboardingDone === null) return <Splash />;
  if (!onboardingDone) {
    return (
      <>
        <ShownMark services={services} />
        <OnboardingScreen onDone={() => void services.firstScreen.finishOnboarding()} />
      </>
    );
  }
  return (
    <>
      <GateShownMark services={services} />
      <AccountGate viewModel={services.account} pages={gatePages}>
        <LumenoShell services={services} onReplayOnboarding={replay} />
      </AccountGate>
    </>
  );
}

/** Tells the root that the first screen is drawn. */
function ShownMark({ services }: { services: CompositionRoot }): ReactNode {
  useEffect(() => services.firstScreen.markShown(), [services]);
  return null;
}

/**
 * The account's pages are the first screen while nobody is signed in; the shell's is the
 * day's meals, which the Today tab tells. Apart from the gate, so that following the account
 * draws nothing else again.
 */
function GateShownMark({ services }: { services: CompositionRoot }): ReactNode {
  const { presence, needsPassword } = useListenable(services.account);
  const view = accountGateViewFor(presence, needsPassword);
  return view === 'signIn' || view === 'setPassword' ? <ShownMark services={services} /> : null;
}

const gatePages: AccountGatePages = {
  signIn: (viewModel, reason) => (
    <ScreenView
      chunk={screenChunks.accountGatePages}
      dataKey="account-gate-page"
      render={({ accountGatePages }) => accountGatePages.signIn(viewModel, reason)}
    />
  ),
  setPassword: (viewModel) => (
    <ScreenView
      chunk={screenChunks.accountGatePages}
      dataKey="account-gate-page"
      render={({ accountGatePages }) => accountGatePages.setPassword(viewModel)}
    />
  ),
};

/** The chunks a first visit's screens need: the slides, then the sign-in. */
const firstVisitChunks = [screenChunks.onboarding, screenChunks.accountGatePages];

/**
 * The chunk a returning user's first screen needs: the Today tab, with its services and the
 * stores in it (scripts/start_chunks.ts). Asking for each store's module as well would cost
 * the page a preload pass over the chunk's files for every one, and fetch nothing more.
 */
const returningChunks = [screenChunks.todayTab];

function loadAll(chunks: readonly (() => Promise<unknown>)[]): void {
  for (const load of chunks) load().catch(() => {});
}
