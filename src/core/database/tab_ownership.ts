import { ChangeNotifier } from '../base/change_notifier.ts';

export type OwnershipStatus = 'claiming' | 'owner' | 'elsewhere' | 'movedAway';

const RELEASE_REQUEST = 'release-request';
const POLL_MS = 150;
const STEAL_AFTER_MS = 5_000;

/**
 * Only one tab may hold the database file (its OPFS access handles are exclusive), so tabs
 * agree through a Web Lock. A second tab learns that another one holds it and may ask for
 * it: the holder closes its database, lets go of the lock and says it moved away. A holder
 * that does not answer (a frozen tab) has the lock taken from it after a while.
 */
export class TabOwnership extends ChangeNotifier {
  #status: OwnershipStatus = 'claiming';
  #releaseLock: (() => void) | null = null;
  #channel: BroadcastChannel | null = null;

  constructor(
    /** Closes everything that uses the database; the lock goes only after it settled. */
    private readonly closeDatabase: () => Promise<void>,
    private readonly lockName = 'lumeno-database',
    private readonly locks: LockManager = navigator.locks,
  ) {
    super();
  }

  get status(): OwnershipStatus {
    return this.#status;
  }

  /** Takes the database when no other tab holds it. */
  async claim(): Promise<void> {
    this.#listen();
    if (!(await this.#request({ ifAvailable: true }))) this.#setStatus('elsewhere');
  }

  /** Asks the holding tab to let go, and takes the database when it did. */
  async takeOver(): Promise<void> {
    this.#listen();
    this.#setStatus('claiming');
    this.#channel?.postMessage(RELEASE_REQUEST);
    const deadline = Date.now() + STEAL_AFTER_MS;
    while (Date.now() < deadline) {
      if (await this.#request({ ifAvailable: true })) return;
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
    await this.#request({ steal: true });
  }

  override dispose(): void {
    this.#channel?.close();
    this.#channel = null;
    this.#releaseLock?.();
    this.#releaseLock = null;
    super.dispose();
  }

  #listen(): void {
    if (this.#channel || typeof BroadcastChannel === 'undefined') return;
    this.#channel = new BroadcastChannel(`${this.lockName}-ownership`);
    this.#channel.onmessage = (event) => {
      if (event.data === RELEASE_REQUEST && this.#status === 'owner') void this.#letGo();
    };
  }

  async #letGo(): Promise<void> {
    this.#setStatus('movedAway');
    try {
      await this.closeDatabase();
    } finally {
      this.#releaseLock?.();
      this.#releaseLock = null;
    }
  }

  /** Resolves true once the lock is held, false when it was not available. */
  #request(options: LockOptions): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.locks
        .request(this.lockName, options, async (lock) => {
          if (!lock) {
            resolve(false);
            return;
          }
          this.#setStatus('owner');
          resolve(true);
          await new Promise<void>((release) => {
            this.#releaseLock = release;
          });
        })
        .catch(() => {
          // The lock was taken from this tab: stop using the database at once.
          if (this.#status === 'owner') void this.#letGo();
          resolve(false);
        });
    });
  }

  #setStatus(status: OwnershipStatus): void {
    if (this.#status === status) return;
    this.#status = status;
    this.notifyListeners();
  }
}
