// How a chunk is loaded once and asked for again, apart from the list of every screen's chunk
// (screen_chunks.ts), so a first visit's script can load its slides without every manifest.

/** Loads a chunk on the first call; `loaded` answers its module at once when it has come. */
export interface ScreenChunkLoader<T> {
  (): Promise<T>;
  loaded(): T | undefined;
}

/** Loads one chunk once; a failed load is tried again on the next call. */
export function chunk<T>(load: () => Promise<T>): ScreenChunkLoader<T> {
  let loading: Promise<T> | null = null;
  let module: T | undefined;
  const loader = () => {
    loading ??= load().then(
      (loadedModule) => {
        module = loadedModule;
        return loadedModule;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(loader, { loaded: () => module });
}

/** Runs a callback when the main thread is idle, or soon where the browser cannot tell. */
export type IdleScheduler = (run: () => void) => () => void;

export const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 5000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 200);
  return () => clearTimeout(handle);
};
