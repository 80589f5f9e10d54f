/*
 * Keeps flags in a `Map` that tests can read or seed directly. Each store method passes the shared
 * failure check before it touches the map, so an error put in `failNext` rejects the next call,
 * whichever it is, and leaves the values as they were.
 */
import type { AppFlagStore } from './app_flag_store.ts';

/** An in-memory flag store for tests of the flag store's users. */
export class MemoryFlagStore implements AppFlagStore {
  readonly values = new Map<string, string>();
  failNext: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.#maybeFail();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value = ''): Promise<void> {
    this.#maybeFail();
    this.values.set(key, value);
  }

  async isSet(key: string): Promise<boolean> {
    this.#maybeFail();
    return this.values.has(key);
  }

  async keysWithPrefix(prefix: string): Promise<Set<string>> {
    this.#maybeFail();
    const lower = prefix.toLowerCase();
    return new Set([...this.values.keys()].filter((key) => key.toLowerCase().startsWith(lower)));
  }

  async clear(key: string): Promise<void> {
    this.#maybeFail();
    this.values.delete(key);
  }

  async change(changes: {
    readonly set?: Readonly<Record<string, string>>;
    readonly clear?: readonly string[];
  }): Promise<void> {
    this.#maybeFail();
    // Sets go first, so a key named in both parts ends up cleared. Nothing is awaited between the
    // writes, so no other call sees half of the change.
    for (const [key, value] of Object.entries(changes.set ?? {})) this.values.set(key, value);
    for (const key of changes.clear ?? []) this.values.delete(key);
  }

  clearAll = async (keep: readonly string[] = []): Promise<void> => {
    this.#maybeFail();
    for (const key of [...this.values.keys()]) if (!keep.includes(key)) this.values.delete(key);
  };

  #maybeFail(): void {
    const failure = this.failNext;
    if (failure) {
      // Reset before throwing: one armed error fails one call, and a retry succeeds.
      this.failNext = null;
      throw failure;
    }
  }
}
