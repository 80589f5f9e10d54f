import { communityTexts } from '../../l10n/community_messages.ts';
import { withTexts } from '../../l10n/message_parts.ts';
import { chunk } from '../screen_chunks.ts';
import { syncNoticeSnackBar } from './sync_notice_snack_bar.ts';
import type { WidgetActionShell } from './widget_actions.tsx';
import { ShellWidgetLink } from './widget_link.ts';

/** What the widget's actions and the installed app's shortcuts open, loaded with the first. */
const widgetActions = chunk(() => import('./widget_actions.tsx'));

/**
 * Starts the widget's link for a shown shell, and the snack bars of account sync's notices
 * and of the household's removed edits while it is shown: their wiring loads with the link,
 * not with the first screen. The actions load their flows on demand and run in the language
 * shown then.
 */
export async function startWidgetLink(
  view: WidgetActionShell,
): Promise<{ dispose(): void } | null> {
  const { services } = view;
  const stopSync = followSyncNotices(view);
  const stopHousehold = followHouseholdOverrides(view);
  const stopNotices = () => {
    stopSync();
    stopHousehold();
  };
  let bridge: Awaited<ReturnType<typeof services.widget>>;
  try {
    bridge = await services.widget();
  } catch (error) {
    stopNotices();
    throw error;
  }
  if (!view.isShown()) {
    stopNotices();
    return null;
  }
  const link = new ShellWidgetLink({
    bridge,
    publisher: () => services.shoppingWidget(),
    shopping: services.shopping,
    today: () => services.todayViewModel(),
    health: async () => (await services.dayServices()).healthViewModel,
    clock: services.clock,
    onResume: (step) => services.lifecycle.onResume(step),
    afterFirstFrame: (run) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(run, 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    },
    perform: async (action) => {
      const { performWidgetAction } = await widgetActions();
      await performWidgetAction(action, view);
    },
  });
  link.start();
  return {
    dispose: () => {
      stopNotices();
      link.dispose();
    },
  };
}

/**
 * Tells, while the shell is shown, every edit a household run removed because the partner
 * deleted the record, whatever started the run (a pull to refresh tells its own).
 */
function followHouseholdOverrides(view: WidgetActionShell): () => void {
  return view.services.followHouseholdOverrides((titles) => {
    if (!view.isShown()) return;
    const l10n = withTexts(view.l10n(), communityTexts);
    view.navigator.showSnackBar({
      message: l10n.householdDeletedOverride(titles.length, titles.join(', ')),
      key: 'household-override-snack',
      durationMs: 8000,
    });
  });
}

/** Shows account sync's notices while the shell is shown, from when its code has loaded. */
function followSyncNotices(view: WidgetActionShell): () => void {
  const { accountSync } = view.services;
  let stop: (() => void) | null = null;
  let stopped = false;
  // The sync's code loads once the first screen is drawn, not ahead of it.
  void view.services.firstScreen
    .whenShown()
    .then(() => !stopped && accountSync.ready())
    .then(
      (ready) => {
        const driver = accountSync.driver;
        if (!ready || stopped || driver === null) return;
        stop = driver.followNotices((notice) => {
          if (!view.isShown()) return;
          view.navigator.showSnackBar(
            syncNoticeSnackBar(view.l10n(), notice, () => void view.openers.openAccount(true)),
          );
        });
      },
      () => {},
    );
  return () => {
    stopped = true;
    stop?.();
  };
}
