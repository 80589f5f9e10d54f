import type { RecipeCatalogTransport } from '../domain/recipe_catalog_transport.ts';

/** Where downloaded catalog pictures are kept between starts, one file per server path. */
export interface CatalogMediaFiles {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

/** The picture files in the origin-private folder "catalog-media". */
export class OpfsCatalogMediaFiles implements CatalogMediaFiles {
  #folder: Promise<FileSystemDirectoryHandle> | null = null;

  #dir(): Promise<FileSystemDirectoryHandle> {
    this.#folder ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle('catalog-media', { create: true }));
    return this.#folder;
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const file = await (await (await this.#dir()).getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return null;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    try {
      const handle = await (await this.#dir()).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch {
      // A phone without room keeps the picture in memory only.
    }
  }
}

/** The in-memory stand-in for tests and browsers without OPFS. */
export class MemoryCatalogMediaFiles implements CatalogMediaFiles {
  readonly files = new Map<string, Uint8Array>();
  async read(name: string) {
    return this.files.get(name) ?? null;
  }
  async write(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
  }
}

/** The file name of a server path: its SHA-1 in hex, so no path ever leaves the folder. */
export async function mediaFileName(path: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(path));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const memoryLimit = 120;

/**
 * Catalog pictures: memory first, then the file, then one download shared by every view that
 * asks for the same path at once.
 */
export class CatalogMediaStore {
  readonly #transport: RecipeCatalogTransport;
  readonly #files: CatalogMediaFiles;
  readonly #memory = new Map<string, Uint8Array>();
  readonly #pending = new Map<string, Promise<Uint8Array | null>>();

  constructor(transport: RecipeCatalogTransport, files: CatalogMediaFiles) {
    this.#transport = transport;
    this.#files = files;
  }

  cached(path: string | null | undefined): Uint8Array | null {
    return path ? (this.#memory.get(path) ?? null) : null;
  }

  load(path: string | null | undefined): Promise<Uint8Array | null> {
    if (!path) return Promise.resolve(null);
    const hit = this.#memory.get(path);
    if (hit) return Promise.resolve(hit);
    let pending = this.#pending.get(path);
    if (!pending) {
      pending = this.#fetch(path).finally(() => this.#pending.delete(path));
      this.#pending.set(path, pending);
    }
    return pending;
  }

  async #fetch(path: string): Promise<Uint8Array | null> {
    const name = await mediaFileName(path);
    let bytes = await this.#files.read(name);
    if (!bytes) {
      const outcome = await this.#transport.imageBytes(path);
      if (outcome.kind !== 'ok') return null;
      bytes = outcome.value;
      await this.#files.write(name, bytes);
    }
    this.#memory.set(path, bytes);
    if (this.#memory.size > memoryLimit) {
      const oldest = this.#memory.keys().next().value;
      if (oldest !== undefined) this.#memory.delete(oldest);
    }
    return bytes;
  }
}
