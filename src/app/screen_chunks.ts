import { featureManifests } from './feature_manifests.ts';
import type { UnionToIntersection } from './manifest_fields.ts';

// Which screen lives in which chunk. Every screen past the shell's frame loads on demand, so
// the first screen's script stays the same size however many screens there are. A feature's
// screens come from its manifest (src/features/<feature>/manifest.ts); the shell's own tabs and
// pages are in shell/shell_chunks.ts, above the screens, so a screen that opens another by its
// name here never imports its way back into the shell. Each loader imports page modules
// directly: going through a feature's face would pull every screen of that feature into one
// chunk. The build puts what a returning user's first screen loads (the Today tab and what it
// brings) in one chunk of its own: scripts/start_chunks.ts.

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

/** The screens every manifest names, by name. */
export type FeatureScreens = UnionToIntersection<
  (typeof featureManifests)[number] extends infer M
    ? M extends { readonly screens: infer S }
      ? S
      : never
    : never
>;

type ChunksOf<S> = {
  readonly [K in keyof S]: S[K] extends () => Promise<infer M> ? ScreenChunkLoader<M> : never;
};

/** One chunk per screen the features' manifests name. */
function featureChunks(): ChunksOf<FeatureScreens> {
  const chunks: Record<string, ScreenChunkLoader<unknown>> = {};
  for (const manifest of featureManifests) {
    if (!('screens' in manifest)) continue;
    for (const [name, load] of Object.entries(manifest.screens)) chunks[name] = chunk(load);
  }
  return chunks as ChunksOf<FeatureScreens>;
}

/** The features' screens by name, each its own chunk. */
export const screenChunks = featureChunks();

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
