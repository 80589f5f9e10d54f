import { chunk, type ScreenChunkLoader } from './chunk_loader.ts';
import { featureManifests } from './feature_manifests.ts';
import type { UnionToIntersection } from './manifest_fields.ts';

export { chunk, type IdleScheduler, type ScreenChunkLoader, whenIdle } from './chunk_loader.ts';

// Which screen lives in which chunk. Every screen past the shell's frame loads on demand, so
// the first screen's script stays the same size however many screens there are. A feature's
// screens come from its manifest (src/features/<feature>/manifest.ts); the shell's own tabs and
// pages are in shell/shell_chunks.ts, above the screens, so a screen that opens another by its
// name here never imports its way back into the shell. Each loader imports page modules
// directly: going through a feature's face would pull every screen of that feature into one
// chunk. The build puts what a returning user's first screen loads (the Today tab and what it
// brings) in one chunk of its own: scripts/start_chunks.ts.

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
