/*
 * Maps folder and file names onto directory handles below one documents directory, which is
 * created on first use. Each operation resolves its handles afresh through `#folder`, so nothing
 * is cached between calls. Lookups turn a missing entry into null, false or an empty list, while
 * other errors reach the caller. Writes use a stream where the handle offers one and otherwise
 * hand the path and bytes to a one-off worker.
 */
import { type AppFileInfo, type AppFiles, checkSafeName, opfsDocumentsRoot } from './app_files.ts';

const documentsName = 'documents';

/**
 * A type mismatch counts as missing too: reading a name that belongs to a folder answers null, as
 * there is no such file.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

type WritableFile = FileSystemFileHandle & {
  createWritable?: () => Promise<FileSystemWritableFileStream>;
};

/**
 * Files in the origin private file system, under a "documents" folder of their own (the
 * database keeps its own folder beside it). Safari before 17 lacks `createWritable`; there a
 * small worker writes through a synchronous access handle.
 */
export class OpfsAppFiles implements AppFiles {
  readonly root = opfsDocumentsRoot;

  constructor(
    private readonly storageRoot: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async #documents(): Promise<FileSystemDirectoryHandle> {
    return (await this.storageRoot()).getDirectoryHandle(documentsName, { create: true });
  }

  async #folder(folder: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
    checkSafeName(folder);
    try {
      return await (await this.#documents()).getDirectoryHandle(folder, { create });
    } catch (error) {
      // Null is kept for lookups. With `create` set every error is thrown, which is why `write`
      // can assert a non-null result.
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }

  async folderExists(folder: string): Promise<boolean> {
    return (await this.#folder(folder, false)) !== null;
  }

  async write(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    // Checked before `#folder` runs, so a refused file name does not leave a new empty folder
    // behind.
    checkSafeName(name);
    const directory = (await this.#folder(folder, true))!;
    const handle = (await directory.getFileHandle(name, { create: true })) as WritableFile;
    if (typeof handle.createWritable === 'function') {
      const stream = await handle.createWritable();
      await stream.write(bytes as BlobPart);
      // The stream's data replaces the file's content only on close; without it the write would be
      // lost.
      await stream.close();
      return;
    }
    // The worker starts at the storage root, so the path has to include the documents folder.
    await writeInWorker([documentsName, folder, name], bytes);
  }

  async read(folder: string, name: string): Promise<Uint8Array | null> {
    checkSafeName(name);
    const directory = await this.#folder(folder, false);
    if (directory === null) return null;
    try {
      const file = await (await directory.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async list(folder: string): Promise<readonly AppFileInfo[]> {
    const directory = await this.#folder(folder, false);
    if (directory === null) return [];
    const files: AppFileInfo[] = [];
    const entries = (
      directory as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values();
    for await (const entry of entries) {
      // Subfolders are skipped, as only file handles have `getFile`.
      if (entry.kind !== 'file') continue;
      const file = await (entry as FileSystemFileHandle).getFile();
      files.push({ name: entry.name, sizeBytes: file.size, modified: new Date(file.lastModified) });
    }
    return files;
  }

  async deleteFile(folder: string, name: string): Promise<boolean> {
    checkSafeName(name);
    const directory = await this.#folder(folder, false);
    if (directory === null) return false;
    try {
      await directory.removeEntry(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async deleteFolder(folder: string): Promise<void> {
    checkSafeName(folder);
    try {
      // Without `recursive`, removing a folder that still holds files would fail.
      await (await this.#documents()).removeEntry(folder, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

/**
 * Starts a new worker for each write and settles on its single reply: no `error` field means
 * success, a text becomes the rejection.
 */
async function writeInWorker(path: readonly string[], bytes: Uint8Array): Promise<void> {
  const worker = new Worker(new URL('./opfs_write_worker.ts', import.meta.url), { type: 'module' });
  try {
    await new Promise<void>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<{ error?: string }>) => {
        if (event.data.error === undefined) resolve();
        else reject(new Error(event.data.error));
      };
      // Catches failures outside the worker's own try block, such as a script that does not load;
      // otherwise the promise would stay pending.
      worker.onerror = (event) => reject(new Error(event.message));
      // No transfer list is given, so the bytes are cloned and the caller's array stays usable.
      worker.postMessage({ path, bytes });
    });
  } finally {
    // Runs after success and failure alike, so no worker outlives its write.
    worker.terminate();
  }
}
