import { screenChunks } from '../screen_chunks.ts';
import type { WidgetActionShell } from './widget_actions.tsx';
import { ShellWidgetLink } from './widget_link.ts';

/**
 * Starts the widget's link for a shown shell: its wiring loads with the link, not with the
 * first screen. The actions load their flows on demand and run in the language shown then.
 */
export async function startWidgetLink(view: WidgetActionShell): Promise<ShellWidgetLink | null> {
  const { services } = view;
  const bridge = await services.widget();
  if (!view.isShown()) return null;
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
  return link;
}
