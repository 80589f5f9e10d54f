// How a chunk is loaded once and asked for again, apart from the list of every screen's chunk
// (screen_chunks.ts), so a first visit's script can load its slides without every manifest.

import { type LoadOnce, loadOnce } from '../core/base/load_once.ts';

/** Loads a chunk on the first call; `loaded` answers its module at once when it has come. */
export type ScreenChunkLoader<T> = LoadOnce<T>;

/** Loads one chunk once; a failed load is tried again on the next call. */
export const chunk: <T>(load: () => Promise<T>) => ScreenChunkLoader<T> = loadOnce;

export { type IdleScheduler, whenIdle } from '../core/base/when_idle.ts';
