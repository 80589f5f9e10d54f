/*
 * Keeps values in a map and logs each call before it can fail, so attempts that threw are visible
 * too. A set error stays in force until it is put back to null, and a failed write or delete
 * leaves the map as it was.
 */
import type { SecureStorage } from './secure_storage.ts';

/** Secure storage in memory, for tests; `fail` makes the next calls of a kind throw. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  failReads: Error | null = null;
  failWrites: Error | null = null;
  failDeletes: Error | null = null;

  async read(key: string): Promise<string | null> {
    this.calls.push(`read ${key}`);
    if (this.failReads) throw this.failReads;
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}`);
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    if (this.failDeletes) throw this.failDeletes;
    this.values.delete(key);
  }
}
