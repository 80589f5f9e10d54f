import type { CatalogOutcome, RecipeCatalogTransport } from '../domain/recipe_catalog_transport.ts';
import { CatalogRefusalCode } from '../domain/recipe_catalog_transport.ts';

export type CatalogMediaFolder = 'icons' | 'photos';

export interface CatalogMediaFile {
  readonly bytes: Uint8Array;
  /** Epoch milliseconds of the last write. */
  readonly modifiedAt: number;
}

export interface CatalogMediaEntry {
  readonly name: string;
  readonly size: number;
  readonly modifiedAt: number;
}

/**
 * Where downloaded catalog pictures are kept between starts, one file per server path, in the
 * folders "icons" and "photos". Any call may fail; the store treats a failure as no file.
 */
export interface CatalogMediaFiles {
  /** The file, or none when there is no such file. */
  read(folder: CatalogMediaFolder, name: string): Promise<CatalogMediaFile | null>;
  /** Writes the file whole; its modification time becomes now. */
  write(folder: CatalogMediaFolder, name: string, bytes: Uint8Array): Promise<void>;
  /** The files directly in the folder; none when the folder does not exist. */
  list(folder: CatalogMediaFolder): Promise<readonly CatalogMediaEntry[] | null>;
  remove(folder: CatalogMediaFolder, name: string): Promise<void>;
}

const notFound = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotFoundError';

/** The picture files in the origin-private folder "catalog-media". */
export class OpfsCatalogMediaFiles implements CatalogMediaFiles {
  #root: Promise<FileSystemDirectoryHandle> | null = null;

  #dir(folder: CatalogMediaFolder, create: boolean): Promise<FileSystemDirectoryHandle> {
    this.#root ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle('catalog-media', { create: true }));
    const root = this.#root;
    // A failed first look is not kept: the next call looks again.
    root.catch(() => {
      if (this.#root === root) this.#root = null;
    });
    return root.then((handle) => handle.getDirectoryHandle(folder, { create }));
  }

