// How a chunk is loaded once and asked for again, apart from the list of every screen's chunk
// (screen_chunks.ts), so a first visit's script can load its slides without every manifest.

import { type LoadOnce, loadOnce } from '../core/base/load_once.ts';

/** Loads a chunk on the first call; `loaded` answers its module at once when it has come. */
export type ScreenChunkLoader<T> = LoadOnce<T>;

/** Loads one chunk once; a failed load is tried again on the next call. */
export const chunk: <T>(load: () => Promise<T>) => ScreenChunkLoader<T> = loadOnce;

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
