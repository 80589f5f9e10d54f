import { featureManifests } from './feature_manifests.ts';

// Which screen lives in which chunk. Every screen past the shell's frame loads on demand, so
// the first screen's script stays the same size however many screens there are. A feature's
// screens come from its manifest (src/features/<feature>/manifest.ts); the shell's own are
// below. Each loader imports page modules directly: going through a feature's face would pull
// every screen of that feature into one chunk. The build puts what a
// returning user's first screen loads (the Today tab and what it brings) in one chunk of its own:
// scripts/start_chunks.ts.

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

/** The shell's own chunks: the tabs it draws and the page families it puts together. */
export const shellChunks = {
  // The tabs' content.
  todayTab: chunk(() => import('./shell/today_tab.tsx')),
  foodTab: chunk(() => import('./shell/food_tab.tsx')),
  trainingTab: chunk(() => import('./shell/training_tab.tsx')),
  mentalTab: chunk(() => import('./shell/mental_tab.tsx')),
  // Pages pushed from the shell and the settings page.
  settings: chunk(() => import('./shell/settings_page.tsx')),
  // The home-screen widget's link, and what its actions (the installed app's shortcuts) open.
  widgetLink: chunk(() => import('./shell/widget_link_start.ts')),
  widgetActions: chunk(() => import('./shell/widget_actions.tsx')),
};

type UnionToIntersection<U> = (U extends unknown ? (union: U) => void : never) extends (
  intersection: infer I,
) => void
  ? I
  : never;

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

export const screenChunks = { ...featureChunks(), ...shellChunks } as const;

export type ScreenChunk = keyof typeof screenChunks;

/**
 * Fetched in idle time once the shell is interactive, most likely first: the tabs, then the
 * pages the tabs open most, so a tap finds its screen already loaded.
 */
export const prefetchedAfterShell: readonly ScreenChunk[] = [
  'todayTab',
  'foodTab',
  'mentalTab',
  'trainingTab',
  'mealPickers',
  'settings',
  'week',
  'fasting',
  'productLibrary',
  'dishes',
  'account',
  'syncConflicts',
  'marketingConsents',
  'dayGoals',
  'goalPlanner',
  'setup',
  'allergens',
  'mealPeriods',
  'about',
  'journalQuestions',
  'reminders',
  'review',
  'calendar',
  'inbox',
];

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

/**
 * Loads the given chunks one at a time, each in its own idle period, so the prefetch never
 * holds up a tap. Stops on a failed load (the network is gone; the tap will try again) and
 * when the returned function is called.
 */
export function prefetchScreens(
  names: readonly ScreenChunk[],
  schedule: IdleScheduler = whenIdle,
  chunks: Readonly<Record<ScreenChunk, () => Promise<unknown>>> = screenChunks,
): () => void {
  let cancel: (() => void) | null = null;
  let stopped = false;
  const next = (index: number) => {
    const name = names[index];
    if (stopped || name === undefined) return;
    cancel = schedule(() => {
      cancel = null;
      chunks[name]().then(
        () => next(index + 1),
        () => {},
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}
