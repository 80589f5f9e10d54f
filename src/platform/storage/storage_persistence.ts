// Whether the browser keeps the app's data under storage pressure, and asking it to. Best-effort
// storage is what a browser clears first, the whole origin at once: the database, the
// session and every note with it.

/** The browser's persistence of this origin's storage. */
export interface StoragePersistence {
  /** Whether the browser has the storage manager at all; nothing is asked without it. */
  readonly available: boolean;
  /** Whether the browser keeps the origin's data; false where it cannot say. */
  persisted(): Promise<boolean>;
  /** Asks the browser to keep the data; answers whether it does now. */
  persist(): Promise<boolean>;
  /**
   * Whether asking shows the user nothing: the browser has answered already, or decides by
   * itself (Chromium grants or refuses without a prompt). A browser that may prompt is asked
   * once.
   */
  asksWithoutPrompt(): Promise<boolean>;
}

/** What it uses of the browser; the page's own by default. */
export interface PersistenceHost {
  readonly storage?: Pick<StorageManager, 'persisted' | 'persist'>;
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly userAgentData?: { readonly brands?: readonly { readonly brand: string }[] };
}

/** The web's: `navigator.storage`, read through the Permissions API and the browser's brands. */
export class WebStoragePersistence implements StoragePersistence {
  readonly #host: PersistenceHost;

  constructor(host: PersistenceHost = globalThis.navigator ?? {}) {
    this.#host = host;
  }

  get available(): boolean {
    return this.#host.storage !== undefined;
  }

  async persisted(): Promise<boolean> {
    try {
      return (await this.#host.storage?.persisted()) ?? false;
    } catch {
      return false;
    }
  }

  async persist(): Promise<boolean> {
    try {
      return (await this.#host.storage?.persist()) ?? false;
    } catch {
      return false;
    }
  }

  async asksWithoutPrompt(): Promise<boolean> {
    if (this.#host.storage === undefined) return false;
    // Chromium decides by the site's use of it and never asks the user.
    if (this.#host.userAgentData?.brands?.some((b) => b.brand === 'Chromium')) return true;
    try {
      const status = await this.#host.permissions?.query({
        name: 'persistent-storage' as PermissionName,
      });
      // Granted or refused: asking again shows nothing.
      return status !== undefined && status.state !== 'prompt';
    } catch {
      // A browser that cannot tell is asked once.
      return false;
    }
  }
}
