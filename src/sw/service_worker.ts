import { deliverReminder, type PushScope, reminderOfPush } from './sw_push.ts';
import {
  asksForBuild,
  engineCacheName,
  routeOf,
  type ShellBuild,
  shellCacheName,
  staleCacheNames,
} from './sw_routes.ts';

// The app-shell service worker: the app starts from its caches with no network. A new build
// installs beside the running one and takes over at the next start (see
// src/app/service_worker_client.ts), never under an open page.

declare const __LUMENO_SHELL_BUILD__: ShellBuild;

// The service worker's own types, which the DOM library the project compiles with lacks.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Response | Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface PushEvent extends ExtendableEvent {
  readonly data: { text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: { close(): void };
}
interface WindowClient {
  focus(): Promise<unknown>;
}
interface WorkerScope extends PushScope {
  readonly location: { readonly origin: string };
  readonly registration: PushScope['registration'] & { update(): Promise<unknown> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
  readonly clients: PushScope['clients'] & {
    claim(): Promise<void>;
    openWindow(url: string): Promise<unknown>;
  };
}

const worker = self as unknown as WorkerScope;
const build = __LUMENO_SHELL_BUILD__;
const shellCache = shellCacheName(build.version);

worker.addEventListener('install', (event) => event.waitUntil(precache()));

worker.addEventListener('activate', (event) =>
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(staleCacheNames(names, build.version).map((name) => caches.delete(name)));
      await pruneEngines();
      await worker.clients.claim();
    })(),
  ),
);

// One look for a new build at a time: a round's pulls of several kinds make one or two.
let lookingForBuild: Promise<unknown> | null = null;
function lookForBuild(): void {
  if (lookingForBuild !== null) return;
  lookingForBuild = worker.registration
    .update()
    .catch(() => {})
    .finally(() => {
      lookingForBuild = null;
    });
}

worker.addEventListener('fetch', (event) => {
  if (asksForBuild(event.request, build)) lookForBuild();
  const route = routeOf(event.request, worker.location.origin, build);
  switch (route.kind) {
    case 'page':
      event.respondWith(fromShell('/index.html', event.request));
      break;
    case 'shell':
      event.respondWith(fromShell(route.path, event.request));
      break;
    case 'engine':
      event.respondWith(fromEngines(event.request));
      break;
    case 'network':
      break;
  }
});

// A starting page asks a waiting build to take over. Only the asking page may be open: the
// worker never changes under another page.
worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type !== 'activate') return;
  event.waitUntil(
    (async () => {
      const pages = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const activating = pages.length <= 1;
      event.ports[0]?.postMessage({ activating });
      if (activating) await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener('push', (event) => {
  const reminder = reminderOfPush(event.data?.text() ?? null);
  if (reminder) event.waitUntil(deliverReminder(worker, reminder));
});

// A tap on a reminder brings the app forward, or opens it.
worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const pages = (await worker.clients.matchAll({
        type: 'window',
        includeUncontrolled: true,
      })) as readonly WindowClient[];
      const page = pages[0];
      if (page) await page.focus();
      else await worker.clients.openWindow('/');
    })(),
  );
});

async function precache(): Promise<void> {
  const cache = await caches.open(shellCache);
  // The page first: it must name this build's entry script, or the server has moved on to a
  // newer build since this worker was fetched, and this one must not install.
  const page = await fetch('/index.html', { cache: 'no-cache' });
  if (!page.ok || !(await page.clone().text()).includes(build.entryScript)) {
    throw new Error(`The server no longer serves the build ${build.version}.`);
  }
  await cache.put('/index.html', page);
  await Promise.all(
    build.precache
      .filter((path) => path !== '/index.html')
      .map(async (path) => {
        // A hashed file another build has cached already is the same file: no download.
        const known = path.startsWith('/assets/') ? await caches.match(path) : undefined;
        if (known) return cache.put(path, known);
        // Hashed files may come from the browser's cache; the others are checked with the server.
        const response = await fetch(
          path,
          path.startsWith('/assets/') ? {} : { cache: 'no-cache' },
        );
        if (!response.ok) throw new Error(`${path} answered ${response.status}.`);
        return cache.put(path, response);
      }),
  );
}

async function fromShell(path: string, request: Request): Promise<Response> {
  const cache = await caches.open(shellCache);
  return (await cache.match(path)) ?? fetch(request);
}

async function fromEngines(request: Request): Promise<Response> {
  const cache = await caches.open(engineCacheName);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.status === 200) await cache.put(request, response.clone());
  return response;
}

/** Drops the engines and frames no longer part of the build. */
async function pruneEngines(): Promise<void> {
  const cache = await caches.open(engineCacheName);
  const kept = new Set(build.onDemand);
  for (const request of await cache.keys()) {
    const path = new URL(request.url).pathname;
    if (kept.has(path) || build.onDemandFolders.some((folder) => path.startsWith(folder))) continue;
    await cache.delete(request);
  }
}
