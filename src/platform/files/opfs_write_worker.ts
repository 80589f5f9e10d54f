/// <reference lib="webworker" />
// Writes one file through a synchronous access handle, for browsers without createWritable.

interface SyncHandle {
  truncate(size: number): void;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

self.onmessage = async (event: MessageEvent<{ path: string[]; bytes: Uint8Array }>) => {
  try {
    const { path, bytes } = event.data;
    let directory = await navigator.storage.getDirectory();
    // For documents, kopie, a.json the loop opens the first two as folders and leaves the last for
    // the file handle.
    for (const segment of path.slice(0, -1)) {
      directory = await directory.getDirectoryHandle(segment, { create: true });
    }
    const file = await directory.getFileHandle(path.at(-1)!, { create: true });
    const handle = (await (
      file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }
    ).createSyncAccessHandle()) as SyncHandle;
    try {
      // Without this, a shorter new file would keep the tail of the longer old one.
      handle.truncate(0);
      handle.write(bytes, { at: 0 });
      handle.flush();
    } finally {
      // An open handle locks the file, so it is released even when writing throws, and before the
      // reply is posted.
      handle.close();
    }
    self.postMessage({});
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
