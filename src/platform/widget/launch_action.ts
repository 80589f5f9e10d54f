import { widgetActionPrefix } from './widget_channel.ts';

/** The query parameter of the installed app's shortcuts: "/?action=ADD_WATER_250". */
export const launchActionParam = 'action';

const actionName = /^[A-Z0-9_]{1,40}$/;

/** The part of `window` the launch is read from. */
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
 * The action of the shortcut the page was opened with, taken out of the address at once, so
 * a reload or a step back in the history does not perform it again.
 */
export function takeLaunchAction(place: LaunchPlace | null): string | null {
  if (place === null) return null;
  const url = new URL(place.location.href);
  if (!url.searchParams.has(launchActionParam)) return null;
  const action = launchActionOf(url.href);
  url.searchParams.delete(launchActionParam);
  place.history.replaceState(place.history.state, '', url.href);
  return action;
}
