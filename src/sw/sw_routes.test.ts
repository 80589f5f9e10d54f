/*
 * Pins down the worker's pure decisions: which route answers a request, which caches are dropped,
 * and which requests start a look for a new build. Requests are plain objects checked against a
 * small made-up build, so no worker or network runs. The API's address is the main variable,
 * because sharing the app's origin changes what counts as a page.
 */
import { describe, expect, it } from 'vitest';
import {
  asksForBuild,
  routeOf,
  type ShellBuild,
  shellCacheName,
  staleCacheNames,
} from './sw_routes.ts';

const origin = 'https://app.example';
const build = (apiBase: string): ShellBuild => ({
  version: 'v2',
  precache: ['/index.html', '/manifest.webmanifest', '/assets/main-a1.js', '/assets/food-b2.js'],
  onDemand: ['/assets/tesseract-core-c3.wasm.js'],
  onDemandFolders: ['/assets/frames-0a1b/'],
  entryScript: '/assets/main-a1.js',
  apiBase,
});

/**
 * The default mode is anything but 'navigate', which would take the page branch before files are
 * looked up.
 */
const get = (url: string, mode = 'cors') => ({ url, method: 'GET', mode });

describe('routeOf', () => {
  // The API on its own origin, as deployed, and on the app's origin, as `npm start` runs it.
  describe.each([
    ['on its own origin', 'https://api.example'],
    ["on the app's origin", origin],
  ])('with the API %s', (_, apiBase) => {
    // Order matters in routeOf: the query check comes before the precache lookup, so
    // main-a1.js?v=1 goes to the network although its path is precached. Files under /assets/ that
    // are not precached count as engines, except source maps.
    it.each([
      ['the page', get(`${origin}/`, 'navigate'), 'page'],
      ['the page by name', get(`${origin}/index.html`, 'navigate'), 'page'],
      ['a shell file', get(`${origin}/assets/main-a1.js`), 'shell'],
      ['the manifest', get(`${origin}/manifest.webmanifest`), 'shell'],
      ['an engine', get(`${origin}/assets/tesseract-core-c3.wasm.js`), 'engine'],
      ['a frame', get(`${origin}/assets/frames-0a1b/exercises/push-up-0.svg`), 'engine'],
      ['a source map', get(`${origin}/assets/main-a1.js.map`), 'network'],
      ['a file with a query', get(`${origin}/assets/main-a1.js?v=1`), 'network'],
      ['a write', { url: `${origin}/assets/main-a1.js`, method: 'POST', mode: 'cors' }, 'network'],
      ['another origin', get('https://world.openfoodfacts.org/api/v2/product/1'), 'network'],
      ['the account', get(`${apiBase}/account/me`), 'network'],
      ['a sign-in', { url: `${apiBase}/account/login`, method: 'POST', mode: 'cors' }, 'network'],
      ['the health check', get(`${apiBase}/health`), 'network'],
    ])('sends %s to %s', (_name, request, kind) => {
      expect(routeOf(request, origin, build(apiBase)).kind).toBe(kind);
    });
  });

  it("answers any of the app's addresses with the page, unless the API shares the origin", () => {
    const deepLink = get(`${origin}/day/2024-05-01`, 'navigate');
    expect(routeOf(deepLink, origin, build('https://api.example')).kind).toBe('page');
    // A base without a path covers the whole origin, so only / and /index.html remain the app's
    // page.
    expect(routeOf(deepLink, origin, build(origin)).kind).toBe('network');
    expect(routeOf(get(`${origin}/account/me`, 'navigate'), origin, build(origin)).kind).toBe(
      'network',
    );
  });

  it('keeps an API under a path apart from the app beside it', () => {
    const api = build(`${origin}/api`);
    expect(routeOf(get(`${origin}/api/account/me`, 'navigate'), origin, api).kind).toBe('network');
    // The base path matches whole segments: /apiary neither equals /api nor starts with /api/, so
    // it is still the app's.
    expect(routeOf(get(`${origin}/apiary`, 'navigate'), origin, api).kind).toBe('page');
    expect(routeOf(get(`${origin}/api/assets/x.js`), origin, api).kind).toBe('network');
  });

  it('names the shell file it answers with', () => {
    // An empty base means no API; this request is no navigation, so the base is not read.
    expect(routeOf(get(`${origin}/assets/food-b2.js`), origin, build('')).kind).toBe('shell');
    expect(routeOf(get(`${origin}/assets/food-b2.js`), origin, build(''))).toEqual({
      kind: 'shell',
      path: '/assets/food-b2.js',
    });
  });
});

describe('staleCacheNames', () => {
  it("drops other builds' shells and keeps this one's and every other cache", () => {
    // The engine cache shares only the start "lumeno-" with the shells, not their full prefix, so
    // it outlives a build change.
    const names = [shellCacheName('v1'), shellCacheName('v2'), 'lumeno-engines', 'other-app'];
    expect(staleCacheNames(names, 'v2')).toEqual([shellCacheName('v1')]);
  });
});

describe('asksForBuild', () => {
  it.each([
    [
      'a pull from the API on its own origin',
      'https://api.example',
      get('https://api.example/sync/food?afterRevision=0'),
      true,
    ],
    [
      'a pull under an API path',
      'https://app.example/api',
      get('https://app.example/api/sync/dishes?afterRevision=3'),
      true,
    ],
    ["a pull on the app's origin", origin, get(`${origin}/sync/food?afterRevision=0`), true],
    [
      'a push',
      'https://api.example',
      { url: 'https://api.example/sync/food', method: 'POST', mode: 'cors' },
      false,
    ],
    ['another API call', 'https://api.example', get('https://api.example/account/me'), false],
    [
      'a look-alike elsewhere',
      'https://api.example',
      get('https://other.example/sync/food'),
      false,
    ],
    [
      'a path that only starts alike',
      'https://app.example/api',
      get('https://app.example/apisync/sync/food'),
      false,
    ],
    ['a build without an API', '', get('https://api.example/sync/food'), false],
  ])('%s: %s', (_, apiBase, request, asks) => {
    expect(asksForBuild(request, build(apiBase))).toBe(asks);
  });
});
