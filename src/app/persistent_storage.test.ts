/*
 * These cases check when the browser is asked to keep the app's data, and how often. An in-memory
 * database and its flag store run with the real WebStoragePersistence, while the browser's side is
 * a fake host whose persist calls are counted. Records go in either before the call, so its first
 * look finds them, or after it, so its subscription to changes does. The last case feeds the
 * adapter a host that rejects everything.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../core/database/app_database.ts';
import { SqlAppFlagStore } from '../core/flags/sql_app_flag_store.ts';
import {
  type PersistenceHost,
  WebStoragePersistence,
} from '../platform/storage/storage_persistence.ts';
import { featureDatabases } from './feature_database.ts';
import { askForPersistentStorage, PERSISTENCE_ASKED_FLAG } from './persistent_storage.ts';

/** A storage manager that answers `grants` to every request, and keeps what it granted. */
function fakeStorage(grants: boolean) {
  // Shared by both mocks, so persisted() reports what the latest persist() call granted.
  let kept = false;
  const storage = {
    persisted: vi.fn(async () => kept),
    persist: vi.fn(async () => {
      kept = grants;
      return kept;
    }),
  };
  return storage;
}

const chromium = { brands: [{ brand: 'Chromium' }, { brand: 'Not.A/Brand' }] };
const permissionIs = (state: PermissionState) => ({
  query: vi.fn(async () => ({ state }) as PermissionStatus),
});

/**
 * Builds the needs of askForPersistentStorage over a new database; records are written before it
 * returns, so the call finds them by its select, not by a change.
 */
async function phone(host: PersistenceHost, options: { records?: boolean } = {}) {
  const db = AppDatabase.inMemory(featureDatabases);
  const flags = new SqlAppFlagStore(db);
  if (options.records) await addRecord(db);
  return { db, flags, persistence: new WebStoragePersistence(host) };
}

async function addRecord(db: AppDatabase): Promise<void> {
  // The random id keeps the two records of the first case distinct.
  await db.run("INSERT INTO favorites (kind, target_id, created_at) VALUES ('product', ?, 1)", [
    crypto.randomUUID(),
  ]);
}

describe('askForPersistentStorage', () => {
  it.each([true, false])(
    'asks once the database holds the first record, not before; the browser answers %s',
    async (grants) => {
      const storage = fakeStorage(grants);
      const p = await phone({ storage, userAgentData: chromium });
      const stop = await askForPersistentStorage(p);
      // A phone with nothing of the user's yet is not asked.
      await p.flags.set('theme.dark');
      await Promise.resolve();
      expect(storage.persist).not.toHaveBeenCalled();
      await addRecord(p.db);
      await vi.waitFor(() => expect(storage.persist).toHaveBeenCalledTimes(1));
      // The flag is written only after persist() resolves, in a promise nobody awaits, so it needs
      // a wait of its own. It is set after a refusal too.
      await vi.waitFor(async () => expect(await p.flags.isSet(PERSISTENCE_ASKED_FLAG)).toBe(true));
      // Once only in this run, whatever comes next.
      await addRecord(p.db);
      expect(storage.persist).toHaveBeenCalledTimes(1);
      expect(await p.persistence.persisted()).toBe(grants);
      stop();
    },
  );

  it.each([
    ['Chromium, which decides without a prompt', { userAgentData: chromium }, 2],
    ['a browser whose permission is refused already', { permissions: permissionIs('denied') }, 2],
    ['a browser that would prompt', { permissions: permissionIs('prompt') }, 1],
    ['a browser that cannot tell', {}, 1],
  ] as const)('at a later start asks %s as often as it shows no prompt', async (_b, host, asks) => {
    // Refusing keeps persisted() false, so the second start gets past the early return and the
    // flag with asksWithoutPrompt() decides: 2 calls without a prompt, 1 otherwise.
    const storage = fakeStorage(false);
    const p = await phone({ storage, ...host }, { records: true });
    await askForPersistentStorage(p);
    expect(storage.persist).toHaveBeenCalledTimes(1);
    // The next start, on the same file.
    await askForPersistentStorage({
      ...p,
      persistence: new WebStoragePersistence({ storage, ...host }),
    });
    expect(storage.persist).toHaveBeenCalledTimes(asks);
  });

  it('asks nothing once the browser keeps the data, nor without a storage manager', async () => {
    const storage = fakeStorage(true);
    await storage.persist();
    // Clears the recorded call but leaves the granted state, so only calls made by the code under
    // test count.
    storage.persist.mockClear();
    const kept = await phone({ storage }, { records: true });
    await askForPersistentStorage(kept);
    expect(storage.persist).not.toHaveBeenCalled();
    const none = await phone({}, { records: true });
    await askForPersistentStorage(none);
    expect(await none.flags.isSet(PERSISTENCE_ASKED_FLAG)).toBe(false);
  });
});

describe('WebStoragePersistence', () => {
  it('takes a failing storage manager as not keeping the data', async () => {
    const failing = new Error('SecurityError');
    const persistence = new WebStoragePersistence({
      storage: {
        persisted: async () => Promise.reject(failing),
        persist: async () => Promise.reject(failing),
      },
      permissions: { query: async () => Promise.reject(new TypeError('unknown permission')) },
    });
    // askForPersistentStorage awaits persisted() outside any catch, so a rejection here would fail
    // the whole call.
    expect(await persistence.persisted()).toBe(false);
    expect(await persistence.persist()).toBe(false);
    expect(await persistence.asksWithoutPrompt()).toBe(false);
  });
});
