import type { SecureStorage } from './secure_storage.ts';

const keyStore = 'keys';
const valueStore = 'values';
const masterKeyName = 'master';
const defaultDatabaseName = 'lumeno-secure-storage';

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

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(keyStore);
      request.result.createObjectStore(valueStore);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open.'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab.'));
  });
}

function lookUpKey(database: IDBDatabase): Promise<CryptoKey | null> {
  return requestResult<unknown>(
    database.transaction(keyStore, 'readonly').objectStore(keyStore).get(masterKeyName),
  ).then((found) => (found instanceof CryptoKey ? found : null));
}

/** The default database opened, and its key looked up, before a storage was built. */
interface Prewarmed {
  readonly database: Promise<IDBDatabase>;
  readonly key: Promise<CryptoKey | null>;
}

let prewarmed: Prewarmed | null = null;

/**
 * Opens the browser's secure storage and looks up its key before the app asks for them: a
 * returning start reads the session from it, and each step of IndexedDB waits on the
 * browser's own process. The first storage over the default database and factory takes both.
 */
export function prewarmSecureStorage(): void {
  if (prewarmed !== null || typeof indexedDB === 'undefined') return;
  const database = openDatabase(indexedDB, defaultDatabaseName);
  const key = database.then(lookUpKey);
  // A failure is the taker's to see: it opens, or looks, again.
  key.catch(() => {});
  prewarmed = { database, key };
}

function takePrewarmed(factory: IDBFactory, name: string): Prewarmed | null {
  if (prewarmed === null || name !== defaultDatabaseName || factory !== globalThis.indexedDB) {
    return null;
  }
  const taken = prewarmed;
  prewarmed = null;
  return taken;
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
  /** A lookup of the key made before this storage was built; used once, and only if it found one. */
  #earlyKey: Promise<CryptoKey | null> | null = null;

  constructor(
    private readonly databaseName = defaultDatabaseName,
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  #open(): Promise<IDBDatabase> {
    if (this.#database === null) {
      const taken = takePrewarmed(this.factory, this.databaseName);
      this.#earlyKey = taken?.key ?? null;
      const opened = taken
        ? taken.database.catch(() => openDatabase(this.factory, this.databaseName))
        : openDatabase(this.factory, this.databaseName);
      this.#database = opened.catch((error: unknown) => {
        this.#database = null;
        throw error;
      });
    }
    return this.#database;
  }

  /** The origin's key if one was made: looking makes none. */
  async #existingKey(): Promise<CryptoKey | null> {
    const database = await this.#open();
    const early = this.#earlyKey;
    this.#earlyKey = null;
    // Another tab may have made the key since an early lookup found none.
    const found = await early?.catch(() => null);
    return found ?? lookUpKey(database);
  }

  /** The one key of this origin, made on first use; a key made by another tab wins. */
  #masterKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const existing = await this.#existingKey();
      if (existing !== null) return existing;
      const database = await this.#open();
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
    // The key is looked up alongside the value: each lookup is a trip to the browser's process.
    const lookup = this.#key ?? this.#existingKey();
    lookup.catch(() => {});
    const sealed = await requestResult<unknown>(
      database.transaction(valueStore, 'readonly').objectStore(valueStore).get(key),
    );
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) throw new Error(`The secure entry "${key}" is damaged.`);
    const masterKey = await lookup;
    if (masterKey === null) {
      throw new Error(`The secure entry "${key}" cannot be opened with this browser's key.`);
    }
    this.#key ??= Promise.resolve(masterKey);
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
    this.#earlyKey = null;
  }
}
