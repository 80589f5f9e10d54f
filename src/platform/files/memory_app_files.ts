/*
 * Holds files as a map of folders to maps of names, each entry carrying its bytes and write time.
 * Bytes are copied both on write and on read, so a caller's buffer is never the stored one. A
 * folder appears with its first write, and a test can make one later call reject through
 * `failNext`.
 */
import { type AppClock, SystemAppClock } from '../../core/time/app_clock.ts';
import { type AppFileInfo, type AppFiles, checkSafeName } from './app_files.ts';

interface StoredFile {
  readonly bytes: Uint8Array;
  readonly modified: Date;
}

/** Files in memory, for tests of the file stores. */
export class MemoryAppFiles implements AppFiles {
  readonly root = '/memory';
  readonly folders = new Map<string, Map<string, StoredFile>>();
  /**
   * Thrown by the next write, read, list or delete and then cleared; `folderExists` ignores it.
   */
  failNext: Error | null = null;

  constructor(private readonly clock: AppClock = SystemAppClock) {}

  async folderExists(folder: string): Promise<boolean> {
    checkSafeName(folder);
    return this.folders.has(folder);
  }

  async write(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    this.#maybeFail();
    checkSafeName(folder);
    checkSafeName(name);
    let files = this.folders.get(folder);
    if (!files) {
      files = new Map();
      this.folders.set(folder, files);
    }
    files.set(name, { bytes: new Uint8Array(bytes), modified: this.clock.now() });
  }

  async read(folder: string, name: string): Promise<Uint8Array | null> {
    this.#maybeFail();
    checkSafeName(folder);
    checkSafeName(name);
    const file = this.folders.get(folder)?.get(name);
    return file ? new Uint8Array(file.bytes) : null;
  }

  async list(folder: string): Promise<readonly AppFileInfo[]> {
    this.#maybeFail();
    checkSafeName(folder);
    // A missing folder lists as empty, and a rewritten name keeps its first place, as a Map does.
    return [...(this.folders.get(folder) ?? [])].map(([name, file]) => ({
      name,
      sizeBytes: file.bytes.length,
      modified: file.modified,
    }));
  }

  async deleteFile(folder: string, name: string): Promise<boolean> {
    this.#maybeFail();
    checkSafeName(folder);
    checkSafeName(name);
    // Deleting the last file leaves the empty folder in place.
    return this.folders.get(folder)?.delete(name) ?? false;
  }

  async deleteFolder(folder: string): Promise<void> {
    this.#maybeFail();
    checkSafeName(folder);
    this.folders.delete(folder);
  }

  #maybeFail(): void {
    const error = this.failNext;
    if (error) {
      // Cleared before the throw, so a retry goes through.
      this.failNext = null;
      throw error;
    }
  }
}
