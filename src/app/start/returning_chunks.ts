import { loadOnce } from '../../core/base/load_once.ts';
import { todayTabChunk } from '../shell/today_tab_chunk.ts';

// What a returning user's first screen loads beyond the root, apart from the root's chunk so
// that the page's script asks for them beside it: asked for only once the root's script ran,
// they came about fifty milliseconds after it at x4, with the page's thread idle meanwhile.

/** The app's views past the slides: its scopes, the gate and the shell (scripts/start_chunks.ts). */
export const appScopesChunk = loadOnce(() => import('../app_scopes.tsx'));

/**
 * The chunks a returning user's first screen needs. Asking for each store's module as well
 * would cost the page a preload pass over the chunk's files for every one, and fetch nothing
 * more.
 */
export const returningChunks = [appScopesChunk, todayTabChunk];

/** Asks for every one of `chunks`; a failure shows where its screen is drawn, which asks again. */
export function loadAll(chunks: readonly (() => Promise<unknown>)[]): void {
  for (const load of chunks) load().catch(() => {});
}
