import { ChangeNotifier } from '../base/change_notifier.ts';

export type OwnershipStatus = 'claiming' | 'owner' | 'elsewhere' | 'movedAway';

const RELEASE_REQUEST = 'release-request';

/** The Web Lock that says which tab holds the database. */
export const DATABASE_LOCK = 'lumeno-database';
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
    private readonly lockName = DATABASE_LOCK,
    private readonly locks: LockManager = navigator.locks,
  ) {
    super();
  }

  get status(): OwnershipStatus {
    return this.#status;
  }

  /** Takes the database when no other tab holds it, with the page's early request if it made one. */
  async claim(): Promise<void> {
    this.#listen();
    const early = takeEarlyRequest(this.locks, this.lockName);
    // Asked early, the lock may still have been held by the page this one replaced (a
    // reload): it is asked for once more before another tab is said to hold it.
    const held =
      (early !== null && this.#hold(await early)) || (await this.#request({ ifAvailable: true }));
    if (!held) this.#setStatus('elsewhere');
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
  async #request(options: LockOptions): Promise<boolean> {
    return this.#hold(await requestLock(this.locks, this.lockName, options));
  }

  #hold(held: HeldLock | null): boolean {
    if (held === null) return false;
    // Disposed while the browser answered: the lock goes back at once.
    if (this.isDisposed) {
      held.release();
      return false;
    }
    this.#setStatus('owner');
    this.#releaseLock = held.release;
    // The lock was taken from this tab: stop using the database at once.
    void held.stolen.then(() => {
      if (this.#status === 'owner') void this.#letGo();
    });
    return true;
  }

  #setStatus(status: OwnershipStatus): void {
    if (this.#status === status) return;
    this.#status = status;
    this.notifyListeners();
  }
}

/** A held lock: released when asked, or taken away by another tab's steal. */
interface HeldLock {
  release(): void;
  readonly stolen: Promise<void>;
}

function requestLock(
  locks: LockManager,
  name: string,
  options: LockOptions,
): Promise<HeldLock | null> {
  return new Promise((resolve) => {
    let release = () => {};
    const released = new Promise<void>((done) => {
      release = done;
    });
    let steal = () => {};
    const stolen = new Promise<void>((done) => {
      steal = done;
    });
    locks
      .request(name, options, async (lock) => {
        if (!lock) {
          resolve(null);
          return;
        }
        resolve({ release, stolen });
        await released;
      })
      .catch(() => {
        resolve(null);
        steal();
      });
  });
}

let early: {
  readonly locks: LockManager;
  readonly name: string;
  readonly answer: Promise<HeldLock | null>;
} | null = null;

/**
 * Asks for the database's lock before the app's root exists, for its first claim to take: the
 * browser answers a lock request tens of milliseconds after it is made, and the root asks only
 * once its script has loaded and run. A page that asks must claim: the lock is held until then.
 * Answers whether the lock came.
 */
export function claimDatabaseEarly(
  locks: LockManager | undefined = globalThis.navigator?.locks,
): Promise<boolean> {
  if (locks === undefined) return Promise.resolve(false);
  if (early === null) {
    early = {
      locks,
      name: DATABASE_LOCK,
      answer: requestLock(locks, DATABASE_LOCK, { ifAvailable: true }),
    };
  }
  return early.answer.then((held) => held !== null);
}

function takeEarlyRequest(locks: LockManager, name: string): Promise<HeldLock | null> | null {
  if (early === null || early.locks !== locks || early.name !== name) return null;
  const { answer } = early;
  early = null;
  return answer;
}
