import { loadOnce } from '../../core/base/load_once.ts';

/**
 * The Today tab, with its services and the stores in it (scripts/start_chunks.ts): apart from
 * the shell's list of chunks, so that the page's script can ask for it beside the root's.
 */
export const todayTabChunk = loadOnce(() => import('./today_tab.tsx'));
