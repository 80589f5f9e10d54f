/*
 * Tests the chunk rewriting on two levels. The first two tests compare the edited text, while the
 * others write edited chunks to disk and import them, so that promise identity and counters show
 * how the injected helpers behave. Those helpers keep their memo on globalThis, which the tests
 * share, so it is removed after each one.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { CHUNK_MEMO, importOnce } from './import_once.ts';

/** Writes the chunks into a folder of their own and imports the first one named. */
async function loadChunks(files: Record<string, string>, entry: string) {
  // The memo is keyed by absolute URL, so a new folder per call keeps a `day.js` of one test from
  // being answered with another's.
  const folder = mkdtempSync(join(tmpdir(), 'lumeno-import-once-'));
  for (const [name, code] of Object.entries(files)) writeFileSync(join(folder, name), code);
  return (await import(pathToFileURL(join(folder, entry)).href)) as {
    load(): Promise<{ readonly made: number }>;
  };
}

describe('importOnce', () => {
  afterEach(() => {
    // The injected helper makes the map again with `??=` when it finds none, so deleting the
    // global is enough of a reset.
    delete (globalThis as Record<string, unknown>)[CHUNK_MEMO];
  });

  it('sends every import of a sibling chunk through the memo, and nothing else', () => {
    const code = [
      'const a=()=>import(`./start-x1.js`).then(e=>e.n);',
      'const b=()=>import("../assets/app-y2.js");',
      'const c=(name)=>import(name);',
      'const d=()=>import(`https://example.org/x.js`);',
    ].join('\n');
    const edited = importOnce(code)?.toString() ?? '';
    expect(edited).toContain('__lumenoImport(`./start-x1.js`,()=>import(`./start-x1.js`)).then(');
    expect(edited).toContain(
      '__lumenoImport("../assets/app-y2.js",()=>import("../assets/app-y2.js"))',
    );
    // Only a quoted path that starts with ./ or ../ and ends in .js matches; a variable or a full
    // URL stays a plain import.
    expect(edited).toContain('import(name)');
    expect(edited).toContain('import(`https://example.org/x.js`)');
    expect(importOnce('export const plain = 1;')).toBeNull();
  });

  it("wraps the bundler's preload helper so that it runs only for a chunk not loaded yet", () => {
    const code =
      'const a=()=>__vitePreload(() => import("./start-x1.js").then((n) => n.ft), __VITE_PRELOAD__ab12);';
    // The edit replaces only the opening of the preload call, so its old dependency list and
    // closing parenthesis now end the new call.
    expect(importOnce(code)?.toString()).toContain(
      'const a=()=>__lumenoPreloadOnce("./start-x1.js",__vitePreload,()=>' +
        '__lumenoImport("./start-x1.js",()=>import("./start-x1.js")).then((n) => n.ft), __VITE_PRELOAD__ab12);',
    );
  });

  it("preloads a chunk's files on its first import only, and again after a failed one", async () => {
    // The bundler's helper, counting its runs: it loads the files, then calls the import.
    const preload =
      'export let preloads = 0; const __vitePreload = (load, deps) => { preloads++; return Promise.resolve(deps).then(load); };';
    const loaders = [
      'export const load = () => __vitePreload(() => import(`./day.js`), [`a.js`]);',
      'export const fail = () => __vitePreload(() => import(`./gone.js`), [`b.js`]);',
    ].join('\n');
    const shell = (await loadChunks(
      {
        'shell.js': importOnce(`${preload}\n${loaders}`)?.toString() ?? '',
        'day.js': 'export const made = Math.random();',
      },
      'shell.js',
    )) as unknown as {
      load(): Promise<{ made: number }>;
      fail(): Promise<unknown>;
      readonly preloads: number;
    };
    const first = await shell.load();
    // The module draws its number when evaluated, so equal numbers mean one evaluation.
    expect((await shell.load()).made).toBe(first.made);
    expect(shell.preloads).toBe(1);
    await expect(shell.fail()).rejects.toThrow();
    await expect(shell.fail()).rejects.toThrow();
    // One run for `day.js` plus two for `gone.js`, which is never written: each failure drops its
    // memo entry, so the next call preloads again.
    expect(shell.preloads).toBe(3);
  });

  it('answers a chunk loaded already with the same promise, whoever asks', async () => {
    const loader = 'export const load = () => import(`./day.js`);';
    const { load } = await loadChunks(
      {
        'shell.js': importOnce(loader)?.toString() ?? '',
        'day.js': 'export const made = Math.random();',
      },
      'shell.js',
    );
    const first = load();
    // A plain `import()` returns a new promise per call. The loader must stay a non-async arrow,
    // since `async` would wrap the memo's promise in another.
    expect(load()).toBe(first);
    expect((await first).made).toBe((await load()).made);
  });

  it('forgets a failed import, so the next one tries again', async () => {
    const { load } = await loadChunks(
      {
        'shell.js': importOnce('export const load = () => import(`./gone.js`);')?.toString() ?? '',
      },
      'shell.js',
    );
    const first = load();
    // The entry is deleted when the rejection is handled, so this wait must come before the second
    // call, which would otherwise share the first promise.
    await expect(first).rejects.toThrow();
    const again = load();
    expect(again).not.toBe(first);
    await expect(again).rejects.toThrow();
  });
});
