/*
 * Checks how TabOwnership gains, misses and gives up the database lock, with an in-memory lock in
 * place of the browser's. Several TabOwnership objects over one FakeLocks act as separate tabs. A
 * request made by claimDatabaseEarly stays in a module variable until a claim over the same locks
 * takes it, so each test that makes one also claims.
 */
import { describe, expect, it, vi } from 'vitest';
import { claimDatabaseEarly, DATABASE_LOCK, TabOwnership } from './tab_ownership.ts';

/** One exclusive lock, answered a task later as a browser does; a steal takes it from its holder. */
class FakeLocks {
  requests = 0;
  /**
   * `stolen` rejects the holder's own request, which is how a tab learns that its lock was taken.
   */
  #holder: { readonly stolen: (error: unknown) => void } | null = null;

  get held(): boolean {
    return this.#holder !== null;
  }

  /**
   * As in the Web Locks API, the lock is held for as long as the promise returned by the callback
   * is pending.
   */
  request(_name: string, options: LockOptions, granted: (lock: Lock | null) => Promise<void>) {
    this.requests += 1;
    return new Promise<void>((done, failed) => {
      setTimeout(async () => {
        if (this.#holder !== null && options.steal) {
          this.#holder.stolen(new DOMException('Taken', 'AbortError'));
          this.#holder = null;
        }
        // Answers null at once and never queues, which is enough because TabOwnership asks with
        // either `ifAvailable` or `steal`.
        if (this.#holder !== null) {
          done(await granted(null));
          return;
        }
        const mine = { stolen: failed };
        this.#holder = mine;
        await granted({ name: DATABASE_LOCK, mode: 'exclusive' } as Lock);
        // After a steal the holder is already someone else. Clearing it without this check would
        // free the new holder's lock.
        if (this.#holder === mine) this.#holder = null;
        done();
      });
    });
  }
}

const ownershipOver = (locks: FakeLocks, close = vi.fn(async () => {})) =>
  new TabOwnership(close, DATABASE_LOCK, locks as unknown as LockManager);

describe('TabOwnership', () => {
  it("takes the page's early request instead of asking again, and lets the lock go when disposed", async () => {
    const locks = new FakeLocks();
    claimDatabaseEarly(locks as unknown as LockManager);
    const ownership = ownershipOver(locks);
    await ownership.claim();
    expect(ownership.status).toBe('owner');
    expect(locks.requests).toBe(1);
    ownership.dispose();
    await vi.waitFor(() => expect(locks.held).toBe(false));
  });

  it('says another tab holds the database when the early request found it held', async () => {
    const locks = new FakeLocks();
    const other = ownershipOver(locks);
    await other.claim();
    claimDatabaseEarly(locks as unknown as LockManager);
    const ownership = ownershipOver(locks);
    await ownership.claim();
    expect(ownership.status).toBe('elsewhere');
    other.dispose();
    ownership.dispose();
  });

  it('asks once more when the early request found the lock still held by the page it replaced', async () => {
    const locks = new FakeLocks();
    const replaced = ownershipOver(locks);
    await replaced.claim();
    claimDatabaseEarly(locks as unknown as LockManager);
    // The reloaded page's old document lets go after the new one asked.
    await new Promise((answered) => setTimeout(answered, 5));
    // The early request has had its answer, null, by now; releasing any sooner could let it
    // succeed and leave the second request untested.
    replaced.dispose();
    await vi.waitFor(() => expect(locks.held).toBe(false));
    const ownership = ownershipOver(locks);
    await ownership.claim();
    expect(ownership.status).toBe('owner');
    ownership.dispose();
  });

  it('gives the lock back when disposed before the browser answered', async () => {
    const locks = new FakeLocks();
    const ownership = ownershipOver(locks);
    const claimed = ownership.claim();
    // The claim is still waiting for its answer here, so the lock arrives at a disposed object,
    // which must hand it straight back.
    ownership.dispose();
    await claimed;
    await vi.waitFor(() => expect(locks.held).toBe(false));
  });

  it('closes the database and says it moved away when another tab takes the lock', async () => {
    const locks = new FakeLocks();
    const close = vi.fn(async () => {});
    const ownership = ownershipOver(locks, close);
    await ownership.claim();
    const other = ownershipOver(locks);
    // Not awaited: it polls until the first tab lets go. That happens through the release message,
    // well before the five seconds after which it would steal.
    void other.takeOver();
    await vi.waitFor(() => expect(ownership.status).toBe('movedAway'));
    // Losing the lock must not close the database a second time.
    expect(close).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(other.status).toBe('owner'));
    ownership.dispose();
    other.dispose();
  });
});
