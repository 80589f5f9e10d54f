import { type WidgetCallHandler, type WidgetChannel, widgetChannelName } from './widget_channel.ts';

/**
 * A web page has no home-screen widget: this channel publishes nothing and has nothing
 * pending. What stands in for the widget's launch is the installed app's shortcut, whose
 * action the page took out of its address as it started (`takeLaunchAction`).
 */
export class WebWidgetChannel implements WidgetChannel {
  readonly name = widgetChannelName;
  #launch: string | null = null;

  constructor(launch: string | null = null) {
    this.#launch = launch;
  }

  async invoke(method: string): Promise<unknown> {
    switch (method) {
      case 'initialAction': {
        // Answered once: a shell shown again in this page does not launch it twice.
        const launch = this.#launch;
        this.#launch = null;
        return launch;
      }
      case 'pendingWater':
      case 'pendingShoppingAdditions':
      case 'pendingShoppingToggles':
      case 'claimShoppingToggles':
        return [];
      default:
        return null;
    }
  }

  // Nothing on the web calls the page through a widget channel.
  setCallHandler(_handler: WidgetCallHandler | null): void {}
}