  async read(folder: CatalogMediaFolder, name: string): Promise<CatalogMediaFile | null> {
    let file: File;
    try {
      file = await (await (await this.#dir(folder, false)).getFileHandle(name)).getFile();
    } catch (error) {
      if (notFound(error)) return null;
      throw error;
    }
    return { bytes: new Uint8Array(await file.arrayBuffer()), modifiedAt: file.lastModified };
  }

  async write(folder: CatalogMediaFolder, name: string, bytes: Uint8Array): Promise<void> {
    const handle = await (await this.#dir(folder, true)).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async list(folder: CatalogMediaFolder): Promise<readonly CatalogMediaEntry[] | null> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.#dir(folder, false);
    } catch (error) {
      if (notFound(error)) return null;
      throw error;
    }
    const entries: CatalogMediaEntry[] = [];
    for await (const handle of (
      dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      entries.push({ name: handle.name, size: file.size, modifiedAt: file.lastModified });
    }
    return entries;
  }

  async remove(folder: CatalogMediaFolder, name: string): Promise<void> {
    await (await this.#dir(folder, false)).removeEntry(name);
  }
}

/** Files in memory, for tests and browsers without OPFS. */
export class MemoryCatalogMediaFiles implements CatalogMediaFiles {
  readonly files = new Map<string, CatalogMediaFile>();
  constructor(readonly now: () => number = Date.now) {}

  async read(folder: CatalogMediaFolder, name: string) {
    return this.files.get(`${folder}/${name}`) ?? null;
  }
  async write(folder: CatalogMediaFolder, name: string, bytes: Uint8Array) {
    this.files.set(`${folder}/${name}`, { bytes, modifiedAt: this.now() });
  }
  async list(folder: CatalogMediaFolder) {
    const entries: CatalogMediaEntry[] = [];
    for (const [key, file] of this.files) {
      if (!key.startsWith(`${folder}/`)) continue;
      entries.push({
        name: key.slice(folder.length + 1),
        size: file.bytes.length,
        modifiedAt: file.modifiedAt,
      });
    }
    return entries.length === 0 ? null : entries;
  }
  async remove(folder: CatalogMediaFolder, name: string) {
    this.files.delete(`${folder}/${name}`);
  }
}

/** The file name of a server path: its SHA-1 in hex, so no path ever leaves the folder. */
export async function mediaFileName(path: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(path));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const iconFreshMs = 86_400_000;
const fallbackFreshMs = 300_000;
const iconLimit = 400;
const photoLimit = 60;
export const photoFolderBudget = 64 * 1024 * 1024;
/** Waits before the second and the third download of a picture the server could not give. */
const retryWaitsMs = [400, 800] as const;

type Kind = 'icon' | 'photo';

class MediaCache {
  readonly remembered = new Map<string, Uint8Array>();
  readonly missing = new Set<string>();
  readonly pending = new Map<string, Promise<Uint8Array | null>>();
  constructor(readonly limit: number) {}

  /** The first inserted entry goes when the cache is full; a path already kept keeps its place. */
  remember(path: string, bytes: Uint8Array): void {
    if (!this.remembered.has(path) && this.remembered.size >= this.limit) {
      const first = this.remembered.keys().next();
      if (!first.done) this.remembered.delete(first.value);
    }
    this.remembered.set(path, bytes);
  }
}

export interface FileCatalogMediaStoreOptions {
  /** None: the store works without files. */
  readonly files: CatalogMediaFiles | null;
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

/** How many times one load waits out the server's request limit before it gives up. */
const busyWaits = 3;

/** The wait a refusal of the server's request limit asks for; none for any other answer. */
function serverWaitMs(outcome: CatalogOutcome<Uint8Array>): number | null {
  if (outcome.kind !== 'refused' || outcome.refusal.code !== 'server_busy') return null;
  const ms = outcome.refusal.retryAfterMs;
  return ms !== null && ms > 0 ? ms : null;
}

const retried = (outcome: CatalogOutcome<Uint8Array>) =>
  outcome.kind === 'offline' ||
  (outcome.kind === 'refused' && outcome.refusal.code === CatalogRefusalCode.imageUnavailable);

/**
 * Catalog pictures by their server path: memory first, then the file, then one download shared
 * by every view that asks for the same path at once. Icons are fresh for a day and fall back to
 * their old bytes when the server cannot give new ones; photo files are kept under 64 MiB.
 */
export class FileCatalogMediaStore {
  readonly #transport: RecipeCatalogTransport;
  readonly #files: CatalogMediaFiles | null;
  readonly #now: () => number;
  readonly #sleep: (ms: number) => Promise<void>;
  readonly #fresh = new Map<string, number>();
  readonly #icons = new MediaCache(iconLimit);
  readonly #photos = new MediaCache(photoLimit);
  #trim: Promise<void> | null = null;

  constructor(transport: RecipeCatalogTransport, options: FileCatalogMediaStoreOptions) {
    this.#transport = transport;
    this.#files = options.files;
    this.#now = options.now ?? Date.now;
    this.#sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  #isFresh(path: string): boolean {
    return (this.#fresh.get(path) ?? Number.NEGATIVE_INFINITY) > this.#now();
  }

  cachedIcon(path: string | null | undefined): Uint8Array | null {
    if (!path || !this.#isFresh(path)) return null;
    return this.#icons.remembered.get(path) ?? null;
  }

  cachedPhoto(path: string | null | undefined): Uint8Array | null {
    return path ? (this.#photos.remembered.get(path) ?? null) : null;
  }

  icon(path: string | null | undefined): Promise<Uint8Array | null> {
    return this.#get('icon', path);
  }

  async photo(path: string | null | undefined): Promise<Uint8Array | null> {
    const bytes = await this.#get('photo', path);
    this.#trim ??= this.#trimPhotos().catch(() => {});
    return bytes;
  }

  /** Resolves when the photo trim, once started, has ended; for tests. */
  get trimmed(): Promise<void> {
    return this.#trim ?? Promise.resolve();
  }

  #get(kind: Kind, path: string | null | undefined): Promise<Uint8Array | null> {
    if (!path) return Promise.resolve(null);
    const cache = kind === 'icon' ? this.#icons : this.#photos;
    const remembered = cache.remembered.get(path);
    if (remembered && (kind === 'photo' || this.#isFresh(path))) return Promise.resolve(remembered);
    if (cache.missing.has(path)) {
      if (kind === 'photo' || this.#isFresh(path)) return Promise.resolve(null);
      cache.missing.delete(path);
    }
    let pending = cache.pending.get(path);
    if (!pending) {
      pending = this.#load(kind, cache, path).finally(() => cache.pending.delete(path));
      cache.pending.set(path, pending);
    }
    return pending;
  }

  async #load(kind: Kind, cache: MediaCache, path: string): Promise<Uint8Array | null> {
    const folder: CatalogMediaFolder = kind === 'icon' ? 'icons' : 'photos';
    let stale = kind === 'icon' ? (cache.remembered.get(path) ?? null) : null;
    const name = await mediaFileName(path);
    if (this.#files) {
      try {
        const file = await this.#files.read(folder, name);
        if (file && file.bytes.length > 0) {
          if (kind === 'photo') {
            cache.remember(path, file.bytes);
            return file.bytes;
          }
          const until = file.modifiedAt + iconFreshMs;
          if (until > this.#now()) {
            this.#fresh.set(path, until);
            cache.remember(path, file.bytes);
            return file.bytes;
          }
          stale = file.bytes;
        }
      } catch {
        // An unreadable file is downloaded again.
      }
    }
    let outcome = await this.#transport.imageBytes(path);
    let retries = 0;
    let waits = 0;
    for (;;) {
      const busy = serverWaitMs(outcome);
      if (busy !== null && waits < busyWaits) {
        // The server's limit: asked again once its wait is over, not given up on.
        waits += 1;
        await this.#sleep(busy);
      } else if (retried(outcome) && retries < retryWaitsMs.length) {
        await this.#sleep(retryWaitsMs[retries] as number);
        retries += 1;
      } else {
        break;
      }
      outcome = await this.#transport.imageBytes(path);
    }
    if (outcome.kind === 'ok') {
      const bytes = outcome.value;
      if (this.#files) {
        try {
          await this.#files.write(folder, name, bytes);
        } catch {
          // A phone without room keeps the picture in memory only.
        }
      }
      if (kind === 'icon') {
        for (const known of [...this.#fresh.keys()]) {
          if (!cache.remembered.has(known) && !cache.missing.has(known)) this.#fresh.delete(known);
        }
        this.#fresh.set(path, this.#now() + iconFreshMs);
      }
      cache.remember(path, bytes);
      return bytes;
    }
    if (outcome.kind === 'refused' && outcome.refusal.code === CatalogRefusalCode.imageNotFound) {
      cache.missing.add(path);
      if (kind === 'icon') this.#fresh.set(path, this.#now() + fallbackFreshMs);
    }
    if (stale === null) return null;
    cache.missing.delete(path);
    this.#fresh.set(path, this.#now() + fallbackFreshMs);
    cache.remember(path, stale);
    return stale;
  }

  async #trimPhotos(): Promise<void> {
    const files = this.#files;
    if (!files) return;
    const entries = await files.list('photos');
    if (!entries) return;
    let total = entries.reduce((sum, entry) => sum + entry.size, 0);
    if (total <= photoFolderBudget) return;
    const oldestFirst = [...entries].sort((a, b) => a.modifiedAt - b.modifiedAt);
    for (const entry of oldestFirst) {
      if (total <= photoFolderBudget) break;
      try {
        await files.remove('photos', entry.name);
        total -= entry.size;
      } catch {
        // Skipped; its size still counts.
      }
    }
  }
}
