import { screenChunks } from '../screen_chunks.ts';
import { syncNoticeSnackBar } from './sync_notice_snack_bar.ts';
import type { WidgetActionShell } from './widget_actions.tsx';
import { ShellWidgetLink } from './widget_link.ts';

/**
 * Starts the widget's link for a shown shell, and the snack bars of account sync's notices
 * while it is shown: their wiring loads with the link, not with the first screen. The
 * actions load their flows on demand and run in the language shown then.
 */
export async function startWidgetLink(
  view: WidgetActionShell,
): Promise<{ dispose(): void } | null> {
  const { services } = view;
  const stopNotices = followSyncNotices(view);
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
      const { performWidgetAction } = await screenChunks.widgetActions();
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
