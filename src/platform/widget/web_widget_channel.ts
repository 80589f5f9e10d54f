import {
  type WidgetCallHandler,
  type WidgetChannel,
  widgetActionPrefix,
  widgetChannelName,
} from './widget_channel.ts';

/** The query parameter of the installed app's shortcuts: "/?action=ADD_WATER_250". */
export const launchActionParam = 'action';

const actionName = /^[A-Z0-9_]{1,40}$/;

/** The part of `window` the channel reads its launch from. */
export interface LaunchPlace {
  readonly location: { readonly href: string };
  readonly history: {
    readonly state: unknown;
    replaceState(state: unknown, unused: string, url: string): void;
  };
}

/** The widget action a shortcut's address names, or null. */
export function launchActionOf(href: string): string | null {
  const name = new URL(href).searchParams.get(launchActionParam);
  return name !== null && actionName.test(name) ? `${widgetActionPrefix}${name}` : null;
}

/**
 * A web page has no home-screen widget: this channel publishes nothing and has nothing
 * pending. What stands in for the widget's launch is the installed app's shortcut, whose
 * address names the action. It is read once, when the page starts, and taken out of the
 * address at once, so a reload or a step back in the history does not perform it again.
 */
export class WebWidgetChannel implements WidgetChannel {
  readonly name = widgetChannelName;
  #launch: string | null = null;

  constructor(place: LaunchPlace | null = typeof window === 'undefined' ? null : window) {
    if (place === null) return;
    const url = new URL(place.location.href);
    if (!url.searchParams.has(launchActionParam)) return;
    this.#launch = launchActionOf(url.href);
    url.searchParams.delete(launchActionParam);
    place.history.replaceState(place.history.state, '', url.href);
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
