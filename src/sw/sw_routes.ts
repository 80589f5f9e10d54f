// What the app-shell service worker does with a request, and which caches it keeps. No
// imports: the worker is built on its own, apart from the app.

/** What the build tells the worker: its version and the files of the app shell. */
export interface ShellBuild {
  /** Changes with every file the build serves. */
  readonly version: string;
  /** Paths from the site's root ("/index.html", "/assets/main-1a2b.js"): precached at install. */
  readonly precache: readonly string[];
  /** The build's files cached when first used (the OCR and barcode engines). */
  readonly onDemand: readonly string[];
  /** Folders ("/assets/frames-1a2b/") whose files are cached when first used. */
  readonly onDemandFolders: readonly string[];
  /** The entry script `/index.html` must name, so the cached page belongs to this build. */
  readonly entryScript: string;
  /** The API base address; requests to it are never cached. Empty: none. */
  readonly apiBase: string;
}

const shellPrefix = 'lumeno-shell-';
/** Engines cached when first used (OCR, barcodes); their hashed names never change content. */
export const engineCacheName = 'lumeno-engines';

export function shellCacheName(version: string): string {
  return `${shellPrefix}${version}`;
}

/** The caches an activating worker drops: other builds' shells. */
export function staleCacheNames(names: readonly string[], version: string): string[] {
  return names.filter((name) => name.startsWith(shellPrefix) && name !== shellCacheName(version));
}

/** How a request is answered. */
export type Route =
  /** From the network alone, as if there were no worker. */
  | { readonly kind: 'network' }
  /** The app's page from the shell cache, whatever the address (the app has one page). */
  | { readonly kind: 'page' }
  /** A precached file from the shell cache. */
  | { readonly kind: 'shell'; readonly path: string }
  /** A build file outside the shell (an engine): cached when first fetched. */
  | { readonly kind: 'engine' };

/** The part of a request the routing looks at. */
export interface RequestFacts {
  readonly url: string;
  readonly method: string;
  readonly mode: string;
}

/** The addresses of the app's one page. */
const pagePaths: ReadonlySet<string> = new Set(['/', '/index.html']);

export function routeOf(request: RequestFacts, origin: string, build: ShellBuild): Route {
  if (request.method !== 'GET') return { kind: 'network' };
  const url = new URL(request.url);
  // Another origin: the API or the product service, live data never cached.
  if (url.origin !== origin) return { kind: 'network' };
  if (request.mode === 'navigate') {
    // Where the API shares the app's origin, only the app's page is the app's.
    const apiShares = build.apiBase !== '' && isUnder(url, build.apiBase);
    return !apiShares || pagePaths.has(url.pathname) ? { kind: 'page' } : { kind: 'network' };
  }
  if (url.search !== '') return { kind: 'network' };
  if (build.precache.includes(url.pathname)) return { kind: 'shell', path: url.pathname };
  // The build's other files: the engines loaded when first used.
  if (url.pathname.startsWith('/assets/') && !url.pathname.endsWith('.map')) {
    return { kind: 'engine' };
  }
  // The API's calls where it shares the app's origin (`/account/...`, `/health`), and the rest.
  return { kind: 'network' };
}

/**
 * Whether a request starts a look for a new build: a sync pull, which every sync round
 * makes. The look rides on the rounds, so that a deployed build waits by the next start.
 */
export function asksForBuild(request: RequestFacts, build: ShellBuild): boolean {
  if (request.method !== 'GET' || build.apiBase === '') return false;
  const url = new URL(request.url);
  const sync = `${build.apiBase.replace(/\/$/, '')}/sync/`;
  return isUnder(url, build.apiBase) && `${url.origin}${url.pathname}`.startsWith(sync);
}

function isUnder(url: URL, base: string): boolean {
  const root = new URL(base);
  if (url.origin !== root.origin) return false;
  const path = root.pathname.replace(/\/$/, '');
  return path === '' || url.pathname === path || url.pathname.startsWith(`${path}/`);
}
