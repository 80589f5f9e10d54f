import { type ReactNode, useCallback, useEffect, useState } from 'react';
import {
  AppLocaleScope,
  AppThemeScope,
  ChosenLocalizationsScope,
  DaySummaryScope,
} from '../core/appearance/appearance_scopes.tsx';
import { useListenable } from '../core/base/use_listenable.ts';
import {
  AccountGate,
  type AccountGatePages,
  accountGateViewFor,
} from '../features/account/presentation/account_gate.tsx';
import { FavoritesScope } from '../features/favorites/presentation/favorites_scope.tsx';
import { ShoppingScope } from '../features/shopping/presentation/shopping_context.tsx';
import { MacroGoalsScope } from '../ui/components/macro_goals_scope.tsx';
import {
  BackupScope,
  CommunityScope,
  type CommunityScopeEntryPoints,
} from '../ui/components/service_scopes.tsx';
import type { AppNavigator } from '../ui/navigation/app_navigator.ts';
import { NavigatorHost, useNavigator } from '../ui/navigation/navigator_host.tsx';
import { AppSystemBars, LumThemeHost } from '../ui/theme/theme_host.tsx';
import type { CompositionRoot } from './composition_root.ts';
import { OnboardingScreen } from './onboarding_screen.tsx';
import { screenChunks, whenIdle } from './screen_chunks.ts';
import { ScreenView } from './screen_view.tsx';
import { LumenoShell } from './shell/lumeno_shell.tsx';
import { Splash } from './start/splash.tsx';

// The app once this tab holds the database: the scopes every screen reads, the first screen's
// choice, the account gate and the shell. Loaded apart from the page's own script, so that a
// first visit's slides show without it; it loads while they show.

/** The scopes every screen reads, outermost first, around the navigator and the first screen. */
export function AppScopes({ services }: { services: CompositionRoot }): ReactNode {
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
                            <EraseFinishedNotice services={services} />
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

/**
 * Once the first screen is drawn, tells what an erase the last run cut short and this start
 * finished did; its code loads only then.
 */
function EraseFinishedNotice({ services }: { services: CompositionRoot }): ReactNode {
  const navigator = useNavigator();
  useEffect(() => {
    let live = true;
    void services.unfinishedErase.then(async (finished) => {
      if (finished === null) return;
      await services.firstScreen.whenShown();
      const { tellEraseFinished } = await import('./erase_finished_notice.tsx');
      if (live) await tellEraseFinished(navigator, services, finished);
    });
    return () => {
      live = false;
    };
  }, [services, navigator]);
  return null;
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
