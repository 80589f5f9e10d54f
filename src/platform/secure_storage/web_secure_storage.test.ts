/*
 * Runs the browser storage on an in-memory IndexedDB with real Web Crypto, and checks what
 * persists, what is stored raw, and when a key or a connection is made. Each test builds its own
 * factory, so tests share no database, while storages given the same factory share one, as tabs of
 * one origin would. The prewarming tests replace the global `indexedDB` instead, because an early
 * connection is handed only to a storage that uses that same global factory.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prewarmSecureStorage, WebSecureStorage } from './web_secure_storage.ts';

/**
 * Reads a store's raw records without going through the class. It opens the database without a
 * version, taking whichever exists, so a storage must have created the stores first. Every
 * `continue()` fires the cursor's success handler again until the cursor is null, which ends the
 * walk.
 */
function rawEntries(factory: IDBFactory, store: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = factory.open('lumeno-secure-storage');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const database = open.result;
      const entries = new Map<string, unknown>();
      const cursor = database.transaction(store).objectStore(store).openCursor();
      cursor.onsuccess = () => {
        const current = cursor.result;
        if (!current) {
          database.close();
          resolve(entries);
          return;
        }
        entries.set(String(current.key), current.value);
        current.continue();
      };
    };
  });
}

describe('WebSecureStorage', () => {
  it('keeps values across instances of the same origin and deletes them', async () => {
    const factory = new IDBFactory();
    const first = new WebSecureStorage(undefined, factory);
    expect(await first.read('account.session.v1')).toBeNull();
    await first.write('account.session.v1', '{"token":"abc"}');
    first.close();

    const second = new WebSecureStorage(undefined, factory);
    expect(await second.read('account.session.v1')).toBe('{"token":"abc"}');
    await second.write('account.session.v1', 'zażółć');
    expect(await second.read('account.session.v1')).toBe('zażółć');
    await second.delete('account.session.v1');
    expect(await second.read('account.session.v1')).toBeNull();
    second.close();
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const storage = new WebSecureStorage(undefined, factory);
    await storage.write('account.session.v1', 'secret-token-value');
    storage.close();

    const values = await rawEntries(factory, 'values');
    const sealed = values.get('account.session.v1') as { data: ArrayBuffer };
    // Decoding replaces bytes that are not valid UTF-8 and does not throw, so the check can run on
    // ciphertext.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token-value');
    const keys = await rawEntries(factory, 'keys');
    const key = keys.get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a sealed value moved to another entry', async () => {
    const factory = new IDBFactory();
    const storage = new WebSecureStorage(undefined, factory);
    await storage.write('a', 'for a only');
    storage.close();
    const sealed = (await rawEntries(factory, 'values')).get('a');
    await new Promise<void>((resolve, reject) => {
      const open = factory.open('lumeno-secure-storage');
      open.onsuccess = () => {
        const transaction = open.result.transaction('values', 'readwrite');
        // The copy keeps its correct key, iv and data. Only the name differs: it was sealed with
        // `lumeno-secure:a` as additional data and is opened with `lumeno-secure:b`, so AES-GCM
        // rejects it.
        transaction.objectStore('values').put(sealed, 'b');
        transaction.oncomplete = () => {
          open.result.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
    });
    const again = new WebSecureStorage(undefined, factory);
    // Reading the original first shows that the stored key still works, so the failure for `b`
    // comes from the move alone.
    expect(await again.read('a')).toBe('for a only');
    await expect(again.read('b')).rejects.toThrow('cannot be opened');
    again.close();
  });

  it('makes no key when an entry is only read', async () => {
    const factory = new IDBFactory();
    const made = vi.fn(crypto.subtle.generateKey.bind(crypto.subtle));
    // Replaces only key generation; reading an entry that does not exist returns before any
    // decryption, so no other method is called.
    const subtle = Object.assign(Object.create(crypto.subtle) as SubtleCrypto, {
      generateKey: made,
    });
    const storage = new WebSecureStorage(undefined, factory, subtle);
    expect(await storage.read('account.session.v1')).toBeNull();
    // A key made on the side would be stored by now.
    await new Promise((settled) => setTimeout(settled, 50));
    storage.close();
    expect(made).not.toHaveBeenCalled();
    expect((await rawEntries(factory, 'keys')).size).toBe(0);
  });

  // The early connection is module state, and prewarming does nothing while one is waiting. Each
  // test here therefore has a storage take it before the global factory is restored; one left over
  // would affect the next test.
  describe('opened before it is built', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('takes the connection asked for at the start, once', async () => {
      const factory = new IDBFactory();
      const open = vi.spyOn(factory, 'open');
      vi.stubGlobal('indexedDB', factory);
      prewarmSecureStorage();
      expect(open).toHaveBeenCalledTimes(1);
      const storage = new WebSecureStorage();
      await storage.write('a', 'value');
      expect(await storage.read('a')).toBe('value');
      // Still one call: the write and the read both ran on the connection that prewarming opened.
      expect(open).toHaveBeenCalledTimes(1);
      storage.close();
      // Taken once: another storage opens its own.
      const again = new WebSecureStorage();
      expect(await again.read('a')).toBe('value');
      expect(open).toHaveBeenCalledTimes(2);
      again.close();
    });

    it('opens an entry whose key another tab made after the early lookup', async () => {
      const factory = new IDBFactory();
      vi.stubGlobal('indexedDB', factory);
      prewarmSecureStorage();
      // Building a storage takes nothing yet; the connection is claimed at its first operation.
      // The reader must therefore act before the writer does, or the writer would get the early
      // lookup.
      const reader = new WebSecureStorage();
      // Takes the early connection and its lookup, which finds no key yet.
      await reader.delete('a');
      const writer = new WebSecureStorage();
      await writer.write('a', 'from the other tab');
      // The early lookup gave null, so the reader has to look again to find the key the writer
      // stored meanwhile.
      expect(await reader.read('a')).toBe('from the other tab');
      reader.close();
      writer.close();
    });

    it('opens again when that first open failed', async () => {
      const factory = new IDBFactory();
      const real = factory.open.bind(factory);
      let calls = 0;
      vi.spyOn(factory, 'open').mockImplementation((name, version) => {
        calls += 1;
        if (calls > 1) return real(name, version);
        // The first open is refused, as a browser may refuse one at the start.
        const refused = { error: new DOMException('refused') } as unknown as IDBOpenDBRequest;
        // The timer delays the error until the caller has attached its `onerror` handler to the
        // returned request.
        setTimeout(() => refused.onerror?.(new Event('error')));
        return refused;
      });
      vi.stubGlobal('indexedDB', factory);
      prewarmSecureStorage();
      const storage = new WebSecureStorage();
      await storage.write('a', 'value');
      expect(await storage.read('a')).toBe('value');
      // One refused open and one by the storage, whose write and read then share that second
      // connection.
      expect(calls).toBe(2);
      storage.close();
    });
  });
});
