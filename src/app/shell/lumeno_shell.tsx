/*
 * Draws the app's frame: the title bar, the four tabs and the navigation bar. One ShellController
 * holds the selected tab and the food section; the shell listens to it and draws again when it
 * changes, while taps go back to it or to ShellOpeners, which opens the pushed pages. Effects
 * around this follow reminders, start the widget link and load other screens ahead. A tab's
 * content is mounted at its first visit and then hidden rather than removed, and since the tabs
 * share the window's scroll, their positions are stored apart.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useListenable } from '../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../core/l10n/l10n_scope.tsx';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { LumBotanicalBackground, LumBrandLogo } from '../../ui/components/lum_brand.tsx';
import { LumIconButton } from '../../ui/components/lum_buttons.tsx';
import { LumNavigationBar, type LumNavigationItem } from '../../ui/components/lum_controls.tsx';
import { LumShellIcon, type LumShellIconName } from '../../ui/components/lum_shell_icons.tsx';
import { useScrolledUnder } from '../../ui/components/use_scrolled_under.ts';
import { useNavigator, useSnackBarClearance } from '../../ui/navigation/navigator_host.tsx';
import { LumTrainingTheme } from '../../ui/theme/theme_host.tsx';
import { lumText } from '../../ui/theme/typography.ts';
import { chunk } from '../screen_chunks.ts';
import { ScreenView } from '../screen_view.tsx';
import { foodDayMoves } from './food_day_moves.ts';
import styles from './lumeno_shell.module.css';
import { prefetchedAfterShell, prefetchScreens, shellChunks } from './shell_chunks.ts';
import { ShellController, ShellTab } from './shell_controller.ts';
import { ShellOpeners } from './shell_openers.tsx';
import type { ShellServices } from './shell_services.ts';
import { useShellBackGuard } from './use_shell_back_guard.ts';

interface TabInfo {
  readonly tab: ShellTab;
  readonly id: string;
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: LumShellIconName;
  /**
   * Null draws the brand logo and wordmark in the title bar in place of the tab's label.
   */
  readonly titleIcon: LumShellIconName | null;
}

/**
 * The shell reads this list by index with the ShellTab value, so the order must follow those
 * values; a tab put elsewhere would show another one's title and mark the wrong item in the bar.
 */
const tabs: readonly TabInfo[] = [
  {
    tab: ShellTab.today,
    id: 'today',
    label: (l) => l.shellTabToday,
    icon: 'home',
    titleIcon: null,
  },
  {
    tab: ShellTab.food,
    id: 'food',
    label: (l) => l.shellTabFood,
    icon: 'restaurant',
    titleIcon: 'restaurant',
  },
  {
    tab: ShellTab.training,
    id: 'training',
    label: (l) => l.shellTabTraining,
    icon: 'fitness',
    titleIcon: 'fitness',
  },
  {
    tab: ShellTab.mental,
    id: 'mental',
    label: (l) => l.shellTabMental,
    icon: 'mind',
    titleIcon: 'spa',
  },
];

/**
 * The four tabs under one app bar, all kept alive; every other page is pushed on top. Each
 * tab and page gets the few services it names, out of the ones the app hands the shell.
 */
export function LumenoShell({
  services,
  onReplayOnboarding,
}: {
  services: ShellServices;
  onReplayOnboarding: () => void;
}): ReactNode {
  const navigator = useNavigator();
  // The moves are made together with the controller, so all its day changes run through one chain
  // and keep their order. Other services bring a new controller, which starts with its own tab and
  // section.
  const shell = useMemo(() => {
    const moves = foodDayMoves(services);
    return new ShellController({ showFoodOnTodaysDay: moves.toTodaysDay, showFoodOn: moves.toDay });
  }, [services]);
  // Disposes the controller when the shell unmounts or new services replace it.
  useEffect(() => () => shell.dispose(), [shell]);
  const openers = useMemo(
    () => new ShellOpeners(services, navigator, onReplayOnboarding, shell),
    [services, navigator, onReplayOnboarding, shell],
  );
  useShellBackGuard(shell, navigator);
  useWidgetLink(services, shell, openers);
  // Without this, a tab chosen on the controller would not be drawn, as the controller is no React
  // state.
  useListenable(shell);
  // Once the shell is up, the other screens load in idle time, so a tap finds them ready.
  useEffect(() => prefetchScreens(prefetchedAfterShell), []);
  // The arrow hands React whatever followInAppReminders returns as the effect's cleanup, so braces
  // around the body without a return would lose it.
  useEffect(
    () =>
      services.followInAppReminders((title, body) =>
        navigator.showSnackBar({
          message: `${title} · ${body}`,
          key: 'reminder-in-app',
          durationMs: 8000,
        }),
      ),
    [services, navigator],
  );
  // The theme is switched on the same element, so leaving Training keeps every tab's state.
  return (
    <LumBotanicalBackground>
      <LumTrainingTheme active={shell.tab === ShellTab.training}>
        <ShellScaffold shell={shell} services={services} openers={openers} />
      </LumTrainingTheme>
    </LumBotanicalBackground>
  );
}

