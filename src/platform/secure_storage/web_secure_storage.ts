import type { SecureStorage } from './secure_storage.ts';

const keyStore = 'keys';
const valueStore = 'values';
const masterKeyName = 'master';

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed.'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted.'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed.'));
  });
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.byteLength === 12 && data instanceof ArrayBuffer;
}

/**
 * Secure storage of the browser: values sealed with AES-GCM in IndexedDB, under a key that
 * Web Crypto made non-extractable, so the key's bytes never exist in script and a copy of
 * the database alone opens nothing. Each value is bound to its entry's name, so sealed
 * values cannot be swapped between entries.
 */
export class WebSecureStorage implements SecureStorage {
  #database: Promise<IDBDatabase> | null = null;
  #key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly databaseName = 'lumeno-secure-storage',
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  #open(): Promise<IDBDatabase> {
    this.#database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(valueStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open.'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab.'));
    }).catch((error: unknown) => {
      this.#database = null;
      throw error;
    });
    return this.#database;
  }

  /** The one key of this origin, made on first use; a key made by another tab wins. */
  #masterKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const database = await this.#open();
      const existing = await requestResult<unknown>(
        database.transaction(keyStore, 'readonly').objectStore(keyStore).get(masterKeyName),
      );
      if (existing instanceof CryptoKey) return existing;
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const transaction = database.transaction(keyStore, 'readwrite');
      const store = transaction.objectStore(keyStore);
      let chosen: CryptoKey = fresh;
      const lookup = store.get(masterKeyName);
      lookup.onsuccess = () => {
        if (lookup.result instanceof CryptoKey) chosen = lookup.result;
        else store.put(fresh, masterKeyName);
      };
      await transactionDone(transaction);
      return chosen;
    })().catch((error: unknown) => {
      this.#key = null;
      throw error;
    });
    return this.#key;
  }

  async read(key: string): Promise<string | null> {
    const database = await this.#open();
    const sealed = await requestResult<unknown>(
      database.transaction(valueStore, 'readonly').objectStore(valueStore).get(key),
    );
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) throw new Error(`The secure entry "${key}" is damaged.`);
    const masterKey = await this.#masterKey();
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: sealed.iv as Uint8Array<ArrayBuffer>,
          additionalData: this.#aad(key),
        },
        masterKey,
        sealed.data,
      );
    } catch {
      throw new Error(`The secure entry "${key}" cannot be opened with this browser's key.`);
    }
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const masterKey = await this.#masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.#aad(key) },
      masterKey,
      new TextEncoder().encode(value),
    );
    const database = await this.#open();
    const transaction = database.transaction(valueStore, 'readwrite');
    transaction.objectStore(valueStore).put({ iv, data } satisfies SealedValue, key);
    await transactionDone(transaction);
  }

  async delete(key: string): Promise<void> {
    const database = await this.#open();
    const transaction = database.transaction(valueStore, 'readwrite');
    transaction.objectStore(valueStore).delete(key);
    await transactionDone(transaction);
  }

  #aad(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(`lumeno-secure:${key}`);
  }

  /** Closes the database connection (tests, and before the database is deleted). */
  close(): void {
    void this.#database?.then((database) => database.close()).catch(() => {});
    this.#database = null;
    this.#key = null;
  }
}
