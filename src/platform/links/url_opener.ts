/**
 * Opens an address outside the app (a chat service, a phone number). A call never throws: it
 * answers whether something took the address, so a caller can offer another way on false.
 */
export interface UrlOpener {
  open(url: string): Promise<boolean>;
}

/** What a host answers for an address: true when it opened it. */
export interface HostUrlLinks {
  openUrl(url: string): Promise<boolean>;
}

type WindowOpen = (url: string, target: string) => { opener: unknown } | null;

/** The browser's new tab, cut off from this page; false when the browser refused it. */
export function browserUrlOpener(
  open: WindowOpen | null = (globalThis.open as WindowOpen | undefined) ?? null,
): UrlOpener {
  return {
    open: async (url) => {
      try {
        // Asked with "noopener" the browser answers null even when it opened the tab.
        const opened = open?.(url, '_blank') ?? null;
        if (opened) opened.opener = null;
        return opened !== null;
      } catch {
        return false;
      }
    },
  };
}

/** The host's own links first (it opens what a browser cannot), then the browser. */
export class HostFirstUrlOpener implements UrlOpener {
  constructor(
    private readonly host: HostUrlLinks | undefined,
    private readonly browser: UrlOpener = browserUrlOpener(),
  ) {}

  async open(url: string): Promise<boolean> {
    if (this.host && (await this.host.openUrl(url).catch(() => false))) return true;
    return this.browser.open(url);
  }
}