/**
 * The home-screen widget's link while the shell is shown; its code loads once the first screen
 * is drawn, so its reads come after the day's.
 */
function useWidgetLink(services: ShellServices, shell: ShellController, openers: ShellOpeners) {
  const navigator = useNavigator();
  const l10n = useL10n();
  const formats = useFormats();
  const latest = useRef({ l10n, formats });
  // Refreshed on each render and read through the functions below, so a change of language or
  // formats reaches the running link without starting it again.
  latest.current = { l10n, formats };
  // The cleanup can come at any stage. Before the first screen is shown, the chunk is then not
  // even loaded; while the chunk loads, the link is still started, but isShown already answers
  // false and the result is disposed on arrival.
  useEffect(() => {
    let shown = true;
    let link: { dispose(): void } | null = null;
    void services.firstScreen
      .whenShown()
      .then(() => (shown ? shellChunks.widgetLink() : null))
      .then((chunk) =>
        chunk?.startWidgetLink({
          services,
          shell,
          openers,
          navigator,
          l10n: () => latest.current.l10n,
          formats: () => latest.current.formats,
          isShown: () => shown,
        }),
      )
      .then(
        (started) => {
          // A cleanup that ran earlier found link still null and had nothing to dispose, so a link
          // that comes late is disposed here.
          if (shown) link = started ?? null;
          else started?.dispose();
        },
        () => {},
      );
    return () => {
      shown = false;
      link?.dispose();
    };
  }, [services, shell, openers, navigator]);
}

