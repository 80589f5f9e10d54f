// The method channel between the app and the home-screen widget's platform side. Its values
// are the platform codec's: texts, booleans, integers, lists, and maps with text keys.

/** The widget channel, used by the running app in both directions. */
export const widgetChannelName = 'com.quenda.app/widget';

/** The texts the widget launches the app with, or sends while it runs, begin with this. */
export const widgetActionPrefix = 'com.quenda.app.widget.';

/** The platform's call on a channel; what it answers is the reply. */
export type WidgetCallHandler = (method: string, args: unknown) => Promise<unknown>;

export interface WidgetChannel {
  readonly name: string;
  /** One call to the platform; fails with `MissingPluginError` where it has no handler. */
  invoke(method: string, args?: unknown): Promise<unknown>;
  /** The handler of the platform's calls on this channel; null removes it. */
  setCallHandler(handler: WidgetCallHandler | null): void;
}

/** The platform has no handler for the channel: there is no widget there. */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';
}
