import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebSecureStorage } from './web_secure_storage.ts';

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
        transaction.objectStore('values').put(sealed, 'b');
        transaction.oncomplete = () => {
          open.result.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
    });
    const again = new WebSecureStorage(undefined, factory);
    expect(await again.read('a')).toBe('for a only');
    await expect(again.read('b')).rejects.toThrow('cannot be opened');
    again.close();
  });
});