function ShellScaffold({
  shell,
  services,
  openers,
}: {
  shell: ShellController;
  services: ShellServices;
  openers: ShellOpeners;
}): ReactNode {
  const l10n = useL10n();
  const appBar = useRef<HTMLElement>(null);
  const bottom = useRef<HTMLDivElement>(null);
  const scrolledUnder = useScrolledUnder(appBar);
  useSnackBarClearance(bottom);
  const current = tabs[shell.tab]!;
  useTabScrollPositions(shell.tab);
  // A tab's content is made when it is first shown, and kept alive from then on.
  const [visited, setVisited] = useState<ReadonlySet<ShellTab>>(() => new Set([shell.tab]));
  // Setting state while rendering makes React render again at once, before the children; the check
  // stops that from repeating. Starting on Today the set is {today}; choosing Food makes it
  // {today, food}, and Today's content stays mounted.
  if (!visited.has(shell.tab)) setVisited(new Set([...visited, shell.tab]));
  const items: LumNavigationItem[] = tabs.map((info) => ({
    id: info.id,
    label: info.label(l10n),
    icon: <LumShellIcon name={info.icon} size={20} />,
    key: `shell-tab-${info.id}`,
  }));
  // The sections of all tabs are in the tree from the start, empty until visited. Inert keeps the
  // ones not selected out of reach of focus and clicks while their state lives on.
  return (
    <div className={styles.scaffold} data-key="shell">
      <header
        ref={appBar}
        className={styles.appBar}
        data-scrolled-under={scrolledUnder ? '' : undefined}
      >
        <h1 className={styles.title} data-key="shell-title">
          {current.titleIcon === null ? (
            <>
              <LumBrandLogo size={24} />
              <span className={styles.wordmark}>
                <span className={styles.wordmarkBold}>que</span>
                <span className={styles.wordmarkMuted}>nda</span>
              </span>
            </>
          ) : (
            <>
              <span className={lumText.titleMedium} style={{ fontWeight: 700 }}>
                {current.label(l10n)}
              </span>
              <LumShellIcon name={current.titleIcon} size={20} color="var(--lum-primary)" />
            </>
          )}
        </h1>
        <LumIconButton
          icon={<LumShellIcon name="sparkle" />}
          tooltip={l10n.shellAskAi}
          dataKey="ai-button"
          onClick={() => void openers.openAi()}
        />
        <LumIconButton
          icon={<LumShellIcon name="settings" />}
          tooltip={l10n.shellSettings}
          dataKey="settings-button"
          onClick={() => void openers.openSettings()}
        />
        <span style={{ width: 4 }} />
      </header>
      <main className={styles.body}>
        {tabs.map((info) => (
          <section
            key={info.id}
            className={styles.tab}
            data-inactive={info.tab === shell.tab ? undefined : ''}
            inert={info.tab !== shell.tab}
            data-key={`tab-${info.id}`}
            aria-label={info.label(l10n)}
          >
            {visited.has(info.tab) ? (
              <TabContent tab={info.tab} shell={shell} services={services} openers={openers} />
            ) : null}
          </section>
        ))}
      </main>
      <div ref={bottom} className={styles.bottom}>
        <LumNavigationBar
          items={items}
          selected={current.id}
          label={l10n.shellTabsLabel}
          onSelect={(id) => {
            // The bar reports the item's id, which is looked up again to get the tab; an unknown
            // id is ignored.
            const info = tabs.find((t) => t.id === id);
            if (info) shell.selectTab(info.tab);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Each tab keeps its own place in the window's scroll: the position is followed while a tab is
 * shown (read in scroll events, when the layout is fresh) and put back when it is shown again.
 */
function useTabScrollPositions(tab: ShellTab): void {
  const positions = useRef(new Map<ShellTab, number>());
  const shown = useRef(tab);
  useEffect(() => {
    // Reads the ref rather than the tab argument, so a single listener, added once, files each
    // position under the tab shown at that moment.
    const onScroll = () => positions.current.set(shown.current, window.scrollY);
    window.addEventListener('scroll', onScroll, { passive: true });
    // Back between tabs walks history entries: the browser would put back the scroll of the
    // entry (another tab's place) over the one this tab is shown at.
    const restoration = window.history.scrollRestoration;
    window.history.scrollRestoration = 'manual';
    return () => {
      window.removeEventListener('scroll', onScroll);
      // Gives the browser back the mode found at mounting, for whatever is shown after the shell.
      window.history.scrollRestoration = restoration;
    };
  }, []);
  // A layout effect runs before the browser paints, so the new tab is never seen at the old tab's
  // offset. With Today left at 600, a first visit to Food scrolls to 0, and going back to Today
  // scrolls to 600.
  useLayoutEffect(() => {
    // On mounting the ref already holds the tab, so nothing is scrolled.
    if (shown.current === tab) return;
    // Must change with the tab, or the scroll event caused by the jump below would overwrite the
    // position of the tab just left.
    shown.current = tab;
    // Instant overrides any smooth scrolling set in styles, whose steps would be stored as
    // positions on the way.
    window.scrollTo({ top: positions.current.get(tab) ?? 0, behavior: 'instant' });
  }, [tab]);
}

function TabContent({
  tab,
  shell,
  services,
  openers,
}: {
  tab: ShellTab;
  shell: ShellController;
  services: ShellServices;
  openers: ShellOpeners;
}): ReactNode {
  // The Food tab's page comes with the diary's view model, built on first use.
  const foodTab = useMemo(
    () =>
      chunk(async () => {
        // The page's code and the view model are fetched side by side, and the tab waits for both;
        // if either fails, the whole load fails.
        const [{ FoodPage }, vm] = await Promise.all([
          shellChunks.foodTab(),
          services.foodViewModel(),
        ]);
        return { FoodPage, vm };
      }),
    [services],
  );
  // The memo above stands before this switch because hooks must run on every render, whichever tab
  // is drawn.
  switch (tab) {
    case ShellTab.today:
      return (
        <ScreenView
          chunk={shellChunks.todayTab}
          dataKey="tab-today"
          render={({ TodayTab }) => (
            <TodayTab services={services} openers={openers} shell={shell} />
          )}
        />
      );
    case ShellTab.food:
      // The section lives in the shell controller, not in the page: a change goes to
      // setFoodSection and comes back as a prop, so other parts of the shell can choose the
      // section too.
      return (
        <ScreenView
          chunk={foodTab}
          dataKey="tab-food"
          render={({ FoodPage, vm }) => (
            <FoodPage
              services={services}
              openers={openers}
              vm={vm}
              section={shell.foodSection}
              onSectionChanged={(section) => shell.setFoodSection(section)}
              onOpenGoalPlanner={() => void openers.openScreen('goalPlanner')}
              pickers={openers.foodPickers}
            />
          )}
        />
      );
    case ShellTab.training:
      return (
        <ScreenView
          chunk={shellChunks.trainingTab}
          dataKey="tab-training"
          render={({ TrainingTab }) => (
            <TrainingTab services={services} shell={shell} openers={openers} />
          )}
        />
      );
    case ShellTab.mental:
      return (
        <ScreenView
          chunk={shellChunks.mentalTab}
          dataKey="tab-mental"
          render={({ MentalTab }) => (
            <MentalTab services={services} shell={shell} openers={openers} />
          )}
        />
      );
  }
  // Every tab has its case: a new tab without one does not compile.
  return tab satisfies never;
}
